import { SrvTessoGenerateAnexo } from '../../../../../shared/servlets/SrvTessoGenerateAnexo.ts';
import { SrvTessoUploadAnexo } from '../../../../../shared/servlets/SrvTessoUploadAnexo.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovFileEntry } from '../../../../lib/file/KovFileEntry.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovAPed } from '../../../models/KovAPed.ts';
import { KovServicePedidoAnexo } from '../../venda/pedido/KovServicePedidoAnexo.ts';
import { KovSyncAnexo } from './KovSyncAnexo.ts';

const PLACE = 'KovSyncCommandPedidosAnexo';
const PDF = 'application/pdf';

/** A loaded attachment: its row, its file and the file's content as a data text. */
export interface Attachment {
  readonly record: KovAPed;
  readonly entry: KovFileEntry;
  readonly content: string;
}

/** "Carregando ANEXO...", "Baixando ANEXO...": a step prefix and a noun in capitals. */
function show(
  prefix:
    | 'PAGES_LOADING_PREFIX'
    | 'FILES_DOWNLOADING_PREFIX'
    | 'FILES_READING_PREFIX'
    | 'FILES_SAVING_PREFIX',
  noun: 'ANEXO' | 'CONTEUDO',
): void {
  KovProgress.showLoadingMessage(`${text(prefix)}${text(noun).toUpperCase()}...`);
}

/** The order's key as the attachment calls take it. */
function keyOf(order: KovAbstractModel): readonly [number, number, number] {
  return [order.getLong('CPEDCPRI'), order.getInt('CPEDEMPE'), order.getInt('CPEDDOCU')];
}

/**
 * The signed attachment of an order: loaded from its file, or generated on the server and
 * downloaded when the device has none; and the upload of a file handed over by another app.
 * Every failure hides the loading indication and answers none (or no); the caller decides what to show.
 */
export class KovSyncCommandPedidosAnexo {
  static carregaAnexo(order: KovAbstractModel, callback: KovMethodCallback<Attachment | null>): void {
    const fail = (why: string): void => {
      KovLog.log(`${PLACE}.carregaAnexo: ${why}`);
      KovProgress.hideLoadingIndication();
      callback.onComplete(null);
    };
    show('PAGES_LOADING_PREFIX', 'ANEXO');
    const [cpri, empe, docu] = keyOf(order);
    KovServicePedidoAnexo.LoadAnexoTransaction(cpri, empe, docu, {
      onComplete: (record) => {
        if (!record) {
          KovSyncCommandPedidosAnexo.fetch(order, callback, fail);
          return;
        }
        const name = record.getString('APEDNOME') ?? '';
        KovServicePedidoAnexo.getUrlArquivoPorNome(name, {
          onComplete: (entry) => {
            if (entry) KovSyncCommandPedidosAnexo.read(record, entry, callback, fail);
            else KovSyncCommandPedidosAnexo.fetch(order, callback, fail);
          },
        });
      },
    });
  }

  /** Uploads the order's attachment file under its name; yes once the server took it. */
  static enviaAnexo(aped: KovAPed, callback: KovMethodCallback<boolean>): void {
    show('PAGES_LOADING_PREFIX', 'ANEXO');
    KovServicePedidoAnexo.getUrlArquivo(aped, {
      onComplete: (address) => {
        if (!address) {
          callback.onComplete(false);
          return;
        }
        const name = aped.getString('APEDNOME') ?? '';
        KovSyncAnexo.enviaAnexo(name, address, aped.getJson(), new SrvTessoUploadAnexo(), callback);
      },
    });
  }

  /** Without a usable file: generated on the server and downloaded, on a synchronised device only. */
  private static fetch(
    order: KovAbstractModel,
    callback: KovMethodCallback<Attachment | null>,
    fail: (why: string) => void,
  ): void {
    if (!KovApplicationContext.isDeviceAndSynchronized()) {
      fail('not on a synchronised device');
      return;
    }
    KovSyncAnexo.geraAnexo(order.getJson(), new SrvTessoGenerateAnexo(), {
      onComplete: (path) => {
        if (path === '') fail('nothing generated');
        else KovSyncCommandPedidosAnexo.download(order, path, callback, fail);
      },
    });
  }

  private static download(
    order: KovAbstractModel,
    path: string,
    callback: KovMethodCallback<Attachment | null>,
    fail: (why: string) => void,
  ): void {
    show('FILES_DOWNLOADING_PREFIX', 'ANEXO');
    const [cpri, empe, docu] = keyOf(order);
    const name = KovServicePedidoAnexo.getNomeArquivo(cpri, empe, docu);
    KovFileService.getInstance().download(
      `${KovApplicationContext.getServerHost()}${path}`,
      KovPath.PEDIDOS,
      name,
      PDF,
      {
        onProgress: () => {},
        onSuccess: (entry) => KovSyncCommandPedidosAnexo.readAndSave(order, entry, callback, fail),
        onFailure: (reason) => fail(`download: ${reason}`),
        onException: (error) => fail(`download: ${String(error)}`),
      },
    );
  }

  /** A downloaded file: read, then its row stored. */
  private static readAndSave(
    order: KovAbstractModel,
    entry: KovFileEntry,
    callback: KovMethodCallback<Attachment | null>,
    fail: (why: string) => void,
  ): void {
    KovSyncCommandPedidosAnexo.readContent(entry, fail, (content) => {
      show('FILES_SAVING_PREFIX', 'ANEXO');
      const [cpri, empe, docu] = keyOf(order);
      KovServicePedidoAnexo.gravaAnexo(cpri, empe, docu, {
        onComplete: (record) => {
          if (!record) {
            fail('row not stored');
            return;
          }
          KovProgress.hideLoadingIndication();
          callback.onComplete({ record, entry, content });
        },
      });
    });
  }

  private static read(
    record: KovAPed,
    entry: KovFileEntry,
    callback: KovMethodCallback<Attachment | null>,
    fail: (why: string) => void,
  ): void {
    KovSyncCommandPedidosAnexo.readContent(entry, fail, (content) => {
      KovProgress.hideLoadingIndication();
      callback.onComplete({ record, entry, content });
    });
  }

  private static readContent(
    entry: KovFileEntry,
    fail: (why: string) => void,
    then: (content: string) => void,
  ): void {
    show('FILES_READING_PREFIX', 'CONTEUDO');
    KovFileService.getInstance().readAsDataURL(KovPath.PEDIDOS, entry.name, {
      onRead: (reader) => {
        if (reader.result) then(reader.result);
        else fail('empty file');
      },
      onFailure: (error) => fail(`read: ${error.name}`),
    });
  }
}
