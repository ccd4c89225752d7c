import type { Pagination } from '../../shared/servlets/Pagination.ts';

/** One page of a data set's records, with what the device needs to know whether more follow. */
export interface SyncPageSlice<T> {
  readonly items: readonly T[];
  /** The page number answered (1 for an unpaged request). */
  readonly page: number;
  readonly lastPage: boolean;
  /** The number of records of the whole data set. */
  readonly total: number;
}

/** Cuts a data set's records into the pages the device asks for. */
export class SyncPage {
  /**
   * The page of the pagination (records (page - 1) × limit onwards, up to limit of them), or every
   * record when the request is not paged. A page past the end is empty and last.
   */
  static of<T>(items: readonly T[], pagination: Pagination | null): SyncPageSlice<T> {
    const total = items.length;
    if (!pagination) return { items, page: 1, lastPage: true, total };
    const page = pagination.getPage();
    const limit = pagination.getLimit();
    const start = (page - 1) * limit;
    return {
      items: items.slice(start, start + limit),
      page,
      lastPage: start + limit >= total,
      total,
    };
  }
}
