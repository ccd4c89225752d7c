import Swiper from 'swiper';
import 'swiper/css';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovAttachHook } from './KovAttachHook.ts';
import { KovRolimItem } from './KovRolimItem.ts';

/** Slides shown at once, and moved by one swipe. */
export const SLIDES_PER_VIEW = 3;
/**
 * The carousel runs endless only with at least two views of slides: the library needs a view
 * and a step beyond the visible ones to wrap around. With fewer slides it stops at both ends
 * (and with three or fewer it does not move at all).
 */
export const MIN_SLIDES_FOR_LOOP = SLIDES_PER_VIEW * 2;

/**
 * The carousel of a product's other models (the carousel library, wrapped here alone):
 * three slides shown, three moved per swipe, no arrows, endless when there are enough slides.
 * It is set up each time it is attached to the document, since it measures itself.
 */
export class KovRolim extends KovWidget<HTMLDivElement> {
  static readonly RolimItem = KovRolimItem;

  private readonly wrapper: HTMLDivElement;
  private swiper: Swiper | null = null;

  constructor() {
    super(document.createElement('div'));
    this.element.id = KovWidget.createUniqueId('kov-rolim-');
    this.element.classList.add('swiper', 'kov-box-big-rolim-slider');
    this.wrapper = document.createElement('div');
    this.wrapper.className = 'swiper-wrapper';
    this.element.append(this.wrapper);
    KovAttachHook.watch(this.element, () => this.setUp());
    KovWidgetEvents.onDispose(this.element, () => this.destroy());
    // A swipe on the carousel moves the carousel: it must not reach the page's swipe
    // handling, which takes the pointer release for itself and would leave the slides stuck.
    KovWidgetEvents.listen(this.element, this.element, 'pointerdown', (event) => event.stopPropagation());
  }

  /** Adds a slide: a box made for one model. */
  addSlide(slide: HTMLElement): void {
    slide.classList.add('swiper-slide');
    this.wrapper.append(slide);
    if (this.swiper) this.setUp();
  }

  /** Adds the model as a slide ("kov-box-big-rolim-slide"). */
  addItem(item: KovRolimItem): HTMLDivElement {
    const slide = item.createBox('kov-box-big-rolim-slide');
    this.addSlide(slide);
    return slide;
  }

  getSlideCount(): number {
    return this.wrapper.querySelectorAll(':scope > .swiper-slide:not(.swiper-slide-blank)').length;
  }

  /** Whether the carousel wraps around (enough slides for it). */
  isLooping(): boolean {
    return this.swiper?.params.loop === true;
  }

  isSetUp(): boolean {
    return this.swiper !== null;
  }

  /** The index of the first slide shown, in the order the slides were added. */
  getFirstShownIndex(): number {
    return this.swiper?.realIndex ?? 0;
  }

  slideNext(): void {
    this.swiper?.slideNext(0);
  }

  slidePrev(): void {
    this.swiper?.slidePrev(0);
  }

  /** (Re)creates the carousel for the slides it now has. */
  setUp(): void {
    this.destroy();
    if (!this.element.isConnected) return;
    this.swiper = new Swiper(this.element, {
      slidesPerView: SLIDES_PER_VIEW,
      slidesPerGroup: SLIDES_PER_VIEW,
      loop: this.getSlideCount() >= MIN_SLIDES_FOR_LOOP,
      spaceBetween: 8,
      watchOverflow: true,
      observer: false,
    });
  }

  private destroy(): void {
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }
}
