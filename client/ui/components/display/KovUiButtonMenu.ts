import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovDisposables } from '../../base/KovDisposables.ts';
import { KovKeyControl } from '../../base/KovKeyControl.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import type { KovHandlerRegistration } from '../fields/KovValueChangeEvent.ts';
import { KovTimer } from '../KovTimer.ts';

/** The tick of the tap feedback timer. */
export const MENU_TICK = 150;
/** Ticks of one tap: the action runs at the second, the highlight ends at the third, the timer at the fourth. */
const TICKS = 3;
const ACTION_AT = 2;
const HIGHLIGHT_ENDS_AT = 1;

/**
 * An image button of the home menu: the picture above the caption in capitals. A tap shows
 * the "clicking" highlight and runs the action a moment later (300 ms), so the user sees the
 * button react before the next page builds. A second tap while that runs is ignored, so one
 * action never starts twice.
 */
export class KovUiButtonMenu extends KovWidget<HTMLDivElement> {
  private readonly image: HTMLImageElement;
  private readonly caption: HTMLParagraphElement;
  private running: KovTimer | null = null;

  constructor(caption: string, imageFile: string) {
    super(document.createElement('div'));
    this.element.className = 'kov-button-menu';
    const inner = document.createElement('div');
    inner.className = 'kov-button-menu-inner';
    this.image = document.createElement('img');
    this.image.src = `${KovPath.getModuleBase()}images/menu/${imageFile}`;
    this.image.alt = '';
    this.caption = document.createElement('p');
    this.caption.textContent = caption.toUpperCase();
    inner.append(this.image, this.caption);
    this.element.append(inner);
    // The tile is the control (the taps land on its picture and caption); its caption names it.
    KovKeyControl.bind(this.element, this.element, { target: this.image });
  }

  getCaption(): string {
    return this.caption.textContent ?? '';
  }

  getImage(): HTMLImageElement {
    return this.image;
  }

  isRunning(): boolean {
    return this.running !== null;
  }

  /** One counting handler on the picture and on the caption. */
  addClickHandler(handler: (event: MouseEvent) => void): KovHandlerRegistration {
    const onTap = (event: MouseEvent): void => this.onTap(event, handler);
    const removers = [this.image, this.caption].map((target) =>
      KovWidgetEvents.listen(this.element, target, 'click', onTap),
    );
    return {
      removeHandler: () => {
        for (const remove of removers) remove();
      },
    };
  }

  private onTap(event: MouseEvent, handler: (event: MouseEvent) => void): void {
    if (this.running) return;
    this.image.classList.add('clicking');
    let counter = TICKS;
    const timer = new KovTimer((self) => {
      // The count moves on first, so a failing action cannot make the timer run it again.
      const tick = counter--;
      if (tick <= 0) {
        self.cancel();
        this.running = null;
        return;
      }
      if (tick === HIGHLIGHT_ENDS_AT) this.image.classList.remove('clicking');
      if (tick === ACTION_AT) handler(event);
    });
    this.running = timer;
    timer.bindTo(KovDisposables.of(this.element));
    timer.scheduleRepeating(MENU_TICK);
  }
}
