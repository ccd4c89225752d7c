import { text as catalogueText } from '../locale/KovTextBundle.ts';
import {
  alertCallback,
  isConfirmCallback,
  type KovAlertCallback,
  type KovConfirmCallback,
} from './KovDialogCallbacks.ts';
import { KovEnumButton } from './KovEnumButton.ts';
import { KovNexoUtils } from './KovNexoUtils.ts';
import { KovProgress } from './KovProgress.ts';
import { KovUiHooks } from './KovUiHooks.ts';
import { KovWebViewUtils } from './KovWebViewUtils.ts';

/**
 * A dialog message: one entry for every dialog, shown with the phone's own dialogs on a
 * device and in the page otherwise. Callers always continue inside the callback.
 */
export class KovMessage {
  private static defaultCallback: KovAlertCallback | null = null;
  private static alertTitle: string | null = null;
  private static confirmTitle: string | null = null;

  private text: string;
  private callback: KovAlertCallback | KovConfirmCallback = KovMessage.getDefaultAlertCallback();
  private buttons: KovEnumButton[] = [];
  private title = '';

  constructor(text = '') {
    this.text = text;
  }

  /** Creates the shared statics: the do-nothing alert callback and the cached titles. */
  static initStatics(): void {
    KovMessage.getDefaultAlertCallback();
    KovMessage.getAlertTitle();
    KovMessage.getConfirmTitle();
  }

  /** The shared alert callback that does nothing, for callers that need no continuation. */
  static getDefaultAlertCallback(): KovAlertCallback {
    KovMessage.defaultCallback ??= alertCallback(() => {});
    return KovMessage.defaultCallback;
  }

  /** "Alerta" from the catalogue, read once for the whole run. */
  static getAlertTitle(): string {
    KovMessage.alertTitle ??= catalogueText('ALERTA');
    return KovMessage.alertTitle;
  }

  /** "Confirmação" from the catalogue, read once for the whole run. */
  static getConfirmTitle(): string {
    KovMessage.confirmTitle ??= catalogueText('CONFIRMACAO');
    return KovMessage.confirmTitle;
  }

  setText(text: string): this {
    this.text = text;
    return this;
  }

  append(text: string): this {
    this.text += text;
    return this;
  }

  addButton(button: KovEnumButton): this {
    this.buttons.push(button);
    return this;
  }

  setButtons(buttons: readonly KovEnumButton[]): this {
    this.buttons = [...buttons];
    return this;
  }

  setCallback(callback: KovAlertCallback | KovConfirmCallback): this {
    this.callback = callback;
    return this;
  }

  setTitle(title: string): this {
    this.title = title;
    return this;
  }

  getText(): string {
    return this.text;
  }

  getButtons(): readonly KovEnumButton[] {
    return this.buttons;
  }

  /** The own title in capitals; else "Alerta" for at most one button, "Confirmação" for more. */
  getTitle(): string {
    if (this.title) return this.title.toUpperCase();
    const fallback = this.buttons.length > 1 ? KovMessage.getConfirmTitle() : KovMessage.getAlertTitle();
    return fallback.toUpperCase();
  }

  /** The button captions of the running locale, in capitals, in their order. */
  getButtonLabels(): string[] {
    return this.buttons.map((button) => button.getLabel().toUpperCase());
  }

  /** Shows the message; an empty text shows nothing and answers at once (onClose, or onAnswer(0)). */
  show(): void {
    KovProgress.hideLoadingIndication();
    const callback = this.callback;
    if (!this.text) {
      KovMessage.answerUnshown(callback);
      return;
    }
    if (KovNexoUtils.isDevice()) this.showNative(callback);
    else this.showInPage(callback);
  }

  private static answerUnshown(callback: KovAlertCallback | KovConfirmCallback): void {
    if (isConfirmCallback(callback)) callback.onAnswer(0);
    else callback.onClose();
  }

  private showNative(callback: KovAlertCallback | KovConfirmCallback): void {
    if (isConfirmCallback(callback)) {
      KovNexoUtils.nativeConfirm(this.text, callback, this.getTitle(), this.getButtonLabels());
      return;
    }
    const first = this.buttons[0] ?? KovEnumButton.OK;
    KovNexoUtils.nativeAlert(this.text, callback, this.getTitle(), first.getLabel().toUpperCase());
  }

  /** The in-page dialog; the web view's boxes while the UI kit has registered none. */
  private showInPage(callback: KovAlertCallback | KovConfirmCallback): void {
    const confirm = isConfirmCallback(callback) ? callback : null;
    const opened = KovUiHooks.openMessageDialog({
      text: this.text,
      alertCallback: confirm ? null : (callback as KovAlertCallback),
      confirmCallback: confirm,
      title: this.getTitle(),
      buttons: this.buttons,
      buttonLabels: this.getButtonLabels(),
    });
    if (opened) return;
    if (confirm) confirm.onAnswer(KovWebViewUtils.confirm(this.text) ? 1 : 0);
    else {
      KovWebViewUtils.alert(this.text);
      (callback as KovAlertCallback).onClose();
    }
  }

  /** An alert with one button: the web view's box off a device (the callback runs at once), else the phone's. */
  static alert(
    text: string,
    callback: KovAlertCallback = KovMessage.getDefaultAlertCallback(),
    title: string = KovMessage.getAlertTitle(),
    button: KovEnumButton = KovEnumButton.OK,
  ): void {
    if (!KovNexoUtils.isDevice()) {
      KovWebViewUtils.alert(text);
      callback.onClose();
      return;
    }
    new KovMessage(text).setCallback(callback).setTitle(title).addButton(button).show();
  }

  /** A question; the callback gets 1 for the first (affirmative) button, 0 otherwise. */
  static confirm(
    text: string,
    callback: KovConfirmCallback,
    title: string,
    buttons: readonly KovEnumButton[],
  ): void {
    if (!KovNexoUtils.isDevice()) {
      callback.onAnswer(KovWebViewUtils.confirm(text) ? 1 : 0);
      return;
    }
    new KovMessage(text).setCallback(callback).setTitle(title).setButtons(buttons).show();
  }

  /** A question titled "Confirmação". */
  static confirmDefaultTitle(
    text: string,
    callback: KovConfirmCallback,
    buttons: readonly KovEnumButton[],
  ): void {
    KovMessage.confirm(text, callback, KovMessage.getConfirmTitle(), buttons);
  }
}
