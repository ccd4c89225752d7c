import type { KovHttpRequest } from '../../../../lib/core/KovHttpRequest.ts';
import { KovResponseEvent } from '../../../../lib/core/KovResponseEvent.ts';
import type { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';

/**
 * One answer page of a synchronisation, as a data-set handler receives it: the typed answer (its
 * content parsed once, read by the handler through `getAnswer().contentList()` and the like), the
 * command, the last sync date of its state row, the paging and whether this page is the last one
 * (the server said so, or the engine inferred it: see KovSyncPaging).
 */
export class KovSyncResponseEvent extends KovResponseEvent {
  private lastPage = false;

  constructor(
    answer: KovServerAnswer,
    request: KovHttpRequest,
    private readonly command: KovSyncCommand,
    private readonly lastSyncDate: string,
  ) {
    super(answer, request);
    this.setSyncCommand(command);
  }

  getCommand(): KovSyncCommand {
    return this.command;
  }

  /** SINCDATA of the data set's state row ('' when there is none). */
  getLastSyncDate(): string {
    return this.lastSyncDate;
  }

  /** No valid last sync date: the data set has never been received completely. */
  isFirstSync(): boolean {
    return !KovDateUtils.isDate(this.lastSyncDate);
  }

  /** The page number of this answer (from 1). */
  getPage(): number {
    return Math.max(1, this.getPagination().getPage());
  }

  /**
   * Whether the data set's table is rebuilt by this page: a first synchronisation, and for a paged
   * data set only its first page.
   */
  isTruncatePage(): boolean {
    return this.isFirstSync() && (!this.isPaged() || this.getPage() === 1);
  }

  /** The last page of the data set (always, when it is not paged). */
  isLastPage(): boolean {
    return !this.isPaged() || this.lastPage;
  }

  setLastPage(last: boolean): this {
    this.lastPage = last;
    return this;
  }
}
