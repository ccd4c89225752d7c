import { getRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovLocaleChangeTransaction } from '../../../business/locale/KovLocaleChangeTransaction.ts';
import { debugText } from './KovDebugPageTexts.ts';

/** The locale codes of the build, in the order offered; "default" is no language of its own. */
export const LOCALE_OPTIONS: readonly string[] = ['default', 'en', 'pt_BR'];
const DEFAULT_LOCALE = 'default';
/** The query parameter the start page reads the language from. */
const LOCALE_QUERY_PARAMETER = 'locale';

/** The native name of a locale code, a blank and the code in brackets (no name for "default"). */
export function localeCaption(code: string): string {
  const locale = code === DEFAULT_LOCALE ? null : KovLocaleTexts.findLocale(code);
  return KovFormatUtils.formatWithDetail(locale ? KovLocaleTexts.getDisplayName(locale) : '', code);
}

/** "Localidade": the locales of the build, the locale settings and the running locale; "Trocar idioma". */
export class KovPanelLocaleInfo extends KovAbstractPanelTab {
  readonly localidades = new KovSelectField(debugText('LOCALIDADES_DISPONIVEIS'));
  readonly nomeCookie = new KovUiLabelValue(debugText('NOME_COOKIE_LOCALIDADE'));
  readonly parametroBusca = new KovUiLabelValue(debugText('PARAMETRO_BUSCA_LOCALIDADE'));
  readonly direitaEsquerda = new KovUiLabelValue(debugText('DIREITA_PARA_ESQUERDA'));
  readonly localidadeAtual = new KovUiLabelValue(debugText('LOCALIDADE_ATUAL'));

  constructor(page: KovMobPage) {
    super(page, debugText('LOCALIDADE'));
    this.reloadMode = 1;
    this.addHeaderButton(new KovButton(debugText('TROCAR_IDIOMA'), () => this.trocaIdioma()));
  }

  protected override addWidgets(): void {
    for (const widget of [
      this.localidades,
      this.nomeCookie,
      this.parametroBusca,
      this.direitaEsquerda,
      this.localidadeAtual,
    ])
      this.addFieldLine(widget);
  }

  loadData(): void {
    this.localidades.clear();
    for (const code of LOCALE_OPTIONS) this.localidades.addOptionUpper(code, localeCaption(code), true);
    const running = getRunningLocale();
    this.localidades.setValue(running);
    this.nomeCookie.setValue('');
    this.parametroBusca.setValue(LOCALE_QUERY_PARAMETER);
    this.direitaEsquerda.setValue(text('NAO'));
    this.localidadeAtual.setValue(localeCaption(running));
    const hideable = [this.localidadeAtual, this.nomeCookie, this.parametroBusca];
    KovPageHelper.setVisible(true, hideable);
    KovPageHelper.setVisibleWhenEmpty(false, hideable);
  }

  /** Switches the app to the chosen locale; nothing for none or "default". */
  trocaIdioma(): void {
    const chosen = this.localidades.getValue()?.trim() ?? '';
    if (chosen === '' || chosen.toLowerCase() === DEFAULT_LOCALE) return;
    KovLocaleChangeTransaction.run(chosen);
  }
}
