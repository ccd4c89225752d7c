import type { PhoneBridge } from '../lib/core/utils/PhoneBridge.ts';
import { WebShellBridge } from './web-shell/WebShellBridge.ts';
import { WebShellStorage } from './web-shell/WebShellStorage.ts';

/** The stored choice of shell: "web" (default) or "none" (plain browser). */
export const SHELL_KEY = 'kov.shell';

/** The address parameter that stores a choice, e.g. "?shell=none". */
const SHELL_PARAMETER = 'shell';

export type ShellKind = 'web' | 'none';

function asShellKind(value: string | null | undefined): ShellKind | null {
  const clean = value?.trim().toLowerCase();
  return clean === 'web' || clean === 'none' ? clean : null;
}

/**
 * Which shell runs: an address parameter "shell=web|none" stores the choice (it must
 * survive reloads that drop the other parameters, such as a language switch); without
 * one the stored choice holds, and the web shell by default.
 */
export function readShellKind(search: string = globalThis.location?.search ?? ''): ShellKind {
  const asked = asShellKind(new URLSearchParams(search).get(SHELL_PARAMETER));
  if (asked) {
    WebShellStorage.write(SHELL_KEY, asked);
    return asked;
  }
  return asShellKind(WebShellStorage.read(SHELL_KEY)) ?? 'web';
}

/** The phone bridge of the chosen shell; null for the plain-browser path. */
export function createPhoneBridge(search?: string): PhoneBridge | null {
  return readShellKind(search) === 'none' ? null : new WebShellBridge();
}
