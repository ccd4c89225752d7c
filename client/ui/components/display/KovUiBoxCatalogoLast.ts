import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import type { KovImage } from '../../../lib/view/KovImage.ts';
import type { KovPageRef } from '../../base/KovPages.ts';
import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import type { KovRightOverlayPanel } from '../KovRightOverlayPanel.ts';
import { KovSpan } from '../KovSpan.ts';
import type { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';
import type { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovRolim } from './KovRolim.ts';
import type { KovRolimItem } from './KovRolimItem.ts';
import { KovUiBoxCatalogoDescribes } from './KovUiBoxCatalogoDescribes.ts';
import type { KovValueLine } from './KovValueLine.ts';

/**
 * The right column of a catalogue card: the description part, then the other models (a
 * carousel on wide screens; on narrow ones an "Outros modelos" button that opens the page's
 * right panel listing them) and an info box.
 */
export class KovUiBoxCatalogoLast extends KovWidget<HTMLDivElement> {
  private readonly describes = new KovUiBoxCatalogoDescribes();
  private readonly carouselTitle = new KovSpan();
  private readonly modelsButton: HTMLButtonElement;
  private readonly rolim = new KovRolim();
  private readonly info: HTMLDivElement;
  private panelModels = 0;

  constructor(private readonly rightPanel: KovRightOverlayPanel | null = null) {
    super(document.createElement('div'));
    this.element.id = KovWidget.createUniqueId('kov-catalogo-');
    this.element.className = 'kov-box-big-right';
    this.carouselTitle.addStyleName('kov-txt-aberto-tit', 'show-800');
    this.modelsButton = document.createElement('button');
    this.modelsButton.type = 'button';
    this.modelsButton.className = 'btn hide-800 kov-outros-modelos';
    this.modelsButton.textContent = text('KIT_OUTROS_MODELOS').toUpperCase();
    this.rolim.addStyleName('show-800');
    this.info = document.createElement('div');
    this.info.className = 'kov-catalogo-info';
    this.element.append(
      this.describes.getElement(),
      this.carouselTitle.getElement(),
      this.modelsButton,
      this.rolim.getElement(),
      this.info,
    );
    KovWidgetEvents.listen(this.element, this.modelsButton, 'click', (event) => {
      event.stopPropagation();
      this.rightPanel?.open();
    });
    this.updateModels();
  }

  getDescribes(): KovUiBoxCatalogoDescribes {
    return this.describes;
  }

  getRolim(): KovRolim {
    return this.rolim;
  }

  getModelsButton(): HTMLButtonElement {
    return this.modelsButton;
  }

  getInfo(): HTMLDivElement {
    return this.info;
  }

  setTitle(title: string | null | undefined): this {
    this.describes.setTitle(title);
    return this;
  }

  addStatus(text: string | null | undefined, highlight: KovEnumHighlightText | null = null): this {
    this.describes.addStatus(text, highlight);
    return this;
  }

  addValueLineObject(line: KovValueLine | null): this {
    this.describes.addValueLineObject(line);
    return this;
  }

  addValueLineHighlight(text: string | null | undefined, highlight: KovEnumHighlightText | null): this {
    this.describes.addValueLineHighlight(text, highlight);
    return this;
  }

  /** A widget (the quantity field) among the value lines. */
  addValueLineWidget(widget: KovWidgetLike | null): this {
    this.describes.addValueLineWidget(widget);
    return this;
  }

  setIcon(image: KovImage | null): this {
    this.describes.setIcon(image);
    return this;
  }

  /** A tap on the action icon runs the handler and goes no further. */
  addIconClickHandler(handler: (event: MouseEvent) => void): () => void {
    return this.describes.addIconClickHandler(handler);
  }

  setHighlight(highlight: KovEnumHighlightBox | null): this {
    this.describes.setHighlight(highlight);
    return this;
  }

  setClickHandler(handler: ((event: MouseEvent) => void) | null): this {
    this.describes.setClickHandler(handler);
    return this;
  }

  setClickTitleOnly(on: boolean): this {
    this.describes.setClickTitleOnly(on);
    return this;
  }

  setPage(page: KovPageRef | null): this {
    this.describes.setPage(page);
    return this;
  }

  /** The caption above the carousel (wide screens only). */
  setCarouselTitle(caption: string | null | undefined): this {
    this.carouselTitle.setText((caption ?? '').toUpperCase());
    this.updateModels();
    return this;
  }

  /** One more model: in the right panel (when the page has one) and always in the carousel. */
  addModelo(item: KovRolimItem): this {
    if (this.rightPanel) {
      this.rightPanel.add(item.createBox('kov-box-outro-modelo'));
      this.panelModels++;
    }
    this.rolim.addItem(item);
    this.updateModels();
    return this;
  }

  /** A rule, the caption in capitals (when given) and the text; nothing at all for an empty text. */
  addInfo(caption: string | null | undefined, body: string | null | undefined): this {
    if (!body) return this;
    this.info.append(document.createElement('hr'));
    if (caption) {
      const title = new KovSpan(caption.toUpperCase()).addStyleName('kov-txt-aberto-tit');
      this.info.append(title.getElement());
    }
    const paragraph = document.createElement('p');
    paragraph.textContent = body.toUpperCase();
    this.info.append(paragraph);
    return this;
  }

  /** The carousel title and the models button show once the right panel holds a model. */
  private updateModels(): void {
    const withPanel = this.rightPanel !== null && this.panelModels > 0;
    this.carouselTitle.setVisible(withPanel && this.carouselTitle.getText() !== '');
    this.modelsButton.hidden = !withPanel;
    this.rolim.setVisible(this.rolim.getSlideCount() > 0);
  }
}
