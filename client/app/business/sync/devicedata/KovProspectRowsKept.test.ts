// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { header, seed } from '../../../testing/test-orders.ts';
import { ok, run, SYNC_DATE, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';

// The customers, contacts and addresses data sets, and the agenda and visits uploads, on a device
// holding prospect 7 (not yet sent) beside customer 10.

const t = useSyncTest();
const S = KovEnumSync;
// The agenda and visits uploads used below belong to the device data commands, so that part of the
// composition root is filled before each test.
beforeEach(() => KovCompositionRoot.fill(['deviceDataCommands']));

/**
 * The name carries the original code, so a row can still be recognised after a move: "CLIENTE 7"
 * stored under code 31 is the prospect that used to be 7.
 */
const customer = (code: number, unsent: boolean): KovJsonObject => ({
  CLIECODI: code,
  CLIETIPO: unsent ? 'PROS' : 'J',
  CLIEPSIN: unsent ? 'S' : 'N',
  CLIENOME: `CLIENTE ${code}`,
});
/**
 * For code 7 the server's contact and the prospect's own hold the same values, so only the code a
 * row ends under tells the two apart. The addresses work the same way.
 */
const contact = (code: number): KovJsonObject => ({
  CONTCLIE: code,
  CONTSEQU: 0,
  CONTNOME: `CONTATO ${code}`,
});
const address = (code: number): KovJsonObject => ({
  ENDECODI: code,
  ENDESEQU: 0,
  ENDECIDA: `CIDADE ${code}`,
});

/**
 * Each data set, its table's record, the one column that holds the customer code, a server row of
 * a customer and the prospect's own row.
 */
const TABLES = [
  [S.CLIENTES, () => new KovClie(), 'CLIECODI', (code: number) => customer(code, false), customer(7, true)],
  [S.CONTATOS, () => new KovCont(), 'CONTCLIE', contact, contact(7)],
  [S.ENDERECOS, () => new KovEnde(), 'ENDECODI', address, address(7)],
] as const;

/**
 * Prospect 7 and customer 10 each get a contact and an address, so every table under test starts
 * with one row that belongs to the device and one that came from the server.
 */
async function device(): Promise<void> {
  await seed([
    new KovClie().setJson(customer(7, true)),
    new KovCont().setJson(contact(7)),
    new KovEnde().setJson(address(7)),
    new KovClie().setJson(customer(10, false)),
    new KovCont().setJson(contact(10)),
    new KovEnde().setJson(address(10)),
  ]);
}

/** The customer codes of the table's rows, sorted. */
async function codesOf(table: string, column: string): Promise<number[]> {
  // Codes are not made distinct, so a row left behind or stored twice shows up as an extra number
  // in the compared list.
  return (await query(`SELECT ${column} AS C FROM ${table} ORDER BY ${column}`)).map((row) => Number(row.C));
}

/** A state row for the data set's table: its next answer is a changes-only one. */
async function changesOnly(alias: string): Promise<void> {
  await seed([new KovSinc().setJson({ SINCALIA: alias, SINCDATA: SYNC_DATE })]);
}

describe('a rebuild of the customers, contacts or addresses keeps the unsent prospects', () => {
  it.each(TABLES)(
    '%s: the first synchronisation keeps prospect 7 beside the server rows',
    async (set, create, column, row, own) => {
      await device();
      t.server.handler = () => ok([row(11), row(12)]);
      expect(await run(KovSyncBuild.buildControl([set]))).toBe(true);
      // Customer 10 is gone (the server no longer sends it); the prospect is the device's own.
      expect(await codesOf(create().getTableName(), column)).toEqual([7, 11, 12]);
      // The whole row is compared, since a prospect kept under its code but stripped of its other
      // columns would pass the check on codes alone.
      const [prospect] = await query(`SELECT * FROM ${create().getTableName()} WHERE ${column} = 7`);
      expect(prospect).toMatchObject(own);
    },
  );

  // Three data sets times two kinds of answer give six cases, because the prospect has to make way
  // whether the table is rebuilt or only updated.
  it.each(
    TABLES.flatMap(([set, create, column, row, own]) =>
      ['a rebuild', 'a changes-only page'].map((kind) => [set, kind, create, column, row, own] as const),
    ),
  )(
    "%s, %s: a server row under the prospect's code moves the prospect to a free code first",
    async (set, kind, create, column, row, own) => {
      await device();
      const rebuild = kind === 'a rebuild';
      // Without a state row the answer counts as a first synchronisation and rebuilds the table;
      // with one, it is applied by key to the rows already there.
      if (!rebuild) await changesOnly(create().getAlias());
      // Row 7 collides with the prospect, and row 11 raises the largest known code, so the
      // prospect takes max(10, 11) + 1 = 12.
      t.server.handler = () => ok([row(11), row(7)]);
      expect(await run(KovSyncBuild.buildControl([set]))).toBe(true);
      // Above the largest code stored (10) and arriving (11).
      const table = create().getTableName();
      // Code 7 now belongs to the server's row and 12 to the prospect. Customer 10 was not sent,
      // so it survives only when the table is not rebuilt.
      expect(await codesOf(table, column)).toEqual(rebuild ? [7, 11, 12] : [7, 10, 11, 12]);
      const [server] = await query(`SELECT * FROM ${table} WHERE ${column} = 7`);
      expect(server).toMatchObject(row(7));
      // The moved row must keep every value but its code, which is why only that column is
      // overridden in the prospect's own row.
      const [moved] = await query(`SELECT * FROM ${table} WHERE ${column} = 12`);
      expect(moved).toMatchObject({ ...own, [column]: 12 });
      // The customer row moves even when the collision came with a contact or an address. It must
      // still be marked unsent, or the upload would no longer pick it up, and no second copy may
      // remain under 7.
      expect(
        await query('SELECT CLIECODI, CLIETIPO, CLIEPSIN FROM QD_CLIE WHERE CLIEPSIN = ?', ['S']),
      ).toEqual([{ CLIECODI: 12, CLIETIPO: 'PROS', CLIEPSIN: 'S' }]);
      expect(t.console.lines.join('\n')).toContain(
        'the server sends customer 7; the unsent prospect 7 moves to 12',
      );
    },
  );

  it("the prospect's contacts, addresses, orders, agenda entries and visits move with it", async () => {
    await device();
    await seed([
      header(1, { CPEDCLIE: 7 }),
      header(2, { CPEDCLIE: 10 }),
      // An order of the server's customer 7, downloaded earlier in the run, stays with it.
      header(3, { CPEDCLIE: 7, CPEDEMPE: 1, CPEDDOCU: 70003 }),
      new KovRAge().setJson({ RAGEREPR: 123, RAGECLIE: 7, RAGEDATA: '2027-01-03' }),
      new KovRAge().setJson({ RAGEREPR: 123, RAGECLIE: 10, RAGEDATA: '2027-01-04' }),
      new KovRvis().setJson({ RVISREPR: 123, RVISCPRI: 1, RVISCLIE: 7, RVISDATA: '2027-01-02' }),
      new KovRvis().setJson({ RVISREPR: 123, RVISCPRI: 2, RVISCLIE: 30, RVISDATA: '2027-01-02' }),
    ]);
    // Only the customers are synchronised, and without a state row, so that table alone is
    // rebuilt: customer 10 disappears from it while its contact, address, order and agenda entry
    // stay.
    t.server.handler = () => ok([customer(7, false)]);
    expect(await run(KovSyncBuild.buildControl([S.CLIENTES]))).toBe(true);
    // The visit of customer 30 (not stored) counts: the free code is 31.
    expect(await query('SELECT CLIECODI, CLIETIPO, CLIENOME FROM QD_CLIE ORDER BY CLIECODI')).toEqual([
      { CLIECODI: 7, CLIETIPO: 'J', CLIENOME: 'CLIENTE 7' },
      { CLIECODI: 31, CLIETIPO: 'PROS', CLIENOME: 'CLIENTE 7' },
    ]);
    expect(await query('SELECT CONTCLIE, CONTNOME FROM QD_CONT ORDER BY CONTCLIE')).toEqual([
      { CONTCLIE: 10, CONTNOME: 'CONTATO 10' },
      { CONTCLIE: 31, CONTNOME: 'CONTATO 7' },
    ]);
    expect(await codesOf('QD_ENDE', 'ENDECODI')).toEqual([10, 31]);
    // Order 1 follows the prospect because it has no server numbers yet. Order 3 also names
    // customer 7, but its CPEDEMPE and CPEDDOCU are not 0, so the update's conditions pass over
    // it.
    expect(await query('SELECT CPEDCPRI, CPEDCLIE FROM QD_CPED ORDER BY CPEDCPRI')).toEqual([
      { CPEDCPRI: 1, CPEDCLIE: 31 },
      { CPEDCPRI: 2, CPEDCLIE: 10 },
      { CPEDCPRI: 3, CPEDCLIE: 7 },
    ]);
    expect(await codesOf('QD_RAGE', 'RAGECLIE')).toEqual([10, 31]);
    expect(await query('SELECT RVISCPRI, RVISCLIE FROM QD_RVIS ORDER BY RVISCPRI')).toEqual([
      { RVISCPRI: 1, RVISCLIE: 31 },
      { RVISCPRI: 2, RVISCLIE: 30 },
    ]);
  });

  it('a changes-only answer updates the other rows and leaves the prospect as it is', async () => {
    await device();
    await changesOnly('CLIE');
    // Nothing arrives under code 7, so no move is planned, and row 10 is updated in place by its
    // key.
    t.server.handler = () => ok([{ ...customer(10, false), CLIENOME: 'NOVO NOME' }]);
    expect(await run(KovSyncBuild.buildControl([S.CLIENTES]))).toBe(true);
    expect(await query('SELECT CLIECODI, CLIEPSIN, CLIENOME FROM QD_CLIE ORDER BY CLIECODI')).toEqual([
      { CLIECODI: 7, CLIEPSIN: 'S', CLIENOME: 'CLIENTE 7' },
      { CLIECODI: 10, CLIEPSIN: 'N', CLIENOME: 'NOVO NOME' },
    ]);
  });
});

describe('the agenda entries and visits of an unsent prospect wait on the device', () => {
  const visit = (number: number, code: number) => ({
    RVISREPR: 123,
    RVISCPRI: number,
    RVISCLIE: code,
    RVISDATA: '2027-01-02',
  });

  // Visit 1 is missing from the server's answer because it was never sent. Replacing the table
  // without sparing it would lose the device's only copy.
  it('are not sent; the visits answer replaces the others and keeps them', async () => {
    await device();
    await seed([
      new KovRAge().setJson({ RAGEREPR: 123, RAGECLIE: 7, RAGEDATA: '2027-01-03' }),
      new KovRAge().setJson({ RAGEREPR: 123, RAGECLIE: 10, RAGEDATA: '2027-01-04' }),
      new KovRAge().setJson({ RAGEREPR: 123, RAGECLIE: null, RAGEDATA: '2027-01-05' }),
      new KovRvis().setJson(visit(1, 7)),
      new KovRvis().setJson(visit(2, 10)),
    ]);
    // The answer repeats visit 2 and adds visit 3, so the result shows both a replaced row and a
    // new one; the agenda upload gets an empty list.
    t.server.handler = (request) => ok(request.set === 'VISITAS' ? [visit(2, 10), visit(3, 10)] : []);
    expect(await run(KovSyncBuild.buildControl([S.AGENDAS, S.VISITAS]))).toBe(true);
    // Reads one column of the rows uploaded in the set's first request. With no request the list
    // is empty, so the comparison fails instead of the parser.
    const sent = (set: KovEnumSync, column: string) =>
      JSON.parse(t.server.of(set)[0]?.params.get('pdados') ?? '[]').map((row: KovJsonObject) => row[column]);
    // An entry without customer is no prospect's: it goes as before.
    expect(sent(S.AGENDAS, 'RAGECLIE')).toEqual([10, null]);
    expect(sent(S.VISITAS, 'RVISCLIE')).toEqual([10]);
    expect(await query('SELECT RVISCPRI, RVISCLIE FROM QD_RVIS ORDER BY RVISCPRI')).toEqual([
      { RVISCPRI: 1, RVISCLIE: 7 },
      { RVISCPRI: 2, RVISCLIE: 10 },
      { RVISCPRI: 3, RVISCLIE: 10 },
    ]);
    // The entry without customer reads as 0 because Number(null) is 0, and it comes first because
    // SQLite sorts nulls before numbers. All three entries are still stored after the upload.
    expect(await codesOf('QD_RAGE', 'RAGECLIE')).toEqual([0, 7, 10]);
  });
});
