/*
 * Shows the description of each classification level of one product, read with a single select.
 * The LEVELS table drives it all: divisaoSelect turns every entry into a left join, the panel
 * builds one label per entry, and preenche matches descriptions to labels by their shared index.
 * loadData runs the select in a read transaction and passes the row to preenche through the
 * closing callback. Levels without a description are hidden, and a message is shown when none has
 * one.
 */
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { type KovProdutoTextKey, produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovMarc } from '../../../models/KovMarc.ts';
import { KovMast } from '../../../models/KovMast.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { KovProdutoTab } from './KovProdutoTab.ts';

/** The seven levels: caption, lookup table, product column, lookup code, description. */
const LEVELS: readonly (readonly [
  KovProdutoTextKey,
  () => KovAbstractActiveRecord,
  string,
  string,
  string,
])[] = [
  ['TIPO', () => new KovTipo(), 'PRODTIPO', 'TIPOCODI', 'TIPODESC'],
  ['SUBTIPO', () => new KovSubT(), 'PRODSUBT', 'SUBTCODI', 'SUBTDESC'],
  ['LINHA', () => new KovGrup(), 'PRODGRUP', 'GRUPCODI', 'GRUPDESC'],
  ['FAMILIA', () => new KovCFam(), 'PRODCFAM', 'CFAMCODI', 'CFAMDESC'],
  ['MARCA', () => new KovMarc(), 'PRODMARC', 'MARCCODI', 'MARCDESC'],
  ['MASTER', () => new KovMast(), 'PRODMAST', 'MASTCODI', 'MASTDESC'],
  ['FABRICANTE', () => new KovFabr(), 'PRODFABR', 'FABRCODI', 'FABRNOME'],
];

/** The product's row with its seven division codes and descriptions ('' for a missing lookup row). */
export function divisaoSelect(code: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovProd());
  for (const [, table, column, lookup, description] of LEVELS) {
    // For the TIPO entry this selects PRODTIPO under the name TIPOCODI, plus TIPODESC with null
    // turned into ''.
    select.addFieldAs(column, lookup).addExpression(`COALESCE(${description}, '')`, description);
    // A left join keeps the product's row when one level has no lookup row; an inner join would
    // drop the row and blank the other six levels too.
    select.leftJoin(table(), `${column} = ${lookup}`);
  }
  return select.whereEquals('PRODCODI', code).setLimit(1);
}

/** "Divisão": the product's type, subtype, line, family, brand, master and manufacturer; loads once. */
export class KovPanelDivisao extends KovProdutoTab {
  /**
   * Kept in the order of LEVELS, since preenche finds a label by the entry's index. Fields are
   * initialized only after super() returns, so addWidgets, which reads them, must not run from the
   * base constructor.
   */
  private readonly lines = LEVELS.map(([caption]) => new KovUiLabelValue(produtoText(caption)));
  private readonly nenhuma = KovListMessageBox.create(produtoText('NENHUMA_DIVISAO'));

  constructor(page: FrmTessoViewProduto) {
    super(page, produtoText('DIVISAO'), false);
  }

  protected override addWidgets(): void {
    for (const line of this.lines) this.add(line);
    // Hidden from the start, so the message can't appear before preenche has looked at the row.
    this.nenhuma.setVisible(false);
    this.add(this.nenhuma);
  }

  loadData(): void {
    // Declared outside the run because the select's callback writes it and the closing callback
    // reads it. If it stays empty, as for an unknown product code, preenche hides every line and
    // shows the message.
    let row: KovJsonObject = {};
    KovReadTransaction.run(
      (tx) =>
        KovDatabaseManipulation.executeSelect(
          tx,
          divisaoSelect(this.getPage().getCodigo()),
          new KovSQLCallbackSelectRows((_t, rows) => {
            row = rows[0] ?? {};
          }),
        ),
      () => this.preenche(row),
    );
  }

  private preenche(row: KovJsonObject): void {
    let any = false;
    LEVELS.forEach(([, , , , description], i) => {
      const value = String(row[description] ?? '');
      this.lines[i]?.setValue(value);
      // With only MARCDESC filled, just the MARCA line stays visible, and any becomes true, which
      // keeps the message hidden.
      this.lines[i]?.setVisible(value !== '');
      any ||= value !== '';
    });
    this.nenhuma.setVisible(!any);
  }
}
