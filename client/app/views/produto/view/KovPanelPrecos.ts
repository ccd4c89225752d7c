/*
 * Builds a card for each price table that applies to the product. loadData selects the tables
 * matching the app's mode and passes them to cardsDe, which handles one index at a time: it loads
 * the prices, then the kit, adds the card and calls itself for the next table. The transaction is
 * handed on from callback to callback, and the cards gather in one shared array. precoTabela
 * chooses the price a card shows, and precoCard lays out the lines.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovWidgetLike } from '../../../../ui/base/KovWidget.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovPreco } from '../../../business/venda/produto/KovPreco.ts';
import { precoKitComposto } from '../../../business/venda/produto/KovPrecoKitComposto.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovServiceKit } from '../../../business/venda/produto/KovServiceKit.ts';
import { KovServiceProdutoPreco } from '../../../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovEnumKitType } from '../../../models/enums/KovEnumKitType.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { formataPreco, formataQuantidade } from '../../search/box/KovBoxProdutoLinhas.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { KovProdutoTab } from './KovProdutoTab.ts';

/** The price a table card shows: an aggregate kit's composed price when set and above 0, else the rule price for quantity 0. */
export function precoTabela(preco: KovPreco, kit: KovKitC | null): number {
  // Computed first because it is both the fallback for every case below and the input of the
  // composed price.
  const rule = preco.calculaPrecoUnitario(0);
  if (!kit || KovEnumKitType.findByName(kit.getString('KITCTIPO')) !== KovEnumKitType.AG) return rule;
  if (!KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFKITPRECCOMP)) return rule;
  const composto = precoKitComposto(kit, rule);
  // With a rule price of 10, a composed price of 12.5 is shown as 12.5, while a composed price of
  // 0 falls back to 10.
  return composto > 0 ? composto : rule;
}

/** The card of the product on one price table: the price, the promotion and the quantity ranges. */
export function precoCard(tabela: KovTabP, preco: KovPreco, kit: KovKitC | null): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(
    `${produtoText('TABELA')}${tabela.getString('TABPDESC') ?? ''} (${tabela.getString('TABPSIGL') ?? ''})`,
  );
  card.addValueLine(formataPreco(precoTabela(preco, kit)));
  const promocao = preco.getPromocao().getDouble('PROMPREC');
  // A promotion price of 0 or less counts as no promotion and adds no line.
  if (promocao > 0) card.addValueLine(`${produtoText('PROMOCAO_PRECO')}${formataPreco(promocao)}`);
  // Outside range mode the list is forced empty, which drops the heading and the range lines
  // together.
  const faixas = preco.isModoFaixa() ? preco.getFaixas() : [];
  if (faixas.length > 0) card.addValueLine(produtoText('FAIXA_QUANTIDADE'));
  for (const faixa of faixas) {
    // The flag changes only the caption, total or per unit; the amount comes from FQTDPREC either
    // way.
    const minimo = KovStringUtils.parseBoolean(faixa.getString('FQTDTMIN'));
    card.addValueLine(
      `${formataQuantidade(faixa.getDouble('FQTDQTDI'))}${produtoText('FAIXA_E')}${formataQuantidade(faixa.getDouble('FQTDQTDF'))}` +
        `${produtoText(minimo ? 'FAIXA_TOTAL' : 'FAIXA_UNITARIO')}${formataPreco(faixa.getDouble('FQTDPREC'))}`,
    );
  }
  return card;
}

/** "Preços": a card per price table of the app's kind; loads once. */
export class KovPanelPrecos extends KovProdutoTab {
  constructor(page: FrmTessoViewProduto) {
    super(page, produtoText('PRECOS'), false);
    this.add(this.list);
  }

  loadData(): void {
    // TABPNOVO is compared with 'S' or 'N', so the tab lists tables of one kind and never mixes
    // the two.
    const novo = KovApplicationContext.isNovasTabelasPreco() ? 'S' : 'N';
    const select = new KovSQLSelect(new KovTabP()).whereEquals('TABPNOVO', novo);
    this.carregaCards(
      (tx, cards) =>
        KovDatabaseManipulation.executeSelect(
          tx,
          select,
          new (class extends KovSQLCallbackSelectModelsToList<KovTabP> {
            /**
             * Inside the callback's methods, this is the callback itself, so the panel has to be
             * passed in to reach cardsDe.
             */
            constructor(private readonly tab: KovPanelPrecos) {
              super();
            }
            onList(t: KovSqlTransaction, tabelas: KovTabP[]): void {
              this.tab.cardsDe(t, tabelas, 0, cards);
            }
          })(this),
        ),
      produtoText('NENHUM_PRECO'),
    );
  }

  /** One table after another: its bundle, the product's kit, then its card. */
  cardsDe(tx: KovSqlTransaction, tabelas: readonly KovTabP[], index: number, cards: KovWidgetLike[]): void {
    // An index past the end gives undefined, which ends the recursion. An empty list stops here on
    // the first call and leaves cards empty, the case the NENHUM_PRECO text is meant for.
    const tabela = tabelas[index];
    if (!tabela) return;
    // PRODKITA comes from the record the tabs share, while the product code comes from the page
    // and does not depend on what that record holds.
    const produto = this.getPage().getProduto();
    const code = this.getPage().getCodigo();
    KovServiceProdutoPreco.carregaPrecoTabela(
      tx,
      code,
      produto.getLong('PRODKITA'),
      tabela.getString('TABPSIGL') ?? '',
      {
        onComplete: (t, preco) =>
          KovServiceKit.carregaKit(t, code, {
            onComplete: (t2, kit) => {
              cards.push(precoCard(tabela, preco, kit));
              // The next table starts only after this card is pushed, so the cards keep the order
              // of tabelas. With loads started side by side, they would follow the order of
              // completion instead.
              this.cardsDe(t2, tabelas, index + 1, cards);
            },
          }),
      },
    );
  }
}
