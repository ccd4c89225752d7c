import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import type { KovConfirmacao, KovGuarda } from './FrmTessoAbstractItemDevolucao.ts';

/**
 * An item save in a transaction of its own, under the loading message: the service's answer
 * goes to the confirmation once the transaction has ended (false after a failure, which the
 * default failure handling reports first); the guard is released 1000 ms later either way.
 */
export function salvaItem(
  mensagem: string,
  guarda: KovGuarda,
  confirmacao: KovConfirmacao | null,
  save: (tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>) => void,
): void {
  KovPageHelper.showLoadingMessage(mensagem);
  let ok = false;
  const fim = (answer: boolean) => {
    confirmacao?.onComplete(answer);
    guarda.liberaDepois();
  };
  KovReadTransaction.run(
    (tx) => save(tx, { onComplete: (_t, saved) => (ok = saved) }),
    () => {
      KovPageHelper.hideLoadingIndication();
      fim(ok);
    },
    () => fim(false),
  );
}
