// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleData } from '../../../../../server/sample/SampleTables.ts';
import {
  registerSyncServlets,
  type SyncServerData,
} from '../../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { SrvTessoSincronizarPedidos } from '../../../../../shared/servlets/SrvTessoSincronizarPedidos.ts';
import { SrvTessoSincronizarPedidosNaoEnviados } from '../../../../../shared/servlets/SrvTessoSincronizarPedidosNaoEnviados.ts';
import { query, transaction } from '../../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { chav, children, header, seed } from '../../../testing/test-orders.ts';
import { run, SERVER_VERSION, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovLogItemOrderServices } from '../../log/KovLogItemOrderServices.ts';
import { KovLogOrderServices } from '../../log/KovLogOrderServices.ts';

// The order upload and download with the real engine against the stand-in server over loopback.

const S = KovEnumSync;
/**
 * server and data last for the whole file, while sync is replaced before each test. Helpers must
 * therefore read sync when they are called and not keep a copy of it.
 */
let server: StandInServer;
let data: SampleData;
let sync: SyncServerData;

beforeAll(async () => {
  // The same version constant goes into the sample data, the server and the servlet lookup further
  // down. If they differed, a fault or a check could name a servlet the device never calls.
  data = SampleGenerator.generate({ products: 50, customers: 5, serverVersion: SERVER_VERSION });
  server = new StandInServer({ version: SERVER_VERSION });
  await server.listen();
});
afterAll(() => server.close());

// The host is passed as a function because this line runs while the tests are being collected,
// before beforeAll has assigned server. Reading the address directly here would fail on undefined.
useSyncTest({ host: () => server.url() });

beforeEach(() => {
  // A fresh server state per test: nothing sent yet.
  sync = registerSyncServlets(server, data);
  // The server is shared, so a fault planted by one test and not used up would otherwise hit the
  // next one.
  server.faults.clear();
  // The representative has to be the one in the sample data, because the checks look up the
  // uploaded orders under that same code.
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: data.settings.representative.code, SCONHOST: server.url() }),
  );
  KovCompositionRoot.fill(['orderCommands']);
  KovCompositionRoot.fill(['deviceDataCommands']);
});

const version = KovEnumVersions.findByVersion(SERVER_VERSION);
/**
 * The lookup can give null, while the servlet filter of a fault takes undefined for no value,
 * hence the conversion.
 */
const upload = new SrvTessoSincronizarPedidosNaoEnviados().getServletName(version) ?? undefined;
const download = new SrvTessoSincronizarPedidos().getServletName(version);
/**
 * The upload stands before the download. The failure cases rely on this order: a failed upload
 * must end the run before the download replaces orders on the device.
 */
const syncOrders = () => run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS]));
const representative = () => data.settings.representative.code;

/** A released device order 1 with an item and a change-log row, and order 2 still being typed, with an item. */
async function seedDeviceOrders(): Promise<void> {
  await seed([header(1), ...children(1, 'il'), header(2, { CPEDSINC: 'N' }), ...children(2, 'i')]);
}

/** The device's rows of its own orders (by device key), as "CPRI:EMPE/DOCU:SINC" and the item numbers. */
async function deviceOrders(): Promise<string[]> {
  // The device key leaves out the server's own orders. The local number alone does not identify an
  // item's order, since a downloaded order may share it, so the product is matched too: 501 for
  // order 1, 502 for order 2. A duplicated item would show up as "0/0,0/0".
  const rows = await query(
    `SELECT CPEDCPRI, CPEDEMPE, CPEDDOCU, CPEDSINC,
       (SELECT GROUP_CONCAT(IPEDEMPE || '/' || IPEDDOCU) FROM QD_IPED
         WHERE IPEDCPED = CPEDCPRI AND IPEDPROD = 500 + CPEDCPRI) AS ITEMS
     FROM QD_CPED WHERE CPEDCHAV IN (?, ?) ORDER BY CPEDCPRI`,
    [chav(1), chav(2)],
  );
  return rows.map((r) => `${r.CPEDCPRI}:${r.CPEDEMPE}/${r.CPEDDOCU}:${r.CPEDSINC} items ${r.ITEMS}`);
}

/** What the server numbered order 1 with, as "EMPE/DOCU". */
function serverNumbers(): string {
  // Insisting on exactly one order makes every call a check against duplicates as well as a
  // lookup.
  const sent = sync.state.sentOrders(representative());
  expect(sent).toHaveLength(1);
  return `${sent[0]?.header.CPEDEMPE}/${sent[0]?.header.CPEDDOCU}`;
}

describe('orders against the stand-in server', () => {
  it("uploads a released order once, writes the server's numbers back and keeps the order still typed", async () => {
    await seedDeviceOrders();
    expect(await syncOrders()).toBe(true);
    const numbers = serverNumbers();
    // 0/0 is what an unnumbered order holds. Without this check the next comparison would also
    // pass if nothing had been numbered at all.
    expect(numbers).not.toBe('0/0');
    expect(await deviceOrders()).toEqual([`1:${numbers}:S items ${numbers}`, '2:0/0:N items 0/0']);
    // The server's own orders came down beside them.
    const [all] = await query('SELECT COUNT(*) AS N FROM QD_CPED');
    // Two rows are the device's own, so a third can only have come from the download.
    expect(Number(all?.N)).toBeGreaterThan(2);
    // A second run has nothing to send and keeps one copy.
    expect(await syncOrders()).toBe(true);
    expect(serverNumbers()).toBe(numbers);
    expect(await deviceOrders()).toEqual([`1:${numbers}:S items ${numbers}`, '2:0/0:N items 0/0']);
  });

  // The last value of a case tells whether the first run gets as far as the download. With "P" the
  // upload is repeated inside that run, so the download still follows.
  it.each([
    ['a dropped connection', { kind: 'drop' } as const, false],
    ['HTTP 502', { kind: 'http', code: 502 } as const, false],
    ['"P" (sent again at once)', { kind: 'status', status: 'P' } as const, true],
  ])(
    '%s on the upload: the order ends up on the server and the device once',
    async (_case, fault, firstOk) => {
      await seedDeviceOrders();
      // The fault is tied to the upload servlet. Nothing removes it before the second run, which
      // therefore counts on the first run having used it up.
      server.fail(fault, { servlet: upload });
      // The setup before each test does not empty this log, so it is emptied here to keep requests
      // of earlier tests out of the check on the download.
      server.received.length = 0;
      await syncOrders();
      expect(server.received.some((request) => request.servlet === download)).toBe(firstOk);
      if (!firstOk) {
        // The run stopped at the upload: nothing downloaded, the order still unnumbered on the device.
        expect(sync.state.sentOrders(representative())).toEqual([]);
        expect(await deviceOrders()).toEqual(['1:0/0:S items 0/0', '2:0/0:N items 0/0']);
      }
      // After a failure this run sends the order for the first time with success. After "P" the
      // order is already there, and the run must not add a second copy.
      expect(await syncOrders()).toBe(true);
      const numbers = serverNumbers();
      expect(await deviceOrders()).toEqual([`1:${numbers}:S items ${numbers}`, '2:0/0:N items 0/0']);
    },
  );

  it('an answer lost after the server stored the order: the resend gets the same numbers', async () => {
    await seedDeviceOrders();
    // The server took the order on an earlier run whose answer never reached the device.
    sync.state.receiveOrder(
      { ...header(1).getJson(), itens: children(1, 'i').map((r) => r.getJson()) },
      representative(),
    );
    // The order was handed straight to the server's state, so the device still holds it as 0/0.
    // These numbers are taken before the sync to compare with what the resend gets.
    const numbers = serverNumbers();
    expect(await syncOrders()).toBe(true);
    expect(serverNumbers()).toBe(numbers);
    expect(await deviceOrders()).toEqual([`1:${numbers}:S items ${numbers}`, '2:0/0:N items 0/0']);
  });

  it('an order of a prospect goes up under the code the server gave the prospect in the same run', async () => {
    // 900001 is the code the prospect has on the device only. The order below refers to it, so
    // both have to change once the server assigns the real code.
    const prospect = new KovClie().setJson({ CLIECODI: 900001, CLIENOME: 'OBRA NOVA', CLIEPSIN: 'S' });
    await seed([prospect, header(1, { CPEDCLIE: 900001 }), ...children(1, 'i')]);
    // A run without the prospects: the order waits on the device.
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    expect(sync.state.sentOrders(representative())).toEqual([]);

    // Prospects come first in the list, so the new customer code is known by the time the order is
    // uploaded.
    expect(await run(KovSyncBuild.buildControl([S.PROSPECTS, S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS]))).toBe(true);
    // The row is read without a filter because its code is expected to have changed from 900001.
    const [customer] = await query('SELECT CLIECODI, CLIEPSIN FROM QD_CLIE');
    expect(customer?.CLIEPSIN).toBe('N');
    expect(customer?.CLIECODI).not.toBe(900001);
    const sent = sync.state.sentOrders(representative());
    expect(sent.map((order) => order.header.CPEDCLIE)).toEqual([customer?.CLIECODI]);
    const [order] = await query('SELECT CPEDCLIE, CPEDDOCU FROM QD_CPED WHERE CPEDCHAV = ?', [chav(1)]);
    // The order on the device must follow to the new customer code too, besides taking the
    // server's document number.
    expect(order).toEqual({ CPEDCLIE: customer?.CLIECODI, CPEDDOCU: sent[0]?.header.CPEDDOCU });
  });

  it('an order logged on the device goes out with its change-log rows under "logs", numbered back', async () => {
    // The product is seeded because the log text names it. Order 1 has product 501, which appears
    // in the text as "TINTA (0000501)".
    await seed([new KovProd().setJson({ PRODCODI: 501, PRODDESC: 'TINTA' }), header(1), ...children(1, 'i')]);
    const logged = await transaction((tx) =>
      KovLogOrderServices.registraPedidoCriado(tx, 1, {
        onComplete: (t) =>
          KovLogItemOrderServices.registraInclusaoItem(t, 1, children(1, 'i')[0] as KovIPed, {
            onComplete: () => {},
          }),
      }),
    );
    // The log rows are written inside the transaction, so a failed one would leave the upload
    // without them and make the later checks misleading.
    expect(logged.ok).toBe(true);
    expect(await syncOrders()).toBe(true);
    const [sent] = sync.state.sentOrders(representative());
    expect(sent?.children.logs.map((row) => [row.LCPECPRI, row.LCPEOPER, row.LCPETEXT])).toEqual([
      [1, 'Inicio digitação do pedido', 'Pedido criado'],
      [2, 'Inclusão de item', expect.stringMatching(/^Produto: TINTA \(0000501\)\n.*\nQuantidade: 2,00\n/)],
    ]);
    const numbers = serverNumbers();
    const rows = await query('SELECT LCPEEMPE, LCPEDOCU FROM QD_LCPE WHERE LCPECPED = 1 ORDER BY LCPECPRI');
    // Two equal entries show that both log rows took the order's numbers and that the download
    // left no second copy of them.
    expect(rows.map((row) => `${row.LCPEEMPE}/${row.LCPEDOCU}`)).toEqual([numbers, numbers]);
  });
});
