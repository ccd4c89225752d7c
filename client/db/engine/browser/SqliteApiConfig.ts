// The start-up configuration the SQLite library reads from `globalThis.sqlite3ApiConfig` while it
// initialises (its documented hook for its console channels).
//
// At every start the library also tries to install its plain "opfs" file system, which needs
// SharedArrayBuffer and so a cross-origin isolated page; this page is not isolated and the worker
// does not use that file system (it opens "opfs-sahpool", which needs neither), yet the library
// reports the failed install as a warning. That one notice is dropped; every other warning of the
// library still reaches the console.

type Warn = (...args: unknown[]) => void;

const NOTICE = 'Ignoring inability to install OPFS sqlite3_vfs:';
const ISOLATION = 'Cannot install OPFS: Missing SharedArrayBuffer and/or Atomics.';

/** Whether the warning is the library's notice that the plain "opfs" file system needs cross-origin isolation. */
export function isIsolationNotice(args: readonly unknown[]): boolean {
  return args[0] === NOTICE && typeof args[1] === 'string' && args[1].startsWith(ISOLATION);
}

/** The configuration the library starts with: its warnings go to `warn`, but for the isolation notice. */
export function sqliteApiConfig(warn: Warn): { warn: Warn } {
  return {
    warn: (...args: unknown[]) => {
      if (!isIsolationNotice(args)) warn(...args);
    },
  };
}
