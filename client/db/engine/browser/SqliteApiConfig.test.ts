/*
 * Passes sample warnings through the configuration with a spy in place of the console. Only the
 * pair of install notice and isolation reason may be swallowed: the second case shares the first
 * argument but gives another reason, so it must still show.
 */
import { describe, expect, it, vi } from 'vitest';
import { sqliteApiConfig } from './SqliteApiConfig.ts';

// What the library's warning channel lets through to the console.

describe('the SQLite library warnings at start-up', () => {
  it.each([
    {
      name: 'the plain "opfs" file system wanting cross-origin isolation',
      args: [
        'Ignoring inability to install OPFS sqlite3_vfs:',
        'Cannot install OPFS: Missing SharedArrayBuffer and/or Atomics. The server must emit the COOP/COEP response headers to enable those. See https://sqlite.org/wasm/doc/trunk/persistence.md#coop-coep',
      ],
      shown: false,
    },
    {
      name: 'the plain "opfs" file system failing for another reason',
      args: ['Ignoring inability to install OPFS sqlite3_vfs:', 'Missing required OPFS APIs.'],
      shown: true,
    },
    { name: 'any other warning', args: ['Unsupported bind() argument type:', {}], shown: true },
  ])('$name: shown $shown', ({ args, shown }) => {
    const warn = vi.fn();
    sqliteApiConfig(warn).warn(...args);
    // A shown warning must arrive exactly once with its arguments unchanged; a dropped one leaves
    // the list of calls empty.
    expect(warn.mock.calls).toEqual(shown ? [args] : []);
  });
});
