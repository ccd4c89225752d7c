import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import type { KovKitC } from '../../models/KovKitC.ts';

/** The key of an order: device number, company and document. */
export interface KovOrderKey {
  readonly cpri: number;
  readonly empe: number;
  readonly docu: number;
}

/** The order and return screens other screens open, each built with the page to go back to. */
export interface KovOrderScreenMakers {
  /** The view of one order. */
  view: (order: KovOrderKey, back: KovMobPage) => KovMobPage;
  /** The list of the orders. */
  list: (back: KovMobPage) => KovMobPage;
  /** The order editor of a device order: new or not, and whether price policies exist. */
  edit: (back: KovMobPage, novo: boolean, cpri: number, politicas: boolean) => KovMobPage;
  /** A new return of the customer: creates its header, then opens its editor. */
  newReturn: (back: KovMobPage, cliente: number) => void;
  /** The view of one return. */
  viewReturn: (order: KovOrderKey, back: KovMobPage) => KovMobPage;
  /** The change log of an order or return. */
  logs: (order: KovOrderKey, back: KovMobPage) => KovMobPage;
  /** The read-only installments of an order. */
  viewInstallments: (order: KovOrderKey, back: KovMobPage) => KovMobPage;
  /** The components of a kit an item holds. */
  kitComponents: (kit: KovKitC, back: KovMobPage) => KovMobPage;
  /** Whether a page is an order list (the page the order and return editors end on when it opened them). */
  isList: (page: KovMobPage) => boolean;
}

export type KovOrderScreen = keyof KovOrderScreenMakers;

/**
 * The makers of the order and return screens, registered by the modules that build them. A
 * screen without its maker is not offered: its entry is shown disabled, or the caller goes on
 * without it.
 */
export class KovOrderScreens {
  private static makers: Partial<KovOrderScreenMakers> = {};

  static register(makers: Partial<KovOrderScreenMakers>): void {
    KovOrderScreens.makers = { ...KovOrderScreens.makers, ...makers };
  }

  static get<S extends KovOrderScreen>(screen: S): KovOrderScreenMakers[S] | null {
    return KovOrderScreens.makers[screen] ?? null;
  }

  /** Whether the page is an order list; no page is while none is registered. */
  static isList(page: KovMobPage): boolean {
    return KovOrderScreens.makers.isList?.(page) ?? false;
  }

  /** Forgets every maker (a fresh page, in tests). */
  static reset(): void {
    KovOrderScreens.makers = {};
  }
}
