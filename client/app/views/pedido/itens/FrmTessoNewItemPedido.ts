/*
 * Builds a new order item in memory from a picked product and adds it to the order when the user
 * confirms. Loading runs in one read transaction whose steps are nested callbacks, because each
 * needs the result of the one before: units, header, product, policy factor, price and finally the
 * context. What the load leaves for the page is `found` and `item`, and a header or product that
 * is missing leaves `found` false. Storing is a separate step, in the transaction handed to
 * `gravarItem`.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServiceProdutoPreco } from '../../../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { FrmTessoChangeItemPedido, unidadesDe } from './FrmTessoChangeItemPedido.ts';
import { inicioNovoItem } from './KovItemCampos.ts';
import {
  cabecalhoSelect,
  lerContexto,
  lerFatorPolitica,
  lerLinhas,
  produtoSelect,
} from './KovItemLeitura.ts';
import { itemText } from './KovItemTexts.ts';

/** Product columns the new item carries as its own. */
const COLUNAS_PRODUTO = [
  'PRODFISC',
  'PRODDESC',
  'PRODCODI',
  'PRODEMBC',
  'PRODEMBV',
  'PRODUNID',
  'PRODFRAC',
  'PRODVEMB',
  'PRODKITS',
  'PRODKITA',
  'PRODOBSE',
  'FTECPROD',
  'FTECDESC',
  'UNIDSIGL',
  'UNIDDESC',
];

/**
 * "Adicionar Item": a picked product as a new item of the order, built in memory at one package
 * (or one unit of the largest selling unit) at the table price; stored only by "Confirmar".
 */
export class FrmTessoNewItemPedido extends FrmTessoChangeItemPedido {
  constructor(editor: FrmTessoChangePedido, produto: number) {
    super(editor, produto, 0);
  }

  override getTitle(): string {
    return itemText('ADICIONAR_ITEM');
  }

  protected override loadData(): void {
    this.carregaNovoItem();
  }

  /** One transaction: units, header, product, start values, price, taxes and kit. */
  carregaNovoItem(): void {
    this.naoEncontrado.setVisible(false);
    // Reset before each load, so that a reload which finds nothing does not keep the result of the
    // one before.
    this.found = false;
    KovPageHelper.showLoadingMessage(itemText('CARREGANDO', ''));
    KovReadTransaction.run(
      (tx) =>
        this.leUnidades(tx, (t) =>
          lerLinhas(t, cabecalhoSelect(this.cpri), (t2, cabecalho) => {
            // Ending here starts no further read; the transaction finishes normally with `found`
            // still false.
            if (!cabecalho[0]) return;
            const cped = new KovCPed(cabecalho[0]);
            const item = new KovIPed().setLong('IPEDCPED', cped.getLong('CPEDCPRI')).setModel('cped', cped);
            lerLinhas(t2, produtoSelect(this.produto), (t3, rows) => {
              if (rows[0]) this.montaItem(t3, item, new KovProd(rows[0]));
            });
          }),
        ),
      () => this.aposCarregar(),
      () => KovPageHelper.hideLoadingIndication(),
    );
  }

  /**
   * The order of steps matters: product columns and models first, then unit and quantity, then the
   * price, which is worked out for that quantity.
   */
  private montaItem(tx: KovSqlTransaction, item: KovIPed, prod: KovProd): void {
    const json = prod.getJson();
    const cped = item.getModel('cped', KovCPed);
    // `?? null` gives each listed column an entry even when the product row lacks it.
    item.setJson({
      ...item.getJson(),
      ...Object.fromEntries(COLUNAS_PRODUTO.map((c) => [c, json[c] ?? null])),
    });
    // The header model is taken out before `setJson` and attached again after it, so it is kept
    // whatever that call replaces.
    item.setModel('cped', cped).setModel('prod', prod);
    item
      .setLong('IPEDPROD', prod.getLong('PRODCODI'))
      .setString('IPEDKITS', prod.getBoolean('PRODKITS') ? 'S' : 'N')
      .setLong('IPEDKITA', prod.getLong('PRODKITA'));
    const inicio = inicioNovoItem(
      prod.getString('PRODUNID') ?? '',
      prod.getDouble('PRODEMBV'),
      unidadesDe(this.unidades),
    );
    item
      .setString('IPEDUNID', inicio.unidade)
      .setDouble('IPEDFATO', inicio.fator)
      .setDouble('IPEDQUAN', inicio.quantidade)
      .setDouble('IPEDMLIB', -99999);
    // The policy factor is an input of the price calculation, so it is read first.
    lerFatorPolitica(tx, this.cpri, (t, fator) =>
      KovServiceProdutoPreco.carregaPrecoItem(t, item, fator, {
        onComplete: (t2, bundle) => {
          // Takes the unit price that applies to the starting quantity. The same value becomes
          // table price and negotiated price, so the item starts without a discount.
          const tabela = bundle.calculaPrecoUnitario(item.getDouble('IPEDQUAN'));
          item
            .setLong('IPEDPROM', bundle.getPromocao().getLong('PROMCODI'))
            .setDouble('IPEDPTAB', tabela)
            .setDouble('IPEDPREC', tabela);
          this.found = true;
          // The item is handed to the page in the last callback, after its context has been read,
          // so the page does not get it half filled.
          lerContexto(t2, item, this.contexto, () => {
            this.item = item;
          });
        },
      }),
    );
  }

  /** The new item under the next sequence of the order, with its item-added log. */
  override gravarItem(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    KovServicePedidoItem.adicionaItem(
      new KovServicePedidoItem(tx),
      this.cpri,
      this.valoresEditor(),
      callback,
    );
  }
}
