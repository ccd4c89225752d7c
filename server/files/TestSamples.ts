import { deflateSync } from 'node:zlib';
import { RawAnswer } from '../http/RawAnswer.ts';
import type { StandInServer } from '../StandInServer.ts';
import { samplePdf } from './SamplePdf.ts';

/** Where the download test page of the app fetches its two samples, below the server's root. */
export const TEST_PDF_PATH = 'teste/T01.PDF';
export const TEST_PNG_PATH = 'teste/sample.png';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and the CRC of type and data. */
function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A small RGB picture as a PNG file: a diagonal of two colours, so a shown picture is told apart
 * from an empty or broken one at a glance.
 */
export function samplePng(size = 64): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0); // no filter
    for (let x = 0; x < size; x++) rows.push(...(x > y ? [0x1e, 0x6f, 0xb4] : [0xf2, 0xa9, 0x00]));
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.from(rows))),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/** Serves the two samples of the app's download test page. */
export function offerTestSamples(server: StandInServer): void {
  server.offerFile(TEST_PDF_PATH, new RawAnswer(200, samplePdf('T01 - Pluvo Tesso'), 'application/pdf'));
  server.offerFile(TEST_PNG_PATH, new RawAnswer(200, samplePng(), 'image/png'));
}
