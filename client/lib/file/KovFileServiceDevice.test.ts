import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovLog } from '../core/utils/KovLog.ts';
import { KovEnumFileError } from './KovEnumFileError.ts';
import { KovFilePath } from './KovFilePath.ts';
import { KovFileServiceDevice } from './KovFileServiceDevice.ts';
import { KovFileSystemError } from './KovFileSystemError.ts';
import type { KovFileSystemPort } from './KovFileSystemPort.ts';

/** A file module whose one file reads as the given content. */
function portReading(content: Blob): KovFileSystemPort {
  const port: Partial<KovFileSystemPort> = {
    getFile: async (path) => KovFilePath.entry('kovfs', KovFilePath.split(path), true),
    read: async (path) => {
      if (path !== 'KOV/a.txt') throw KovFileSystemError.notFound(path);
      return content;
    },
  };
  return port as KovFileSystemPort;
}

function readText(service: KovFileServiceDevice, name: string): Promise<string> {
  return new Promise((resolve) =>
    service.readAsText('KOV', name, {
      onRead: (r) => resolve(`read ${r.result}`),
      onFailure: (e) => resolve(e.name),
    }),
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  KovFileServiceDevice.errors = true;
  KovFileServiceDevice.trace = false;
});

describe('KovFileServiceDevice reads', () => {
  it('reports a reader that fails as UNIDENTIFIED_ERR and writes the reader exception line', async () => {
    const logError = vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    const broken = { text: () => Promise.reject(new Error('disco')) } as unknown as Blob;
    expect(await readText(new KovFileServiceDevice(portReading(broken)), 'a.txt')).toBe('UNIDENTIFIED_ERR');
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

  it('writes no console line with the error and trace flags off, and never the content', async () => {
    const logError = vi.spyOn(KovLog, 'logError').mockImplementation(() => {});
    const log = vi.spyOn(KovLog, 'log').mockImplementation(() => {});
    KovFileServiceDevice.errors = false;
    const service = new KovFileServiceDevice(portReading(new Blob(['segredo'])));
    await readText(service, 'b.txt');
    expect(logError).not.toHaveBeenCalled();
    KovFileServiceDevice.trace = true;
    expect(await readText(service, 'a.txt')).toBe('read segredo');
    expect(log).toHaveBeenCalledWith('readAsText.onloadend( KOV/a.txt )');
    expect(JSON.stringify(log.mock.calls)).not.toContain('segredo');
  });
});
