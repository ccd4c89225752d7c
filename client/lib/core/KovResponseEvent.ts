import { Pagination } from '../../../shared/servlets/Pagination.ts';
import type { KovHttpRequest } from './KovHttpRequest.ts';
import type { KovServerAnswer } from './KovServerAnswer.ts';
import type { KovSyncCommandRef } from './KovSyncCommandRef.ts';

/**
 * What an answer handler receives: the typed answer (an empty one after an HTTP error) and the
 * request. Handlers read the answer's fields; its content was parsed once, when it arrived. A synchronisation answer also carries its command, paging and run state, which the
 * synchronisation callback fills.
 */
export class KovResponseEvent {
  private syncCommand: KovSyncCommandRef | null = null;
  private paged = false;
  private pagination = new Pagination();
  private syncState: unknown = null;

  constructor(
    private readonly answer: KovServerAnswer,
    private readonly request: KovHttpRequest,
  ) {}

  getAnswer(): KovServerAnswer {
    return this.answer;
  }

  getRequest(): KovHttpRequest {
    return this.request;
  }

  getSyncCommand(): KovSyncCommandRef | null {
    return this.syncCommand;
  }

  setSyncCommand(command: KovSyncCommandRef | null): this {
    this.syncCommand = command;
    return this;
  }

  isPaged(): boolean {
    return this.paged;
  }

  setPaged(paged: boolean): this {
    this.paged = paged;
    return this;
  }

  getPagination(): Pagination {
    return this.pagination;
  }

  setPagination(pagination: Pagination): this {
    this.pagination = pagination;
    return this;
  }

  getSyncState<T = unknown>(): T | null {
    return this.syncState as T | null;
  }

  setSyncState(state: unknown): this {
    this.syncState = state;
    return this;
  }
}
