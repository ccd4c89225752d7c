// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovProgress } from '../lib/core/utils/KovProgress.ts';
import { KovLoadingPopup } from '../ui/components/KovLoadingPopup.ts';
import { KovToolkitLoader } from '../ui/components/KovToolkitLoader.ts';
import { KovPageTestSupport } from '../ui/testing/KovPageTestSupport.ts';
import { KovCompositionRoot } from './KovCompositionRoot.ts';

/**
 * The body class is read anew on each call, so the same helper serves before and after a change.
 */
const disabled = () => document.body.classList.contains('ui-disabled');

beforeEach(() => {
  KovPageTestSupport.reset();
  // Only this wiring is filled, so what KovProgress shows in these tests comes through this one
  // connection.
  KovCompositionRoot.fill(['pageProgress']);
});
afterEach(() => KovCompositionRoot.resetAll());

describe('the page helper as the progress port', () => {
  // Each row holds a name, a call and the exact loader text. Position 1 of 4 gives 25,00 %, and so
  // does 2 of 8; with no total, or with 0 of 0, no percentage is added.
  it.each([
    [
      'a message with its percentage',
      () => KovProgress.showLoadingMessage('Carregando CLIENTES...', 1, 4),
      'Carregando CLIENTES... 25,00 %',
    ],
    [
      'a message without a total',
      () => KovProgress.showLoadingMessage('Alterando CONFIGURAÇÕES...'),
      'Alterando CONFIGURAÇÕES...',
    ],
    ['a noun in capitals', () => KovProgress.showLoadingNoun('clientes', 0, 0), 'Carregando CLIENTES...'],
    [
      'a synchronisation item',
      () => KovProgress.showLoadingSyncItem('Produtos', 2, 8),
      'Carregando PRODUTOS... 25,00 %',
    ],
  ])('shows %s in the toolkit loader and disables the page', (_name, show, expected) => {
    show();
    expect(KovToolkitLoader.isShown()).toBe(true);
    expect(KovToolkitLoader.getText()).toBe(expected);
    expect(disabled()).toBe(true);
  });

  it('hides the loader and keeps the popup; closing the popup forgets it', () => {
    KovProgress.showLoadingMessage('Carregando CLIENTES...', 1, 4);
    // With true the popup is made when there is none; with false it is only looked up, which is
    // why the last check of this test can get null.
    const popup = KovProgress.getLoadingPopup(true);
    expect(popup).toBeInstanceOf(KovLoadingPopup);
    popup?.open();
    // The loader and the disabled state go together here, while the popup stays open and remains
    // the same instance.
    KovProgress.hideLoader();
    expect([KovToolkitLoader.isShown(), disabled()]).toEqual([false, false]);
    expect(KovProgress.getLoadingPopup(false)).toBe(popup);
    expect(popup?.isOpen()).toBe(true);
    KovProgress.closeLoadingPopup();
    expect(popup?.isOpen()).toBe(false);
    expect(KovProgress.getLoadingPopup(false)).toBeNull();
  });

  it('hiding the loading indication closes the popup and the loader and enables the page', () => {
    KovProgress.showLoadingNoun('pedidos');
    const popup = KovProgress.getLoadingPopup(true);
    popup?.open();
    // Unlike hideLoader, this one call also closes the popup and forgets it, so no separate
    // closeLoadingPopup is needed.
    KovProgress.hideLoadingIndication();
    expect([KovToolkitLoader.isShown(), disabled(), popup?.isOpen()]).toEqual([false, false, false]);
    expect(KovProgress.getLoadingPopup(false)).toBeNull();
  });
});
