/*
 * Runs the four delivery-field transactions against a real in-process database and checks the
 * stored columns, the log texts and the boolean answered. Before a test the tables are rebuilt
 * with one device order and one server order that share a number, so an update with too wide a
 * condition shows up in the second row. The cases are small factories that take the order number
 * and callback last; save turns that callback into a promise. The engine is shared with the tests
 * so that one of them can switch failures on after the setup has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovFailingEngine } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovServicePedidoEntrega } from './KovServicePedidoEntrega.ts';

const console = useTestDatabase();

/** The in-process engine; once armed, an order update fails as a damaged table would. */
class ArmedEngine extends KovFailingEngine {
  armed = false;

  /**
   * Unarmed, the call goes straight to the NodeSqlEngine method and so skips the failing behaviour
   * of the parent class; armed, the parent decides by the pattern given to its constructor.
   */
  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    return this.armed ? super.runBatch(statements) : NodeSqlEngine.prototype.runBatch.call(this, statements);
  }
}

let engine: ArmedEngine;

const address = (sequ: number, street: string) =>
  new KovEnde().setJson({ ENDECODI: 10, ENDESEQU: sequ, ENDETIPO: 'E', ENDEENDE: street, ENDECIDA: 'LAGES' });

// The new engine starts unarmed, so an armed state left by a test that stopped early does not
// reach the next one. The factory must be set before the tables are created, because tables and
// records have to land in the engine the test later arms.
beforeEach(async () => {
  engine = new ArmedEngine(/UPDATE QD_CPED/);
  KovSqlEngines.setFactory(() => engine);
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA' }),
    address(1, 'RUA UM'),
    address(2, 'RUA DOIS'),
    new KovCPed().setJson({
      CPEDCPRI: 1,
      CPEDEMPE: 0,
      CPEDDOCU: 0,
      CPEDCLIE: 10,
      CPEDENEN: 1,
      CPEDTPEN: 'ET',
      CPEDFPCO: 'E',
      CPEDPREV: '2026-05-01',
    }),
    // A server order with the same number is never touched.
    new KovCPed().setJson({
      CPEDCPRI: 1,
      CPEDEMPE: 2,
      CPEDDOCU: 55,
      CPEDCLIE: 10,
      CPEDENEN: 1,
      CPEDTPEN: 'ET',
    }),
  ]);
});

/**
 * The order number stays open until save, so the same case can be aimed at an order that does not
 * exist.
 */
type Build = (cpri: number, callback: KovMethodCallback<boolean>) => KovTransactionCallback;

/**
 * The promise settles only through onComplete, so a transaction that ended without answering would
 * show as a test timeout, not as false.
 */
const save = (build: Build, cpri = 1) =>
  new Promise<boolean>((resolve) =>
    KovDatabaseManipulation.runTransaction(build(cpri, { onComplete: resolve })),
  );

const E = KovServicePedidoEntrega;
const endereco =
  (value: number): Build =>
  (c, cb) =>
    new E.EnderecoEntregaTransaction(c, value, cb);
const tipo =
  (value: string): Build =>
  (c, cb) =>
    new E.TipoEntregaTransaction(c, value, cb);
const frete =
  (value: string): Build =>
  (c, cb) =>
    new E.FretePorContaTransaction(c, value, cb);
const previsao =
  (value: string): Build =>
  (c, cb) =>
    new E.PrevisaoEntregaTransaction(c, value, cb);

/**
 * Sorting by CPEDEMPE puts the device order (0) first and the server order (2) second; the tests
 * rely on these positions.
 */
const orders = () =>
  query('SELECT CPEDEMPE, CPEDENEN, CPEDTPEN, CPEDFPCO, CPEDPREV FROM QD_CPED ORDER BY CPEDEMPE');
const logs = async () => (await query('SELECT LCPETEXT FROM QD_LCPE')).map((r) => String(r.LCPETEXT));
const STORED = { CPEDEMPE: 0, CPEDENEN: 1, CPEDTPEN: 'ET', CPEDFPCO: 'E', CPEDPREV: '2026-05-01' };

describe('delivery data saves', () => {
  it.each([
    ['the address', endereco(2), { CPEDENEN: 2 }],
    ['the delivery kind', tipo('RA'), { CPEDTPEN: 'RA' }],
    ['"RP", which also clears the address', tipo('RP'), { CPEDTPEN: 'RP', CPEDENEN: 0 }],
    ['the freight payer', frete('D'), { CPEDFPCO: 'D' }],
    ['the forecast', previsao('2026-06-15'), { CPEDPREV: '2026-06-15' }],
  ])('%s is stored alone, on the device order only', async (_name, build, changed) => {
    expect(await save(build)).toBe(true);
    const [device, server] = await orders();
    // Spreading the change over the whole stored row also proves the other listed columns were
    // left alone: for "RP" the kind becomes "RP", the address 0, and payer and forecast stay "E"
    // and 2026-05-01.
    expect(device).toEqual({ ...STORED, ...changed });
    expect(server).toMatchObject({ CPEDEMPE: 2, CPEDENEN: 1, CPEDTPEN: 'ET' });
  });

  it('a new address is logged with the old and the new one; the same address again writes no row', async () => {
    await save(endereco(2));
    const [text] = await logs();
    expect(text).toContain('Modificado o endereço de entrega de');
    expect(text?.indexOf('RUA UM')).toBeLessThan(text?.indexOf('RUA DOIS') ?? -1);
    // Stored and new address are now both 2, so the log has no difference to tell and stays at one
    // row.
    await save(endereco(2));
    expect((await logs()).length).toBe(1);
  });

  it('"RP" logs only the kind change', async () => {
    await save(tipo('RP'));
    const texts = await logs();
    expect(texts.length).toBe(1);
    expect(texts[0]).toMatch(/^Modificado o tipo de entrega de/);
    expect(texts[0]).not.toContain('endereço');
  });

  it.each([
    ['freight payer', frete('C')],
    ['forecast', previsao('2027-01-01')],
  ])('the %s writes no log row', async (_name, build) => {
    expect(await save(build)).toBe(true);
    expect(await logs()).toEqual([]);
  });

  it('a missing order stores nothing and answers false', async () => {
    // Without order 9 no update is issued, yet the transaction itself succeeds; the false comes
    // from the flag that was never set, not from the failure path.
    expect(await save(frete('D'), 9)).toBe(false);
    expect((await orders())[0]).toEqual(STORED);
  });

  it('a failing update answers false after the alert, with nothing stored', async () => {
    engine.armed = true;
    expect(await save(endereco(2))).toBe(false);
    expect(console.alerts.join()).toContain('ERROR: ');
    // Disarmed before the reads, so that they take the plain engine path.
    engine.armed = false;
    expect((await orders())[0]).toEqual(STORED);
    expect(await logs()).toEqual([]);
  });
});
