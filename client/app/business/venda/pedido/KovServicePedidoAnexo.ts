import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import type { KovEnumFileError } from '../../../../lib/file/KovEnumFileError.ts';
import { fileCallback } from '../../../../lib/file/KovFileCallback.ts';
import type { KovFileEntry } from '../../../../lib/file/KovFileEntry.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { readInNewTransaction } from '../produto/KovProdutoTransactions.ts';

const PLACE = 'KovServicePedidoAnexo';
/** The suffix of the copy that arrives beside the attachment before it replaces it. */
const ARRIVING_SUFFIX = '.novo';

type Done<T> = (value: T) => void;

function service(): KovFileService {
  return KovFileService.getInstance();
}

/** The order key columns of the attachment's row. */
function keyOf(cpri: number, empe: number, docu: number): KovSyntaxWhereList {
  return new KovSyntaxWhereList()
    .addEquals('APEDCPED', cpri)
    .addEquals('APEDEMPE', empe)
    .addEquals('APEDDOCU', docu);
}

function keyOfRecord(aped: KovAPed): KovSyntaxWhereList {
  return keyOf(aped.getLong('APEDCPED'), aped.getLong('APEDEMPE'), aped.getLong('APEDDOCU'));
}

/** The attachment record of the order with the given values. */
function recordOf(cpri: number, empe: number, docu: number, name: string): KovAPed {
  return new KovAPed().setJson({
    APEDCPED: cpri,
    APEDEMPE: empe,
    APEDDOCU: docu,
    APEDSEQU: 0,
    APEDNOME: name,
  });
}

/**
 * The attachment of an order: its row in QD_APED, its PDF in KOV/PEDIDOS, and the staging folder
 * KOV/COPY where a file handed over by another app waits until the representative picks its order.
 * Every operation answers through its callback (none or false on failure) and shows nothing.
 */
export class KovServicePedidoAnexo {
  /**
   * The attachment's file name: "APED " and the device number in 5 digits while the order has no
   * company and document, else the company in 3 and the document in 6 digits; then ".pdf".
   */
  static getNomeArquivo(cpri: number, empe: number, docu: number): string {
    const key =
      empe <= 0 && docu <= 0
        ? KovFormatUtils.padZeros(cpri, 5)
        : `${KovFormatUtils.padZeros(empe, 3)} ${KovFormatUtils.padZeros(docu, 6)}`;
    return `APED ${key}.pdf`;
  }

  /** Inserts or updates the order's row, named after the order's key, in a transaction of its own. */
  static gravaAnexo(
    cpri: number,
    empe: number,
    docu: number,
    callback: KovMethodCallback<KovAPed | null>,
  ): void {
    const record = recordOf(cpri, empe, docu, KovServicePedidoAnexo.getNomeArquivo(cpri, empe, docu));
    KovServicePedidoAnexo.save(record, (saved) => callback.onComplete(saved));
  }

  /** Reads the order's row; none when there is none or the transaction fails. */
  static LoadAnexoTransaction(
    cpri: number,
    empe: number,
    docu: number,
    callback: KovMethodCallback<KovAPed | null>,
  ): void {
    readInNewTransaction<KovAPed>(
      `${PLACE}.LoadAnexoTransaction`,
      (tx, keep) => KovServicePedidoAnexo.selectRow(tx, keyOf(cpri, empe, docu), keep),
      (record) => callback.onComplete(record),
    );
  }

  /** Deletes the order's row; true on commit. */
  static DeleteAnexoTransaction(aped: KovAPed, callback: KovMethodCallback<boolean>): void {
    readInNewTransaction<boolean>(
      `${PLACE}.DeleteAnexoTransaction`,
      (tx, keep) =>
        KovDatabaseManipulation.execute(
          tx,
          new KovSQLDelete(new KovAPed()).setWhere(keyOfRecord(aped)),
          new KovSQLCallbackStep(() => keep(true)),
        ),
      (deleted) => callback.onComplete(deleted === true),
    );
  }

  /** Removes the attachment's file from KOV/PEDIDOS. */
  static excluiArquivo(aped: KovAPed, callback: KovMethodCallback<boolean>): void {
    const name = aped.getString('APEDNOME') ?? '';
    service().removeFile(
      KovPath.PEDIDOS,
      name,
      fileCallback(
        () => callback.onComplete(true),
        () => callback.onComplete(false),
      ),
    );
  }

  /** The address of the attachment's file: its URL on a device, its full path otherwise; none when missing. */
  static getUrlArquivo(aped: KovAPed, callback: KovMethodCallback<string | null>): void {
    KovServicePedidoAnexo.getUrlArquivoPorNome(aped.getString('APEDNOME') ?? '', {
      onComplete: (entry) =>
        callback.onComplete(entry ? (KovNexoUtils.isDevice() ? entry.url : entry.fullPath) : null),
    });
  }

  /** The file of that name in KOV/PEDIDOS, never created; none when it does not exist. */
  static getUrlArquivoPorNome(name: string, callback: KovMethodCallback<KovFileEntry | null>): void {
    service().getFile(
      KovPath.PEDIDOS,
      name,
      fileCallback(
        (entry) => callback.onComplete(entry),
        () => callback.onComplete(null),
      ),
    );
  }

  /**
   * Stages a handed-over file in KOV/COPY: the address is resolved, every file already waiting is
   * removed (a failure there is skipped), and the file is copied in under its own name.
   */
  static copiaArquivoRecebido(address: string, callback: KovMethodCallback<boolean>): void {
    const failed = (reason: KovEnumFileError | string): void => {
      KovLog.logError(`${PLACE}.copiaArquivoRecebido`, `${address}: ${String(reason)}`);
      callback.onComplete(false);
    };
    if (!address) {
      callback.onComplete(false);
      return;
    }
    const files = service();
    try {
      files.resolveUrl(
        address,
        fileCallback((entry) => {
          if (!entry.isFile) failed('not a file');
          else KovServicePedidoAnexo.stage(files, entry, callback, failed);
        }, failed),
      );
    } catch (error) {
      failed(error instanceof Error ? error.message : String(error));
    }
  }

  /** The first file waiting in KOV/COPY; none when there is none or the folder cannot be read. */
  static buscaArquivoCopia(callback: KovMethodCallback<KovFileEntry | null>): void {
    service().listEntries(
      KovPath.COPY,
      fileCallback(
        (entries) => callback.onComplete(entries.find((entry) => entry.isFile) ?? null),
        () => callback.onComplete(null),
      ),
    );
  }

  /** Removes the handed-over file from KOV/COPY (once its upload has succeeded). */
  static excluiArquivoCopia(file: KovFileEntry, callback: KovMethodCallback<boolean>): void {
    service().removeFile(
      KovPath.COPY,
      file.name,
      fileCallback(
        () => callback.onComplete(true),
        () => callback.onComplete(false),
      ),
    );
  }

  /**
   * Makes the waiting file the order's attachment. The file arrives under a temporary name and
   * replaces the order's file only once it is complete, so a failed copy never costs the order an
   * attachment it had; on a failure the row goes back to what it was (removed when this call made
   * it). The waiting file stays in KOV/COPY: it is removed only once its upload has succeeded, so
   * the representative can try again.
   */
  static anexaArquivo(
    file: KovFileEntry,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovMethodCallback<KovAPed | null>,
  ): void {
    KovServicePedidoAnexo.LoadAnexoTransaction(cpri, empe, docu, {
      onComplete: (previous) =>
        KovServicePedidoAnexo.gravaAnexo(cpri, empe, docu, {
          onComplete: (record) => {
            if (!record) callback.onComplete(null);
            else
              KovServicePedidoAnexo.placeFile(file, record, (placed) => {
                if (placed) callback.onComplete(record);
                else KovServicePedidoAnexo.undoRow(record, previous, () => callback.onComplete(null));
              });
          },
        }),
    });
  }

  /** Copies the file in beside the attachment, then moves it over the attachment's name. */
  private static placeFile(file: KovFileEntry, record: KovAPed, done: Done<boolean>): void {
    const files = service();
    const name = record.getString('APEDNOME') ?? '';
    const arriving = `${name}${ARRIVING_SUFFIX}`;
    const failed = (step: string) => (error: KovEnumFileError) => {
      KovLog.logError(`${PLACE}.anexaArquivo`, `${step} ${file.name} -> ${name}: ${error.name}`);
      files.removeFile(
        KovPath.PEDIDOS,
        arriving,
        fileCallback(
          () => done(false),
          () => done(false),
        ),
      );
    };
    files.copyEntry(
      file,
      KovPath.PEDIDOS,
      arriving,
      fileCallback(
        () =>
          files.moveFile(
            KovPath.PEDIDOS,
            arriving,
            KovPath.PEDIDOS,
            name,
            fileCallback(() => done(true), failed('move')),
          ),
        failed('copy'),
      ),
    );
  }

  /** Puts the row back as it was before: removed when there was none, else the earlier values. */
  private static undoRow(record: KovAPed, previous: KovAPed | null, done: () => void): void {
    if (previous) KovServicePedidoAnexo.save(previous, () => done());
    else KovServicePedidoAnexo.DeleteAnexoTransaction(record, { onComplete: () => done() });
  }

  private static save(record: KovAPed, done: Done<KovAPed | null>): void {
    readInNewTransaction<KovAPed>(
      `${PLACE}.gravaAnexo`,
      (tx, keep) =>
        KovDatabaseManipulation.saveModel(
          tx,
          record,
          keyOfRecord(record),
          new KovSQLCallbackStep(() => keep(record)),
        ),
      done,
    );
  }

  private static selectRow(tx: KovSqlTransaction, where: KovSyntaxWhereList, keep: Done<KovAPed>): void {
    const select = new KovSQLSelect(new KovAPed()).setWhere(where).setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => {
        if (rows[0]) keep(new KovAPed().setJson(rows[0]));
      }),
    );
  }

  private static stage(
    files: KovFileService,
    entry: KovFileEntry,
    callback: KovMethodCallback<boolean>,
    failed: (reason: KovEnumFileError) => void,
  ): void {
    KovServicePedidoAnexo.clearStaging(files, () =>
      files.copyEntry(
        entry,
        KovPath.COPY,
        entry.name,
        fileCallback(() => callback.onComplete(true), failed),
      ),
    );
  }

  /** Removes every file of KOV/COPY, one after another; failures are skipped, an unreadable folder is empty. */
  private static clearStaging(files: KovFileService, then: () => void): void {
    const removeFrom = (waiting: readonly KovFileEntry[], index: number): void => {
      const file = waiting[index];
      if (!file) {
        then();
        return;
      }
      const next = (): void => removeFrom(waiting, index + 1);
      files.removeFile(KovPath.COPY, file.name, fileCallback(next, next));
    };
    files.listEntries(
      KovPath.COPY,
      fileCallback(
        (entries) =>
          removeFrom(
            entries.filter((e) => e.isFile),
            0,
          ),
        () => then(),
      ),
    );
  }
}
