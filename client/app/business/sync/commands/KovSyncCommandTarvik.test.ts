// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { answers, runSets, useCommandTest } from '../../../testing/test-commands.ts';

/**
 * Runs the TARVIK data set from prepared server answers against a real SQL engine and checks what
 * "QD_SRIO" holds afterwards. A test sets the server's handler, awaits a run, often repeats both
 * with a second answer, and then reads the table back. The engine factory is replaced before each
 * test so that batches are also recorded, which lets one test bound the number of round trips.
 */
const t = useCommandTest();

/** The statements of every batch the engine was sent, by batch. */
const batches: (readonly SqlStatementRequest[])[] = [];
beforeEach(() => {
  batches.length = 0;
  KovSqlEngines.setFactory(() => {
    const engine = new NodeSqlEngine();
    // Taken before the property is replaced, or the wrapper below would call itself; bound so that
    // the method still runs with the engine as its receiver.
    const runBatch = engine.runBatch.bind(engine);
    engine.runBatch = (statements) => {
      batches.push(statements);
      return runBatch(statements);
    };
    return engine;
  });
});

const stored = () => query('SELECT SRIOPROD, SRIOCUST, SRIOFOPE FROM QD_SRIO ORDER BY SRIOPROD');

describe('KovSyncCommandTarvik', () => {
  it('updates a row received again by product, adds new ones and keeps the ones not sent', async () => {
    t.server.handler = answers({
      TARVIK: [
        { SRIOPROD: 5, SRIOCUST: 1.5, SRIOFOPE: 0.2 },
        { SRIOPROD: 6, SRIOCUST: 2 },
      ],
    });
    await runSets(KovEnumSync.TARVIK);
    // Product 5 now comes as text: its key is parsed to the number 5, so it matches the stored row
    // and is updated, not inserted again.
    t.server.handler = answers({
      TARVIK: [
        { SRIOPROD: '5', SRIOCUST: 9 },
        { SRIOPROD: 7, SRIOCUST: 3 },
      ],
    });
    expect(await runSets(KovEnumSync.TARVIK)).toBe(true);
    // Product 5 keeps the field its second row did not carry; a field never sent has its default.
    expect(await stored()).toEqual([
      { SRIOPROD: 5, SRIOCUST: 9, SRIOFOPE: 0.2 },
      { SRIOPROD: 6, SRIOCUST: 2, SRIOFOPE: 0 },
      { SRIOPROD: 7, SRIOCUST: 3, SRIOFOPE: 0 },
    ]);
  });

  it('stores a product received twice in one answer once, the later row over the earlier', async () => {
    // The two rows of product 5 are merged before any statement is built: cost 2 comes from the
    // later row, 0.5 from the earlier one.
    t.server.handler = answers({
      TARVIK: [
        { SRIOPROD: 5, SRIOCUST: 1, SRIOFOPE: 0.5 },
        { SRIOPROD: 8, SRIOCUST: 4 },
        { SRIOPROD: '5', SRIOCUST: 2 },
      ],
    });
    expect(await runSets(KovEnumSync.TARVIK)).toBe(true);
    expect(await stored()).toEqual([
      { SRIOPROD: 5, SRIOCUST: 2, SRIOFOPE: 0.5 },
      { SRIOPROD: 8, SRIOCUST: 4, SRIOFOPE: 0 },
    ]);
  });

  it('writes a large answer in a few round trips, not one per row', async () => {
    const rows = Array.from({ length: 2000 }, (_, i) => ({ SRIOPROD: i + 1, SRIOCUST: i }));
    t.server.handler = answers({ TARVIK: rows });
    await runSets(KovEnumSync.TARVIK);
    t.server.handler = answers({ TARVIK: rows.map((row) => ({ ...row, SRIOCUST: 1 })) });
    // Emptied after the first run, so only the batches of the run that updates all 2000 rows are
    // counted.
    batches.length = 0;
    expect(await runSets(KovEnumSync.TARVIK)).toBe(true);
    expect(batches.length).toBeLessThan(20);
    const [row] = await query('SELECT COUNT(*) AS N, SUM(SRIOCUST) AS S FROM QD_SRIO');
    // The first run's costs, 0 to 1999, add up to 1999000; a sum of 2000 shows that every row was
    // updated to 1.
    expect(row).toEqual({ N: 2000, S: 2000 });
  });

  it('keeps nothing of an answer when one of its rows cannot be stored', async () => {
    t.server.handler = answers({ TARVIK: [{ SRIOPROD: 5, SRIOCUST: 1 }] });
    await runSets(KovEnumSync.TARVIK);
    // A stored product that rejects a negative cost: the page's last row fails.
    await query(
      "CREATE TRIGGER QD_SRIO_NO_NEGATIVE BEFORE INSERT ON QD_SRIO WHEN NEW.SRIOCUST < 0 BEGIN SELECT RAISE(ABORT, 'negative'); END",
    );
    // Product 5 is an update and passes the insert trigger; only product 9 fails. Cost 1 below
    // therefore proves that the update already made was rolled back too.
    t.server.handler = answers({
      TARVIK: [
        { SRIOPROD: 5, SRIOCUST: 7 },
        { SRIOPROD: 6, SRIOCUST: 2 },
        { SRIOPROD: 9, SRIOCUST: -1 },
      ],
    });
    await runSets(KovEnumSync.TARVIK);
    expect(await stored()).toEqual([{ SRIOPROD: 5, SRIOCUST: 1, SRIOFOPE: 0 }]);
    expect(t.console.alerts.join(' ')).toContain('TARVIK');
  });
});
