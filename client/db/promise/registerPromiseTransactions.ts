import {
  type KovPromiseTransactionRunner,
  setPromiseTransactionRunner,
} from '../../lib/promise/KovPromiseTransactionRunner.ts';
import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovPromiseTransactionCallback } from './KovPromiseTransactionCallback.ts';

declare module '../../lib/promise/KovPromiseTransactionRunner.ts' {
  /** The transaction a promise's steps share is the database door's transaction. */
  interface KovPromiseOpenTransaction extends KovSqlTransaction {}
}

/** Runs a promise's transaction through the database door. */
const runThroughDoor: KovPromiseTransactionRunner = (body) =>
  KovDatabaseManipulation.runTransaction(new KovPromiseTransactionCallback(body));

/** Makes bound promises run their transactions through the database door; called once at start-up. */
export function registerPromiseTransactions(): void {
  setPromiseTransactionRunner(runThroughDoor);
}
