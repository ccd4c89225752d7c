import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import type { KovInputCliente } from './KovInputCliente.ts';
import { KovInputClienteSearch } from './KovInputClienteSearch.ts';
import { KovInputClienteSearchCnpjCpf } from './KovInputClienteSearchCnpjCpf.ts';
import type { KovClienteHighlight } from './KovSearchInputPages.ts';

/**
 * The customer field of a screen: the search by name when the setting "CONFTESSOAPRCLIE"
 * (trimmed) is exactly "S", otherwise the search by CNPJ or CPF.
 */
export function createInputCliente(
  owner: object | null,
  highlight: KovClienteHighlight = null,
): KovInputCliente {
  const byName = KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOAPRCLIE).trim() === 'S';
  return byName
    ? new KovInputClienteSearch(owner, highlight)
    : new KovInputClienteSearchCnpjCpf(owner, highlight);
}
