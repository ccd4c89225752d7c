import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  SqlChainStops,
  type SqlEngine,
  type SqlStatementOutcome,
  type SqlStatementRequest,
} from '../SqlEngine.ts';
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
  private readonly stops = new SqlChainStops();
  /** The last batch of a chain asked for: the next one runs after it. */
  private chained: Promise<unknown> = Promise.resolve();

  open(): Promise<void> {
    return this.connect().then(() => undefined);
  }

  async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    return (await this.connect()).runBatch(statements);
  }

  /** Each batch of a chain through `runBatch`, once the one before it has answered. */
  runChained(statements: readonly SqlStatementRequest[], chain: number): Promise<SqlStatementOutcome[]> {
    const run = async (): Promise<SqlStatementOutcome[]> => {
      if (this.stops.skips(chain)) return [];
      try {
        const outcomes = await this.runBatch(statements);
        this.stops.ran(chain, statements.length, outcomes);
        return outcomes;
      } catch (e) {
        this.stops.ran(chain, statements.length, null);
        throw e;
      }
    };
    const answered = this.chained.then(run, run);
    this.chained = answered.catch(() => []);
    return answered;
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
