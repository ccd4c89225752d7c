import { KovWorkerSqlEngine } from './browser/KovWorkerSqlEngine.ts';
import type { SqlEngine } from './SqlEngine.ts';

/** Makes the engine of one database, by its name. */
export type KovSqlEngineFactory = (name: string) => SqlEngine;

const inWorker: KovSqlEngineFactory = (name) => new KovWorkerSqlEngine(name);

/**
 * Which engine hosts the databases: in a page the database worker; elsewhere (tests, benchmarks
 * in Node) whatever was set, such as the in-process engine.
 */
export class KovSqlEngines {
  private static factory: KovSqlEngineFactory = inWorker;

  static create(name: string): SqlEngine {
    return KovSqlEngines.factory(name);
  }

  /** Replaces the factory (none: back to the database worker). */
  static setFactory(factory: KovSqlEngineFactory | undefined): void {
    KovSqlEngines.factory = factory ?? inWorker;
  }
}
