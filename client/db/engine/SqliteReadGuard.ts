import type { KovSqlReadGuard } from './KovSqlTransaction.ts';
import type { Sqlite3 } from './SqliteConnection.ts';

/** The authorizer's action codes and answers this guard uses (sqlite3.h). */
const SQLITE_OK = 0;
const SQLITE_DENY = 1;
const SQLITE_IGNORE = 2;
const SQLITE_CREATE_TEMP_TRIGGER = 5;
const SQLITE_CREATE_TRIGGER = 7;
const SQLITE_READ = 20;
const SQLITE_ALTER_TABLE = 26;

/**
 * The raw pages of the database file, offered by the engine as a table: reading them reads every
 * stored value, hidden columns included.
 */
const RAW_PAGES_TABLE = 'SQLITE_DBPAGE';

type AuthorizerArg = string | 0 | null | undefined;

const upper = (value: AuthorizerArg): string => (typeof value === 'string' ? value.toUpperCase() : '');

/**
 * The authorizer of a guarded statement, consulted by SQLite while it compiles the statement (and
 * compiles it again after a schema change). A read of a hidden column, in any table, is answered
 * "ignore", which makes SQLite read it as NULL wherever the statement uses it, so no alias, union,
 * sub-select, function or view brings it out; so is any read of the raw pages. Creating a trigger
 * is refused (its body would run later, in the app's own statements, without the guard), and so is
 * altering a table that holds a hidden column (a renamed column would no longer be recognised).
 */
export function readGuardAuthorizer(
  guard: KovSqlReadGuard,
): (action: number, arg1: AuthorizerArg, arg2: AuthorizerArg) => number {
  const columns = new Set(guard.hiddenColumns.map((ref) => ref.column.toUpperCase()));
  const tables = new Set(guard.hiddenColumns.map((ref) => ref.table.toUpperCase()));
  return (action, arg1, arg2) => {
    switch (action) {
      case SQLITE_READ:
        return columns.has(upper(arg2)) || upper(arg1) === RAW_PAGES_TABLE ? SQLITE_IGNORE : SQLITE_OK;
      case SQLITE_CREATE_TRIGGER:
      case SQLITE_CREATE_TEMP_TRIGGER:
        return SQLITE_DENY;
      case SQLITE_ALTER_TABLE:
        return tables.has(upper(arg2)) ? SQLITE_DENY : SQLITE_OK;
      default:
        return SQLITE_OK;
    }
  };
}

/** Installs the guard's authorizer on the connection; answers its removal. */
export function installReadGuard(sqlite3: Sqlite3, db: number, guard: KovSqlReadGuard): () => void {
  const authorize = readGuardAuthorizer(guard);
  sqlite3.capi.sqlite3_set_authorizer(db, (_data, action, arg1, arg2) => authorize(action, arg1, arg2), 0);
  return () => {
    sqlite3.capi.sqlite3_set_authorizer(
      db,
      0 as unknown as Parameters<Sqlite3['capi']['sqlite3_set_authorizer']>[1],
      0,
    );
  };
}
