import type { KovMessageDialogOptions } from '../../lib/core/utils/KovUiHooks.ts';

const FALLBACK_LABEL = 'OK';

/**
 * The in-page message dialog: title, text and one button per caption. A button answers
 * the alert callback's onClose or the confirm callback's onAnswer with its 1-based
 * number; closing it otherwise (Escape) closes the alert or answers 0.
 */
export class KovMessageDialog {
  private readonly dialog: HTMLDialogElement;
  private answered = false;

  constructor(private readonly options: KovMessageDialogOptions) {
    this.dialog = this.build();
  }

  /** Adds the dialog to the page and opens it modally. */
  open(): void {
    document.body.append(this.dialog);
    if (typeof this.dialog.showModal === 'function') this.dialog.showModal();
    else this.dialog.setAttribute('open', '');
  }

  getElement(): HTMLDialogElement {
    return this.dialog;
  }

  private build(): HTMLDialogElement {
    const dialog = document.createElement('dialog');
    dialog.className = 'kov-message-dialog';
    const text = KovMessageDialog.part('div', 'kov-dialog-text', this.options.text);
    text.style.whiteSpace = 'pre-wrap';
    const bar = KovMessageDialog.part('div', 'kov-dialog-buttons', '');
    dialog.append(KovMessageDialog.part('div', 'kov-dialog-title', this.options.title), text, bar);
    const labels = this.options.buttonLabels.length > 0 ? this.options.buttonLabels : [FALLBACK_LABEL];
    labels.forEach((label, index) => {
      const button = KovMessageDialog.part('button', 'kov-dialog-button', label);
      button.type = 'button';
      button.addEventListener('click', () => this.answer(index + 1));
      bar.append(button);
    });
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.answer(0);
    });
    dialog.addEventListener('close', () => this.answer(0));
    return dialog;
  }

  /** Closes and removes the dialog, then runs the callback once. */
  private answer(button: number): void {
    if (this.answered) return;
    this.answered = true;
    if (this.dialog.open) this.dialog.close();
    this.dialog.remove();
    if (this.options.confirmCallback) this.options.confirmCallback.onAnswer(button);
    else this.options.alertCallback?.onClose();
  }

  private static part<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    content: string,
  ): HTMLElementTagNameMap[K] {
    const node = document.createElement(tag);
    node.className = className;
    node.textContent = content;
    return node;
  }
}
