import type { KovPageRef } from '../../base/KovPages.ts';

/** Builds a photo page for the page that holds the card, with the product's title and picture. */
export type KovPhotoPageFactory = (owner: KovPageRef | null, title: string, url: string) => KovPageRef;

/** Whether a page is an editor of a kind (order or return). */
export type KovPageCheck = (page: KovPageRef) => boolean;

/**
 * The pages of later modules that the cards open or ask about: the single photo page, the
 * catalogue photo page, and whether a page is the order editor or the return editor. Those modules register
 * them at start-up; until then a photo tap opens nothing and no page is an order editor.
 */
export class KovDisplayPages {
  private static photoPage: KovPhotoPageFactory | null = null;
  private static catalogPhotoPage: KovPhotoPageFactory | null = null;
  private static orderEditor: KovPageCheck = () => false;
  private static returnEditor: KovPageCheck = () => false;

  static setPhotoPageFactory(factory: KovPhotoPageFactory | null): void {
    KovDisplayPages.photoPage = factory;
  }

  static setCatalogPhotoPageFactory(factory: KovPhotoPageFactory | null): void {
    KovDisplayPages.catalogPhotoPage = factory;
  }

  static setOrderEditorCheck(check: KovPageCheck | null): void {
    KovDisplayPages.orderEditor = check ?? (() => false);
  }

  /** Whether a page is the return editor: product pages opened from it work for the return. */
  static setReturnEditorCheck(check: KovPageCheck | null): void {
    KovDisplayPages.returnEditor = check ?? (() => false);
  }

  static isReturnEditor(page: KovPageRef | null): boolean {
    return page !== null && KovDisplayPages.returnEditor(page);
  }

  /** The single photo page (`FrmTessoViewFoto`), or null while none is registered. */
  static createPhotoPage(owner: KovPageRef | null, title: string, url: string): KovPageRef | null {
    return KovDisplayPages.photoPage?.(owner, title, url) ?? null;
  }

  /** The catalogue photo page (`FrmTessoViewPhotoCatalogo`), or null while none is registered. */
  static createCatalogPhotoPage(owner: KovPageRef | null, title: string, url: string): KovPageRef | null {
    return KovDisplayPages.catalogPhotoPage?.(owner, title, url) ?? null;
  }

  static isOrderEditor(page: KovPageRef | null): boolean {
    return page !== null && KovDisplayPages.orderEditor(page);
  }

  /** The click-title-only rule: on, navigation by division, and the page opened from an order editor. */
  static isTitleOnlyClick(
    clickTitleOnly: boolean,
    page: KovPageRef | null,
    divisionNavigation: boolean,
  ): boolean {
    return (
      clickTitleOnly &&
      divisionNavigation &&
      page !== null &&
      KovDisplayPages.isOrderEditor(page.getBackPage())
    );
  }
}
