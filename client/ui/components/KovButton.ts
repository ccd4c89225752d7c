import { KovWidget } from '../base/KovWidget.ts';
import { settledClick } from './KovSettledClick.ts';

export type KovClickHandler = (event: MouseEvent) => void;

/** The look flags of a button, each one style class. */
const LOOK_CLASS = {
  corners: 'ui-corner-all',
  shadow: 'ui-shadow',
  iconShadow: 'ui-shadow-icon',
  inline: 'ui-btn-inline',
  mini: 'ui-mini',
} as const;

const THEME_PREFIX = 'ui-btn-';
const THEMES = ['a', 'b', 'c', 'd'] as const;
export type KovTheme = (typeof THEMES)[number];

/** The toolkit button: a caption, click handlers and a few look flags (corners and shadow on). */
export class KovButton extends KovWidget<HTMLButtonElement> {
  constructor(caption = '', handler: KovClickHandler | null = null) {
    super(document.createElement('button'));
    this.element.type = 'button';
    this.element.classList.add('ui-btn', LOOK_CLASS.corners, LOOK_CLASS.shadow);
    this.setText(caption);
    if (handler) this.addClickHandler(handler);
  }

  getText(): string {
    return this.element.textContent ?? '';
  }

  setText(caption: string): this {
    this.element.textContent = caption;
    return this;
  }

  /**
   * Adds a click handler, run after the work of a field change that the tap caused; answers
   * the function that removes it again.
   */
  addClickHandler(handler: KovClickHandler): () => void {
    const listener = settledClick(this.element, handler);
    this.element.addEventListener('click', listener);
    return () => this.element.removeEventListener('click', listener);
  }

  setCorners(on: boolean): this {
    return this.setLook('corners', on);
  }

  setShadow(on: boolean): this {
    return this.setLook('shadow', on);
  }

  setIconShadow(on: boolean): this {
    return this.setLook('iconShadow', on);
  }

  setInline(on: boolean): this {
    return this.setLook('inline', on);
  }

  setMini(on: boolean): this {
    return this.setLook('mini', on);
  }

  /** The toolkit swatch ("a" to "d"); one at a time. */
  setTheme(theme: KovTheme): this {
    for (const t of THEMES) this.element.classList.remove(THEME_PREFIX + t);
    this.element.classList.add(THEME_PREFIX + theme);
    return this;
  }

  click(): void {
    this.element.click();
  }

  private setLook(look: keyof typeof LOOK_CLASS, on: boolean): this {
    this.element.classList.toggle(LOOK_CLASS[look], on);
    return this;
  }
}
