import { beforeEach, describe, expect, it } from 'vitest';
import { toWireStatement } from '../../../../db/engine/browser/SqlWorkerProtocol.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLIndex } from '../../../../db/sql/KovSQLIndex.ts';
import { KovSQLMultipleInserts } from '../../../../db/sql/KovSQLMultipleInserts.ts';
import { KovSQLiteMasterUtils } from '../../../../db/structure/KovSQLiteMasterUtils.ts';
import { query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovSyncCommandUtils } from './KovSyncCommandUtils.ts';
import { KovTable } from './KovTable.ts';

// The numbers of a received page bound as numbers in the INTEGER and REAL columns (where the
// column stores from them what it stores from their text) against the former form, every value
// bound as its text: the same rows, value for value and type for type, in every kind of column.

useTestDatabase();

const COLUMNS =
  "CODI INTEGER DEFAULT(0), INTE INTEGER DEFAULT(0), REAL REAL DEFAULT(0.0), TEXT VARCHAR(20) DEFAULT(''), DATA DATE, NOTE TEXT, BARE";

/** Two tables of the same columns: one filled as the sync fills it now, one as it did before. */
class KovNuma extends KovAbstractActiveRecord {
  static readonly CODE = 'NUMA';
  getColumnsSql(): string {
    return COLUMNS.replaceAll(/(^|, )([A-Z]{4})\b/g, '$1NUMA$2');
  }
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_NUMA_IND1', ['NUMACODI'])];
  }
}

class KovNumb extends KovAbstractActiveRecord {
  static readonly CODE = 'NUMB';
  getColumnsSql(): string {
    return COLUMNS.replaceAll(/(^|, )([A-Z]{4})\b/g, '$1NUMB$2');
  }
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_NUMB_IND1', ['NUMBCODI'])];
  }
}

const EDGES: readonly unknown[] = [
  0,
  -0,
  7,
  -1,
  2 ** 31 - 1,
  2 ** 31,
  -(2 ** 31),
  -(2 ** 31) - 1,
  2 ** 53 - 1,
  2 ** 53 + 2,
  5350227586824114000,
  2 ** 63,
  1e21,
  1.5,
  -0.25,
  0.1 + 0.2,
  1e-7,
  5e-324,
  1.7976931348623157e308,
  123456.789,
  33.333333333333336,
  '12',
  '07',
  ' 7 ',
  '1.50',
  '1e3',
  '',
  'texto',
  null,
  true,
  false,
  { a: 1 },
  [1, 2],
];

/** Every edge value, then numbers as prices, quantities and codes are, in every column. */
function rows(prefix: string): Record<string, unknown>[] {
  const values = [...EDGES];
  for (let i = 1; i <= 600; i++)
    values.push(Math.round(i * 7919.37) / 100, i * 104_729, (i * 0.618_033_988_75) % 1);
  return values.map((value, i) => {
    const code = i % 5 === 0 ? String(i + 1) : i + 1;
    const row: Record<string, unknown> = { [`${prefix}CODI`]: code };
    for (const column of ['INTE', 'REAL', 'TEXT', 'DATA', 'NOTE', 'BARE']) row[prefix + column] = value;
    return row;
  });
}

/** Every column of a table as stored: its type and its text (exact for every double), row by row. */
function stored(table: string, prefix: string): Promise<unknown[]> {
  const columns = ['CODI', 'INTE', 'REAL', 'TEXT', 'DATA', 'NOTE', 'BARE']
    .map((c) => `typeof(${prefix}${c}), printf('%!.17g|%s', ${prefix}${c}, ${prefix}${c})`)
    .join(', ');
  return query(`SELECT ${columns.replaceAll(prefix, prefix)} FROM ${table} ORDER BY rowid`).then((found) =>
    found.map((row) => Object.values(row)),
  );
}

/** The former form: every value of the rows bound as its text, over the live columns. */
async function fillAsBefore(): Promise<void> {
  const table = new KovNumb();
  const ending = await transaction((tx) =>
    KovDatabaseManipulation.createTable(
      tx,
      table,
      true,
      false,
      new KovSQLCallbackStep((created) =>
        KovSQLiteMasterUtils.loadColumnNames(created, table, {
          onComplete: (ready, columns) =>
            KovDatabaseManipulation.executeCommands(
              ready,
              new KovSQLMultipleInserts(table, rows('NUMB'), columns ?? [], false, true),
              0,
              null,
            ),
        }),
      ),
    ),
  );
  expect(ending).toEqual({ ok: true });
}

/** The engine as the worker gets the statements: each bulk one packed, then bound from its packed values. */
class WireEngine extends NodeSqlEngine {
  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    return super.runBatch(statements.map(toWireStatement));
  }
}

describe('a received page with numbers in every kind of column', () => {
  let packedStatements = 0;
  beforeEach(() => {
    packedStatements = 0;
  });

  it.each([
    ['values as a list (the engine in this process)', () => new NodeSqlEngine()],
    [
      'values packed for the worker',
      () =>
        new (class extends WireEngine {
          override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
            packedStatements += statements.map(toWireStatement).filter((s) => s.packed?.numbers).length;
            return super.runBatch(statements);
          }
        })(),
    ],
  ])('%s: the rows the former form stored', async (engineCase, engine) => {
    KovSqlEngines.setFactory(engine);
    await fillAsBefore();
    const ending = await transaction((tx) =>
      KovSyncCommandUtils.replaceTable(tx, new KovTable(new KovNuma(), rows('NUMA'), true), null),
    );
    expect(ending.ok).toBe(true);
    const now = await stored('QD_NUMA', 'NUMA');
    const before = await stored('QD_NUMB', 'NUMB');
    expect(now).toHaveLength(EDGES.length + 1800);
    expect(now).toEqual(before);
    if (engineCase.startsWith('values packed')) expect(packedStatements).toBeGreaterThan(0);
  });
});
