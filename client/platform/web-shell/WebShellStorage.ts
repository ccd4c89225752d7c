/** Reads and writes the shell's settings in localStorage; a blocked storage reads as unset. */
export class WebShellStorage {
  static read(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  static write(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // Storage refused (private mode, quota): the setting lasts for this page only.
    }
  }
}
