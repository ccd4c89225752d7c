/*
 * Lists the items of the viewed return as cards and lets a kit's icon open a page with its
 * components. A single transaction reads the item rows and then the kits, one by one; the cards
 * are built after it has completed, when the kits are already attached to their items. The
 * finished list is also stored in the page's record under "itens". Component pages are made on
 * first use and kept by item sequence.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { devolucaoCaps, devolucaoText } from '../../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovServiceKit } from '../../../business/venda/produto/KovServiceKit.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovFotosDaLista } from '../../cliente/venda/KovVendaFotos.ts';
import { KovOrderScreens } from '../../pedido/KovOrderScreens.ts';
import { lerEntao } from '../FrmTessoAbstractItemDevolucao.ts';
import type { FrmTessoViewDevolucao } from '../FrmTessoViewDevolucao.ts';
import { cardItem, imagemKit, temComponentes } from '../KovDevolucaoCards.ts';
import { chaveDevolucao } from './KovDevolucaoChave.ts';

/**
 * Product and unit are left joined, so an item stays in the list even if either row is missing;
 * the fallbacks below then fill its columns.
 */
function itensSelect(record: KovCPed): KovSQLSelect {
  const select = new KovSQLSelect(new KovIPed())
    .addFields([
      'IPEDCPED',
      'IPEDEMPE',
      'IPEDDOCU',
      'IPEDSEQU',
      'IPEDQUAN',
      'IPEDUNID',
      'IPEDPREC',
      'IPEDPDES',
      'IPEDVALO',
      'IPEDPROD',
      'IPEDKITS',
      'IPEDKITA',
    ])
    .addFieldAs('IPEDPROD', 'PRODCODI');
  // The fallbacks are pieces of SQL, which is why the texts carry their own quotes: the first pair
  // becomes COALESCE (PRODDESC, '') under the name PRODDESC.
  for (const [column, fallback] of [
    ['PRODDESC', "''"],
    ['PRODKITS', "'N'"],
    ['PRODKITA', '0'],
    ['PRODFRAC', "'N'"],
    ['UNIDSIGL', "''"],
    ['UNIDDESC', "''"],
  ])
    select.addExpression(`COALESCE (${column}, ${fallback})`, column as string);
  // The join to the header is needed for the filter, because chaveDevolucao names columns of CPED
  // and not of IPED.
  return select
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .leftJoin(new KovCPed(), 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU')
    .leftJoin(new KovUnid(), 'UNIDSIGL = IPEDUNID')
    .setWhere(chaveDevolucao(record))
    .addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
}

/** Each kit item gets its kit under "kitc", one after another in item order. */
function carregaKits(tx: KovSqlTransaction, itens: readonly KovIPed[], index: number): void {
  // An index past the end finds no item and ends the chain, which also covers an empty list.
  const item = itens[index];
  if (!item) return;
  if (!KovStringUtils.parseBoolean(item.getString('IPEDKITS'))) {
    carregaKits(tx, itens, index + 1);
    return;
  }
  // The next item is started from onComplete, on the transaction handed over there. With a kit at
  // index 1 of three items, index 2 waits until that kit is loaded. If no kit is found, the item
  // simply stays without "kitc".
  KovServiceKit.carregaKit(tx, item.getLong('IPEDPROD'), {
    onComplete: (t, kit) => {
      if (kit) item.setModel('kitc', kit);
      carregaKits(t, itens, index + 1);
    },
  });
}

/** The return view's "Itens": one card per item; a kit item's icon opens its components. */
export class KovPanelItens extends KovAbstractPanelTab<FrmTessoViewDevolucao> {
  private readonly list = new KovFlowPanel();
  /**
   * Keyed by IPEDSEQU, so two items with the same kit product have separate pages.
   */
  private readonly kitPages = new Map<number, KovMobPage>();

  constructor(page: FrmTessoViewDevolucao) {
    super(page, devolucaoText('ITENS'));
    this.reloadMode = 2;
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    const record = this.getPage().getDevolucao();
    if (!record) return;
    KovPageHelper.showLoadingMessage(
      devolucaoText('CARREGANDO') + devolucaoCaps('ITENS') + devolucaoText('RETICENCIAS'),
    );
    let itens: KovIPed[] = [];
    KovReadTransaction.run(
      (tx) =>
        lerEntao(tx, itensSelect(record), (t, rows: KovJsonObject[]) => {
          // Assigned inside the transaction and used in the completion step, by which time
          // carregaKits has gone through the whole list.
          itens = rows.map((row) => new KovIPed(row));
          carregaKits(t, itens, 0);
        }),
      () => {
        record.setList('itens', itens);
        this.list.clear();
        // One photo collector is shared by the cards of this load; carrega is called once, after
        // the last card has received it.
        const fotos = new KovFotosDaLista();
        for (const item of itens) this.list.add(this.card(item, fotos));
        fotos.carrega();
        if (itens.length === 0) this.list.add(KovListMessageBox.create(devolucaoText('NENHUM_PRODUTO')));
        KovPageHelper.hideLoadingIndication();
      },
    );
  }

  private card(item: KovIPed, fotos: KovFotosDaLista) {
    const card = cardItem(item, fotos);
    // The model is asked for only if carregaKits attached one. Items without a kit, or with a kit
    // lacking components, get the plain card with no icon handler.
    const kit = item.has('kitc') ? item.getModel('kitc', KovKitC) : null;
    if (!temComponentes(kit)) return card;
    card.setIcon(imagemKit(kit));
    card.addIconClickHandler(() => this.abreKit(item.getLong('IPEDSEQU'), kit));
    return card;
  }

  private abreKit(sequencia: number, kit: KovKitC): void {
    // The page maker comes from a registry; if none is registered under this name, the click does
    // nothing.
    const maker = KovOrderScreens.get('kitComponents');
    if (!maker) return;
    let page = this.kitPages.get(sequencia);
    if (!page) {
      page = maker(kit, this.getPage());
      this.kitPages.set(sequencia, page);
    }
    KovPageHelper.changePage(page);
  }
}
