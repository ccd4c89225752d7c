import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovEnumButton } from '../../lib/core/utils/KovEnumButton.ts';
import type { KovMessageDialogOptions } from '../../lib/core/utils/KovUiHooks.ts';
import { KovWidget } from '../base/KovWidget.ts';
import { KovButton } from './KovButton.ts';
import { KovModalDialog } from './KovModalDialog.ts';

/**
 * One button of a message dialog: its caption and what pressing it answers. `answer` is
 * the number handed to the confirm callback; null means the alert callback's onClose.
 */
export interface KovMessageDialogButton {
  caption: string;
  answer: number | null;
}

/** What a closing OK (a button the caller did not list) answers to a question: not confirmed. */
export const CLOSING_OK_ANSWER = 0;

/**
 * The in-page alert and question popup: a header bar with the title ("Pluvo Tesso" when
 * none is given), one heading per line of the text, and the buttons. It is not
 * dismissible: Esc and a tap beside it leave it open, so only a button closes it, and a
 * button always exists (see `planButtons`). A button closes and removes the dialog, then
 * runs the alert callback's onClose, or the confirm callback's onAnswer with the 1-based
 * number of the pressed button.
 */
export class KovMessageDialog extends KovWidget<HTMLDialogElement> {
  private readonly popup: KovModalDialog;
  private answered = false;

  constructor(private readonly options: KovMessageDialogOptions) {
    const popup = new KovModalDialog();
    super(popup.getElement());
    this.popup = popup;
    popup.setThemes('c', 'a').setDismissible(false);
    this.element.classList.add('kov-message-dialog');
    this.element.append(this.buildHeader(), this.buildContent());
  }

  /**
   * The buttons a dialog shows:
   * - with an alert callback, the first listed button only, closing the alert;
   * - else with a confirm callback, every listed button in order, answering 1, 2, ...;
   * - with no listed button, or with neither callback, a single closing OK (a question
   *   closed by it is answered `CLOSING_OK_ANSWER`), since the dialog has no other close.
   */
  static planButtons(options: KovMessageDialogOptions): KovMessageDialogButton[] {
    const captions = options.buttons.map(
      (button, index) => options.buttonLabels[index] || KovMessageDialog.label(button),
    );
    const ok = KovMessageDialog.label(KovEnumButton.OK);
    if (options.alertCallback) return [{ caption: captions[0] ?? ok, answer: null }];
    if (!options.confirmCallback) return [{ caption: ok, answer: null }];
    if (captions.length === 0) return [{ caption: ok, answer: CLOSING_OK_ANSWER }];
    return captions.map((caption, index) => ({ caption, answer: index + 1 }));
  }

  /** The title shown: the given one, or "Pluvo Tesso". */
  static titleOf(options: KovMessageDialogOptions): string {
    return options.title.trim() ? options.title : text('PAGES_APP_NAME');
  }

  /** Opens the popup of the message dialog with that element id; false when there is none. */
  static initPopup(elementId: string): boolean {
    const widget = KovWidget.fromElement(document.getElementById(elementId));
    if (!(widget instanceof KovMessageDialog)) return false;
    widget.popup.show();
    return true;
  }

  /** Adds the dialog to the document (when it is not in it yet) and opens it modally. */
  open(): this {
    if (!this.element.isConnected) document.body.append(this.element);
    KovMessageDialog.initPopup(this.getElementId());
    return this;
  }

  isOpen(): boolean {
    return this.popup.isOpen();
  }

  /** A button's label in the running locale, in capitals. */
  private static label(button: KovEnumButton): string {
    return button.getLabel().toUpperCase();
  }

  private buildHeader(): HTMLElement {
    const header = KovMessageDialog.part('div', 'ui-header ui-bar-a kov-dialog-header');
    header.setAttribute('role', 'banner');
    const title = KovMessageDialog.part('h1', 'ui-title kov-dialog-title');
    title.textContent = KovMessageDialog.titleOf(this.options);
    header.append(title);
    return header;
  }

  /** The lines of the text, one heading each, then the button box. */
  private buildContent(): HTMLElement {
    const content = KovMessageDialog.part('div', 'ui-content ui-body-d kov-dialog-content');
    content.setAttribute('role', 'main');
    const lines = KovMessageDialog.part('div', 'kov-dialog-text');
    for (const line of this.options.text.split('\n')) {
      const heading = KovMessageDialog.part('h3', 'ui-title');
      heading.textContent = line;
      lines.append(heading);
    }
    const bar = KovMessageDialog.part('div', 'kov-dialog-buttons');
    for (const planned of KovMessageDialog.planButtons(this.options)) {
      bar.append(this.buildButton(planned).getElement());
    }
    content.append(lines, bar);
    return content;
  }

  private buildButton(planned: KovMessageDialogButton): KovButton {
    const button = new KovButton(planned.caption, () => this.answer(planned.answer));
    return button.setInline(true).setCorners(true).setIconShadow(true).addStyleName('kov-dialog-button');
  }

  /** Closes and removes the dialog, then runs its callback; only the first press counts. */
  private answer(answer: number | null): void {
    if (this.answered) return;
    this.answered = true;
    this.popup.hide();
    this.element.remove();
    if (this.options.alertCallback) this.options.alertCallback.onClose();
    else if (answer !== null) this.options.confirmCallback?.onAnswer(answer);
  }

  private static part<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
  ): HTMLElementTagNameMap[K] {
    const node = document.createElement(tag);
    node.className = className;
    return node;
  }
}
