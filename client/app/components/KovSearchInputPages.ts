import type { KovEnumHighlightInput } from '../../ui/components/display/KovEnumHighlightInput.ts';
import type { KovEnumHighlightText } from '../../ui/components/display/KovEnumHighlightText.ts';
import type { KovPickerPage } from '../../ui/components/fields/KovFieldPages.ts';
import type { KovMobPage } from '../../ui/custom/pages/KovMobPage.ts';
import type { KovViewPresenter } from '../../ui/view/KovViewPresenter.ts';

/** A page a search input opens: it takes the input as its picker target. */
export type KovSearchInputPage = KovMobPage & KovPickerPage;

/** The highlight a customer search marks blocked customers with. */
export type KovClienteHighlight = KovEnumHighlightText | KovEnumHighlightInput | null;

/** The order context a product search reads: the order key and the presenters of the order's fields. */
export interface KovProdutoSearchContext {
  setPedido(cpedcpri: number): unknown;
  setCliente(presenter: KovViewPresenter | null): unknown;
  setCondicaoPagamento(presenter: KovViewPresenter | null): unknown;
  setFormaPagamento(presenter: KovViewPresenter | null): unknown;
  setTabelaPreco(presenter: KovViewPresenter | null): unknown;
}

export type KovProdutoSearchPage = KovSearchInputPage & KovProdutoSearchContext;

/** The base search reads the bases of the machine chosen at that moment (a presenter of the machine field). */
export type KovMixBaseSearchPage = KovSearchInputPage & { setMaquina(machine: unknown): unknown };

/** Makers of the search pages, registered by the modules that build them. */
export interface KovSearchInputPageMakers {
  /** The customer search by name (`FrmTessoSearchClientes`). */
  clientes(highlight: KovClienteHighlight): KovSearchInputPage;
  /** The customer search by CNPJ or CPF (`FrmTessoSearchCnpjCpfClientes`). */
  clientesCnpjCpf(highlight: KovClienteHighlight): KovSearchInputPage;
  /** The product list or catalogue page, as the configuration says (`KovTemp.criaPaginaPesquisaProduto`). */
  produto(owner: object | null): KovProdutoSearchPage;
  /** The tint-formula base search (`FrmTessoSearchMixBase`). */
  mixBase(): KovMixBaseSearchPage;
}

/**
 * The search pages of the customer, product and base inputs. They belong to later modules,
 * which register their makers at start-up; until then an input has no search page and works
 * as a plain field in which a code is typed.
 */
export class KovSearchInputPages {
  private static makers: Partial<KovSearchInputPageMakers> = {};

  /** Adds or replaces makers; null forgets them all. */
  static register(makers: Partial<KovSearchInputPageMakers> | null): void {
    KovSearchInputPages.makers = makers ? { ...KovSearchInputPages.makers, ...makers } : {};
  }

  static createClientes(highlight: KovClienteHighlight): KovSearchInputPage | null {
    return KovSearchInputPages.makers.clientes?.(highlight) ?? null;
  }

  static createClientesCnpjCpf(highlight: KovClienteHighlight): KovSearchInputPage | null {
    return KovSearchInputPages.makers.clientesCnpjCpf?.(highlight) ?? null;
  }

  static createProduto(owner: object | null): KovProdutoSearchPage | null {
    return KovSearchInputPages.makers.produto?.(owner) ?? null;
  }

  static createMixBase(): KovMixBaseSearchPage | null {
    return KovSearchInputPages.makers.mixBase?.() ?? null;
  }
}
