import type { KovPromise } from './KovPromise.ts';
import { KovPromiseErrors } from './KovPromiseErrors.ts';
import type { KovPromiseLogic } from './KovPromiseLogic.ts';
import { KovPromiseState } from './KovPromiseState.ts';
import {
  type KovPromiseOpenTransaction,
  type KovPromiseTransactionBody,
  runPromiseTransaction,
} from './KovPromiseTransactionRunner.ts';

/**
 * Binds a promise to a database transaction: the steps of the promise (and of the nested
 * promises that share the binding) run in the open transaction while it lasts. A transaction
 * stays open only while statements are queued in it; once it has ended the binding no longer
 * offers it, so the next step begins a new one.
 */
export class KovPromiseTransaction {
  private promise: KovPromise | null = null;
  private logic: KovPromiseLogic | null = null;
  private transaction: KovPromiseOpenTransaction | null = null;
  /** Counts the transactions begun, so the reports of an earlier one do not touch a later one. */
  private generation = 0;

  setPromise(promise: KovPromise): this {
    this.promise = promise;
    return this;
  }

  setPromiseLogic(logic: KovPromiseLogic): this {
    this.logic = logic;
    return this;
  }

  /** The open transaction; none when none was begun or it has ended (committed or rolled back). */
  getTransaction(): KovPromiseOpenTransaction | null {
    if (this.transaction?.ended) this.transaction = null;
    return this.transaction;
  }

  /** Forgets promise, step and transaction; refused while the transaction is still open. */
  reset(): void {
    if (this.getTransaction()) throw new Error(KovPromiseErrors.RESET_OPEN_TRANSACTION);
    this.promise = null;
    this.logic = null;
    this.transaction = null;
    this.generation++;
  }

  /** Begins a new transaction whose start begins the step given with `setPromiseLogic`. */
  beginTransaction(): void {
    const generation = ++this.generation;
    const body: KovPromiseTransactionBody = {
      onTransactionStart: (tx) => {
        if (generation === this.generation) this.onTransactionStart(tx);
      },
      onTransactionFailure: () => this.transactionEnded(generation),
      onTransactionSuccess: () => this.transactionEnded(generation),
    };
    runPromiseTransaction(body);
  }

  /** The transaction is open: keeps it and begins the step (unless its promise stopped meanwhile). */
  onTransactionStart(tx: KovPromiseOpenTransaction): void {
    const promise = this.promise;
    const logic = this.logic;
    if (!promise) throw new Error(KovPromiseErrors.TRANSACTION_WITHOUT_PROMISE);
    if (!logic) throw new Error(KovPromiseErrors.TRANSACTION_WITHOUT_LOGIC);
    this.transaction = tx;
    if (promise.getState() === KovPromiseState.RUNNING) logic.begin(promise);
  }

  private transactionEnded(generation: number): void {
    if (generation === this.generation) this.transaction = null;
  }
}
