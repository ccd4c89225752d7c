/**
 * The open database transaction that the steps of a promise share. This layer only needs to
 * know whether it has ended; the database layer widens the interface to its own transaction
 * type (declaration merging), so steps hand `getTransaction()` straight to the database door.
 */
export interface KovPromiseOpenTransaction {
  /** True once the transaction's commit or rollback is decided: nothing can be queued any more. */
  readonly ended: boolean;
}

/** What a promise's transaction reports to: its body, then exactly one of failure or success. */
export interface KovPromiseTransactionBody {
  onTransactionStart(tx: KovPromiseOpenTransaction): void;
  onTransactionFailure(error: unknown): void;
  onTransactionSuccess(): void;
}

/** Begins one database transaction that reports to the body. */
export type KovPromiseTransactionRunner = (body: KovPromiseTransactionBody) => void;

const NO_RUNNER_MESSAGE =
  "Nenhum executor de transações foi registrado para as 'Promises'. Usar 'setPromiseTransactionRunner'.";

let runner: KovPromiseTransactionRunner | null = null;

/** Registers (or, with null, removes) how promises begin their database transactions. */
export function setPromiseTransactionRunner(next: KovPromiseTransactionRunner | null): void {
  runner = next;
}

/** Begins a transaction through the registered runner; none registered is a programming error. */
export function runPromiseTransaction(body: KovPromiseTransactionBody): void {
  if (!runner) throw new Error(NO_RUNNER_MESSAGE);
  runner(body);
}
