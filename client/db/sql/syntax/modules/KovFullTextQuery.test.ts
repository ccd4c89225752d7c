import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadNodeSqlite } from '../../../engine/node/NodeSqlEngine.ts';
import type { Sqlite3 } from '../../../engine/SqliteConnection.ts';
import { KovFullTextQuery } from './KovFullTextQuery.ts';

// Match texts of the fts3 standard syntax, as the search writes them (typed words as prefixes, a
// prefix replaced by its words joined by OR), turned into fts5 queries; each is run on an fts4 and
// an fts5 table of the same rows and tokenizer, which must find the same rows.

/** Text, fts5 query. */
const CASES: readonly (readonly [string, string])[] = [
  ['TINTA', '"TINTA"'],
  ['TINTA* BRANCA* AZUL*', '"TINTA"* AND "BRANCA"* AND "AZUL"*'],
  // OR joins the words beside it before the blank does.
  ['TINTA* acril OR acrilica', '"TINTA"* AND ("acril" OR "acrilica")'],
  ['X OR Y TINTA*', '("X" OR "Y") AND "TINTA"*'],
  [
    'tinta OR tintas acril OR acrilica OR acrilico',
    '("tinta" OR "tintas") AND ("acril" OR "acrilica" OR "acrilico")',
  ],
  // Separators inside a word: each piece is a term of its own, a prefix only when "*" follows it.
  ['1.5*', '"1" AND "5"*'],
  ["D'AGUA*", '"D" AND "AGUA"*'],
  ['18L.*', '"18L"'],
  ['A&B*', '"A" AND "B"*'],
  ['12.345.678*', '"12" AND "345" AND "678"*'],
  ['TINTA* 1.5* LITRO*', '"TINTA"* AND "1" AND "5"* AND "LITRO"*'],
  // Words without any word character add nothing; a text of them finds nothing.
  ['...*', '""'],
  ['...* TINTA*', '"TINTA"*'],
  ['', '""'],
  ['TINTA* ...* @#$*', '"TINTA"*'],
  // Accents, small letters, other scripts and combining marks stay in the word.
  ['AÇO* ACRÍLICA*', '"AÇO"* AND "ACRÍLICA"*'],
  ['açúcar* ÁGUA', '"açúcar"* AND "ÁGUA"'],
  ['CAFE\u0301*', '"CAFE\u0301"*'],
  ['ΑΒΓ* ДОМ*', '"ΑΒΓ"* AND "ДОМ"*'],
  ['VERDE😀*', '"VERDE"'],
  ['0123*', '"0123"*'],
  // Keywords: OR only as a word of its own; AND and NOT are words in this syntax.
  ['OR.* X*', '"OR" AND "X"*'],
  ['AND* NOT* NEAR*', '"AND"* AND "NOT"* AND "NEAR"*'],
  ['ORLA* ORDEM', '"ORLA"* AND "ORDEM"'],
  ['A*OR B*', '("A"* OR "B"*)'],
  ['A\tB*', '"A" AND "B"*'],
  // The engine reads a text up to its first NUL.
  ['TINTA\u0000X*', '"TINTA"'],
];

/** Texts the engine refuses or reads with syntax the search never writes. */
const REFUSED: readonly string[] = [
  'OR A*',
  'A* OR',
  'A OR OR B',
  '"A B"',
  'BPROPRO1:A',
  '-A',
  'A -B',
  '^A',
  '(A)',
  'NEAR A',
  'A NEAR/2 B',
];

const ROWS: readonly (readonly [number, string, string | null])[] = [
  [1, 'TINTA ACRILICA BRANCA', 'AZUL'],
  [2, 'X TINTA 1.5 LITRO', null],
  [3, 'Y tintas acrílica', '18L.'],
  [4, "CAIXA D'AGUA 1,5", 'A&B'],
  [5, 'AÇO ÁGUA açúcar', '12.345.678'],
  [6, 'OR AND NOT NEAR ORLA', 'ORDEM'],
  [7, 'café\u0301 cafe\u0301s ΑΒΓ дом', 'VERDE😀 0123'],
  [8, '1 5 LITRO', 'acrilico acril'],
  [9, '... @#$ TINTA', 'A B'],
];

let sqlite3: Sqlite3;
let db: InstanceType<Sqlite3['oo1']['DB']>;

function ids(sql: string, match: string): number[] {
  return (db.exec({ sql, bind: [match], rowMode: 'array', returnValue: 'resultRows' }) as number[][]).map(
    ([id]) => id ?? 0,
  );
}

beforeAll(async () => {
  sqlite3 = await loadNodeSqlite();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(`CREATE VIRTUAL TABLE F4 USING fts4 ( A,B,prefix="1,2",tokenize=unicode61 "remove_diacritics=0" )`);
  db.exec(
    `CREATE VIRTUAL TABLE F5 USING fts5 ( A,B,prefix='1 2',detail=column,columnsize=0,tokenize="unicode61 remove_diacritics 0" )`,
  );
  for (const [id, a, b] of ROWS) {
    db.exec({ sql: 'INSERT INTO F4 (docid, A, B) VALUES (?, ?, ?)', bind: [id, a, b] });
    db.exec({ sql: 'INSERT INTO F5 (rowid, A, B) VALUES (?, ?, ?)', bind: [id, a, b] });
  }
});

afterAll(() => db.close());

describe('KovFullTextQuery.toFts5', () => {
  it.each(CASES)('writes %j as %s', (text, fts5) => {
    expect(KovFullTextQuery.toFts5(text)).toBe(fts5);
  });

  it.each(CASES)('%j finds in fts5 the rows it finds in fts4, in the whole row and in one column', (text) => {
    const query = KovFullTextQuery.toFts5(text);
    for (const [fts4, fts5] of [
      [
        'SELECT docid FROM F4 WHERE F4 MATCH ? ORDER BY docid',
        'SELECT rowid FROM F5 WHERE F5 MATCH ? ORDER BY rowid',
      ],
      [
        'SELECT docid FROM F4 WHERE A MATCH ? ORDER BY docid',
        'SELECT rowid FROM F5 WHERE A MATCH ? ORDER BY rowid',
      ],
    ] as const)
      expect(ids(fts5, query), fts5).toEqual(ids(fts4, text));
  });

  it('the cases find rows and leave rows out, under both modules', () => {
    const found = CASES.map(([text]) => ids('SELECT docid FROM F4 WHERE F4 MATCH ?', text).length);
    expect(found.filter((n) => n > 0).length).toBeGreaterThan(CASES.length / 2);
    expect(found.every((n) => n < ROWS.length)).toBe(true);
    expect(found).toContain(0);
  });

  it.each(REFUSED)('refuses %j', (text) => {
    expect(() => KovFullTextQuery.toFts5(text)).toThrow();
  });

  it('the texts refused for a misplaced OR are refused by the engine in fts4 too', () => {
    for (const text of REFUSED.slice(0, 3))
      expect(() => ids('SELECT docid FROM F4 WHERE F4 MATCH ?', text)).toThrow();
  });
});
