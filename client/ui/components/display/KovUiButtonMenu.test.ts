// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDisposables } from '../../base/KovDisposables.ts';
import { KovUiButtonMenu } from './KovUiButtonMenu.ts';

// The tap feedback runs on a repeating timer, so the tests move a fake clock instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

// The helper below attaches its tiles to the body, which is emptied here so none carries over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function button(handler: () => void): KovUiButtonMenu {
  const menu = new KovUiButtonMenu('Pedidos', 'pedidos.png');
  menu.addClickHandler(handler);
  document.body.append(menu.getElement());
  return menu;
}

describe('KovUiButtonMenu', () => {
  it('shows the menu picture above the caption in capitals', () => {
    const menu = new KovUiButtonMenu('Pedidos', 'pedidos.png');
    const inner = menu.getElement().firstElementChild;
    expect(menu.getElement().className).toBe('kov-button-menu');
    expect([...(inner?.children ?? [])].map((c) => c.tagName)).toEqual(['IMG', 'P']);
    expect(menu.getImage().getAttribute('src')).toMatch(/corvalin\/images\/menu\/pedidos\.png$/);
    expect(menu.getCaption()).toBe('PEDIDOS');
  });

  // The counter starts at 3 and is read every 150 ms: 3 at 150 does nothing, 2 at 300 runs the
  // action, 1 at 450 drops the highlight, and 0 at 600 cancels the timer.
  it('highlights at once, acts at 300 ms, ends the highlight at 450 ms and the timer at 600 ms', () => {
    const action = vi.fn();
    const menu = button(action);
    const classes = () => menu.getImage().classList.contains('clicking');
    menu.getImage().click();
    expect(classes()).toBe(true);
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(classes()).toBe(true);
    vi.advanceTimersByTime(150);
    expect(classes()).toBe(false);
    expect(menu.isRunning()).toBe(true);
    vi.advanceTimersByTime(150);
    expect(menu.isRunning()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('reacts to taps on the caption as on the picture', () => {
    const action = vi.fn();
    const menu = button(action);
    menu.getElement().querySelector('p')?.click();
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The taps fall at 0, 200 and 700 ms. The second finds the timer running and is dropped; the
  // third comes after the end at 600, so its action runs at 1000, making two calls.
  it('ignores a second tap while its timer runs, and takes a new tap after it ended', () => {
    const action = vi.fn();
    const menu = button(action);
    menu.getImage().click();
    vi.advanceTimersByTime(200);
    menu.getImage().click();
    vi.advanceTimersByTime(500);
    menu.getElement().querySelector('p')?.click();
    vi.advanceTimersByTime(600);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The error leaves through the clock call at 300 ms. The count had already moved to 1 by then,
  // so the remaining ticks end the highlight and the timer without running the action again.
  it('runs a failing action once and still ends its timer', () => {
    const action = vi.fn(() => {
      throw new Error('boom');
    });
    const menu = button(action);
    menu.getImage().click();
    expect(() => vi.advanceTimersByTime(300)).toThrow('boom');
    vi.advanceTimersByTime(600);
    expect(action).toHaveBeenCalledTimes(1);
    expect(menu.isRunning()).toBe(false);
  });

  it('stops its timer when its page is removed', () => {
    const action = vi.fn();
    const menu = button(action);
    menu.getImage().click();
    // The timer is bound to the tile's disposables, and the tile sits in the body, so disposing
    // the body's tree cancels it before the 300 ms tick.
    KovDisposables.disposeTree(document.body);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
