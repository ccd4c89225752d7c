import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoFotos } from '../../../business/venda/pedido/KovServicePedidoFotos.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { alerta, perguntaConfirmar } from '../editor/KovPedidoTransaction.ts';
import { FrmViewPhotos } from './FrmViewPhotos.ts';
import './KovViewPhotos.css';
import { fotoText } from './KovFotoTexts.ts';

const imagem = (image: KovImage) => KovPath.getImagePath(image.getFileName());

function img(className: string, image: KovImage): HTMLImageElement {
  const element = document.createElement('img');
  element.className = className;
  element.src = imagem(image);
  return element;
}

/**
 * One numbered photo card of the gallery: the picture, and when editable a check image (selected
 * exactly when it shows the checked picture) and a delete image.
 */
export class KovPhoto extends KovWidget<HTMLDivElement> {
  readonly numero = document.createElement('span');
  readonly check = img('kov-photo-check', KovImage.UNCHECKED);
  readonly excluir = img('kov-photo-delete', KovImage.DELETE);
  readonly foto = img('kov-photo-image', KovImage.SEE_PHOTO);
  private checkHandler: (() => void) | null = null;

  constructor(
    private readonly gallery: KovViewPhotos,
    private readonly registro: KovPPed,
    editable: boolean,
    readonly index: number,
  ) {
    super(document.createElement('div'));
    this.getElement().className = 'kov-photo';
    this.numero.textContent = KovFormatUtils.padZeros(index + 1, 3);
    this.numero.hidden = true;
    this.check.hidden = !editable;
    this.excluir.hidden = !editable;
    this.getElement().append(this.numero, this.check, this.excluir, this.foto);
    this.check.addEventListener('click', () => {
      this.setSelecionada(!this.isSelecionada());
      this.checkHandler?.();
    });
    this.excluir.addEventListener('click', () => this.perguntaExclusao());
    this.foto.addEventListener('click', () => this.gallery.abre(this.registro));
  }

  getRegistro(): KovPPed {
    return this.registro;
  }

  setCheckHandler(handler: (() => void) | null): void {
    this.checkHandler = handler;
  }

  isSelecionada(): boolean {
    return this.check.src.endsWith(KovImage.CHECKED.getFileName());
  }

  setSelecionada(selected: boolean): void {
    this.check.src = imagem(selected ? KovImage.CHECKED : KovImage.UNCHECKED);
  }

  /** Loads the picture: the default one first, then the photo file. */
  carrega(callback: (ok: boolean) => void): void {
    KovServicePedidoFotos.carregaImagem(
      this.registro,
      { setUrl: (url) => (this.foto.src = url) },
      {
        onComplete: (ok) => {
          if (ok) this.gallery.viewer?.registraFoto(this.registro, this.foto.src);
          callback(ok);
        },
      },
    );
  }

  private perguntaExclusao(): void {
    perguntaConfirmar(fotoText('CONFIRMA_EXCLUSAO_UMA'), (ok) => {
      if (!ok) return;
      KovPageHelper.showLoadingMessage(fotoText('EXCLUINDO', fotoText('FOTO').toUpperCase()));
      this.exclui(() => KovPageHelper.hideLoadingIndication());
    });
  }

  /**
   * Deletes the photo (file, then row). The picture is cleared while it runs and shown again when
   * the deletion fails, so that a photo still stored never looks deleted.
   */
  exclui(callback: (ok: boolean) => void): void {
    const source = this.foto.src;
    this.foto.removeAttribute('src');
    KovServicePedidoFotos.excluiFoto(this.registro, {
      onComplete: (ok) => {
        if (ok) {
          this.gallery.removeFoto(this);
          this.gallery.viewer?.retiraFoto(this.registro);
        } else this.foto.src = source;
        callback(ok);
      },
    });
  }
}

/**
 * The gallery of an order's photos: one card per photo, the text "Nenhuma Foto foi encontrada!"
 * while there is none; editable, its cards are selected and deleted. A listener hears after every
 * change whether all cards are selected.
 */
export class KovViewPhotos extends KovFlowPanel {
  private empty = false;
  private listener: ((all: boolean) => void) | null = null;
  private readonly placeholder = document.createElement('p');

  /** The full-screen viewer of the gallery's photos (none without a page to return to). */
  readonly viewer: FrmViewPhotos | null;

  constructor(
    page: KovMobPage | null,
    pedido: () => KovCPed | null,
    private readonly editable = false,
  ) {
    super();
    this.viewer = page ? new FrmViewPhotos(page, pedido) : null;
    this.addStyleName('kov-view-photos');
    this.placeholder.className = 'kov-photos-empty';
    this.placeholder.textContent = fotoText('NENHUMA_FOTO');
  }

  /** A tap on a photo: the viewer at that photo. */
  abre(registro: KovPPed): void {
    if (!this.viewer) return;
    this.viewer.mostraFoto(registro);
    KovPageHelper.changePage(this.viewer);
  }

  setListener(listener: ((all: boolean) => void) | null): void {
    this.listener = listener;
  }

  isEmpty(): boolean {
    return this.empty;
  }

  getFotos(): KovPhoto[] {
    return this.getChildren().filter((child) => child instanceof KovPhoto);
  }

  override clear(): void {
    super.clear();
    this.placeholder.remove();
    this.empty = true;
  }

  private mostraVazio(): void {
    this.empty = true;
    this.getElement().append(this.placeholder);
  }

  private avisa(): void {
    const fotos = this.getFotos();
    this.listener?.(fotos.length > 0 && fotos.every((f) => f.isSelecionada()));
  }

  /** Replaces the cards by one per record, in order; false for none. */
  carregaFotos(fotos: readonly KovPPed[], callback: (ok: boolean) => void): void {
    this.clear();
    if (fotos.length === 0) {
      this.mostraVazio();
      callback(false);
      return;
    }
    const next = (index: number) => {
      if (index >= fotos.length) {
        callback(true);
        return;
      }
      KovPageHelper.showLoadingMessage(
        fotoText('CARREGANDO', fotoText('FOTOS').toUpperCase()),
        index + 1,
        fotos.length,
      );
      this.adicionaFoto(fotos[index] ?? null, index, () => next(index + 1));
    };
    next(0);
  }

  /** Adds one card once its picture is loaded; nothing without a record on a device. */
  adicionaFoto(foto: KovPPed | null, index: number, callback: (ok: boolean) => void): void {
    if (!foto && KovNexoUtils.isDevice()) {
      callback(false);
      return;
    }
    const card = new KovPhoto(
      this,
      foto ?? new KovPPed().setJson({ PPEDSEQU: index + 1 }),
      this.editable,
      index,
    );
    card.setCheckHandler(() => this.avisa());
    card.carrega((ok) => {
      if (ok) {
        if (this.empty) {
          this.placeholder.remove();
          this.empty = false;
        }
        this.add(card);
        this.avisa();
      }
      callback(ok);
    });
  }

  removeFoto(card: KovPhoto): void {
    this.remove(card);
    if (this.getFotos().length === 0) this.mostraVazio();
    this.avisa();
  }

  private marcaTodas(selected: boolean): void {
    const fotos = this.getFotos();
    if (fotos.length === 0) {
      alerta(fotoText('NENHUMA_FOTO_ENCONTRADA'));
      return;
    }
    for (const foto of fotos) foto.setSelecionada(selected);
    this.avisa();
  }

  selecionaTodas(): void {
    this.marcaTodas(true);
  }

  desmarcaTodas(): void {
    this.marcaTodas(false);
  }

  /** Asks, then deletes the selected photos one after another. */
  excluiSelecionadas(): void {
    const selecionadas = this.getFotos().filter((f) => f.isSelecionada());
    if (selecionadas.length === 0) {
      alerta(fotoText('NENHUMA_FOTO_SELECIONADA'));
      return;
    }
    const varias = selecionadas.length > 1;
    perguntaConfirmar(fotoText(varias ? 'CONFIRMA_EXCLUSAO_VARIAS' : 'CONFIRMA_EXCLUSAO_UMA'), (ok) => {
      if (!ok) return;
      const next = (index: number) => {
        const card = selecionadas[index];
        if (!card) {
          KovPageHelper.hideLoadingIndication();
          this.avisa();
          return;
        }
        KovPageHelper.showLoadingMessage(
          fotoText('EXCLUINDO', fotoText('FOTOS').toUpperCase()),
          index + 1,
          selecionadas.length,
        );
        card.exclui(() => next(index + 1));
      };
      next(0);
    });
  }
}
