import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// The logos the login page, the home menu and the start page show, as the build ships them.
const IMAGES = new URL('../../../../www/public/corvalin/images/', import.meta.url);

/** Width, height and the alpha of every pixel of an 8-bit RGBA picture without filtering. */
function readPng(name: string): { width: number; height: number; alpha: (x: number, y: number) => number } {
  const bytes = readFileSync(new URL(name, IMAGES));
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const pixels = inflateSync(Buffer.concat(data));
  return { width, height, alpha: (x, y) => pixels[y * (1 + width * 4) + 1 + x * 4 + 3] };
}

describe('logos', () => {
  it.each([
    // [file, the largest CSS size it is shown at (px)]
    ['pluvo_tesso.png', 320, 106],
    ['pluvo_tesso_icon.png', 48, 48],
    ['pluvo_tesso_icon_version.png', 48, 48],
    ['kov.png', 64, 24],
  ] as const)('%s is drawn at 3 pixels per CSS pixel', (name, width, height) => {
    const picture = readPng(name);
    expect(picture.width).toBeGreaterThanOrEqual(width * 3);
    expect(picture.height).toBeGreaterThanOrEqual(height * 3);
  });

  it('the maker\'s mark beside "Desenvolvido por" is inked inside, not an empty frame', () => {
    const { width, height, alpha } = readPng('kov.png');
    let inked = 0;
    for (let y = Math.round(height * 0.3); y < height * 0.7; y++)
      for (let x = Math.round(width * 0.15); x < width * 0.85; x++) if (alpha(x, y) > 0) inked++;
    expect(inked / (width * 0.7 * height * 0.4)).toBeGreaterThan(0.1);
  });
});
