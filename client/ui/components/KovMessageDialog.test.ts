// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertCallback, confirmCallback } from '../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import { KovUiHooks } from '../../lib/core/utils/KovUiHooks.ts';
import { KovMessageDialog } from './KovMessageDialog.ts';
import { registerUiHooks } from './registerKovMessageDialog.ts';

function shown(): HTMLDialogElement {
  const dialog = document.querySelector<HTMLDialogElement>('dialog.kov-message-dialog');
  if (!dialog) throw new Error('no message dialog');
  return dialog;
}

function buttons(): HTMLButtonElement[] {
  return [...shown().querySelectorAll<HTMLButtonElement>('button.kov-dialog-button')];
}

beforeEach(() => {
  document.body.innerHTML = '';
  KovUiHooks.reset();
  KovNexoUtils.registerBridge(null);
  KovNexoUtils.init({ onComplete: () => {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('KovMessageDialog', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('button index %i answers %i', (index, answer) => {
    const answered = vi.fn();
    new KovMessageDialog({
      text: 'Salvar?',
      alertCallback: null,
      confirmCallback: confirmCallback(answered),
      title: 'CONFIRMAÇÃO',
      buttons: [KovEnumButton.YES, KovEnumButton.NO, KovEnumButton.CANCEL],
      buttonLabels: ['SIM', 'NÃO', 'CANCELAR'],
    }).open();
    expect(shown().querySelector('.kov-dialog-title')?.textContent).toBe('CONFIRMAÇÃO');
    expect(shown().querySelector('.kov-dialog-text')?.textContent).toBe('Salvar?');
    expect(buttons().map((b) => b.textContent)).toEqual(['SIM', 'NÃO', 'CANCELAR']);
    buttons()[index]!.click();
    expect(answered.mock.calls).toEqual([[answer]]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('Escape answers 0 to a question and closes an alert', () => {
    const answered = vi.fn();
    const closed = vi.fn();
    const base = { text: 't', title: 'T', buttons: [], buttonLabels: [] };
    new KovMessageDialog({ ...base, alertCallback: null, confirmCallback: confirmCallback(answered) }).open();
    shown().dispatchEvent(new Event('cancel', { cancelable: true }));
    new KovMessageDialog({ ...base, alertCallback: alertCallback(closed), confirmCallback: null }).open();
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    shown().dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(answered.mock.calls).toEqual([[0]]);
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('registerUiHooks', () => {
  it('makes KovMessage.show open the in-page dialog off a device', () => {
    const confirmBox = vi.fn(() => true);
    vi.stubGlobal('confirm', confirmBox);
    registerUiHooks();
    const answered = vi.fn();
    new KovMessage('Sincronizar agora?')
      .setCallback(confirmCallback(answered))
      .setButtons([KovEnumButton.YES, KovEnumButton.NO])
      .show();
    expect(buttons().map((b) => b.textContent)).toEqual(['SIM', 'NÃO']);
    expect(shown().querySelector('.kov-dialog-title')?.textContent).toBe('CONFIRMAÇÃO');
    expect(answered).not.toHaveBeenCalled();
    buttons()[1]!.click();
    expect(answered.mock.calls).toEqual([[2]]);
    expect(confirmBox).not.toHaveBeenCalled();
  });
});
