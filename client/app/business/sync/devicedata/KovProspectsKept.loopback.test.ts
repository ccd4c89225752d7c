// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../../../../server/FaultInjector.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleData } from '../../../../../server/sample/SampleTables.ts';
import {
  registerSyncServlets,
  type SyncServerData,
} from '../../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { chav, children, header, seed } from '../../../testing/test-orders.ts';
import { run, SERVER_VERSION, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSincDAO } from '../../lib/sync/KovSincDAO.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';

// A prospect typed on the device, with its contact, address, order, agenda entry and visit,
// through complete synchronisations against the stand-in server over loopback.

const S = KovEnumSync;
/**
 * The code the prospect has on the device until the server answers with one of its own. Rows still
 * found under 900001 have not been moved, so each case can look for leftovers by this number.
 */
const PROSPECT = 900001;
let server: StandInServer;
let data: SampleData;
let sync: SyncServerData;

// The sample data and the listening server are made once and shared by all the cases, which must
// therefore not change the sample tables. What the server receives is read through `sync`, which
// is assigned anew before each case.
beforeAll(async () => {
  data = SampleGenerator.generate({ products: 30, customers: 3, serverVersion: SERVER_VERSION });
  server = new StandInServer({ version: SERVER_VERSION });
  await server.listen();
});
afterAll(() => server.close());

/**
 * The host is passed as a function because `server` has no value yet when this line runs; it is
 * assigned in `beforeAll`.
 */
const t = useSyncTest({ host: () => server.url() });

// A fault that a failed case left unanswered would hit the next case's upload, so the faults are
// cleared here. The helpers below read `sync.state` when called, and so see this case's
// registration.
beforeEach(() => {
  sync = registerSyncServlets(server, data);
  server.faults.clear();
  // The device signs on as the representative of the sample data. The same code is later used to
  // ask the server for orders, agenda entries and visits, so both sides must agree on it.
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: representative(), SCONHOST: server.url() }));
  KovCompositionRoot.fill(['dataSetCommands', 'orderCommands', 'deviceDataCommands']);
});

const representative = () => data.settings.representative.code;
/**
 * The first sample customer stands for one the server knows. It is a function because `data` is
 * filled only in `beforeAll`. The last group of cases takes the second customer instead.
 */
const customer = () => Number(data.tables.clie[0]?.CLIECODI);
const version = KovEnumVersions.findByVersion(SERVER_VERSION);
/**
 * Faults are tied to this servlet name, so only the prospect upload fails and the other data sets
 * of the run are still exchanged.
 */
const prospectsServlet = S.PROSPECTS.feature.getServletName(version) ?? '';
/** A complete run: every data set, on a device whose state rows say it holds nothing yet. */
const completeRun = () => run(KovSyncBuild.buildControl(KovEnumSync.values()), 20_000);
/**
 * Time allowed for a whole case, given to each `it` as its last argument, since a case makes two
 * complete runs.
 */
const CASE_TIME_MS = 60_000;

/**
 * A device that has typed prospect 900001 (contact and address numbered 0), an order and an agenda
 * entry and a visit for it, and an order and a visit of a customer the server knows.
 */
async function deviceWithProspect(): Promise<void> {
  await KovDatabaseManipulation.closeDatabases();
  // Order 1, visit 7 and the agenda entry belong to the prospect; order 2 and visit 8 belong to
  // the known customer. The expectations tell held back work from sent work by these numbers.
  await seed([
    new KovClie().setJson(PROSPECT_ROW),
    new KovCont().setJson(CONTACT_ROW),
    new KovEnde().setJson(ADDRESS_ROW),
    header(1, { CPEDCLIE: PROSPECT }),
    ...children(1, 'i'),
    header(2, { CPEDCLIE: customer() }),
    ...children(2, 'i'),
    new KovRAge().setJson({ RAGEREPR: representative(), RAGECLIE: PROSPECT, RAGEDATA: '2027-01-04' }),
    new KovRvis().setJson(visitOf(PROSPECT, 7)),
    new KovRvis().setJson(visitOf(customer(), 8)),
  ]);
}

/**
 * CLIEPSIN 'S' marks the prospect as unsent; the cases expect 'N' once the server has taken it.
 * CLIETIPO changes too, from 'PROS' to the kind the server answers.
 */
const PROSPECT_ROW = {
  CLIECODI: PROSPECT,
  CLIETIPO: 'PROS',
  CLIEPSIN: 'S',
  CLIECNPJ: '11222333000181',
  CLIEFIJU: 'J',
  CLIENOME: 'OBRA NOVA',
};
/**
 * The sequence number 0 must survive the change of code: the contact 900001:0 becomes the server's
 * code with :0, and the address likewise.
 */
const CONTACT_ROW = { CONTCLIE: PROSPECT, CONTSEQU: 0, CONTNOME: 'ANA', CONTFONE: '33334444' };
const ADDRESS_ROW = { ENDECODI: PROSPECT, ENDESEQU: 0, ENDETIPO: 'F', ENDECIDA: 'CURITIBA', ENDEESTA: 'PR' };

function visitOf(customerCode: number, number: number): KovJsonObject {
  return {
    RVISREPR: representative(),
    RVISCPRI: number,
    RVISCLIE: customerCode,
    RVISDATA: '2027-01-02',
    RVISHORA: '09:00',
  };
}

/** The device's rows of the prospect (by its device code, or the code the server gave it). */
async function prospectRows(code: number): Promise<Record<string, unknown>> {
  // Each row becomes one string in the column order of its SELECT, such as '900001:0:ANA' for the
  // contact. A table without rows for the code gives an empty list, which is how the cases check
  // that nothing is left behind.
  const one = async (sql: string) => (await query(sql, [code])).map((row) => Object.values(row).join(':'));
  return {
    clie: await one('SELECT CLIECODI, CLIETIPO, CLIEPSIN, CLIENOME FROM QD_CLIE WHERE CLIECODI = ?'),
    cont: await one('SELECT CONTCLIE, CONTSEQU, CONTNOME FROM QD_CONT WHERE CONTCLIE = ?'),
    ende: await one('SELECT ENDECODI, ENDESEQU, ENDECIDA FROM QD_ENDE WHERE ENDECODI = ?'),
    cped: await one('SELECT CPEDCPRI, CPEDEMPE, CPEDDOCU FROM QD_CPED WHERE CPEDCLIE = ?'),
    rage: await one('SELECT RAGECLIE, RAGEDATA FROM QD_RAGE WHERE RAGECLIE = ?'),
    rvis: await one('SELECT RVISCPRI, RVISCLIE FROM QD_RVIS WHERE RVISCLIE = ?'),
  };
}

/** What the server holds of the device's work: the customers of the orders, agenda entries and visits. */
function serverHolds(): Record<string, unknown[]> {
  // Orders are looked up by CPEDCHAV and not by customer, because the customer code is the very
  // value that changes between the runs.
  const byChav = (key: string) =>
    sync.state.sentOrders(representative()).find((o) => o.header.CPEDCHAV === key);
  // The orders list has two fixed places, order 1 and then order 2, with null for one that has not
  // arrived. Visits are narrowed to numbers 7 and 8, the ones seeded here, and read as
  // number:customer.
  return {
    orders: [chav(1), chav(2)].map((key) => byChav(key)?.header.CPEDCLIE ?? null),
    agenda: sync.state.receivedAgenda(representative()).map((entry) => entry.RAGECLIE),
    visits: sync.state
      .receivedVisits(representative())
      .filter((visit) => visit.RVISCPRI === 7 || visit.RVISCPRI === 8)
      .map((visit) => `${visit.RVISCPRI}:${visit.RVISCLIE}`),
  };
}

/**
 * The same message goes into the server's answer and through the translation for the expected
 * alert, so the two cannot drift apart.
 */
const REFUSAL_MESSAGE = [{ message: 'NOT_FOUND', params: [{ type: 'STRING', value: 'prospects' }] }];

/** Each refusal, and the alerts the representative gets from the run. */
const REFUSALS: readonly (readonly [string, StandInFault, string[]])[] = [
  [
    'refused with "E"',
    { kind: 'status', status: 'E', answer: { responseMessage: REFUSAL_MESSAGE } },
    [`${KovLocaleTexts.translateResponseMessages(REFUSAL_MESSAGE)}\nTente novamente!`],
  ],
  // The link alerts an unreadable answer at once; the final alert asks to try again.
  [
    'answered with malformed JSON',
    { kind: 'malformed' },
    [text('LINK_UNREADABLE_ANSWER'), 'Tente novamente!'],
  ],
];

// Each refusal is played over two runs on one device. The first meets the fault and must leave the
// prospect's rows as they were seeded; the second meets none and must move them all to the
// server's code.
describe('a prospect the server did not take, through a complete run', () => {
  it.each(REFUSALS)(
    '%s: the prospect stays unsent with its rows, and its work waits for it',
    async (_case, fault, alerts) => {
      await deviceWithProspect();
      // The customers, contacts and addresses are still fetched in this run and their tables
      // rebuilt while the prospect is unsent. That is the moment its rows could be lost.
      server.fail(fault, { servlet: prospectsServlet });
      expect(await completeRun()).toBe(false);
      // The fault is used up by one answer. Were it still waiting, the run would have failed for
      // some other reason and the second run would meet the fault.
      expect(server.faults.size(), 'the fault was answered').toBe(0);
      // The order reads 1:0:0 because CPEDEMPE and CPEDDOCU are still 0 while it has not been
      // sent.
      expect(await prospectRows(PROSPECT)).toEqual({
        clie: [`${PROSPECT}:PROS:S:OBRA NOVA`],
        cont: [`${PROSPECT}:0:ANA`],
        ende: [`${PROSPECT}:0:CURITIBA`],
        cped: ['1:0:0'],
        rage: [`${PROSPECT}:2027-01-04`],
        rvis: [`7:${PROSPECT}`],
      });
      // The other customer's order and visit went up; nothing of the prospect did.
      expect(serverHolds()).toEqual({ orders: [null, customer()], agenda: [], visits: [`8:${customer()}`] });
      // The whole list is compared, so work that is held back must not raise an alert of its own.
      expect(t.console.alerts).toEqual(alerts);

      // The next run's upload is accepted: everything goes up under the server's code.
      expect(await completeRun()).toBe(true);
      const [registered] = sync.state.prospectCustomers(representative());
      const code = Number(registered?.CLIECODI);
      // With no registered customer, `code` would be NaN, which fails this comparison, so the line
      // also proves that the server took the prospect.
      expect(code).toBeGreaterThan(0);
      expect(code).not.toBe(PROSPECT);
      // The order of the visits counts: visit 8 has been with the server since the first run and
      // stands before visit 7, which came with the second.
      expect(serverHolds()).toEqual({
        orders: [code, customer()],
        agenda: [code],
        visits: [`8:${customer()}`, `7:${code}`],
      });
      expect(await prospectRows(code)).toEqual(takenRows(code, registered?.CLIETIPO));
      // Nothing may remain under the device's code: the rows are moved, not copied.
      expect(await prospectRows(PROSPECT)).toEqual({
        clie: [],
        cont: [],
        ende: [],
        cped: [],
        rage: [],
        rvis: [],
      });
    },
    CASE_TIME_MS,
  );
});

/** The device's rows of its own prospect, once the server has taken it under the code it gave it. */
function takenRows(code: number, kind: unknown): Record<string, unknown> {
  // The server's copy of order 1 supplies the expected CPEDEMPE and CPEDDOCU, so the device must
  // hold the same values as the server. Call this only after the order has been sent.
  const numbered = sync.state.sentOrders(representative()).find((o) => o.header.CPEDCHAV === chav(1));
  return {
    clie: [`${code}:${kind}:N:OBRA NOVA`],
    cont: [`${code}:0:ANA`],
    ende: [`${code}:0:CURITIBA`],
    cped: [`1:${numbered?.header.CPEDEMPE}:${numbered?.header.CPEDDOCU}`],
    rage: [`${code}:2027-01-04`],
    rvis: [`7:${code}`],
  };
}

/**
 * Turns the callback of the delete into a promise, so that the next run starts only after the
 * state rows are gone.
 */
const clearStateRows = () =>
  new Promise<void>((resolve) => KovSincDAO.DeleteAllTransaction(methodCallback(() => resolve())));

describe('a prospect the server took', () => {
  it(
    'keeps its contact and address through a later complete run: the server sends them back',
    async () => {
      await deviceWithProspect();
      expect(await completeRun()).toBe(true);
      const [registered] = sync.state.prospectCustomers(representative());
      const code = Number(registered?.CLIECODI);
      // The screen's complete synchronisation starts from no state rows: every table is rebuilt.
      await clearStateRows();
      // The prospect is no longer unsent, so the rebuild does not keep its rows. Its contact and
      // address can be there afterwards only because the server's pages contain them.
      expect(await completeRun()).toBe(true);
      expect(await prospectRows(code)).toEqual(takenRows(code, registered?.CLIETIPO));
    },
    CASE_TIME_MS,
  );

  it(
    'on a run whose answer was lost: the copy the device got since gives way to the prospect',
    async () => {
      await deviceWithProspect();
      // The server took the prospect, but its answer never reached the device.
      const taken = sync.state.registerProspect(
        { ...PROSPECT_ROW, ...CONTACT_ROW, ...ADDRESS_ROW, CONTSEQU: 0, ENDESEQU: 0 },
        representative(),
      );
      // The device cannot read the answer and so does not learn `taken.code`. It still holds the
      // prospect as unsent under 900001, while the server already counts it among its customers.
      server.fail({ kind: 'malformed' }, { servlet: prospectsServlet });
      expect(await completeRun()).toBe(false);
      // The customers, contacts and addresses brought the server's copy beside the unsent prospect.
      expect((await prospectRows(taken.code)).clie).toEqual([`${taken.code}:${taken.kind}:N:OBRA NOVA`]);
      expect((await prospectRows(PROSPECT)).clie).toEqual([`${PROSPECT}:PROS:S:OBRA NOVA`]);

      // The prospect is uploaded again and must end under `taken.code`, which the server's copy
      // already occupies on the device. The expected lists have one row per table, so the two may
      // not both stay.
      expect(await completeRun()).toBe(true);
      expect(await prospectRows(taken.code)).toEqual(takenRows(taken.code, taken.kind));
      expect(await prospectRows(PROSPECT)).toEqual({
        clie: [],
        cont: [],
        ende: [],
        cped: [],
        rage: [],
        rvis: [],
      });
    },
    CASE_TIME_MS,
  );
});

describe('a prospect whose provisional code the server gives one of its customers', () => {
  it(
    'moves to a free code with its work, is sent under it, and the server customer keeps its own',
    async () => {
      // The prospect is seeded under the code of the second sample customer, so the customers page
      // brings a different customer with the same code.
      const taken = Number(data.tables.clie[1]?.CLIECODI);
      await KovDatabaseManipulation.closeDatabases();
      await seed([
        new KovClie().setJson({ ...PROSPECT_ROW, CLIECODI: taken }),
        new KovCont().setJson({ ...CONTACT_ROW, CONTCLIE: taken }),
        new KovEnde().setJson({ ...ADDRESS_ROW, ENDECODI: taken }),
        header(1, { CPEDCLIE: taken }),
        ...children(1, 'i'),
        new KovRAge().setJson({ RAGEREPR: representative(), RAGECLIE: taken, RAGEDATA: '2027-01-04' }),
        new KovRvis().setJson(visitOf(taken, 7)),
      ]);
      // The upload fails, so the customers data set brings the server's customer under that code.
      server.fail({ kind: 'malformed' }, { servlet: prospectsServlet });
      expect(await completeRun()).toBe(false);
      // The prospect is found by its unsent mark, because its new code is what the case has to
      // find out.
      const [moved] = await query("SELECT CLIECODI FROM QD_CLIE WHERE CLIEPSIN = 'S'");
      const code = Number(moved?.CLIECODI);
      const largest = Math.max(...data.tables.clie.map((row) => Number(row.CLIECODI)));
      // The free code is one above the largest in the sample: if that were 12, the prospect would
      // move to 13.
      expect(code).toBe(largest + 1);
      expect(await prospectRows(code)).toEqual({
        clie: [`${code}:PROS:S:OBRA NOVA`],
        cont: [`${code}:0:ANA`],
        ende: [`${code}:0:CURITIBA`],
        cped: ['1:0:0'],
        rage: [`${code}:2027-01-04`],
        rvis: [`7:${code}`],
      });
      // The server's customer is stored under its own code with its own name. A sample row without
      // CLIEPSIN is expected to read 'N'.
      const [own] = await query('SELECT CLIEPSIN, CLIENOME FROM QD_CLIE WHERE CLIECODI = ?', [taken]);
      expect(own).toEqual({
        CLIEPSIN: data.tables.clie[1]?.CLIEPSIN ?? 'N',
        CLIENOME: data.tables.clie[1]?.CLIENOME,
      });
      expect(t.console.lines.join('\n')).toContain(`the unsent prospect ${taken} moves to ${code}`);

      expect(await completeRun()).toBe(true);
      const [registered] = sync.state.prospectCustomers(representative());
      const serverCode = Number(registered?.CLIECODI);
      // The server knows the prospect by the code it was sent under.
      const again = sync.state.registerProspect(
        { CLIECODI: code, CLIECNPJ: PROSPECT_ROW.CLIECNPJ },
        representative(),
      );
      expect(again.code).toBe(serverCode);
      // The second place is null because this case seeds no order 2.
      expect(serverHolds()).toEqual({
        orders: [serverCode, null],
        agenda: [serverCode],
        visits: [`7:${serverCode}`],
      });
      // The prospect has now changed code twice, first to the free code and then to the server's,
      // and all its rows must have followed both times.
      expect(await prospectRows(serverCode)).toEqual(takenRows(serverCode, registered?.CLIETIPO));
      expect((await query('SELECT CLIENOME FROM QD_CLIE WHERE CLIECODI = ?', [taken]))[0]?.CLIENOME).toBe(
        data.tables.clie[1]?.CLIENOME,
      );
    },
    CASE_TIME_MS,
  );
});
