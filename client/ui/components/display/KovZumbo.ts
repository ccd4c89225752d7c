import type { PanzoomObject } from '@panzoom/panzoom';
import Panzoom from '@panzoom/panzoom/dist/panzoom.es.js';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovAttachHook } from './KovAttachHook.ts';

/** The zoom of the picture: from its own size up to five times, always covering its frame. */
const ZOOM_OPTIONS = { step: 1, minScale: 1, maxScale: 5, contain: 'outside', startScale: 1 } as const;

/**
 * A picture in a frame that the user zooms (pinch, wheel) and moves (drag) with the pan-and-zoom
 * library; the one place that knows that library. Setting a picture or resetting returns the
 * zoom to 1. The library needs the picture in the document, so the zoom is set up when the
 * frame is attached.
 */
export class KovZumbo extends KovWidget<HTMLDivElement> {
  private readonly picture: HTMLImageElement;
  private panzoom: PanzoomObject | null = null;
  private removeWheel: (() => void) | null = null;

  constructor() {
    super(document.createElement('div'));
    this.element.className = 'kov-zumbo';
    this.picture = document.createElement('img');
    this.picture.id = KovWidget.createUniqueId('kov-zumbo-');
    this.picture.className = 'kov-zumbo-picture';
    this.picture.alt = '';
    this.picture.draggable = false;
    this.element.append(this.picture);
    KovAttachHook.watch(this.element, () => this.reset());
    // A drag or pinch on the picture belongs to the picture, not to the page's swipe handling.
    KovWidgetEvents.listen(this.element, this.element, 'pointerdown', (event) => event.stopPropagation());
    KovWidgetEvents.onDispose(this.element, () => this.destroyZoom());
  }

  getPicture(): HTMLImageElement {
    return this.picture;
  }

  getUrl(): string {
    return this.picture.getAttribute('src') ?? '';
  }

  /** Shows the address (none for an empty one) and returns the zoom to 1. */
  setUrl(url: string | null | undefined): void {
    const address = url ?? '';
    if (address === '') this.picture.removeAttribute('src');
    else this.picture.src = address;
    this.picture.hidden = address === '';
    this.reset();
  }

  /** Sets the zoom up again at scale 1 and the picture in place. */
  reset(): void {
    this.destroyZoom();
    if (!this.picture.isConnected || this.getUrl() === '') return;
    const panzoom = Panzoom(this.picture, ZOOM_OPTIONS);
    panzoom.reset({ animate: false });
    this.panzoom = panzoom;
    const onWheel = (event: WheelEvent): void => {
      panzoom.zoomWithWheel(event);
    };
    this.element.addEventListener('wheel', onWheel, { passive: false });
    this.removeWheel = () => this.element.removeEventListener('wheel', onWheel);
  }

  /** The current zoom; 1 while no zoom is set up. */
  getScale(): number {
    return this.panzoom?.getScale() ?? 1;
  }

  /** Zooms to the scale, kept between 1 and 5. */
  zoom(scale: number): void {
    this.panzoom?.zoom(scale, { animate: false });
  }

  isZoomReady(): boolean {
    return this.panzoom !== null;
  }

  private destroyZoom(): void {
    this.removeWheel?.();
    this.removeWheel = null;
    this.panzoom?.destroy();
    this.panzoom = null;
  }
}
