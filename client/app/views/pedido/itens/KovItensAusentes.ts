import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { descricaoGravada, descricaoItem, lerDescricoesGravadas } from './KovItemCards.ts';
import { lerLinhas } from './KovItemLeitura.ts';
import { itemText } from './KovItemTexts.ts';

/** The normal items of the device order whose product row is gone, in sequence order. */
function ausentesSelect(cpri: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovIPed())
    .addFields(['IPEDPROD', 'IPEDSEQU', 'IPEDCODM'])
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDCODM', 0);
  select.getWhere().addRaw('QD_PROD.PRODCODI IS NULL');
  return select.addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
}

/**
 * Before an order is concluded: an item whose product is no longer on the device cannot be
 * sent, so the first one is named and the conclusion stops until it is deleted.
 */
export function verificaItensAusentes(cpri: number, next: (ok: boolean) => void): void {
  const rows: KovJsonObject[] = [];
  let descricoes = new Map<string, string>();
  KovReadTransaction.run(
    (tx) =>
      lerLinhas(tx, ausentesSelect(cpri), (t, read) => {
        rows.push(...read);
        if (read.length > 0) lerDescricoesGravadas(t, cpri, (_t, d) => (descricoes = d));
      }),
    () => {
      const first = rows[0];
      if (!first) {
        next(true);
        return;
      }
      const item = new KovIPed({ ...first, PRODCODI: 0 });
      const texto = itemText(
        'PRODUTO_NAO_CADASTRADO',
        descricaoItem(item, descricaoGravada(item, descricoes)),
      );
      KovMessage.alert(`${texto}\n${itemText('EXCLUA_ITEM')}`, { onClose: () => next(false) }, 'Alerta');
    },
    () => next(false),
  );
}
