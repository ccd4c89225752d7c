import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovPages } from '../../base/KovPages.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovDisplayPages } from './KovDisplayPages.ts';
import { KovZumbo } from './KovZumbo.ts';

/** The photo part of a catalogue card: the zoomable picture and a zoom button that opens the photo page. */
export class KovUiBoxCatalogoPhoto extends KovWidget<HTMLDivElement> {
  private readonly zumbo = new KovZumbo();
  private readonly zoomButton: HTMLButtonElement;
  private title = '';

  constructor() {
    super(document.createElement('div'));
    this.element.className = 'kov-box-big-photo';
    this.zoomButton = document.createElement('button');
    this.zoomButton.type = 'button';
    this.zoomButton.className = 'btn kov-zoom';
    this.zoomButton.setAttribute('aria-label', text('KIT_AMPLIAR'));
    // The ZOOM picture's shape is drawn by the style sheet.
    this.zoomButton.dataset.image = KovImage.ZOOM.getFileName();
    this.zoomButton.title = text('KIT_AMPLIAR');
    this.element.append(this.zumbo.getElement(), this.zoomButton);
    KovWidgetEvents.listen(this.element, this.zoomButton, 'click', (event) => this.onZoom(event));
  }

  getZumbo(): KovZumbo {
    return this.zumbo;
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string | null | undefined): void {
    this.title = title ?? '';
  }

  getZoomButton(): HTMLButtonElement {
    return this.zoomButton;
  }

  /** Marks the product as one with other models. */
  setHasModelo(has: boolean): void {
    this.element.classList.toggle('has-modelo', has);
  }

  /** Opens the catalogue photo page, when there is a title and a picture. */
  private onZoom(event: MouseEvent): void {
    const url = this.zumbo.getUrl();
    if (this.title === '' || url === '') return;
    event.stopPropagation();
    const page = KovDisplayPages.createCatalogPhotoPage(KovPages.getOwningPage(this), this.title, url);
    if (page) KovPages.changePage(page);
  }
}
