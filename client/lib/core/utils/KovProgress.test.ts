// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovProgress } from './KovProgress.ts';

// The registered port is static and the body is shared by the whole file, so both must be put back
// or one test's registration or class would leak into the next.
afterEach(() => {
  KovCompositionRoot.resetAll();
  document.body.className = '';
});

describe('KovProgress', () => {
  it('shows nothing and gives no popup while no implementation is registered; hiding enables the page', () => {
    // The default show operations are empty functions, so the markup must be identical afterwards,
    // even with a progress of 1 in 2.
    const before = document.body.innerHTML;
    KovProgress.showLoadingMessage('Carregando...', 1, 2);
    KovProgress.showLoadingNoun('clientes');
    KovProgress.showLoadingSyncItem('Produtos', 1, 3);
    KovProgress.closeLoadingPopup();
    expect(document.body.innerHTML).toBe(before);
    expect(KovProgress.getLoadingPopup(true)).toBeNull();
    // Both hide operations default to the same enableBody, so the class is added again before each
    // call to prove that each one removes it by itself.
    for (const hide of [() => KovProgress.hideLoader(), () => KovProgress.hideLoadingIndication()]) {
      document.body.classList.add('ui-disabled');
      hide();
      expect(document.body.classList.contains('ui-disabled')).toBe(false);
    }
  });

  it('passes each call to the registered operation, with 0 of 0 when no progress is given', () => {
    // One shared list records name and arguments together, so the final comparison checks the
    // order of the calls as well as what was passed.
    const calls: unknown[][] = [];
    KovProgress.register({
      showLoadingMessage: (...args) => calls.push(['message', ...args]),
      showLoadingNoun: (...args) => calls.push(['noun', ...args]),
      showLoadingSyncItem: (...args) => calls.push(['item', ...args]),
      hideLoader: () => calls.push(['hideLoader']),
      getLoadingPopup: (create) => {
        calls.push(['popup', create]);
        return null;
      },
      closeLoadingPopup: () => calls.push(['close']),
      hideLoadingIndication: () => calls.push(['hide']),
    });
    // No progress is given here, and KovProgress fills in 0 and 0 before calling the port, so an
    // implementation receives numbers in all three show operations.
    KovProgress.showLoadingMessage('Alterando...');
    KovProgress.showLoadingNoun('clientes', 1, 4);
    KovProgress.showLoadingSyncItem('Produtos', 2, 6);
    KovProgress.hideLoader();
    KovProgress.getLoadingPopup(false);
    KovProgress.closeLoadingPopup();
    KovProgress.hideLoadingIndication();
    expect(calls).toEqual([
      ['message', 'Alterando...', 0, 0],
      ['noun', 'clientes', 1, 4],
      ['item', 'Produtos', 2, 6],
      ['hideLoader'],
      ['popup', false],
      ['close'],
      ['hide'],
    ]);
  });

  it('a partial registration keeps the other operations; reset brings the defaults back', () => {
    const shown = vi.fn();
    KovProgress.register({ showLoadingMessage: shown });
    // register spreads the new operations over the current port, so this second call must leave
    // the earlier showLoadingMessage in place.
    KovProgress.register({ closeLoadingPopup: () => {} });
    KovProgress.showLoadingMessage('Carregando...');
    expect(shown).toHaveBeenCalledTimes(1);
    KovProgress.reset();
    KovProgress.showLoadingMessage('Carregando...');
    // The count stays at 1 because reset replaced the whole port with fresh defaults, and the
    // second message went to an empty function.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
