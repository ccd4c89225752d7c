import { KovPasswordCipher } from '../../../shared/servlets/KovPasswordCipher.ts';
import type { KovSqlError, KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import type { KovSQLCallback } from '../../db/sql/callback/KovSQLCallback.ts';
import { KovTransactionCallback } from '../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLUpdate } from '../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovLog } from '../../lib/core/utils/KovLog.ts';
import { KovPasswordVerifier } from './KovPasswordVerifier.ts';
import type { KovScon } from './KovScon.ts';

const COLUMN = 'SCONSENH';

/** Hands a result on, or no (logged under the place, without any detail that could hold a password). */
function settle(place: string, work: Promise<boolean>, callback: KovMethodCallback<boolean>): void {
  work.then(
    (result) => callback.onComplete(result),
    (error: unknown) => {
      KovLog.logError(place, error instanceof Error ? error.name : 'Error');
      callback.onComplete(false);
    },
  );
}

function storedText(record: KovScon | null): string {
  return (record?.getString(COLUMN) ?? '').trim();
}

/**
 * What the device keeps of the representative's password. The server delivers and receives the
 * password scrambled by `KovPasswordCipher`, a reversible form; at rest `SCONSENH` holds a
 * PBKDF2 verifier instead (`KovPasswordVerifier`):
 * - after a login the server accepted, the verifier is built from the typed password;
 * - a representative record from the server whose `SCONSENH` differs from the one received
 *   before gets a verifier of its unscrambled text; an empty or unchanged one keeps the stored
 *   verifier;
 * - a scrambled value still found in the table is checked once the old way and replaced.
 * The derivation is asynchronous, so it runs before the transaction that stores its result.
 * No password, in any form, is logged or shown.
 */
export class KovSconPassword {
  /** The offline check; an older scrambled value that checks is replaced by a verifier. */
  static validaSenha(record: KovScon | null, typed: string, callback: KovMethodCallback<boolean>): void {
    const stored = storedText(record);
    if (!record || !stored) {
      queueMicrotask(() => callback.onComplete(false));
      return;
    }
    if (KovPasswordVerifier.isVerifier(stored)) {
      settle('KovScon.validaSenha', KovPasswordVerifier.matches(stored, typed), callback);
      return;
    }
    if (!KovPasswordCipher.checkPassword(stored, typed)) {
      queueMicrotask(() => callback.onComplete(false));
      return;
    }
    KovSconPassword.replaceScrambled(record, typed, stored, callback);
  }

  /**
   * Puts into the record the verifier of a password the server has just accepted (a login, a
   * password change), tagged with the scrambled text the server holds for it (none when unknown).
   * No when the verifier could not be built; the record is then left as it was.
   */
  static protectTyped(
    record: KovScon,
    typed: string,
    received: string | null,
    callback: KovMethodCallback<boolean>,
  ): void {
    const work = KovPasswordVerifier.create(typed, received).then((verifier) => {
      record.setString(COLUMN, verifier);
      return true;
    });
    settle('KovSconPassword.protectTyped', work, callback);
  }

  /**
   * Turns the scrambled `SCONSENH` of a representative record from the server into what is
   * stored: the stored verifier when the text is empty or the one received before, else a new
   * verifier of its unscrambled text. `stored` is the record held so far (none on a first load).
   * No when a new verifier could not be built; the record is then left as it was.
   */
  static protectReceived(
    incoming: KovScon,
    stored: KovScon | null,
    callback: KovMethodCallback<boolean>,
  ): void {
    const received = storedText(incoming);
    const kept = storedText(stored);
    const keep = (): boolean => {
      incoming.setString(COLUMN, kept || null);
      return true;
    };
    if (!received) {
      queueMicrotask(() => callback.onComplete(keep()));
      return;
    }
    const work = KovPasswordVerifier.isSameReceived(kept, received).then(async (same) => {
      if (same) return keep();
      const verifier = await KovPasswordVerifier.create(KovPasswordCipher.decrypt(received), received);
      incoming.setString(COLUMN, verifier);
      return true;
    });
    settle('KovSconPassword.protectReceived', work, callback);
  }

  /** UPDATE QD_SCON SET SCONSENH = the record's value WHERE SCONREPR = the record's code. */
  static storeProtected(tx: KovSqlTransaction, record: KovScon, callback: KovSQLCallback | null): void {
    const update = new KovSQLUpdate(record)
      .addValues(new KovSyntaxUpdateValue(COLUMN, record.getString(COLUMN)))
      .whereEquals('SCONREPR', record.getInt('SCONREPR'));
    KovDatabaseManipulation.execute(tx, update, callback);
  }

  /** The typed password checked against an older scrambled value: store its verifier, then yes. */
  private static replaceScrambled(
    record: KovScon,
    typed: string,
    scrambled: string,
    callback: KovMethodCallback<boolean>,
  ): void {
    KovPasswordVerifier.create(typed, scrambled).then(
      (verifier) => KovSconPassword.storeReplacement(record, verifier, callback),
      (error: unknown) => {
        // The password was right; the old form stays until the next login replaces it.
        KovLog.logError('KovSconPassword.replaceScrambled', error instanceof Error ? error.name : 'Error');
        callback.onComplete(true);
      },
    );
  }

  private static storeReplacement(
    record: KovScon,
    verifier: string,
    callback: KovMethodCallback<boolean>,
  ): void {
    const replaced = record.newInstance().setJson(record.getJson()).setString(COLUMN, verifier);
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovSconPassword.storeProtected(tx, replaced, null);
        }
        override onTransactionSuccess(): void {
          record.setString(COLUMN, verifier);
          callback.onComplete(true);
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovLog.logError('KovSconPassword.storeReplacement', error);
          callback.onComplete(true);
        }
      })(),
    );
  }
}
