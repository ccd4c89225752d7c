/** Hears when a database cannot be opened yet because another page of the app holds it. */
export interface KovDatabaseWaitListener {
  /** The open of the database waits for another page (tab) to let it go. */
  waiting(name: string): void;
  /** The wait is over: the database is open here, or the open failed. */
  resumed(name: string): void;
}

const NONE: KovDatabaseWaitListener = { waiting: () => {}, resumed: () => {} };

/** The port through which the database host tells the page that it waits for another tab. */
export class KovDatabaseWaits {
  private static listener: KovDatabaseWaitListener = NONE;

  /** Sets the listener (none: nobody is told). */
  static setListener(listener: KovDatabaseWaitListener | null): void {
    KovDatabaseWaits.listener = listener ?? NONE;
  }

  static waiting(name: string): void {
    KovDatabaseWaits.listener.waiting(name);
  }

  static resumed(name: string): void {
    KovDatabaseWaits.listener.resumed(name);
  }
}
