/*
 * Runs whole order synchronisations over loopback HTTP and checks how the photos travel with the
 * orders: up before them, down after them. A test typically seeds orders and photo files, runs the
 * sets PEDIDOS_NAO_ENVIADOS and PEDIDOS through syncOrders, then compares the requests the server
 * received, the orders it took, the dialogs shown and the files the device holds. One server
 * serves all the tests, so beforeEach registers the servlets anew and empties the faults, the
 * received requests and the dialogs. Within a test the state of device and server carries over
 * from run to run, which is how the tests show that a later run finishes what an earlier one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../../../../server/FaultInjector.ts';
import { AnswerEnvelope } from '../../../../../server/http/AnswerEnvelope.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import { SampleOrderScreens } from '../../../../../server/sample/SampleOrderScreens.ts';
import type { SampleData } from '../../../../../server/sample/SampleTables.ts';
import {
  registerSyncServlets,
  type SyncServerData,
} from '../../../../../server/sync/registerSyncServlets.ts';
import { KovEnumResponseMessage } from '../../../../../shared/servlets/KovEnumResponseMessage.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { answer, overNetwork, useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { chav, children, header, seed } from '../../../testing/test-orders.ts';
import { LOGGED_IN_PASSWORD, run, SERVER_VERSION, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovServicePedidoFotos } from '../../venda/pedido/KovServicePedidoFotos.ts';

// The order photos around a synchronisation on a device (files in memory), against the stand-in
// server over loopback.

const UPLOAD = 'SrvTessoUploadFotoP10';
const DOWNLOAD = 'SrvTessoDownloadFotoP9';
let server: StandInServer;
let sample: SampleData;
let data: SampleData;
let sync: SyncServerData;

beforeAll(async () => {
  sample = SampleGenerator.generate({ products: 20, customers: 3, serverVersion: SERVER_VERSION });
  // The server's own orders without photos, so that the transfers below are the sent orders' alone.
  data = { ...sample, tables: { ...sample.tables, pped: [] } };
  server = new StandInServer({ version: SERVER_VERSION });
  await server.listen();
});
afterAll(() => server.close());

// The host is passed as a function because the server has no address yet when this line runs; it
// starts listening in beforeAll.
useSyncTest({ host: () => server.url() });
const device = useOrderFilesDevice();
/**
 * Read at call time for the same reason: data is filled in beforeAll, after this line has run.
 */
const representative = () => data.settings.representative.code;
/** The texts of the phone's dialogs, pressed as they open. */
const dialogs: string[] = [];

beforeEach(() => {
  // The new registration gives the test its own sync state, so sentOrders starts empty. It is kept
  // in a variable because one test registers again with other data.
  sync = registerSyncServlets(server, data);
  server.faults.clear();
  // Emptied in place; the helpers below read the same array through server.received.
  server.received.length = 0;
  dialogs.length = 0;
  device.transfer = overNetwork;
  KovApplicationContext.setSCon(
    new KovAbstractModel({
      SCONREPR: representative(),
      SCONHOST: server.url(),
      SCONDATA: '2026-12-30',
      SCONDULT: '2026-12-30',
    }),
  );
  KovCompositionRoot.fill(['orderCommands', 'deviceDataCommands', 'orderFiles']);
});

/** A run of the order sets; the phone's dialogs (the final alert) are read and closed as they open. */
async function syncOrders(): Promise<boolean> {
  // splice(0) takes the open dialogs off the bridge's list before pressing them, so a later tick
  // can't read or press the same one twice.
  const press = () => {
    for (const dialog of device.bridge.dialogs.splice(0)) {
      dialogs.push(dialog.text);
      dialog.press(1);
    }
  };
  // The dialogs open while run is still being awaited, when no code after it could press them,
  // hence the timer.
  const presser = setInterval(press, 2);
  try {
    // The await matters: returning the bare promise would run the finally block at once and stop
    // the timer before the run has shown its dialogs.
    return await run(KovSyncBuild.buildControl([KovEnumSync.PEDIDOS_NAO_ENVIADOS, KovEnumSync.PEDIDOS]));
  } finally {
    clearInterval(presser);
    // A run that fails calls back with its alert still open.
    press();
  }
}

/** Device orders 901 (two photos) and 902 (one) released, 903 still being typed (one); each photo has its file. */
const ORDERS = [901, 902, 903] as const;
/**
 * Photo 903/1 is left out on purpose: its order is not released, so a request for it in any
 * expected list would be an error. The seeding adds it separately.
 */
const PHOTOS = [
  [901, 1],
  [901, 2],
  [902, 1],
] as const;
/**
 * Without numbers the photo belongs to an order the server has not numbered yet (0/0). To reach a
 * file after the upload, pass the result of numbersOf, since the file is looked up under company
 * and document too.
 */
const photo = (cpri: number, sequ: number, [empe, docu] = [0, 0]) =>
  new KovPPed().setJson({ PPEDCPED: cpri, PPEDEMPE: empe, PPEDDOCU: docu, PPEDSEQU: sequ });
/** Base64 text of a JPEG picture told apart by its photo. */
const picture = (cpri: number, sequ: number) => btoa(`\xff\xd8\xff\xe0PIC ${cpri}/${sequ}`);

async function seedOrdersWithPhotos(): Promise<void> {
  const [a, b, typed] = ORDERS;
  await seed([
    ...[a, b].flatMap((cpri) => [header(cpri), ...children(cpri, 'i')]),
    header(typed, { CPEDSINC: 'N' }),
    ...[...PHOTOS, [typed, 1] as const].map(([cpri, sequ]) => photo(cpri, sequ)),
  ]);
  // The files are stored under the numbers 0/0, one after another, as they would be before the
  // first upload. The rows alone are not enough: the upload tests compare the content of these
  // files.
  for (const [cpri, sequ] of [...PHOTOS, [typed, 1] as const])
    await answer((c) => KovServicePedidoFotos.gravaArquivoFoto(photo(cpri, sequ), picture(cpri, sequ), c));
}

const requestsTo = (servlet: string) => server.received.filter((request) => request.servlet === servlet);
/** The photos named by the requests to a servlet, as "order/sequence". */
const photosAsked = (servlet: string) =>
  requestsTo(servlet)
    .map((request) => JSON.parse(request.param('dataJson') ?? '{}'))
    .map((key) => `${key.PPEDCPED}/${key.PPEDSEQU}`);

/** The device orders the server took, by their device number. */
const sentOrders = () =>
  sync.state.sentOrders(representative()).map((order) => Number(order.header.CPEDCPRI));

/** The numbers the server gave a device order, as the device holds them. */
async function numbersOf(cpri: number): Promise<[number, number]> {
  // An order still waiting to be sent gives [0, 0]. A missing row gives [NaN, NaN], which matches
  // no expected numbers.
  const [row] = await query('SELECT CPEDEMPE, CPEDDOCU FROM QD_CPED WHERE CPEDCHAV = ?', [chav(cpri)]);
  return [Number(row?.CPEDEMPE), Number(row?.CPEDDOCU)];
}

/** The photos of the sent orders whose files the device holds under the order's numbers, with their content. */
async function numberedPhotoFiles(): Promise<string[]> {
  const held: string[] = [];
  for (const [cpri, sequ] of PHOTOS) {
    // The numbers are read afresh for each photo, so the same call works before and after a run
    // has numbered the orders.
    const content = await answer<string>(async (c) =>
      KovServicePedidoFotos.leArquivoFoto(photo(cpri, sequ, await numbersOf(cpri)), c),
    );
    // An empty text means that no file is held, and the photo is left out of the list. A file with
    // another picture is listed with a suffix, for example "901/2 (wrong content)", so it fails
    // the comparison instead of passing as present.
    if (content !== '')
      held.push(`${cpri}/${sequ}${content === picture(cpri, sequ) ? '' : ' (wrong content)'}`);
  }
  return held;
}

describe('photo upload before the order upload', () => {
  it('sends only the photos of released unsent orders, with their fields and type, then the orders', async () => {
    await seedOrdersWithPhotos();
    expect(await syncOrders()).toBe(true);
    // 903/1 has a row and a file but is missing here because its order has CPEDSINC "N".
    expect(photosAsked(UPLOAD)).toEqual(['901/1', '901/2', '902/1']);
    const [first] = requestsTo(UPLOAD);
    const code = String(representative());
    // The fields are compared as ordered pairs, so their order counts as well. PPEDEMPE and
    // PPEDDOCU are 0 because the photo goes up before its order has been numbered.
    expect(first?.fields).toEqual([
      ['pcodigo', code],
      ['puser', code],
      ['psenha', LOGGED_IN_PASSWORD],
      ['fileName', 'imagem.png'],
      ['dataJson', JSON.stringify({ PPEDCPED: 901, PPEDEMPE: 0, PPEDDOCU: 0, PPEDSEQU: 1 })],
    ]);
    // The file part carries the Base64 text itself, not the decoded picture bytes.
    expect(first?.files.map((f) => [f.field, f.fileName, f.contentType, f.data.toString()])).toEqual([
      ['file', 'imagem.png', 'image/png', picture(901, 1)],
    ]);
    expect(sentOrders()).toEqual([901, 902]);
    expect(dialogs).toEqual(['Sincronismo finalizado!']);
  });

  const HELD = 'O pedido 0000901 (VD) não foi enviado: as suas fotos não chegaram ao servidor.';
  const withMessage = (status: 'E' | 'U' | 'P' | 'L', code: KovEnumResponseMessage): StandInFault => ({
    kind: 'status',
    status,
    answer: { responseMessage: [AnswerEnvelope.message(code)] },
  });
  // The third column holds the lines expected between the held-back notice and "Tente novamente!"
  // in the final dialog. It is empty where the answer brings no message of its own.
  it.each<[string, StandInFault, string[]]>([
    ['an HTTP error', { kind: 'http', code: 500 }, []],
    [
      'HTTP 200 with "E"',
      withMessage('E', KovEnumResponseMessage.SERVER_ERROR),
      ['Ocorreu um erro no servidor!'],
    ],
    [
      'HTTP 200 with "U"',
      withMessage('U', KovEnumResponseMessage.TRY_AGAIN_LATER),
      ['Tente novamente mais tarde.'],
    ],
    ['HTTP 200 with "P"', { kind: 'status', status: 'P' }, []],
    [
      'HTTP 200 with "L"',
      withMessage('L', KovEnumResponseMessage.CONTACT_ADMINISTRATOR),
      ['Entre em contato com o responsável pelo sistema!'],
    ],
    ['HTTP 200 with a body that is not JSON', { kind: 'malformed', body: 'OK' }, []],
    ['HTTP 200 with JSON that is not an object', { kind: 'malformed', body: '"S"' }, []],
    ['HTTP 200 with JSON without a status', { kind: 'malformed', body: '{"content":""}' }, []],
    ['HTTP 200 with an empty body', { kind: 'malformed', body: '' }, []],
  ])(
    'a photo answered with %s holds back its order and its other photos; the others go up, the next run sends it',
    async (_case, fault, messages) => {
      await seedOrdersWithPhotos();
      // The fault is used up by the first upload request, 901/1. So 902/1 succeeds, and 901/2 is
      // not even tried because its order is already held back.
      server.fail(fault, { servlet: UPLOAD });
      expect(await syncOrders()).toBe(true);
      expect(photosAsked(UPLOAD)).toEqual(['901/1', '902/1']);
      expect(sentOrders()).toEqual([902]);
      // Still 0/0: the order stays unsent on the device, which is what lets the next run pick it
      // up.
      expect(await numbersOf(901)).toEqual([0, 0]);
      // Exactly one dialog: the notice, the server's message if there is one, and the call to try
      // again are joined into a single text.
      expect(dialogs).toEqual([[HELD, ...messages, 'Tente novamente!'].join('\n')]);
      server.received.length = 0;
      expect(await syncOrders()).toBe(true);
      // Both photos of 901 go up now, while 902/1 is not repeated because its order was taken in
      // the first run.
      expect(photosAsked(UPLOAD)).toEqual(['901/1', '901/2']);
      // The server's state spans both runs, so 902 comes first and the late 901 after it.
      expect(sentOrders()).toEqual([902, 901]);
      expect(dialogs.at(-1)).toBe('Sincronismo finalizado!');
      expect(await numberedPhotoFiles()).toEqual(['901/1', '901/2', '902/1']);
    },
  );

  it('no answer at all ends the run before any order goes up', async () => {
    await seedOrdersWithPhotos();
    server.fail({ kind: 'drop' }, { servlet: UPLOAD });
    // Unlike an error answer, a dropped connection fails the whole run: 901/2 and 902/1 are not
    // tried and even 902, which has no failed photo, stays on the device.
    expect(await syncOrders()).toBe(false);
    expect(photosAsked(UPLOAD)).toEqual(['901/1']);
    expect(sentOrders()).toEqual([]);
    expect(dialogs).toEqual(['Não foi possível sincronizar os dados DAS FOTOS DO PEDIDO!']);
  });
});

describe('photo download after the order download', () => {
  it('the photos of the numbered orders come down under their new names, found through the server numbers', async () => {
    await seedOrdersWithPhotos();
    expect(await syncOrders()).toBe(true);
    // The device took these pictures itself, yet asks for all three: its files lie under 0/0, and
    // the lookup now uses the numbers just given to the orders.
    expect(photosAsked(DOWNLOAD)).toEqual(['901/1', '901/2', '902/1']);
    expect(await numberedPhotoFiles()).toEqual(['901/1', '901/2', '902/1']);
    // A second run finds every file and asks for none.
    server.received.length = 0;
    expect(await syncOrders()).toBe(true);
    expect(requestsTo(DOWNLOAD)).toEqual([]);
  });

  it("the photos of the server's own orders come down with their orders, each with the picture the server keeps", async () => {
    // Replaces the registration from beforeEach, whose data has no photos, with the full sample.
    // The device has no orders of its own here, so the requests come from the downloaded ones
    // alone.
    sync = registerSyncServlets(server, sample);
    const own = sample.tables.pped;
    // Guards against a sample without photos, with which the loop below would check nothing and
    // still pass.
    expect(own.length).toBeGreaterThan(0);
    expect(await syncOrders()).toBe(true);
    const named = own.map((row) => `${row.PPEDCPED}/${row.PPEDSEQU}`);
    // Both sides are sorted because the order of the requests is not part of this check.
    expect([...photosAsked(DOWNLOAD)].sort()).toEqual([...named].sort());
    for (const row of own) {
      const numbers: [number, number] = [Number(row.PPEDEMPE), Number(row.PPEDDOCU)];
      const content = await answer<string>((c) =>
        KovServicePedidoFotos.leArquivoFoto(photo(Number(row.PPEDCPED), Number(row.PPEDSEQU), numbers), c),
      );
      expect(content).toBe(SampleOrderScreens.photoContent(row));
    }
  });

  /** The orders sent and their photos fetched, then the device loses the files of these photos. */
  async function sentThenLost(lost: readonly (readonly [number, number])[]): Promise<void> {
    await seedOrdersWithPhotos();
    expect(await syncOrders()).toBe(true);
    for (const [cpri, sequ] of lost) {
      // The file has to be deleted under the order's present numbers; with 0/0 the downloaded one
      // would stay. The photo's row remains, so the next run sees a photo without its file.
      const numbered = photo(cpri, sequ, await numbersOf(cpri));
      await answer((c) => KovServicePedidoFotos.excluiArquivoFoto(numbered, c));
    }
    // The dialogs of the first run are kept, so callers look at the last one with at(-1).
    server.received.length = 0;
  }

  it('only the missing files are asked for', async () => {
    await sentThenLost([[901, 2]]);
    expect(await syncOrders()).toBe(true);
    expect(photosAsked(DOWNLOAD)).toEqual(['901/2']);
    expect(await numberedPhotoFiles()).toEqual(['901/1', '901/2', '902/1']);
  });

  const empty: StandInFault = { kind: 'malformed', body: '' };
  it.each([
    // One empty answer: asked again at once, and every photo arrives.
    [1, ['901/1', '901/2', '902/1']],
    // Two in a row: the first photo is skipped.
    [2, ['901/2', '902/1']],
    // Three: the first photo is skipped, the second too at its first failure (the allowance is
    // spent); the third arrives.
    [3, ['902/1']],
  ])('%i empty answers: four requests, then these photos on the device', async (faults, held) => {
    await sentThenLost(PHOTOS);
    server.fail(empty, { servlet: DOWNLOAD, times: faults });
    expect(await syncOrders()).toBe(true);
    // Four in each case. One fault: 901/1 twice, then 901/2 and 902/1. Two: the same requests, but
    // both for 901/1 fail. Three: 901/1 twice and 901/2 once fail, then 902/1 arrives.
    expect(requestsTo(DOWNLOAD)).toHaveLength(4);
    expect(await numberedPhotoFiles()).toEqual(held);
    expect(dialogs.at(-1)).toBe('Sincronismo finalizado!');
    // The next run looks for the missing ones again.
    expect(await syncOrders()).toBe(true);
    // A skipped photo is not marked as done: its file is still missing, so it is fetched once the
    // faults are used up.
    expect(await numberedPhotoFiles()).toEqual(['901/1', '901/2', '902/1']);
  });

  // Each body fails at a different check. The bare JSON string and the answer with status "E" even
  // hold a valid picture, which must still not be stored.
  it.each<[string, string]>([
    ['a body that is not JSON', 'OK'],
    ['an HTML page', '<html><body>Erro</body></html>'],
    ['JSON that is not an object', JSON.stringify(picture(901, 1))],
    ['JSON without the picture', '{"status":"S"}'],
    ['JSON whose picture is not base64', '{"status":"S","content":"PIC 901/1!"}'],
    ['JSON whose picture is no image', JSON.stringify({ status: 'S', content: btoa('<html>Erro</html>') })],
    ['JSON with a picture and the status "E"', JSON.stringify({ status: 'E', content: picture(901, 1) })],
  ])(
    '%s twice: no file for the first photo, the others arrive, the next run fetches it',
    async (_case, body) => {
      await sentThenLost(PHOTOS);
      // Two faults cover the first request and its immediate repeat, so 901/1 is given up while
      // the other two get proper answers.
      server.fail({ kind: 'malformed', body }, { servlet: DOWNLOAD, times: 2 });
      expect(await syncOrders()).toBe(true);
      expect(photosAsked(DOWNLOAD)).toEqual(['901/1', '901/1', '901/2', '902/1']);
      expect(await numberedPhotoFiles()).toEqual(['901/2', '902/1']);
      server.received.length = 0;
      expect(await syncOrders()).toBe(true);
      expect(photosAsked(DOWNLOAD)).toEqual(['901/1']);
      expect(await numberedPhotoFiles()).toEqual(['901/1', '901/2', '902/1']);
    },
  );
});

describe('photo download without an answer', () => {
  it('stops the download after its alert, the run still ends, and the next run fetches the rest', async () => {
    await seedOrdersWithPhotos();
    expect(await syncOrders()).toBe(true);
    for (const [cpri, sequ] of PHOTOS) {
      const numbered = photo(cpri, sequ, await numbersOf(cpri));
      await answer((c) => KovServicePedidoFotos.excluiArquivoFoto(numbered, c));
    }
    server.received.length = 0;
    // Cleared so that the count below can't be met by the final dialog of the first run.
    dialogs.length = 0;
    server.fail({ kind: 'drop' }, { servlet: DOWNLOAD, times: 1 });
    await syncOrders();
    // A dropped connection is not asked again, unlike an unusable answer, and the two remaining
    // photos are not tried either.
    expect(requestsTo(DOWNLOAD)).toHaveLength(1);
    expect(await numberedPhotoFiles()).toEqual([]);
    expect(dialogs.length).toBeGreaterThan(0);
    // The run ended, so a new one may start, and it brings every missing file.
    expect(await syncOrders()).toBe(true);
    expect(await numberedPhotoFiles()).toEqual(['901/1', '901/2', '902/1']);
  });
});

describe('photos off or without a shell', () => {
  // The switches are functions because this table is built while the tests are being collected;
  // calling them here would act before the hooks of the test have run.
  it.each([
    ['photos off', () => device.photos(false)],
    ['no shell', () => (device.bridge.phone = false)],
  ])('with %s the orders go up and nothing of the photos is asked', async (_case, turnOff) => {
    turnOff();
    // Without a shell the app keeps another database: the orders are seeded where it runs.
    await seed([header(901), ...children(901, 'i'), photo(901, 1)]);
    expect(await syncOrders()).toBe(true);
    // The photo row is seeded without a file, and the order must go up all the same: with photos
    // switched off, nothing may hold it back.
    expect([...requestsTo(UPLOAD), ...requestsTo(DOWNLOAD)]).toEqual([]);
    expect(sentOrders()).toEqual([901]);
  });
});
