// @vitest-environment happy-dom

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import { SampleIncrementGenerator } from '../../../../../server/sample/SampleIncrementGenerator.ts';
import type { SampleData } from '../../../../../server/sample/SampleTables.ts';
import {
  registerSyncServlets,
  type SyncServerData,
} from '../../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { SrvTessoSincronizarProdutos } from '../../../../../shared/servlets/SrvTessoSincronizarProdutos.ts';
import { createTables, query } from '../../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { count, runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovSyncCommandRegistry } from '../../lib/sync/KovSyncCommandRegistry.ts';

/** The sets whose commands this module holds, with the plain copies they run beside. */
const SETS = KovEnumSync.values().filter(
  (set) =>
    ![
      KovEnumSync.PEDIDOS,
      KovEnumSync.PEDIDOS_NAO_ENVIADOS,
      KovEnumSync.PROSPECTS,
      KovEnumSync.AGENDAS,
      KovEnumSync.VISITAS,
    ].includes(set),
);
const VERSION = '12.1.3';
/**
 * Taken while the module loads, before its hooks and tests run; beforeEach installs it again so
 * that every test starts with this fetch, whatever stub was left in place.
 */
const realFetch = globalThis.fetch;

const t = useCommandTest();
/**
 * These three are made once and shared by both run tests, so a state published on the server by
 * one test is still there for the next.
 */
let server: StandInServer;
let data: SampleData;
let sync: SyncServerData;

beforeAll(async () => {
  // The expected counts below are read from this same object, so the sample sizes can change
  // without touching the assertions.
  data = SampleGenerator.generate({ products: 300, customers: 10, serverVersion: VERSION });
  server = new StandInServer({ version: VERSION });
  sync = registerSyncServlets(server, data);
  await server.listen();
});

afterAll(() => server.close());

beforeEach(async () => {
  vi.stubGlobal('fetch', realFetch);
  // Read here and not at module level, because the server exists only after beforeAll has run.
  const host = server.url();
  KovServerLink.register({
    getServerHost: () => host,
    getRepresentativeCode: () => data.settings.representative.code,
    getServerVersion: () => VERSION,
  });
  KovProgress.register({ showLoadingMessage: (text) => t.loader.push(text), hideLoader: () => {} });
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: data.settings.representative.code, SCONHOST: host }),
  );
  await createTables(KovSyncBuild.tableList(true));
});

describe('the data-set commands against the stand-in server', () => {
  it('registers a class for every special command of the plan', () => {
    for (const kind of [
      'KovSyncCommandProdutos',
      'KovSyncCommandConfiguracoes',
      'KovSyncCommandKits',
    ] as const) {
      expect(KovSyncCommandRegistry.isRegistered(kind)).toBe(true);
    }
  });

  it('a first run fills the tables as the sample data says, and a second run asks from the stored state', async () => {
    expect(await runSets(...SETS)).toBe(true);
    expect(t.console.alerts.at(-1)).toBe('Sincronismo finalizado!');
    const tables = data.tables as unknown as Record<string, readonly Record<string, unknown>[]>;
    // Each name serves twice: as the key of the sample table and, in upper case, as the device
    // table, so 'tipo' is compared with QD_TIPO.
    for (const name of ['tipo', 'sald', 'prec', 'tabp', 'simp', 'clie', 'maqu', 'kitc', 'conf']) {
      expect(await count(`QD_${name.toUpperCase()}`), name).toBe(tables[name]?.length);
    }
    // Codes from 9000000000 upwards belong to products that stand for aggregated kits: kit 12 is
    // stored as 9000000012. They are absent from the sample's product list and are counted apart.
    expect(await count('QD_PROD WHERE PRODCODI < 9000000000')).toBe(tables.prod?.length);
    const aggregated = (tables.kitc ?? []).filter((kit) => kit.KITCTIPO === 'AG').length;
    expect(await count('QD_PROD WHERE PRODCODI >= 9000000000')).toBe(aggregated);
    // The search index must hold as many rows as there are products, those standing for kits
    // included.
    expect(await count('QD_BPRO')).toBe(await count('QD_PROD'));

    const states = await query('SELECT SINCALIA, SINCDATA FROM QD_SINC ORDER BY SINCALIA');
    // Only these four aliases are required; state rows of other sets may be present too.
    expect(states.map((row) => row.SINCALIA)).toEqual(
      expect.arrayContaining(['PROD', 'SALD', 'TABP', 'SCON']),
    );
    expect(await runSets(...SETS)).toBe(true);
    expect(t.console.alerts.at(-1)).toBe('Sincronismo finalizado!');
    // An unchanged count shows that the repeated run neither duplicated nor dropped products.
    expect(await count('QD_PROD WHERE PRODCODI < 9000000000')).toBe(tables.prod?.length);
  });

  // Publishes a later server state: keep this test last, the states before it are gone for good.
  it('a later server state arrives incrementally: changed, new and removed products, new prices', async () => {
    expect(await runSets(...SETS)).toBe(true);
    // Read before the publish below, since the next run must still ask from the stamp stored by
    // the run above.
    const firstStamp = sync.generations.current().stamp;
    const increment = SampleIncrementGenerator.generate(data);
    const later = sync.generations.publish(increment.data);
    // Empties the log in place, so that the requests examined below come from the second run
    // alone.
    server.received.length = 0;

    expect(await runSets(...SETS)).toBe(true);
    expect(t.console.alerts.at(-1)).toBe('Sincronismo finalizado!');
    const products = new SrvTessoSincronizarProdutos().getServletName(null);
    const asked = server.received.filter((request) => request.servlet.endsWith(String(products)));
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(asked.length).toBeGreaterThan(0);
    // A request without psinc falls back to an empty object, whose undefined SINCDATA fails the
    // comparison.
    for (const request of asked) expect(JSON.parse(request.param('psinc') ?? '{}').SINCDATA).toBe(firstStamp);

    const after = increment.data.tables as unknown as Record<string, readonly Record<string, unknown>[]>;
    const codes = await query('SELECT PRODCODI FROM QD_PROD WHERE PRODCODI < 9000000000 ORDER BY PRODCODI');
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 9. Comparing whole lists catches a removed product that stayed as well as a new one
    // that is missing.
    const expected = [...(after.prod ?? [])].map((row) => Number(row.PRODCODI)).sort((a, b) => a - b);
    expect(codes.map((row) => Number(row.PRODCODI))).toEqual(expected);
    for (const code of increment.removedProducts)
      expect(await count(`QD_SALD WHERE SALDPROD = ${code}`)).toBe(0);
    for (const row of increment.changed.prec ?? []) {
      const [stored] = await query('SELECT PRECPREC FROM QD_PREC WHERE PRECPROD = ? AND PRECTABP = ?', [
        row.PRECPROD,
        row.PRECTABP,
      ]);
      // A price row that was not stored gives NaN here and fails; otherwise a difference below
      // 0.005 is accepted.
      expect(Number(stored?.PRECPREC)).toBeCloseTo(Number(row.PRECPREC), 2);
    }
    const [state] = await query("SELECT SINCDATA FROM QD_SINC WHERE SINCALIA = 'PROD'");
    // The device now holds the new stamp, from which its next run would ask.
    expect(state?.SINCDATA).toBe(later.stamp);
  });
});
