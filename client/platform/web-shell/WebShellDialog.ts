import type { PhoneNotification } from '../../lib/core/utils/PhoneBridge.ts';

/** What one native dialog shows. */
interface DialogContent {
  title: string;
  text: string;
  labels: readonly string[];
}

const FALLBACK_LABEL = 'OK';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/**
 * Opens a modal dialog: title, text and one button per caption. Answers once, with the
 * 1-based number of the pressed button, or 0 when it is closed otherwise (Escape).
 */
function openDialog(content: DialogContent, onAnswer: (button: number) => void): HTMLDialogElement {
  const dialog = element('dialog', 'kov-native-dialog');
  const textBox = element('div', 'kov-dialog-text', content.text);
  textBox.style.whiteSpace = 'pre-wrap';
  const bar = element('div', 'kov-dialog-buttons');
  dialog.append(element('div', 'kov-dialog-title', content.title), textBox, bar);
  let answered = false;
  const finish = (button: number): void => {
    if (answered) return;
    answered = true;
    if (dialog.open) dialog.close();
    dialog.remove();
    onAnswer(button);
  };
  // A question without buttons still gets a closing OK, which answers "not confirmed".
  const fallback = content.labels.length === 0;
  const labels = fallback ? [FALLBACK_LABEL] : content.labels;
  labels.forEach((label, index) => {
    const button = element('button', 'kov-dialog-button', label);
    button.type = 'button';
    button.addEventListener('click', () => finish(fallback ? 0 : index + 1));
    bar.append(button);
  });
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish(0);
  });
  dialog.addEventListener('close', () => finish(0));
  document.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  return dialog;
}

/** The phone's alert and confirm, as in-page dialogs that answer through their callbacks. */
export class WebShellDialog implements PhoneNotification {
  alert(text: string, onClose: () => void, title: string, buttonLabel: string): void {
    openDialog({ title, text, labels: buttonLabel ? [buttonLabel] : [] }, () => onClose());
  }

  confirm(
    text: string,
    onAnswer: (button: number) => void,
    title: string,
    buttonLabels: readonly string[],
  ): void {
    openDialog({ title, text, labels: buttonLabels }, onAnswer);
  }
}
