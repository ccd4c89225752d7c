import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovCPed } from '../../models/KovCPed.ts';
import { KovLogOrderDAO } from './KovLogOrderDAO.ts';
import { KovLogService } from './KovLogService.ts';
import { Operation } from './Operation.ts';

/**
 * Writes the order-changed row of a header save once the look-ups queued by
 * `preparaAlteracaoPedido` have answered, then hands the save's answer on.
 */
export type KovRegistroAlteracao = (
  tx: KovSqlTransaction,
  answer: boolean,
  callback: KovTransactionMethodCallback<boolean>,
) => void;

/** The change-log entries of an order header: created and changed. */
export class KovLogOrderServices {
  /** Writes the row of an order just created on the device. */
  static registraPedidoCriado(
    tx: KovSqlTransaction,
    cped: number,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovLogService.registraLog(tx, cped, Operation.INIT_ORDER, 'Pedido criado', callback);
  }

  /**
   * Writes the row of a header change: the descriptions of the stored header and of the edited
   * one, then the change text. Either header missing, or nothing logged changed: true, no row.
   */
  static registraAlteracaoPedido(
    tx: KovSqlTransaction,
    stored: KovCPed | null | undefined,
    edited: KovCPed | null | undefined,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    if (!stored || !edited) {
      callback.onComplete(tx, true);
      return;
    }
    const own = edited.getLong('CPEDCPRI');
    const cped = own > 0 ? own : stored.getLong('CPEDCPRI');
    // Both headers' descriptions are read together: the look-ups only read.
    let pending = 2;
    const described = {
      onComplete: (t: KovSqlTransaction) => {
        if (--pending === 0) KovLogOrderServices.registraTexto(t, cped, stored, edited, callback);
      },
    };
    KovLogOrderDAO.carregaDescricoes(tx, stored, described);
    KovLogOrderDAO.carregaDescricoes(tx, edited, described);
  }

  /**
   * `registraAlteracaoPedido` in two steps: both headers' look-ups queued now, the row written by
   * the step answered (once they have answered), which then hands `answer` on. The headers must
   * not change in between.
   */
  static preparaAlteracaoPedido(
    tx: KovSqlTransaction,
    stored: KovCPed | null | undefined,
    edited: KovCPed | null | undefined,
  ): KovRegistroAlteracao {
    if (!stored || !edited) return (t, answer, callback) => callback.onComplete(t, answer);
    const own = edited.getLong('CPEDCPRI');
    const cped = own > 0 ? own : stored.getLong('CPEDCPRI');
    let pending = 2;
    let waiting: ((t: KovSqlTransaction) => void) | null = null;
    const described = {
      onComplete: (t: KovSqlTransaction) => {
        if (--pending === 0) waiting?.(t);
      },
    };
    KovLogOrderDAO.carregaDescricoes(tx, stored, described);
    KovLogOrderDAO.carregaDescricoes(tx, edited, described);
    return (t, answer, callback) => {
      const write = (s: KovSqlTransaction) =>
        KovLogOrderServices.registraTexto(s, cped, stored, edited, {
          onComplete: (u) => callback.onComplete(u, answer),
        });
      if (pending === 0) write(t);
      else waiting = write;
    };
  }

  /**
   * `registraAlteracaoPedido` for a stored header whose descriptions were read already in this
   * transaction (`KovLogOrderDAO.carregaDescricoes`): only the edited one's are read.
   */
  static registraAlteracaoPedidoDescrito(
    tx: KovSqlTransaction,
    stored: KovCPed | null | undefined,
    edited: KovCPed | null | undefined,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    if (!stored || !edited) {
      callback.onComplete(tx, true);
      return;
    }
    const own = edited.getLong('CPEDCPRI');
    const cped = own > 0 ? own : stored.getLong('CPEDCPRI');
    KovLogOrderDAO.carregaDescricoes(tx, edited, {
      onComplete: (t) => KovLogOrderServices.registraTexto(t, cped, stored, edited, callback),
    });
  }

  /** The change text of the described headers, written as a row unless it is empty. */
  private static registraTexto(
    tx: KovSqlTransaction,
    cped: number,
    stored: KovCPed,
    edited: KovCPed,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const text = KovLogService.geraTextoAlteracaoPedido(stored, edited);
    if (text.trim() === '') callback.onComplete(tx, true);
    else KovLogService.registraLog(tx, cped, Operation.CHANGE_ORDER, text, callback);
  }
}
