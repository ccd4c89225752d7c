import { beforeEach } from 'vitest';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { methodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import { KovPath } from '../../lib/file/KovPath.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import { FakePhoneBridge } from '../../lib/testing/FakePhoneBridge.ts';
import { KovMemoryFileSystem } from '../../platform/memory-files/KovMemoryFileSystem.ts';
import { KovHandedFiles } from '../../platform/web-shell/files/KovHandedFiles.ts';
import type { KovHandleFileSystem } from '../../platform/web-shell/files/KovHandleFileSystem.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';

/** The phone the order file tests run on: its in-memory folders, the files handed to it, its bridge. */
export interface KovOrderFilesDevice {
  files: KovHandleFileSystem;
  handed: KovHandedFiles;
  bridge: FakePhoneBridge;
  /**
   * The uploads and downloads the device made, answered by `transfer` (a 200 by default;
   * `overNetwork` sends them on to the address).
   */
  transfers: { url: string; form: FormData | null }[];
  transfer: (url: string, form: FormData | null) => Response | 'drop' | Promise<Response>;
  /** Turns order photos on or off. */
  photos(on: boolean): void;
}

/** A synchronised representative 123, whose configuration turns order photos on or off. */
function useRepresentative(photos: () => boolean): void {
  KovApplicationContext.setSettingReader((name) => (name === 'CONFTESSOFOTOPED' && photos() ? 'S' : ''));
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: 123, SCONDATA: '2026-12-30', SCONDULT: '2026-12-30' }),
  );
}

/**
 * Every test of the file on a fresh fake phone whose device files live in memory, with the app's
 * folders made and order photos on (after the database test set-up of the caller).
 */
export function useOrderFilesDevice(): KovOrderFilesDevice {
  let photos = true;
  const device = {
    photos: (on: boolean) => {
      photos = on;
    },
  } as unknown as KovOrderFilesDevice;
  // One bridge for the file: the camera module is taken once and kept.
  device.bridge = new FakePhoneBridge();
  beforeEach(async () => {
    photos = true;
    device.handed = new KovHandedFiles();
    device.transfers = [];
    device.transfer = () => new Response('{"status":"S"}', { status: 200 });
    const fetch = async (url: string, init?: RequestInit): Promise<Response> => {
      const form = init?.body instanceof FormData ? init.body : null;
      device.transfers.push({ url, form });
      const answered = await device.transfer(url, form);
      if (answered === 'drop') throw new TypeError('fetch failed');
      return answered;
    };
    device.files = KovMemoryFileSystem.create({ handed: device.handed, fetch });
    device.bridge.fileApi = device.files;
    device.bridge.phone = true;
    KovNexoUtils.registerBridge(device.bridge);
    KovNexoUtils.init(methodCallback(() => {}));
    await new Promise((opened) => KovDatabaseManipulation.openDeviceDatabase(methodCallback(opened)));
    for (const folder of KovPath.getFolders()) await device.files.getDirectory(folder, true);
    useRepresentative(() => photos);
  });
  return device;
}

/** The device's file requests sent on over the network, to a stand-in server on loopback. */
export function overNetwork(url: string, form: FormData | null): Promise<Response> {
  return fetch(url, form ? { method: 'POST', body: form } : { method: 'GET' });
}

/** The names of the files in a folder, sorted. */
export async function fileNames(device: KovOrderFilesDevice, folder: string): Promise<string[]> {
  const entries = await device.files.list(folder);
  return entries.map((entry) => entry.name).sort();
}

/** The text of a device file. */
export async function fileText(device: KovOrderFilesDevice, path: string): Promise<string> {
  return (await device.files.read(path)).text();
}

/** Runs a callback-style call as a promise. */
export function answer<T>(call: (callback: { onComplete(value: T): void }) => void): Promise<T> {
  return new Promise((resolve) => call({ onComplete: resolve }));
}
