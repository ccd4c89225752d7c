/*
 * Checks how KovShare turns simple calls into share-sheet options and brings the outcome back to
 * the caller. Each test starts as a browser without a phone shell, and onDevice swaps in a fake
 * bridge that records dialogs and shares. Answers are read right after the call, so the fake has
 * to reply synchronously. The last group covers the variant that also reports whether the share
 * completed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { methodCallback } from '../../callback/KovMethodCallback.ts';
import { FakePhoneBridge } from '../../testing/FakePhoneBridge.ts';
import { KovNexoUtils } from './KovNexoUtils.ts';
import { KovShare } from './KovShare.ts';

const ADDRESS_50 = 'https://files.example.com/kov/pedidos/0001234.pdf?';

/**
 * Registers the fake before init runs again, and returns it so that a test can set the share
 * answer and read what was recorded.
 */
function onDevice(platform = 'Android'): FakePhoneBridge {
  const bridge = new FakePhoneBridge();
  bridge.deviceInfo = { platform, model: 'x', version: '1' };
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init({ onComplete: () => {} });
  return bridge;
}

let alertBox: ReturnType<typeof vi.fn>;

// The alert stub is new for each test, so its calls can be compared as a whole list. The init
// after the reset runs with no bridge registered here, which gives the browser case.
beforeEach(() => {
  alertBox = vi.fn();
  vi.stubGlobal('alert', alertBox);
  KovCompositionRoot.resetAll();
  KovNexoUtils.init({ onComplete: () => {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('KovShare.alertFile', () => {
  it('in the browser alerts the name, a blank and the first 20 characters', () => {
    // Guards the sample itself: the address must be longer than the 20 characters shown, or the
    // cut would go untested.
    expect(ADDRESS_50).toHaveLength(50);
    KovShare.alertFile('Pedido 1234', ADDRESS_50);
    expect(alertBox.mock.calls).toEqual([['Pedido 1234 https://files.exampl']]);
  });

  it('on a device alerts natively titled ALERTA with OK', () => {
    const bridge = onDevice();
    KovShare.alertFile('Foto', 'abc');
    expect(bridge.dialogs).toMatchObject([
      { kind: 'alert', text: 'Foto abc', title: 'ALERTA', labels: ['OK'] },
    ]);
  });
});

describe('KovShare share sheet', () => {
  // The given values are spread after the defaults, so they win, while files keeps its two empty
  // entries because shareUrl never sets it.
  it('shareUrl sets only the address and the chooser title over the defaults', () => {
    const bridge = onDevice();
    const answer = vi.fn();
    KovShare.shareUrl('Enviar pedido', 'https://h/p.pdf', methodCallback(answer));
    expect(bridge.shares).toEqual([
      {
        message: 'share this',
        subject: 'the subject',
        files: ['', ''],
        url: 'https://h/p.pdf',
        chooserTitle: 'Enviar pedido',
        appPackageName: '',
      },
    ]);
    expect(answer.mock.calls).toEqual([['mail']]);
  });

  it('shareFile shares the one file, also as the address; on iOS with the social share service', () => {
    const bridge = onDevice('iOS');
    KovShare.shareFile(
      'Enviar',
      'KOV/PEDIDOS/1.pdf',
      methodCallback(() => {}),
    );
    expect(bridge.shares[0]).toMatchObject({
      files: ['KOV/PEDIDOS/1.pdf'],
      url: 'KOV/PEDIDOS/1.pdf',
      appPackageName: 'com.apple.social.facebook',
    });
  });

  // Success and error both arrive through the same onComplete, so a caller of shareUrl sees only a
  // text and cannot tell which one happened.
  it('hands the share sheet error to the callback', () => {
    const bridge = onDevice();
    bridge.shareAnswer = { error: 'no app' };
    const answer = vi.fn();
    KovShare.shareUrl('x', 'y', methodCallback(answer));
    expect(answer.mock.calls).toEqual([['no app']]);
  });

  it('share passes the subject and the file only', () => {
    const bridge = onDevice();
    KovShare.share('Pedido', 'KOV/PEDIDOS/1.pdf');
    // The two nulls are the message and the address, which the plain share leaves out.
    expect(bridge.plainShares).toEqual([[null, 'Pedido', 'KOV/PEDIDOS/1.pdf', null]]);
  });

  it('without a shell answers that sharing is not available', () => {
    const answer = vi.fn();
    KovShare.shareUrl('x', 'y', methodCallback(answer));
    expect(answer.mock.calls).toEqual([['sharing not available']]);
  });
});

// A cancelled share comes through the success path with completed false, a failed one through the
// error path. Both report false, and only the answer text differs: empty for the cancel, 'no app'
// for the failure.
describe('KovShare.shareFileReturning', () => {
  it.each([
    ['a completed share', { result: { completed: true, app: 'mail' } }, [true, 'mail']],
    ['a cancelled share', { result: { completed: false, app: '' } }, [false, '']],
    ['a failed share', { error: 'no app' }, [false, 'no app']],
  ] as const)('tells %s apart by its completed flag', (_, answer, returned) => {
    const bridge = onDevice();
    bridge.shareAnswer = answer;
    const onReturn = vi.fn();
    KovShare.shareFileReturning('Compartilhar: a.pdf', 'kovfs:/KOV/a.pdf', onReturn);
    expect(onReturn.mock.calls).toEqual([returned]);
    expect(bridge.shares[0]).toMatchObject({ files: ['kovfs:/KOV/a.pdf'], url: 'kovfs:/KOV/a.pdf' });
  });

  it('reports no completion without a share sheet', () => {
    const onReturn = vi.fn();
    KovShare.shareFileReturning('x', 'kovfs:/KOV/a.pdf', onReturn);
    expect(onReturn.mock.calls).toEqual([[false, 'sharing not available']]);
  });
});
