import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import type { KovSinc } from '../../../models/KovSinc.ts';
import { KovSincDAO } from './KovSincDAO.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';
import type { KovSyncDataSend } from './KovSyncDataSend.ts';

/**
 * How the collection of a command's device data ended: its text with the data set's state row
 * (none when it could not be read beside the data), or a failure.
 */
export type KovSyncDataOutcome = { ok: true; data: string; stateRow: KovSinc | null } | { ok: false };

/**
 * The transaction in which a command's sender collects the device data. A sender that throws, or a
 * failing statement, fails the collection: the transaction is rolled back and nothing is sent.
 * Once the data is collected, the data set's state row is read in the same transaction, which
 * spares the request a transaction of its own for it; the sender writes no state row, so it reads
 * what it would read once this transaction has committed.
 */
export class KovSyncDataTransaction extends KovTransactionCallback {
  private data = '';
  private stateRow: KovSinc | null = null;
  private thrown = false;

  constructor(
    private readonly command: KovSyncCommand,
    private readonly sender: KovSyncDataSend,
    private readonly ended: (outcome: KovSyncDataOutcome) => void,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    try {
      this.sender.getData(tx, this.command, {
        onComplete: (t, data) => {
          this.data = data ?? '';
          const alias = this.command.getAlias();
          if (this.data !== '' && !t.ended) KovSincDAO.loadBeside(t, alias, (row) => (this.stateRow = row));
        },
      });
    } catch (error) {
      KovLog.logError(
        'KovSyncControl.onTransactionStart(440)',
        error instanceof Error ? error.message : error,
      );
      this.thrown = true;
      if (!tx.ended) KovDatabaseManipulation.forceRollback(tx);
    }
  }

  override onTransactionSuccess(): void {
    this.ended({ ok: true, data: this.data, stateRow: this.stateRow });
  }

  override onTransactionFailure(error: KovSqlError): void {
    if (!this.thrown) KovLog.logError('KovSyncControl.onTransactionFailure(449)', error);
    this.ended({ ok: false });
  }
}
