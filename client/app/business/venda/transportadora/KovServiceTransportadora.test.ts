/*
 * Tests the check of the carrier table against a test database, once with the table missing and
 * once with a row stored. Each test looks at the result handed to the callback, the visibility the
 * application context then reports, and what the database holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovTran } from '../../../models/KovTran.ts';
import { runStep, seed } from '../../../testing/test-steps.ts';
import { KovServiceTransportadora } from './KovServiceTransportadora.ts';

useTestDatabase();

// Answers yes to every feature question, so that the tests vary only the table's state.
beforeEach(() => KovApplicationContext.setFeatureCheck(() => true));

afterEach(() => KovCompositionRoot.resetAll());

const check = () => runStep<boolean>((tx, cb) => KovServiceTransportadora.verificaTabela(tx, cb));

describe('KovServiceTransportadora.verificaTabela', () => {
  it('creates the missing table with its index; no row: the carrier table is not present', async () => {
    // Set to true beforehand, so that the false expected below must come from the check and not
    // from a starting value.
    KovApplicationContext.setTransportadoraTablePresent(true);
    expect((await check()).result).toBe(false);
    expect(KovApplicationContext.isTransportadoraVisible()).toBe(false);
    // In sqlite_master an index carries its table's name in tbl_name, so one query finds both the
    // table and its index.
    expect(await query("SELECT name FROM sqlite_master WHERE tbl_name = 'QD_TRAN' ORDER BY name")).toEqual([
      { name: 'QD_TRAN' },
      { name: 'QD_TRAN_IND1' },
    ]);
  });

  it('a row makes the carrier table present, and the table is kept', async () => {
    await seed([new KovTran()], [new KovTran().setInt('TRANCODI', 5).setString('TRANNOME', 'RÁPIDO')]);
    expect((await check()).result).toBe(true);
    expect(KovApplicationContext.isTransportadoraVisible()).toBe(true);
    // The seeded row is still there, which a drop and re-creation would have lost.
    expect(await query('SELECT TRANCODI FROM QD_TRAN')).toEqual([{ TRANCODI: 5 }]);
  });
});
