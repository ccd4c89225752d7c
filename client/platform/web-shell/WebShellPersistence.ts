import { KovLog } from '../../lib/core/utils/KovLog.ts';

/** The part of the browser's storage manager this asks. */
export type KovPersistableStorage = Pick<StorageManager, 'persist'>;

function browserStorage(): KovPersistableStorage | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/**
 * Asks the browser to keep the origin's storage (the database, the device files) persistent, so
 * that it is not evicted when the disk runs low: once per run, after the first login, since
 * browsers grant it more readily to a page the user has engaged with. The answer is logged.
 */
export class WebShellPersistence {
  private static asked = false;

  static askOnce(storage: KovPersistableStorage | undefined = browserStorage()): Promise<boolean | null> {
    if (WebShellPersistence.asked || typeof storage?.persist !== 'function') return Promise.resolve(null);
    WebShellPersistence.asked = true;
    return storage.persist().then(
      (persisted) => {
        KovLog.log(`Persistent storage ${persisted ? 'granted' : 'refused'} by the browser`);
        return persisted;
      },
      (error: unknown) => {
        KovLog.logError('WebShellPersistence.askOnce', error);
        return null;
      },
    );
  }

  /** Forgets that it asked (tests). */
  static reset(): void {
    WebShellPersistence.asked = false;
  }
}
