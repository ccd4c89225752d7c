import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { executar, lerLinhas, numero, texto } from './KovDevolucaoSql.ts';
import { devolucaoCaps, devolucaoText } from './KovDevolucaoTexts.ts';

/** "Nenhuma DEVOLUÇÃO foi encontrada!" */
export function devolucaoNaoEncontrada(): string {
  return devolucaoText('NENHUMA') + devolucaoCaps('DEVOLUCAO') + devolucaoText('FOI_ENCONTRADA');
}

/** Why the stored return may not be changed or deleted; '' when it may. */
export function motivoDevolucao(row: KovJsonObject, excluir: boolean): string {
  const portanto = `${devolucaoText('PORTANTO')}${devolucaoCaps(excluir ? 'EXCLUIDO' : 'ALTERADO')}!`;
  const esta = devolucaoText('ESTA') + devolucaoCaps('DEVOLUCAO');
  if (numero(row, 'CPEDCPRI') <= 0 || !KovStringUtils.parseBoolean(texto(row, 'CPEDZELT')))
    return `${esta}${devolucaoText('NAO_GERADO')}${text('PAGES_APP_NAME').toUpperCase()}! ${portanto}`;
  const status = KovEnumStatusPedido.fromCode(texto(row, 'CPEDSTAP'));
  if (status === KovEnumStatusPedido.CANCELADO) return `${esta}${devolucaoText('CANCELADO')} ${portanto}`;
  if (numero(row, 'CPEDDOCU') > 0 || status !== KovEnumStatusPedido.NAO_ENVIADO)
    return `${esta}${devolucaoText('ENVIADO')} ${portanto}`;
  return '';
}

/** Whether a return may still be changed or deleted, in the caller's transaction. */
export class KovServiceDevolucaoValids {
  constructor(private readonly tx: KovSqlTransaction) {}

  /**
   * An empty message when the return may be changed (or, with the deletion flag, deleted), else
   * the reason. A change withdraws the release (`CPEDSINC` "N"), since opening the return for a
   * change is the change; a deletion changes nothing, because the caller still asks whether to
   * delete and a declined deletion must leave a concluded return released.
   */
  validaManipulacao(
    cpri: number,
    empe: number,
    docu: number,
    excluir: boolean,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    const where = new KovSyntaxWhereList()
      .addEquals('CPEDCPRI', cpri)
      .addEquals('CPEDEMPE', empe)
      .addEquals('CPEDDOCU', docu);
    const select = new KovSQLSelect(new KovCPed())
      .addFields(['CPEDCPRI', 'CPEDDOCU', 'CPEDZELT', 'CPEDSTAP'])
      .setWhere(where)
      .setLimit(1);
    const naoEncontrada = (t: KovSqlTransaction) => callback.onComplete(t, devolucaoNaoEncontrada());
    lerLinhas(
      this.tx,
      select,
      (t, rows) => {
        const row = rows[0];
        if (!row) return naoEncontrada(t);
        const motivo = motivoDevolucao(row, excluir);
        if (motivo || excluir) return callback.onComplete(t, motivo);
        const update = new KovSQLUpdate(new KovCPed())
          .addValues(new KovSyntaxUpdateValue('CPEDSINC', 'N'))
          .setWhere(where);
        executar(t, update, (t2) => callback.onComplete(t2, ''), naoEncontrada);
      },
      naoEncontrada,
    );
  }
}
