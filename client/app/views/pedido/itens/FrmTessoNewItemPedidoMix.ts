import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { FrmTessoChangeItemPedido } from './FrmTessoChangeItemPedido.ts';
import { carregaCabecalhoMix, FrmTessoChangeItemPedidoMix } from './FrmTessoChangeItemPedidoMix.ts';
import { codigoMaquina } from './KovItemMixMaquina.ts';
import { itemText } from './KovItemTexts.ts';

/**
 * "Adicionar Item MIX": a formula the server has just priced, added to the order. It starts with
 * quantity 1, the server's price as table price, no discount and no confirmed margin, and keeps
 * its paint machine.
 */
export class FrmTessoNewItemPedidoMix extends FrmTessoChangeItemPedidoMix {
  constructor(editor: FrmTessoChangePedido, priced: KovIPed) {
    super(editor, priced.setLong('IPEDSEQU', 0));
  }

  override getTitle(): string {
    return itemText('ADICIONAR_ITEM_MIX');
  }

  /** One transaction: the header; with it the priced item becomes a new item of this order. */
  override carregaItem(): void {
    this.naoEncontrado.setVisible(false);
    this.found = false;
    KovPageHelper.showLoadingMessage(itemText('CARREGANDO', ''));
    KovReadTransaction.run(
      (tx) =>
        carregaCabecalhoMix(tx, this.cpri, (_t, cabecalho) => {
          if (!cabecalho) return;
          const item = this.item;
          item
            .setLong('IPEDCPED', cabecalho.getLong('CPEDCPRI'))
            .setModel('cped', cabecalho)
            .setLong('IPEDPROD', 0)
            // The machine the order's lookup of this formula goes by, from its formula when the
            // search did not name it.
            .setString('IPEDMAQU', codigoMaquina(item))
            .setDouble('IPEDQUAN', 1)
            .setDouble('IPEDMLIB', -99999)
            .setDouble('IPEDPTAB', item.getDouble('IPEDPREC'))
            .setDouble('IPEDPDES', 0)
            .setDouble('IPEDVDES', 0);
          this.usaFatores(item);
          this.found = true;
        }),
      () => this.aposCarregar(),
      () => KovPageHelper.hideLoadingIndication(),
    );
  }

  /** The shown values into the item, then added as the order's next item. */
  override gravarItem(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    const n = FrmTessoChangeItemPedido.numero;
    const item = this.item
      .setDouble('IPEDPREC', n(this.preco))
      .setDouble('IPEDQUAN', n(this.quantidade))
      .setDouble('IPEDPDES', n(this.percentual))
      .setDouble('IPEDVDES', n(this.valorDesconto));
    KovServicePedidoItem.adicionaItemMix(
      new KovServicePedidoItem(tx),
      item.getLong('IPEDCPED'),
      item,
      callback,
    );
  }
}
