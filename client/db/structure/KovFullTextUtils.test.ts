/*
 * Checks how typed search text becomes a full-text query, first as a whole and then in its two
 * steps, blanking key characters and dropping keywords.
 */
import { describe, expect, it } from 'vitest';
import { KovFullTextUtils } from './KovFullTextUtils.ts';

describe('KovFullTextUtils.toMatchQuery', () => {
  // "near (tinta) or azul" is put in capitals, its brackets become blanks, and NEAR and OR drop
  // out as whole words. ORNAMENTO stays, since only its beginning equals a keyword.
  it.each([
    ['tinta azul-3', 'TINTA* AZUL* 3*'],
    ['near (tinta) or azul', 'TINTA* AZUL*'],
    ['-*', ''],
    ['', ''],
    ['   ', ''],
    ['and OR Not near', ''],
    ['"esmalte" ^sintético', 'ESMALTE* SINTÉTICO*'],
    ['a/b=c,d:e;f', 'A* B* C* D* E* F*'],
    ['tinta   fosca', 'TINTA* FOSCA*'],
    ['andaime ornamento notebook', 'ANDAIME* ORNAMENTO* NOTEBOOK*'],
    ["tinta's", "TINTA'S*"],
    ['tinta\tazul\nfosca\r\n', 'TINTA* AZUL* FOSCA*'],
    ['\tand\tazul', 'AZUL*'],
  ])('%j gives %j', (input, query) => {
    expect(KovFullTextUtils.toMatchQuery(input)).toBe(query);
  });

  it('reads none as the empty text', () => {
    expect(KovFullTextUtils.toMatchQuery(null)).toBe('');
  });
});

describe('KovFullTextUtils parts', () => {
  it('blanks out every key character, one blank for each', () => {
    const all = KovFullTextUtils.Keychar.values()
      .map((keychar) => keychar.character)
      .join('');
    expect(all).toBe('-*^"/()=,:;');
    expect(KovFullTextUtils.removeKeychars(`x${all}y`)).toBe(`x${' '.repeat(all.length)}y`);
  });

  // Each single white space splits, so "NEAR  TINTA" holds an empty word between the two; it is
  // kept and becomes the leading blank. toMatchQuery filters such empty words out later.
  it.each([
    ['TINTA AND AZUL', 'TINTA AZUL '],
    ['NEAR  TINTA', ' TINTA '],
    ['and TINTA', 'and TINTA '],
    ['', ' '],
    ['TINTA\tAND\nAZUL', 'TINTA AZUL '],
  ])('removeKeywords(%j) keeps %j (keywords in capitals only)', (input, kept) => {
    expect(KovFullTextUtils.removeKeywords(input)).toBe(kept);
  });

  it('names the keywords by themselves', () => {
    expect(KovFullTextUtils.Keyword.values().map(String)).toEqual(['NEAR', 'AND', 'OR', 'NOT']);
  });
});
