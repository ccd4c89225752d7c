import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlStatementOutcome, SqlStatementRequest } from '../SqlEngine.ts';
import { type Sqlite3, SqliteConnection } from '../SqliteConnection.ts';

let loading: Promise<Sqlite3> | undefined;

/**
 * The package's Node build is not among its exports, so it is found beside the package's
 * own package.json. The module is loaded once per process.
 */
export function loadNodeSqlite(): Promise<Sqlite3> {
  loading ??= (async () => {
    const require = createRequire(import.meta.url);
    const root = dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
    const entry = pathToFileURL(join(root, 'sqlite-wasm/jswasm/sqlite3-node.mjs')).href;
    const module = (await import(entry)) as { default: typeof sqlite3InitModule };
    return module.default({ print: () => {}, printErr: () => {} });
  })();
  return loading;
}

/** The wasm engine in this process, on a database held in memory (one per engine). */
export class NodeSqlEngine implements SqlEngine {
  private connection: Promise<SqliteConnection> | undefined;

  open(): Promise<void> {
    return this.connect().then(() => undefined);
  }

  async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    return (await this.connect()).runBatch(statements);
  }

  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    if (connection) (await connection).close();
  }

  private connect(): Promise<SqliteConnection> {
    this.connection ??= loadNodeSqlite().then(
      (sqlite3) => new SqliteConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
    );
    return this.connection;
  }
}
