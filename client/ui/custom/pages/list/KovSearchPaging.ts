import type { KovSearchResult } from '../../../components/fields/KovSearchResult.ts';
import { KovPaginationControl } from './KovPaginationControl.ts';

/** The pagination of a search page: a page load is the page's own loader. */
export class KovSearchPaging extends KovPaginationControl<KovSearchResult> {
  constructor(private readonly loader: (done: () => void) => void) {
    super();
  }

  loadPage(done: () => void): void {
    this.loader(done);
  }
}
