import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLDelete } from '../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import type { KovCPed } from '../../models/KovCPed.ts';
import { KovLCPe } from '../../models/KovLCPe.ts';
import { headerChangeText } from './KovLogHeaderText.ts';
import type { Operation } from './Operation.ts';

const KEY = 'LCPECPRI';

/** Takes the key of one log row. */
type KeyTaker = (tx: KovSqlTransaction, key: number) => void;

/** The log numbering of one transaction: the next key once read, and the rows waiting for it meanwhile. */
interface Numbering {
  next: number | null;
  readonly waiting: KeyTaker[];
}

/**
 * The numbering of each open transaction. Only this service writes device log rows, so within a
 * transaction the largest key read once stays the largest but for the rows it numbers itself.
 */
const numbering = new WeakMap<KovSqlTransaction, Numbering>();

/** What the clock reads; tests set a fixed moment. */
let now: () => Date = () => new Date();

/**
 * The order change log ("QD_LCPE"): builds, writes, reads and deletes its rows and builds the
 * header change text. Every operation runs in the caller's transaction, so a change and its log
 * row are stored together or not at all.
 */
export class KovLogService {
  /** Replaces the clock (none: the real one). */
  static setClock(clock: (() => Date) | null): void {
    now = clock ?? (() => new Date());
  }

  /**
   * Writes one row of the device order: creates the table when an older database lacks it, takes
   * the largest key of the whole table plus one and inserts the row; true when a row went in.
   * The table and its largest key are read once per transaction: later rows of the same
   * transaction take the following keys, in the order they were asked for.
   */
  static registraLog(
    tx: KovSqlTransaction,
    cped: number,
    operation: Operation,
    text: string | null,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovLogService.proximaChave(tx, (t, next) =>
      KovDatabaseManipulation.insertModel(
        t,
        KovLogService.criaLog(next, cped, 0, 0, operation, text),
        new KovSQLCallbackStep((done, rows) => callback.onComplete(done, rows > 0)),
      ),
    );
  }

  /**
   * Starts reading the transaction's log numbering now, for a row that will surely be written
   * later in it, so that the read travels with the caller's other reads instead of after them.
   */
  static reservaNumeracao(tx: KovSqlTransaction): void {
    if (!numbering.has(tx)) KovLogService.leNumeracao(tx, { next: null, waiting: [] });
  }

  /** Hands on the next key of the transaction: the first read from the table, then one more each time. */
  private static proximaChave(tx: KovSqlTransaction, take: KeyTaker): void {
    const known = numbering.get(tx);
    if (!known) KovLogService.leNumeracao(tx, { next: null, waiting: [take] });
    else if (known.next === null) known.waiting.push(take);
    else take(tx, known.next++);
  }

  /**
   * Creates the table when it is missing, reads its largest key and serves the keys asked for
   * meanwhile. The read is queued right behind the creation, so both travel together; a failed
   * creation fails the transaction before the read runs.
   */
  private static leNumeracao(tx: KovSqlTransaction, state: Numbering): void {
    numbering.set(tx, state);
    KovDatabaseManipulation.createTable(tx, new KovLCPe(), false, false, null);
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovLCPe(),
      KEY,
      null,
      new (class extends KovSQLCallbackSelectNewSequence {
        onNewSequence(s: KovSqlTransaction, first: number): void {
          const waiting = state.waiting.splice(0);
          state.next = first + waiting.length;
          for (const [index, take] of waiting.entries()) take(s, first + index);
        }
      })(),
    );
  }

  /** One row as written on the device: now, the operation's text, the trimmed text and the versions. */
  static criaLog(
    next: number,
    cped: number,
    empe: number,
    docu: number,
    operation: Operation,
    text: string | null,
  ): KovLCPe {
    const moment = now();
    return new KovLCPe().setJson({
      LCPECPRI: next,
      LCPECPED: cped,
      LCPEEMPE: empe,
      LCPEDOCU: docu,
      LCPEDATA: KovDateUtils.formatStorage(moment),
      LCPEHORA: KovDateUtils.format(moment, 'HH:mm'),
      LCPEOPER: operation.getDescription(),
      LCPETEXT: KovStringUtils.trim(text),
      LCPECVER: KovEnumVersions.getCurrent().toString(),
      LCPESVER: KovEnumVersions.findByVersion(KovApplicationContext.getServerVersion())?.toString() ?? '',
      LCPEGVER: KovEnumConfiguracao.PLUVO_VERSION.getValor(),
    });
  }

  /**
   * Deletes the device order's rows (company and document 0); the rows of server orders stay. A
   * failure takes the default (alerted, rollback) unless `failed` answers it: then it is only logged.
   */
  static excluiLogsPedido(
    tx: KovSqlTransaction,
    cped: number,
    callback: KovTransactionMethodCallback<boolean>,
    failed?: (tx: KovSqlTransaction, error: KovSqlError) => boolean,
  ): void {
    const remove = new KovSQLDelete(new KovLCPe())
      .whereEquals('LCPECPED', cped)
      .whereEquals('LCPEEMPE', 0)
      .whereEquals('LCPEDOCU', 0);
    const step = new KovSQLCallbackStep((t) => callback.onComplete(t, true), failed).setLoggedOnly(!!failed);
    KovDatabaseManipulation.execute(tx, remove, step);
  }

  /** The order's rows in date, time and key order, so rows of one minute keep their writing order. */
  static selectLogsPedido(cped: number, empe: number, docu: number): KovSQLSelect {
    return new KovSQLSelect(new KovLCPe())
      .whereEquals('LCPECPED', cped)
      .whereEquals('LCPEEMPE', empe)
      .whereEquals('LCPEDOCU', docu)
      .addOrder(KovSyntaxSelectOrder.asc('LCPEDATA'))
      .addOrder(KovSyntaxSelectOrder.asc('LCPEHORA'))
      .addOrder(KovSyntaxSelectOrder.asc(KEY));
  }

  /** The header change text of the stored (old) and the edited (new) header; '' when either is missing. */
  static geraTextoAlteracaoPedido(
    old: KovCPed | null | undefined,
    edited: KovCPed | null | undefined,
  ): string {
    return headerChangeText(old, edited);
  }
}
