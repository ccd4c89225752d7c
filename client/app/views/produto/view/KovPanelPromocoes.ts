/*
 * Lists the promotions of one product as cards. promocoesSelect reads the promotion rows together
 * with the descriptions of their price table, form and condition, and promocaoCard turns each row
 * into a card, leaving out lines that have nothing to show. The panel joins the two by mapping the
 * selected rows into the array that carregaCards provides.
 */
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { formataPreco } from '../../search/box/KovBoxProdutoLinhas.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { KovProdutoTab } from './KovProdutoTab.ts';

/** Every promotion row of the product, with the descriptions of its table, form and condition. */
export function promocoesSelect(code: number): KovSQLSelect {
  // The left joins keep a promotion whose table, form or condition has no matching row, and
  // COALESCE gives such gaps '' or 0, the values promocaoCard tests for. No order is set, so the
  // cards follow the order in which the database returns the rows.
  return new KovSQLSelect(new KovProm())
    .addExpression("COALESCE(PROMTABP, '')", 'PROMTABP')
    .addExpression("COALESCE(PROMFORM, '')", 'PROMFORM')
    .addExpression('COALESCE(PROMCOND, 0)', 'PROMCOND')
    .addFields(['PROMPREC', 'PROMQMIN'])
    .addExpression("COALESCE(TABPDESC, '')", 'TABPDESC')
    .addExpression("COALESCE(FORMDESC, '')", 'FORMDESC')
    .addExpression("COALESCE(CONDDESC, '')", 'CONDDESC')
    .leftJoin(new KovTabP(), 'TABPSIGL = PROMTABP')
    .leftJoin(new KovForm(), 'FORMCODI = PROMFORM')
    .leftJoin(new KovCond(), 'CONDCODI = PROMCOND')
    .whereEquals('PROMPROD', code);
}

/** The card of one promotion row. */
export function promocaoCard(row: KovJsonObject): KovUiBoxLabelValues {
  const text = (key: string) => String(row[key] ?? '');
  // The trailing || 0 also turns NaN into 0, so text that is no number behaves like a missing
  // value.
  const number = (key: string) => Number(row[key] ?? 0) || 0;
  const card = new KovUiBoxLabelValues().setTitleText(
    `${produtoText('TABELA_PRECOS').toUpperCase()} ${text('TABPDESC')} (${text('PROMTABP')})`,
  );
  // Either part is enough for the line: a form code 5 without a description shows as " (5)".
  if (text('FORMDESC') !== '' || text('PROMFORM') !== '')
    card.addValueLine(`${text('FORMDESC')} (${text('PROMFORM')})`);
  const cond = number('PROMCOND');
  // Condition 12 described as "30 dias" shows as "30 dias (0000012)". Code 0 stands for no
  // condition, so only a description could be shown then, and with neither the line is left out.
  if (text('CONDDESC') !== '' || cond > 0)
    card.addValueLine(
      cond === 0 ? text('CONDDESC') : `${text('CONDDESC')} (${KovFormatUtils.padZeros(cond, 7)})`,
    );
  if (number('PROMQMIN') > 0)
    card.addValueLine(
      `${produtoText('VALOR_MINIMO').toUpperCase()} ${KovFormatUtils.formatNumber(number('PROMQMIN'), 2)}`,
    );
  // A promotion without a price above 0 still gets its card, just without this line.
  if (number('PROMPREC') > 0) card.addValueLine(formataPreco(number('PROMPREC')));
  return card;
}

/** "Promoções": a card per promotion row of the product; loads once. */
export class KovPanelPromocoes extends KovProdutoTab {
  constructor(page: FrmTessoViewProduto) {
    super(page, produtoText('PROMOCOES'), false);
    this.add(this.list);
  }

  loadData(): void {
    // The select's callback appends to cards, so a product without promotions leaves the array
    // empty, the case the NENHUMA_PROMOCAO text is passed for.
    this.carregaCards(
      (tx, cards) =>
        KovDatabaseManipulation.executeSelect(
          tx,
          promocoesSelect(this.getPage().getCodigo()),
          new KovSQLCallbackSelectRows((_t, rows) => cards.push(...rows.map(promocaoCard))),
        ),
      produtoText('NENHUMA_PROMOCAO'),
    );
  }
}
