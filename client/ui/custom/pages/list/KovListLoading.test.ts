// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovToolkitLoader } from '../../../components/KovToolkitLoader.ts';
import { KovListLoading } from './KovListLoading.ts';

// The loader of the list pages shown at once or after a delay; while it is due, the user's taps
// are held as the shown loader's disabled body holds them.

const disabled = () => document.body.classList.contains('ui-disabled');

/** A tap of the user's (a trusted event) on the element; whether the page saw it. */
function tap(target: Element, type: 'mousedown' | 'click'): boolean {
  // The listener sits on the target itself, so it runs after the window's capture phase. `holdTap`
  // stops a held tap there, the listener never fires and the result stays false.
  let seen = false;
  const listener = () => {
    seen = true;
  };
  target.addEventListener(type, listener);
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  // An event built by script has `isTrusted` false, and `holdTap` lets such events pass. The own
  // property makes the event count as the user's; without it no tap in these tests would be held.
  Object.defineProperty(event, 'isTrusted', { value: true });
  target.dispatchEvent(event);
  target.removeEventListener(type, listener);
  return seen;
}

beforeEach(() => {
  document.body.innerHTML =
    '<button id="card">card</button><dialog open><button id="ok">OK</button></dialog>';
  vi.useFakeTimers();
});
// `due` lives in the module, so a loader left waiting would carry over into the next test. `hide`
// comes before the real timers return because the delay was set with the fake ones and has to be
// cleared there.
afterEach(() => {
  KovListLoading.hide();
  vi.useRealTimers();
});

describe('the list loader', () => {
  it('shown after the delay shows what show shows, and hide ends it', () => {
    KovListLoading.showAfter(120, 'Pesquisando por TINTA...');
    vi.advanceTimersByTime(119);
    expect([KovToolkitLoader.isShown(), disabled(), KovListLoading.isDue()]).toEqual([false, false, true]);
    vi.advanceTimersByTime(1);
    expect([KovToolkitLoader.isShown(), disabled(), KovListLoading.isDue()]).toEqual([true, true, false]);
    expect(KovToolkitLoader.getText()).toBe('Pesquisando por TINTA...');
    KovListLoading.hide();
    expect([KovToolkitLoader.isShown(), disabled()]).toEqual([false, false]);
  });

  it.each([
    ['hide', () => KovListLoading.hide(), false],
    ['show', () => KovListLoading.show('Carregando...'), true],
    ['a second delay', () => KovListLoading.showAfter(500, 'Carregando...'), false],
  ] as const)('is no longer due after %s, and its delay passes without showing it', (_case, act, shown) => {
    KovListLoading.showAfter(120, 'Pesquisando por TINTA...');
    vi.advanceTimersByTime(60);
    act();
    // The clock is now at 180 ms, past the first delay of 120. The second delay started at 60 and
    // ends at 560, so it is still due here; the 500 ms added further down take the clock to 680
    // and show its text.
    vi.advanceTimersByTime(120);
    expect(KovToolkitLoader.isShown()).toBe(shown);
    if (shown) expect(KovToolkitLoader.getText()).toBe('Carregando...');
    else if (KovListLoading.isDue()) {
      vi.advanceTimersByTime(500);
      expect(KovToolkitLoader.getText()).toBe('Carregando...');
    }
  });

  it('while due holds the taps of the user, not those of the code nor those in a dialog; after it, none', () => {
    const card = document.getElementById('card') as HTMLElement;
    const ok = document.getElementById('ok') as HTMLElement;
    expect([tap(card, 'mousedown'), tap(card, 'click')]).toEqual([true, true]);
    KovListLoading.showAfter(120);
    expect([tap(card, 'mousedown'), tap(card, 'click')]).toEqual([false, false]);
    expect([tap(ok, 'mousedown'), tap(ok, 'click')]).toEqual([true, true]);
    let clicked = 0;
    card.addEventListener('click', () => clicked++);
    // A click made by code is not trusted, so it reaches the card although a tap on the same card
    // was held just before.
    card.click();
    expect(clicked).toBe(1);
    KovListLoading.hide();
    expect([tap(card, 'mousedown'), tap(card, 'click')]).toEqual([true, true]);
  });
});
