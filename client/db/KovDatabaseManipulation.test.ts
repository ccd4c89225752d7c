/*
 * Runs the database operations against a working SQL engine and checks both what the callbacks
 * report and which rows remain. The usual path is that createCustomers commits a table in one
 * transaction, a second transaction does the work under test and its ending is awaited, and query
 * then reads back what stayed. A setup step installs the engine factory before each test; it has
 * to precede the first transaction, because the browser database is created on first use and then
 * kept. The arrays for alerts, log lines, uncaught errors, engine names and batch sizes are shared
 * by the tests and filled as a side effect of the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../app/KovCompositionRoot.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../lib/core/utils/KovProgress.ts';
import { KovSqlEngines } from './engine/KovSqlEngines.ts';
import { FORCED_ROLLBACK } from './engine/KovSqlLocalTransaction.ts';
import type { KovSqlError, KovSqlTransaction } from './engine/KovSqlTransaction.ts';
import { KovUncaughtErrors } from './engine/KovUncaughtErrors.ts';
import { NodeSqlEngine } from './engine/node/NodeSqlEngine.ts';
import { BROWSER_DATABASE, DEVICE_DATABASE, KovDatabaseManipulation } from './KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from './model/KovAbstractActiveRecord.ts';
import { KovSQLCallback } from './sql/callback/KovSQLCallback.ts';
import { KovSQLCallbackModify } from './sql/callback/KovSQLCallbackModify.ts';
import { KovTransactionCallback } from './sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectModelsToList } from './sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLCallbackSelectNewSequence } from './sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLIndex } from './sql/KovSQLIndex.ts';
import { KovSQLMultipleInserts } from './sql/KovSQLMultipleInserts.ts';
import { KovSQLSelect } from './sql/KovSQLSelect.ts';
import type { KovSQLStatement } from './sql/KovSQLStatement.ts';
import { KovSQLAlertPrintError } from './sql/listeners/KovSQLAlertPrintError.ts';
import { KovSQLConsolePrintComand } from './sql/listeners/KovSQLConsolePrintComand.ts';
import { KovSQLConsolePrintError } from './sql/listeners/KovSQLConsolePrintError.ts';
import { KovSyntaxWhereList } from './sql/syntax/KovSyntaxWhereList.ts';
import { query, transaction, useTestDatabase } from './testing/test-database.ts';

// Small table records of their own, so these tests depend on no table of the app.
class KovTcli extends KovAbstractActiveRecord {
  /**
   * The code reappears in the table name, QD_TCLI, and as the prefix of the columns below, which
   * matters because only declared keys that start with the record's alias are written.
   */
  static readonly CODE = 'TCLI';
  getColumnsSql(): string {
    // The defaults decide what a partial record stores: insertModel leaves absent columns out of
    // the statement, so a record with only TCLICODI gets 0 in TCLISALD. A multi-row insert that
    // lists the column writes NULL there instead.
    return "TCLICODI INTEGER DEFAULT(0),TCLINOME VARCHAR(50) DEFAULT(''),TCLISALD REAL DEFAULT(0)";
  }
  override getIndexes(): KovSQLIndex[] {
    // The index is created as unique, so it turns TCLICODI into a key. The duplicate-key tests
    // need it, and tests that want two rows with one code create the table without indexes.
    return [new KovSQLIndex(this, 'QD_TCLI_IND1', ['TCLICODI'])];
  }
}

/** Its index takes a name that the customer table's index already holds. */
class KovTend extends KovAbstractActiveRecord {
  static readonly CODE = 'TEND';
  getColumnsSql(): string {
    return "TENDCODI INTEGER DEFAULT(0),TENDCIDA VARCHAR(50) DEFAULT('')";
  }
  override getIndexes(): KovSQLIndex[] {
    // Index names are unique across a SQLite database and the statement says IF NOT EXISTS, so a
    // taken name makes it do nothing and still succeed.
    return [new KovSQLIndex(this, 'QD_TCLI_IND1', ['TENDCODI'])];
  }
}

/**
 * It declares no index of its own, so equal rows can be stored twice, and a test can subclass it
 * to add an index that fails.
 */
class KovTpho extends KovAbstractActiveRecord {
  static readonly CODE = 'TPHO';
  getColumnsSql(): string {
    return "TPHOCPED INTEGER DEFAULT(0),TPHOSEQU INTEGER DEFAULT(0),TPHONOME VARCHAR(50) DEFAULT('')";
  }
}

/**
 * Turns a plain function into a modify callback. The rollback flag settles what a failing
 * statement does: with true the transaction is undone, with false it goes on.
 */
function modify(
  onModify: (tx: KovSqlTransaction, rows: number) => void,
  rollback = true,
): KovSQLCallbackModify {
  const callback = new (class extends KovSQLCallbackModify {
    onModify(tx: KovSqlTransaction, rows: number): void {
      onModify(tx, rows);
    }
  })();
  callback.setRollback(rollback);
  return callback;
}

/**
 * Wraps a function as a record-list callback and drops the transaction argument, so a test that
 * issues more SQL from inside it has to use the transaction of an enclosing callback.
 */
function list<T extends KovAbstractActiveRecord>(
  onList: (records: T[]) => void,
): KovSQLCallbackSelectModelsToList<T> {
  return new (class extends KovSQLCallbackSelectModelsToList<T> {
    onList(_tx: KovSqlTransaction, records: T[]): void {
      onList(records);
    }
  })();
}

/**
 * Commits the table, its unique index and the rows in one transaction, so they survive a rollback
 * of the transaction under test. Without rows it only creates the table, and as creation skips an
 * existing table, a second call adds rows to the first one's.
 */
async function createCustomers(...rows: [number, string, number][]): Promise<void> {
  await transaction((tx) => {
    KovDatabaseManipulation.createTableWithIndexes(tx, new KovTcli(), false, null);
    for (const [codi, nome, sald] of rows) {
      KovDatabaseManipulation.insertModel(
        tx,
        new KovTcli({ TCLICODI: codi, TCLINOME: nome, TCLISALD: sald }),
        null,
      );
    }
  });
}

const { alerts, lines } = useTestDatabase();
/**
 * Replaced by a new array before each test, while the two constant arrays below are emptied in
 * place. The sink reads this variable when an error arrives, so it pushes into the current array.
 */
let uncaught: unknown[];
const engineNames: string[] = [];
/** The size of every batch sent to the engine. */
const batches: number[] = [];

beforeEach(() => {
  engineNames.length = 0;
  uncaught = [];
  batches.length = 0;
  // Records a name whenever an engine is created. A database handle is kept after its first
  // creation, so a name listed once means later transactions reused that handle.
  KovSqlEngines.setFactory((name) => {
    engineNames.push(name);
    const engine = new NodeSqlEngine();
    // The original method is taken and bound before it is replaced. Looking it up inside the
    // wrapper would find the wrapper itself and recurse without end, and an unbound copy would
    // lose its engine.
    const runBatch = engine.runBatch.bind(engine);
    engine.runBatch = (statements) => {
      batches.push(statements.length);
      return runBatch(statements);
    };
    return engine;
  });
  // Collects errors that callbacks throw, so a test can assert that they went on to this handling
  // as well as failing their transaction.
  KovUncaughtErrors.setSink((e) => uncaught.push(e));
});

// The database handles and command listeners sit in static fields, which outlive a test unless
// they are reset in between.
afterEach(() => KovCompositionRoot.resetAll());

/** The places of the error blocks written so far (the line after "- ERROR: "). */
function errorPlaces(): unknown[] {
  // Each marker line is replaced by the line after it and other lines by nothing. For example, the
  // lines "- ERROR: ", "A", "x", "- ERROR: ", "B" give A and B, in the order they were logged.
  return lines.flatMap((line, i) => (line === '- ERROR: ' ? [lines[i + 1]] : []));
}

describe('databases', () => {
  it('runs in the browser database until a device is reported, then on the opened device file', async () => {
    // An empty transaction is enough to create the browser database, since runTransaction fetches
    // it before the body runs.
    await transaction(() => {});
    expect(engineNames).toEqual([BROWSER_DATABASE]);

    // isDevice is asked at each runTransaction, so the change takes effect with the next call even
    // though the browser database is already open.
    vi.spyOn(KovNexoUtils, 'isDevice').mockReturnValue(true);
    const body = new (class extends KovTransactionCallback {
      onTransactionStart(): void {}
    })();
    // The missing handle is noticed synchronously, before anything is queued, which is why the
    // call can be wrapped directly without awaiting an ending.
    expect(() => KovDatabaseManipulation.runTransaction(body)).toThrow(
      'O banco de dados do dispositivo não foi aberto!',
    );
    // The handle is stored before onComplete(true) is called, so once this promise resolves the
    // next transaction finds the device database.
    const opened = await new Promise<boolean>((resolve) =>
      KovDatabaseManipulation.openDeviceDatabase({ onComplete: resolve }),
    );
    expect(opened).toBe(true);
    expect(await transaction(() => {})).toEqual({ ok: true });
    // Two names for three uses: the refused transaction created no engine, and the one after
    // opening used the engine that openDeviceDatabase had made.
    expect(engineNames).toEqual([BROWSER_DATABASE, DEVICE_DATABASE]);
  });

  it('calls back no when the device database cannot be opened', async () => {
    // Replaces the factory of the setup step with an engine whose open rejects. openDeviceDatabase
    // logs the message, leaves its handle unset and answers false, so the caller gets a result and
    // no rejection.
    KovSqlEngines.setFactory(() => ({
      open: () => Promise.reject(new Error('plug-in failed')),
      runBatch: () => Promise.resolve([]),
      close: () => Promise.resolve(),
    }));
    const opened = await new Promise<boolean>((resolve) =>
      KovDatabaseManipulation.openDeviceDatabase({ onComplete: resolve }),
    );
    expect(opened).toBe(false);
  });
});

describe('failures and listeners', () => {
  // One failure is reported at two levels, first for the statement and then for the whole
  // transaction, which is where the two alerts and the later log places come from.
  it('a failing statement with the default callbacks alerts twice, logs its places and rolls back', async () => {
    const hideLoading = vi.fn();
    KovProgress.register({ hideLoadingIndication: hideLoading });
    const alerter = new KovSQLAlertPrintError();
    alerter.enable();
    // This local name hides the global console for the rest of the test.
    const console = new KovSQLConsolePrintError();
    console.setEnabled(true);
    KovSQLCallback.addErrorListener(alerter);
    KovSQLCallback.addErrorListener(console);
    // Committed separately, so customer 1 must still be there after the rollback, while customer 2
    // below must not.
    await createCustomers([1, 'ANA', 0]);

    const ending = await transaction((tx) => {
      // Queued ahead of the failing select so that there is finished work to undo.
      KovDatabaseManipulation.insertModel(tx, new KovTcli({ TCLICODI: 2, TCLINOME: 'BIA' }), null);
      KovDatabaseManipulation.execute(
        tx,
        new KovSQLSelect(new KovTend()),
        modify(() => {}),
      );
    });

    // The engine's code and message reach the ending unchanged. The alerts show them in two forms,
    // the bare message and the whole object as JSON.
    const error = { code: 1, message: 'no such table: QD_TEND' };
    expect(ending).toEqual({ ok: false, error });
    expect(alerts).toEqual(['ERROR: no such table: QD_TEND', `ERROR: ${JSON.stringify(error)}`]);
    // The order is part of the check: the error listener writes first, then the statement
    // callback, and the transaction's failure step last.
    expect(errorPlaces()).toEqual([
      'KovSQLConsolePrintError.onError(24)',
      'KovSQLCallback.onError(35)',
      'KovTransactionCallback.onTransactionFailure(22)',
    ]);
    expect(hideLoading).toHaveBeenCalled();
    console.setEnabled(false);
    alerts.length = 0;
    expect(await query('SELECT TCLICODI FROM QD_TCLI')).toEqual([{ TCLICODI: 1 }]);
  });

  it('a statement callback answering no keeps the transaction going', async () => {
    await createCustomers();
    const ending = await transaction((tx) => {
      // QD_TEND was never created, so this select fails. The false passed to modify makes its
      // callback answer no, and the insert queued after it still runs and is committed.
      KovDatabaseManipulation.execute(
        tx,
        new KovSQLSelect(new KovTend()),
        modify(() => {}, false),
      );
      KovDatabaseManipulation.insertModel(tx, new KovTcli({ TCLICODI: 7 }), null);
    });
    expect(ending).toEqual({ ok: true });
    expect(await query('SELECT TCLICODI FROM QD_TCLI')).toEqual([{ TCLICODI: 7 }]);
  });

  // Listeners are told while a statement is being queued, and each is asked at that moment whether
  // it is enabled.
  it('tells enabled command listeners of each statement before it runs, with its arguments', async () => {
    const seen: string[] = [];
    const listener = new (class extends KovSQLConsolePrintComand {
      /**
       * Overriding the hook keeps the debug text in an array instead of printing it.
       */
      override onCommand(statement: KovSQLStatement): void {
        seen.push(KovSQLConsolePrintComand.debugLine(statement));
      }
    })();
    listener.setEnabled(true);
    KovDatabaseManipulation.addCommandListener(listener);
    await createCustomers([3, "D'AVILA", 1.5]);
    // Switching the listener off is enough; it stays in the list. The second call therefore adds
    // nothing, although it runs the same three kinds of statement.
    listener.setEnabled(false);
    await createCustomers([4, 'OFF', 0]);
    // Three entries for one call: table, index, insert. The apostrophe in D'AVILA appears
    // undoubled because the name travels as a bound argument and is not written into the SQL text.
    expect(seen).toEqual([
      expect.stringContaining('CREATE TABLE IF NOT EXISTS QD_TCLI'),
      expect.stringContaining('CREATE UNIQUE INDEX IF NOT EXISTS QD_TCLI_IND1'),
      expect.stringMatching(
        /^ INSERT INTO QD_TCLI \( TCLICODI, TCLINOME, TCLISALD \) .* > Valores: 3 \| D'AVILA \| 1\.5$/,
      ),
    ]);
  });

  it('refuses a multi-statement object in execute before anything is queued', async () => {
    const thrown: unknown[] = [];
    const ending = await transaction((tx) => {
      // Caught inside the body, so the error does not leave it. The refusal comes before listeners
      // are told or anything is queued, and the transaction then commits with nothing to do.
      try {
        KovDatabaseManipulation.execute(
          tx,
          new KovSQLMultipleInserts(new KovTcli(), [{}], ['TCLICODI']),
          null,
        );
      } catch (e) {
        thrown.push((e as Error).message);
      }
    });
    expect(thrown).toEqual(["Não deve chamar esse método para 'KovSQLCommands'!"]);
    expect(ending).toEqual({ ok: true });
  });
});

describe('transactions of the callers', () => {
  it('a forced rollback undoes the work and reaches the failure step without alert or listener', async () => {
    const alerter = new KovSQLAlertPrintError();
    alerter.enable();
    KovSQLCallback.addErrorListener(alerter);
    await createCustomers([1, 'ANA', 10]);
    let read: number | undefined;
    // Only the failure step resolves this promise, so a transaction that committed by mistake
    // would leave the test waiting until it times out.
    const failure = await new Promise<KovSqlError>((resolve) =>
      KovDatabaseManipulation.runTransaction(
        new (class extends KovTransactionCallback {
          onTransactionStart(tx: KovSqlTransaction): void {
            // The nested read runs in the same transaction and therefore sees the uncommitted
            // change. The text '99' becomes the number 99 because the column has REAL affinity.
            tx.executeSql("UPDATE QD_TCLI SET TCLISALD = '99'", [], (tx2) =>
              tx2.executeSql('SELECT TCLISALD FROM QD_TCLI', [], (tx3, rs) => {
                read = Number(rs.rows.item(0).TCLISALD);
                // forceRollback accepts only the engine layer's own transaction class and throws
                // for any other object.
                KovDatabaseManipulation.forceRollback(tx3);
              }),
            );
          }
          override onTransactionFailure(error: KovSqlError): void {
            resolve(error);
          }
        })(),
      ),
    );
    // Compared by identity: a forced rollback arrives as this shared constant, so a failure step
    // can tell it from a real error without looking at codes or texts.
    expect(failure).toBe(FORCED_ROLLBACK);
    expect(read).toBe(99);
    expect(alerts).toEqual([]);
    // The balance is 10 again although 99 was read a moment earlier, which is what lets a preview
    // keep what it read and discard what it wrote.
    expect(await query('SELECT TCLISALD FROM QD_TCLI')).toEqual([{ TCLISALD: 10 }]);
  });

  it('a tentative change ended by "SELECT ASDF FROM ASDF" hands its failure step the error, and the change is gone', async () => {
    await createCustomers([1, 'ANA', 10]);
    let read: unknown;
    const failure = await new Promise<KovSqlError>((resolve) =>
      KovDatabaseManipulation.runTransaction(
        new (class extends KovTransactionCallback {
          onTransactionStart(tx: KovSqlTransaction): void {
            // Each step is queued from the callback of the one before: update, then select, then
            // the failing statement. The select thus reads the changed name before the change is
            // undone.
            KovDatabaseManipulation.updateModel(
              tx,
              new KovTcli({ TCLINOME: 'NOVO' }),
              new KovSyntaxWhereList().addEquals('TCLICODI', 1),
              modify((tx2) =>
                KovDatabaseManipulation.selectModels(
                  tx2,
                  new KovTcli(),
                  null,
                  list<KovTcli>((records) => {
                    read = records[0].getString('TCLINOME');
                    // The list helper passes no transaction on, so the enclosing tx2 is used; it
                    // is still open here. The statement has no error callback, so its failure ends
                    // the transaction with a rollback.
                    tx2.executeSql('SELECT ASDF FROM ASDF');
                  }),
                ),
              ),
            );
          }
          override onTransactionFailure(error: KovSqlError): void {
            resolve(error);
          }
        })(),
      ),
    );
    expect(read).toBe('NOVO');
    // Unlike forceRollback, this way of ending delivers an ordinary engine error, which the
    // failure step cannot tell apart from an unintended one except by its message.
    expect(failure).toEqual({ code: 1, message: 'no such table: ASDF' });
    expect(await query('SELECT TCLINOME FROM QD_TCLI')).toEqual([{ TCLINOME: 'ANA' }]);
  });

  it('runs raw SQL with its own callbacks; an error callback answering false keeps the transaction', async () => {
    await createCustomers([1, 'ANA', 10]);
    const seen: unknown[] = [];
    const ending = await transaction((tx) => {
      tx.executeSql('DELETE FROM QD_TCLI WHERE TCLICODI = ?', [1], (_tx, rs) => seen.push(rs.rowsAffected));
      // A syntax error is handled like any other statement failure: the success callback is
      // skipped, the error callback is asked, and its false lets the transaction commit.
      tx.executeSql(
        'SELEC nonsense',
        [],
        () => seen.push('never'),
        (_tx, error) => {
          seen.push(error.message);
          return false;
        },
      );
    });
    expect(ending).toEqual({ ok: true });
    expect(seen).toEqual([1, 'near "SELEC": syntax error']);
    // The delete that ran before the handled error is kept.
    expect(await query('SELECT * FROM QD_TCLI')).toEqual([]);
  });

  it('a callback that throws rolls back, fails the transaction and goes on to the uncaught-error handling', async () => {
    await createCustomers();
    const boom = new Error('boom');
    // onModify runs after the insert has succeeded, so the throw has a stored row to undo.
    const ending = await transaction((tx) =>
      KovDatabaseManipulation.insertModel(
        tx,
        new KovTcli({ TCLICODI: 1 }),
        modify(() => {
          throw boom;
        }),
      ),
    );
    // An error that did not come from the engine is given code 0 and keeps its own message. The
    // thrown object itself goes to the uncaught-error sink.
    expect(ending).toEqual({ ok: false, error: { code: 0, message: 'boom' } });
    expect(uncaught).toEqual([boom]);
    expect(await query('SELECT * FROM QD_TCLI')).toEqual([]);
  });
});

describe('executeCommands', () => {
  // Codes run from 1 to n and are unique, and balances run from 0 to n - 1, so the balances add up
  // to n(n - 1) / 2.
  const rowsOf = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ TCLICODI: i + 1, TCLINOME: `C${i}`, TCLISALD: i }));

  // With up to 400 rows to a statement, 401 rows need two. onModify must still come once, after
  // the last, which executeCommands ensures by counting the pending statements down to zero.
  it('runs every statement and reports the rows so far plus those affected', async () => {
    await createCustomers();
    const totals: number[] = [];
    const insert = new KovSQLMultipleInserts(new KovTcli(), rowsOf(401), [
      'TCLICODI',
      'TCLINOME',
      'TCLISALD',
    ]);
    await transaction((tx) =>
      KovDatabaseManipulation.executeCommands(
        tx,
        insert,
        5,
        modify((_t, n) => totals.push(n)),
      ),
    );
    // The 5 rows passed in plus 400 and 1 affected give 406.
    expect(totals).toEqual([406]);
    expect(await query('SELECT count(*) AS n, sum(TCLISALD) AS s FROM QD_TCLI')).toEqual([
      { n: 401, s: 80200 },
    ]);
  });

  it('stores hostile texts exactly as they came, and later statements still apply', async () => {
    await createCustomers();
    // A NUL character, both quote kinds, a backslash, an SQL fragment, LIKE wildcards, control
    // characters, an empty text and a placeholder sign. Each has to come back unchanged because it
    // is bound as a value.
    const names = ['JOAO\u0000SILVA', 'D\'ÁGUA "X" \\ \'); DROP TABLE QD_TCLI; --', '%_\t\n', '', '?'];
    const insert = (rows: Record<string, unknown>[]) =>
      transaction((tx) =>
        KovDatabaseManipulation.executeCommands(
          tx,
          new KovSQLMultipleInserts(new KovTcli(), rows, ['TCLICODI', 'TCLINOME', 'TCLISALD']),
          0,
          null,
        ),
      );
    const first = await insert(names.map((name, i) => ({ TCLICODI: i + 1, TCLINOME: name, TCLISALD: 0 })));
    // A second insert in a new transaction shows that the table still exists and accepts rows.
    const later = await insert([{ TCLICODI: 9, TCLINOME: 'DEPOIS', TCLISALD: 1.5 }]);
    expect([first, later]).toEqual([{ ok: true }, { ok: true }]);
    const read = await query('SELECT TCLICODI, TCLINOME, TCLISALD FROM QD_TCLI ORDER BY TCLICODI');
    expect(read).toEqual([
      ...names.map((name, i) => ({ TCLICODI: i + 1, TCLINOME: name, TCLISALD: 0 })),
      { TCLICODI: 9, TCLINOME: 'DEPOIS', TCLISALD: 1.5 },
    ]);
  });

  // Built without the fourth argument, a multi-row insert drops repeats within a statement.
  // insertRowsBulk passes true there and keeps them, so the two ways of bulk inserting are not
  // interchangeable.
  it('stores a row repeated within one statement once, and keeps the column types of the table', async () => {
    await createCustomers();
    // The text '7' is stored as an integer by the column's affinity. '2,5' with a comma is not a
    // number to SQLite, so the REAL column keeps it as text.
    const row = { TCLICODI: '7', TCLINOME: 'ANA', TCLISALD: '2,5' };
    await transaction((tx) =>
      KovDatabaseManipulation.executeCommands(
        tx,
        new KovSQLMultipleInserts(
          new KovTcli(),
          [row, row, { TCLICODI: 8 }],
          ['TCLICODI', 'TCLINOME', 'TCLISALD'],
        ),
        0,
        null,
      ),
    );
    // The row that holds only TCLICODI reads back NULL in the other two columns, not their
    // defaults, because the statement names all three columns.
    expect(
      await query(
        'SELECT typeof(TCLICODI) AS t, TCLICODI, TCLINOME, TCLISALD FROM QD_TCLI ORDER BY TCLICODI',
      ),
    ).toEqual([
      { t: 'integer', TCLICODI: 7, TCLINOME: 'ANA', TCLISALD: '2,5' },
      { t: 'integer', TCLICODI: 8, TCLINOME: null, TCLISALD: null },
    ]);
  });

  it('with no statement reports the rows so far at once', async () => {
    const totals: number[] = [];
    // No table exists in this test and none is needed: no statement is produced, so onModify is
    // called directly with the 3 rows passed in.
    await transaction((tx) =>
      KovDatabaseManipulation.executeCommands(
        tx,
        new KovSQLMultipleInserts(new KovTcli(), [], ['TCLICODI']),
        3,
        modify((_t, n) => totals.push(n)),
      ),
    );
    expect(totals).toEqual([3]);
  });

  it('a failing statement rolls back: no later statement runs and onModify is not called', async () => {
    await createCustomers();
    const rows = rowsOf(801);
    // Statements hold rows 0 to 399, 400 to 799 and 800. Row 500 loses its code 501 and repeats
    // the code of row 0, so the first statement succeeds and the second fails.
    rows[500] = { ...rows[500], TCLICODI: 1 }; // a duplicate key in the second statement
    const totals: number[] = [];
    const insert = new KovSQLMultipleInserts(new KovTcli(), rows, ['TCLICODI', 'TCLINOME', 'TCLISALD']);
    const ending = await transaction((tx) =>
      KovDatabaseManipulation.executeCommands(
        tx,
        insert,
        0,
        modify((_t, n) => totals.push(n)),
      ),
    );
    expect(ending.ok).toBe(false);
    // The failed statement never lowers the pending count, so the total is not reported, not even
    // the 400 rows already inserted.
    expect(totals).toEqual([]);
    expect(errorPlaces()).toContain('KovSQLCallback.onError(35)');
    // Zero rather than 400: the rows of the first statement are undone too.
    expect(await query('SELECT count(*) AS n FROM QD_TCLI')).toEqual([{ n: 0 }]);
  });
});

describe('tables', () => {
  // Reads SQLite's own schema table. The names are sorted so that assertions can rely on a fixed
  // order, with QD_TCLI ahead of QD_TCLI_BKP.
  const tableNames = async () =>
    (
      await query("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'QD_%' ORDER BY name")
    ).map((r) => r.name);

  it('drop first on a missing table still creates it; without drop an existing table keeps its rows', async () => {
    // The two flags are drop first and backup copy, in that order. The drop applies only if the
    // table exists, so a missing table is no failure.
    await transaction((tx) => KovDatabaseManipulation.createTable(tx, new KovTcli(), true, false, null));
    expect(await tableNames()).toEqual(['QD_TCLI']);
    await transaction((tx) => KovDatabaseManipulation.insertModel(tx, new KovTcli({ TCLICODI: 1 }), null));
    await transaction((tx) => KovDatabaseManipulation.createTable(tx, new KovTcli(), false, false, null));
    expect(await query('SELECT TCLICODI FROM QD_TCLI')).toEqual([{ TCLICODI: 1 }]);
    // The drop takes the row stored above with it, so the recreated table is empty.
    await transaction((tx) => KovDatabaseManipulation.createTable(tx, new KovTcli(), true, false, null));
    expect(await query('SELECT TCLICODI FROM QD_TCLI')).toEqual([]);
  });

  it('creates a table whose index name is taken by another table: no index is added and the callback gets 1', async () => {
    await createCustomers();
    const results: number[] = [];
    await transaction((tx) =>
      KovDatabaseManipulation.createTableWithIndexes(
        tx,
        new KovTend(),
        false,
        modify((_t, n) => results.push(n)),
      ),
    );
    // The 1 means that the last index statement succeeded. It is not a count of indexes, as none
    // was added here.
    expect(results).toEqual([1]);
    expect(await query("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { name: 'QD_TCLI_IND1', tbl_name: 'QD_TCLI' },
    ]);
    expect(await tableNames()).toEqual(['QD_TCLI', 'QD_TEND']);
  });

  it('an index that cannot be created calls back 0 and rolls the table back', async () => {
    // The table statement is valid and only the index names an undeclared column, so the failure
    // comes after the table has been created.
    const broken = new (class extends KovTpho {
      override getIndexes(): KovSQLIndex[] {
        return [new KovSQLIndex(this, 'QD_TPHO_IND1', ['NOCOLUMN'])];
      }
    })();
    const results: number[] = [];
    const ending = await transaction((tx) =>
      KovDatabaseManipulation.createTableWithIndexes(
        tx,
        broken,
        false,
        modify((_t, n) => results.push(n)),
      ),
    );
    expect(ending.ok).toBe(false);
    // The callback hears 0 first, and then the failure step answers yes to the rollback. Creating
    // a table is transactional in SQLite, so the new table disappears as well.
    expect(results).toEqual([0]);
    expect(await tableNames()).toEqual([]);
  });

  it('dropTable and dropTableOrBackup drop the table and its copy', async () => {
    await transaction((tx) => {
      // The last flag picks the table or its copy. Both can exist side by side, and each drop
      // below must remove only the one it names.
      KovDatabaseManipulation.createTableOrBackup(tx, new KovTcli(), false, null);
      KovDatabaseManipulation.createTableOrBackup(tx, new KovTcli(), true, null);
    });
    expect(await tableNames()).toEqual(['QD_TCLI', 'QD_TCLI_BKP']);
    await transaction((tx) => KovDatabaseManipulation.dropTableOrBackup(tx, new KovTcli(), true, null));
    expect(await tableNames()).toEqual(['QD_TCLI']);
    await transaction((tx) => KovDatabaseManipulation.dropTable(tx, new KovTcli(), null));
    expect(await tableNames()).toEqual([]);
  });

  it('backupRows copies the matching rows; run twice, the second copy replaces the first', async () => {
    await createCustomers([1, 'ANA', 1], [2, 'BIA', 2], [3, 'CAU', 3]);
    const counts: number[] = [];
    const backup = (where: KovSyntaxWhereList | null) =>
      transaction((tx) =>
        KovDatabaseManipulation.backupRows(
          tx,
          new KovTcli(),
          where,
          modify((_t, n) => counts.push(n)),
        ),
      );
    await backup(null);
    // The copy is dropped and recreated on each run, so a second run leaves 3 rows and not 6.
    await backup(null);
    expect(await query('SELECT count(*) AS n FROM QD_TCLI_BKP')).toEqual([{ n: 3 }]);
    // Given an array, addEquals matches any of its values: codes 1 and 3 here, hence 2 copied
    // rows, while BIA from the earlier copy is gone.
    await backup(new KovSyntaxWhereList().addEquals('TCLICODI', [1, 3]));
    expect(counts).toEqual([3, 3, 2]);
    expect(await query('SELECT TCLINOME FROM QD_TCLI_BKP ORDER BY TCLICODI')).toEqual([
      { TCLINOME: 'ANA' },
      { TCLINOME: 'CAU' },
    ]);
  });

  it('backupRows copies by column name from a live table whose columns came in another order', async () => {
    await query("CREATE TABLE QD_TCLI (TCLICODI INTEGER, TCLISALD REAL, TCLIXTRA TEXT DEFAULT('x'))");
    // An added column goes to the end, so the live order is TCLICODI, TCLISALD, TCLIXTRA,
    // TCLINOME, while the copy is created as TCLICODI, TCLINOME, TCLISALD. Copying by position
    // would put 2.5 under the name.
    await query("ALTER TABLE QD_TCLI ADD COLUMN TCLINOME VARCHAR(50) DEFAULT('')");
    await query("INSERT INTO QD_TCLI (TCLICODI, TCLISALD, TCLINOME) VALUES (5, 2.5, 'EVA')");
    await transaction((tx) => KovDatabaseManipulation.backupRows(tx, new KovTcli(), null, null));
    // TCLIXTRA is missing because the copy is created from the model's declared columns, not from
    // the live table.
    expect(await query('SELECT * FROM QD_TCLI_BKP')).toEqual([
      { TCLICODI: 5, TCLINOME: 'EVA', TCLISALD: 2.5 },
    ]);
  });
});

describe('records', () => {
  it('insertModel writes only the declared columns of the record, values as text stored by column type', async () => {
    await createCustomers();
    const joined = new KovTcli({
      TCLICODI: 12,
      TCLINOME: 'ANA',
      TENDCIDA: 'RECIFE', // a joined column of another table
      TCLIEXTR: 'not a column', // carries the prefix, but the table does not declare it
      tend: { TENDCIDA: 'RECIFE' }, // a child record
    });
    const ending = await transaction((tx) => KovDatabaseManipulation.insertModel(tx, joined, null));
    expect(ending).toEqual({ ok: true });
    // The 12 was bound as text and became an integer through the column type. TCLISALD was absent
    // from the record, so its default of 0 applies.
    expect(await query('SELECT *, typeof(TCLICODI) AS t FROM QD_TCLI')).toEqual([
      { TCLICODI: 12, TCLINOME: 'ANA', TCLISALD: 0, t: 'integer' },
    ]);
  });

  it('insertModels inserts one after another and ends with 0; a failure answered no stops the chain', async () => {
    await createCustomers([2, 'OLD', 0]);
    const results: unknown[] = [];
    const callback = new (class extends KovSQLCallbackModify {
      onModify(_tx: KovSqlTransaction, rows: number): void {
        results.push(rows);
      }
      /**
       * Answering false keeps the transaction, so the rows inserted before the failure are
       * committed.
       */
      override onError(_tx: KovSqlTransaction, error: KovSqlError): boolean {
        results.push(error.code);
        return false;
      }
    })();
    const records = [1, 2, 3].map((n) => new KovTcli({ TCLICODI: n }));
    // Each insert is queued only after the one before succeeded. Record 1 is stored, record 2
    // collides with the existing row, and record 3 is never sent.
    const ending = await transaction((tx) => KovDatabaseManipulation.insertModels(tx, records, callback));
    expect(ending).toEqual({ ok: true });
    // A stopped chain reports the error alone; the closing onModify is not called.
    expect(results).toEqual([19]);
    expect(await query('SELECT TCLICODI FROM QD_TCLI ORDER BY TCLICODI')).toEqual([
      { TCLICODI: 1 },
      { TCLICODI: 2 },
    ]);

    // Emptied in place, because the callback keeps pushing into this same array.
    results.length = 0;
    await transaction((tx) =>
      KovDatabaseManipulation.insertModels(
        tx,
        [4, 5].map((n) => new KovTcli({ TCLICODI: n })),
        callback,
      ),
    );
    // insertModels ends with 0 even after two stored rows, so its result says only that the chain
    // finished. insertModelsBulk, in contrast, reports the number of records.
    expect(results).toEqual([0]);
  });

  it('insertModelsBulk stores the records as insertModel stores each, in a single round trip', async () => {
    // The changing sets of columns split these 460 rows into seven runs, the last of 450 rows. As
    // a statement holds up to 400 rows, the bulk insert needs eight statements and must still keep
    // the order.
    const rows: Record<string, unknown>[] = [
      { TPHOCPED: 1, TPHOSEQU: 1, TPHONOME: "O'Neil\u0000x" },
      { TPHOCPED: 1, TPHOSEQU: 1, TPHONOME: "O'Neil\u0000x" }, // the same row twice: kept twice
      { TPHOCPED: '2', TPHONOME: null, TPHOEXTR: 'not a column', tped: { TPEDCODI: 1 } },
      { TPHONOME: 'only a name' }, // the other columns take their defaults
      { TPHOCPED: 3.5, TPHOSEQU: true },
      // Numbers in a text column: stored as the engine writes them, which is not always their JS text.
      { TPHOCPED: 4, TPHONOME: 1e-7 },
      { TPHOCPED: 5, TPHONOME: 0.1 + 0.2 },
      { TPHOCPED: 6, TPHONOME: 1e21 },
      { TPHOCPED: 7, TPHONOME: 12 },
      { TPHOCPED: 2 ** 53 + 2, TPHOSEQU: -0, TPHONOME: false },
      ...Array.from({ length: 450 }, (_, i) => ({ TPHOCPED: i, TPHOSEQU: i % 3 })),
    ];
    // Stores the same rows one by one or in bulk and returns what can be compared. The single
    // inserts serve as the reference for the bulk result.
    const stored = async (bulk: boolean) => {
      const records = rows.map((row) => new KovTpho({ ...row }));
      const modified: number[] = [];
      batches.length = 0;
      const ending = await transaction((tx) => {
        // Dropping first gives the second call an empty table, so leftover rows cannot blur the
        // comparison.
        KovDatabaseManipulation.createTableWithIndexes(tx, new KovTpho(), true, null);
        if (bulk)
          KovDatabaseManipulation.insertModelsBulk(
            tx,
            records,
            modify((_t, n) => modified.push(n)),
          );
        else for (const record of records) KovDatabaseManipulation.insertModel(tx, record, null);
      });
      expect(ending).toEqual({ ok: true });
      // Taken out before the query below runs, since that query sends batches of its own.
      const sent = batches.splice(0);
      // Reading in rowid order compares the insertion order, and the typeof columns compare how
      // each value is stored as well as what it is.
      return {
        sent,
        modified,
        rows: await query(
          'SELECT *, typeof(TPHOCPED) AS c, typeof(TPHOSEQU) AS s, typeof(TPHONOME) AS n FROM QD_TPHO ORDER BY rowid',
        ),
      };
    };
    const one = await stored(false);
    const bulk = await stored(true);
    expect(bulk.rows).toEqual(one.rows);
    expect(bulk.modified).toEqual([rows.length]);
    // The table's creation with the inserts, then the commit.
    expect(bulk.sent).toHaveLength(2);
  });

  it('insertModelsBulk: a failing row fails the transaction and nothing stays; no record ends at once', async () => {
    await createCustomers([2, 'OLD', 0]);
    const records = [1, 2, 3].map((n) => new KovTcli({ TCLICODI: n }));
    // All three records share one statement, so the duplicate code 2 also keeps record 1 out,
    // unlike insertModels above. Without a callback the failure is still logged and still rolls
    // back.
    const ending = await transaction((tx) => KovDatabaseManipulation.insertModelsBulk(tx, records, null));
    expect(ending.ok).toBe(false);
    expect(await query('SELECT TCLICODI FROM QD_TCLI')).toEqual([{ TCLICODI: 2 }]);
    const ended: number[] = [];
    // With no record there is no template to take columns from, so the method answers 0 before
    // queuing anything.
    await transaction((tx) =>
      KovDatabaseManipulation.insertModelsBulk(
        tx,
        [],
        modify((_t, n) => ended.push(n)),
      ),
    );
    expect(ended).toEqual([0]);
  });

  it('updateModel sets only declared columns: a record key from outside never reaches the SQL', async () => {
    await createCustomers([1, 'ANA', 1], [2, 'BIA', 2]);
    const changed: number[] = [];
    // A column name cannot be bound as an argument and has to stand in the SQL text. Keys are
    // therefore filtered against the declared columns, and this last one is dropped without an
    // error.
    const record = new KovTcli({
      TCLINOME: 'NOVA',
      TCLISALD: 9,
      'TCLINOME = 1; DROP TABLE QD_TCLI; --': 'x',
    });
    const ending = await transaction((tx) =>
      KovDatabaseManipulation.updateModel(
        tx,
        record,
        new KovSyntaxWhereList().addEquals('TCLICODI', 2),
        modify((_t, n) => changed.push(n)),
      ),
    );
    expect(ending).toEqual({ ok: true });
    expect(changed).toEqual([1]);
    expect(await query('SELECT TCLINOME, TCLISALD FROM QD_TCLI ORDER BY TCLICODI')).toEqual([
      { TCLINOME: 'ANA', TCLISALD: 1 },
      { TCLINOME: 'NOVA', TCLISALD: 9 },
    ]);
  });

  it.each([
    ['two matching rows are both updated', [1, 1], ['NOVA', 'NOVA']],
    ['no matching row inserts the record', [2, 3], ['NOVA', 'ANA', 'ANA']],
  ])('saveModel: %s', async (_, [first, second], names) => {
    // Created without indexes, because the unique index would refuse the two rows with code 1 in
    // the first case.
    await transaction((tx) => KovDatabaseManipulation.createTable(tx, new KovTcli(), false, false, null));
    await query(`INSERT INTO QD_TCLI (TCLICODI, TCLINOME) VALUES (${first}, 'ANA'), (${second}, 'ANA')`);
    const record = new KovTcli({ TCLICODI: 1, TCLINOME: 'NOVA' });
    // saveModel looks for a match first and then updates or inserts. With codes 1 and 1 both rows
    // change; with 2 and 3 nothing matches, so a third row with code 1 is added and sorts first.
    await transaction((tx) =>
      KovDatabaseManipulation.saveModel(tx, record, new KovSyntaxWhereList().addEquals('TCLICODI', 1), null),
    );
    expect(
      (await query('SELECT TCLINOME FROM QD_TCLI ORDER BY TCLICODI, rowid')).map((r) => r.TCLINOME),
    ).toEqual(names);
  });

  it('deleteModel deletes the rows equal in every declared column the record holds', async () => {
    await transaction((tx) => {
      KovDatabaseManipulation.createTable(tx, new KovTpho(), false, false, null);
      // The rows overlap in one key column each, so a condition that left out either TPHOCPED or
      // TPHOSEQU would delete more than one row.
      for (const [cped, sequ] of [
        [1, 1],
        [1, 2],
        [2, 1],
      ]) {
        KovDatabaseManipulation.insertModel(
          tx,
          new KovTpho({ TPHOCPED: cped, TPHOSEQU: sequ, TPHONOME: 'F' }),
          null,
        );
      }
    });
    // TPHOXTRA is not declared and so stays out of the condition; the other three columns together
    // match only the row 1, 2.
    const photo = new KovTpho({ TPHOCPED: 1, TPHOSEQU: 2, TPHONOME: 'F', TPHOXTRA: 'outside' });
    await transaction((tx) => KovDatabaseManipulation.deleteModel(tx, photo, null));
    expect(await query('SELECT TPHOCPED, TPHOSEQU FROM QD_TPHO ORDER BY rowid')).toEqual([
      { TPHOCPED: 1, TPHOSEQU: 1 },
      { TPHOCPED: 2, TPHOSEQU: 1 },
    ]);
    // A record without a declared column gives no condition, which would delete the whole table,
    // so the call throws. It does so before touching the transaction, and an empty object is
    // enough here.
    expect(() =>
      KovDatabaseManipulation.deleteModel({} as KovSqlTransaction, new KovTpho({ other: 1 }), null),
    ).toThrow();
  });

  it('selectModels builds records of the model class from the chosen columns', async () => {
    await createCustomers([1, 'ANA', 1], [2, 'BIA', 2]);
    let records: KovTcli[] = [];
    // The model passed in also serves as the template handed to the callback before the select
    // runs, which is how the rows become KovTcli records.
    await transaction((tx) =>
      KovDatabaseManipulation.selectModels(
        tx,
        new KovTcli(),
        new KovSyntaxWhereList().addEquals('TCLICODI', 2),
        list<KovTcli>((r) => {
          records = r;
        }),
        ['TCLICODI', 'TCLINOME'],
      ),
    );
    // Only the chosen columns are in the record; TCLISALD is absent rather than filled with a
    // default.
    expect(records.map((r) => [r instanceof KovTcli, r.getJson()])).toEqual([
      [true, { TCLICODI: 2, TCLINOME: 'BIA' }],
    ]);
  });

  // MAX over no rows is NULL and counts as zero, giving 1. The codes 5, 9 and 7 give 9 + 1 = 10.
  // In the last case the condition excludes the row with 5, so the result is 1 and not 6.
  it.each([
    ['an empty table', [], null, 1],
    ['the largest value', [5, 9, 7], null, 10],
    ['no matching row', [5], new KovSyntaxWhereList().addEquals('TCLINOME', 'NONE'), 1],
  ] as const)('selectNewSequence over %s', async (_, codes, where, expected) => {
    // Every customer is named X, so the condition on the name NONE matches none of them.
    await createCustomers(...codes.map((c): [number, string, number] => [c, 'X', 0]));
    const next: number[] = [];
    await transaction((tx) =>
      KovDatabaseManipulation.selectNewSequence(
        tx,
        new KovTcli(),
        'TCLICODI',
        where,
        new (class extends KovSQLCallbackSelectNewSequence {
          onNewSequence(_tx: KovSqlTransaction, value: number): void {
            next.push(value);
          }
        })(),
      ),
    );
    expect(next).toEqual([expected]);
  });
});
