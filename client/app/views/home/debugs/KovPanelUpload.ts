import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovWebViewUtils } from '../../../../lib/core/utils/KovWebViewUtils.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovMobText } from '../../../../ui/components/fields/KovMobText.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { KovPhotoManager } from './KovPhotoManager.ts';
import { pictureText } from './KovPictureTexts.ts';

/** The size of a card's picture. */
const CARD_IMAGE_SIZE = 25;

/**
 * The number in a file name once the prefix and then the suffix are taken off (the first
 * occurrence of each, as plain text); 0 when no whole number remains.
 */
export function numberOf(name: string, prefix: string, suffix: string): number {
  return KovNumberUtils.parseInt(name.replace(prefix, '').replace(suffix, ''));
}

/** The folder of a full path: up to its last "/" when that is not the first character, else up to its last backslash. */
export function folderOf(fullPath: string): string {
  const slash = fullPath.lastIndexOf('/');
  return fullPath.substring(0, slash > 0 ? slash : fullPath.lastIndexOf('\\'));
}

/** The address as a card line: every "/" and backslash written as " /", so a long path can wrap. */
export function addressLine(url: string): string {
  return url.replace(/[/\\]/g, ' /');
}

/** The sample order-photo record every test upload carries. */
export function sampleFoto(): KovPPed {
  return new KovPPed({ PPEDCPED: 123, PPEDEMPE: 456, PPEDDOCU: 789, PPEDSEQU: 1 });
}

/**
 * "Enviar" of the photo test page: takes pictures into the test folder, named with the prefix,
 * the next number and the suffix; lists them as cards with their images; a card's icon deletes
 * its picture and a tap on the card uploads it. Listed again on every show.
 */
export class KovPanelUpload extends KovAbstractPanelTab {
  readonly prefixo = new KovMobText(pictureText('PREFIXO'));
  readonly sufixo = new KovMobText(pictureText('SUFIXO'));
  readonly camera: KovButton;
  readonly galeria: KovButton;
  readonly fotos = new KovFlowPanel();
  readonly manager = new KovPhotoManager();
  /** The largest number of the listed names: the next picture takes the one after it. */
  private contador = 0;

  constructor(page: KovMobPage) {
    super(page, pictureText('ENVIAR'));
    this.reloadMode = 1;
    this.prefixo.setValue('UPLOAD_');
    this.sufixo.setValue('.PNG');
    // Captions in capitals, as every caption of the app.
    this.camera = new KovButton(pictureText('CAMERA').toUpperCase(), () => this.onCamera());
    const segunda = pictureText(KovNexoUtils.isIOS() ? 'FOTOS' : 'GALERIA').toUpperCase();
    this.galeria = new KovButton(segunda, () => this.onGaleria());
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.prefixo);
    this.addFieldLine(this.sufixo);
    const botoes = new KovFlowPanel();
    botoes.addStyleName('kov-picture-buttons');
    for (const button of [this.camera, this.galeria]) botoes.add(button.setMini(true).setInline(true));
    this.add(botoes);
    this.fotos.addStyleName('kov-picture-list');
    this.add(this.fotos);
  }

  getContador(): number {
    return this.contador;
  }

  /** The name of the next picture: prefix, the counter after the largest listed number in 3 digits, suffix. */
  nextName(): string {
    return `${this.prefixo.getValue()}${KovFormatUtils.padZeros(this.contador + 1, 3)}${this.sufixo.getValue()}`;
  }

  loadData(): void {
    this.contador = 0;
    this.showOnly(pictureText('CARREGANDO_VAZIO'));
    this.manager.list(pictureText('CARREGANDO_VAZIO'), (files) => this.showFiles(files));
  }

  /** "Câmera": a picture under the next name; the list is read again whatever the outcome. */
  onCamera(): void {
    this.take(this.camera.getText(), (name, done) => this.manager.takePicture(name, done), true);
  }

  /** "Galeria" (or "Fotos" on iOS): the same from the photo library; the list is read again only once stored. */
  onGaleria(): void {
    this.take(this.galeria.getText(), (name, done) => this.manager.takePictureData(name, done), false);
  }

  private take(
    caption: string,
    capture: (name: string, done: (stored: boolean) => void) => void,
    alwaysReload: boolean,
  ): void {
    KovPageHelper.showLoadingMessage(pictureText('CARREGANDO', caption.toUpperCase()));
    const name = this.nextName();
    this.contador++;
    capture(name, (stored) => {
      KovPageHelper.hideLoadingIndication();
      if (stored || alwaysReload) this.loadData();
    });
  }

  /** The card's icon: the picture is deleted (nothing is uploaded), then the list is read again. */
  onDelete(file: KovPhotoManager.File): void {
    KovPageHelper.showLoadingMessage(pictureText('EXCLUINDO', pictureText('FOTO').toUpperCase()));
    this.manager.delete(file.name, () => {
      KovPageHelper.hideLoadingIndication();
      this.loadData();
    });
  }

  /** A tap on the card: the picture goes to the server's test servlet with the sample record. */
  onUpload(file: KovPhotoManager.File): void {
    KovPageHelper.showLoadingMessage(pictureText('CARREGANDO', file.name));
    const failed = (): void => {
      KovPageHelper.hideLoadingIndication();
      new KovMessage(pictureText('ERRO_SINCRONIZAR_DAS', pictureText('FOTOS').toUpperCase())).show();
    };
    const server = KovPhotoManager.serverUrl();
    if (!server) {
      failed();
      return;
    }
    this.manager.upload(file.url, file.name, sampleFoto(), server, (sent) => {
      if (sent) KovPageHelper.hideLoadingIndication();
      else failed();
    });
  }

  private showFiles(files: KovPhotoManager.File[] | null): void {
    KovPageHelper.hideLoadingIndication();
    if (!files || files.length === 0) {
      this.showOnly(pictureText('NENHUMA_FOTO'));
      return;
    }
    this.fotos.clear();
    try {
      for (const file of files) this.addCard(file);
    } catch (error) {
      KovWebViewUtils.alertStackTrace(error);
      this.showOnly(pictureText('NENHUMA_FOTO'));
    }
  }

  private addCard(file: KovPhotoManager.File): void {
    this.contador = Math.max(
      this.contador,
      numberOf(file.name, this.prefixo.getValue(), this.sufixo.getValue()),
    );
    const card = new KovUiBoxImageValues(file.name, addressLine(file.url), CARD_IMAGE_SIZE, CARD_IMAGE_SIZE);
    card.setIconUrl(KovPath.getImagePath('ic_excluir.png'));
    card.setPhotoOpening(false);
    card.setRightImageUrl(KovPath.getImagePath('ajax-loader.gif'));
    card.addIconClickHandler(() => this.onDelete(file));
    card.addClickHandler(() => this.onUpload(file));
    this.fotos.add(card);
    KovFileService.getInstance().readAsText(folderOf(file.fullPath), file.name, {
      onRead: (reader) => card.setRightImageUrl(`data:image/jpg;base64,${reader.result}`),
      onFailure: () => card.setRightImageUrl(KovPath.getImagePath('ic_ver_foto.png')),
    });
  }

  /** The list emptied down to one card with the text. */
  private showOnly(message: string): void {
    this.fotos.clear();
    this.fotos.add(new KovUiBoxLabelValues().setTitleText(message));
  }
}
