// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlResultSet, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLMultipleInserts } from '../../../../db/sql/KovSQLMultipleInserts.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { answers, runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';
import { KovSyncCommandTarvik } from './KovSyncCommandTarvik.ts';

/**
 * Compares the TARVIK command with a reference receive written out in this test. The same series
 * of answers is run twice, each time from a fresh database: first through the command's own
 * callback, then with the reference put in its place by a spy on the callback setter. Both passes
 * give the run results, the statements on "QD_SRIO" with their arguments and the final rows, and
 * the two must be equal. The shared list of sent statements is emptied at the start of each pass.
 */
const t = useCommandTest();

/** Every statement the engine ran, with its arguments, in order. */
const sent: SqlStatementRequest[] = [];
beforeEach(() => {
  sent.length = 0;
  KovSqlEngines.setFactory(() => {
    const engine = new NodeSqlEngine();
    const runBatch = engine.runBatch.bind(engine);
    engine.runBatch = (statements) => {
      // Flattened, so how statements are grouped into batches plays no part in the comparison;
      // their order does.
      sent.push(...statements);
      return runBatch(statements);
    };
    return engine;
  });
});

/**
 * The receive as it stored the rows before: one record copied per row (a repeated product's
 * fields overlaid on a copy of the earlier record's), the declared columns read record by record
 * and runs of records with the same columns inserted in multi-row statements.
 */
class RecordByRecord implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const rows = event.getAnswer().contentList();
    KovSyncCommandSteps.ensure(tx, new KovSRio(), (ready) => {
      if (rows.length === 0) return;
      const records = new Map<number, KovSRio>();
      for (const row of rows) {
        const code = KovNumberUtils.parseLong(KovStringUtils.valueOf(row.SRIOPROD));
        // For a product's first row the lookup gives undefined, and spreading that adds nothing.
        // For a repeat, the later fields win and the others stay; the map keeps the product at its
        // first position.
        records.set(code, new KovSRio().setJson({ ...records.get(code)?.getJson(), ...row }));
      }
      const select = new KovSQLSelect(new KovSRio()).addField('SRIOPROD').setDistinct();
      // Updates are queued while the records are walked and inserts only afterwards, the same
      // order the command uses; another order would make the statement lists differ.
      const next = (s: KovSqlTransaction, stored: Set<number>) => {
        const added: KovSRio[] = [];
        for (const [code, record] of records) {
          if (!stored.has(code)) added.push(record);
          else {
            const where = new KovSyntaxWhereList().addEquals('SRIOPROD', code);
            KovDatabaseManipulation.updateModel(
              s,
              record,
              where,
              KovSyncCommandSteps.onSuccess(() => {}),
            );
          }
        }
        const runs: { keys: string[]; rows: KovJsonObject[] }[] = [];
        for (const record of added) {
          const names = record.getColumnNames();
          // A key becomes a column only when it starts with the record's alias and is also
          // declared, so SRIOXXXX is dropped although its prefix looks right.
          const keys = Object.keys(record.getJson()).filter(
            (key) => key.startsWith(record.getAlias()) && names.has(key),
          );
          const run = runs.at(-1);
          // Only neighbours are joined: records with columns A, A, B, A give three runs, not two,
          // which keeps the insert order. The same columns in another order also start a new run.
          if (run && run.keys.join(',') === keys.join(',')) run.rows.push(record.getJson());
          else runs.push({ keys, rows: [record.getJson()] });
        }
        for (const run of runs)
          KovDatabaseManipulation.executeCommands(
            s,
            new KovSQLMultipleInserts(new KovSRio(), run.rows, run.keys, true),
            0,
            null,
          );
      };
      KovDatabaseManipulation.executeSelect(
        ready,
        select,
        new (class extends KovSQLCallbackSelect {
          onEmpty(s: KovSqlTransaction): void {
            next(s, new Set());
          }
          onRows(s: KovSqlTransaction, result: KovSqlResultSet): void {
            const stored = new Set<number>();
            // Converted to a number because the set is asked for the map's numeric codes, and a
            // text "5" would not match 5.
            for (let i = 0; i < result.rows.length; i++) stored.add(Number(result.rows.item(i).SRIOPROD));
            next(s, stored);
          }
        })(),
      );
    });
  }

  afterCommit(): void {}
}

/** Rows of many shapes: repeated products (as number and as text), booleans, missing, foreign and undeclared keys. */
function page(from: number, count: number): KovJsonObject[] {
  return Array.from({ length: count }, (_v, n) => {
    // Every seventh row repeats the product three rows earlier: with from = 1, n = 6 gives code 4,
    // already given by n = 3, and code 7 never occurs. Text and number meet as well: n = 10 sends
    // "11" and n = 13 sends 11.
    const code = from + (n % 7 === 6 ? n - 3 : n);
    const row: KovJsonObject = { SRIOPROD: n % 5 === 0 ? String(code) : code, SRIOCUST: code * 0.37 };
    // Left out for n = 0, 3, 6 and so on, so neighbouring rows differ in their columns and the
    // inserts split into several runs; n = 4 sends true and n = 1 sends 0.125.
    if (n % 3 !== 0) row.SRIOFOPE = n % 4 === 0 ? true : n / 8;
    if (n % 4 === 1) row.SRIOFDES = `${n}.50`;
    if (n % 6 === 2) row.SRIOXXXX = 'not declared';
    if (n % 9 === 4) row.PRODDESC = "O'Brien";
    // A null is still a key of the row, unlike a field left out, so it overlays an earlier value
    // when rows are merged.
    if (n % 10 === 7) row.SRIOFMIN = null;
    return row;
  });
}

/** Answer after answer, each a run of the data set: first rows, then rows over stored products and new ones. */
const RUNS: KovJsonObject[][] = [page(1, 900), [], page(850, 400), page(1, 5)];

/** The runs of the data set on a fresh database; the results, the statements on the table and its rows. */
async function receive(): Promise<[boolean[], SqlStatementRequest[], unknown[]]> {
  // Each pass has to start without stored products; otherwise the second would update the rows the
  // first had inserted.
  await KovDatabaseManipulation.closeDatabases();
  sent.length = 0;
  const results: boolean[] = [];
  // One after another, because later answers depend on what earlier ones stored: the third
  // overlaps the first from code 850 on, and the last holds only codes 1 to 5, all stored by then.
  for (const rows of RUNS) {
    t.server.handler = answers({ TARVIK: rows });
    results.push(await runSets(KovEnumSync.TARVIK));
  }
  const statements = sent.filter((statement) => statement.sql.includes('QD_SRIO'));
  // The rowid is read with the columns, so the place of each row in the table must agree as well
  // as its values.
  return [results, statements, await query('SELECT rowid AS ROWID_, * FROM QD_SRIO ORDER BY rowid')];
}

describe('TARVIK rows kept as received', () => {
  it('sends the same statements and stores the same rows as the record-by-record receive', async () => {
    const now = await receive();
    // The real setter is fetched before the spy replaces it, since the replacement calls it and
    // would otherwise end up in itself.
    const setCallback = Object.getOwnPropertyDescriptor(KovSyncCommand.prototype, 'setResponseCallback')
      ?.value as (this: KovSyncCommand, callback: KovSyncResponseCallback | null) => KovSyncCommand;
    const replaced = vi
      .spyOn(
        KovSyncCommand.prototype as unknown as { setResponseCallback: typeof setCallback },
        'setResponseCallback',
      )
      .mockImplementation(function (this: KovSyncCommand, callback) {
        // Other commands keep the callback they pass; only the TARVIK command gets the reference.
        // The replacement is a plain function because an arrow function would not receive the
        // command as "this".
        return setCallback.call(this, this instanceof KovSyncCommandTarvik ? new RecordByRecord() : callback);
      });
    const before = await receive();
    // If the setter had not been called, the second pass would have run the command's own
    // callback, and equal results would prove nothing.
    expect(replaced).toHaveBeenCalled();
    expect(now[0]).toEqual([true, true, true, true]);
    // One row per distinct product over all answers; the conversion counts "11" and 11 as one.
    expect(now[2].length).toBe(new Set([...RUNS.flat()].map((row) => Number(row.SRIOPROD))).size);
    expect(now).toEqual(before);
  });
});
