// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { setRunningLocale } from '../../lib/core/locale/KovLocale.ts';
import { alertCallback, confirmCallback } from '../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import type { KovMessageDialogOptions } from '../../lib/core/utils/KovUiHooks.ts';
import { CLOSING_OK_ANSWER, KovMessageDialog } from './KovMessageDialog.ts';

const { YES, NO, CANCEL, CONFIRM } = KovEnumButton;

/**
 * Takes the first match in the document, so it relies on the body being emptied before each test.
 * It throws when there is none, which is why the tests for a removed dialog query the document
 * directly.
 */
function shown(): HTMLDialogElement {
  const dialog = document.querySelector<HTMLDialogElement>('dialog.kov-message-dialog');
  if (!dialog) throw new Error('no message dialog');
  return dialog;
}

/**
 * Queries afresh on each call and fails once the dialog is gone, so a test that presses a button
 * twice has to keep the element.
 */
function buttons(): HTMLButtonElement[] {
  return [...shown().querySelectorAll<HTMLButtonElement>('button.kov-dialog-button')];
}

function captions(): string[] {
  return buttons().map((b) => b.textContent ?? '');
}

/**
 * Reads only the headings of the text box; the dialog title is an h1 in the header and is not
 * picked up.
 */
function lines(): string[] {
  return [...shown().querySelectorAll('.kov-dialog-text > h3.ui-title')].map((h) => h.textContent ?? '');
}

/** A question with the given buttons, their captions in capitals as KovMessage gives them. */
function question(
  onAnswer: (n: number) => void,
  list = [YES, NO],
  rest: Partial<KovMessageDialogOptions> = {},
) {
  // `rest` is spread last, so it overrides any default, including the null alert callback. The
  // labels are worked out from `list`, so a different button list should be passed as `list`, not
  // in `rest`.
  return new KovMessageDialog({
    text: 'Salvar?',
    alertCallback: null,
    confirmCallback: confirmCallback(onAnswer),
    title: 'CONFIRMAÇÃO',
    buttons: list,
    buttonLabels: list.map((b) => b.getLabel().toUpperCase()),
    ...rest,
  });
}

function pressEsc(): Event {
  // Has to be cancelable, or preventDefault would leave defaultPrevented false. A dispatched event
  // closes nothing by itself; it only shows whether the dialog refuses the cancel.
  const esc = new Event('cancel', { cancelable: true });
  shown().dispatchEvent(esc);
  return esc;
}

beforeEach(() => {
  // Several tests end with their dialog still open, and `shown` would find that older one first.
  document.body.innerHTML = '';
  KovCompositionRoot.resetAll();
  KovNexoUtils.init({ onComplete: () => {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // One test switches to 'en'; carried over, it would change the captions that other tests expect
  // as SIM and NÃO.
  setRunningLocale(null);
});

describe('KovMessageDialog layout', () => {
  it('has a banner header with the title, then the lines and the buttons in the main box', () => {
    // Two line breaks in the text give three headings, because the dialog splits on each '\n'.
    question(() => {}, [YES, NO], { text: 'Linha 1\nLinha 2\nLinha 3' }).open();
    const dialog = shown();
    expect(dialog.id).toMatch(/^popup-\d+$/);
    expect(dialog.open).toBe(true);
    expect([dialog.dataset.theme, dialog.dataset.overlayTheme]).toEqual(['c', 'a']);
    // Destructuring the direct children also pins their order: header first, then content.
    const [header, content] = [...dialog.children] as HTMLElement[];
    expect(header?.getAttribute('role')).toBe('banner');
    expect(header?.classList.contains('ui-bar-a')).toBe(true);
    expect(header?.querySelector('.kov-dialog-title')?.textContent).toBe('CONFIRMAÇÃO');
    expect(content?.getAttribute('role')).toBe('main');
    expect(content?.classList.contains('ui-body-d')).toBe(true);
    expect([...(content?.children ?? [])].map((c) => c.className)).toEqual([
      'kov-dialog-text',
      'kov-dialog-buttons',
    ]);
    expect(lines()).toEqual(['Linha 1', 'Linha 2', 'Linha 3']);
  });

  it('makes each button an inline toolkit button with corners and icon shadow', () => {
    question(() => {}).open();
    for (const button of buttons()) {
      // arrayContaining ignores order and extra classes, so KovButton may add its own without
      // breaking this.
      expect([...button.classList]).toEqual(
        expect.arrayContaining([
          'ui-btn',
          'ui-btn-inline',
          'ui-corner-all',
          'ui-shadow-icon',
          'kov-dialog-button',
        ]),
      );
      // A button element defaults to submit, which would send a surrounding form when pressed.
      expect(button.type).toBe('button');
    }
  });

  // A title counts as missing when nothing is left after trimming, so three spaces give the
  // application name from the text bundle, just as an empty title does.
  it.each([
    ['', 'Pluvo Tesso'],
    ['   ', 'Pluvo Tesso'],
    ['ALERTA', 'ALERTA'],
  ])('title %j shows %j', (title, expected) => {
    question(() => {}, [YES], { title }).open();
    expect(shown().querySelector('.kov-dialog-title')?.textContent).toBe(expected);
  });

  it('keeps empty lines and shows markup as plain text', () => {
    // Each line is set through textContent, so the tag stays literal text. The two adjacent breaks
    // give an empty middle entry, which keeps its own heading.
    question(() => {}, [YES], { text: '<img src=x onerror=alert(1)>\n\nfim' }).open();
    expect(lines()).toEqual(['<img src=x onerror=alert(1)>', '', 'fim']);
    expect(shown().querySelector('img')).toBeNull();
  });
});

describe('KovMessageDialog buttons', () => {
  const alert = alertCallback(() => {});
  const confirm = confirmCallback(() => {});
  // Each expected pair is a caption and its answer. A null answer means no number goes to a
  // confirm callback. With an alert callback, [CONFIRM, CANCEL] shrinks to CONFIRMAR alone, while
  // a question numbers its buttons from 1 in list order.
  it.each([
    ['alert, several listed: the first only', alert, null, [YES, NO], [['SIM', null]]],
    ['alert, none listed: a closing OK', alert, null, [], [['OK', null]]],
    ['alert and confirm: the alert wins', alert, confirm, [CONFIRM, CANCEL], [['CONFIRMAR', null]]],
    [
      'question: every listed button, numbered',
      null,
      confirm,
      [YES, NO, CANCEL],
      [
        ['SIM', 1],
        ['NÃO', 2],
        ['CANCELAR', 3],
      ],
    ],
    ['question, none listed: a closing OK, not confirmed', null, confirm, [], [['OK', CLOSING_OK_ANSWER]]],
    ['no callback, buttons listed: a closing OK', null, null, [YES, NO], [['OK', null]]],
    ['no callback, none listed: a closing OK', null, null, [], [['OK', null]]],
  ] as const)('%s', (_name, alertCb, confirmCb, list, expected) => {
    // The plan depends on the options alone, so these cases need no dialog in the document.
    const plan = KovMessageDialog.planButtons({
      text: 't',
      alertCallback: alertCb,
      confirmCallback: confirmCb,
      title: '',
      buttons: list,
      buttonLabels: list.map((b) => b.getLabel().toUpperCase()),
    });
    expect(plan.map((b) => [b.caption, b.answer])).toEqual(expected);
  });

  it('takes the captions given, else the labels of the running locale in capitals', () => {
    setRunningLocale('en');
    const plan = (labels: string[]) =>
      KovMessageDialog.planButtons({
        text: 't',
        alertCallback: null,
        confirmCallback: confirmCallback(() => {}),
        title: '',
        buttons: [YES, NO],
        buttonLabels: labels,
      });
    // Given captions win even though they match neither the buttons nor the locale. With an empty
    // list, each index finds no caption and falls back to the button's own label, YES and NO under
    // 'en'.
    expect(plan(['JA', 'NEE']).map((b) => b.caption)).toEqual(['JA', 'NEE']);
    expect(plan([]).map((b) => b.caption)).toEqual(['YES', 'NO']);
  });
});

describe('KovMessageDialog answers', () => {
  // The answer is the button's position plus one, so index 0 answers 1 and index 2 answers 3.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('button %i closes and removes the dialog, then answers %i once', (index, answer) => {
    const answered = vi.fn();
    question(answered, [YES, NO, CANCEL]).open();
    // The element is kept because the first press removes the dialog, after which `buttons` would
    // throw. The second click still reaches the detached button's handler, and only the dialog's
    // `answered` flag stops another answer.
    const button = buttons()[index]!;
    button.click();
    button.click();
    expect(answered.mock.calls).toEqual([[answer]]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('an alert button closes the alert once and never answers a confirm callback', () => {
    const closed = vi.fn();
    const answered = vi.fn();
    // Both callbacks are set here. The alert takes precedence twice: in the button plan, which
    // keeps only SIM, and again when the press picks the callback to run.
    question(answered, [YES, NO], { alertCallback: alertCallback(closed) }).open();
    expect(captions()).toEqual(['SIM']);
    buttons()[0]!.click();
    expect(closed).toHaveBeenCalledOnce();
    expect(answered).not.toHaveBeenCalled();
  });

  it('the closing OK of a question without buttons answers not confirmed', () => {
    const answered = vi.fn();
    question(answered, []).open();
    expect(captions()).toEqual(['OK']);
    buttons()[0]!.click();
    // The answer is 0, which must still reach the callback. The dialog compares with null for this
    // reason; a plain truthiness test would drop it.
    expect(answered.mock.calls).toEqual([[CLOSING_OK_ANSWER]]);
  });

  it('a dialog without callbacks can still be closed by its OK', () => {
    new KovMessageDialog({
      text: 'Aviso',
      alertCallback: null,
      confirmCallback: null,
      title: '',
      buttons: [YES, NO],
      buttonLabels: ['SIM', 'NÃO'],
    }).open();
    expect(captions()).toEqual(['OK']);
    // There is no callback to run, yet the press must still close the dialog, as hiding and
    // removing come before the choice of callback.
    buttons()[0]!.click();
    expect(document.querySelector('dialog')).toBeNull();
  });
});

describe('KovMessageDialog is not dismissible', () => {
  it.each([
    ['question', false],
    ['alert', true],
  ])('a %s stays open on Esc and on a forced close, without answering', (_kind, asAlert) => {
    const answered = vi.fn();
    const closed = vi.fn();
    const dialog = question(answered, [YES, NO], {
      alertCallback: asAlert ? alertCallback(closed) : null,
    }).open();
    // Refusing the cancel covers a first Esc; the forced close after it covers the case where the
    // browser closes the dialog anyway.
    expect(pressEsc().defaultPrevented).toBe(true);
    // Chromium closes a dialog on a repeated Esc whatever cancel answers.
    shown().close();
    // The popup reopens itself from its close event, since nothing called hide(). Checking right
    // after close() works only because the event is handled within that call in this environment.
    expect(dialog.isOpen()).toBe(true);
    expect(answered).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    buttons()[0]!.click();
    expect(dialog.isOpen()).toBe(false);
    // Summing both mocks lets one assertion serve both rows: the question reports through
    // `answered`, the alert through `closed`, and either way exactly once.
    expect(answered.mock.calls.length + closed.mock.calls.length).toBe(1);
  });
});

describe('KovMessageDialog.initPopup', () => {
  it('opens the message dialog of an element id; false for any other id', () => {
    const dialog = question(() => {});
    // Appended by hand because initPopup looks the element up by id in the document, and a popup
    // outside the document does not open. The open() method would do both steps at once.
    document.body.append(dialog.getElement());
    expect(dialog.isOpen()).toBe(false);
    expect(KovMessageDialog.initPopup('no-such-id')).toBe(false);
    expect(KovMessageDialog.initPopup(dialog.getElementId())).toBe(true);
    expect(dialog.isOpen()).toBe(true);
  });
});

describe('registerUiHooks', () => {
  // Runs after the file-level beforeEach, so the message dialog is filled in on a composition root
  // that has just been reset.
  beforeEach(() => KovCompositionRoot.fill(['messageDialog']));

  it('makes KovMessage.show open the in-page dialog off a device', () => {
    const confirmBox = vi.fn(() => true);
    // Stands in for the browser's own confirm box, so the test can prove that the message never
    // falls back to it.
    vi.stubGlobal('confirm', confirmBox);
    const answered = vi.fn();
    new KovMessage('Sincronizar agora?\nPode demorar.')
      .setCallback(confirmCallback(answered))
      .setButtons([YES, NO])
      .show();
    expect(captions()).toEqual(['SIM', 'NÃO']);
    expect(lines()).toEqual(['Sincronizar agora?', 'Pode demorar.']);
    // No title was set on the message; KovMessage supplies this one for a question, and ALERTA for
    // the alert in the next test.
    expect(shown().querySelector('.kov-dialog-title')?.textContent).toBe('CONFIRMAÇÃO');
    expect(answered).not.toHaveBeenCalled();
    // The second button has index 1 and therefore answers 2.
    buttons()[1]!.click();
    expect(answered.mock.calls).toEqual([[2]]);
    expect(confirmBox).not.toHaveBeenCalled();
  });

  it('gives a message without buttons a closing OK that runs its alert callback', () => {
    const closed = vi.fn();
    // No buttons are set, so the caption falls back to OK, and its null answer leads to onClose.
    new KovMessage('Gravado!').setCallback(alertCallback(closed)).show();
    expect(shown().querySelector('.kov-dialog-title')?.textContent).toBe('ALERTA');
    expect(captions()).toEqual(['OK']);
    buttons()[0]!.click();
    expect(closed).toHaveBeenCalledOnce();
  });
});
