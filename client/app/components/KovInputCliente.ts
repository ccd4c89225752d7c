import type { KovMobInputSearch } from '../../ui/components/fields/KovMobInputSearch.ts';

/** The customer field of a screen, by name or by CNPJ/CPF: a search input, and the widget to place. */
export interface KovInputCliente extends KovMobInputSearch {
  asWidget(): KovMobInputSearch;
}
