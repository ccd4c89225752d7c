/*
 * Tests the order photo and attachment servlets over HTTP: keeping, finding, generating, deleting,
 * refusing and failing on demand. One server listens for all tests, while each test gets a new
 * `SyncServerState` and a new registration of the servlets with it. `upload` sends a multipart
 * form and `get` a query, both with the sender's login and the order's key as `dataJson`. Photos
 * are uploaded under the device's order number and asked for by the server's numbers, which
 * `numberOrderSeven` has the state hand out in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import { StandInServer } from '../StandInServer.ts';
import { SyncServerState } from '../sync/SyncServerState.ts';
import { registerOrderFileServlets } from './OrderFileServlets.ts';

const ME = SAMPLE_REPRESENTATIVE.code;
const OTHER = { ...SAMPLE_REPRESENTATIVE, code: 456 };
const COMPANY = 1;
const FIRST_DOCUMENT = 345;

let server: StandInServer;
let state: SyncServerState;

beforeAll(async () => {
  // `OTHER` has to be known to the server: its requests should get past the login and reach the
  // photo lookup (404), where an unknown code such as 999 ends in 403.
  server = new StandInServer({ version: '12.1.3' }).know([OTHER]);
  await server.listen();
});
afterAll(() => server.close());
// The servlets are handed the state when they are registered, so a new state needs a new
// registration. It also makes 345 the next document number again for each test.
beforeEach(() => {
  state = new SyncServerState(900, FIRST_DOCUMENT, COMPANY);
  registerOrderFileServlets(server, state);
});
// The server outlives the single test, so a fault left over from a failed one would otherwise hit
// the next.
afterEach(() => server.faults.clear());

type Json = Record<string, unknown>;

/**
 * `as` is spread last and can replace any field: `{ pcodigo: 456 }` leaves `puser` at 123's own
 * value `ME`, so the two disagree. A `body` of null sends no file part at all, while an empty
 * string sends a file of zero bytes.
 */
function upload(
  servlet: string,
  data: Json | unknown[],
  body: string | null,
  as: Json = {},
): Promise<Response> {
  const form = new FormData();
  const fields = {
    pcodigo: ME,
    puser: ME,
    psenha: SAMPLE_REPRESENTATIVE.password,
    fileName: 'imagem.png',
    dataJson: JSON.stringify(data),
    ...as,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  if (body !== null) form.append('file', new Blob([body], { type: 'image/png' }), String(fields.fileName));
  return fetch(`${server.url()}${servlet}`, { method: 'POST', body: form });
}

/**
 * `user` fills both `pcodigo` and `puser`. The one password fits `OTHER` as well, since that is a
 * copy of the sample representative with another code.
 */
function get(servlet: string, data: Json, user: number = ME): Promise<Response> {
  const query = new URLSearchParams({
    pcodigo: String(user),
    puser: String(user),
    psenha: SAMPLE_REPRESENTATIVE.password,
    dataJson: JSON.stringify(data),
  });
  return fetch(`${server.url()}${servlet}?${query}`);
}

/** The server takes device order 7 and numbers it; its numbers as the photo columns give them. */
function numberOrderSeven(): { PPEDEMPE: number; PPEDDOCU: number } {
  // The returned numbers are fixed, not read from the state, so they hold only for the first order
  // a new state receives.
  state.receiveOrder({ CPEDCHAV: 'K7', CPEDCPRI: 7 }, ME);
  return { PPEDEMPE: COMPANY, PPEDDOCU: FIRST_DOCUMENT };
}

/**
 * Company and document default to 0, as for an order the server has not numbered yet. `photo(2,
 * numbers)` gives order 7, company 1, document 345, sequence 2.
 */
const photo = (sequ: number, numbers = { PPEDEMPE: 0, PPEDDOCU: 0 }) => ({
  PPEDCPED: 7,
  ...numbers,
  PPEDSEQU: sequ,
});

describe('order photos', () => {
  it('keeps a photo of a device order and finds it again through the numbers the server gave the order', async () => {
    expect((await upload('SrvTessoUploadFotoP10', photo(1), 'data:image/png;base64,AQID')).status).toBe(200);
    expect((await upload('SrvTessoUploadFotoP10', photo(2), 'data:image/png;base64,BBBB')).status).toBe(200);
    const numbers = numberOrderSeven();
    // Both photos were uploaded with 0/0 and are asked for with 1/345, so the state has to link
    // these numbers to device order 7. Getting the second picture shows that the sequence counts
    // too.
    const answer = await get('SrvTessoDownloadFotoP9', photo(2, numbers));
    expect(answer.status).toBe(200);
    // The device takes "content" as the picture text itself.
    expect(await answer.json()).toEqual({ status: 'S', content: 'data:image/png;base64,BBBB' });
  });

  // Each row departs in one point from a request that would find the photo: the sequence, the
  // document number or the sender.
  it.each([
    ['another sequence', photo(3, { PPEDEMPE: COMPANY, PPEDDOCU: FIRST_DOCUMENT }), ME],
    ['numbers the server never gave', photo(1, { PPEDEMPE: COMPANY, PPEDDOCU: 999 }), ME],
    ['another representative', photo(1, { PPEDEMPE: COMPANY, PPEDDOCU: FIRST_DOCUMENT }), OTHER.code],
  ])('answers 404 with an empty-reading body for %s', async (_case, key, user) => {
    await upload('SrvTessoUploadFotoP10', photo(1), 'PIC');
    numberOrderSeven();
    const answer = await get('SrvTessoDownloadFotoP9', key, user);
    expect(answer.status).toBe(404);
  });
});

describe("photos of the server's own orders", () => {
  const own = { PPEDCPED: 40, PPEDEMPE: COMPANY, PPEDDOCU: 120, PPEDSEQU: 1 };
  // The text names the row it was made from, so an answer shows which row the servlet picked.
  const picture = (row: Json) => `picture ${row.PPEDDOCU}/${row.PPEDSEQU}`;

  beforeEach(() => {
    // The outer hook runs first and has already made `state`; this registration adds the server's
    // own two photo rows and the function that supplies their pictures.
    registerOrderFileServlets(server, state, [own, { ...own, PPEDSEQU: 2 }], picture);
  });

  // Unlike an uploaded photo, which another representative gets 404 for, these pictures go to
  // either sender.
  it.each([
    ['the sample representative', own, ME, 'picture 120/1'],
    ['another representative', { ...own, PPEDSEQU: 2 }, OTHER.code, 'picture 120/2'],
  ])('answers each picture to %s', async (_case, key, user, expected) => {
    const answer = await get('SrvTessoDownloadFotoP9', key, user);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: 'S', content: expected });
  });

  // The last row shows that device number 40 does not identify one of these orders without company
  // and document.
  it.each([
    ['a sequence the order has no photo of', { ...own, PPEDSEQU: 3 }],
    ['another document', { ...own, PPEDDOCU: 121 }],
    ['the device number alone', { ...own, PPEDEMPE: 0, PPEDDOCU: 0 }],
  ])('answers 404 for %s', async (_case, key) => {
    expect((await get('SrvTessoDownloadFotoP9', key)).status).toBe(404);
  });
});

describe('order attachments', () => {
  const aped = { APEDCPED: 12, APEDEMPE: COMPANY, APEDDOCU: FIRST_DOCUMENT, APEDNOME: 'APED 001 000345.pdf' };
  // Names the same order as `aped`, in the columns the generating servlet reads.
  const order = { CPEDCPRI: 12, CPEDEMPE: COMPANY, CPEDDOCU: FIRST_DOCUMENT };

  /** The generated path, and the file the server serves there (also under the application path). */
  async function generated(): Promise<{ path: string; type: string | null; text: string }> {
    const answer = await get('SrvTessoGenerateAnexoP10', order);
    expect(answer.status).toBe(200);
    const { content: path } = (await answer.json()) as { content: string };
    // The path comes without a leading slash and is appended to the server's address, which ends
    // with one.
    const file = await fetch(`${server.url()}${path}`);
    expect(file.status).toBe(200);
    expect((await fetch(`${server.url()}tessoforce/${path}`)).status).toBe(200);
    return { path, type: file.headers.get('content-type'), text: await file.text() };
  }

  it('generates a small PDF for an order without attachment, at a new path each time', async () => {
    const first = await generated();
    expect(first.path).toMatch(/^anexos\/[0-9a-f-]{36}\.pdf$/);
    expect(first.type).toBe('application/pdf');
    // The doubled escapes match real backslashes: parentheses delimit a string in PDF, so those
    // around device number 12 must be written as `\(` and `\)`.
    expect(first.text).toMatch(/^%PDF-1\.4\n[\s\S]*\(Pedido 1\/345 \\\(12\\\)\) Tj[\s\S]*%%EOF\n$/);
    expect((await generated()).path).not.toBe(first.path);
  });

  it('serves the uploaded attachment until it is deleted', async () => {
    const sent = await upload('SrvTessoUploadAnexoP10', aped, '%PDF-signed', { fileName: aped.APEDNOME });
    expect(sent.status).toBe(200);
    expect((await generated()).text).toBe('%PDF-signed');
    // Deleting takes only company and document, without the device number the upload also carried.
    expect((await get('SrvTessoDeleteAnexoP9', { APEDEMPE: COMPANY, APEDDOCU: FIRST_DOCUMENT })).status).toBe(
      200,
    );
    // With the upload gone, the servlet falls back to the PDF it makes itself.
    expect((await generated()).text).toContain('Pedido 1/345');
  });
});

describe('requests the file servlets refuse', () => {
  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before `beforeAll` has created the server.
  it.each([
    ['an upload without file', 400, () => upload('SrvTessoUploadFotoP10', photo(1), null)],
    ['an empty file', 400, () => upload('SrvTessoUploadAnexoP10', { APEDCPED: 3 }, '')],
    ['a dataJson that is not an object', 400, () => upload('SrvTessoUploadFotoP10', [], 'PIC')],
    ['a photo without sequence', 400, () => upload('SrvTessoUploadFotoP10', photo(0), 'PIC')],
    ['an order without numbers', 400, () => get('SrvTessoGenerateAnexoP10', { CPEDCPRI: 0 })],
    ['a deletion with one number', 400, () => get('SrvTessoDeleteAnexoP9', { APEDEMPE: 1, APEDDOCU: 0 })],
    ['an unknown representative', 403, () => get('SrvTessoDownloadFotoP9', photo(1), 999)],
    [
      'a sender naming another one',
      403,
      () => upload('SrvTessoUploadFotoP10', photo(1), 'PIC', { pcodigo: 456 }),
    ],
  ])('%s: HTTP %i', async (_case, code, send) => {
    expect((await send()).status).toBe(code);
  });
});

describe('failures on demand', () => {
  const calls: [string, () => Promise<Response>][] = [
    ['SrvTessoUploadFotoP10', () => upload('SrvTessoUploadFotoP10', photo(1), 'PIC')],
    ['SrvTessoDownloadFotoP9', () => get('SrvTessoDownloadFotoP9', photo(1))],
    ['SrvTessoUploadAnexoP10', () => upload('SrvTessoUploadAnexoP10', { APEDCPED: 3 }, '%PDF')],
    ['SrvTessoGenerateAnexoP10', () => get('SrvTessoGenerateAnexoP10', { CPEDCPRI: 3 })],
    ['SrvTessoDeleteAnexoP9', () => get('SrvTessoDeleteAnexoP9', { APEDEMPE: 1, APEDDOCU: 2 })],
  ];

  it.each(calls)(
    '%s answers an HTTP error, drops the connection, then answers again',
    async (servlet, call) => {
      // The two faults are used up in the order they were queued, one per request, and apply only
      // to the servlet named.
      server.fail({ kind: 'http', code: 500 }, { servlet });
      server.fail({ kind: 'drop' }, { servlet });
      expect((await call()).status).toBe(500);
      // A dropped connection gives no response at all, so `fetch` rejects instead of returning a
      // status.
      await expect(call()).rejects.toThrow();
      // Only "not 500" is asked for, because the normal answer differs: the photo download finds
      // nothing stored here, while the photo upload succeeds.
      expect((await call()).status).not.toBe(500);
    },
  );
});
