import type { KovPromiseTransactionRunner } from '../../lib/promise/KovPromiseTransactionRunner.ts';
import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovPromiseTransactionCallback } from './KovPromiseTransactionCallback.ts';

declare module '../../lib/promise/KovPromiseTransactionRunner.ts' {
  /** The transaction a promise's steps share is the database door's transaction. */
  interface KovPromiseOpenTransaction extends KovSqlTransaction {}
}

/** Runs a promise's transaction through the database door (the runner start-up sets). */
export const runThroughDoor: KovPromiseTransactionRunner = (body) =>
  KovDatabaseManipulation.runTransaction(new KovPromiseTransactionCallback(body));
