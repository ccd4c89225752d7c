// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebShellDialog } from './WebShellDialog.ts';

/**
 * One instance can serve all tests, since it keeps no state: each call builds its own dialog
 * element.
 */
const dialogs = new WebShellDialog();

/**
 * An answered dialog is taken out of the page, so this finds only one that still waits.
 */
function shown(): HTMLDialogElement {
  const dialog = document.querySelector<HTMLDialogElement>('dialog.kov-native-dialog');
  if (!dialog) throw new Error('no dialog shown');
  return dialog;
}

function buttons(): HTMLButtonElement[] {
  return [...shown().querySelectorAll<HTMLButtonElement>('button.kov-dialog-button')];
}

beforeEach(() => {
  // The first test leaves its dialog unanswered, and `shown` would pick that one up in the next
  // test.
  document.body.innerHTML = '';
});

describe('WebShellDialog', () => {
  it('shows the title, the text and the captions in order, modally', () => {
    dialogs.confirm('Excluir o item?\nNão há volta.', () => {}, 'CONFIRMAÇÃO', ['SIM', 'NÃO']);
    const dialog = shown();
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('.kov-dialog-title')?.textContent).toBe('CONFIRMAÇÃO');
    expect(dialog.querySelector('.kov-dialog-text')?.textContent).toBe('Excluir o item?\nNão há volta.');
    expect(buttons().map((b) => b.textContent)).toEqual(['SIM', 'NÃO']);
  });

  // Answers count from 1, because 0 is kept for closing without a choice: index 0 (SIM) answers 1
  // and index 1 (NÃO) answers 2.
  it.each([
    [0, 1],
    [1, 2],
  ])('pressing button index %i answers %i once and removes the dialog', (index, answer) => {
    const answered = vi.fn();
    dialogs.confirm('?', answered, 'T', ['SIM', 'NÃO']);
    // The button is held in a variable because the first click removes the dialog; the second
    // click then reaches a detached button and must not answer again. Closing the dialog from code
    // also raises its close event, which would add a 0 without the same guard.
    const button = buttons()[index]!;
    button.click();
    button.click();
    expect(answered.mock.calls).toEqual([[answer]]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('Escape (cancel) answers 0', () => {
    const answered = vi.fn();
    dialogs.confirm('?', answered, 'T', ['SIM', 'NÃO']);
    // Only the event is sent, as a browser does on Escape. The listener stops the default closing
    // and finishes the dialog itself, so it is gone right after.
    shown().dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(answered.mock.calls).toEqual([[0]]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('closing without a button answers 0', () => {
    const answered = vi.fn();
    dialogs.confirm('?', answered, 'T', ['SIM', 'NÃO']);
    // This goes past both the buttons and the cancel event, leaving the close listener as the last
    // way to make sure the caller gets an answer.
    shown().close();
    expect(answered.mock.calls).toEqual([[0]]);
  });

  it('an alert has its one button and closes through onClose, also on Escape', () => {
    const closed = vi.fn();
    dialogs.alert('Salvo', closed, 'ALERTA', 'OK');
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    buttons()[0]!.click();
    // The first alert must be closed before this one opens, or `shown` would find the older
    // dialog. `onClose` carries no button number, so both ways of closing look the same to the
    // caller.
    dialogs.alert('De novo', closed, 'ALERTA', 'OK');
    shown().dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('never shows a dialog without a button to close it; that OK does not confirm', () => {
    const answered = vi.fn();
    dialogs.confirm('?', answered, 'T', []);
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    buttons()[0]!.click();
    // A normal first button would answer 1, which a caller takes as yes. The added OK stands for
    // no choice, so it answers 0.
    expect(answered.mock.calls).toEqual([[0]]);
  });

  it('shows text as text, never as markup', () => {
    dialogs.alert('<img src=x onerror=alert(1)>', () => {}, '<b>T</b>', 'OK');
    // Title and text are set as text content, so the tags appear literally and no `img` or `b`
    // element is created.
    expect(shown().querySelector('img, b')).toBeNull();
    expect(shown().querySelector('.kov-dialog-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
