import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { Camera } from '../../../../lib/camera/Camera.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovEnumFileError } from '../../../../lib/file/KovEnumFileError.ts';
import { fileCallback } from '../../../../lib/file/KovFileCallback.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { readInNewTransaction } from '../produto/KovProdutoTransactions.ts';

const PLACE = 'KovServicePedidoFotos';
/** How a stored picture is shown. */
const DATA_URL_PREFIX = 'data:image/jpg;base64,';

/** The image a photo is shown in (the kit's image widget satisfies it). */
export interface KovPhotoImageTarget {
  setUrl(url: string): unknown;
}

/** Photos exist only with the feature on and on a device. */
function isActive(): boolean {
  return KovApplicationContext.isFotosEnabled() && KovNexoUtils.isDevice();
}

function files(): KovFileService {
  return KovFileService.getInstance();
}

function orderKey(cpri: number, empe: number, docu: number): KovSyntaxWhereList {
  return new KovSyntaxWhereList()
    .addEquals('PPEDCPED', cpri)
    .addEquals('PPEDEMPE', empe)
    .addEquals('PPEDDOCU', docu);
}

/**
 * The photos of an order: one QD_PPED row per photo and the picture, as base64 JPEG text, in a
 * file of KOV/PEDIDOS named after the photo's key. With photos off or off a device every operation
 * answers its neutral result at once and touches nothing.
 */
export class KovServicePedidoFotos {
  /** The photo's file name: "PPED_", order (7 digits), company (3), document (6) and number (9), joined by "_". */
  static getNomeArquivo(foto: KovPPed): string {
    const part = (column: string, width: number) => KovFormatUtils.padZeros(foto.getLong(column), width);
    return `PPED_${part('PPEDCPED', 7)}_${part('PPEDEMPE', 3)}_${part('PPEDDOCU', 6)}_${part('PPEDSEQU', 9)}`;
  }

  /** Takes a picture with the camera and stores it as the order's next photo. */
  static adicionaFotoCamera(
    cpri: number,
    empe: number,
    docu: number,
    callback: KovMethodCallback<KovPPed | null>,
  ): void {
    KovServicePedidoFotos.adiciona((taken) => Camera.getPicture(taken), cpri, empe, docu, callback);
  }

  /** Lets the representative pick a picture of the gallery and stores it as the order's next photo. */
  static adicionaFotoGaleria(
    cpri: number,
    empe: number,
    docu: number,
    callback: KovMethodCallback<KovPPed | null>,
  ): void {
    KovServicePedidoFotos.adiciona((taken) => Camera.getPictureDataUrl(taken), cpri, empe, docu, callback);
  }

  /** Stores a picture as the order's next photo: its number, its file, then its row. */
  static gravaFoto(
    cpri: number,
    empe: number,
    docu: number,
    picture: string,
    callback: KovMethodCallback<KovPPed | null>,
  ): void {
    if (!isActive()) {
      callback.onComplete(null);
      return;
    }
    KovServicePedidoFotos.nextNumber(cpri, empe, docu, (sequence) => {
      if (sequence === null || sequence <= 0) {
        callback.onComplete(null);
        return;
      }
      const foto = new KovPPed().setJson({
        PPEDCPED: cpri,
        PPEDEMPE: empe,
        PPEDDOCU: docu,
        PPEDSEQU: sequence,
      });
      KovServicePedidoFotos.gravaArquivoFoto(foto, picture, {
        onComplete: (written) => {
          if (!written) callback.onComplete(null);
          else KovServicePedidoFotos.insertRow(foto, callback);
        },
      });
    });
  }

  /** Writes the picture into the photo's file (made when missing). */
  static gravaArquivoFoto(foto: KovPPed, picture: string, callback: KovMethodCallback<boolean>): void {
    if (!isActive()) {
      callback.onComplete(true);
      return;
    }
    files().write(KovPath.PEDIDOS, KovServicePedidoFotos.getNomeArquivo(foto), picture, {
      onWriteEnd: () => callback.onComplete(true),
      onFailure: () => callback.onComplete(false),
    });
  }

  /** The order's photo rows by number; none when the read fails (or photos are off). */
  static listaFotos(
    cpri: number,
    empe: number,
    docu: number,
    callback: KovMethodCallback<KovPPed[] | null>,
  ): void {
    if (!isActive()) {
      callback.onComplete(null);
      return;
    }
    KovProgress.showLoadingNoun(text('FOTOS'));
    const select = new KovSQLSelect(new KovPPed())
      .setWhere(orderKey(cpri, empe, docu))
      .addOrder(KovSyntaxSelectOrder.asc('PPEDSEQU'));
    readInNewTransaction<KovPPed[]>(
      `${PLACE}.listaFotos`,
      (tx, keep) => {
        keep([]);
        KovDatabaseManipulation.executeSelect(
          tx,
          select,
          new KovSQLCallbackSelectRows((_t, rows) => keep(rows.map((row) => new KovPPed().setJson(row)))),
        );
      },
      (list) => {
        KovProgress.hideLoader();
        callback.onComplete(list);
      },
    );
  }

  /** Shows the photo in the image: the placeholder first, the picture once it has been read. */
  static carregaImagem(
    foto: KovPPed,
    image: KovPhotoImageTarget,
    callback: KovMethodCallback<boolean>,
  ): void {
    if (!isActive()) {
      callback.onComplete(true);
      return;
    }
    image.setUrl(KovPath.getImagePath(KovImage.SEE_PHOTO.getFileName()));
    KovServicePedidoFotos.leArquivoFoto(foto, {
      onComplete: (picture) => {
        if (picture === '') {
          callback.onComplete(false);
          return;
        }
        image.setUrl(`${DATA_URL_PREFIX}${picture}`);
        callback.onComplete(true);
      },
    });
  }

  /** The picture text of the photo's file; the empty text when it is missing or unreadable. */
  static leArquivoFoto(foto: KovPPed, callback: KovMethodCallback<string>): void {
    if (!isActive()) {
      callback.onComplete('');
      return;
    }
    // A photo file the device has not downloaded yet is the normal case, not an error.
    files().readAsText(KovPath.PEDIDOS, KovServicePedidoFotos.getNomeArquivo(foto), {
      onRead: (reader) => callback.onComplete(reader.result ?? ''),
      onFailure: () => callback.onComplete(''),
      missingIsNormal: true,
    });
  }

  /** The address of the photo's file for an upload (its URL on a device); none when it cannot be opened. */
  static getUrlArquivoFoto(foto: KovPPed, callback: KovMethodCallback<string | null>): void {
    if (!isActive()) {
      callback.onComplete('');
      return;
    }
    files().getFile(
      KovPath.PEDIDOS,
      KovServicePedidoFotos.getNomeArquivo(foto),
      fileCallback(
        (entry) => callback.onComplete(entry.url),
        () => callback.onComplete(null),
      ),
    );
  }

  /** Removes the photo's file; a file that is already gone counts as removed. */
  static excluiArquivoFoto(foto: KovPPed, callback: KovMethodCallback<boolean>): void {
    if (!isActive()) {
      callback.onComplete(true);
      return;
    }
    files().removeFile(KovPath.PEDIDOS, KovServicePedidoFotos.getNomeArquivo(foto), {
      ...fileCallback(
        () => callback.onComplete(true),
        (error) => callback.onComplete(error === KovEnumFileError.NOT_FOUND_ERR),
      ),
      missingIsNormal: true,
    });
  }

  /** Removes the photo's file, then its row; the card's callback learns whether the photo is gone. */
  static excluiFoto(foto: KovPPed, callback: KovMethodCallback<boolean>): void {
    if (!isActive()) {
      callback.onComplete(true);
      return;
    }
    KovServicePedidoFotos.excluiArquivoFoto(foto, {
      onComplete: (removed) => {
        if (!removed) callback.onComplete(false);
        else KovServicePedidoFotos.deleteRow(foto, callback);
      },
    });
  }

  private static adiciona(
    take: (taken: KovMethodCallback<string | null>) => void,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovMethodCallback<KovPPed | null>,
  ): void {
    if (!isActive()) {
      callback.onComplete(null);
      return;
    }
    take({
      onComplete: (picture) => {
        if (!picture) callback.onComplete(null);
        else KovServicePedidoFotos.gravaFoto(cpri, empe, docu, picture, callback);
      },
    });
  }

  /** The largest number of the order's photos plus one; none when the read fails. */
  private static nextNumber(
    cpri: number,
    empe: number,
    docu: number,
    done: (sequence: number | null) => void,
  ): void {
    readInNewTransaction<number>(
      `${PLACE}.gravaFoto`,
      (tx, keep) =>
        KovDatabaseManipulation.selectNewSequence(
          tx,
          new KovPPed(),
          'PPEDSEQU',
          orderKey(cpri, empe, docu),
          new (class extends KovSQLCallbackSelectNewSequence {
            onNewSequence(_tx: unknown, next: number): void {
              keep(next);
            }
          })(),
        ),
      done,
    );
  }

  /** Inserts the row; a failure leaves the written file in the folder and answers none. */
  private static insertRow(foto: KovPPed, callback: KovMethodCallback<KovPPed | null>): void {
    readInNewTransaction<KovPPed>(
      `${PLACE}.gravaFoto`,
      (tx, keep) => KovDatabaseManipulation.insertModel(tx, foto, new KovSQLCallbackStep(() => keep(foto))),
      (saved) => callback.onComplete(saved),
    );
  }

  private static deleteRow(foto: KovPPed, callback: KovMethodCallback<boolean>): void {
    readInNewTransaction<boolean>(
      `${PLACE}.excluiFoto`,
      (tx, keep) => KovDatabaseManipulation.deleteModel(tx, foto, new KovSQLCallbackStep(() => keep(true))),
      (deleted) => callback.onComplete(deleted === true),
    );
  }
}
