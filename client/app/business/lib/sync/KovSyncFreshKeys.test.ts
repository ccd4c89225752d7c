/*
 * Checks that later pages of a first synchronisation, when told which keys are already stored,
 * leave the same table as pages that delete every key first, and with fewer deletes where all keys
 * are new. One half applies pages to a real test database through a recording engine and compares
 * rows, outcomes and DELETE counts between the two ways. The other half drives forPage and
 * pageEnded alone and looks only at whether keys were handed out. In both, the command object's
 * identity ties the pages of one chain together, and each page must be ended before the next one
 * asks for keys.
 */
import { describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovProd } from '../../../models/KovProd.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncCommandUtils } from './KovSyncCommandUtils.ts';
import { type KovFreshKeys, KovSyncFreshKeys } from './KovSyncFreshKeys.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';
import { KovTable } from './KovTable.ts';

useTestDatabase();

/** Keeps the SQL of every statement the door runs. */
class KovRecordingEngine extends NodeSqlEngine {
  /**
   * The array itself is never replaced; a test empties it in place to start a new count.
   */
  readonly statements: string[] = [];

  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    // Recorded before the batch runs, so a statement that fails is listed too.
    this.statements.push(...statements.map((statement) => statement.sql));
    return super.runBatch(statements);
  }
}

/** A page of a paged data set, as the handlers see it. */
function pageOf(command: object, page: number, firstSync = true, last = false): KovSyncResponseEvent {
  // A partial event, hence the cast through unknown. Truncation follows from the other two values:
  // only page 1 of a first synchronisation reports it, which is what lets forPage open a chain.
  return {
    isLastPage: () => last,
    getCommand: () => command as KovSyncCommand,
    getPage: () => page,
    isPaged: () => true,
    isFirstSync: () => firstSync,
    isTruncatePage: () => firstSync && page === 1,
  } as unknown as KovSyncResponseEvent;
}

/** A page applied as the handlers do: rebuilt on the first, the keys given when the chain holds. */
async function applyPage(
  table: () => KovAbstractActiveRecord,
  rows: readonly KovJsonObject[],
  page: number,
  fresh: { command: object } | null,
): Promise<{ ok: boolean; written: number | undefined }> {
  // Stays undefined when the step is never called, so a page that wrote nothing because it failed
  // differs from one that reported 0.
  let written: number | undefined;
  const record = table();
  const event = pageOf(fresh?.command ?? {}, page);
  const ending = await transaction((tx) => {
    // Asked for inside the page's transaction, which marks the page as pending. Without `fresh`
    // the keys are null and the table deletes by key, which gives the run to compare against.
    const keys = fresh ? KovSyncFreshKeys.forPage(event, record.getTableName(), page === 1) : null;
    KovSyncCommandUtils.replaceTable(
      tx,
      new KovTable(record, rows, page === 1, keys),
      new KovSQLCallbackStep((_t, n) => (written = n)),
    );
  });
  // Must follow the awaited transaction: until the pending page is ended, forPage refuses the next
  // page and forgets the chain.
  if (fresh) KovSyncFreshKeys.pageEnded(event.getCommand(), ending.ok);
  return { ok: ending.ok, written };
}

const barcode = (codb: string, codi: unknown, unid: string | null, qtde: number) => ({
  CBARCODB: codb,
  CBARCODI: codi,
  CBARUNID: unid,
  CBARQTDE: qtde,
});
/**
 * The code is `unknown` so that a case can pass text, a number or null. Note that 3.0 is the same
 * value as 3 in JavaScript; of the repeated product codes only '02' arrives in another form.
 */
const product = (codi: unknown, desc: string) => ({ PRODCODI: codi, PRODDESC: desc });

/**
 * Pages of a first synchronisation: keys new on every page, keys of an earlier page again (in
 * another form the column stores alike: "07" and 7 in an INTEGER column), a key repeated within
 * a page, a key with a missing value, and a page wholly of new keys.
 */
const CASES: readonly {
  name: string;
  table: () => KovAbstractActiveRecord;
  columns: string;
  /**
   * The position gives the page number: index 0 is page 1, the one that rebuilds the table.
   */
  pages: readonly (readonly KovJsonObject[])[];
}[] = [
  {
    name: 'bar codes (key of three columns)',
    // A function, not an instance, so that each page and each query works on a new record.
    table: () => new KovCBar(),
    columns: 'CBARCODB, CBARCODI, CBARUNID, CBARQTDE',
    pages: [
      [barcode('789', 7, 'UN', 1), barcode('790', 8, 'CX', 12), barcode('791', 9, null, 1)],
      [barcode('792', 10, 'UN', 1), barcode('789', '07', 'UN', 2), barcode('790', 8, 'UN', 1)],
      [barcode('793', 11, 'UN', 1), barcode('793', 11, 'UN', 3), barcode('791', 9, null, 5)],
      [barcode('794', 12, 'UN', 1), barcode('795', 13, 'UN', 1)],
      [barcode('790', 8.0, 'CX', 24), barcode('792', 10, 'UN', 6)],
    ],
  },
  {
    name: 'products (key of one column)',
    table: () => new KovProd(),
    columns: 'PRODCODI, PRODDESC',
    pages: [
      [product(1, 'TINTA'), product(2, 'MASSA'), product(3, 'ESMALTE')],
      [product(4, 'VERNIZ'), product('02', 'MASSA CORRIDA'), product(5, 'LIXA')],
      [product(6, 'ROLO'), product(6, 'ROLO 23CM'), product(null, 'SEM CODIGO')],
      [product(7, 'PINCEL'), product(8, 'FITA')],
      [product(3.0, 'ESMALTE SINTETICO'), product(9, 'SELADOR')],
    ],
  },
];

async function storedRows(table: () => KovAbstractActiveRecord, columns: string) {
  // Sorting by every compared column makes the result independent of insertion order, which may
  // differ between the two runs.
  return query(`SELECT ${columns} FROM ${table().getTableName()} ORDER BY ${columns}`);
}

describe('KovSyncFreshKeys: later pages of a rebuilt table', () => {
  it.each(CASES)(
    'store the same rows as deleting every key first: $name',
    async ({ table, columns, pages }) => {
      const engine = new KovRecordingEngine();
      KovSqlEngines.setFactory(() => engine);
      const former: unknown[] = [];
      // Awaited one by one, since a later page must find the rows of the earlier ones. Passing
      // null makes this the run that deletes by key.
      for (const [i, rows] of pages.entries()) former.push(await applyPage(table, rows, i + 1, null));
      const formerRows = await storedRows(table, columns);
      const formerDeletes = engine.statements.filter((sql) => /^\s*DELETE/i.test(sql)).length;
      await transaction((tx) => KovDatabaseManipulation.dropTable(tx, table(), null));

      engine.statements.length = 0;
      // One command object for all five pages; a new one per page would find no chain, and every
      // later page would get null.
      const fresh = { command: {} };
      const now: unknown[] = [];
      const deletesByPage: number[] = [];
      for (const [i, rows] of pages.entries()) {
        const before = engine.statements.length;
        now.push(await applyPage(table, rows, i + 1, fresh));
        // Slicing from the length noted before the page leaves only that page's own statements.
        deletesByPage.push(engine.statements.slice(before).filter((sql) => /^\s*DELETE/i.test(sql)).length);
      }

      expect(await storedRows(table, columns)).toEqual(formerRows);
      // Compares each page's commit result and written count too, not just the final rows.
      expect(now).toEqual(former);
      // Keeps the comparison from passing on two empty or nearly empty tables.
      expect(formerRows.length).toBeGreaterThan(8);
      // The page wholly of new keys deletes nothing; the pages meeting earlier keys still delete.
      expect(deletesByPage[3]).toBe(0);
      // Index 1 is page 2, which brings back '789' or product '02' from page 1.
      expect(deletesByPage[1]).toBeGreaterThan(0);
      expect(deletesByPage[4]).toBeGreaterThan(0);
      // One DELETE statement per page after the rebuilding one: 5 pages give 4.
      expect(formerDeletes).toBe(pages.length - 1);
    },
  );

  it('a later page deletes only the rows an earlier page had, so one with a key not seen yet skips its delete', async () => {
    const engine = new KovRecordingEngine();
    KovSqlEngines.setFactory(() => engine);
    const fresh = { command: {} };
    await applyPage(() => new KovProd(), [product(1, 'A')], 1, fresh);
    // Drops page 1's statements from the count, leaving those of page 2.
    engine.statements.length = 0;
    await applyPage(() => new KovProd(), [product(2, 'B'), product(1, 'A2')], 2, fresh);
    const deletes = engine.statements.filter((sql) => /^\s*DELETE/i.test(sql));
    expect(deletes).toHaveLength(1);
    expect(await query('SELECT PRODCODI, PRODDESC FROM QD_PROD ORDER BY PRODCODI')).toEqual([
      { PRODCODI: 1, PRODDESC: 'A2' },
      { PRODCODI: 2, PRODDESC: 'B' },
    ]);
  });
});

describe('KovSyncFreshKeys.forPage', () => {
  /** Whether each page, in order, got the keys; `ends` says how each page's transaction ended. */
  function chain(
    pages: readonly {
      page: number;
      rebuilt?: boolean;
      firstSync?: boolean;
      ends?: boolean;
      table?: string;
      last?: boolean;
    }[],
  ): boolean[] {
    // A new command for each chain, so no case inherits the entry of another.
    const command = {};
    return pages.map(
      ({ page, rebuilt = page === 1, firstSync = true, ends = true, table = 'QD_PROD', last }) => {
        const keys: KovFreshKeys | null = KovSyncFreshKeys.forPage(
          pageOf(command, page, firstSync, last),
          table,
          rebuilt,
        );
        // Called even when the page got no keys; forPage has then already removed the entry, and
        // this does nothing.
        KovSyncFreshKeys.pageEnded(command as KovSyncCommand, ends);
        return keys !== null;
      },
    );
  }

  it.each([
    {
      name: 'every page of an unbroken chain',
      pages: [{ page: 1 }, { page: 2 }, { page: 3 }],
      got: [true, true, true],
    },
    {
      name: 'none after the rebuilding page rolled back (the table kept its former rows)',
      pages: [{ page: 1, ends: false }, { page: 2 }, { page: 3 }],
      got: [true, false, false],
    },
    {
      name: 'none after a later page rolled back',
      pages: [{ page: 1 }, { page: 2, ends: false }, { page: 3 }],
      got: [true, true, false],
    },
    {
      name: 'none when the first page did not rebuild the table',
      pages: [{ page: 1, rebuilt: false }, { page: 2 }],
      got: [false, false],
    },
    {
      name: 'none past the last page (the keys are let go)',
      pages: [{ page: 1 }, { page: 2, last: true }, { page: 3 }],
      got: [true, true, false],
    },
    {
      name: 'none past a page left out',
      pages: [{ page: 1 }, { page: 3 }, { page: 4 }],
      got: [true, false, false],
    },
    {
      name: 'none for the same page again',
      pages: [{ page: 1 }, { page: 2 }, { page: 2 }],
      got: [true, true, false],
    },
    {
      name: 'none once the data set is no longer on its first synchronisation',
      pages: [{ page: 1 }, { page: 2, firstSync: false }, { page: 3 }],
      got: [true, false, false],
    },
    {
      name: 'none for another table of the same data set',
      pages: [{ page: 1 }, { page: 2, table: 'QD_DPRO' }, { page: 3 }],
      got: [true, false, false],
    },
    {
      name: 'a new chain at a new rebuilding page',
      pages: [{ page: 1, ends: false }, { page: 1 }, { page: 2 }],
      got: [true, true, true],
    },
  ])('$name', ({ pages, got }) => {
    // With page 2 left out, for example, page 3 is not 1 + 1, so the entry is deleted and page 4
    // finds none either: true, false, false.
    expect(chain(pages)).toEqual(got);
  });
});
