/*
 * Fetches the two samples from a running server, at its root and under the application path, then
 * takes a generated PNG apart by byte offset without the server.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInServer } from '../StandInServer.ts';
import { offerTestSamples, samplePng } from './TestSamples.ts';

let server: StandInServer;

beforeAll(async () => {
  server = new StandInServer();
  offerTestSamples(server);
  await server.listen();
});
afterAll(() => server.close());

describe('the samples of the download test page', () => {
  it.each([
    ['teste/T01.PDF', 'application/pdf', '%PDF-'],
    ['tessoforce/teste/T01.PDF', 'application/pdf', '%PDF-'],
    ['teste/sample.png', 'image/png', '\x89PNG'],
    ['tessoforce/teste/sample.png', 'image/png', '\x89PNG'],
  ])('serves %s as %s', async (path, type, start) => {
    const answer = await fetch(server.url() + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Compared byte by byte as character codes, since 0x89 opens no valid UTF-8 sequence and
    // decoding as text would replace it.
    expect(String.fromCharCode(...bytes.subarray(0, start.length))).toBe(start);
  });

  it('makes a PNG whose header, chunks and checksums a reader takes', () => {
    const png = Buffer.from(samplePng(4));
    // Width follows the 8 signature bytes and the chunk's 4-byte length and 4-byte type, hence
    // offset 16; height is next at 20.
    expect(png.readUInt32BE(16)).toBe(4);
    expect(png.readUInt32BE(20)).toBe(4);
    // IHDR takes 4 + 4 + 13 + 4 = 25 bytes, so IDAT starts at 8 + 25 = 33, with its type at 37 and
    // data from 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    // Four rows, each a filter byte and four RGB pixels.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(4 * (1 + 4 * 3));
    expect(png.subarray(-8, -4).toString('ascii')).toBe('IEND');
    // The CRC of the IEND chunk, fixed by the format.
    expect(png.readUInt32BE(png.length - 4)).toBe(0xae426082);
  });

  it('answers 404 for another path below "teste"', async () => {
    expect((await fetch(`${server.url()}teste/T02.PDF`)).status).toBe(404);
  });
});
