// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { query } from '../../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { answer, useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { children, header, seed } from '../../../testing/test-orders.ts';
import { HOST, SERVER_VERSION, useSyncTest } from '../../../testing/test-sync.ts';
import type { KovPhotoUploadOutcome } from '../../lib/sync/KovSyncPhotoTransfer.ts';
import { KovServicePedidoFotos } from '../../venda/pedido/KovServicePedidoFotos.ts';
import { KovHeldBackOrders } from './KovHeldBackOrders.ts';
import { KovSyncCommandPedidosFotos as Fotos } from './KovSyncCommandPedidosFotos.ts';

// Runs the photo upload that precedes an order synchronisation against a simulated device and
// checks the requests it makes. Before each test the server link is set, orders with photo rows
// are seeded and the picture files are written. Tests that need another server answer replace
// device.transfer before calling upload, which turns the callback into a promise; sentKeys then
// reads from the recorded transfers which photos went up, and in what order.
useSyncTest();
const device = useOrderFilesDevice();

/** Released unsent orders 1 (two photos) and 2 (one), and order 3 already sent as 1/500 (one). */
beforeEach(async () => {
  KovServerLink.register({
    getServerHost: () => HOST,
    getRepresentativeCode: () => 123,
    getServerVersion: () => SERVER_VERSION,
  });
  KovServerLink.setPassword('tesso123');
  // Order 3 carries company 1 and document 500, while the upload select wants both at 0, so its
  // photo row must never show up in sentKeys.
  await seed([
    header(1),
    header(2),
    header(3, { CPEDEMPE: 1, CPEDDOCU: 500 }),
    ...children(3, 'p', 1, 500),
    new KovPPed().setJson({ PPEDCPED: 1, PPEDSEQU: 1 }),
    new KovPPed().setJson({ PPEDCPED: 1, PPEDSEQU: 2 }),
    new KovPPed().setJson({ PPEDCPED: 2, PPEDSEQU: 1 }),
  ]);
  // A photo whose file has no address is skipped by the upload, so each photo expected to go up
  // needs its file here. The content spells the key: order 1, photo 1 holds PIC11.
  for (const [cpri, sequ] of [
    [1, 1],
    [1, 2],
    [2, 1],
  ])
    await answer((c) =>
      KovServicePedidoFotos.gravaArquivoFoto(
        new KovPPed().setJson({ PPEDCPED: cpri, PPEDEMPE: 0, PPEDDOCU: 0, PPEDSEQU: sequ }),
        `PIC${cpri}${sequ}`,
        c,
      ),
    );
});

const upload = () => new Promise<KovPhotoUploadOutcome>((resolve) => Fotos.enviaFotos(resolve));
const sentKeys = () =>
  device.transfers
    .map((t) => JSON.parse(String(t.form?.get('dataJson'))))
    .map((k) => `${k.PPEDCPED}/${k.PPEDSEQU}`);

describe('KovSyncCommandPedidosFotos.enviaFotos', () => {
  it('uploads only the photos of released unsent orders, with their fields in order', async () => {
    expect(await upload()).toEqual({ kind: 'sent' });
    expect(sentKeys()).toEqual(['1/1', '1/2', '2/1']);
    const [first] = device.transfers;
    expect(first?.url).toBe(`${HOST}SrvTessoUploadFotoP10`);
    const form = first?.form as FormData;
    expect([...form.keys()]).toEqual(['pcodigo', 'puser', 'psenha', 'fileName', 'dataJson', 'file']);
    expect(form.get('pcodigo')).toBe('123');
    expect(form.get('psenha')).toBe('tesso123');
    expect(form.get('fileName')).toBe('imagem.png');
    expect(JSON.parse(String(form.get('dataJson')))).toEqual({
      PPEDCPED: 1,
      PPEDEMPE: 0,
      PPEDDOCU: 0,
      PPEDSEQU: 1,
    });
    const file = form.get('file') as File;
    expect([file.type, await file.text()]).toEqual(['image/png', 'PIC11']);
  });

  it('a refused photo holds back its order and its other photos; the other orders go on', async () => {
    // The comma after the 1 closes the number, so an order such as 10 would not match.
    device.transfer = (_url, form) =>
      String(form?.get('dataJson')).includes('"PPEDCPED":1,')
        ? new Response('no', { status: 500 })
        : new Response('{"status":"S"}', { status: 200 });
    expect(await upload()).toEqual({ kind: 'heldBack', orders: ['0000001 (VD)'], messages: [] });
    // Photo 1/1 is refused and puts order 1 among the held ones, so 1/2 is passed over without a
    // request and 2/1 follows.
    expect(sentKeys()).toEqual(['1/1', '2/1']);
    expect([...KovHeldBackOrders.get()]).toEqual([1]);
    // The next run tries the order again.
    device.transfer = () => new Response('{"status":"S"}', { status: 200 });
    // The upload empties the held-back set at its start, which is why order 1 gets a second
    // chance.
    expect(await upload()).toEqual({ kind: 'sent' });
    expect([...KovHeldBackOrders.get()]).toEqual([]);
  });

  it('no answer at all ends the upload as failed', async () => {
    device.transfer = () => 'drop';
    expect(await upload()).toEqual({ kind: 'failed' });
    // A failed transfer reports at once and does not move on, so neither 1/2 nor 2/1 is tried.
    expect(sentKeys()).toEqual(['1/1']);
  });

  it.each([
    ['photos off', () => device.photos(false)],
    ['no shell', () => (device.bridge.phone = false)],
  ])('with %s nothing is sent', async (_case, turnOff) => {
    turnOff();
    // An inactive upload reports the same outcome as a complete one, so only the empty transfer
    // list shows that nothing went out.
    expect(await upload()).toEqual({ kind: 'sent' });
    expect(device.transfers).toEqual([]);
    device.bridge.phone = true;
    // Three rows of orders 1 and 2 plus one of order 3: skipping the upload leaves the photo rows
    // in place.
    expect(await query('SELECT COUNT(*) AS N FROM QD_PPED')).toEqual([{ N: 4 }]);
  });
});
