/*
 * Drives the device file service against small hand-made file modules and checks what reaches the
 * callbacks and the log. The first block covers reads, removals and the rules for when an error
 * line is written. The second leaves web requests unanswered and moves a fake clock past the
 * transfer time-out. The flags of the service are static and the clock is global, so both are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovServerLinkSettings } from '../core/KovServerLinkSettings.ts';
import { KovLog } from '../core/utils/KovLog.ts';
import { KovEnumFileError } from './KovEnumFileError.ts';
import { KovEnumFileTransferError } from './KovEnumFileTransferError.ts';
import { KovFilePath } from './KovFilePath.ts';
import { KovFileServiceDevice } from './KovFileServiceDevice.ts';
import { KovFileSystemError } from './KovFileSystemError.ts';
import type { KovFileSystemPort } from './KovFileSystemPort.ts';

/** A file module whose one file reads as the given content. */
function portReading(content: Blob): KovFileSystemPort {
  // Only the methods a read needs are present; the cast below lets the partial object pass as a
  // full port.
  const port: Partial<KovFileSystemPort> = {
    getFile: async (path) => KovFilePath.entry('kovfs', KovFilePath.split(path), true),
    read: async (path) => {
      // "KOV/a.txt" is the path that readAsText('KOV', 'a.txt') builds, so any other name gives
      // the missing-file case.
      if (path !== 'KOV/a.txt') throw KovFileSystemError.notFound(path);
      return content;
    },
  };
  return port as KovFileSystemPort;
}

function readText(service: KovFileServiceDevice, name: string, missingIsNormal = false): Promise<string> {
  // Folds both outcomes into one text, "read x" or the error name, so a test can await a single
  // value and compare it. The promise never rejects on a failed read.
  return new Promise((resolve) =>
    service.readAsText('KOV', name, {
      onRead: (r) => resolve(`read ${r.result}`),
      onFailure: (e) => resolve(e.name),
      missingIsNormal,
    }),
  );
}

// Without these resets a test that switches errors off or trace on would change what the following
// tests see logged.
afterEach(() => {
  vi.useRealTimers();
  KovCompositionRoot.resetAll();
  vi.restoreAllMocks();
  KovFileServiceDevice.errors = true;
  KovFileServiceDevice.trace = false;
});

describe('KovFileServiceDevice reads', () => {
  it('reports a reader that fails as UNIDENTIFIED_ERR and writes the reader exception line', async () => {
    const logError = vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    // Stands in for a blob with nothing but text(), the one method readAsText calls on it. The
    // port delivers it normally, so the failure arises while decoding and not while reading.
    const broken = { text: () => Promise.reject(new Error('disco')) } as unknown as Blob;
    expect(await readText(new KovFileServiceDevice(portReading(broken)), 'a.txt')).toBe('UNIDENTIFIED_ERR');
    // This line is written by the read itself before the failure is passed on; the general error
    // line for the operation follows it. The check therefore asks for one matching call, not for
    // the only one.
    expect(logError).toHaveBeenCalledWith(
      'KovFileServiceDevice.readAsText',
      "readOnException( readCallback.onFailure, error: 'Error: disco' )",
    );
  });

  it('hands the file error of a missing file on', async () => {
    vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    expect(await readText(new KovFileServiceDevice(portReading(new Blob(['x']))), 'b.txt')).toBe(
      KovEnumFileError.NOT_FOUND_ERR.name,
    );
  });

  // A read whose missing file is an expected answer (a photo never downloaded) logs nothing for
  // it; its other failures, and a missing file of any other read, still write their error lines.
  it.each([
    {
      name: 'a missing file of a read that expects it',
      file: 'b.txt',
      normal: true,
      answer: 'NOT_FOUND_ERR',
      logged: false,
    },
    {
      name: 'a missing file of any other read',
      file: 'b.txt',
      normal: false,
      answer: 'NOT_FOUND_ERR',
      logged: true,
    },
    {
      name: 'a broken file of a read that expects a missing one',
      file: 'a.txt',
      normal: true,
      answer: 'UNIDENTIFIED_ERR',
      logged: true,
    },
  ])('$name: $answer, logged $logged', async ({ file, normal, answer, logged }) => {
    const logError = vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    const broken = { text: () => Promise.reject(new Error('disco')) } as unknown as Blob;
    // For "b.txt" the port throws before it ever hands out the broken blob, so the same port
    // serves both the missing and the broken cases.
    expect(await readText(new KovFileServiceDevice(portReading(broken)), file, normal)).toBe(answer);
    // Only whether something was logged matters here, since a broken file writes more than one
    // line.
    expect(logError.mock.calls.length > 0).toBe(logged);
  });

  // A removal that may find the file already gone (a photo replaced before it was ever
  // downloaded) logs nothing for it; a removal that fails otherwise still writes its line.
  it.each([
    {
      name: 'a file already gone, expected',
      gone: true,
      normal: true,
      answer: 'NOT_FOUND_ERR',
      logged: false,
    },
    {
      name: 'a file already gone, unexpected',
      gone: true,
      normal: false,
      answer: 'NOT_FOUND_ERR',
      logged: true,
    },
    {
      name: 'a refused removal, gone expected',
      gone: false,
      normal: true,
      answer: 'SECURITY_ERR',
      logged: true,
    },
  ])('removal of $name: $answer, logged $logged', async ({ gone, normal, answer, logged }) => {
    const logError = vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    const port: Partial<KovFileSystemPort> = {
      // The thrown error alone decides the case: with the missing flag set, a file already gone
      // stays silent, yet SECURITY_ERR is still logged because the flag covers no other error.
      removeFile: async (path) => {
        throw gone
          ? KovFileSystemError.notFound(path)
          : new KovFileSystemError(KovEnumFileError.SECURITY_ERR);
      },
    };
    const failure = await new Promise<string>((resolve) =>
      new KovFileServiceDevice(port as KovFileSystemPort).removeFile('KOV', 'x.txt', {
        onSuccess: () => resolve('removed'),
        onFailure: (e) => resolve(e.name),
        missingIsNormal: normal,
      }),
    );
    expect(failure).toBe(answer);
    expect(logError.mock.calls.length > 0).toBe(logged);
  });

  it('writes no console line with the error and trace flags off, and never the content', async () => {
    const logError = vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    const log = vi.spyOn(KovLog, 'log').mockImplementation(() => {});
    KovFileServiceDevice.errors = false;
    // The same service is used for both halves. The flags are looked up when a line is about to be
    // written, so changing them between two reads takes effect at once.
    const service = new KovFileServiceDevice(portReading(new Blob(['segredo'])));
    await readText(service, 'b.txt');
    expect(logError).not.toHaveBeenCalled();
    KovFileServiceDevice.trace = true;
    expect(await readText(service, 'a.txt')).toBe('read segredo');
    expect(log).toHaveBeenCalledWith('readAsText.onloadend( KOV/a.txt )');
    // Searches all the recorded calls as one text, so the content would be found in any argument
    // of any line.
    expect(JSON.stringify(log.mock.calls)).not.toContain('segredo');
  });
});

/** A file module whose web requests answer only when `answer` is called. */
function portHanging(): { port: KovFileSystemPort; answer: () => void } {
  // Does nothing until a request has been started; each request then replaces it with the function
  // that settles its own promise.
  let answer = (): void => {};
  const later = <T>(value: T): Promise<T> => new Promise((resolve) => (answer = () => resolve(value)));
  const port: Partial<KovFileSystemPort> = {
    root: async () => KovFilePath.entry('kovfs', [], false),
    getDirectory: async (path) => KovFilePath.entry('kovfs', KovFilePath.split(path), false),
    getFile: async (path) => KovFilePath.entry('kovfs', KovFilePath.split(path), true),
    write: async () => {},
    httpGet: () => later({ status: 200, body: new Blob(['foto']) }),
    upload: () => later({ responseCode: 200, response: 'ok', bytesSent: 4 }),
  };
  // The wrapper looks the variable up when it is called. Returning the variable itself would hand
  // out the empty function it holds now, before any request has replaced it.
  return { port: port as KovFileSystemPort, answer: () => answer() };
}

describe('KovFileServiceDevice transfers that get no answer', () => {
  it('an upload fails as a connection failure with status 0 after the transfer time-out; a late answer is dropped', async () => {
    vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    // The fake clock must be in place before the upload starts, or the time-out would be set on
    // the real one. The same goes for the setting below, which is read once as the transfer
    // begins.
    vi.useFakeTimers();
    KovServerLinkSettings.set({ uploadTimeoutMs: 5_000 });
    const { port, answer } = portHanging();
    const outcomes: string[] = [];
    new KovFileServiceDevice(port).upload(
      'http://srv:8888/SrvTessoUploadFoto',
      'kovfs:/KOV/FOTOS/a.jpg',
      'file',
      'a.jpg',
      'image/jpeg',
      {
        onSuccess: () => outcomes.push('success'),
        onFailure: (f) => outcomes.push(`failure ${f.code} ${f.httpStatus}`),
      },
      [],
    );
    // One millisecond short of the 5,000 nothing may have been reported; the next step of 1
    // reaches the limit exactly. The async form also lets pending promises run, which the callback
    // depends on.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([`failure ${KovEnumFileTransferError.CONNECTION_ERR.code} 0`]);
    // The server now answers after all. Advancing by 0 gives that answer the chance to travel
    // through the promises, so an outcome count still at one shows that it was ignored.
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toHaveLength(1);
  });

  it('a download fails at its request step after the transfer time-out, writing no file', async () => {
    vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    vi.useFakeTimers();
    KovServerLinkSettings.set({ uploadTimeoutMs: 5_000 });
    const { port, answer } = portHanging();
    const write = vi.spyOn(port, 'write');
    const outcomes: string[] = [];
    new KovFileServiceDevice(port).download('http://srv:8888/foto.jpg', 'KOV/FOTOS', 'a.jpg', 'image/jpeg', {
      onProgress: () => {},
      onSuccess: () => outcomes.push('success'),
      onFailure: (reason) => outcomes.push(reason),
      onException: () => outcomes.push('exception'),
    });
    // The root and folder lookups before the request settle without using any fake time, so the
    // request's time-out falls due at 5,000.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(outcomes).toEqual(['xhr.onerror']);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // Creating and writing the file come after the request step, which has already failed, so the
    // late body must not revive them.
    expect([outcomes, write.mock.calls.length]).toEqual([['xhr.onerror'], 0]);
  });
});
