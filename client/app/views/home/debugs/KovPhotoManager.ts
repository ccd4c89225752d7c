import { SrvTessoTesteFotos } from '../../../../../shared/servlets/SrvTessoTesteFotos.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { Camera } from '../../../../lib/camera/Camera.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { fileCallback } from '../../../../lib/file/KovFileCallback.ts';
import type { KovFileEntry } from '../../../../lib/file/KovFileEntry.ts';
import { KovFileService, type KovUploadParameter } from '../../../../lib/file/KovFileService.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovPPed } from '../../../models/KovPPed.ts';

const PLACE = 'KovPhotoManager';

/** The folder of the test pictures. */
export const UPLOAD_FOLDER = 'KOV/TESTE/UPLOAD';

type KovFlagCallback = (done: boolean) => void;

/**
 * The test pictures of the photo test page: lists them, stores a picture from the camera or the
 * photo library, deletes one and uploads one, with a sample order-photo record, to the server's
 * photo test servlet through the same file upload that order photos take.
 */
export class KovPhotoManager {
  /** The pictures of the folder as files, in listing order (folders left out); none when it cannot be read. */
  list(loadingText: string, callback: (files: KovPhotoManager.File[] | null) => void): void {
    KovPageHelper.showLoadingMessage(loadingText);
    KovFileService.getInstance().listEntries(
      UPLOAD_FOLDER,
      fileCallback(
        (entries) => callback(KovPhotoManager.filesOf(entries)),
        () => callback(null),
      ),
    );
  }

  /** A picture from the camera stored under the name; true once it is written. */
  takePicture(fileName: string, callback: KovFlagCallback): void {
    Camera.getPicture(methodCallback((picture) => this.store(fileName, picture, callback)));
  }

  /** A picture from the photo library, as base64 data, stored under the name; true once it is written. */
  takePictureData(fileName: string, callback: KovFlagCallback): void {
    Camera.getPictureDataUrl(methodCallback((picture) => this.store(fileName, picture, callback)));
  }

  delete(fileName: string, callback: KovFlagCallback): void {
    KovFileService.getInstance().removeFile(
      UPLOAD_FOLDER,
      fileName,
      fileCallback(
        () => callback(true),
        () => callback(false),
      ),
    );
  }

  /**
   * Uploads the file at the address to the server address as "file" (image/png) with the form
   * fields of `uploadFields`; true only when the server answered HTTP 200 with the status "S".
   */
  upload(
    fileUrl: string,
    fileName: string,
    foto: KovPPed,
    serverUrl: string,
    callback: KovFlagCallback,
  ): void {
    KovFileService.getInstance().upload(
      serverUrl,
      fileUrl,
      'file',
      fileName,
      'image/png',
      {
        onSuccess: (result) => {
          const answer = KovServerAnswer.fromBody(result.response);
          const sent = answer.isObject && answer.status === 'S';
          if (!sent) KovLog.logError(`${PLACE}.upload`, `${fileName}: refused, ${result.response}`);
          callback(sent);
        },
        onFailure: (failure) => {
          KovLog.logError(`${PLACE}.upload`, `${fileName}: HTTP ${failure.httpStatus}`);
          callback(false);
        },
      },
      KovPhotoManager.uploadFields(fileName, foto),
    );
  }

  /** Where the test uploads go: the stored server address followed by the test servlet; none without one. */
  static serverUrl(): string | null {
    return KovCallWebService.getUploadAddress(new SrvTessoTesteFotos());
  }

  /**
   * The form fields of an upload, in this order: the representative ("pcodigo", "puser") and the
   * password of this session ("psenha"), as every server call proves who sends it; the file name;
   * the record as JSON ("foto") and each of its four key columns as text.
   */
  static uploadFields(fileName: string, foto: KovPPed): KovUploadParameter[] {
    const representative = String(Math.trunc(KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0));
    return [
      { name: 'pcodigo', value: representative },
      { name: 'puser', value: representative },
      { name: 'psenha', value: KovServerLink.getPassword() },
      { name: 'fileName', value: fileName },
      { name: 'foto', value: JSON.stringify(foto.getJson()) },
      ...(['PPEDCPED', 'PPEDEMPE', 'PPEDDOCU', 'PPEDSEQU'] as const).map((column) => ({
        name: column,
        value: String(foto.getLong(column)),
      })),
    ];
  }

  /** The file entries as pictures: the entry's address on a device, its full path elsewhere. */
  static filesOf(entries: readonly KovFileEntry[]): KovPhotoManager.File[] {
    const device = KovNexoUtils.isDevice();
    return entries
      .filter((entry) => entry.isFile)
      .map((entry) => ({
        fullPath: entry.fullPath,
        name: entry.name,
        url: device ? entry.url : entry.fullPath,
      }));
  }

  /** An empty picture stores nothing; otherwise the file is made, then the picture text written into it. */
  private store(fileName: string, picture: string | null, callback: KovFlagCallback): void {
    if (!picture) {
      callback(false);
      return;
    }
    const files = KovFileService.getInstance();
    files.createFile(
      UPLOAD_FOLDER,
      fileName,
      fileCallback(
        () =>
          files.write(UPLOAD_FOLDER, fileName, picture, {
            onWriteEnd: () => callback(true),
            onFailure: () => callback(false),
          }),
        () => callback(false),
      ),
    );
  }
}

// A listed picture is a nested type, so that it never shadows the browser's own File.
export declare namespace KovPhotoManager {
  /** A listed picture: its full path, its name and the address it is shown and uploaded from. */
  interface File {
    readonly fullPath: string;
    readonly name: string;
    readonly url: string;
  }
}
