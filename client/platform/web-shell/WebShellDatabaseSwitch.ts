import { KovWorkerSqlEngine } from '../../db/engine/browser/KovWorkerSqlEngine.ts';
import { KovSqlEngines } from '../../db/engine/KovSqlEngines.ts';
import type { SqlEngine, SqlStatementOutcome } from '../../db/engine/SqlEngine.ts';
import { DEVICE_DATABASE } from '../../db/KovDatabaseManipulation.ts';
import { WebShellStorage } from './WebShellStorage.ts';

/**
 * A test switch of the web shell: with this setting at "fail" the shell's SQLite plug-in cannot
 * open the device database, so browser tests can see what start-up does then.
 */
export const DATABASE_FAIL_KEY = 'kov.shell.database';

const FAIL = 'fail';

/** The device database as a plug-in that cannot open it. */
class KovUnopenableEngine implements SqlEngine {
  open(): Promise<void> {
    return Promise.reject(new Error(`${DEVICE_DATABASE} cannot be opened (${DATABASE_FAIL_KEY} = ${FAIL})`));
  }

  runBatch(): Promise<SqlStatementOutcome[]> {
    return this.open().then(() => []);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

/** Reads the switch once, when the shell starts. */
export class WebShellDatabaseSwitch {
  static isFailing(): boolean {
    return WebShellStorage.read(DATABASE_FAIL_KEY)?.trim().toLowerCase() === FAIL;
  }

  /** With the switch on, the device database's engine is one that refuses to open; others run as ever. */
  static install(): void {
    if (!WebShellDatabaseSwitch.isFailing()) return;
    KovSqlEngines.setFactory((name) =>
      name === DEVICE_DATABASE ? new KovUnopenableEngine() : new KovWorkerSqlEngine(name),
    );
  }
}
