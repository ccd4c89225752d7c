/*
 * Holds the class table and lookup of KovUnicode61 to what the SQLite engine does. The first test
 * probes the whole code point range, the second compares fts5 word counts at the class edges, and
 * the last checks word splitting on fixed texts. The first two load the engine themselves, so no
 * state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { loadNodeSqlite } from '../../../engine/node/NodeSqlEngine.ts';
import { classBoundaries, probeUnicode61 } from '../../../testing/unicode61-probe.ts';
import { KovUnicode61, KovUnicode61Class } from './KovUnicode61.ts';
import { UNICODE61_CLASSES } from './KovUnicode61Classes.ts';

describe('the character classes of the unicode61 tokenizer', () => {
  it('are those of the engine, for every code point', async () => {
    const probed = probeUnicode61(await loadNodeSqlite());
    // Index i stands for code point i + 1: U+0000 is left out, which makes the length 0x10ffff.
    expect(probed).toHaveLength(0x10ffff);
    expect(classBoundaries(probed)).toEqual(UNICODE61_CLASSES);
    // Each code point looked up as the engine treats it, across the whole range.
    const wrong = probed.findIndex((value, i) => KovUnicode61.classOf(i + 1) !== value);
    expect(wrong).toBe(-1);
  }, 60_000);

  it("are those of the fts5 tokenizer too: around each class's first code point", async () => {
    const sqlite3 = await loadNodeSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(`CREATE VIRTUAL TABLE T USING fts5 ( A, tokenize="unicode61 remove_diacritics 0" )`);
    db.exec('CREATE VIRTUAL TABLE temp.V USING fts5vocab(main, T, instance)');
    const codes = new Set<number>();
    // The table is flat pairs of first code point and class, hence the step of 2. Surrogates are
    // skipped because they are not characters on their own.
    for (let i = 0; i < UNICODE61_CLASSES.length; i += 2) {
      const first = UNICODE61_CLASSES[i] ?? 1;
      for (const code of [first - 1, first])
        if (code >= 1 && (code < 0xd800 || code > 0xdfff)) codes.add(code);
    }
    // Two texts per code point, so the one at index i owns rowids 2i + 1 and 2i + 2; the
    // comparison below relies on this order.
    const texts = [...codes].flatMap((code) => [
      `a${String.fromCodePoint(code)}b`,
      `${String.fromCodePoint(code)}b`,
    ]);
    for (const [rowid, text] of texts.entries())
      db.exec({ sql: 'INSERT INTO T (rowid, A) VALUES (?, ?)', bind: [rowid + 1, text] });
    // An instance vocabulary has one row per word occurrence, so the count is the document's
    // number of words: "a.b" gives 2.
    const counts = new Map(
      (
        db.exec({
          sql: 'SELECT doc, COUNT(*) FROM V GROUP BY doc',
          rowMode: 'array',
          returnValue: 'resultRows',
        }) as number[][]
      ).map(([doc, n]) => [doc, n]),
    );
    db.close();
    const differing = [...codes].filter((code, i) => {
      const kind = KovUnicode61.classOf(code);
      // "a" c "b": one word unless c separates; c "b": one word, or none before "b" when c cannot begin one.
      const joined = counts.get(2 * i + 1) === 1;
      const alone = KovUnicode61.words(`${String.fromCodePoint(code)}b`).length;
      return joined !== (kind !== KovUnicode61Class.SEPARATOR) || counts.get(2 * i + 2) !== alone;
    });
    expect(codes.size).toBeGreaterThan(1000);
    expect(differing.map((code) => code.toString(16))).toEqual([]);
  });

  it.each([
    ['TINTA 1.5L', ['TINTA', '1', '5L']],
    ["D'ÁGUA", ['D', 'ÁGUA']],
    ['CAFE\u0301 \u0301X', ['CAFE\u0301', 'X']],
    ['😀A😀', ['A']],
    ['', []],
  ])('finds the words of %j', (text, words) => {
    expect(KovUnicode61.words(text).map(({ word }) => word)).toEqual(words);
  });
});
