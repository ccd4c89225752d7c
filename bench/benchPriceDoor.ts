import { aggregatedKitCode } from '../client/app/business/sync/commands/KovSyncCommandKits.ts';
import type { KovPreco } from '../client/app/business/venda/produto/KovPreco.ts';
import { KovServiceProdutoPreco } from '../client/app/business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovCPed } from '../client/app/models/KovCPed.ts';
import { KovFQtd } from '../client/app/models/KovFQtd.ts';
import { KovIPed } from '../client/app/models/KovIPed.ts';
import { KovKitC } from '../client/app/models/KovKitC.ts';
import { KovKitI } from '../client/app/models/KovKitI.ts';
import { KovPrec } from '../client/app/models/KovPrec.ts';
import { KovPric } from '../client/app/models/KovPric.ts';
import { KovProd } from '../client/app/models/KovProd.ts';
import { KovProm } from '../client/app/models/KovProm.ts';
import type { KovSqlError, KovSqlTransaction, KovSqlValue } from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackModify } from '../client/db/sql/callback/KovSQLCallbackModify.ts';
import { KovTransactionCallback } from '../client/db/sql/callback/KovTransactionCallback.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import type { KovSQLStatement } from '../client/db/sql/KovSQLStatement.ts';
import { KovSQLConsolePrintComand } from '../client/db/sql/listeners/KovSQLConsolePrintComand.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';

// The app's side of the pricing benchmark, run the same way in Node and in the browser page.

/** One order item to price: product, kit code and kit flag, table, quantity. */
export interface BenchPriceItem {
  readonly product: number;
  readonly kit: number;
  readonly kitFlag: string;
  readonly table: string;
  readonly quantity: number;
}

/** The time of each bundle through the service and of the same rows read by the raw selects. */
export interface BenchPriceRun {
  readonly item: number[];
  readonly table: number[];
  readonly raw: number[];
  /** Statements per bundle through the service, on average. */
  readonly statements: number;
}

const TABLES: readonly (readonly [KovAbstractActiveRecord, string])[] = [
  [new KovProd(), 'prod'],
  [new KovPrec(), 'prec'],
  [new KovPric(), 'pric'],
  [new KovFQtd(), 'fqtd'],
  [new KovProm(), 'prom'],
  [new KovKitC(), 'kitc'],
  [new KovKitI(), 'kiti'],
];

export function transaction(body: (tx: KovSqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          body(tx);
        }
        override onTransactionSuccess(): void {
          resolve();
        }
        override onTransactionFailure(error: KovSqlError): void {
          reject(new Error(error.message));
        }
      })(),
    ),
  );
}

export const ignore = () =>
  new (class extends KovSQLCallbackModify {
    onModify(): void {}
  })();

/** The rows as the device stores them: aggregated kits get the product the kit synchronisation makes. */
export function deviceRows(tables: Record<string, readonly SampleRow[]>): Record<string, SampleRow[]> {
  const rows = Object.fromEntries(Object.entries(tables).map(([name, list]) => [name, [...list]]));
  rows.kitc = (tables.kitc ?? []).map((kit) => {
    if (kit.KITCTIPO !== 'AG') return kit;
    const code = aggregatedKitCode(Number(kit.KITCCODI));
    rows.prod.push({
      PRODCODI: code,
      PRODDESC: String(kit.KITCDESC),
      PRODUNID: 'UN',
      PRODKITS: 'S',
      PRODKITA: Number(kit.KITCCODI),
    });
    return { ...kit, KITCPROD: code };
  });
  return rows;
}

/** A small seeded generator, so both engines price the same items. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Fills the app's database with the sample's pricing rows at the given catalogue size and
 * answers the items to price: random products on the old tables and, in range mode, on the
 * range table, with the composed kits among them.
 */
export async function preparePricing(products: number, count: number): Promise<BenchPriceItem[]> {
  const data = SampleGenerator.generate({ products });
  const rows = deviceRows(data.tables as unknown as Record<string, readonly SampleRow[]>);
  for (const [record, name] of TABLES) {
    const list = rows[name] ?? [];
    const columns = [...record.getColumnNames()];
    const complete = list.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
    await transaction((tx) => {
      KovDatabaseManipulation.createTable(tx, record, true, false, null);
      for (const index of record.getIndexes()) KovDatabaseManipulation.execute(tx, index, null);
      KovDatabaseManipulation.executeCommands(
        tx,
        new KovSQLMultipleInserts(record, complete, columns),
        0,
        ignore(),
      );
    });
  }
  const random = seeded(7);
  const catalogue = rows.prod ?? [];
  const kits = catalogue.filter((row) => Number(row.PRODKITA ?? 0) > 0);
  return Array.from({ length: count }, (_, i) => {
    const row =
      i % 10 === 0 && kits.length > 0
        ? kits[i % kits.length]
        : catalogue[Math.floor(random() * catalogue.length)];
    return {
      product: Number(row.PRODCODI),
      kit: Number(row.PRODKITA ?? 0),
      kitFlag: String(row.PRODKITS ?? 'N'),
      table: ['A', 'B', 'C'][i % 3],
      quantity: 1 + Math.floor(random() * 60),
    };
  });
}

function itemRecord(item: BenchPriceItem, table: string): KovIPed {
  const record = new KovIPed({ IPEDPROD: item.product, IPEDQUAN: item.quantity });
  record.setModel(
    'prod',
    new KovProd({ PRODCODI: item.product, PRODKITA: item.kit, PRODKITS: item.kitFlag }),
  );
  record.setModel('cped', new KovCPed({ CPEDTABP: table, CPEDFORM: 'BO', CPEDCOND: 1 }));
  return record;
}

/** Keeps every statement the door runs while it is on. */
class StatementRecorder extends KovSQLConsolePrintComand {
  readonly statements: { sql: string; args: unknown[] }[] = [];
  override onCommand(statement: KovSQLStatement): void {
    this.statements.push({ sql: statement.toSql() ?? '', args: statement.getArguments() });
  }
}

let recorder: StatementRecorder | null = null;

function startRecording(): StatementRecorder {
  if (!recorder) {
    recorder = new StatementRecorder();
    KovDatabaseManipulation.addCommandListener(recorder);
  }
  recorder.statements.length = 0;
  recorder.setEnabled(true);
  return recorder;
}

/** Milliseconds from the start of a transaction to the bundle reaching its callback. */
function timedBundle(
  run: (tx: KovSqlTransaction, done: (bundle: KovPreco) => void) => void,
): Promise<number> {
  let ms = 0;
  return transaction((tx) => {
    const start = performance.now();
    run(tx, () => {
      ms = performance.now() - start;
    });
  }).then(() => ms);
}

/** The same statements sent at once, as raw prepared selects need no answer between them. */
function timedRaw(statements: readonly { sql: string; args: unknown[] }[]): Promise<number> {
  let ms = 0;
  return transaction((tx) => {
    const start = performance.now();
    statements.forEach(({ sql, args }, i) => {
      const values = args.map((a) => (a === null || a === undefined ? null : String(a))) as KovSqlValue[];
      tx.executeSql(sql, values, () => {
        if (i === statements.length - 1) ms = performance.now() - start;
      });
    });
  }).then(() => ms);
}

/** Prices every item through the service, on its product's table, and replays the same rows raw. */
export async function runPricing(
  items: readonly BenchPriceItem[],
  rangeMode: boolean,
): Promise<BenchPriceRun> {
  KovApplicationContext.setNewPriceTables(rangeMode);
  const run: BenchPriceRun = { item: [], table: [], raw: [], statements: 0 };
  let statements = 0;
  for (const item of items) {
    const table = rangeMode ? 'F' : item.table;
    const rec = startRecording();
    run.item.push(
      await timedBundle((tx, done) =>
        KovServiceProdutoPreco.carregaPrecoItem(tx, itemRecord(item, table), 0.97, {
          onComplete: (_t, b) => done(b),
        }),
      ),
    );
    rec.setEnabled(false);
    const recorded = [...rec.statements];
    statements += recorded.length;
    run.table.push(
      await timedBundle((tx, done) =>
        KovServiceProdutoPreco.carregaPrecoTabela(tx, item.product, item.kit, table, {
          onComplete: (_t, b) => done(b),
        }),
      ),
    );
    run.raw.push(await timedRaw(recorded));
  }
  return { ...run, statements: statements / items.length };
}
