import { KovLog } from '../../lib/core/utils/KovLog.ts';
import { KovDisposables } from '../base/KovDisposables.ts';
import { KovWidget } from '../base/KovWidget.ts';

/**
 * A modal popup on a native `<dialog>`. A popup that is not dismissible stays open on
 * Esc and on a tap beside it: its `cancel` is refused, and because Chromium closes a
 * dialog on a repeated Esc whatever `cancel` answers, a `close` while the popup is meant
 * to be open (any close but `hide()`) opens it again at once. The browser reports a
 * close a moment after it, so the popup keeps what it means to be, not what it is doing.
 */
export class KovModalDialog extends KovWidget<HTMLDialogElement> {
  private dismissible = false;
  private meantOpen = false;
  private onDismiss: (() => void) | null = null;

  constructor(id: string | null = null) {
    super(document.createElement('dialog'));
    this.element.id = id ?? KovWidget.createUniqueId('popup-');
    this.element.classList.add('ui-popup', 'kov-popup');
    this.element.dataset.role = 'popup';
    this.element.addEventListener('cancel', (event) => this.onCancel(event));
    this.element.addEventListener('close', () => this.onClose());
    this.element.addEventListener('click', (event) => this.onClick(event));
    KovDisposables.of(this.element).add(() => this.hide());
  }

  /** The toolkit swatches of the popup and of its overlay. */
  setThemes(theme: string, overlayTheme: string): this {
    this.element.dataset.theme = theme;
    this.element.dataset.overlayTheme = overlayTheme;
    return this;
  }

  /** Whether Esc or a tap beside the popup closes it; `onDismiss` runs when it does. */
  setDismissible(dismissible: boolean, onDismiss: (() => void) | null = null): this {
    this.dismissible = dismissible;
    this.onDismiss = onDismiss;
    return this;
  }

  isDismissible(): boolean {
    return this.dismissible;
  }

  isOpen(): boolean {
    return this.element.open;
  }

  /** Opens the popup as a modal over the page; it must be in the document. */
  show(): void {
    if (this.element.open || !this.element.isConnected) return;
    this.meantOpen = true;
    this.element.showModal();
  }

  /** Closes the popup; the only close of a not-dismissible popup. */
  hide(): void {
    this.meantOpen = false;
    if (this.element.open) this.element.close();
  }

  private onCancel(event: Event): void {
    if (!this.dismissible) event.preventDefault();
  }

  private onClose(): void {
    if (!this.meantOpen) return;
    if (this.dismissible) {
      this.meantOpen = false;
      this.onDismiss?.();
      return;
    }
    this.reopen();
  }

  /** A tap on the backdrop lands on the dialog element itself, outside its content. */
  private onClick(event: MouseEvent): void {
    if (!this.dismissible || event.target !== this.element) return;
    const box = this.element.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) this.element.close();
  }

  private reopen(): void {
    if (this.element.open || !this.element.isConnected) return;
    try {
      this.element.showModal();
    } catch (error) {
      KovLog.logError('KovModalDialog.reopen', error);
    }
  }
}
