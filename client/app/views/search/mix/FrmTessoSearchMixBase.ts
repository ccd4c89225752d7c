/*
 * Lists the products that a paint machine takes as bases and lets the user pick one. setMaquina
 * hands over the machine field's presenter, and createSearchSelect reads the machine's value from
 * it each time a select is built. Each row found goes through readRow, which wraps it in a result
 * carrying the KovProd itself; createRowWidget draws its card from that record, and
 * createTargetPage works from the result's code.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import {
  KovAbstractPageSearchSimple,
  type KovRowReadCallback,
} from '../../../../ui/custom/pages/list/KovAbstractPageSearchSimple.ts';
import type { KovListRow } from '../../../../ui/custom/pages/list/KovListRow.ts';
import type { KovViewPresenter } from '../../../../ui/view/KovViewPresenter.ts';
import { KovMaqr } from '../../../models/KovMaqr.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { FrmTessoViewProduto } from '../../produto/view/FrmTessoViewProduto.ts';
import { mixText } from './KovMixTexts.ts';

/** "Pesquisa de Bases": the base products of the paint machine chosen at the moment of the search. */
export class FrmTessoSearchMixBase extends KovAbstractPageSearchSimple {
  constructor(backPage: KovMobPage | null = null) {
    super(backPage);
    // The row limit and reload mode are set before buildPage, so the page is built with both in
    // place.
    this.initialRowLimit = 30;
    this.setReloadMode(1);
    this.buildPage();
  }

  /** The machine field's presenter, read at every search. */
  setMaquina(machine: unknown): this {
    this.setParameter('maquina', machine);
    return this;
  }

  getTitle(): string {
    return mixText('PESQUISA_BASES');
  }

  override getSearchPlaceholder(): string {
    return mixText('PESQUISA_BASES');
  }

  getSearchLabel(): string {
    return '';
  }

  getSearchColumn(): string {
    return 'PRODDESC';
  }

  override getEmptyMessage(): string {
    return mixText('NENHUMA_BASE');
  }

  override getErrorMessage(): string {
    return `${mixText('ERRO_CARREGAR_AS')}${mixText('BASES').toUpperCase()}!`;
  }

  override getErrorDetails(): string[] {
    return [mixText('EXECUTE_SINCRONISMO')];
  }

  /** The products the machine takes as bases, by description; the machine code bound. */
  createSearchSelect(): KovSQLSelect {
    // The parameter holds the presenter, not a machine code, so a machine changed in the field
    // counts from the next search without another call of setMaquina.
    const maquina = KovAbstractPageSearchSimple.getParameterValue(
      this.getParameter('maquina') as KovViewPresenter | null,
    );
    const select = new KovSQLSelect(new KovProd())
      .addField('PRODCODI')
      .addField('PRODDESC')
      .leftJoin(new KovMaqr(), 'MAQRMAQU = ? AND MAQRCODI = PRODCODI', [maquina])
      .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'));
    // The left join keeps products without a matching KovMaqr row and leaves their MAQRMAQU null.
    // This condition drops them, so the join works as an inner join.
    select.getWhere().addIsNotNull('MAQRMAQU');
    return select;
  }

  readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void {
    // The spread gives the model its own shallow copy of the row.
    const produto = new KovProd().setJson({ ...row });
    callback(
      tx,
      new KovSearchResult(
        KovFormatUtils.padZeros(produto.getLong('PRODCODI'), 7),
        KovFormatUtils.formatDescription(produto.getString('PRODDESC') ?? ''),
        produto,
      ),
    );
  }

  createRowWidget(result: KovSearchResult): KovUiBoxLabelValues | null {
    const produto = result.getRecord();
    if (!(produto instanceof KovProd)) return null;
    const card = new KovUiBoxLabelValues().setTitleText(produto.getString('PRODDESC'));
    card.addValueLine(KovFormatUtils.padZeros(produto.getLong('PRODCODI'), 7));
    return card;
  }

  /** Without a picker field, a tap opens the base's product page. */
  override createTargetPage(result: KovSearchResult): KovMobPage | null {
    // The code is the zero-padded text from readRow, so product 123 arrives as "0000123" and the
    // radix 10 parse gives 123 again.
    return new FrmTessoViewProduto(this, 0, Number.parseInt(result.getCode(), 10));
  }
}
