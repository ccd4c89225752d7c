import { afterEach, beforeEach, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovSqlEngines } from '../../db/engine/KovSqlEngines.ts';
import type { KovSqlError, KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLSelect } from '../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovMessageDialogOptions } from '../../lib/core/utils/KovUiHooks.ts';
import { KovUiHooks } from '../../lib/core/utils/KovUiHooks.ts';
import { KovPageTestSupport } from './KovPageTestSupport.ts';

/** The products table of the list tests: a code and a description. */
export class KovTpro extends KovAbstractActiveRecord {
  static readonly CODE = 'TPRO';

  getColumnsSql(): string {
    return "TPROCODI INTEGER DEFAULT(0),TPRODESC VARCHAR(60) DEFAULT('')";
  }
}

/** Description groups of the seeded table, each with its row count. */
export const PRODUCT_GROUPS: ReadonlyArray<readonly [string, number]> = [
  ['Caneta azul', 75],
  ['Caneta vermelha', 12],
  ['Lapis preto', 30],
  ['Borracha 2B-branca', 31],
  ["Tinta d'agua", 2],
];

/** The rows of the seeded table, codes from 1 in group order; descriptions numbered within their group. */
export function productRows(): { code: number; description: string }[] {
  const rows: { code: number; description: string }[] = [];
  for (const [name, count] of PRODUCT_GROUPS) {
    for (let i = 1; i <= count; i++) {
      rows.push({ code: rows.length + 1, description: `${name} ${String(i).padStart(3, '0')}` });
    }
  }
  return rows;
}

/** The select of the product searches, in code order. */
export function productSelect(): KovSQLSelect {
  return new KovSQLSelect(new KovTpro()).addOrder(new KovSyntaxSelectOrder('TPROCODI', true));
}

/** One transaction through the door; resolves when it has ended, either way. */
export function runTransaction(body: (tx: KovSqlTransaction) => void): Promise<boolean> {
  return new Promise((resolve) => {
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          body(tx);
        }
        override onTransactionSuccess(): void {
          resolve(true);
        }
        override onTransactionFailure(error: KovSqlError): void {
          super.onTransactionFailure(error);
          resolve(false);
        }
      })(),
    );
  });
}

/** Creates the products table and fills it. */
export async function seedProducts(): Promise<void> {
  const ok = await runTransaction((tx) => {
    KovDatabaseManipulation.createTable(tx, new KovTpro(), true, false, null);
    for (const row of productRows()) {
      tx.executeSql('INSERT INTO QD_TPRO (TPROCODI, TPRODESC) VALUES (?, ?)', [row.code, row.description]);
    }
  });
  if (!ok) throw new Error('seeding the products table failed');
}

/** What a test sees of the shell: alerts, console error lines and the message dialogs asked for. */
export interface KovListTestShell {
  alerts: string[];
  errors: unknown[];
  dialogs: KovMessageDialogOptions[];
}

/**
 * Runs every test of the file on a fresh document and a fresh in-memory database behind the
 * door (the wasm engine the browser runs), with alerts and console errors captured and message
 * dialogs recorded instead of shown: a test answers them through their callbacks.
 */
export function useListTestShell(): KovListTestShell {
  const shell: KovListTestShell = { alerts: [], errors: [], dialogs: [] };
  beforeEach(() => {
    shell.alerts.length = 0;
    shell.errors.length = 0;
    shell.dialogs.length = 0;
    KovPageTestSupport.reset();
    KovSqlEngines.setFactory(() => new NodeSqlEngine());
    vi.stubGlobal('alert', (message: string) => shell.alerts.push(message));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => shell.errors.push(...args));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    KovCompositionRoot.fill(['pageProgress']);
    KovUiHooks.register({ openMessageDialog: (options) => shell.dialogs.push(options) });
  });
  afterEach(async () => {
    await KovDatabaseManipulation.closeDatabases();
    KovCompositionRoot.resetAll();
    KovCompositionRoot.resetAll();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return shell;
}
