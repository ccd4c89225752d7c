import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';

/**
 * Collects the device data a command sends (request parameter "pdados"), inside the transaction
 * it is given, and hands its text on. An empty text means nothing to send: the command is skipped
 * without a request. "[]" is data and is sent.
 */
export interface KovSyncDataSend {
  getData(
    tx: KovSqlTransaction,
    command: KovSyncCommand,
    callback: KovTransactionMethodCallback<string>,
  ): void;
}
