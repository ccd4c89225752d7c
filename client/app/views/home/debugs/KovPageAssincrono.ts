import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStopwatch } from '../../../../lib/core/utils/KovStopwatch.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { cardAmostra, ESTILOS } from './KovBenchCards.ts';
import { benchText } from './KovDebugBenchTexts.ts';
import { repeatSteps } from './KovSteps.ts';

/**
 * "Assíncrono": builds a number of sample product cards in a chosen style, all at once or one
 * per scheduler step, and tells the time it took.
 */
export class KovPageAssincrono extends KovAbstractPageWithDefaultTool {
  readonly estilo = new KovSelectField();
  readonly quantidade = new KovMobNumber(benchText('QUANTIDADE'));
  // No id of its own: a generated one only ties the caption to the box.
  readonly assincrono = new KovCheckboxField(KovWidget.createUniqueId('kov-check-'), benchText('ASSINCRONO'));
  readonly cards = new KovFlowPanel();

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.buildPage();
  }

  getTitle(): string {
    return benchText('TITULO_ASSINCRONO');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addButton(new KovButton(benchText('EXECUTAR'), () => this.executa()));
    this.getToolbar().addBackButton(benchText('VOLTAR'));
  }

  protected override configureFields(): void {
    for (const [valor, caption] of ESTILOS) this.estilo.addOptionUpper(valor, benchText(caption), true);
    this.quantidade.setDecimals(0);
    this.quantidade.setValue('30');
  }

  protected override addWidgets(): void {
    for (const widget of [this.estilo, this.quantidade, this.assincrono, this.cards])
      this.addFieldLineUnboxed(widget);
  }

  /** "Executar": n cards into the emptied panel, then the time in an alert. */
  executa(): void {
    const n = KovNumberUtils.parseInt(this.quantidade.getValue());
    const estilo = this.estilo.getValue() ?? '';
    const decimais = KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCPV));
    this.cards.clear();
    const stopwatch = new KovStopwatch();
    const mostraTempo = (): void => KovMessage.alert(benchText('TEMPO', stopwatch.getSeconds()));
    if (this.assincrono.isChecked()) {
      let i = 0;
      repeatSteps(this.getDisposables(), () => {
        if (i < n) {
          this.cards.add(cardAmostra(i, estilo, decimais));
          i++;
          return true;
        }
        mostraTempo();
        return false;
      });
      return;
    }
    KovPageHelper.showLoadingMessage(benchText('CARREGANDO'));
    for (let i = 0; i < n; i++) this.cards.add(cardAmostra(i, estilo, decimais));
    KovPageHelper.hideLoadingIndication();
    mostraTempo();
  }
}
