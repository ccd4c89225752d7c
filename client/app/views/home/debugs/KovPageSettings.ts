import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovUiPanel } from '../../../../ui/custom/pages/KovUiPanel.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { debugText, testPageTitle } from './KovDebugPageTexts.ts';

const same = (a: string, b: string): boolean => a.trim().toUpperCase() === b.trim().toUpperCase();

/**
 * The value lines of a key's card: its label, its default when the current value differs from it
 * (blanks around and letter case aside), and its current value.
 */
export function settingLines(key: KovEnumConfiguracao): string[] {
  const current = key.getValor();
  const fallback = key.getDefaultValue();
  const lines = [KovEnumConfiguracao.getDescricao(key)];
  if (!same(fallback, current)) lines.push(debugText('PADRAO', fallback));
  lines.push(debugText('VALOR', current));
  return lines;
}

/** "Teste - Configurações": one card per configuration key, in declaration order; filled on the first show. */
export class KovPageSettings extends KovAbstractPageWithDefaultTool {
  readonly panel = new KovUiPanel();

  constructor(back: KovMobPage | null) {
    super(back);
    this.addStyleName('kov-page-debug-settings');
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('CONFIGURACOES');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    this.add(this.panel);
  }

  protected override loadData(): void {
    this.panel.clear();
    for (const key of KovEnumConfiguracao.values()) {
      const card = new KovUiBoxLabelValues(key.getName());
      for (const line of settingLines(key)) card.addValueLine(line);
      this.panel.add(card);
    }
  }
}
