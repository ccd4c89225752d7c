/*
 * Lets the user take, pick, select and delete the photos of the order being edited. The photo
 * service reads and adds pictures under the order's three-part key, while the gallery widget keeps
 * the cards and the selection. Each answer from the service goes to the gallery, which calls back
 * when it has finished so that the loading message can be hidden. The gallery also reports
 * selection changes, and these alone set the wording and image of the select-all button.
 */
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovIconButton } from '../../../../ui/components/KovIconButton.ts';
import { KovIconButtonBar } from '../../../../ui/components/KovIconButtonBar.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoFotos } from '../../../business/venda/pedido/KovServicePedidoFotos.ts';
import type { KovPPed } from '../../../models/KovPPed.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { alerta } from '../editor/KovPedidoTransaction.ts';
import { fotoText } from './KovFotoTexts.ts';
import { KovViewPhotos } from './KovViewPhotos.ts';

/** The most photos an order holds. */
export const MAXIMO_FOTOS = 10;

const imagem = (image: KovImage) => KovPath.getImagePath(image.getFileName());

/**
 * The order editor's "Fotos": camera and gallery buttons (at most 10 photos), select all and
 * delete, and the editable gallery of the order's photos, loaded on the first show.
 */
export class KovPanelFotos extends KovAbstractPanelTab<FrmTessoChangePedido> {
  readonly fotos: KovViewPhotos;
  readonly captura = new KovIconButtonBar();
  readonly acoes = new KovIconButtonBar();
  readonly camera: KovIconButton;
  readonly galeria: KovIconButton;
  readonly todas: KovIconButton;
  readonly excluir: KovIconButton;
  /** The running number of the cards added on this tab. */
  private contador = 0;

  constructor(private readonly editor: FrmTessoChangePedido) {
    super(editor, fotoText('FOTOS'));
    this.reloadMode = 0;
    // The order is passed as a function, so the gallery asks the editor for it when needed instead
    // of holding on to one object.
    this.fotos = new KovViewPhotos(editor, () => editor.getPedido(), true);
    this.camera = this.captura.addButton(imagem(KovImage.CAMERA_2), fotoText('CAMERA'), () =>
      this.adiciona(true),
    );
    // On iOS the button reads "Fotos" instead of "Galeria"; the action behind it is the same.
    const galeria = KovNexoUtils.isIOS() ? fotoText('FOTOS') : fotoText('GALERIA');
    this.galeria = this.captura.addButton(imagem(KovImage.PHOTO_LIBRARY_2), galeria, () =>
      this.adiciona(false),
    );
    this.todas = this.acoes.addButton(imagem(KovImage.UNCHECKED_2), fotoText('SELECIONAR_TODAS'), () =>
      this.onTodas(),
    );
    this.excluir = this.acoes.addButton(imagem(KovImage.DELETE_3), fotoText('EXCLUIR'), () =>
      this.fotos.excluiSelecionadas(),
    );
    // Registered once todas exists, because mostraSelecao changes that button.
    this.fotos.setListener((all) => this.mostraSelecao(all));
  }

  protected override addWidgets(): void {
    this.add(this.captura);
    this.add(this.acoes);
    this.add(this.fotos);
  }

  /**
   * The order of the three values matters: they are spread as the leading arguments of the photo
   * service's calls.
   */
  private key(): [number, number, number] {
    const pedido = this.editor.getPedido();
    return [pedido.getLong('CPEDCPRI'), pedido.getLong('CPEDEMPE'), pedido.getLong('CPEDDOCU')];
  }

  loadData(): void {
    // Without a positive cpri there is no order to list photos for, so nothing is loaded or
    // cleared.
    if (this.editor.cpri <= 0) return;
    KovPageHelper.showLoadingMessage(fotoText('CARREGANDO', fotoText('FOTOS').toUpperCase()));
    // The old cards go before the list is requested, so a reload does not show photos twice.
    this.fotos.clear();
    KovServicePedidoFotos.listaFotos(...this.key(), {
      // A null list is treated as empty and still passes through carregaFotos, whose callback
      // hides the loading message.
      onComplete: (lista) =>
        this.fotos.carregaFotos(lista ?? [], () => KovPageHelper.hideLoadingIndication()),
    });
  }

  /** "Câmera" / "Galeria": refused at the limit, else the photo service takes the picture. */
  adiciona(camera: boolean): void {
    if (this.editor.cpri <= 0) return;
    // Counts the cards on the tab, so deleting one of ten makes room for another.
    if (this.fotos.getFotos().length >= MAXIMO_FOTOS) {
      alerta(fotoText('LIMITE'));
      return;
    }
    // Camera and gallery share one answer, so a photo from either source is added in the same way.
    const answer = { onComplete: (foto: KovPPed | null) => this.onFotoAdicionada(foto) };
    if (camera) KovServicePedidoFotos.adicionaFotoCamera(...this.key(), answer);
    else KovServicePedidoFotos.adicionaFotoGaleria(...this.key(), answer);
  }

  /** A photo taken: its card with the next running number; none (cancelled, failed) ends quietly. */
  onFotoAdicionada(foto: KovPPed | null): void {
    if (!foto) return;
    KovPageHelper.showLoadingMessage(fotoText('CARREGANDO', ''));
    // The post-increment passes 0 for the first photo. The counter does not go down on deletion,
    // so a number is not given twice.
    this.fotos.adicionaFoto(foto, this.contador++, () => KovPageHelper.hideLoadingIndication());
  }

  private onTodas(): void {
    // The button's text serves as its state: while it offers "select all" a tap selects, otherwise
    // it clears.
    if (this.todas.getText() === fotoText('SELECIONAR_TODAS')) this.fotos.selecionaTodas();
    else this.fotos.desmarcaTodas();
  }

  private mostraSelecao(all: boolean): void {
    // The text names the next action and the image the present state: with all selected it offers
    // to unselect and shows the checked image.
    this.todas.setText(fotoText(all ? 'DESMARCAR_TODAS' : 'SELECIONAR_TODAS'));
    this.todas.setImageUrl(imagem(all ? KovImage.CHECKED_2 : KovImage.UNCHECKED_2));
  }
}
