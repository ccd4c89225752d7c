// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer } from '../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../server/sample/SampleGenerator.ts';
import type { SampleData } from '../../../../server/sample/SampleTables.ts';
import { OLDER_PURCHASES } from '../../../../server/servlets/MorePurchasesServlet.ts';
import { registerSyncServlets } from '../../../../server/sync/registerSyncServlets.ts';
import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import { createTables } from '../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovClienteService } from '../../business/cliente/KovClienteService.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovIUlt } from '../../models/KovIUlt.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { runStep, seed } from '../../testing/test-steps.ts';
import { useSyncTest } from '../../testing/test-sync.ts';
import { KovVendasLista } from './KovVendasLista.ts';

// "Carregar mais" against the stand-in server: the purchases the device holds come first on the
// server's first page, so only the older ones are appended.

const VERSION = '12.1.3';
let server: StandInServer;
let data: SampleData;
/**
 * The host is passed as a function because `server` is assigned only in `beforeAll`; reading
 * `server.url()` here directly would fail on an undefined variable.
 */
const t = useSyncTest({ host: () => server.url() });

// Runs once for all tests: the sample data must exist before the servlets that serve it are
// registered, and the server must listen before a test asks for its address.
beforeAll(async () => {
  data = SampleGenerator.generate({ products: 50, customers: 6, serverVersion: VERSION });
  server = new StandInServer({ version: VERSION });
  registerSyncServlets(server, data);
  await server.listen();
});
afterAll(() => server.close());

/** The sample customer with the fewest purchases (at least one), and its purchases. */
function customer(): number {
  // Counts purchases per customer, so a customer without a purchase never enters the map and
  // cannot be picked. Rows for customers 3, 3 and 5 give {3: 2, 5: 1}, and the ascending sort
  // returns 5. On a tie the customer met first in the rows wins, which keeps the choice the same
  // on every call.
  const counts = new Map<number, number>();
  for (const row of data.tables.cult)
    counts.set(Number(row.CULTCLIE), (counts.get(Number(row.CULTCLIE)) ?? 0) + 1);
  return [...counts].sort((a, b) => a[1] - b[1])[0]![0];
}

beforeEach(async () => {
  KovPageTestSupport.reset();
  vi.stubGlobal('fetch', globalThis.fetch);
  const host = server.url();
  KovServerLink.register({
    getServerHost: () => host,
    getRepresentativeCode: () => data.settings.representative.code,
    getServerVersion: () => VERSION,
  });
  KovApplicationContext.setSCon(
    new KovAbstractModel({
      SCONREPR: data.settings.representative.code,
      SCONHOST: host,
      SCONDATA: '2099-01-01',
      SCONDULT: '2026-01-01',
    }),
  );
  // The flag has to be on before a test makes its list, because `maisCompras` is computed once, at
  // construction.
  KovEnumFeatures.setEnabled(KovEnumFeatures.MAIS_ULTIMAS_COMPRAS, true);
  await createTables([new KovClie(), new KovTabP(), new KovCPed(), new KovCUlt(), new KovIUlt()]);
  const code = customer();
  // Only the chosen customer's headers are stored, so any other code reads an empty local list.
  // The items go in unfiltered, including those of purchases that are not stored.
  await seed(
    [],
    [
      ...data.tables.cult.filter((row) => Number(row.CULTCLIE) === code).map((row) => new KovCUlt(row)),
      ...data.tables.iult.map((row) => new KovIUlt(row)),
    ],
  );
});

/**
 * Fills a list as a screen would: the service reads the stored purchases in a step, then
 * `showLocal` appends them. The second constructor argument returns null, so the cards get no
 * click handler. A step without a result counts as 0 local purchases and shows the "none" card.
 */
async function localList(code: number): Promise<{ lista: KovVendasLista; local: number }> {
  const { result } = await runStep<KovCUlt[]>((tx, cb) =>
    KovClienteService.carregaUltimasCompras(tx, code, cb),
  );
  const lista = new KovVendasLista(
    () => code,
    () => null,
  );
  lista.showLocal(result ?? []);
  return { lista, local: result?.length ?? 0 };
}

/**
 * The server lives through the whole file and its record of requests keeps growing, so tests
 * compare this count with one taken beforehand instead of expecting an absolute number.
 */
const requests = () => server.received.filter((r) => r.servlet === 'SrvTessoSincronizarMaisComprasP12');

describe('"Carregar mais" against the stand-in', () => {
  it('appends the first page without the local purchases, counts them together, and walks to the last page', async () => {
    const code = customer();
    const { lista, local } = await localList(code);
    const total = local + OLDER_PURCHASES;
    expect(local).toBeGreaterThan(0);
    expect(lista.maisCompras).toBe(true);
    lista.carregarMais();
    // The page number moves on only after the answer's purchases are appended and the status is
    // set, in the same synchronous call, so reaching page 2 means the whole merge is done.
    await vi.waitFor(() => expect(lista.getPaging().getPage()).toBe(2));
    // The local purchases come back on the first page and `mesmaVenda` skips them. With 2 local
    // purchases, for example, the page adds 8 and the list stands at 10, not 12.
    expect(lista.getShown()).toHaveLength(10);
    expect(lista.list.getWidgetCount()).toBe(10);
    expect(lista.status.getText()).toBe(`Carregado 10 de ${total} registros`);
    expect(lista.button.isEnabled()).toBe(true);
    // `page` is the page about to be requested. Each round waits for the number to advance before
    // tapping again, since a tap during a running request is dropped. The loop ends when the
    // answer marked as the last page disables the button.
    for (let page = 2; lista.button.isEnabled(); page++) {
      lista.carregarMais();
      await vi.waitFor(() => expect(lista.getPaging().getPage()).toBe(page + 1));
    }
    expect(lista.getShown()).toHaveLength(total);
    expect(lista.isBusy()).toBe(false);
    // The last page left the button disabled and the list full, so this shows that a reset undoes
    // both and goes back to page 1.
    lista.reset();
    expect([lista.getPaging().getPage(), lista.button.isEnabled(), lista.getShown().length]).toEqual([
      1,
      true,
      0,
    ]);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const { lista } = await localList(customer());
    // Taken after the list is made and before the first tap, so the difference below holds just
    // the requests of these two taps.
    const before = requests().length;
    lista.carregarMais();
    lista.carregarMais();
    await vi.waitFor(() => expect(lista.getPaging().getPage()).toBe(2));
    // A wrongly sent second request could arrive after the first answer; the pause gives it time
    // to be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests().length - before).toBe(1);
  });

  it('a customer the server does not know: its message alerted, the list as it was, the button free', async () => {
    // No purchase is stored under this code, so the list begins with the "none" card. An answer
    // without purchases returns before the list is cleared, which is why that card is still there
    // afterwards.
    const { lista } = await localList(999_999);
    lista.carregarMais();
    await vi.waitFor(() => expect(t.console.alerts).toHaveLength(1));
    expect(t.console.alerts[0]).toBe('Não foram encontrados dados de CLIENTES!');
    expect(lista.list.getElement().textContent).toContain('NENHUMA VENDA FOI ENCONTRADA!');
    // The page stays at 1, so another tap asks for the same page again instead of skipping it.
    expect([lista.isBusy(), lista.button.isEnabled(), lista.getPaging().getPage()]).toEqual([false, true, 1]);
  });

  it.each<[string, boolean, string]>([
    ['the flag off', false, VERSION],
    ['a server before 12.0.8', true, '12.0.7'],
  ])('%s: no button and a tap does nothing', async (_case, flag, version) => {
    // Flag and version are set before `localList`, because the list fixes `maisCompras` when it is
    // made; changed later, they would not affect this list.
    KovEnumFeatures.setEnabled(KovEnumFeatures.MAIS_ULTIMAS_COMPRAS, flag);
    KovApplicationContext.setSettingReader((name) => (name === 'PLUVOTESSO_VERSION' ? version : ''));
    const { lista } = await localList(customer());
    expect(lista.maisCompras).toBe(false);
    const before = requests().length;
    lista.carregarMais();
    // Nothing signals that a request was not sent, so the test waits a moment before comparing the
    // counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests().length).toBe(before);
  });
});
