import { KovWidgetEvents } from './KovWidgetEvents.ts';

/** What `KovKeyControl.bind` may be told besides the element. */
export interface KovKeyControlOptions {
  /** The element whose click the keys give; the control itself unless told. */
  target?: HTMLElement;
  /** The role for assistive technology; "button" unless told. */
  role?: string;
  /** The control's name, when its text (or its picture's) does not give one. */
  label?: string;
}

const ACTING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/** Native controls already take the focus and act on Enter and Space themselves. */
function isNative(element: HTMLElement): boolean {
  return (
    element instanceof HTMLButtonElement ||
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLAnchorElement && element.hasAttribute('href'))
  );
}

/**
 * Makes a tappable element a keyboard control: it takes the focus in reading order, reads as a
 * button (or the role given) and acts on Enter and Space by clicking, so the tap handlers run
 * as they are and once. A disabled control, and a key held down, do nothing. A native control
 * keeps its own keys (handling them again would act twice); it only takes the name given.
 */
export class KovKeyControl {
  static bind(owner: Element, control: HTMLElement, options: KovKeyControlOptions = {}): void {
    if (options.label) control.setAttribute('aria-label', options.label);
    // A picture with an empty text reads as decoration, which a control must not be.
    if (options.label && control instanceof HTMLImageElement) control.alt = options.label;
    if (isNative(control)) return;
    if (!control.hasAttribute('role')) control.setAttribute('role', options.role ?? 'button');
    if (!control.hasAttribute('tabindex')) control.tabIndex = 0;
    if (control.dataset.kovKeys === 'on') return;
    control.dataset.kovKeys = 'on';
    const target = options.target ?? control;
    KovWidgetEvents.listen(owner, control, 'keydown', (event) => {
      // A key on an inner control belongs to that control.
      if (event.target !== control || !ACTING_KEYS.has(event.key)) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      if (event.repeat || KovKeyControl.isDisabled(control)) return;
      target.click();
    });
  }

  /** Disabled by the kit's look ("ui-disabled"), for assistive technology, or by being hidden. */
  static isDisabled(control: HTMLElement): boolean {
    return (
      control.classList.contains('ui-disabled') ||
      control.getAttribute('aria-disabled') === 'true' ||
      control.hidden !== false
    );
  }
}
