import { SrvTessoSearchFotoProduto } from '../../../../../shared/servlets/SrvTessoSearchFotoProduto.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { leLinhas } from '../../../../db/sql/callback/select/KovSelectRowsInTransaction.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovStopwatch } from '../../../../lib/core/utils/KovStopwatch.ts';
import type { KovFileEntry } from '../../../../lib/file/KovFileEntry.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovPictureText } from '../../../../lib/file/KovPictureText.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovProd } from '../../../models/KovProd.ts';
import type { KovPhotoImageTarget } from '../pedido/KovServicePedidoFotos.ts';
import { produtoText } from './KovProdutoTexts.ts';

const PLACE = 'KovServiceProdutoFoto';
/** How a stored picture is shown. */
const DATA_URL_PREFIX = 'data:image/jpg;base64,';
const FILE_PREFIX = 'FP_';

/** A product of a photo batch or count: its code and photo version. */
export interface KovProdutoFotoRef {
  readonly PRODCODI: number;
  readonly PRODFOTP: number;
}

/** One picture of a list and the product whose photo it shows. */
export interface KovFotoDeProduto {
  readonly produto: number;
  readonly image: KovPhotoImageTarget;
}

/** Every product with a photo, and those of them whose photo file is missing, in the same order. */
export interface KovDadosRecebimentoFotos {
  readonly esperados: readonly KovProdutoFotoRef[];
  readonly faltantes: readonly KovProdutoFotoRef[];
}

function files(): KovFileService {
  return KovFileService.getInstance();
}

function defaultPicture(): string {
  return KovPath.getImagePath(KovImage.SEE_PHOTO.getFileName());
}

/** A number of a file name part; 0 when it is not one. */
function namePart(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** Whether the loading popup of the batch was cancelled or closed. */
function stopped(): boolean {
  const popup = KovProgress.getLoadingPopup(false);
  return popup !== null && (popup.cancelled || !popup.isOpen());
}

function wasCancelled(): boolean {
  return KovProgress.getLoadingPopup(false)?.cancelled === true;
}

/** The distinct photo versions of the batch in order of first appearance, each followed by "|". */
function chaves(batch: readonly KovProdutoFotoRef[]): string {
  const keys = [...new Set(batch.map((product) => product.PRODFOTP))];
  return keys.map((key) => `${key}|`).join('');
}

/**
 * Product photos on the device: one file of KOV/FOTOS per product and photo version, holding the
 * picture as the server sent it (base64 JPEG text). Shows a product's photo, downloads a batch of
 * photos, finds which photo files are missing and deletes them all. A photo that cannot be read
 * never fails: the default picture stays.
 */
export class KovServiceProdutoFoto {
  /** "FP_" + product (7 digits) + "_" + version (9 digits); longer numbers are written in full. */
  static getNomeArquivo(produto: number, versao: number): string {
    return `${FILE_PREFIX}${KovFormatUtils.padZeros(produto, 7)}_${KovFormatUtils.padZeros(versao, 9)}`;
  }

  /** Shows the default picture, then the product's current photo when its file can be read. */
  static carregaFoto(produto: number, image: KovPhotoImageTarget): void {
    image.setUrl(defaultPicture());
    const select = new KovSQLSelect(new KovProd())
      .addField('PRODFOTP')
      .whereEquals('PRODCODI', produto)
      .setLimit(1);
    leLinhas(select, (rows) =>
      KovServiceProdutoFoto.mostraArquivo(produto, Number(rows[0]?.PRODFOTP ?? 0) || 0, image),
    );
  }

  /**
   * `carregaFoto` for the pictures of a list at once: each shows the default picture, then one
   * read of the products' photo versions, then each picture its product's current photo when its
   * file can be read. A list of cards asks the database once instead of once per card.
   */
  static carregaFotos(fotos: readonly KovFotoDeProduto[]): void {
    if (fotos.length === 0) return;
    for (const foto of fotos) foto.image.setUrl(defaultPicture());
    const produtos = [...new Set(fotos.map((foto) => foto.produto))];
    const select = new KovSQLSelect(new KovProd())
      .addFields(['PRODCODI', 'PRODFOTP'])
      .whereIn('PRODCODI', produtos);
    leLinhas(select, (rows) => {
      const versoes = new Map<number, number>();
      for (const row of rows) {
        const codigo = Number(row.PRODCODI);
        if (!versoes.has(codigo)) versoes.set(codigo, Number(row.PRODFOTP ?? 0) || 0);
      }
      for (const foto of fotos)
        KovServiceProdutoFoto.mostraArquivo(foto.produto, versoes.get(foto.produto) ?? 0, foto.image);
    });
  }

  /** Shows the default picture, then the photo of the version the caller knows. */
  static carregaFotoVersao(produto: number, versao: number, image: KovPhotoImageTarget): void {
    image.setUrl(defaultPicture());
    KovServiceProdutoFoto.mostraArquivo(produto, versao, image);
  }

  /** The display form of the photo, or the default picture's path. */
  static leFotoUrl(produto: number, versao: number, callback: KovMethodCallback<string>): void {
    KovServiceProdutoFoto.leArquivo(produto, versao, (picture) =>
      callback.onComplete(picture === '' ? defaultPicture() : `${DATA_URL_PREFIX}${picture}`),
    );
  }

  /**
   * Downloads the photos of the batch (from the local address, or the company server when it is
   * empty) and writes each product's photo; the callback gets the count of files written.
   */
  static baixaFotos(
    enderecoLocal: string,
    lote: readonly KovProdutoFotoRef[],
    feitos: number,
    total: number,
    cronometro: KovStopwatch | null,
    callback: KovMethodCallback<number>,
  ): void {
    const address = enderecoLocal ? KovPath.normalizeServerAddress(enderecoLocal) : null;
    new KovCallWebService(address)
      .withProgressDialog(true)
      .setShowErrors(true)
      .searchProductPhotos(
        new SrvTessoSearchFotoProduto(),
        feitos,
        total,
        cronometro,
        {
          onComplete: (entries) => {
            if (!entries || entries.length === 0) callback.onComplete(0);
            else KovServiceProdutoFoto.gravaLote(lote, entries, 0, 0, callback);
          },
        },
        new KovRequestParameter('plchaves', chaves(lote)),
      );
  }

  /** Finds every product with a photo and those whose photo file is missing; none on failure or none with a photo. */
  static ContaFotosTransaction(callback: KovMethodCallback<KovDadosRecebimentoFotos | null>): void {
    const kept = new Map<string, KovProdutoFotoRef>();
    const select = new KovSQLSelect(new KovProd())
      .addFields(['PRODCODI', 'PRODFOTP'])
      .where('PRODFOTP', KovEnumAssignment.GREATER, 0)
      .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'));
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovDatabaseManipulation.executeSelect(
            tx,
            select,
            new KovSQLCallbackSelectRows((_t, rows) => {
              for (const row of rows) {
                const ref = { PRODCODI: Number(row.PRODCODI), PRODFOTP: Number(row.PRODFOTP) };
                kept.set(KovServiceProdutoFoto.getNomeArquivo(ref.PRODCODI, ref.PRODFOTP), ref);
              }
            }),
          );
        }
        override onTransactionSuccess(): void {
          if (kept.size === 0) callback.onComplete(null);
          else KovServiceProdutoFoto.contaArquivos(kept, callback);
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovLog.logError(`${PLACE}.ContaFotosTransaction`, error);
          callback.onComplete(null);
        }
      })(),
    );
  }

  /** Deletes every file of KOV/FOTOS under the progress popup; the callback gets the count deleted. */
  static excluiFotos(callback: KovMethodCallback<number>): void {
    KovProgress.showLoadingMessage(
      `${produtoText('CARREGANDO')}${produtoText('FOTOS_PRODUTOS').toUpperCase()}...`,
    );
    const report = (count: number) => {
      KovProgress.hideLoadingIndication();
      callback.onComplete(count);
    };
    files().listEntries(KovPath.FOTOS, {
      onSuccess: (entries) => {
        if (entries.length === 0) {
          report(0);
          return;
        }
        KovProgress.hideLoader();
        const popup = KovProgress.getLoadingPopup(true);
        popup?.setCancelCaption(produtoText('PARAR'));
        popup?.setTitle(`${produtoText('EXCLUINDO')}${produtoText('FOTOS').toUpperCase()}...`);
        popup?.setTotal(entries.length);
        popup?.open();
        KovServiceProdutoFoto.excluiDesde(entries, 0, 0, Date.now(), report);
      },
      onFailure: () => report(0),
    });
  }

  private static excluiDesde(
    entries: readonly KovFileEntry[],
    index: number,
    count: number,
    started: number,
    report: (count: number) => void,
  ): void {
    const popup = KovProgress.getLoadingPopup(false);
    const entry = entries[index];
    if (popup?.cancelled || !entry) {
      report(count);
      return;
    }
    const next = (removed: boolean) =>
      KovServiceProdutoFoto.excluiDesde(entries, index + 1, count + (removed ? 1 : 0), started, report);
    if (!entry.isFile) {
      next(false);
      return;
    }
    popup?.setProgress(index + 1, Date.now() - started);
    files().removeFile(KovPath.FOTOS, entry.name, {
      onSuccess: (removed) => next(removed),
      onFailure: () => next(false),
    });
  }

  private static contaArquivos(
    kept: Map<string, KovProdutoFotoRef>,
    callback: KovMethodCallback<KovDadosRecebimentoFotos | null>,
  ): void {
    const esperados = [...kept.values()];
    const finish = (entries: readonly KovFileEntry[]) => {
      const missing = new Map(kept);
      for (const entry of entries) {
        if (!entry.isFile) continue;
        const [, produto, versao] = entry.name.split('_');
        missing.delete(KovServiceProdutoFoto.getNomeArquivo(namePart(produto), namePart(versao)));
      }
      callback.onComplete({ esperados, faltantes: [...missing.values()] });
    };
    files().listEntries(KovPath.FOTOS, { onSuccess: finish, onFailure: () => finish([]) });
  }

  /** Writes the received photo of each product of the batch, one after another, so the screen stays responsive. */
  private static gravaLote(
    lote: readonly KovProdutoFotoRef[],
    entries: readonly KovJsonObject[],
    index: number,
    written: number,
    callback: KovMethodCallback<number>,
  ): void {
    setTimeout(() => {
      const product = lote[index];
      if (!product || stopped()) {
        callback.onComplete(written);
        return;
      }
      const next = (ok: boolean) =>
        KovServiceProdutoFoto.gravaLote(lote, entries, index + 1, written + (ok ? 1 : 0), callback);
      const entry = entries.find((candidate) => Number(candidate.imagemChave) === product.PRODFOTP);
      if (!entry) next(false);
      else if (!KovPictureText.isPicture(entry.imagem)) {
        // Written, it would count as present and never be asked for again: the photo stays missing.
        KovLog.logError(`${PLACE}.gravaLote`, `no picture for version ${product.PRODFOTP}`);
        next(false);
      } else KovServiceProdutoFoto.gravaFoto(product.PRODCODI, product.PRODFOTP, entry.imagem, next);
    }, 0);
  }

  /** Writes one photo file, then stores its version in the product; whether both went well. */
  private static gravaFoto(
    produto: number,
    versao: number,
    picture: string,
    done: (ok: boolean) => void,
  ): void {
    if (wasCancelled()) {
      done(false);
      return;
    }
    const name = KovServiceProdutoFoto.getNomeArquivo(produto, versao);
    files().write(KovPath.FOTOS, name, picture, {
      onWriteEnd: () => KovServiceProdutoFoto.gravaVersao(produto, versao, done),
      onFailure: (error) => {
        KovLog.logError(`${PLACE}.gravaFoto`, `${name}: ${String(error)}`);
        done(false);
      },
    });
  }

  private static gravaVersao(produto: number, versao: number, done: (ok: boolean) => void): void {
    const update = new KovSQLUpdate(new KovProd())
      .addValues(new KovSyntaxUpdateValue('PRODFOTP', versao))
      .whereEquals('PRODCODI', produto);
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovDatabaseManipulation.execute(tx, update, null);
        }
        override onTransactionSuccess(): void {
          done(true);
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovLog.logError(`${PLACE}.gravaVersao`, error);
          done(false);
        }
      })(),
    );
  }

  private static mostraArquivo(produto: number, versao: number, image: KovPhotoImageTarget): void {
    KovServiceProdutoFoto.leArquivo(produto, versao, (picture) => {
      if (picture !== '') image.setUrl(`${DATA_URL_PREFIX}${picture}`);
    });
  }

  /** The text of the photo file; empty when it is missing, unreadable or empty. */
  private static leArquivo(produto: number, versao: number, done: (picture: string) => void): void {
    files().readAsText(KovPath.FOTOS, KovServiceProdutoFoto.getNomeArquivo(produto, versao), {
      onRead: (reader) => done(typeof reader.result === 'string' ? reader.result : ''),
      onFailure: () => done(''),
      // A photo not downloaded yet is the usual case of a card: the default picture, nothing logged.
      missingIsNormal: true,
    });
  }
}
