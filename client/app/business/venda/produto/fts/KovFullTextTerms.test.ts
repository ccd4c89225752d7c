/*
 * Tests the two pure steps of the prefix expansion, picking the stems and rewriting the match
 * text, without a database.
 */
import { describe, expect, it } from 'vitest';
import { expandMatch, MAX_TERMS, stemsOf } from './KovFullTextTerms.ts';

describe('the prefix words looked up among the index words', () => {
  // "A*" and "AC*" are too short to need replacing, a repeated word yields one stem, and a dot, a
  // missing asterisk or a character outside the accepted capitals and digits yields none.
  it.each([
    ['TINTA* ACRIL*', ['tinta', 'acril']],
    ['A* AC* ACR*', ['acr']],
    ['ESMAL* ESMAL*', ['esmal']],
    ['64322*', ['64322']],
    ['AÇO* ÁGUA*', ['aço', 'água']],
    ['ACR.TINTA* TINTA', []],
    ['ÿSS* ŒUF* STRAẞE*', []],
    ['', []],
  ])('%s: %j', (match, stems) => {
    expect(stemsOf(match)).toEqual(stems);
  });
});

describe('the match text with its prefix words replaced', () => {
  // One entry over the limit: all 17 leave "789*" as typed, while the first 16 replace it.
  const many = Array.from({ length: MAX_TERMS + 1 }, (_, i) => `789${i}`);
  it.each<[string, Record<string, string[]>, string]>([
    ['TINTA* ACRIL*', { tinta: ['tinta', 'tintas'], acril: ['acril'] }, 'tinta OR tintas acril'],
    ['A* TINTA*', { tinta: ['tinta'] }, 'A* tinta'],
    ['XYZZY*', { xyzzy: [] }, 'XYZZY*'],
    ['789*', { '789': many }, '789*'],
    ['789*', { '789': many.slice(0, MAX_TERMS) }, many.slice(0, MAX_TERMS).join(' OR ')],
    ['ACR.TINTA*', { 'acr.tinta': ['acr'] }, 'ACR.TINTA*'],
  ])('%s with %j: %s', (match, terms, expanded) => {
    expect(expandMatch(match, new Map(Object.entries(terms)))).toBe(expanded);
  });
});
