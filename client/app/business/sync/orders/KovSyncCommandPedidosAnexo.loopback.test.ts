/*
 * Drives the loading and the upload of an order's attachment over a real loopback connection, then
 * checks the result on both sides: the requests and files the server holds, and the attachment row
 * and file on the device. One server listens for the whole file, while the file store, the faults,
 * the request log and the device's context are renewed before each test. The tests share one
 * order, 1/345 of representative 123, and differ in what the device or server holds beforehand and
 * in the fault planted. Loading falls back to the server only when the device lacks the row or its
 * file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../../../../server/FaultInjector.ts';
import { registerOrderFileServlets } from '../../../../../server/files/OrderFileServlets.ts';
import type { OrderFileStore } from '../../../../../server/files/OrderFileStore.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SyncServerState } from '../../../../../server/sync/SyncServerState.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import {
  answer,
  fileNames,
  fileText,
  overNetwork,
  useOrderFilesDevice,
} from '../../../testing/test-order-files.ts';
import { header, seed } from '../../../testing/test-orders.ts';
import { SERVER_VERSION, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncCommandPedidosAnexo as Anexo, type Attachment } from './KovSyncCommandPedidosAnexo.ts';

// An order's attachment loaded from the device or fetched from the stand-in server over loopback,
// and a handed-over file uploaded to it.

const GENERATE = 'SrvTessoGenerateAnexoP10';
const UPLOAD = 'SrvTessoUploadAnexoP10';
/**
 * The name carries the order's numbers padded with zeros: 1 becomes 001 and 345 becomes 000345. A
 * generated attachment is expected under exactly this name.
 */
const NAME = 'APED 001 000345.pdf';
const ORDER = { CPEDCPRI: 12, CPEDEMPE: 1, CPEDDOCU: 345 };
/**
 * The same order as in ORDER, in the form the server's file store takes as its key. The two must
 * be changed together.
 */
const NUMBERS = { cpri: 12, empe: 1, docu: 345 };
let server: StandInServer;
let files: OrderFileStore;

beforeAll(async () => {
  server = new StandInServer({ version: SERVER_VERSION });
  await server.listen();
});
afterAll(() => server.close());

const t = useSyncTest({ host: () => server.url() });
const device = useOrderFilesDevice();

/** A synchronised device of representative 123 on the stand-in, unless told it never synchronised. */
function useRepresentative(synchronised = true): void {
  // Leaving out both dates is what makes the device count as never synchronised.
  const dates = synchronised ? { SCONDATA: '2026-12-30', SCONDULT: '2026-12-30' } : {};
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: 123, SCONHOST: server.url(), ...dates }));
}

beforeEach(async () => {
  // Tests must reach the store through this variable after the setup has run, since each
  // registration hands out a new one.
  files = registerOrderFileServlets(server, new SyncServerState(900, 1, 1));
  server.faults.clear();
  // Several tests compare the complete list of requests or read its first entry, so nothing may be
  // left from an earlier test.
  server.received.length = 0;
  device.transfer = overNetwork;
  useRepresentative();
  await seed([header(12, { CPEDEMPE: 1, CPEDDOCU: 345 })]);
});

const load = () => answer<Attachment | null>((c) => Anexo.carregaAnexo(new KovAbstractModel(ORDER), c));
const servlets = () => server.received.map((request) => request.servlet);
const rows = () => query('SELECT APEDCPED, APEDEMPE, APEDDOCU, APEDNOME FROM QD_APED');
const row = (name = NAME) =>
  new KovAPed().setJson({ APEDCPED: 12, APEDEMPE: 1, APEDDOCU: 345, APEDNOME: name });
/**
 * The content is a data URL, and only the part after the comma is base64:
 * "data:application/pdf;base64,JVBERi0=" gives "%PDF-". Missing content becomes the empty text, so
 * the comparison fails instead of the decoding.
 */
const decoded = (content: string | undefined) => atob((content ?? '').split(',')[1] ?? '');

/** The order's attachment row and its file on the device. */
async function onDevice(text: string): Promise<void> {
  await seed([row()]);
  await device.files.getFile(`${KovPath.PEDIDOS}/${NAME}`, true);
  await device.files.write(`${KovPath.PEDIDOS}/${NAME}`, text);
}

describe('KovSyncCommandPedidosAnexo.carregaAnexo', () => {
  it('reads an attachment the device holds, asking the server nothing', async () => {
    await onDevice('%PDF-local');
    const loaded = await load();
    expect([loaded?.record.getString('APEDNOME'), loaded?.entry.name, decoded(loaded?.content)]).toEqual([
      NAME,
      NAME,
      '%PDF-local',
    ]);
    // The empty list proves that the text came from the device's own file.
    expect(servlets()).toEqual([]);
  });

  // The second case names a file that does not exist, under a name other than NAME, so that the
  // row check below can tell a replaced row from one left behind.
  it.each([
    ['without a row', async () => {}],
    ['with a row whose file is gone', () => seed([row('APED antigo.pdf')])],
  ])('%s: generated on the server, downloaded, read and stored', async (_case, before) => {
    await before();
    const loaded = await load();
    expect(loaded?.content.startsWith('data:application/pdf;base64,')).toBe(true);
    expect(decoded(loaded?.content)).toMatch(/^%PDF-1\.4\n[\s\S]*Pedido 1\/345/);
    // Only the generation appears here. The generated file is then fetched by its path, which is
    // not recorded as a servlet call.
    expect(servlets()).toEqual([GENERATE]);
    expect(JSON.parse(server.received[0]?.param('dataJson') ?? '')).toEqual(ORDER);
    expect(await fileNames(device, KovPath.PEDIDOS)).toEqual([NAME]);
    // Exactly one row may remain: the outdated one is replaced, not kept beside the new one.
    expect(await rows()).toEqual([{ APEDCPED: 12, APEDEMPE: 1, APEDDOCU: 345, APEDNOME: NAME }]);
    expect(t.loader).toEqual([
      'Carregando ANEXO...',
      'Baixando ANEXO...',
      'Lendo CONTEÚDO...',
      'Gravando ANEXO...',
    ]);
  });

  it('brings down the attachment the representative sent for the order', async () => {
    files.putAttachment(123, NUMBERS, {
      name: NAME,
      contentType: 'application/pdf',
      data: new TextEncoder().encode('%PDF-signed'),
    });
    // An attachment already held by the server wins over a newly generated PDF, which would start
    // with "%PDF-1.4".
    expect(decoded((await load())?.content)).toBe('%PDF-signed');
  });

  // The cases fail at different steps. The first two give no path to work with, while the last
  // gives a path that only fails once the file is downloaded.
  const failures: [string, StandInFault][] = [
    ['an HTTP error', { kind: 'http', code: 500 }],
    ['an empty answer', { kind: 'malformed', body: '' }],
    ['a path the server does not serve', { kind: 'malformed', body: 'anexos/nada.pdf' }],
  ];
  it.each(failures)('%s on the generation gives none and stores nothing', async (_case, fault) => {
    server.fail(fault, { servlet: GENERATE });
    expect(await load()).toBeNull();
    expect(await rows()).toEqual([]);
    expect(await fileNames(device, KovPath.PEDIDOS)).not.toContain(NAME);
  });

  it.each([
    ['a device that never synchronised', () => useRepresentative(false)],
    ['no shell', () => (device.bridge.phone = false)],
  ])('on %s there is none, and nothing is asked', async (_case, turnOff) => {
    // This has to run after the common setup, which has just made the device a synchronised one.
    turnOff();
    expect(await load()).toBeNull();
    expect(servlets()).toEqual([]);
  });
});

describe('KovSyncCommandPedidosAnexo.enviaAnexo', () => {
  it('uploads the file under its name as a PDF; the stand-in holds it for the order', async () => {
    await onDevice('%PDF-handed');
    expect(await answer<boolean>((c) => Anexo.enviaAnexo(row(), c))).toBe(true);
    const [request] = server.received;
    // The comparison covers the order of the form fields as well as their names.
    expect(request?.fields.map(([name]) => name)).toEqual([
      'pcodigo',
      'puser',
      'psenha',
      'fileName',
      'dataJson',
    ]);
    expect(request?.param('fileName')).toBe(NAME);
    // The MIME type is not passed in by the test: it follows from the ".pdf" ending of the file
    // name.
    expect(request?.files.map((f) => [f.fileName, f.contentType])).toEqual([[NAME, 'application/pdf']]);
    const held = files.attachment(123, NUMBERS);
    expect([held?.name, new TextDecoder().decode(held?.data)]).toEqual([NAME, '%PDF-handed']);
    // The upload must leave the device's own copy in place.
    expect(await fileText(device, `${KovPath.PEDIDOS}/${NAME}`)).toBe('%PDF-handed');
  });

  // The first three are answers that do not confirm the file, the last is no answer at all. The
  // caller gets a plain no for both kinds.
  it.each([
    ['refused', { kind: 'http', code: 500 } as const],
    ['answered "E"', { kind: 'status', status: 'E' } as const],
    ['answered with a body that is not JSON', { kind: 'malformed', body: 'OK' } as const],
    ['dropped', { kind: 'drop' } as const],
  ])('an upload %s answers no and the stand-in holds nothing', async (_case, fault) => {
    await onDevice('%PDF-handed');
    server.fail(fault, { servlet: UPLOAD });
    expect(await answer<boolean>((c) => Anexo.enviaAnexo(row(), c))).toBe(false);
    expect(files.attachment(123, NUMBERS)).toBeNull();
  });

  it('answers no without the file, asking nothing', async () => {
    // Only the row is seeded, so the missing file alone has to stop the upload before any request.
    await seed([row()]);
    expect(await answer<boolean>((c) => Anexo.enviaAnexo(row(), c))).toBe(false);
    expect(servlets()).toEqual([]);
  });
});
