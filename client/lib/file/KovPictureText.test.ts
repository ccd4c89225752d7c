/*
 * Checks which values count as picture text: the base64 form must hold and the decoded first bytes
 * must match a known signature, so each refused row breaks one of the two or is no string.
 */
import { describe, expect, it } from 'vitest';
import { KovPictureText } from './KovPictureText.ts';

/**
 * btoa takes one character per byte, so every number must be at most 255.
 */
const base64 = (bytes: readonly number[], tail = 'picture') => btoa(String.fromCharCode(...bytes) + tail);

describe('KovPictureText.isPicture', () => {
  // With padding inside, four bytes and one byte give "==" at index 6 of 12 characters, too early
  // for the end. Cutting the last group leaves 15 of 16 characters, no multiple of four.
  it.each<[string, unknown, boolean]>([
    ['a JPEG', base64([0xff, 0xd8, 0xff, 0xe0]), true],
    ['a PNG', base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['a GIF', btoa('GIF89a...'), true],
    ['a WebP', btoa('RIFF\x10\x00\x00\x00WEBPVP8 '), true],
    [
      'a JPEG with the line breaks of a MIME encoder',
      base64([0xff, 0xd8, 0xff, 0xe0], 'x'.repeat(80)).replace(/(.{76})/g, '$1\r\n'),
      true,
    ],
    ['a JPEG without padding needed', base64([0xff, 0xd8, 0xff], 'abc'), true],
    ['base64 of a text', btoa('PIC 901/1'), false],
    ['base64 of an HTML page', btoa('<html><body>Erro</body></html>'), false],
    ['a RIFF that is no WebP', btoa('RIFF\x10\x00\x00\x00WAVEfmt '), false],
    ['a JPEG signature cut short', base64([0xff, 0xd8], ''), false],
    ['a data address around a JPEG', `data:image/jpeg;base64,${base64([0xff, 0xd8, 0xff, 0xe0])}`, false],
    ['a JPEG with a character outside base64', `${base64([0xff, 0xd8, 0xff, 0xe0])}*`, false],
    ['a JPEG with padding inside', `${base64([0xff, 0xd8, 0xff], 'a')}${base64([0xff], '')}`, false],
    ['a JPEG whose last group is cut', base64([0xff, 0xd8, 0xff, 0xe0]).slice(0, -1), false],
    ['plain text', 'OK', false],
    ['the empty text', '', false],
    ['a number', 42, false],
    ['none', null, false],
  ])('%s', (_case, text, expected) => {
    expect(KovPictureText.isPicture(text)).toBe(expected);
  });
});
