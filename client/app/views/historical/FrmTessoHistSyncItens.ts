/*
 * Extends the request page with a field for the data set, placed second, and fills it whenever the
 * base class shows or clears the request.
 */
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovAbstractPageHistItens } from './KovAbstractPageHistItens.ts';
import { rotuloSync, textOf } from './KovHistCards.ts';
import { histText } from './KovHistTexts.ts';

/** A request of a run with its messages; it also names the data set the request was for. */
export class FrmTessoHistSyncItens extends KovAbstractPageHistItens {
  readonly sincronismo = new KovUiLabelValue(histText('SINCRONISMO'));

  constructor(backPage: KovMobPage | null, run: number, request: number) {
    super(backPage, run, request);
    this.buildPage();
  }

  protected override fields(): KovUiLabelValue[] {
    return [this.status, this.sincronismo, this.tempo, this.url, this.mensagem, this.erro];
  }

  protected override show(request: KovJsonObject | null): void {
    super.show(request);
    // A known data set gives its label. An unknown name such as "NADA" is shown as stored, unlike
    // on the request card, which then falls back to the address.
    this.sincronismo.setValue(request ? (rotuloSync(request) ?? textOf(request, 'CHISSYNC')) : '');
  }
}
