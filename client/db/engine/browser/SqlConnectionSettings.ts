/** The most the page cache of a connection holds. */
const PAGE_CACHE_BYTES = 64 * 1_048_576;

/**
 * After a connection has written this much, it is closed and opened again once the database is
 * idle. The engine's memory only grows: a bulk load (a first synchronisation, an index rebuild)
 * leaves it at its peak, with a page cache full of pages just written, which reading does not
 * need. Once writes have turned the whole page cache over, a fresh connection gives that memory
 * back; reads fill the new cache again with what they use.
 */
export const RECYCLE_AFTER_WRITTEN_BYTES = PAGE_CACHE_BYTES;

/**
 * The settings every database connection of the browser worker starts with, run in this order
 * right after the file is opened.
 *
 * On the origin-private file system every read or write is a call into the browser, and a write
 * that grows a file also asks the browser for room; those calls, not the bytes, are what large
 * transactions (a first synchronisation, the product index rebuild) pay for. So:
 * - pages are 32 KiB instead of 8 KiB, so the same data takes a quarter of the calls; large
 *   values such as the product index's word lists are read straight from the file, past the page
 *   cache, so this matters for searches too. It takes effect when the database file is created;
 * - the worker is the only user of its file (it holds the database's Web Lock), so the file
 *   lock is taken once and kept, and the page cache stays valid from one transaction to the next;
 * - the rollback journal is kept between transactions and only its header is cleared at commit,
 *   instead of being deleted and grown again page by page; it is cut back to 64 MiB after a
 *   commit, so a very large transaction does not keep its space forever. A journal left by a
 *   crash is still found and rolled back when the file is next opened, as with a deleted one.
 *   A write-ahead log (possible here without shared memory, under the exclusive lock) was
 *   measured instead and left out: a first synchronisation took as long, its pages going to the
 *   log and then again to the file, and product searches right after it were slower;
 * - the page cache may hold 64 MiB, enough for the product tables and their index between searches.
 */
export const SQL_CONNECTION_SETTINGS: readonly string[] = [
  'PRAGMA page_size = 32768',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = PERSIST',
  'PRAGMA journal_size_limit = 67108864',
  `PRAGMA cache_size = -${PAGE_CACHE_BYTES / 1024}`,
];
