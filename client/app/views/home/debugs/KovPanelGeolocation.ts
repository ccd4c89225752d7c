import { alertCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovWebViewUtils } from '../../../../lib/core/utils/KovWebViewUtils.ts';
import type { PhonePosition, PhonePositionError } from '../../../../lib/core/utils/PhoneBridge.ts';
import { KovGeolocation } from '../../../../lib/geolocation/KovGeolocation.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageCoordinates } from './KovPageCoordinates.ts';
import { pictureText } from './KovPictureTexts.ts';
import { positionOptions } from './KovPosition.ts';

/** The text of a failed position request: "Error: '" + its message and code + "'". */
export function positionErrorText(error: PhonePositionError): string {
  return pictureText('ERRO_POSICAO', KovFormatUtils.formatDescriptionCode(error.message, error.code));
}

/**
 * "Geolocalização" of the photo test page: asks the phone for the current position, with the
 * options of its fields when "Usar opções" is ticked, and opens the coordinates page of each
 * position received. Built and loaded on its first show.
 */
export class KovPanelGeolocation extends KovAbstractPanelTab {
  readonly usarOpcoes = new KovCheckboxField('geolocationOptions', pictureText('USAR_OPCOES'));
  readonly altaPrecisao = new KovCheckboxField('enableHighAccuracy', pictureText('ALTA_PRECISAO'));
  readonly maximaAge = new KovMobNumber(pictureText('MAXIMA_AGE')).setDecimals(0);
  readonly tempoEsgotado = new KovMobNumber(pictureText('TEMPO_ESGOTADO')).setDecimals(0);
  readonly posicaoAtual: KovButton;

  constructor(page: KovMobPage) {
    super(page, pictureText('GEOLOCALIZACAO'));
    this.reloadMode = 0;
    this.posicaoAtual = this.addHeaderButton(
      new KovButton(pictureText('POSICAO_ATUAL'), () => this.onPosicao()),
    );
    this.usarOpcoes.addValueChangeHandler(() => this.applyOptionsRule());
  }

  protected override addWidgets(): void {
    for (const field of [this.usarOpcoes, this.altaPrecisao, this.maximaAge, this.tempoEsgotado])
      this.addFieldLine(field);
  }

  loadData(): void {
    this.applyOptionsRule();
  }

  /** The three option fields take part only while "Usar opções" is ticked. */
  applyOptionsRule(): void {
    KovPageHelper.setEnabled(this.usarOpcoes.isChecked(), [
      this.altaPrecisao,
      this.maximaAge,
      this.tempoEsgotado,
    ]);
  }

  /** "Posição atual": the request with or without options; each position opens its coordinates page. */
  onPosicao(): void {
    const options = positionOptions({
      useOptions: this.usarOpcoes.isChecked(),
      highAccuracy: this.altaPrecisao.isChecked(),
      maximumAge: this.maximaAge.getNumber(),
      timeout: this.tempoEsgotado.getNumber(),
    });
    try {
      KovGeolocation.getCurrentPosition(
        {
          onSuccess: (position) => this.onPosition(position),
          onError: (error) => this.onError(error),
        },
        options,
      );
    } catch (error) {
      KovWebViewUtils.alertStackTrace(error);
    }
  }

  private onPosition(position: PhonePosition): void {
    KovPageHelper.changePage(new KovPageCoordinates(this.getPage(), position.coords));
  }

  /** A failed request tells why in an alert, so the tap is never left without an answer. */
  private onError(error: PhonePositionError): void {
    new KovMessage(positionErrorText(error))
      .setCallback(alertCallback(() => {}))
      .setTitle(KovMessage.getAlertTitle())
      .addButton(KovEnumButton.OK)
      .show();
  }
}
