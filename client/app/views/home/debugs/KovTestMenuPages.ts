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

/**
 * The makers of the test pages, registered by the modules that build them. The test menu shows
 * the row of a page that has no maker yet disabled, so it never offers a link that leads nowhere.
 */
export class KovTestMenuPages {
  private static makers: Partial<Record<KovTestPage, KovTestPageMaker>> = {};

  static register(makers: Partial<Record<KovTestPage, KovTestPageMaker>>): void {
    KovTestMenuPages.makers = { ...KovTestMenuPages.makers, ...makers };
  }

  /** The maker of the page; null while its module has registered none. */
  static get(page: KovTestPage): KovTestPageMaker | null {
    return KovTestMenuPages.makers[page] ?? null;
  }

  /** Forgets every maker (a fresh page, in tests). */
  static reset(): void {
    KovTestMenuPages.makers = {};
  }
}
