/*
 * Shows an order's photos one at a time and can advance them on a timer. The photo field owns the
 * list and the current photo; the position text and the state of the buttons are recomputed from
 * those two, so a change of either is followed by a refresh. Photos are registered and removed
 * from outside and matched by record identity, not by key. The play button's image doubles as the
 * record of whether the slide show runs, which is why starting and stopping go through that image.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovZumbo } from '../../../../ui/components/display/KovZumbo.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import type { KovPPed } from '../../../models/KovPPed.ts';
import { fotoText } from './KovFotoTexts.ts';

/** Milliseconds between two photos of the slide show. */
export const SLIDE_MS = 3000;

const imagem = (image: KovImage) => KovPath.getImagePath(image.getFileName());

/** One photo of the viewer: its record and its picture. */
class BeanPhoto {
  constructor(
    readonly registro: KovPPed,
    readonly source: string,
  ) {}
}

/** The viewer's picture with its position ("2/5"). */
class FieldPhoto extends KovWidget<HTMLDivElement> {
  readonly beans: BeanPhoto[] = [];
  /**
   * Null while no photo is chosen; otherwise one of the objects in beans, since index() looks it
   * up by identity.
   */
  current: BeanPhoto | null = null;
  readonly zoom = new KovZumbo();
  readonly posicao = document.createElement('p');

  constructor() {
    super(document.createElement('div'));
    this.getElement().className = 'kov-field-photo';
    this.posicao.className = 'kov-field-photo-position';
    this.getElement().append(this.zoom.getElement(), this.posicao);
    // With no current photo yet, this first call shows the placeholder image and an empty
    // position.
    this.mostra();
  }

  index(): number {
    // Zero-based, and -1 without a current photo; callers rely on -1 to switch the buttons off.
    return this.current ? this.beans.indexOf(this.current) : -1;
  }

  mostra(): void {
    // An empty source falls back to the placeholder as well, because || is used rather than ??.
    this.zoom.setUrl(this.current?.source || imagem(KovImage.SEE_PHOTO));
    this.posicao.textContent = this.current ? `${this.index() + 1}/${this.beans.length}` : '';
  }
}

/** A toolbar button with an image that ignores taps while disabled. */
class NavButton extends KovButton {
  constructor(image: KovImage, className: string, handler: () => void) {
    // The enabled state is checked at the tap, not at construction, so later setEnabled calls take
    // effect without rebinding the handler.
    super('', () => {
      if (this.isEnabled()) handler();
    });
    this.addStyleName(className);
    this.setImageUrl(imagem(image));
  }

  setImageUrl(url: string): void {
    const element = this.getElement();
    element.style.backgroundImage = `url("${url}")`;
    element.style.backgroundRepeat = 'no-repeat';
    element.style.backgroundPosition = 'center';
    element.style.backgroundSize = '28px';
    // The plain address is kept beside the style, so getImageUrl can return it without parsing the
    // url("...") wrapper.
    element.dataset.image = url;
  }

  getImageUrl(): string {
    return this.getElement().dataset.image ?? '';
  }
}

/** The page an order's gallery opens on a tap: its photos one at a time, by hand or as a slide show. */
export class FrmViewPhotos extends KovAbstractPageWithDefaultTool {
  readonly campo = new FieldPhoto();
  readonly anterior = new NavButton(KovImage._36_PREVIOUS, 'isButtonNavBarPrev', () => this.vai(-1));
  readonly play = new NavButton(KovImage._36_PLAY, 'kov-btn-play', () => this.onPlay());
  readonly proxima = new NavButton(KovImage._36_NEXT, 'isButtonNavBarNext', () => this.vai(1));
  /**
   * Null whenever no slide show is running; para() clears it.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly retorno: KovMobPage,
    private readonly pedido: () => KovCPed | null,
  ) {
    super(retorno);
    this.addStyleName('kov-page-view-photos');
    this.buildPage();
  }

  getTitle(): string {
    // The order is fetched through the function at each call, so the title follows the order held
    // at that moment. The trim removes the trailing space if the label is empty.
    return `${fotoText('FOTOS')} ${KovFormatUtils.formatOrderLabel(this.pedido())}`.trim();
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addBackButton(text('PAGES_VOLTAR'));
    for (const button of [this.anterior, this.play, this.proxima]) toolbar.addButton(button);
  }

  protected override addWidgets(): void {
    this.add(this.campo);
  }

  protected override loadData(): void {
    this.campo.zoom.reset();
    // Stopping here also gives the play button its idle image, so the page starts without a
    // running show.
    this.para();
    this.atualizaBotoes();
  }

  getRetorno(): KovMobPage {
    return this.retorno;
  }

  registraFoto(registro: KovPPed | null, source: string | null): void {
    // A photo without a record or a picture is dropped, so the viewer counts only photos it can
    // show.
    if (!registro || !source) return;
    this.campo.beans.push(new BeanPhoto(registro, source));
    // A new photo at the end can make play and next available for the one that was last until now.
    this.atualizaBotoes();
  }

  retiraFoto(registro: KovPPed): void {
    // The same record object must be passed as at registration; an equal copy is not found and
    // nothing changes.
    const index = this.campo.beans.findIndex((bean) => bean.registro === registro);
    if (index < 0) return;
    const [bean] = this.campo.beans.splice(index, 1);
    // Removing the photo on view leaves none chosen. Removing an earlier one keeps the view but
    // shifts its position: 3/5 becomes 2/4.
    if (bean === this.campo.current) this.campo.current = null;
    this.campo.mostra();
    this.atualizaBotoes();
  }

  mostraFoto(registro: KovPPed | null): void {
    if (!registro) this.campo.current = null;
    else {
      const bean = this.campo.beans.find((b) => b.registro === registro);
      // An unregistered record leaves the current photo as it was, while null clears it.
      if (!bean) return;
      this.campo.current = bean;
    }
    this.campo.mostra();
    this.atualizaBotoes();
  }

  /** Previous is on with a photo before; play and next with one after. */
  atualizaBotoes(): void {
    const index = this.campo.index();
    // With three photos, index 1 gives true and index 2 false; index -1 gives false even when the
    // list has photos.
    const seguinte = index >= 0 && index < this.campo.beans.length - 1;
    this.anterior.setEnabled(index > 0);
    this.play.setEnabled(seguinte);
    this.proxima.setEnabled(seguinte);
  }

  private vai(step: number): void {
    // Stepping past either end reads undefined, so the call ends before it stops a running show.
    const bean = this.campo.beans[this.campo.index() + step];
    if (!bean) return;
    // Moving by hand ends the slide show, so the timer cannot advance the photo just chosen.
    this.para();
    this.campo.current = bean;
    this.campo.mostra();
    this.atualizaBotoes();
  }

  isTocando(): boolean {
    // Compares the end of the address with the pause file name, so this image must be set only
    // while the show runs.
    return this.play.getImageUrl().endsWith(KovImage.PAUSE.getFileName());
  }

  private para(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.play.setImageUrl(imagem(KovImage.PLAY));
  }

  private onPlay(): void {
    if (this.isTocando()) {
      this.para();
      return;
    }
    this.play.setImageUrl(imagem(KovImage.PAUSE));
    // The first change comes after a full SLIDE_MS, not at the tap. From 1/3 the show reaches 2/3
    // after 3000 ms and 3/3 after 6000 ms.
    this.timer = setInterval(() => {
      // The next photo is looked up at each tick, so photos added or removed during the show are
      // taken into account.
      const bean = this.campo.beans[this.campo.index() + 1];
      if (!this.isTocando() || !bean) {
        this.para();
        return;
      }
      this.campo.current = bean;
      this.campo.mostra();
      this.atualizaBotoes();
      // Stops as soon as the last photo appears, instead of showing the pause image for one more
      // interval.
      if (!this.campo.beans[this.campo.index() + 1]) this.para();
    }, SLIDE_MS);
  }
}
