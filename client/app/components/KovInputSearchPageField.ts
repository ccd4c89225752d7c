import { KovMobInputSearch } from '../../ui/components/fields/KovMobInputSearch.ts';
import { KovMobText } from '../../ui/components/fields/KovMobText.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import type { KovSearchInputPage } from './KovSearchInputPages.ts';

/**
 * A search input bound to the search page made with it: the page takes the input as its
 * picker target, the input starts read-only, and its search button (or a tap on the read-only
 * input) shows the page. The page is shown through the page framework, which puts it in the
 * document on its first show; a link to its location alone would find no page there yet.
 */
export class KovInputSearchPageField<
  P extends KovSearchInputPage = KovSearchInputPage,
> extends KovMobInputSearch {
  protected readonly page: P | null;

  constructor(label: string, owner: object | null, page: P | null) {
    super(new KovMobText(label), owner, page);
    this.page = page;
    this.addSearchClickHandler((event) => this.openSearchPage(event));
  }

  /** The search page; null while its module has registered none. */
  getPage(): P | null {
    return this.page;
  }

  private openSearchPage(event: MouseEvent): void {
    if (!this.page) return;
    event.preventDefault();
    if (this.isEnabled()) KovPageHelper.changePage(this.page);
  }
}
