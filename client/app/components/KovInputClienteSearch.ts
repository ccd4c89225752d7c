import { text } from '../../lib/core/locale/KovTextBundle.ts';
import type { KovMobInputSearch } from '../../ui/components/fields/KovMobInputSearch.ts';
import type { KovInputCliente } from './KovInputCliente.ts';
import { KovInputSearchPageField } from './KovInputSearchPageField.ts';
import { type KovClienteHighlight, KovSearchInputPages } from './KovSearchInputPages.ts';

/** The customer field "Cliente" whose search page lists customers by name, marking blocked ones with the highlight. */
export class KovInputClienteSearch extends KovInputSearchPageField implements KovInputCliente {
  constructor(owner: object | null, highlight: KovClienteHighlight = null) {
    super(text('LISTS_CLIENTE'), owner, KovSearchInputPages.createClientes(highlight));
  }

  asWidget(): KovMobInputSearch {
    return this;
  }
}
