// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../../../server/FaultInjector.ts';
import { StandInServer } from '../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../server/sample/SampleGenerator.ts';
import { SampleIncrementGenerator } from '../../../../server/sample/SampleIncrementGenerator.ts';
import type { SampleData } from '../../../../server/sample/SampleTables.ts';
import { registerSyncServlets, type SyncServerData } from '../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovServerLinkSettings } from '../../../lib/core/KovServerLinkSettings.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { children, header, seed } from '../../testing/test-orders.ts';
import { type KovTableSnapshot, snapshotTables } from '../../testing/test-snapshot.ts';
import { run, SERVER_VERSION, useSyncTest } from '../../testing/test-sync.ts';
import { KovSyncBuild } from '../lib/sync/KovSyncBuild.ts';

// Whatever happened before, a device that has run a clean synchronisation holds what a new
// device holds after its first complete one: the engine, the commands and the stand-in server
// over loopback.

/** The tables that record the runs themselves. */
const RUN_RECORDS = ['QD_HSYN', 'QD_CHIS', 'QD_IHIS'];

let server: StandInServer;
let base: SampleData;
let later: SampleData;
let sync: SyncServerData;

beforeAll(async () => {
  base = SampleGenerator.generate({ products: 40, customers: 3, serverVersion: SERVER_VERSION });
  later = SampleIncrementGenerator.generate(base).data;
  server = new StandInServer({ version: SERVER_VERSION });
  await server.listen();
});
afterAll(() => server.close());

useSyncTest({ host: () => server.url() });

/** A server that has received nothing yet, its data at the first state. */
function freshServer(): void {
  sync = registerSyncServlets(server, base);
  server.faults.clear();
}

beforeEach(() => {
  freshServer();
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: base.settings.representative.code, SCONHOST: server.url() }),
  );
  KovCompositionRoot.fill(['dataSetCommands', 'orderCommands', 'deviceDataCommands']);
});

/** A case runs up to four complete synchronisations; the machine may be busy with others. */
const CASE_TIME_MS = 60_000;

const everySet = () => run(KovSyncBuild.buildControl(KovEnumSync.values()), 20_000);

/** A released device order n to send. */
const deviceOrder = (n: number) => [header(n, { CPEDCLIE: 1 }), ...children(n, 'if')];

/** A new device holding the released orders to send. */
async function newDevice(...orders: number[]): Promise<void> {
  await KovDatabaseManipulation.closeDatabases();
  await seed(orders.flatMap(deviceOrder));
}

/** What a new device holds after one clean complete run against the server as it is now. */
async function completeRun(...orders: number[]): Promise<KovTableSnapshot> {
  await newDevice(...orders);
  expect(await everySet()).toBe(true);
  return snapshotTables(RUN_RECORDS);
}

/** The device holds what the other one does, table by table. */
function expectSame(device: KovTableSnapshot, fresh: KovTableSnapshot): void {
  expect(Object.keys(device)).toEqual(Object.keys(fresh));
  for (const table of Object.keys(fresh)) expect(device[table], table).toEqual(fresh[table]);
}

describe('a changes-only run ends where a complete run does', () => {
  it.each([
    ['removed, changed and added products, prices, kits and customers', () => [later]],
    ['and then offers the removed products again', () => [later, offeredAgain()]],
  ])(
    'after the server %s',
    async (_case, states) => {
      await newDevice(1);
      expect(await everySet()).toBe(true);
      for (const state of states()) {
        sync.generations.publish(state, nextStamp());
        expect(await everySet()).toBe(true);
      }
      expectSame(await snapshotTables(RUN_RECORDS), await completeRun(1));
    },
    CASE_TIME_MS,
  );
});

/** The later state with the products it removed offered again (without prices or stock). */
function offeredAgain(): SampleData {
  const held = new Set(later.tables.prod.map((row) => row.PRODCODI));
  const back = base.tables.prod.filter((row) => !held.has(row.PRODCODI));
  expect(back.length).toBeGreaterThan(0);
  return { ...later, tables: { ...later.tables, prod: [...later.tables.prod, ...back] } };
}

/** A date after the server's current state, so that the same data may be published again. */
function nextStamp(): string {
  const [year, month, day] = sync.generations.current().stamp.split('-').map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) + 1)).toISOString().slice(0, 10);
}

const version = KovEnumVersions.findByVersion(SERVER_VERSION);
const servletOf = (set: KovEnumSync): string => set.feature.getServletName(version) ?? '';

/** The link gives up on an answer after this long; the time-out case answers later. */
const TIME_LIMIT_MS = 600;

/** Each fault, and whether the run it falls on still succeeds (the link retries or waits). */
const FAULTS: readonly (readonly [string, StandInFault, boolean])[] = [
  ['HTTP 503', { kind: 'http', code: 503 }, false],
  ['status "E"', { kind: 'status', status: 'E' }, false],
  [
    'status "E" that stops the run',
    { kind: 'status', status: 'E', answer: { content: { syncAction: 'stop' } } },
    false,
  ],
  ['status "U"', { kind: 'status', status: 'U' }, false],
  ['status "P" once', { kind: 'status', status: 'P' }, true],
  ['malformed JSON', { kind: 'malformed' }, false],
  ['a slow answer', { kind: 'slow', delayMs: 50 }, true],
  ['an answer later than the time limit', { kind: 'slow', delayMs: TIME_LIMIT_MS + 200 }, false],
  ['a dropped connection', { kind: 'drop' }, false],
];

const SETS: readonly KovEnumSync[] = [
  KovEnumSync.PRODUTOS,
  KovEnumSync.CLIENTES,
  KovEnumSync.PRECOS,
  KovEnumSync.PEDIDOS_NAO_ENVIADOS,
  KovEnumSync.PEDIDOS,
];

const CASES = SETS.flatMap((set) =>
  FAULTS.map(([name, fault, passes]) => [set.name, name, set, fault, passes] as const),
);

/**
 * What a new device holding orders 1 and 2 has after a clean complete run against the later
 * state: worked out once (each case's server numbers the orders alike, in the same order).
 */
let reference: KovTableSnapshot | null = null;
async function laterReference(): Promise<KovTableSnapshot> {
  if (!reference) {
    freshServer();
    sync.generations.publish(later);
    reference = await completeRun(1, 2);
    freshServer();
  }
  return reference;
}

describe('every fault on a data set, then a clean run: the device holds what a complete run gives', () => {
  it.each(CASES)(
    '%s: %s',
    async (_set, _fault, set, fault, passes) => {
      const expected = await laterReference();
      await newDevice(1);
      expect(await everySet()).toBe(true);
      // An order released since, to send under the fault.
      await seed(deviceOrder(2));
      sync.generations.publish(later);
      server.fail(fault, { servlet: servletOf(set) });
      KovServerLinkSettings.set({ requestTimeoutMs: TIME_LIMIT_MS, dataSendTimeoutMs: TIME_LIMIT_MS });
      expect(await everySet(), 'the run under the fault').toBe(passes);
      KovServerLinkSettings.reset();
      expect(server.faults.size(), 'the fault was answered').toBe(0);
      // A late answer is still worked out by the server (an order it takes after the device gave
      // up): within this case, before the clean run sends again.
      if (fault.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      expect(await everySet()).toBe(true);
      expectSame(await snapshotTables(RUN_RECORDS), expected);
    },
    CASE_TIME_MS,
  );
});
