import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';

/** The screens the home menu opens, each reached by one of its buttons. */
export type KovHomeScreen =
  'clientes' | 'produtos' | 'pedidos' | 'agenda' | 'visitas' | 'senha' | 'ajustes' | 'metas';

/** Builds a new page of a screen, with the home menu as the page to return to. */
export type KovHomeScreenMaker = (home: KovMobPage) => KovMobPage;

/** Builds the About page of maker support mode from the two counts the About action read. */
export type KovAboutPageMaker = (home: KovMobPage, products: number, customers: number) => KovMobPage;

/**
 * The makers of the pages the home menu opens, registered by the modules that build those
 * screens. A button whose screen has no maker yet is shown disabled, so the menu never offers
 * an action that does nothing.
 */
export class KovHomeScreens {
  private static makers: Partial<Record<KovHomeScreen, KovHomeScreenMaker>> = {};
  private static aboutPage: KovAboutPageMaker | null = null;

  static register(makers: Partial<Record<KovHomeScreen, KovHomeScreenMaker>>): void {
    KovHomeScreens.makers = { ...KovHomeScreens.makers, ...makers };
  }

  static registerAboutPage(maker: KovAboutPageMaker | null): void {
    KovHomeScreens.aboutPage = maker;
  }

  /** The maker of the screen; null while its module has registered none. */
  static get(screen: KovHomeScreen): KovHomeScreenMaker | null {
    return KovHomeScreens.makers[screen] ?? null;
  }

  static getAboutPage(): KovAboutPageMaker | null {
    return KovHomeScreens.aboutPage;
  }

  /** Forgets every maker (a fresh page, in tests). */
  static reset(): void {
    KovHomeScreens.makers = {};
    KovHomeScreens.aboutPage = null;
  }
}
