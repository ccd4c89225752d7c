import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';

/** The test pages of the test menu, one per link row. */
export type KovTestPage =
  | 'comandosSql'
  | 'sincronismo'
  | 'filtro'
  | 'arquivo'
  | 'fotos'
  | 'internacionalizacao'
  | 'localizacao'
  | 'configuracoes'
  | 'dispositivo'
  | 'navegador'
  | 'manipuladores'
  | 'manipularArquivos'
  | 'assincrono'
  | 'carregarProdutos'
  | 'selectCatalogo'
  | 'pesquisaProduto';

/** Builds a test page with the test menu as the page to return to. */
export type KovTestPageMaker = (menu: KovMobPage) => KovMobPage;

/** Builds a new test menu with the page to return to (the About page). */
export type KovTestMenuMaker = (back: KovMobPage) => KovMobPage;

/**
 * The makers of the test pages, registered by the modules that build them. The test menu shows
 * the row of a page that has no maker yet disabled, so it never offers a link that leads nowhere.
 */
export class KovTestMenuPages {
  private static makers: Partial<Record<KovTestPage, KovTestPageMaker>> = {};
  private static menu: KovTestMenuMaker | null = null;

  static register(makers: Partial<Record<KovTestPage, KovTestPageMaker>>): void {
    KovTestMenuPages.makers = { ...KovTestMenuPages.makers, ...makers };
  }

  /** The maker of the page; null while its module has registered none. */
  static get(page: KovTestPage): KovTestPageMaker | null {
    return KovTestMenuPages.makers[page] ?? null;
  }

  /** The maker of the test menu itself, which the About page opens. */
  static registerMenu(maker: KovTestMenuMaker | null): void {
    KovTestMenuPages.menu = maker;
  }

  /** The maker of the test menu; null while none is registered. */
  static getMenu(): KovTestMenuMaker | null {
    return KovTestMenuPages.menu;
  }

  /** Forgets every maker (a fresh page, in tests). */
  static reset(): void {
    KovTestMenuPages.makers = {};
    KovTestMenuPages.menu = null;
  }
}
