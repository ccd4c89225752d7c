/*
 * Checks which file service is chosen for the running environment, and that the browser one
 * refuses each operation. The first block registers a stub bridge and asks getInstance what it
 * builds from it. The second calls the browser service directly and records which callbacks run,
 * so a wrong, doubled or late answer shows up in the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovNexoUtils } from '../core/utils/KovNexoUtils.ts';
import type { PhoneBridge } from '../core/utils/PhoneBridge.ts';
import type { KovEnumFileError } from './KovEnumFileError.ts';
import { KovFileService } from './KovFileService.ts';
import { KovFileServiceBrowser } from './KovFileServiceBrowser.ts';
import { KovFileServiceDevice } from './KovFileServiceDevice.ts';

/**
 * Registers a stub bridge and initialises the utilities with it. The two arguments are what
 * getInstance decides by: whether this is a phone, and whether a file module exists.
 */
function readyBridge(isPhone: boolean, fileApi: object | null): void {
  const bridge = {
    isPhone: () => isPhone,
    getFileApi: () => fileApi,
    // Reports ready straight away instead of waiting for the time-out, so a case can ask for the
    // service on its next line.
    start: (_timeout: number, onReady: () => void) => onReady(),
    setBackButtonHandler: () => {},
    setMenuButtonHandler: () => {},
  };
  KovNexoUtils.registerBridge(bridge as unknown as PhoneBridge);
  KovNexoUtils.init({ onComplete: () => {} });
}

// The bridge registered by one case must not reach the next: the last test of the first block
// expects no bridge at all.
afterEach(() => KovCompositionRoot.resetAll());

describe('KovFileService.getInstance', () => {
  it.each([
    ['a phone with a file module', true, {}, KovFileServiceDevice],
    ['a phone without a file module', true, null, KovFileServiceBrowser],
    ['a bridge that is no phone', false, {}, KovFileServiceBrowser],
  ])('on %s gives the matching service, a new one each time', (_, isPhone, api, type) => {
    // An empty object is enough as file module, because the device service only stores its port
    // when it is built.
    readyBridge(isPhone, api);
    const service = KovFileService.getInstance();
    expect(service).toBeInstanceOf(type);
    expect(KovFileService.getInstance()).not.toBe(service);
  });

  it('gives the browser service without a bridge', () => {
    expect(KovFileService.getInstance()).toBeInstanceOf(KovFileServiceBrowser);
  });
});

describe('KovFileServiceBrowser', () => {
  // One instance serves all the cases, as the browser service keeps no state between calls.
  const service = new KovFileServiceBrowser();
  const entry = {
    isFile: true,
    isDirectory: false,
    name: 'a.pdf',
    fullPath: '/a.pdf',
    url: 'kovhanded:x/a.pdf',
  };
  // Records the outcome as text: "success", or the name of the error. The read and write cases
  // spread it into their own callback shapes, which adds onFailure there.
  const file = (record: string[]) => ({
    onSuccess: () => record.push('success'),
    onFailure: (e: KovEnumFileError) => record.push(e.name),
  });

  it.each([
    ['copyFile', (r: string[]) => service.copyFile('a', 'b', 'c', 'd', file(r))],
    ['copyEntry', (r: string[]) => service.copyEntry(entry, 'KOV/COPY', 'a.pdf', file(r))],
    ['createDirectory', (r: string[]) => service.createDirectory('KOV', file(r))],
    ['createFile', (r: string[]) => service.createFile('KOV', 'a', file(r))],
    ['getDirectory', (r: string[]) => service.getDirectory('KOV', file(r))],
    ['getFile', (r: string[]) => service.getFile('KOV', 'a', file(r))],
    ['requestFileSystem', (r: string[]) => service.requestFileSystem(file(r))],
    ['listEntries', (r: string[]) => service.listEntries('KOV', file(r))],
    ['moveFile', (r: string[]) => service.moveFile('a', 'b', 'c', 'd', file(r))],
    ['removeDirectory', (r: string[]) => service.removeDirectory('KOV', file(r))],
    ['removeFile', (r: string[]) => service.removeFile('KOV', 'a', file(r))],
    ['resolveUrl', (r: string[]) => service.resolveUrl('file:///a', file(r))],
    [
      'readAsText',
      (r: string[]) => service.readAsText('KOV', 'a', { onRead: () => r.push('read'), ...file(r) }),
    ],
    [
      'readAsDataURL',
      (r: string[]) => service.readAsDataURL('KOV', 'a', { onRead: () => r.push('read'), ...file(r) }),
    ],
    [
      'write',
      (r: string[]) => service.write('', 'kov.txt', 'x', { onWriteEnd: () => r.push('written'), ...file(r) }),
    ],
  ])('%s fails at once with UNIDENTIFIED_ERR', (_, call) => {
    const record: string[] = [];
    call(record);
    // Nothing is awaited between the call and this check, so the refusal has to arrive before the
    // method returns. Comparing the whole list also proves that exactly one callback ran.
    expect(record).toEqual(['UNIDENTIFIED_ERR']);
  });

  // Transfers answer in other shapes than the file operations: a download hands over a text, an
  // upload an object with a code. Both land in one record, in call order, without any progress
  // call before them.
  it('fails downloads and uploads at once with the unidentified transfer failure', () => {
    const record: unknown[] = [];
    service.download('http://srv/a', 'KOV', 'a', 'application/pdf', {
      onProgress: () => record.push('progress'),
      onSuccess: () => record.push('success'),
      onFailure: (reason) => record.push(reason),
      onException: () => record.push('exception'),
    });
    service.upload(
      'http://srv/u',
      'kovfs:/a',
      'file',
      'a.png',
      'image/png',
      { onSuccess: () => record.push('success'), onFailure: (e) => record.push(e.code) },
      [],
    );
    expect(record).toEqual(['Não identificado', 0]);
  });
});
