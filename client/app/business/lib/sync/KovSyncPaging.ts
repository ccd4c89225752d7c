import type { Pagination } from '../../../../../shared/servlets/Pagination.ts';
import type { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';
import { KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';

/** What the engine makes of one answer page of a paged data set. */
export type KovPageVerdict = 'more' | 'last' | 'overflow';

/** Far above any real data set (1000 pages of 10000 records): a server that never ends is cut off here. */
export const PAGE_CAP = 1000;

/**
 * Whether the parsed content holds no rows: nothing, an empty array, or an object whose arrays are
 * all empty (a paged object carries its rows in arrays, so one without any, as {"trunca": "N"},
 * has none either).
 */
function isEmptyContent(content: unknown): boolean {
  if (content === null || content === undefined) return true;
  if (Array.isArray(content)) return content.length === 0;
  if (!KovJsonUtils.isObject(content)) return false;
  return Object.values(content)
    .filter(Array.isArray)
    .every((array) => array.length === 0);
}

/**
 * Decides whether a page of a paged data set is its last. The server says so in "lastPage"; a
 * server that leaves it out would otherwise be asked for pages for ever, so for such a server an
 * empty page, or a page that reaches the announced "total", also ends the data set and counts as
 * its last page (state row stored, end-of-set work done). A server that says "not last" is
 * believed, whatever its page size. A data set still going at the page cap is cut off as a
 * failure: storing its state row would skip what was never received.
 */
export class KovSyncPaging {
  static verdict(answer: KovServerAnswer, pagination: Pagination): KovPageVerdict {
    if (answer.isLastPage()) return 'last';
    const page = Math.max(1, pagination.getPage());
    if (answer.lastPage === null) {
      const { content, total } = answer;
      if (content.isReadable() && isEmptyContent(content.value)) return 'last';
      if (total > 0 && page * pagination.getLimit() >= total) return 'last';
    }
    return page >= PAGE_CAP ? 'overflow' : 'more';
  }
}
