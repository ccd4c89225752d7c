import type { KovSyncCommand } from './KovSyncCommand.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';

/** What is known of a table a paged first synchronisation rebuilt. */
interface KovFreshTable {
  readonly table: string;
  /**
   * The first key value of every row written to the table since it was rebuilt (more are
   * harmless: a row whose first value is among them is deleted by its whole key, as ever).
   */
  readonly keys: Set<string | number>;
  /** The last page whose transaction committed in the unbroken chain from the rebuilding one. */
  committedPage: number;
  /** The page being applied now, until its transaction ends. */
  pendingPage: number | null;
  /** Whether that page is the data set's last: once it commits, no page needs the keys. */
  pendingLast: boolean;
}

/**
 * The keys a page of a paged first synchronisation may meet in its table: the table was rebuilt
 * (dropped and created with the first page's rows) and has since taken only the rows of the pages
 * that followed, so a row of a later page replaces a stored one only when an earlier page had its
 * key. The later page deletes by key just those rows, and none when no earlier page had them.
 */
export class KovFreshKeys {
  constructor(private readonly entry: KovFreshTable) {}

  /**
   * Whether a row of this first key value may already be stored (always, for a missing value):
   * only when an earlier row had the same first value.
   */
  mayBeStored(key: string | number | null): boolean {
    return key === null || this.entry.keys.has(key);
  }

  /** A key written by the page (kept before the page commits: a rolled-back page only adds keys). */
  written(key: string | number | null): void {
    if (key !== null) this.entry.keys.add(key);
  }
}

const tables = new WeakMap<KovSyncCommand, KovFreshTable>();

/**
 * The rows each paged data set of a first synchronisation has written since its first page
 * rebuilt its table. A page takes them only when every page from the rebuilding one to the one
 * before it committed, in order; any rolled-back page, any other kind of page, forgets them, and
 * the later pages delete by key as they always did.
 */
export const KovSyncFreshKeys = {
  /**
   * The keys for this page of the table (`rebuilt`: the page drops and creates the table with its
   * own rows); none when the page must delete by key as ever.
   */
  forPage(event: KovSyncResponseEvent, table: string, rebuilt: boolean): KovFreshKeys | null {
    const command = event.getCommand();
    const page = event.getPage();
    if (rebuilt && event.isPaged() && event.isTruncatePage()) {
      const entry: KovFreshTable = {
        table,
        keys: new Set(),
        committedPage: 0,
        pendingPage: page,
        pendingLast: event.isLastPage(),
      };
      tables.set(command, entry);
      return new KovFreshKeys(entry);
    }
    const entry = tables.get(command);
    if (
      entry &&
      !rebuilt &&
      event.isPaged() &&
      event.isFirstSync() &&
      entry.table === table &&
      entry.pendingPage === null &&
      entry.committedPage > 0 &&
      page === entry.committedPage + 1
    ) {
      entry.pendingPage = page;
      entry.pendingLast = event.isLastPage();
      return new KovFreshKeys(entry);
    }
    tables.delete(command);
    return null;
  },

  /** The page's transaction ended: a commit extends the chain (the last page's ends it), a rollback ends it. */
  pageEnded(command: KovSyncCommand, committed: boolean): void {
    const entry = tables.get(command);
    if (!entry) return;
    if (committed && entry.pendingPage !== null && !entry.pendingLast) {
      entry.committedPage = entry.pendingPage;
      entry.pendingPage = null;
    } else tables.delete(command);
  },
};
