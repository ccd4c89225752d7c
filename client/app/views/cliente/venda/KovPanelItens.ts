/*
 * Shows the items of a purchase from one of two sources: the items the purchase object itself
 * carries or, when it carries none, the rows stored under its CULTCPRI key. Carried items without
 * a description are first completed from the product table. Both ways end in the same list of
 * cards, built one per item. Pictures come through a callback of KovVendaFotos, so a card can be
 * in the list before its picture is known.
 */
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import type { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovIUlt } from '../../../models/KovIUlt.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { textOf } from '../KovClienteValues.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';
import { itensDaVenda } from '../KovVendaCards.ts';
import { readRows } from '../view/KovClienteTabCards.ts';
import { KovVendaFotos } from './KovVendaFotos.ts';

/** The stored items of a purchase with the product's description where the item has none, and their unit. */
function itensSelect(cpri: number): KovSQLSelect {
  // The left joins keep an item in the result even when its product or unit has no row. COALESCE
  // then gives an empty text for the unit columns, which makes the quantity line fall back to
  // IULTUNID. The aliases carry the names under which the card code reads the fields.
  return new KovSQLSelect(new KovIUlt())
    .addFields(['IULTPROD', 'IULTTPRO', 'IULTUNID', 'IULTQUAN', 'IULTVALO'])
    .addExpression("( CASE WHEN IULTDESC = '' THEN PRODDESC ELSE IULTDESC END )", 'IULTDESC')
    .addExpression("COALESCE (UNIDSIGL, '')", 'UNIDSIGL')
    .addExpression("COALESCE (UNIDDESC, '')", 'UNIDDESC')
    .leftJoin(new KovProd(), 'PRODCODI = IULTPROD')
    .leftJoin(new KovUnid(), 'UNIDSIGL = IULTUNID')
    .whereEquals('IULTCULT', cpri);
}

/** The quantity with its decimals and the unit: its description and code when units are shown so. */
function quantidade(item: KovIUlt): string {
  const decimals = KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCQV));
  const sigla = textOf(item, 'UNIDSIGL');
  // With the setting on, UNIDSIGL "CX" and UNIDDESC "CAIXA" give "CAIXA (CX)". With the setting
  // off, or with an empty UNIDSIGL, the item's own IULTUNID is printed as it is.
  const unidade =
    KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOUNIMED) && sigla
      ? `${textOf(item, 'UNIDDESC')} (${sigla})`
      : textOf(item, 'IULTUNID');
  return `${KovFormatUtils.formatNumber(item.getDouble('IULTQUAN'), decimals)} ${unidade}`;
}

/** The card of one invoice item: description and code, quantity, unit price, total, and its picture. */
export function itemCard(item: KovIUlt): KovUiBoxImageValues {
  const quantity = item.getDouble('IULTQUAN');
  // IULTVALO is the value of the whole line, so the unit price has to be derived: 30 for a
  // quantity of 4 gives 7.5. A quantity of 0 gives 0 rather than Infinity or NaN.
  const unit = quantity === 0 ? 0 : item.getDouble('IULTVALO') / quantity;
  const decimals = KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCPV));
  const card = new KovUiBoxImageValues().setTitleWithCode(textOf(item, 'IULTDESC'), item.getLong('IULTPROD'));
  card.addValueLine(quantidade(item));
  card.addValueLine(clienteText('UNITARIO') + KovFormatUtils.formatCurrency(unit, decimals));
  card.addValueLine(clienteText('TOTAL_ITEM') + KovFormatUtils.formatMoney(item.getDouble('IULTVALO')));
  // Type "M", in either case, gets a fixed picture and never asks the photo reader. For the other
  // types the reader may answer after this method has returned; the callback holds on to the card
  // and sets the picture then.
  if (textOf(item, 'IULTTPRO').toUpperCase() === 'M')
    card.setRightImageUrl(`${KovPath.getModuleBase()}css/images/ic_ver_mix.png`);
  else KovVendaFotos.carregaFoto(item.getLong('IULTPROD'), (url) => card.setRightImageUrl(url));
  return card;
}

/** The products of the items that have no description of their own. */
function produtosSelect(missing: readonly KovIUlt[]): KovSQLSelect {
  // The Set asks for each product once: items with codes 5, 5 and 8 query only 5 and 8. The caller
  // runs this only for a list that is not empty.
  return new KovSQLSelect(new KovProd())
    .addFields(['PRODCODI', 'PRODDESC'])
    .whereIn('PRODCODI', [...new Set(missing.map((item) => item.getLong('IULTPROD')))]);
}

/** Each item without description takes the description of its product, where one was read. */
function aplicaDescricoes(missing: readonly KovIUlt[], rows: readonly KovJsonObject[]): void {
  // One product row can serve several items, hence the inner loop without a break. The items are
  // changed in place; since they are the same objects as in the carried list, showing that list
  // afterwards includes the new texts. An item whose product was not read keeps its empty
  // description.
  for (const row of rows) {
    const produto = new KovProd(row);
    for (const item of missing)
      if (item.getLong('IULTPROD') === produto.getLong('PRODCODI'))
        item.setString('IULTDESC', textOf(produto, 'PRODDESC'));
  }
}

/** The invoice page's "Itens" tab: one product card per item; loads on its first show. */
export class KovPanelItens extends KovAbstractPanelTab {
  private readonly list = new KovFlowPanel();

  constructor(
    page: KovMobPage,
    private readonly venda: KovCUlt | null,
  ) {
    super(page, clienteText('ITENS'));
    this.reloadMode = 2;
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    this.list.clear();
    const venda = this.venda;
    if (!venda) {
      this.list.add(KovListMessageBox.create(clienteText('NENHUM_ITEM')));
      return;
    }
    const carried = itensDaVenda(venda);
    const missing = carried.filter((item) => textOf(item, 'IULTDESC') === '');
    const rows: KovJsonObject[] = [];
    KovReadTransaction.run(
      (tx) => {
        // At most one of the two reads runs. When the carried items all have descriptions, neither
        // does, and the follow-up callback simply shows them.
        if (carried.length === 0) readRows(tx, itensSelect(venda.getLong('CULTCPRI')), rows);
        else if (missing.length > 0) readRows(tx, produtosSelect(missing), rows);
      },
      () => {
        if (carried.length === 0) {
          this.show(rows.map((row) => new KovIUlt(row)));
          return;
        }
        aplicaDescricoes(missing, rows);
        this.show(carried);
      },
    );
  }

  private show(itens: readonly KovIUlt[]): void {
    // Clears again although loadData already did, so a load that finishes after another one
    // replaces its cards instead of doubling them.
    this.list.clear();
    for (const item of itens) this.list.add(itemCard(item));
    if (itens.length === 0) this.list.add(KovListMessageBox.create(clienteText('NENHUM_ITEM')));
  }
}
