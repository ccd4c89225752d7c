// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPhoneBridge, readShellKind, SHELL_KEY } from './shell-setting.ts';
import { WebShellBridge } from './web-shell/WebShellBridge.ts';

beforeEach(() => {
  // The shell choice lives in localStorage, so one stored by an earlier test would decide the next
  // and break the default case.
  localStorage.clear();
});

describe('shell setting', () => {
  it('runs the web shell by default', () => {
    expect(readShellKind('')).toBe('web');
    expect(createPhoneBridge('')).toBeInstanceOf(WebShellBridge);
  });

  it('an address parameter stores the choice, which survives a reload without it', () => {
    expect(createPhoneBridge('?locale=en&shell=none')).toBeNull();
    expect(localStorage.getItem(SHELL_KEY)).toBe('none');
    // This search names no shell, so null can only come from the "none" stored by the first call.
    expect(createPhoneBridge('?locale=pt_BR')).toBeNull();
    expect(createPhoneBridge('?shell=web')).toBeInstanceOf(WebShellBridge);
    expect(readShellKind('')).toBe('web');
  });

  // Case is ignored, so "NONE" counts as "none". An unknown or empty value counts as no choice and
  // falls through to storage, empty here, hence "web".
  it.each([
    ['?shell=NONE', 'none'],
    ['?shell=phone', 'web'],
    ['?shell=', 'web'],
  ])('%s runs %s', (search, kind) => {
    expect(readShellKind(search)).toBe(kind);
  });

  it('ignores a stored value it does not know', () => {
    localStorage.setItem(SHELL_KEY, 'desktop');
    expect(readShellKind('')).toBe('web');
  });

  it('reads the page address when given none', () => {
    history.replaceState(null, '', '/?shell=none');
    expect(createPhoneBridge()).toBeNull();
    history.replaceState(null, '', '/');
  });
});
