/*
 * Works out the totals of the order held by the page and shows them, with discount, taxes, margin,
 * weight and volume. loadData creates one KovTotalLido, and the chained reads fill it inside a
 * single read transaction: taxes, then items, then their products, then the margin. Once the reads
 * are done, totaisPedido turns the result into figures without touching the database, and show
 * formats them. Two access rights matter: one decides whether the margin is read and shown, the
 * other whether promotional items count for the header percent discount.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { getRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovServiceAcesso } from '../../../business/acesso/KovServiceAcesso.ts';
import { KovServiceVendaImposto } from '../../../business/venda/imposto/KovServiceVendaImposto.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import type { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';

/** The right that lets promotional items count for the header percent discount. */
export const ACESSO_DESCONTO_PROMOCAO = 'EZGLFXST4799';
/** The right that shows the order's margin. */
export const ACESSO_MARGEM = 'HFXOEFPY1943';

/**
 * An order is identified by all three columns together, so the join compares each of them.
 */
const ORDER_JOIN = 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU';

/** What the tab reads of the database for the order. */
export interface KovTotalLido {
  impostos: number;
  itens: KovJsonObject[];
  /**
   * Runs parallel to itens: position i holds the product of item i, or an empty object when that
   * product was not found.
   */
  produtos: KovJsonObject[];
  /**
   * A percentage, not an amount; stays 0 when the user may not see the margin.
   */
  margem: number;
}

/** The figures the tab shows. */
export interface KovTotalFiguras {
  total: number;
  produtos: number;
  desconto: number;
  percentual: number;
  impostos: number;
  margem: number;
  quantidade: number;
  peso: number;
  volume: number;
}

/** The order's items with their table and negotiated values. */
export function totalItensSelect(pedido: KovCPed): KovSQLSelect {
  const [cpri, empe, docu] = [
    pedido.getLong('CPEDCPRI'),
    pedido.getInt('CPEDEMPE'),
    pedido.getInt('CPEDDOCU'),
  ];
  // An order without company and document number is found by its local key, with both other
  // columns fixed at 0. Once either is set, company and document identify it and the local key is
  // not used.
  const where =
    empe <= 0 && docu <= 0
      ? new KovSyntaxWhereList().addEquals('IPEDCPED', cpri).addEquals('IPEDEMPE', 0).addEquals('IPEDDOCU', 0)
      : new KovSyntaxWhereList().addEquals('IPEDEMPE', empe).addEquals('IPEDDOCU', docu);
  // PRODUTOS is the value at table price and NEGOCIADO the value at negotiated price: 3 units at
  // 12 and 10 give 36 and 30. When CPEDNTAB is 'S', both take the item's stored value, so the two
  // are equal.
  return new KovSQLSelect(new KovIPed())
    .addExpression(" CASE WHEN CPEDNTAB = 'S' THEN IPEDVALO ELSE ( IPEDPTAB * IPEDQUAN ) END ", 'PRODUTOS')
    .addExpression(" CASE WHEN CPEDNTAB = 'S' THEN IPEDVALO ELSE ( IPEDPREC * IPEDQUAN ) END ", 'NEGOCIADO')
    .addFields(['IPEDPROM', 'IPEDPROD', 'IPEDQUAN'])
    .leftJoin(new KovCPed(), ORDER_JOIN)
    .setWhere(where);
}

/**
 * A missing row, a null column and text that is not a number all count as 0, so one bad value
 * cannot turn a whole sum into NaN.
 */
const num = (row: KovJsonObject | undefined, column: string) => Number(row?.[column] ?? 0) || 0;

/** The figures of the order from what was read; promotional items count for the percent only with the right. */
export function totaisPedido(
  pedido: KovCPed | null,
  lido: KovTotalLido,
  promocaoNoDesconto: boolean,
): KovTotalFiguras {
  // Without an order every figure is zero, which lets show overwrite the values of an earlier
  // load.
  if (!pedido)
    return {
      total: 0,
      produtos: 0,
      desconto: 0,
      percentual: 0,
      impostos: 0,
      margem: 0,
      quantidade: 0,
      peso: 0,
      volume: 0,
    };
  let produtos = 0;
  let base = 0;
  let peso = 0;
  let volume = 0;
  lido.itens.forEach((item, index) => {
    produtos += num(item, 'PRODUTOS');
    // The base of the percent discount uses negotiated values and skips promotional items unless
    // the right is held. The sum of products above includes every item either way.
    if (promocaoNoDesconto || num(item, 'IPEDPROM') <= 0) base += num(item, 'NEGOCIADO');
    const produto = lido.produtos[index];
    peso += num(produto, 'PRODPESL') * num(item, 'IPEDQUAN');
    volume += num(produto, 'PRODLITR') * num(item, 'IPEDQUAN');
  });
  // Two fixed amounts come first, then the header percent of the base. With amounts 5 and 3, a
  // base of 200 and 10 percent, the discount is 8 + 20 = 28; over products of 400 that is 7
  // percent.
  let desconto = pedido.getDouble('CPEDDESV') + pedido.getDouble('CPEDVDES');
  const percentualCabecalho = pedido.getDouble('CPEDDESP');
  if (percentualCabecalho > 0) desconto += (base * percentualCabecalho) / 100;
  // The total is the stored order value, not a sum made here. The quantity counts the item records
  // in the page's order, not the units sold. The percent is 0 when the products sum to 0, which
  // avoids a division by zero.
  return {
    total: pedido.getDouble('CPEDVALO'),
    produtos,
    desconto,
    percentual: produtos === 0 ? 0 : KovMathUtils.divide(desconto, produtos) * 100,
    impostos: lido.impostos,
    margem: lido.margem,
    quantidade: pedido.getList('itens', KovIPed).length,
    peso,
    volume,
  };
}

const temAcesso = (code: string) => KovServiceAcesso.doContexto().temAcesso(code);

/** The order view's "Total" tab: totals, discounts, taxes, margin, item count, weight and volume. */
export class KovPanelTotal extends KovAbstractPanelTab<FrmTessoViewPedido> {
  private readonly total = new KovUiLabelValue(pedidoText('TOTAL'));
  private readonly produtos = new KovUiLabelValue(pedidoText('PRODUTOS'));
  private readonly descontos = new KovUiLabelValue(pedidoText('DESCONTOS'));
  private readonly impostos = new KovUiLabelValue(pedidoText('IMPOSTOS'));
  private readonly margem = new KovUiLabelValue(pedidoText('MARGEM_TOTAL'));
  private readonly quantidade = new KovUiLabelValue(pedidoText('QUANTIDADE_ITENS'));
  private readonly peso = new KovUiLabelValue(pedidoText('PESO_LIQUIDO'));
  private readonly volume = new KovUiLabelValue(pedidoText('VOLUME_LITROS'));
  /**
   * Read once when the tab is built; it decides whether addWidgets creates the tax and margin
   * lines.
   */
  private readonly brasil = getRunningLocale() === 'pt_BR';

  constructor(page: FrmTessoViewPedido) {
    super(page, pedidoText('TOTAL'));
    this.reloadMode = 2;
  }

  getField(
    name: 'total' | 'produtos' | 'descontos' | 'impostos' | 'margem' | 'quantidade' | 'peso' | 'volume',
  ): KovUiLabelValue {
    return this[name];
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.total);
    this.addFieldLine(this.produtos);
    this.addFieldLine(this.descontos);
    // In other locales these two fields get no line. show still sets their values, and lineOf
    // finds no parent and does nothing.
    if (this.brasil) {
      this.addFieldLine(this.impostos);
      this.addFieldLine(this.margem);
    }
    for (const field of [this.quantidade, this.peso, this.volume]) this.addFieldLine(field);
  }

  loadData(): void {
    // The order, the result object and the margin right are fixed here for the whole load, so read
    // and show work from the same ones.
    const pedido = this.getPage().getPedido();
    const lido: KovTotalLido = { impostos: 0, itens: [], produtos: [], margem: 0 };
    const margem = temAcesso(ACESSO_MARGEM);
    KovReadTransaction.run(
      (tx) => {
        if (pedido) this.read(tx, pedido, lido, margem);
      },
      () => this.show(pedido, totaisPedido(pedido, lido, temAcesso(ACESSO_DESCONTO_PROMOCAO)), margem),
    );
  }

  /**
   * Each step starts in the callback of the one before and uses the transaction it was handed. The
   * order matters for the products, whose codes come from the items just read.
   */
  private read(tx: KovSqlTransaction, pedido: KovCPed, lido: KovTotalLido, margem: boolean): void {
    KovServiceVendaImposto.calculaImpostoPedido(tx, pedido, {
      onComplete: (t, impostos) => {
        lido.impostos = impostos;
        KovDatabaseManipulation.executeSelect(
          t,
          totalItensSelect(pedido),
          new KovSQLCallbackSelectRows((s, itens) => {
            lido.itens = itens;
            this.readProdutos(s, lido, () => this.readMargem(s, pedido, lido, margem));
          }),
        );
      },
    });
  }

  /** Weight and litres of the items' products, one read for all; an item whose product is missing adds nothing. */
  private readProdutos(tx: KovSqlTransaction, lido: KovTotalLido, next: () => void): void {
    // Repeated products are asked for once: items with products 7, 7 and 9 give the codes 7 and 9.
    const codes = [...new Set(lido.itens.map((item) => num(item, 'IPEDPROD')))];
    // With no items there is nothing to put in the IN list, but next must still run so that the
    // margin is read.
    if (codes.length === 0) {
      next();
      return;
    }
    const select = new KovSQLSelect(new KovProd())
      .addFields(['PRODCODI', 'PRODPESL', 'PRODLITR'])
      .whereIn('PRODCODI', codes);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => {
        // Both the map key and the lookup pass through num, so a code matches whether a row holds
        // it as a number or as text.
        const byCode = new Map(rows.map((row) => [num(row, 'PRODCODI'), row]));
        // Spreads the distinct rows back over the items. The empty object keeps the positions
        // aligned, as totaisPedido pairs both lists by index.
        lido.produtos = lido.itens.map((item) => byCode.get(num(item, 'IPEDPROD')) ?? {});
        next();
      }),
    );
  }

  /** The stored margin of an unsent or unnumbered order, else the margin computed from its items. */
  private readMargem(tx: KovSqlTransaction, pedido: KovCPed, lido: KovTotalLido, margem: boolean): void {
    // Without the right the margin is not even read; it stays 0 and show hides its line.
    if (!margem) return;
    if (pedido.getLong('CPEDDOCU') === 0 || pedido.getLong('CPEDCPRI') === 0) {
      lido.margem = pedido.getDouble('CPEDMARG');
      return;
    }
    KovServicePedido.calculaMargemPedido(tx, pedido.getLong('CPEDCPRI'), {
      onComplete: (value) => (lido.margem = value),
    });
  }

  /**
   * Weight and volume lines appear only when their figure is not zero, and the margin line only
   * with its right. The discount joins amount and percent, such as 28 and 7 from the sum in
   * totaisPedido.
   */
  private show(pedido: KovCPed | null, figuras: KovTotalFiguras, margem: boolean): void {
    const money = (value: number) => KovFormatUtils.formatCurrency(value, 2);
    const number = (value: number) => KovFormatUtils.formatNumber(value, 2);
    this.total.setValue(money(figuras.total));
    this.produtos.setValue(money(figuras.produtos));
    this.descontos.setValue(`${money(figuras.desconto)} (${number(figuras.percentual)} %)`);
    this.impostos.setValue(money(figuras.impostos));
    this.margem.setValue(`${number(figuras.margem)} %`);
    this.lineOf(this.margem, margem);
    this.quantidade.setValue(KovFormatUtils.formatNumber(figuras.quantidade, 0));
    this.peso.setValue(number(figuras.peso));
    this.volume.setValue(number(figuras.volume));
    this.lineOf(this.peso, pedido !== null && figuras.peso !== 0);
    this.lineOf(this.volume, pedido !== null && figuras.volume !== 0);
  }

  /**
   * Setting the line visible again matters as much as hiding it, because the same line is reused
   * on each load.
   */
  private lineOf(field: KovUiLabelValue, visible: boolean): void {
    const line = field.getElement().parentElement;
    if (line) line.style.display = visible ? '' : 'none';
  }
}
