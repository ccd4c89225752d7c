// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { childRows, children, header, headers, seed } from '../../../testing/test-orders.ts';
import {
  type KovFakeAnswer,
  type KovFakeRequest,
  message,
  ok,
  run,
  useSyncTest,
} from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';

const t = useSyncTest();
const S = KovEnumSync;

const CHILD_KEYS = ['itens', 'parcelas', 'fotos', 'logs'] as const;

/** Numbers a child row with the order's company and document. */
function numberRow(row: KovJsonObject, document: number): KovJsonObject {
  const alias = Object.keys(row)[0]?.slice(0, 4) ?? '';
  return { ...row, [`${alias}EMPE`]: 1, [`${alias}DOCU`]: document };
}

/**
 * A company server that keeps uploaded orders by their device key, as the real one does: a key it
 * already holds gets the numbers it was given the first time. The download sends what it holds.
 */
class KeyedOrderServer {
  readonly orders = new Map<string, KovJsonObject>();
  /** How the next upload answer is spoilt, after the server has stored the orders. */
  spoil: KovFakeAnswer | null = null;

  answer(request: KovFakeRequest): KovFakeAnswer {
    if (request.set === S.PEDIDOS.name) return ok([...this.orders.values()]);
    const uploaded = JSON.parse(request.params.get('pdados') ?? '[]') as KovJsonObject[];
    const numbered = uploaded.map((order) => this.store(order));
    const spoilt = this.spoil;
    this.spoil = null;
    return (
      spoilt ??
      ok(
        numbered.map(({ CPEDCHAV, CPEDEMPE, CPEDDOCU, CPEDSTAP }) => ({
          CPEDCHAV,
          CPEDEMPE,
          CPEDDOCU,
          CPEDSTAP,
        })),
      )
    );
  }

  private store(order: KovJsonObject): KovJsonObject {
    const key = String(order.CPEDCHAV);
    const known = this.orders.get(key);
    if (known) return known;
    const document = 5000 + this.orders.size;
    const stored: KovJsonObject = {
      ...order,
      CPEDEMPE: 1,
      CPEDDOCU: document,
      CPEDSTAP: 'AB',
      CPEDSINC: 'S',
    };
    for (const childKey of CHILD_KEYS) {
      const rows = Array.isArray(order[childKey]) ? (order[childKey] as KovJsonObject[]) : [];
      stored[childKey] = rows.map((row) => numberRow(row, document));
    }
    if (order.aped) stored.aped = numberRow(order.aped as KovJsonObject, document);
    this.orders.set(key, stored);
    return stored;
  }
}

let server: KeyedOrderServer;
beforeEach(() => {
  KovCompositionRoot.fill(['orderCommands']);
  server = new KeyedOrderServer();
  t.server.handler = (request) => server.answer(request);
});

const syncOrders = () => run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS]));

/** After the runs: the server holds the order once, and so does the device, numbered, with its children. */
async function expectOneNumberedCopy(): Promise<void> {
  expect([...server.orders.keys()]).toHaveLength(1);
  expect(await headers()).toEqual(['1:1/5000:S']);
  expect(await childRows()).toEqual(['APED 1:1/5000', 'IPED 1:1/5000', 'LCPE 1:1/5000']);
}

describe('an order is uploaded once and only once', () => {
  it('when every answer arrives: one upload, numbers written back, the same order downloaded', async () => {
    await seed([header(1), ...children(1, 'ial')]);
    expect(await syncOrders()).toBe(true);
    expect(t.server.sets()).toEqual(['PEDIDOS_NAO_ENVIADOS', 'PEDIDOS']);
    await expectOneNumberedCopy();
    // A second run has nothing to send.
    expect(await syncOrders()).toBe(true);
    expect(t.server.of(S.PEDIDOS_NAO_ENVIADOS)).toHaveLength(1);
    await expectOneNumberedCopy();
  });

  it.each<[string, KovFakeAnswer, boolean]>([
    ['the answer is lost on the way', 'drop', false],
    ['the answer is an HTTP error', { http: 502 }, false],
    ['the answer is not JSON', { raw: '<html>' }, false],
    ['the answer carries only a message', { status: 'S', content: '', responseMessage: 'Recebido' }, true],
    ['the server asks to resend ("P")', { status: 'P' }, true],
    [
      // A refusal does not stop the run: the download finds the stored copy and keeps only it.
      'the answer is "E" although the orders were stored',
      { status: 'E', errors: JSON.stringify([message('X')]) },
      true,
    ],
  ])(
    'when %s, the resend brings the same numbers and no copy is left behind',
    async (_case, spoilt, downloadsAtOnce) => {
      await seed([header(1), ...children(1, 'ial')]);
      server.spoil = spoilt;
      await syncOrders();
      expect(t.server.of(S.PEDIDOS).length > 0).toBe(downloadsAtOnce);
      if (!downloadsAtOnce) expect(await headers()).toEqual(['1:0/0:S']);
      expect(await syncOrders()).toBe(true);
      await expectOneNumberedCopy();
    },
  );

  it('when the device cannot write the numbers back: the run stops, and the next run finishes the job', async () => {
    await seed([header(1), ...children(1, 'ial')]);
    await query("CREATE TRIGGER NO_LCPE BEFORE UPDATE ON QD_LCPE BEGIN SELECT RAISE(ABORT, 'locked'); END");
    expect(await syncOrders()).toBe(false);
    expect(t.server.sets()).toEqual(['PEDIDOS_NAO_ENVIADOS']);
    expect(await headers()).toEqual(['1:0/0:S']);
    await query('DROP TRIGGER NO_LCPE');
    expect(await syncOrders()).toBe(true);
    await expectOneNumberedCopy();
  });
});
