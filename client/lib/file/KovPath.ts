import type { KovMethodCallback } from '../callback/KovMethodCallback.ts';
import { KovDateUtils } from '../core/utils/KovDateUtils.ts';
import { KovNexoUtils } from '../core/utils/KovNexoUtils.ts';
import { KovUiHooks } from '../core/utils/KovUiHooks.ts';
import { KovEnumFileError } from './KovEnumFileError.ts';
import { KovFileService } from './KovFileService.ts';
import { KovServerAddress } from './KovServerAddress.ts';

/** The folder of the app's module beside the start page; its images live in "images/". */
const MODULE_FOLDER = 'corvalin/';

/** The app's folder tree on the device file system, and the addresses the app builds. */
export class KovPath {
  /** Marker file in the root; holds the date of the last start. */
  static readonly MARKER_FILE = 'kov.txt';
  static readonly KOV = 'KOV';
  static readonly LOG = 'KOV/LOG';
  /** The log file the SQL console of the diagnostics pages reads from KOV/LOG. */
  static readonly LOG_FILE = 'LOG.TXT';
  static readonly FOTOS = 'KOV/FOTOS';
  static readonly PEDIDOS = 'KOV/PEDIDOS';
  static readonly COPY = 'KOV/COPY';
  static readonly TESTE = 'KOV/TESTE';
  static readonly TESTE_UPLOAD = 'KOV/TESTE/UPLOAD';
  static readonly TESTE_DOWNLOAD = 'KOV/TESTE/DOWNLOAD';

  /** The folders to create, parents first; the test folders only in maker support mode. */
  static getFolders(): string[] {
    const folders = [KovPath.KOV, KovPath.LOG, KovPath.FOTOS, KovPath.PEDIDOS, KovPath.COPY];
    if (KovUiHooks.isMakerSupportMode())
      folders.push(KovPath.TESTE, KovPath.TESTE_UPLOAD, KovPath.TESTE_DOWNLOAD);
    return folders;
  }

  /**
   * Writes the marker file with today's date, removes a plain file named KOV that would
   * block the folder, then creates the folders. The callback gets false when the marker
   * could not be written or a folder could not be made.
   */
  static createDevicePaths(
    callback: KovMethodCallback<boolean>,
    service = KovFileService.getInstance(),
  ): void {
    const today = KovDateUtils.formatDisplay(KovDateUtils.today());
    const afterMarker = (ok: boolean): void => {
      const next = (): void => KovPath.createFolders(service, KovPath.getFolders(), 0, ok, callback);
      // Look first, so an ordinary start (no such file) logs no failed removal.
      service.listEntries('', {
        onSuccess: (entries) => {
          const blocking = entries.some((e) => e.isFile && e.name === KovPath.KOV);
          if (blocking) service.removeFile('', KovPath.KOV, { onSuccess: next, onFailure: next });
          else next();
        },
        onFailure: next,
      });
    };
    service.write('', KovPath.MARKER_FILE, today, {
      onWriteEnd: () => afterMarker(true),
      onFailure: () => afterMarker(false),
    });
  }

  /**
   * Creates the folders from the index on. An existing folder counts as made; the first
   * other failure ends the run with false.
   */
  static createFolders(
    service: KovFileService,
    folders: readonly string[],
    index: number,
    ok: boolean,
    callback: KovMethodCallback<boolean>,
  ): void {
    if (!ok || index >= folders.length) {
      callback.onComplete(ok);
      return;
    }
    service.createDirectory(folders[index], {
      onSuccess: () => KovPath.createFolders(service, folders, index + 1, ok, callback),
      onFailure: (error) =>
        KovPath.createFolders(
          service,
          folders,
          index + 1,
          ok && error === KovEnumFileError.PATH_EXISTS_ERR,
          callback,
        ),
    });
  }

  /** The address of the app's module folder, beside the start page. */
  static getModuleBase(): string {
    const base = typeof document === 'undefined' ? '' : document.baseURI;
    try {
      return new URL(MODULE_FOLDER, base).href;
    } catch {
      // No page address to build on (a blank page, or no page at all): stay relative.
      return MODULE_FOLDER;
    }
  }

  /** The address of one of the app's images. */
  static getImagePath(name: string): string {
    return `${KovPath.getModuleBase()}images/${name}`;
  }

  /** The base address of a typed server address, for the device or the browser as the app runs now. */
  static normalizeServerAddress(address: string | null | undefined): string {
    return KovServerAddress.normalize(KovNexoUtils.isDevice(), address);
  }

  /** The base address of a stored server address picked as the current one. */
  static normalizeHost(address: string | null | undefined): string {
    return KovServerAddress.normalizeHost(KovNexoUtils.isDevice(), address);
  }
}
