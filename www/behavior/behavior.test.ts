// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clickSwipeButton, initializaBehaviorJs } from './behavior.ts';

// clickSwipeButton searches the whole document, so pages left from one test could be matched in
// the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('behaviour script', () => {
  it('stores a handed-over address 10 ms after the shell calls the hook', () => {
    // The clock must be faked before handleOpenURL schedules its store; 9 ms then leaves the
    // address unset and the tenth delivers it.
    vi.useFakeTimers();
    initializaBehaviorJs(window);
    window.kovOpenURL = undefined;
    window.handleOpenURL('file:///a.pdf');
    vi.advanceTimersByTime(9);
    expect(window.kovOpenURL).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(window.kovOpenURL).toBe('file:///a.pdf');
  });

  it('records the hash at once and at every change', async () => {
    // Set before the hooks are installed, because the initial recording reads the hash during that
    // call.
    location.hash = '#one';
    initializaBehaviorJs(window);
    expect(window.lastHash).toBe('#one');
    location.hash = '#two';
    // Dispatched by hand so the check need not wait for the environment's own event; the handler
    // reads location.hash, not the event.
    window.dispatchEvent(new Event('hashchange'));
    expect(window.lastHash).toBe('#two');
  });

  it('records an orientation at once', () => {
    initializaBehaviorJs(window);
    // Either value is accepted, since the result depends on the simulated screen or window size.
    expect(['landscape', 'portrait']).toContain(window.orientacaoDispositivo);
  });
});

describe('clickSwipeButton', () => {
  // Builds a page with both buttons and returns its own click log, which fills later as the
  // listeners push to it.
  function page(url: string): string[] {
    const clicks: string[] = [];
    const div = document.createElement('div');
    div.dataset.url = url;
    for (const cls of ['isButtonNavBarPrev', 'isButtonNavBarNext']) {
      const b = document.createElement('button');
      b.className = cls;
      b.addEventListener('click', () => clicks.push(`${url}:${cls}`));
      div.append(b);
    }
    document.body.append(div);
    return clicks;
  }

  it.each([
    ['left', ['shown:isButtonNavBarNext']],
    ['right', ['shown:isButtonNavBarPrev']],
  ] as const)("a %s swipe clicks only the shown page's button", (direction, want) => {
    const shown = page('shown');
    const other = page('other');
    // The leading "#" is stripped before matching data-url, so "#shown" selects the page "shown".
    expect(clickSwipeButton(document, '#shown', direction)).toBe(true);
    expect(shown).toEqual(want);
    expect(other).toEqual([]);
  });

  it('does nothing when no page matches the hash', () => {
    // This page does have a next button, so the false result comes from the unmatched hash.
    const clicks = page('a');
    expect(clickSwipeButton(document, '#b', 'left')).toBe(false);
    expect(clicks).toEqual([]);
  });
});
