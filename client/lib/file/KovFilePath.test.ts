/*
 * Checks how paths and addresses are cut into parts and put together again, and which ones are
 * turned away. Refusal takes two forms: split throws, while fromUrl answers null.
 */
import { describe, expect, it } from 'vitest';
import { KovFilePath } from './KovFilePath.ts';

describe('KovFilePath', () => {
  it.each([
    ['KOV/PEDIDOS', ['KOV', 'PEDIDOS']],
    ['/KOV//LOG/', ['KOV', 'LOG']],
    ['', []],
    ['a..b/.x', ['a..b', '.x']],
  ])('splits %j into its parts', (path, parts) => {
    expect(KovFilePath.split(path)).toEqual(parts);
  });

  // Code 5 is what the thrown error carries for ENCODING_ERR. A single bad part is enough:
  // "KOV/../x" fails on its middle part although the other two are fine.
  it.each(['..', 'KOV/../x', './a', 'a\\b', 'a\0b'])('refuses %j with an encoding error', (path) => {
    expect(() => KovFilePath.split(path)).toThrow(expect.objectContaining({ code: 5 }));
  });

  it('joins a folder and a name, or gives the name alone for the root', () => {
    expect([KovFilePath.join('KOV/COPY', 'a.pdf'), KovFilePath.join('', 'kov.txt')]).toEqual([
      'KOV/COPY/a.pdf',
      'kov.txt',
    ]);
  });

  it('round-trips addresses of its scheme, names with blanks included', () => {
    const url = KovFilePath.toUrl('kovfs', ['KOV', 'PEDIDOS', 'APED 00012.pdf']);
    expect(url).toBe('kovfs:/KOV/PEDIDOS/APED%2000012.pdf');
    expect(KovFilePath.fromUrl('kovfs', url)).toEqual(['KOV', 'PEDIDOS', 'APED 00012.pdf']);
  });

  // Each address fails for its own reason: a foreign scheme, "%2E%2E" decoding to "..", "%2F"
  // decoding to a "/" inside one part, and a cut-off escape on which decodeURIComponent throws.
  it.each(['file:///KOV/a', 'kovfs:/KOV/%2E%2E/a', 'kovfs:/a%2Fb', 'kovfs:/%E0%A4%A'])(
    'gives no parts for %s',
    (url) => {
      expect(KovFilePath.fromUrl('kovfs', url)).toBeNull();
    },
  );
});
