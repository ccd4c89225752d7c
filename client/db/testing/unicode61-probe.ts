import type { Sqlite3 } from '../engine/SqliteConnection.ts';

/** What the engine's unicode61 tokenizer makes of one character: see `KovUnicode61`. */
export type ProbedClass = 0 | 1 | 2;

/** The characters probed per tokenizer call. */
const CHUNK = 8192;
const encoder = new TextEncoder();

type Database = InstanceType<Sqlite3['oo1']['DB']>;

/** Start and end byte offsets of the tokens the tokenizer finds in a text. */
function tokens(db: Database, input: string): [number, number][] {
  return db.exec({
    sql: 'SELECT start, "end" FROM temp.UNICODE61_PROBE WHERE input = ?',
    bind: [input],
    rowMode: 'array',
    returnValue: 'resultRows',
  }) as [number, number][];
}

/**
 * Asks the engine's fts3 unicode61 tokenizer (diacritics kept, as the product index uses it) how it
 * treats each character: "a" + c + "b" is one token when c is part of a token, and c + "b" begins
 * with a token at c when c may begin one. A character that continues a token without beginning one
 * is a combining mark the tokenizer keeps with the letter before it.
 */
function probeChunk(db: Database, characters: readonly string[]): ProbedClass[] {
  const joined = new Map(tokens(db, characters.map((c) => `a${c}b`).join(' ')));
  const begins = new Set(tokens(db, characters.map((c) => `${c}b`).join(' ')).map(([start]) => start));
  let inJoined = 0;
  let inBegins = 0;
  return characters.map((c) => {
    const bytes = encoder.encode(c).length;
    const part = joined.get(inJoined) !== inJoined + 1;
    const first = begins.has(inBegins);
    inJoined += bytes + 3;
    inBegins += bytes + 2;
    if (first && !part)
      throw new Error(`U+${c.codePointAt(0)?.toString(16)}: começa um termo sem fazer parte dele.`);
    return part ? (first ? 1 : 2) : 0;
  });
}

/**
 * The class of every code point from 1 to `last` (index 0 holds code point 1) as the engine's
 * tokenizer gives it. The surrogates, which a text cannot hold, are probed as U+FFFD, the
 * character the engine receives for one left unpaired.
 */
export function probeUnicode61(sqlite3: Sqlite3, last = 0x10ffff): ProbedClass[] {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec('CREATE VIRTUAL TABLE temp.UNICODE61_PROBE USING fts3tokenize(unicode61, "remove_diacritics=0")');
    const classes: ProbedClass[] = [];
    for (let start = 1; start <= last; start += CHUNK) {
      const characters: string[] = [];
      for (let code = start; code < Math.min(start + CHUNK, last + 1); code++)
        characters.push(String.fromCodePoint(code >= 0xd800 && code <= 0xdfff ? 0xfffd : code));
      classes.push(...probeChunk(db, characters));
    }
    return classes;
  } finally {
    db.close();
  }
}

/** The code points where the class changes, each with the class from there on: [code, class, ...]. */
export function classBoundaries(classes: readonly ProbedClass[]): number[] {
  const boundaries: number[] = [];
  classes.forEach((value, i) => {
    if (i === 0 || value !== classes[i - 1]) boundaries.push(i + 1, value);
  });
  return boundaries;
}
