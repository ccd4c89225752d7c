// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { query } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { chav, childRows, children, header, headers, seed } from '../../../testing/test-orders.ts';
import { KovFailingEngine } from '../../../testing/test-steps.ts';
import { message, ok, run, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';

/**
 * Drives the upload of unsent orders through whole synchronisation runs with a simulated server
 * and a real database. Each test seeds orders, sets the server's handler where the answer matters,
 * runs a control built from a list of data sets, and then compares three things: the orders found
 * in the upload request, the data sets the server was asked for, and the header and child rows
 * left behind. The groups follow the life of an upload: choosing and building the orders, writing
 * the numbers back, failing, being refused, being unreadable, and waiting for prospects.
 */
const t = useSyncTest();
const S = KovEnumSync;

beforeEach(() => {
  KovCompositionRoot.fill(['orderCommands']);
  KovCompositionRoot.fill(['deviceDataCommands']);
});

/** The orders the device sent in its (first) upload request. */
function sent(): KovJsonObject[] {
  // Only the first upload request is looked at, so a test that runs twice must empty the request
  // list before the run it wants to see. Without a request the result is an empty list.
  const pdados = t.server.of(S.PEDIDOS_NAO_ENVIADOS)[0]?.params.get('pdados');
  return pdados ? (JSON.parse(pdados) as KovJsonObject[]) : [];
}

/** The server's numbers for the given local orders, as the upload answer carries them. */
const numbered = (...orders: number[]) =>
  orders.map((n) => ({ CPEDCHAV: chav(n), CPEDEMPE: 1, CPEDDOCU: 9000 + n, CPEDSTAP: 'AB' }));

describe('KovSyncCommandPedidosNaoEnviados: the order document', () => {
  it('sends released, unnumbered device orders with their children under the expected keys', async () => {
    await seed([
      header(1, { CPEDFORM: 'PC' }),
      ...children(1, 'ipal'),
      header(2, { CPEDFORM: ' PC ' }),
      header(3),
      ...children(3, 'f'),
      header(4, { CPEDSINC: 'N' }),
      ...children(4, 'i'),
      header(5, { CPEDEMPE: 1, CPEDDOCU: 77 }),
      header(6, { CPEDCHAV: '' }),
    ]);
    // Six orders are seeded and three qualify: 4 is not released, 5 already has company 1 and
    // document 77, and 6 has no key by which an answer could find it.
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    const orders = sent();
    expect(orders.map((o) => o.CPEDCPRI)).toEqual([1, 2, 3]);
    const [first, second, third] = orders as [KovJsonObject, KovJsonObject, KovJsonObject];
    // The child lists must follow the header's columns in exactly this order, which toEqual on the
    // last five names pins down.
    expect(Object.keys(first).slice(-5)).toEqual(['itens', 'parcelas', 'fotos', 'aped', 'logs']);
    expect(first.itens).toMatchObject([{ IPEDPROD: 501, IPEDEMPE: 0 }]);
    expect(first.parcelas).toEqual([]);
    expect(first.aped).toMatchObject({ APEDNOME: 'anexo1.pdf' });
    expect(first.logs).toMatchObject([{ LCPECPRI: 10 }]);
    // Form " PC " is "PC" once trimmed: the key is there, empty.
    expect(second).toMatchObject({ itens: [], parcelas: [], logs: [] });
    expect(second).not.toHaveProperty('fotos');
    expect(second).not.toHaveProperty('aped');
    // Another form never carries installments, even when the order has some.
    expect(third).not.toHaveProperty('parcelas');
  });

  it('sends no request when no order qualifies, and then leaves abandoned orders alone', async () => {
    await seed([header(1, { CPEDSINC: 'N' }), header(2, { CPEDEMPE: 1, CPEDDOCU: 5 })]);
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    expect(t.server.requests).toEqual([]);
    // Each entry reads local number, company/document, release flag. Order 1 is unreleased and
    // childless, the kind that is tidied away after an answer; it survives here because without a
    // request there is no answer to process.
    expect(await headers()).toEqual(['1:0/0:N', '2:1/5:S']);
  });
});

describe('KovSyncCommandPedidosNaoEnviados: the write-back', () => {
  it('writes the server numbers and status onto the header and every child, and tidies abandoned orders', async () => {
    await seed([
      header(1, { CPEDFORM: 'PC' }),
      ...children(1, 'ifpal'),
      header(2),
      header(3, { CPEDSINC: 'N' }),
      ...children(3, 'i'),
      header(4, { CPEDSINC: 'N' }),
      header(5, { CPEDSINC: 'N' }),
      ...children(5, 'l'),
      header(6, { CPEDSINC: 'N', CPEDZELT: 'N' }),
    ]);
    // The second element matches no seeded order. It must be passed over without failing the run
    // or disturbing order 1, which becomes 1/9001.
    t.server.handler = () => ok([...numbered(1), { CPEDCHAV: 'UNKNOWN', CPEDEMPE: 1, CPEDDOCU: 1 }]);
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    // The handler repeats its answer for the second run, which takes place because order 2 is
    // still unnumbered. Order 1 must come through it unchanged.
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    // 2 was sent but not returned: it stays unnumbered and goes again next time. 4 and 5 were
    // abandoned empty (5 had only a change log, which goes with it); 3 has an item; 6 came from the server.
    expect(await headers()).toEqual(['2:0/0:S', '3:0/0:N', '6:0/0:N', '1:1/9001:S']);
    // Children are tied to their header by local number, company and document together, so each of
    // order 1's five child rows has to move from 0/0 to 1/9001 with it. One left at 0/0 would no
    // longer join its order.
    expect(await childRows()).toEqual([
      'APED 1:1/9001',
      'FPED 1:1/9001',
      'IPED 1:1/9001',
      'IPED 3:0/0',
      'LCPE 1:1/9001',
      'PPED 1:1/9001',
    ]);
    expect((await query('SELECT CPEDSTAP FROM QD_CPED WHERE CPEDCPRI = 1'))[0]?.CPEDSTAP).toBe('AB');
  });

  it('a new order numbered like an abandoned one does not inherit its change log', async () => {
    await seed([header(1), header(2, { CPEDSINC: 'N' }), ...children(2, 'l')]);
    t.server.handler = () => ok(numbered(1));
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    // Order 2 is gone and its log must be gone too: a row left under 2:0/0 has the very key the
    // next order 2 will use.
    expect(await childRows()).toEqual([]);
    // The next order typed takes number 2 again (largest + 1) and is released.
    await seed([header(2), ...children(2, 'i')]);
    t.server.handler = () => ok(numbered(2));
    // Emptied because sent() reads the first upload request, which would otherwise still be the
    // one for order 1.
    t.server.requests.length = 0;
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    expect(sent().map((order) => [order.CPEDCPRI, order.logs])).toEqual([[2, []]]);
  });

  it('an answer element without a key renumbers nothing, not even the orders typed on the server', async () => {
    // Order 7 came from the server and is being edited: its key is empty. Order 1 goes up.
    await seed([
      header(1),
      header(7, { CPEDCHAV: '', CPEDEMPE: 1, CPEDDOCU: 77, CPEDSINC: 'N' }),
      ...children(7, 'i', 1, 77),
    ]);
    // The first element has no key and the second only a blank one. If either were used for
    // matching, order 7 could be moved from 1/77 to the numbers given here; only the third element
    // may take effect.
    t.server.handler = () =>
      ok([{ CPEDEMPE: 1, CPEDDOCU: 5, CPEDSTAP: 'RJ' }, { CPEDCHAV: ' ', CPEDDOCU: 6 }, ...numbered(1)]);
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    expect(await headers()).toEqual(['1:1/9001:S', '7:1/77:N']);
    expect(await childRows()).toEqual(['IPED 7:1/77']);
  });

  it('tidies abandoned orders after an answer with an empty list too', async () => {
    await seed([header(1), header(2, { CPEDSINC: 'N' })]);
    t.server.handler = () => ok([]);
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    // Order 2 is tidied although the list names no order, while order 1, sent but not returned,
    // stays released at 0/0 and so qualifies for the next upload.
    expect(await headers()).toEqual(['1:0/0:S']);
  });
});

describe('KovSyncCommandPedidosNaoEnviados: failures stop the run', () => {
  // Each case holds its title, a preparation run after seeding, and the server's answer by data
  // set name. Other data sets would get a good answer, so a run that wrongly went on would show in
  // the list of requested sets.
  const failures: [string, () => Promise<void>, (set: string) => KovJsonObject | { http: number }][] = [
    [
      'a write-back statement fails',
      async () => {
        // The trigger lets the server accept the order and number it, then aborts the update of
        // the attachment row, so the failure falls in the middle of the write-back.
        await query(
          "CREATE TRIGGER NO_APED BEFORE UPDATE ON QD_APED BEGIN SELECT RAISE(ABORT, 'locked'); END",
        );
      },
      (set) => (set === 'PEDIDOS_NAO_ENVIADOS' ? ok(numbered(1)) : ok([])),
    ],
    [
      'the server answers HTTP 500',
      async () => {},
      (set) => (set === 'PEDIDOS_NAO_ENVIADOS' ? { http: 500 } : ok([])),
    ],
  ];

  it.each(failures)('%s: nothing is marked and no later data set runs', async (_case, prepare, answer) => {
    await seed([header(1), ...children(1, 'ia')]);
    await prepare();
    t.server.handler = (request) => answer(request.set);
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS, S.CLIENTES]))).toBe(false);
    expect(t.server.sets()).toEqual(['PEDIDOS_NAO_ENVIADOS']);
    // In the trigger case the answer carried 1/9001, yet header and children must all still read
    // 0/0: the write-back takes effect whole or not at all.
    expect(await headers()).toEqual(['1:0/0:S']);
    expect(await childRows()).toEqual(['APED 1:0/0', 'IPED 1:0/0']);
  });
});

describe('KovSyncCommandPedidosNaoEnviados: a refusal', () => {
  it('an "E" leaves the orders unsent and the run goes on, incomplete', async () => {
    await seed([header(1), ...children(1, 'ia')]);
    t.server.handler = (request) =>
      request.set === 'PEDIDOS_NAO_ENVIADOS'
        ? { status: 'E', errors: JSON.stringify([message('X')]) }
        : ok([]);
    // The run returns false here just as it does after a hard failure, so the list of requested
    // sets is what tells the two apart: all three are asked for instead of one.
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS, S.CLIENTES]))).toBe(false);
    expect(t.server.sets()).toEqual(['PEDIDOS_NAO_ENVIADOS', 'PEDIDOS', 'CLIENTES']);
    // The download kept the unsent device order whole: it goes up again next time.
    expect(await headers()).toEqual(['1:0/0:S']);
    expect(await childRows()).toEqual(['APED 1:0/0', 'IPED 1:0/0']);
  });
});

describe('KovSyncCommandPedidosNaoEnviados: orders that cannot be read', () => {
  it('send nothing, and the run goes on, incomplete', async () => {
    // The databases are closed before the factory is replaced, so that the seeding below opens
    // them through the failing engine.
    await KovDatabaseManipulation.closeDatabases();
    // The pattern picks out the statement that reads the orders to send, by its exclusion of
    // prospects' orders. Other statements, such as the seeding and the checks, keep working.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/CPEDCLIE NOT IN/));
    await seed([header(1), ...children(1, 'i')]);
    t.server.handler = () => ok([]);
    expect(await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS, S.CLIENTES]))).toBe(false);
    // The upload set is absent because its request was never made. Unlike a failed write-back, a
    // failed read does not stop the later sets.
    expect(t.server.sets()).toEqual(['PEDIDOS', 'CLIENTES']);
    expect(await headers()).toEqual(['1:0/0:S']);
  });
});

describe('KovSyncCommandPedidosNaoEnviados: orders of prospects', () => {
  const prospect = new KovClie().setJson({ CLIECODI: 7, CLIENOME: 'OBRA NOVA', CLIEPSIN: 'S' });
  const customer = new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'TINTAS SOL', CLIEPSIN: 'N' });

  it('holds back the orders of a prospect the server has not taken yet', async () => {
    // A prospect row without a code must not hold back every order.
    const uncoded = new KovClie().setJson({ CLIECODI: null, CLIEPSIN: 'S' });
    // In SQL a NOT IN over a list containing NULL is never true: 10 NOT IN (7, NULL) yields NULL.
    // The row without a code would therefore shut out order 2 as well, unless it is kept out of
    // that list.
    await seed([prospect, customer, uncoded, header(1, { CPEDCLIE: 7 }), header(2)]);
    // The refused prospect keeps its local code 7 and its prospect flag, and the run still reaches
    // the orders.
    t.server.handler = (request) => (request.set === 'PROSPECTS' ? { status: 'E' } : ok([]));
    await run(KovSyncBuild.buildControl([S.PROSPECTS, S.PEDIDOS_NAO_ENVIADOS]));
    expect(sent().map((o) => o.CPEDCPRI)).toEqual([2]);
    expect(await headers()).toEqual(['1:0/0:S', '2:0/0:S']);
  });

  it('sends them under the server code once the prospect has been written back in the same run', async () => {
    await seed([prospect, header(1, { CPEDCLIE: 7 })]);
    // The answer pairs the device's code 7 with the server's code 15.
    t.server.handler = (request) =>
      request.set === 'PROSPECTS' ? ok([{ chaveTesso: 7, chavePluvo: 15, tipo: 'J' }]) : ok(numbered(1));
    // Prospects stand first in the control because the orders are read when their own turn comes:
    // by then order 1 has changed from client 7 to 15 and is no longer held back.
    expect(await run(KovSyncBuild.buildControl([S.PROSPECTS, S.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    expect(sent()).toMatchObject([{ CPEDCPRI: 1, CPEDCLIE: 15 }]);
    expect(await headers()).toEqual(['1:1/9001:S']);
  });
});
