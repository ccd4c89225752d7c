/*
 * Checks how statement and transaction callbacks behave on failure and success, and what the
 * listeners print, by calling the hooks directly with a stub transaction, so no database runs.
 * Global alerts and console errors are diverted into two arrays that are emptied before each test,
 * and the assertions read those arrays. The error listener list is static and outlives a test, so
 * the cleanup after each one matters as much as the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import type { KovSqlError, KovSqlResultSet, KovSqlTransaction } from '../../engine/KovSqlTransaction.ts';
import type { KovSQLStatement } from '../KovSQLStatement.ts';
import { KovSQLAlertPrintError } from '../listeners/KovSQLAlertPrintError.ts';
import { KovSQLConsolePrintComand } from '../listeners/KovSQLConsolePrintComand.ts';
import { KovSQLConsolePrintError } from '../listeners/KovSQLConsolePrintError.ts';
import type { KovSQLErrorListener } from '../listeners/KovSQLErrorListener.ts';
import { KovSQLCallback } from './KovSQLCallback.ts';
import { KovSQLCallbackModify } from './KovSQLCallbackModify.ts';
import { KovTransactionCallback } from './KovTransactionCallback.ts';

/**
 * An empty object is enough because the callbacks under test only pass the transaction on or look
 * it up by identity.
 */
const tx = {} as KovSqlTransaction;
const error: KovSqlError = { code: 19, message: 'UNIQUE constraint failed: QD_X.XCOD' };
const result = (rowsAffected: number): KovSqlResultSet => ({
  rows: { length: 0, item: () => ({}) },
  rowsAffected,
  insertId: undefined,
});

/**
 * Adds nothing but the required success hook, so the failure tests exercise the inherited
 * defaults.
 */
class Plain extends KovSQLCallback {
  onSuccess(): void {}
}

let alerts: string[];
let errorLines: unknown[][];

beforeEach(() => {
  alerts = [];
  errorLines = [];
  // The stub collects the alert texts, so a test can check both the wording and the number of
  // alerts.
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errorLines.push(args));
});

afterEach(() => {
  KovCompositionRoot.resetAll();
  KovCompositionRoot.resetAll();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('KovSQLCallback', () => {
  it('tells the enabled error listeners in order, then answers the rollback flag of onError', () => {
    const told: string[] = [];
    const listener = (name: string, enabled: boolean): KovSQLErrorListener => ({
      isEnabled: () => enabled,
      onError: (e) => told.push(`${name}: ${e.message}`),
    });
    // Registration order is the expected order of the calls; the disabled listener in the middle
    // must be skipped without stopping the one after it.
    KovSQLCallback.addErrorListener(listener('first', true));
    KovSQLCallback.addErrorListener(listener('off', false));
    KovSQLCallback.addErrorListener(listener('second', true));

    expect(new Plain().onFailure(tx, error)).toBe(true);
    const keep = new Plain();
    // Turning rollback off changes only the answer: the listeners are still told, which is why
    // each name appears twice below.
    keep.setRollback(false);
    expect(keep.onFailure(tx, error)).toBe(false);
    expect(told).toEqual([
      `first: ${error.message}`,
      `second: ${error.message}`,
      `first: ${error.message}`,
      `second: ${error.message}`,
    ]);
    // One logged failure makes three console calls: the heading, the place and the error object
    // itself. Two failures therefore give six entries.
    expect(errorLines).toEqual([
      ['- ERROR: '],
      ['KovSQLCallback.onError(35)'],
      [error],
      ['- ERROR: '],
      ['KovSQLCallback.onError(35)'],
      [error],
    ]);
  });

  it('runs init from the constructor, before the instance is used', () => {
    const seen: boolean[] = [];
    // The base constructor calls init after its own field initialisers, so the rollback flag
    // already reads true here. Fields declared in a subclass would not be set yet, hence the array
    // outside the class.
    new (class extends Plain {
      override init(): void {
        seen.push(this.isRollback());
        this.setRollback(false);
      }
    })();
    expect(seen).toEqual([true]);
  });

  it('a modify callback hands on the affected row count', () => {
    const rows: number[] = [];
    new (class extends KovSQLCallbackModify {
      onModify(_tx: KovSqlTransaction, n: number): void {
        rows.push(n);
      }
    })().onSuccess(tx, result(3));
    expect(rows).toEqual([3]);
  });
});

describe('KovTransactionCallback', () => {
  it('by default logs the failure, hides the loading indications and alerts the error as JSON', () => {
    const hideLoading = vi.fn();
    KovProgress.register({ hideLoadingIndication: hideLoading });
    new (class extends KovTransactionCallback {
      onTransactionStart(): void {}
    })().onTransactionFailure(error);
    // Only the first three entries are compared, so further console output from the later steps
    // would not fail the test.
    expect(errorLines.slice(0, 3)).toEqual([
      ['- ERROR: '],
      ['KovTransactionCallback.onTransactionFailure(22)'],
      [error],
    ]);
    expect(hideLoading).toHaveBeenCalled();
    // The JSON text follows the property order of the error literal: code first, then message.
    expect(alerts).toEqual(['ERROR: {"code":19,"message":"UNIQUE constraint failed: QD_X.XCOD"}']);
  });
});

describe('listeners', () => {
  it('the alert printer shows "ERROR: " and the message once enabled; the console printer logs its place', () => {
    const alerter = new KovSQLAlertPrintError();
    expect(alerter.isEnabled()).toBe(false);
    alerter.enable();
    alerter.onError(error);
    const printer = new KovSQLConsolePrintError();
    expect(printer.isEnabled()).toBe(false);
    // The printer is called while disabled and still logs: the enabled check belongs to the
    // caller, as in KovSQLCallback.onFailure.
    printer.onError(error);
    expect(alerts).toEqual([`ERROR: ${error.message}`]);
    expect(errorLines).toEqual([['- ERROR: '], ['KovSQLConsolePrintError.onError(24)'], [error]]);
  });

  // Without arguments the line is the bare SQL; otherwise the values follow after "> Valores:",
  // joined by " | ".
  it.each([
    [' SELECT * FROM QD_X', [], ' SELECT * FROM QD_X'],
    [
      ' DELETE FROM QD_X WHERE A = ? AND B = ?',
      [1, 'two'],
      ' DELETE FROM QD_X WHERE A = ? AND B = ? > Valores: 1 | two',
    ],
  ])('the command printer composes the debug line of %s', (sql, args, line) => {
    const statement: KovSQLStatement = { toSql: () => sql, getArguments: () => args };
    expect(KovSQLConsolePrintComand.debugLine(statement)).toBe(line);
  });
});
