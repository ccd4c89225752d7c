/*
 * Exercises, inside a real browser, the file API that a fixture page puts on window.kovFiles. The
 * helper files() sends a call's name and arguments into the page and brings the result back,
 * usually an Outcome: ok with a value, or not ok with an error name. Every test starts on a newly
 * loaded page and waits for data-ready before its first call. The groups go from plain file
 * operations to files picked by the user and then to downloads and uploads, where routes play the
 * server. Several tests call devicePaths first, because they need the folders it creates.
 */
import { expect, type Page, test } from '@playwright/test';
import type { FilesFixtureApi, Outcome } from './fixtures/files.ts';

type Files = FilesFixtureApi;

/** Runs one call of the fixture's file API in the page. */
function files<K extends keyof Files>(
  page: Page,
  name: K,
  ...args: Parameters<Files[K]>
): Promise<Awaited<ReturnType<Files[K]>>> {
  // The callback runs in the page and can't see this function's variables, so name and arguments
  // are passed in as serialised data. The result comes back the same way, and the cast restores
  // the type that the page call loses.
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { kovFiles: Record<string, (...x: unknown[]) => unknown> }).kovFiles;
      return api[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Files[K]>>>;
}

const ok = (value: unknown): Outcome => ({ ok: true, value });

test.beforeEach(async ({ page }) => {
  await page.goto('/__e2e/files.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
});

test.describe('device file system in the private file system', () => {
  test('creates the device folders and the marker under the app folder, and keeps them over a reload', async ({
    page,
  }) => {
    expect(await files(page, 'devicePaths')).toBe(true);
    expect(await files(page, 'opfsNames', '')).toEqual(['KOV', 'kov.txt']);
    expect(await files(page, 'opfsNames', 'KOV')).toEqual(['COPY', 'FOTOS', 'LOG', 'PEDIDOS']);
    await files(page, 'write', 'KOV/PEDIDOS', 'APED 00012.pdf', 'conteúdo');
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    // The second devicePaths call runs over folders that already exist; the file written before
    // the reload must still be readable after it.
    expect(await files(page, 'devicePaths')).toBe(true);
    expect(await files(page, 'readText', 'KOV/PEDIDOS', 'APED 00012.pdf')).toEqual(ok('conteúdo'));
    const marker = await files(page, 'readText', '', 'kov.txt');
    // A failed read makes the left side false, which is not a string, so toMatch fails as well. A
    // good marker looks like 05/03/2025.
    expect(marker.ok && String(marker.value)).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  test('writes, reads, lists, copies, moves and removes files', async ({ page }) => {
    await files(page, 'file', 'createDirectory', ['KOV']);
    await files(page, 'file', 'createDirectory', ['KOV/COPY']);
    await files(page, 'write', 'KOV/COPY', 'a.pdf', 'primeiro texto longo');
    // The second text is shorter on purpose: if the old content were not cut off, the file would
    // read "curtoiro texto longo".
    await files(page, 'write', 'KOV/COPY', 'a.pdf', 'curto');
    expect(await files(page, 'readText', 'KOV/COPY', 'a.pdf')).toEqual(ok('curto'));
    expect(await files(page, 'readDataUrl', 'KOV/COPY', 'a.pdf')).toEqual(
      ok('data:application/pdf;base64,Y3VydG8='),
    );

    await files(page, 'file', 'copyFile', ['KOV/COPY', 'a.pdf', 'KOV', 'b.pdf']);
    // Moving a.pdf out leaves KOV/COPY empty, which the removal of that folder further down
    // depends on.
    await files(page, 'file', 'moveFile', ['KOV/COPY', 'a.pdf', 'KOV', 'c.pdf']);
    const listing = await files(page, 'file', 'listEntries', ['KOV']);
    // The comparison covers order as well as content, so the folder has to be listed before the
    // two files.
    expect(
      listing.ok && (listing.value as { name: string; isFile: boolean }[]).map((e) => [e.name, e.isFile]),
    ).toEqual([
      ['COPY', false],
      ['b.pdf', true],
      ['c.pdf', true],
    ]);
    expect(await files(page, 'readText', 'KOV', 'c.pdf')).toEqual(ok('curto'));

    // KOV is a folder under the root, and removeFile must refuse it instead of deleting it.
    expect(await files(page, 'file', 'removeFile', ['', 'KOV'])).toMatchObject({
      ok: false,
      error: 'TYPE_MISMATCH_ERR',
    });
    // At this point KOV still holds COPY, b.pdf and c.pdf, and a folder with content is not
    // removed.
    expect(await files(page, 'file', 'removeDirectory', ['KOV'])).toMatchObject({
      ok: false,
      error: 'INVALID_MODIFICATION_ERR',
    });
    expect(await files(page, 'file', 'removeFile', ['KOV', 'b.pdf'])).toEqual(ok(true));
    expect(await files(page, 'file', 'removeDirectory', ['KOV/COPY'])).toEqual(ok(true));
    expect(await files(page, 'opfsNames', 'KOV')).toEqual(['c.pdf']);
  });

  test('reports the file errors of missing and misplaced entries', async ({ page }) => {
    await files(page, 'write', '', 'f.txt', 'x');
    // This test doesn't call devicePaths, so KOV doesn't exist yet.
    expect(await files(page, 'file', 'getDirectory', ['KOV'])).toMatchObject({ ok: false, code: 1 });
    // Parents are not created on the way: A is missing, so A/B can't be made.
    expect(await files(page, 'file', 'createDirectory', ['A/B'])).toMatchObject({
      ok: false,
      error: 'NOT_FOUND_ERR',
    });
    // The name is already taken by the file written at the top of this test.
    expect(await files(page, 'file', 'createDirectory', ['f.txt'])).toMatchObject({
      ok: false,
      error: 'TYPE_MISMATCH_ERR',
    });
    expect(await files(page, 'readText', 'KOV', 'none.txt')).toMatchObject({
      ok: false,
      error: 'NOT_FOUND_ERR',
    });
    // A path that climbs with ".." is rejected as badly formed, although f.txt itself exists in
    // the root.
    expect(await files(page, 'file', 'getFile', ['..', 'f.txt'])).toMatchObject({
      ok: false,
      error: 'ENCODING_ERR',
    });
  });
});

test.describe('files handed to the app', () => {
  // Makes one test per address, so a failure names the address that got through.
  for (const url of [
    'file:///etc/passwd',
    'https://example.com/x.pdf',
    'kovhanded:0000/x.pdf',
    'blob:null/1234',
  ]) {
    test(`resolveUrl refuses the address ${url} that was not handed over`, async ({ page }) => {
      expect(await files(page, 'file', 'resolveUrl', [url])).toEqual({
        ok: false,
        error: 'SECURITY_ERR',
        code: 2,
      });
    });
  }

  test('a picked file resolves and copies into KOV/COPY', async ({ page }) => {
    // Creates KOV/COPY, the target of the copy below.
    await files(page, 'devicePaths');
    await page
      .locator('#pick')
      .setInputFiles({ name: 'assinado.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    // The page takes in the picked file on its own time, so the list is polled until the file
    // shows up.
    await expect.poll(() => files(page, 'handedOver')).toHaveLength(1);
    const [url] = await files(page, 'handedOver');
    const resolved = await files(page, 'file', 'resolveUrl', [url]);
    expect(resolved).toMatchObject({ ok: true, value: { isFile: true, name: 'assinado.pdf', url } });
    // The outcome of the copy is not looked at here; reading the copied file back is what proves
    // it.
    await files(page, 'file', 'copyEntry', [resolved.ok && resolved.value, 'KOV/COPY', 'assinado.pdf']);
    expect(await files(page, 'readText', 'KOV/COPY', 'assinado.pdf')).toEqual(ok('%PDF'));
  });
});

test.describe('transfers', () => {
  test.beforeEach(async ({ page }) => {
    await files(page, 'devicePaths');
  });

  test('downloads raw bytes into a file, and writes nothing for a 404', async ({ page }) => {
    // The bytes 0 and 255 show up a download that passes through text: 255 is not valid UTF-8 and
    // would come back changed.
    await page.route('**/anexo/ok', (route) =>
      route.fulfill({ status: 200, body: Buffer.from([0, 1, 2, 255]) }),
    );
    const done = await files(page, 'download', '/anexo/ok', 'KOV/PEDIDOS', 'APED 00001.pdf');
    expect(done).toMatchObject({ ok: true, value: { fullPath: '/KOV/PEDIDOS/APED 00001.pdf' } });
    expect(await files(page, 'readDataUrl', 'KOV/PEDIDOS', 'APED 00001.pdf')).toEqual(
      ok('data:application/pdf;base64,AAEC/w=='),
    );
    expect(await files(page, 'download', '/__e2e/none.pdf', 'KOV/PEDIDOS', 'x.pdf')).toEqual({
      ok: false,
      error: 'status != 200',
    });
    // The failed download must not leave an empty x.pdf behind, so the folder lists just the first
    // file.
    expect(await files(page, 'opfsNames', 'KOV/PEDIDOS')).toEqual(['APED 00001.pdf']);
  });

  test('uploads a file as multipart form data with its text fields', async ({ page, baseURL }) => {
    let body = '';
    let contentType = '';
    await page.route('**/upload', async (route) => {
      // Latin-1 maps each byte to one character, so the multipart body can be searched as a string
      // without any byte being lost.
      body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      contentType = (await route.request().headerValue('content-type')) ?? '';
      await route.fulfill({ status: 200, body: 'gravado' });
    });
    await files(page, 'write', 'KOV/PEDIDOS', 'PPED_1.png', 'foto');
    const entry = await files(page, 'file', 'getFile', ['KOV/PEDIDOS', 'PPED_1.png']);
    const fileUrl = entry.ok ? (entry.value as { url: string }).url : '';
    const result = await files(page, 'upload', `${baseURL}upload`, fileUrl, [
      { name: 'pcodigo', value: 7 },
      { name: 'dataJson', value: '{"PPEDSEQU":1}' },
    ]);
    // bytesSent counts the file's content, the four bytes of "foto", and not the larger multipart
    // body around it.
    expect(result).toEqual(ok({ responseCode: 200, response: 'gravado', bytesSent: 4 }));
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The value was passed as the number 7 and travels as text, in a part of its own.
    expect(body).toContain('name="pcodigo"\r\n\r\n7\r\n');
    expect(body).toContain('name="dataJson"\r\n\r\n{"PPEDSEQU":1}\r\n');
    // The part is sent under the fixed name imagem.png, not under the stored name PPED_1.png.
    expect(body).toMatch(/name="file"; filename="imagem.png"\r\nContent-Type: image\/png\r\n\r\nfoto\r\n/);
  });
});
