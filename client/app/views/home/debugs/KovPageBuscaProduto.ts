import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovBProField } from './KovBProField.ts';
import { debugText, testPageTitle } from './KovDebugPageTexts.ts';

/** The searchable columns, in display order. */
export const SEARCHED_COLUMNS: readonly KovBProField[] = [
  KovBProField.PRODCODI,
  KovBProField.PRODDESC,
  KovBProField.PRODCODB,
  KovBProField.PRODREFE,
  KovBProField.PRODCODF,
  KovBProField.TIPODESC,
  KovBProField.SUBTDESC,
  KovBProField.GRUPDESC,
  KovBProField.CFAMDESC,
  KovBProField.MARCDESC,
  KovBProField.FTECDESC,
];

/** The five priority settings, priority 1 first. */
const PRIORITY_SETTINGS: readonly KovEnumConfiguracao[] = [
  KovEnumConfiguracao.CONFTESSOFORCEBPRO1,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO2,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO3,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO4,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO5,
];

/**
 * The search priority of a column: the first of the settings (comma-separated column lists) whose
 * text holds the column name, letter case kept; 0 when none does. The name is looked for as a piece
 * of the text, so a setting naming a longer column that contains it counts too.
 */
export function searchPriority(column: string, settings: readonly string[]): number {
  const index = settings.findIndex((value) => value.includes(column));
  return index < 0 ? 0 : index + 1;
}

/** "Teste - Pesquisa de produto": the search priority of each searchable column, read-only. */
export class KovPageBuscaProduto extends KovAbstractPageWithDefaultTool {
  readonly selects: readonly KovSelectField[] = SEARCHED_COLUMNS.map(
    (column) => new KovSelectField(column.getLabel()),
  );

  constructor(back: KovMobPage | null) {
    super(back);
    this.reloadMode = 1;
    this.addStyleName('kov-page-debug-busca');
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('PESQUISA_PRODUTO');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    for (const select of this.selects) {
      select.addOptionCaption('0', debugText('NAO_ENTRA_PESQUISA'));
      for (let n = 1; n <= 5; n++) select.addOption(String(n));
      select.setEnabled(false);
    }
  }

  protected override addWidgets(): void {
    for (const select of this.selects) this.addFieldLine(select);
  }

  protected override loadData(): void {
    const settings = PRIORITY_SETTINGS.map((key) => key.getValor());
    SEARCHED_COLUMNS.forEach((column, i) => {
      column.setPriority(searchPriority(column.name, settings));
      this.selects[i]?.selectValueIgnoreCase(String(column.getPriority()));
    });
  }
}
