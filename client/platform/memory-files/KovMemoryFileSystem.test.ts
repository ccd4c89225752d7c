/*
 * Exercises the file service over an in-memory file system, from folder creation through transfers
 * to the quota request. Small adapters turn each callback-style operation into a promise, so a
 * case can await it and compare the outcome. Before each test a hook builds a new service with an
 * empty request log and a default network answer. Cases replace that answer before they start a
 * transfer, then read the log or the stored files back through the same service. Folders must be
 * created parent first, since the service refuses a path whose parent is missing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovEnumFileError } from '../../lib/file/KovEnumFileError.ts';
import type { KovFileCallback } from '../../lib/file/KovFileCallback.ts';
import type { KovFileEntry } from '../../lib/file/KovFileEntry.ts';
import type { KovFileReadCallback } from '../../lib/file/KovFileReadCallback.ts';
import type { KovFileService, KovUploadParameter } from '../../lib/file/KovFileService.ts';
import { KovFileServiceDevice } from '../../lib/file/KovFileServiceDevice.ts';
import type { KovFileTransferFailure, KovFileUploadResult } from '../../lib/file/KovFileUploadCallback.ts';
import { KovPath } from '../../lib/file/KovPath.ts';
import { KovHandedFiles } from '../web-shell/files/KovHandedFiles.ts';
import { KovMemoryFileSystem } from './KovMemoryFileSystem.ts';

/** A callback that takes any operation's result: the cases only look at failures. */
type Run = KovFileCallback<never>;

/**
 * Success and refusal are both plain values, so a case can compare a whole outcome with one
 * toEqual instead of catching a rejection.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: KovEnumFileError };

/** Runs one file operation and gives what its callback received. */
function call<T>(run: (callback: KovFileCallback<T>) => void): Promise<Outcome<T>> {
  // A refusal resolves the promise too. It rejects only when run itself throws before returning,
  // so an operation that throws instead of calling onFailure makes the test fail.
  return new Promise((resolve) =>
    run({
      onSuccess: (value) => resolve({ ok: true, value }),
      onFailure: (error) => resolve({ ok: false, error }),
    }),
  );
}

/**
 * For steps that must succeed: a refusal becomes a thrown error carrying its name, so the test
 * stops at the broken step rather than at a later assertion.
 */
async function value<T>(run: (callback: KovFileCallback<T>) => void): Promise<T> {
  const outcome = await call(run);
  if (!outcome.ok) throw new Error(`failed with ${outcome.error.name}`);
  return outcome.value;
}

/**
 * Success gives null, so a case that expected a refusal fails on its comparison: null?.name is
 * undefined and matches no error name.
 */
async function failure(run: (callback: Run) => void): Promise<KovEnumFileError | null> {
  const outcome = await call(run);
  return outcome.ok ? null : outcome.error;
}

/**
 * Reads have a callback shape of their own: the content arrives as the result of a reader, not as
 * a success value, so call cannot be used here.
 */
function read(run: (callback: KovFileReadCallback) => void): Promise<Outcome<string>> {
  return new Promise((resolve) =>
    run({
      onRead: (reader) => resolve({ ok: true, value: reader.result }),
      onFailure: (error) => resolve({ ok: false, error }),
    }),
  );
}

/**
 * The end of a write carries no value, so true stands in for it. A refused write does not throw
 * here; a case that depends on the write has to look at the outcome.
 */
function write(
  service: KovFileService,
  folder: string,
  name: string,
  content: string | Blob,
): Promise<Outcome<true>> {
  return new Promise((resolve) =>
    service.write(folder, name, content, {
      onWriteEnd: () => resolve({ ok: true, value: true }),
      onFailure: (error) => resolve({ ok: false, error }),
    }),
  );
}

/**
 * The prefix shows the kind and the order of the entries is kept, so a single toEqual checks kind,
 * name and order together.
 */
const names = (entries: KovFileEntry[]): string[] =>
  entries.map((e) => `${e.isDirectory ? 'D' : 'F'}:${e.name}`);

let handed: KovHandedFiles;
let requests: { url: string; init?: RequestInit }[];
let answer: (url: string, init?: RequestInit) => Promise<Response>;
let service: KovFileService;

beforeEach(() => {
  // This switch is static and so outlives the test's own service; the afterEach hook sets it to
  // true again.
  KovFileServiceDevice.errors = false;
  handed = new KovHandedFiles();
  requests = [];
  answer = async () => new Response('ok');
  const fetch = (url: string, init?: RequestInit): Promise<Response> => {
    // Logged before the answer is asked for, so a request whose answer rejects is recorded as
    // well.
    requests.push({ url, init });
    return answer(url, init);
  };
  // A new file system for each test keeps folders and files of one case out of the next.
  service = new KovFileServiceDevice(KovMemoryFileSystem.create({ handed, fetch }));
});

afterEach(() => {
  KovFileServiceDevice.errors = true;
});

describe('folders', () => {
  it('creates a folder below an existing one and hands back its entry; an existing folder is returned', async () => {
    await value((cb) => service.createDirectory('KOV', cb));
    const entry = await value((cb) => service.createDirectory('KOV/LOG', cb));
    expect(entry).toMatchObject({ isDirectory: true, isFile: false, name: 'LOG', fullPath: '/KOV/LOG' });
    // Creating the same path twice is no error: the second call must give an entry equal to the
    // first.
    expect(await value((cb) => service.createDirectory('KOV/LOG', cb))).toEqual(entry);
    expect(await value((cb) => service.getDirectory('KOV/LOG', cb))).toEqual(entry);
  });

  // The rows are built while tests are collected, before any hook has assigned service. Wrapping
  // each operation in a function delays that access until the case runs.
  it.each([
    ['a folder whose parent is missing', (cb: Run) => service.createDirectory('A/B', cb), 'NOT_FOUND_ERR'],
    ['a missing folder without create', (cb: Run) => service.getDirectory('A', cb), 'NOT_FOUND_ERR'],
    ['a folder where a file stands', (cb: Run) => service.createDirectory('f.txt', cb), 'TYPE_MISMATCH_ERR'],
    ['a file where a folder stands', (cb: Run) => service.getFile('', 'D', cb), 'TYPE_MISMATCH_ERR'],
    ['a path climbing out of the root', (cb: Run) => service.getFile('D/..', 'f.txt', cb), 'ENCODING_ERR'],
    ['the listing of a file', (cb: Run) => service.listEntries('f.txt', cb), 'TYPE_MISMATCH_ERR'],
    ['the listing of a missing folder', (cb: Run) => service.listEntries('X', cb), 'NOT_FOUND_ERR'],
  ])('refuses %s', async (_, run, expected) => {
    // The rows rely on this pair: folder D and file f.txt in the root supply the wrong-kind cases,
    // while A and X stay missing.
    await value((cb) => service.createDirectory('D', cb));
    await write(service, '', 'f.txt', 'x');
    expect((await failure(run))?.name).toBe(expected);
  });

  it('lists files and folders by name, each telling its kind', async () => {
    await value((cb) => service.createDirectory('KOV', cb));
    // The entries are made in the order b.txt, A, a.txt, so a listing in order of creation would
    // not match the expected one.
    await write(service, 'KOV', 'b.txt', 'b');
    await value((cb) => service.createDirectory('KOV/A', cb));
    await value((cb) => service.createFile('KOV', 'a.txt', cb));
    expect(names(await value((cb) => service.listEntries('KOV', cb)))).toEqual(['D:A', 'F:a.txt', 'F:b.txt']);
    // Only the direct children are listed: the files inside KOV do not show up at the root.
    expect(names(await value((cb) => service.listEntries('', cb)))).toEqual(['D:KOV']);
  });

  it('gives the root folder for the file system', async () => {
    expect(await value((cb) => service.requestFileSystem(cb))).toMatchObject({
      isDirectory: true,
      fullPath: '/',
    });
  });
});

describe('reads and writes', () => {
  beforeEach(async () => {
    await value((cb) => service.createDirectory('KOV', cb));
  });

  it('writes a text and reads it back; a shorter text replaces the whole content', async () => {
    expect(await write(service, 'KOV', 'n.txt', 'conteúdo longo')).toEqual({ ok: true, value: true });
    // The second text is shorter on purpose. Overwriting only the first five characters would
    // leave 'curtoúdo longo' instead of 'curto'.
    await write(service, 'KOV', 'n.txt', 'curto');
    expect(await read((cb) => service.readAsText('KOV', 'n.txt', cb))).toEqual({ ok: true, value: 'curto' });
  });

  it('writes into the root when the folder is empty', async () => {
    await write(service, '', 'kov.txt', '01/02/2024');
    expect(await read((cb) => service.readAsText('', 'kov.txt', cb))).toEqual({
      ok: true,
      value: '01/02/2024',
    });
  });

  it.each([
    ['APED 00012.pdf', new Uint8Array([37, 80, 68, 70]), 'data:application/pdf;base64,JVBERg=='],
    ['blob.bin', new Uint8Array([0, 255]), 'data:application/octet-stream;base64,AP8='],
  ])('reads %s as a data URL', async (name, bytes, expected) => {
    // The Blob is given no type, so the media type in the expected URL cannot come from it and has
    // to follow from the file name. The byte 255 is not valid UTF-8, so a detour through text
    // would change the result.
    await write(service, 'KOV', name, new Blob([bytes]));
    expect(await read((cb) => service.readAsDataURL('KOV', name, cb))).toEqual({ ok: true, value: expected });
  });

  it('fails reads of a missing file and writes into a missing folder with NOT_FOUND_ERR', async () => {
    const missing = await read((cb) => service.readAsText('KOV', 'none.txt', cb));
    expect(missing).toEqual({ ok: false, error: KovEnumFileError.NOT_FOUND_ERR });
    // Writing creates the file but not its folder, so a missing folder is a failure rather than
    // something made on the way.
    expect(await write(service, 'NONE', 'a.txt', 'x')).toEqual({
      ok: false,
      error: KovEnumFileError.NOT_FOUND_ERR,
    });
  });
});

describe('copy, move and remove', () => {
  beforeEach(async () => {
    // Awaited one after another with KOV first, because the two subfolders need their parent to
    // exist.
    for (const folder of ['KOV', 'KOV/COPY', 'KOV/PEDIDOS'])
      await value((cb) => service.createDirectory(folder, cb));
    await write(service, 'KOV/COPY', 'a.pdf', 'novo');
    // Longer than the 'novo' that gets copied over it, so any remainder of the old content would
    // show up when the file is read back.
    await write(service, 'KOV/PEDIDOS', 'b.pdf', 'antigo e maior');
  });

  const text = async (folder: string, name: string) => read((cb) => service.readAsText(folder, name, cb));

  it('copies a file over another one and keeps the source', async () => {
    const entry = await value((cb) => service.copyFile('KOV/COPY', 'a.pdf', 'KOV/PEDIDOS', 'b.pdf', cb));
    expect(entry).toMatchObject({ isFile: true, name: 'b.pdf', fullPath: '/KOV/PEDIDOS/b.pdf' });
    expect(await text('KOV/PEDIDOS', 'b.pdf')).toEqual({ ok: true, value: 'novo' });
    expect(await text('KOV/COPY', 'a.pdf')).toEqual({ ok: true, value: 'novo' });
  });

  it('moves a file and removes the source', async () => {
    await value((cb) => service.moveFile('KOV/COPY', 'a.pdf', 'KOV/PEDIDOS', 'c.pdf', cb));
    expect(await text('KOV/PEDIDOS', 'c.pdf')).toEqual({ ok: true, value: 'novo' });
    // a.pdf was the only entry in COPY, so an empty listing shows that the source is gone.
    expect(names(await value((cb) => service.listEntries('KOV/COPY', cb)))).toEqual([]);
  });

  // Copying onto a folder is an invalid modification here, whereas removing a folder as a file is
  // a type mismatch. Callers that branch on the error name depend on this difference.
  it.each([
    [
      'copy of a missing file',
      (cb: Run) => service.copyFile('KOV', 'x', 'KOV/COPY', 'x', cb),
      'NOT_FOUND_ERR',
    ],
    [
      'copy into a missing folder',
      (cb: Run) => service.copyFile('KOV/COPY', 'a.pdf', 'X', 'a', cb),
      'NOT_FOUND_ERR',
    ],
    [
      'copy onto itself',
      (cb: Run) => service.copyFile('KOV/COPY', 'a.pdf', 'KOV/COPY', 'a.pdf', cb),
      'INVALID_MODIFICATION_ERR',
    ],
    [
      'copy onto a folder',
      (cb: Run) => service.copyFile('KOV/COPY', 'a.pdf', 'KOV', 'PEDIDOS', cb),
      'INVALID_MODIFICATION_ERR',
    ],
    [
      'move of a missing file',
      (cb: Run) => service.moveFile('KOV', 'x', 'KOV/COPY', 'x', cb),
      'NOT_FOUND_ERR',
    ],
    ['removal of a missing file', (cb: Run) => service.removeFile('KOV', 'x', cb), 'NOT_FOUND_ERR'],
    ['removal of a folder as a file', (cb: Run) => service.removeFile('', 'KOV', cb), 'TYPE_MISMATCH_ERR'],
    [
      'removal of a folder with files',
      (cb: Run) => service.removeDirectory('KOV/COPY', cb),
      'INVALID_MODIFICATION_ERR',
    ],
    ['removal of the root', (cb: Run) => service.removeDirectory('', cb), 'NO_MODIFICATION_ALLOWED_ERR'],
  ])('refuses the %s', async (_, run, expected) => {
    expect((await failure(run))?.name).toBe(expected);
    // A refused operation must leave the source as it was. This matters most for the copy onto
    // itself, where opening the target for writing first could lose the content.
    expect(await text('KOV/COPY', 'a.pdf')).toEqual({ ok: true, value: 'novo' });
  });

  it('removes a file and then its empty folder, answering true', async () => {
    // The order counts: removing COPY while a.pdf is still in it is refused with
    // INVALID_MODIFICATION_ERR.
    expect(await value((cb) => service.removeFile('KOV/COPY', 'a.pdf', cb))).toBe(true);
    expect(await value((cb) => service.removeDirectory('KOV/COPY', cb))).toBe(true);
    expect(names(await value((cb) => service.listEntries('KOV', cb)))).toEqual(['D:PEDIDOS']);
  });
});

describe('handed-over files', () => {
  it('resolves a registered file and copies it into the app folder', async () => {
    await value((cb) => service.createDirectory('KOV', cb));
    await value((cb) => service.createDirectory('KOV/COPY', cb));
    const url = handed.register(new Blob(['assinado']), 'pedido 12.pdf');
    const entry = await value<KovFileEntry>((cb) => service.resolveUrl(url, cb));
    // The resolved entry keeps the registered address and the readable name, space included; that
    // name then serves as the target name of the copy.
    expect(entry).toMatchObject({ isFile: true, name: 'pedido 12.pdf', url });
    await value((cb) => service.copyEntry(entry, 'KOV/COPY', entry.name, cb));
    expect(await read((cb) => service.readAsText('KOV/COPY', 'pedido 12.pdf', cb))).toEqual({
      ok: true,
      value: 'assinado',
    });
  });

  it('resolves the address of one of its own files', async () => {
    await write(service, '', 'kov.txt', 'x');
    const entry = await value<KovFileEntry>((cb) => service.getFile('', 'kov.txt', cb));
    // Address and entry must round-trip: resolving an entry's url gives an equal entry, which lets
    // callers keep just the address.
    expect(await value((cb) => service.resolveUrl(entry.url, cb))).toEqual(entry);
  });

  // The rows cover foreign schemes, a handed-over address whose id was never registered, and an
  // own address whose escaped dots decode to a parent step. Each must answer SECURITY_ERR, not a
  // plain not-found.
  it.each([
    'file:///etc/passwd',
    'http://127.0.0.1/secret',
    'kovhanded:00000000-0000-0000-0000-000000000000/x.pdf',
    'kovfs:/%2E%2E/x',
  ])('refuses the address %s that was not handed to the app', async (url) => {
    expect(await failure((cb) => service.resolveUrl(url, cb))).toBe(KovEnumFileError.SECURITY_ERR);
  });
});

/**
 * kind names the callback that ended the download, and value holds what it received: an entry, a
 * step name or a thrown error.
 */
type DownloadOutcome = { kind: string; value: unknown; progress: string[] };

function download(url: string, folder: string, onProgressThrows = false): Promise<DownloadOutcome> {
  const progress: string[] = [];
  return new Promise((resolve) =>
    service.download(url, folder, 'APED 00012.pdf', 'application/pdf', {
      onProgress: (loaded, total) => {
        // Thrown inside the service's own call to the callback, which is how a case raises an
        // exception in the middle of a step.
        if (onProgressThrows) throw new Error('boom');
        // Both arguments are joined as text: 3 of 3 gives '3/3', and a report with two empty
        // strings gives a bare '/'.
        progress.push(`${loaded}/${total}`);
      },
      onSuccess: (entry) => resolve({ kind: 'success', value: entry, progress }),
      onFailure: (reason) => resolve({ kind: 'failure', value: reason, progress }),
      onException: (error) => resolve({ kind: 'exception', value: error, progress }),
    }),
  );
}

describe('download', () => {
  beforeEach(async () => {
    await value((cb) => service.createDirectory('KOV', cb));
    await value((cb) => service.createDirectory('KOV/PEDIDOS', cb));
  });

  it('fetches the raw bytes into the file, reporting progress between the steps', async () => {
    // The length header is set by hand, because a Response built in code does not add one itself.
    answer = async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-length': '3' } });
    const outcome = await download('http://srv/anexo', 'KOV/PEDIDOS');
    expect(outcome.kind).toBe('success');
    expect(outcome.value).toMatchObject({ isFile: true, fullPath: '/KOV/PEDIDOS/APED 00012.pdf' });
    expect(outcome.progress).toContain('3/3');
    // A lower bound, so adding further steps between the transfer reports does not break the case.
    expect(outcome.progress.filter((p) => p === '/').length).toBeGreaterThanOrEqual(4);
    // Comparing the whole log also proves that exactly one request was sent.
    expect(requests.map((r) => [r.url, r.init?.method])).toEqual([['http://srv/anexo', 'GET']]);
    const data = await read((cb) => service.readAsDataURL('KOV/PEDIDOS', 'APED 00012.pdf', cb));
    // The three bytes 1, 2, 3 encode to the four characters AQID without padding, so the stored
    // content is byte for byte what was answered.
    expect(data).toEqual({ ok: true, value: 'data:application/pdf;base64,AQID' });
  });

  // The reason is a fixed text naming the step that failed. In the missing-folder row the answer
  // itself is good, so the failure can only come from the folder.
  it.each([
    [
      'an answer other than 200',
      'KOV/PEDIDOS',
      async () => new Response('no', { status: 404 }),
      'status != 200',
    ],
    ['a missing folder', 'KOV/NONE', async () => new Response('x'), 'onErrorDirectory'],
    [
      'a request without answer',
      'KOV/PEDIDOS',
      () => Promise.reject(new TypeError('offline')),
      'xhr.onerror',
    ],
  ])('fails on %s with its step and writes no file', async (_, folder, respond, reason) => {
    answer = respond;
    expect(await download('http://srv/anexo', folder)).toMatchObject({ kind: 'failure', value: reason });
    // The listing looks at PEDIDOS in every row, also the one that aims at KOV/NONE, and an empty
    // result means no partial file was left.
    expect(names(await value((cb) => service.listEntries('KOV/PEDIDOS', cb)))).toEqual([]);
  });

  it('hands an exception raised inside a step to the exception callback', async () => {
    const outcome = await download('http://srv/anexo', 'KOV/PEDIDOS', true);
    expect(outcome.kind).toBe('exception');
    expect((outcome.value as Error).message).toBe('boom');
  });
});

type UploadOutcome = { ok: true; value: KovFileUploadResult } | { ok: false; error: KovFileTransferFailure };

function upload(
  serverUrl: string,
  fileUrl: string,
  params: KovUploadParameter[] = [],
): Promise<UploadOutcome> {
  return new Promise((resolve) =>
    service.upload(
      serverUrl,
      fileUrl,
      'file',
      'imagem.png',
      'image/png',
      {
        onSuccess: (value) => resolve({ ok: true, value }),
        onFailure: (error) => resolve({ ok: false, error }),
      },
      params,
    ),
  );
}

describe('upload', () => {
  let fileUrl: string;

  beforeEach(async () => {
    await value((cb) => service.createDirectory('KOV', cb));
    await write(service, 'KOV', 'PPED_1.png', 'foto');
    // An upload takes the file by its address, so the entry is fetched for its url once the file
    // has been written.
    fileUrl = (await value<KovFileEntry>((cb) => service.getFile('KOV', 'PPED_1.png', cb))).url;
  });

  it('posts the text fields in their order, a later equal name replacing the earlier, then the file', async () => {
    answer = async () => new Response('gravado', { status: 200 });
    const params = [
      { name: 'pcodigo', value: 7 },
      { name: 'puser', value: 7 },
      { name: 'pcodigo', value: 8 },
      { name: 'dataJson', value: '{"PPEDSEQU":1}' },
    ];
    const outcome = await upload('http://srv:8888/upload', fileUrl, params);
    // bytesSent is 4, the size of 'foto' alone; the text fields and the form's framing are not
    // counted.
    expect(outcome).toEqual({ ok: true, value: { responseCode: 200, response: 'gravado', bytesSent: 4 } });
    const form = requests[0].init?.body as FormData;
    expect(requests[0].init?.method).toBe('POST');
    // pcodigo is passed twice, with 7 and then 8, yet appears once and still first: the later
    // value replaces the earlier in place. Appending would list the key twice; deleting and adding
    // would move it behind puser.
    expect([...form.keys()]).toEqual(['pcodigo', 'puser', 'dataJson', 'file']);
    expect(form.get('pcodigo')).toBe('8');
    const file = form.get('file') as File;
    // The name and type come from the upload's arguments, not from the stored file, which is
    // called PPED_1.png.
    expect([file.name, file.type, await file.text()]).toEqual(['imagem.png', 'image/png', 'foto']);
  });

  // fileUrl is wrapped in a function because the hook assigns it only after this table is built.
  // Code 1 stands for the missing file, 2 for the unusable server address and 3 for a failed
  // exchange; the HTTP status stays 0 unless a server answered.
  it.each([
    [
      'a refused answer',
      'http://srv/upload',
      () => fileUrl,
      async () => new Response('erro', { status: 500 }),
      3,
      500,
    ],
    ['no answer', 'http://srv/upload', () => fileUrl, () => Promise.reject(new TypeError('offline')), 3, 0],
    ['a missing file', 'http://srv/upload', () => 'kovfs:/KOV/none.png', async () => new Response(''), 1, 0],
    ['an address of no web server', 'ftp://srv/upload', () => fileUrl, async () => new Response(''), 2, 0],
  ])('fails on %s with its transfer code', async (_, server, file, respond, code, httpStatus) => {
    answer = respond;
    const outcome = await upload(server, file());
    expect(outcome.ok).toBe(false);
    // An unexpected success yields null here, which cannot equal the expected pair.
    expect(outcome.ok ? null : [outcome.error.code, outcome.error.httpStatus]).toEqual([code, httpStatus]);
  });
});

describe('device folders', () => {
  // onComplete reports the result as a boolean, so awaiting this covers both the end of the chain
  // and its success.
  const devicePaths = () =>
    new Promise<boolean>((resolve) => KovPath.createDevicePaths({ onComplete: resolve }, service));

  it('writes the marker, then creates the folders in order on a first start', async () => {
    expect(await devicePaths()).toBe(true);
    expect(names(await value((cb) => service.listEntries('', cb)))).toEqual(['D:KOV', 'F:kov.txt']);
    expect(names(await value((cb) => service.listEntries('KOV', cb)))).toEqual([
      'D:COPY',
      'D:FOTOS',
      'D:LOG',
      'D:PEDIDOS',
    ]);
    const marker = await read((cb) => service.readAsText('', 'kov.txt', cb));
    // Only the shape is checked, two digits, two digits and four, so the case does not depend on a
    // particular date.
    expect(marker.ok && marker.value).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('keeps the folders and their files on a second start', async () => {
    await devicePaths();
    await write(service, 'KOV/PEDIDOS', 'APED 00001.pdf', 'pdf');
    // Runs on the same service as the first start, so marker and folders already exist and must
    // not count as a failure.
    expect(await devicePaths()).toBe(true);
    expect(names(await value((cb) => service.listEntries('KOV/PEDIDOS', cb)))).toEqual(['F:APED 00001.pdf']);
  });

  it('removes a plain file named KOV before making the folders', async () => {
    // A file in this place would make creating the folder fail with TYPE_MISMATCH_ERR, so the
    // start has to clear it first.
    await write(service, '', 'KOV', 'bloqueia');
    expect(await devicePaths()).toBe(true);
    expect((await value<KovFileEntry>((cb) => service.getDirectory('KOV/COPY', cb))).isDirectory).toBe(true);
  });
});

describe('plain file names from outside', () => {
  // Hides the outer service and is shared by the cases of this block. No KOV folder exists in it,
  // so getting ENCODING_ERR instead of NOT_FOUND_ERR shows that the name is checked before the
  // folder is looked up.
  const service = new KovFileServiceDevice(KovMemoryFileSystem.create());

  // The %j in the title prints the name as JSON, which keeps the backslash and the NUL character
  // readable in the report.
  it.each(['..', '.', 'a/b.txt', '../escape.txt', 'a\\b.txt', 'a\0b.txt'])(
    'a name %j is refused through the callback by every operation that takes one',
    async (name) => {
      expect(await failure((cb) => service.createFile('KOV', name, cb))).toBe(KovEnumFileError.ENCODING_ERR);
      expect(await failure((cb) => service.getFile('KOV', name, cb))).toBe(KovEnumFileError.ENCODING_ERR);
      expect(await failure((cb) => service.removeFile('KOV', name, cb))).toBe(KovEnumFileError.ENCODING_ERR);
      expect(await failure((cb) => service.copyFile('KOV', name, 'KOV', 'x', cb))).toBe(
        KovEnumFileError.ENCODING_ERR,
      );
      // The bad name is the target here and the source x is missing as well, so either error is
      // accepted as long as the move is refused.
      expect(await failure((cb) => service.moveFile('KOV', 'x', 'KOV', name, cb))).not.toBeNull();
      const written = await write(service, 'KOV', name, 'x');
      expect(written).toEqual({ ok: false, error: KovEnumFileError.ENCODING_ERR });
      const got = await read((cb) => service.readAsText('KOV', name, cb));
      expect(got).toEqual({ ok: false, error: KovEnumFileError.ENCODING_ERR });
    },
  );
});

describe('quota', () => {
  // The limit is inclusive: with 5,000 bytes free a request for 5,000 is granted, with 4,999 it is
  // refused. An undefined value means no limit.
  it.each([
    ['unlimited room', undefined, true],
    ['just enough room', 5_000, true],
    ['too little room', 4_999, false],
  ])(
    'with %s, a request for 5000 bytes answers the root or QUOTA_EXCEEDED_ERR',
    async (_, freeBytes, granted) => {
      const files = KovMemoryFileSystem.create({ freeBytes });
      // Asked of the file system directly, which answers with a promise instead of callbacks.
      const answer = files.requestQuota(5_000);
      if (granted) await expect(answer).resolves.toMatchObject({ isDirectory: true, fullPath: '/' });
      else
        await expect(answer.catch((error: unknown) => KovEnumFileError.fromError(error))).resolves.toBe(
          KovEnumFileError.QUOTA_EXCEEDED_ERR,
        );
    },
  );
});
