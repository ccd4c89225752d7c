import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';

/** Makers of the pages the customer screens open that other modules build. */
export interface KovClientePageMakers {
  /** The customer page (`FrmTessoViewCliente`). */
  viewCliente(back: KovMobPage, code: number): KovMobPage;
  /** The new-prospect form (`FrmTessoNewProspect`). */
  newProspect(back: KovMobPage): KovMobPage;
  /** The prospect form of an existing prospect (`FrmTessoChangeProspect`). */
  changeProspect(back: KovMobPage, code: number): KovMobPage;
  /** The agenda editor of the customer (`FrmTessoChangeAgenda`). */
  changeAgenda(back: KovMobPage, code: number): KovMobPage;
  /** The new-visit page of the customer (`FrmTessoNewVisita`). */
  newVisita(back: KovMobPage, code: number): KovMobPage;
  /** The page of one finished visit (`FrmTessoViewVisita`). */
  viewVisita(back: KovMobPage, visita: KovVisitaKey): KovMobPage;
}

/** The key of a visit: device number, customer, start date and time. */
export interface KovVisitaKey {
  readonly cpri: number;
  readonly cliente: number;
  readonly data: string;
  readonly hora: string;
}

/** The makers that take the page to go back to and a customer code. */
export type KovClienteCodePage = 'viewCliente' | 'changeProspect' | 'changeAgenda' | 'newVisita';

/**
 * The pages the customer screens open, registered at start-up by the modules that build them. An
 * entry whose page has no maker yet is shown disabled, so no entry offers an action that does nothing.
 */
export class KovClientePages {
  private static makers: Partial<KovClientePageMakers> = {};

  /** Adds or replaces makers. */
  static register(makers: Partial<KovClientePageMakers>): void {
    KovClientePages.makers = { ...KovClientePages.makers, ...makers };
  }

  static has(page: keyof KovClientePageMakers): boolean {
    return KovClientePages.makers[page] !== undefined;
  }

  static createViewCliente(back: KovMobPage, code: number): KovMobPage | null {
    return KovClientePages.createForCode('viewCliente', back, code);
  }

  /** The page of a maker that takes a customer code; none without its maker. */
  static createForCode(page: KovClienteCodePage, back: KovMobPage, code: number): KovMobPage | null {
    return KovClientePages.makers[page]?.(back, code) ?? null;
  }

  static createViewVisita(back: KovMobPage, visita: KovVisitaKey): KovMobPage | null {
    return KovClientePages.makers.viewVisita?.(back, visita) ?? null;
  }

  static createNewProspect(back: KovMobPage): KovMobPage | null {
    return KovClientePages.makers.newProspect?.(back) ?? null;
  }

  /** Forgets every maker (a fresh page, in tests). */
  static reset(): void {
    KovClientePages.makers = {};
  }
}
