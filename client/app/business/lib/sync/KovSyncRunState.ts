import { Pagination } from '../../../../../shared/servlets/Pagination.ts';
import type { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import type { KovSinc } from '../../../models/KovSinc.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';

/** The state of one run, handed from step to step: which command runs, its request and its paging. */
export class KovSyncRunState {
  private index = 0;
  parameters: KovRequestParameter[] = [];
  /** SINCDATA of the current command's state row. */
  lastSyncDate = '';
  pagination = new Pagination();
  /** The last "total" the server reported for the current data set. */
  total = 0;
  /** Cleared when the run must end after the current command. */
  continueRun = true;
  /**
   * The state row of the next command, read in the transaction of the page that ended the current
   * one, after its statements; taken by the next command when it is the one it was read for.
   */
  stateRowAhead: { readonly alias: string; readonly row: KovSinc } | null = null;

  constructor(
    readonly runId: number,
    readonly commands: readonly KovSyncCommand[],
  ) {}

  getCurrent(): KovSyncCommand | null {
    return this.commands[this.index] ?? null;
  }

  isLast(): boolean {
    return this.index >= this.commands.length - 1;
  }

  /** The command after the current one, if any. */
  peekNext(): KovSyncCommand | null {
    return this.commands[this.index + 1] ?? null;
  }

  /** Moves to the next command; no when there is none. */
  next(): boolean {
    if (this.isLast()) return false;
    this.index++;
    return true;
  }

  /** A new command starts: its parameters and state row, paging from page 1. */
  prepare(parameters: KovRequestParameter[], lastSyncDate: string, limit: number): void {
    this.parameters = parameters;
    this.lastSyncDate = lastSyncDate;
    this.pagination = new Pagination(limit, 1);
    this.total = 0;
  }
}
