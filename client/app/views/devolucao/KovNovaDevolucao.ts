import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovServiceDevolucao } from '../../business/venda/devolucao/KovServiceDevolucao.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { FrmTessoChangeDevolucao } from './FrmTessoChangeDevolucao.ts';

const naoIncluiu = () =>
  KovMessage.alert(`${devolucaoText('NAO_INCLUIR_AS')}${devolucaoCaps('DEVOLUCOES')}!`);

/**
 * A new return for the customer (0: none), opened in the return editor as a new return once its
 * header is stored; when no header comes back nothing opens and the user is told.
 */
export function novaDevolucao(back: KovMobPage, cliente: number): void {
  let cpri = 0;
  KovReadTransaction.run(
    (tx) =>
      KovServiceDevolucao.criaDevolucao(tx, cliente, {
        onComplete: (_t, header) => (cpri = header?.getLong('CPEDCPRI') ?? 0),
      }),
    () => {
      if (cpri > 0) KovPageHelper.changePage(new FrmTessoChangeDevolucao(back, true, cpri));
      else naoIncluiu();
    },
    naoIncluiu,
  );
}
