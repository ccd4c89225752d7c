// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovUiHooks } from '../core/utils/KovUiHooks.ts';
import { KovEnumFileError } from './KovEnumFileError.ts';
import type { KovFileCallback } from './KovFileCallback.ts';
import type { KovFileService } from './KovFileService.ts';
import type { KovFileWriteCallback } from './KovFileWriteCallback.ts';
import { KovPath } from './KovPath.ts';

// A base element left in the head would change document.baseURI, and with it the image addresses
// of later tests.
afterEach(() => {
  KovCompositionRoot.resetAll();
  document.head.innerHTML = '';
});

/** A file service that answers folder creation from a table and records what was asked. */
function scriptedService(
  failures: Record<string, KovEnumFileError>,
  markerFails = false,
  rootEntries: { name: string; isFile: boolean }[] = [],
) {
  // One list serves all the stubbed methods, so a test can check the order of calls across them.
  const calls: string[] = [];
  // Each stub answers its callback before it returns, so the whole chain of createDevicePaths has
  // ended when the call comes back.
  const service = {
    listEntries(folder: string, callback: KovFileCallback<{ name: string; isFile: boolean }[]>) {
      calls.push(`listEntries ${folder}/`);
      callback.onSuccess(rootEntries);
    },
    write(folder: string, name: string, content: string, callback: KovFileWriteCallback) {
      calls.push(`write ${folder}/${name}`);
      // The date changes daily, so only its shape is checked here and the content stays out of the
      // recorded calls.
      expect(content).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      if (markerFails) callback.onFailure(KovEnumFileError.QUOTA_EXCEEDED_ERR);
      else callback.onWriteEnd();
    },
    removeFile(folder: string, name: string, callback: KovFileCallback<boolean>) {
      calls.push(`removeFile ${folder}/${name}`);
      // Removal is always refused: the folders must still be created after it, since both answers
      // lead to the same next step.
      callback.onFailure(KovEnumFileError.NOT_FOUND_ERR);
    },
    createDirectory(path: string, callback: KovFileCallback) {
      calls.push(`createDirectory ${path}`);
      // A path missing from the table gives undefined and counts as created.
      const error = failures[path];
      if (error) callback.onFailure(error);
      else callback.onSuccess({});
    },
  };
  // The cast hides that just these four methods exist; a call to another one would throw a
  // TypeError.
  return { service: service as unknown as KovFileService, calls };
}

function run(
  failures: Record<string, KovEnumFileError>,
  markerFails = false,
  rootEntries: { name: string; isFile: boolean }[] = [],
) {
  const { service, calls } = scriptedService(failures, markerFails, rootEntries);
  // Stays null if the callback is never called, which keeps a lost answer apart from a reported
  // false.
  let result: boolean | null = null;
  KovPath.createDevicePaths({ onComplete: (ok) => (result = ok) }, service);
  return { result, calls };
}

describe('KovPath.createDevicePaths', () => {
  const folders = ['KOV', 'KOV/LOG', 'KOV/FOTOS', 'KOV/PEDIDOS', 'KOV/COPY'].map(
    (f) => `createDirectory ${f}`,
  );

  it('writes the marker, removes a plain file named KOV, then makes every folder in order', () => {
    expect(run({}, false, [{ name: 'KOV', isFile: true }])).toEqual({
      result: true,
      calls: ['write /kov.txt', 'listEntries /', 'removeFile /KOV', ...folders],
    });
  });

  it.each([
    ['no entry named KOV', []],
    ['a folder named KOV', [{ name: 'KOV', isFile: false }]],
  ])('with %s removes nothing, so a normal start logs no failed removal', (_, entries) => {
    expect(run({}, false, entries).calls).toEqual(['write /kov.txt', 'listEntries /', ...folders]);
  });

  it('counts a folder that already exists as made', () => {
    // The refusal of KOV keeps the running result true, so the remaining four folders are still
    // tried.
    expect(run({ KOV: KovEnumFileError.PATH_EXISTS_ERR }).result).toBe(true);
  });

  it('ends with false at the first real failure, trying no further folder', () => {
    // KOV is made and KOV/LOG refused, so the next step gets ok = false and reports it before
    // asking for KOV/FOTOS.
    const { result, calls } = run({ 'KOV/LOG': KovEnumFileError.NOT_FOUND_ERR });
    expect(result).toBe(false);
    expect(calls.at(-1)).toBe('createDirectory KOV/LOG');
  });

  it('gives false without trying a folder when the marker cannot be written', () => {
    // The root is still listed after a failed marker; the run stops when createFolders receives ok
    // = false, ahead of its first folder.
    expect(run({}, true)).toEqual({ result: false, calls: ['write /kov.txt', 'listEntries /'] });
  });

  it('adds the test folders in maker support mode', () => {
    KovUiHooks.register({ isMakerSupportMode: () => true });
    expect(KovPath.getFolders().slice(5)).toEqual(['KOV/TESTE', 'KOV/TESTE/UPLOAD', 'KOV/TESTE/DOWNLOAD']);
    // One write, one listing and eight folders make ten; the empty root adds no removal.
    expect(run({}).calls).toHaveLength(10);
  });
});

describe('KovPath.getImagePath', () => {
  it('builds on the module folder beside the start page', () => {
    // The module folder resolves against document.baseURI, where "corvalin/" takes the place of
    // "index.html" and keeps "/app/".
    const base = document.createElement('base');
    base.href = 'http://127.0.0.1:8888/app/index.html';
    document.head.append(base);
    expect(KovPath.getImagePath('ic_delete.png')).toBe(
      'http://127.0.0.1:8888/app/corvalin/images/ic_delete.png',
    );
  });
});

describe('KovPath server addresses', () => {
  it('normalises for the browser when no device bridge is ready', () => {
    expect(KovPath.normalizeServerAddress('Host')).toBe('http://host:8888/');
    expect(KovPath.normalizeHost('Host')).toBe('http://host:8888/');
  });
});
