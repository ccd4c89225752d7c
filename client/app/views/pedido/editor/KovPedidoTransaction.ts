import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { alertCallback, confirmCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';

/**
 * One transaction of the order screens: the body queues its statements; once it has committed the
 * screen goes on. A failure takes the default handling (logged, alerted), then its own step, so
 * that no busy flag stays set after a failed transaction.
 */
export class KovPedidoTransaction extends KovTransactionCallback {
  private constructor(
    private readonly body: (tx: KovSqlTransaction) => void,
    private readonly done: () => void,
    private readonly failed: (error: KovSqlError) => void,
    private readonly silent: boolean,
  ) {
    super();
  }

  static run(
    body: (tx: KovSqlTransaction) => void,
    done: () => void = () => {},
    failed: (error: KovSqlError) => void = () => {},
  ): void {
    KovDatabaseManipulation.runTransaction(new KovPedidoTransaction(body, done, failed, false));
  }

  /** The same, but a failure is only handed to the step (planned rollbacks of previews). */
  static runSilent(
    body: (tx: KovSqlTransaction) => void,
    done: () => void,
    failed: (error: KovSqlError) => void,
  ): void {
    KovDatabaseManipulation.runTransaction(new KovPedidoTransaction(body, done, failed, true));
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.body(tx);
  }

  override onTransactionSuccess(): void {
    this.done();
  }

  override onTransactionFailure(error: KovSqlError): void {
    if (!this.silent) super.onTransactionFailure(error);
    this.failed(error);
  }
}

/** An alert titled "Alerta" (the phone's dialog on a device, else the page's); then the step. */
export function alerta(message: string, then: () => void = () => {}): void {
  new KovMessage(message)
    .setCallback(alertCallback(then))
    .setTitle(KovMessage.getAlertTitle())
    .addButton(KovEnumButton.OK)
    .show();
}

function pergunta(message: string, buttons: readonly KovEnumButton[], then: (first: boolean) => void): void {
  new KovMessage(message)
    .setCallback(confirmCallback((button) => then(button === 1)))
    .setTitle(KovMessage.getConfirmTitle())
    .setButtons(buttons)
    .show();
}

/** A question titled "Confirmação" with "Sim" and "Não"; the step hears whether "Sim" was pressed. */
export function perguntaSimNao(message: string, then: (yes: boolean) => void): void {
  pergunta(message, [KovEnumButton.YES, KovEnumButton.NO], then);
}

/** A question titled "Confirmação" with "Confirmar" and "Cancelar". */
export function perguntaConfirmar(message: string, then: (confirmed: boolean) => void): void {
  pergunta(message, [KovEnumButton.CONFIRM, KovEnumButton.CANCEL], then);
}
