/*
 * Checks which dialog a KovMessage reaches and when its callback runs. The set-up starts as a
 * plain browser page, with stubs in place of the web view's alert and confirm boxes and of the
 * loading indicator. Tests that need a phone call onDevice first, then press buttons on the
 * dialogs the fake bridge has recorded. Browser boxes answer before the call returns, while native
 * dialogs answer on the press, so the tests look at the callback both before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { FakePhoneBridge } from '../../testing/FakePhoneBridge.ts';
import { setRunningLocale } from '../locale/KovLocale.ts';
import { alertCallback, confirmCallback } from './KovDialogCallbacks.ts';
import { KovEnumButton } from './KovEnumButton.ts';
import { KovMessage } from './KovMessage.ts';
import { KovNexoUtils } from './KovNexoUtils.ts';
import { KovProgress } from './KovProgress.ts';
import { type KovMessageDialogOptions, KovUiHooks } from './KovUiHooks.ts';

const { YES, NO, OK, CONFIRM, CANCEL } = KovEnumButton;

let alertBox: ReturnType<typeof vi.fn>;
let confirmBox: ReturnType<typeof vi.fn>;
let hideLoading: ReturnType<typeof vi.fn<() => void>>;

function onDevice(): FakePhoneBridge {
  const bridge = new FakePhoneBridge();
  // Registering clears the ready state left by the init in beforeEach, so init has to run again
  // before isDevice can answer true.
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init({ onComplete: () => {} });
  return bridge;
}

beforeEach(() => {
  KovCompositionRoot.resetAll();
  alertBox = vi.fn();
  // The box agrees by default, so an expected answer of 0 cannot come from this stub by accident.
  confirmBox = vi.fn(() => true);
  hideLoading = vi.fn<() => void>();
  vi.stubGlobal('alert', alertBox);
  vi.stubGlobal('confirm', confirmBox);
  KovProgress.register({ hideLoadingIndication: hideLoading });
  KovNexoUtils.init({ onComplete: () => {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The running locale outlives a test; without this, the English labels could leak into tests
  // that expect Portuguese captions.
  setRunningLocale(null);
});

describe('KovEnumButton', () => {
  it('keeps its fixed order with the Portuguese captions', () => {
    expect(KovEnumButton.values().map((b) => [b.name, b.caption])).toEqual([
      ['YES', 'Sim'],
      ['NO', 'Não'],
      ['OK', 'OK'],
      ['CONFIRM', 'Confirmar'],
      ['CANCEL', 'Cancelar'],
    ]);
  });

  it.each([
    ['pt_BR', ['Sim', 'Não', 'OK', 'Confirmar', 'Cancelar']],
    ['en', ['Yes', 'No', 'OK', 'Confirm', 'Cancel']],
  ] as const)('labels buttons in %s from the catalogue', (locale, labels) => {
    setRunningLocale(locale);
    expect(KovEnumButton.values().map((b) => b.getLabel())).toEqual(labels);
  });
});

describe('KovMessage title and captions', () => {
  // Without an own title the number of buttons decides: none or one gives the alert title, two or
  // more the confirm title. An own title wins whatever the buttons are, and capitals are applied
  // in both cases.
  it.each([
    ['', [], 'ALERTA'],
    ['', [OK], 'ALERTA'],
    ['', [YES, NO], 'CONFIRMAÇÃO'],
    ['Pedido salvo', [OK], 'PEDIDO SALVO'],
    ['Atenção', [CONFIRM, CANCEL], 'ATENÇÃO'],
  ])('title %j with buttons %j is %s', (title, buttons, expected) => {
    expect(new KovMessage('x').setTitle(title).setButtons(buttons).getTitle()).toBe(expected);
  });

  it('gives the captions in capitals in button order', () => {
    // NO is added last although it stands before CONFIRM in the enum, which shows that the labels
    // follow the order of adding.
    const message = new KovMessage('x').addButton(CONFIRM).addButton(CANCEL).addButton(NO);
    expect(message.getButtonLabels()).toEqual(['CONFIRMAR', 'CANCELAR', 'NÃO']);
  });

  it('builds its text by chaining', () => {
    expect(new KovMessage('a').append('b').append('c').getText()).toBe('abc');
    expect(new KovMessage().setText('z').getText()).toBe('z');
  });
});

describe('empty text shows nothing and answers at once', () => {
  it.each([
    ['in the browser', false],
    ['on a device', true],
  ])('%s', (_label, device) => {
    const bridge = device ? onDevice() : null;
    const closed = vi.fn();
    const answered = vi.fn();
    // In the browser these two static calls skip show() and pass the empty text to
    // KovWebViewUtils, so the result also depends on how that class treats it. On a device they go
    // through show(), which stops at the empty text before it picks a dialog.
    KovMessage.alert('', alertCallback(closed), 'Alerta', OK);
    KovMessage.confirm('', confirmCallback(answered), 'Confirmação', [YES, NO]);
    new KovMessage('').setCallback(alertCallback(closed)).show();
    new KovMessage('').setCallback(confirmCallback(answered)).addButton(YES).addButton(NO).show();
    expect(closed).toHaveBeenCalledTimes(2);
    // Since the confirm stub would say true and give 1, two zeros show that no box was asked.
    expect(answered.mock.calls).toEqual([[0], [0]]);
    expect(alertBox).not.toHaveBeenCalled();
    expect(confirmBox).not.toHaveBeenCalled();
    expect(bridge?.dialogs ?? []).toEqual([]);
  });
});

describe('in the browser', () => {
  it('alerts with the web view box, hides the loading first, then closes at once', () => {
    // One list collects all three steps. KovMessage.alert does not hide the loading itself off a
    // device, so the leading 'hide' comes from the web view helper it calls.
    const order: string[] = [];
    hideLoading.mockImplementation(() => order.push('hide'));
    alertBox.mockImplementation((text: string) => order.push(`alert ${text}`));
    KovMessage.alert(
      'Salvo',
      alertCallback(() => order.push('closed')),
      'Alerta',
      OK,
    );
    expect(order).toEqual(['hide', 'alert Salvo', 'closed']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a confirm box answering %s gives %i', (box, answer) => {
    confirmBox.mockReturnValue(box);
    const answered = vi.fn();
    KovMessage.confirmDefaultTitle('Excluir?', confirmCallback(answered), [YES, NO]);
    // The web view box takes just the text; the title and the buttons have no effect on this path.
    expect(confirmBox).toHaveBeenCalledWith('Excluir?');
    expect(answered.mock.calls).toEqual([[answer]]);
  });

  it('show() opens the in-page dialog with the title and captions', () => {
    const opened: KovMessageDialogOptions[] = [];
    // A registered dialog takes over: show() returns after opening it, without a web view box and
    // without answering the callback. From then on the answer is up to the dialog.
    KovUiHooks.register({ openMessageDialog: (options) => opened.push(options) });
    const callback = confirmCallback(() => {});
    new KovMessage('Continuar?').setCallback(callback).setButtons([YES, NO]).show();
    expect(opened).toHaveLength(1);
    // One of the two callback fields is set and the other is null, which tells the dialog what
    // kind of answer to give. The title was never set, so the two buttons lead to the confirm
    // title.
    expect(opened[0]).toMatchObject({
      text: 'Continuar?',
      title: 'CONFIRMAÇÃO',
      buttonLabels: ['SIM', 'NÃO'],
      confirmCallback: callback,
      alertCallback: null,
    });
    expect(hideLoading).toHaveBeenCalled();
    expect(confirmBox).not.toHaveBeenCalled();
  });

  it('show() falls back to the web view boxes while no in-page dialog is registered', () => {
    // Differs from the default true, so the 0 below proves that the box's answer reaches the
    // callback.
    confirmBox.mockReturnValue(false);
    const answered = vi.fn();
    new KovMessage('Continuar?').setCallback(confirmCallback(answered)).setButtons([YES, NO]).show();
    const closed = vi.fn();
    new KovMessage('Pronto').setCallback(alertCallback(closed)).show();
    expect(answered.mock.calls).toEqual([[0]]);
    expect(alertBox).toHaveBeenCalledWith('Pronto');
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('on a device', () => {
  it('asks with the native confirm titled CONFIRMAÇÃO and answers the pressed button later', () => {
    const bridge = onDevice();
    const answered = vi.fn();
    new KovMessage('Excluir o item?')
      .setCallback(confirmCallback(answered))
      .addButton(YES)
      .addButton(NO)
      .show();
    expect(bridge.dialogs).toMatchObject([
      { kind: 'confirm', text: 'Excluir o item?', title: 'CONFIRMAÇÃO', labels: ['SIM', 'NÃO'] },
    ]);
    expect(answered).not.toHaveBeenCalled();
    // Buttons are numbered from 1, so pressing 1 means YES, and the number reaches the callback
    // unchanged.
    bridge.dialogs[0]!.press(1);
    expect(answered.mock.calls).toEqual([[1]]);
    expect(confirmBox).not.toHaveBeenCalled();
  });

  it('alerts natively with one OK titled ALERTA; the callback waits for the close', () => {
    const bridge = onDevice();
    const closed = vi.fn();
    // The catalogue title is passed in its normal spelling; getTitle puts it in capitals on the
    // way to the shell.
    KovMessage.alert('Pedido enviado', alertCallback(closed), KovMessage.getAlertTitle(), OK);
    expect(bridge.dialogs).toMatchObject([{ kind: 'alert', title: 'ALERTA', labels: ['OK'] }]);
    expect(closed).not.toHaveBeenCalled();
    bridge.dialogs[0]!.press(1);
    expect(closed).toHaveBeenCalledOnce();
    expect(alertBox).not.toHaveBeenCalled();
  });

  it('a static confirm passes its title and buttons; dismissing answers not confirmed', () => {
    const bridge = onDevice();
    const answered = vi.fn();
    KovMessage.confirm('Sair?', confirmCallback(answered), 'Sair', [CONFIRM, CANCEL]);
    expect(bridge.dialogs[0]).toMatchObject({ title: 'SAIR', labels: ['CONFIRMAR', 'CANCELAR'] });
    // Here 0 stands for closing the dialog without a button, and it arrives as the answer 0.
    bridge.dialogs[0]!.press(0);
    expect(answered.mock.calls).toEqual([[0]]);
    // On a device the static confirm goes through show(), which hides the loading before anything
    // else.
    expect(hideLoading).toHaveBeenCalled();
  });
});
