/*
 * Supplies the customer texts in whatever locale is running when they are asked for. The
 * Portuguese table sets which keys exist, and the English one gives their translations. The first
 * text asked for in a locale builds that locale's bundle from both tables, and later calls take it
 * from a map shared by the whole module.
 */
import { getRunningLocale, type KovLocaleCode } from '../../../lib/core/locale/KovLocale.ts';
import { buildTextBundle } from '../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the customer screens and services, as the app shows them in Portuguese. */
const PT_BR = {
  CLIENTES: 'Clientes',
  PESQUISA_DE: 'Pesquisa de ',
  PESQUISA_CLIENTES: 'Pesquisa de Clientes',
  PESQUISA_CPF_CNPJ: 'Pesquisa de CPF / CNPJ do Cliente',
  PESQUISA_CPF: 'Pesquisa CPF de clientes',
  PESQUISA_CNPJ: 'Pesquisa CNPJ de clientes',
  PESSOA: 'Pessoa',
  NENHUM_CLIENTE: 'Nenhum Cliente foi encontrado!',
  CLIENTE_NAO_ENCONTRADO: 'Cliente não encontrado!',
  ERRO_CARREGAR_OS: 'Não foi possível carregar OS ',
  EXECUTE_SINCRONISMO: 'Execute o sincronismo e tente novamente!',
  SEM_ACESSO: 'Não tem acesso aos clientes!',
  FILTROS: 'Filtros',
  NAO_COMPRAM: 'Não compram a mais de',
  DIAS: 'Dias',
  DIAS_30: '30 Dias',
  DIAS_60: '60 Dias',
  OUTROS: 'Outros',
  ULTIMA_COMPRA: 'Últ. compra ',
  SEM_COMPRA: 'Não compra a mais de 180 Dias.',
  LIMITE_CREDITO: 'Limite de crédito ',
  TITULOS_ATRASO: 'Tit. em atraso',
  CREDITO_DISPONIVEL: 'Crédito disponível ',
  PROXIMA_VISITA: 'Próxima visita em ',
  CADASTRADOS: 'Há {0} clientes cadastrados',
  ADICIONAR_PROSPECT: 'Adicionar Prospect',
  BLOQUEADO_DESDE: 'O cliente está bloqueado desde {0}!',
  MOTIVO: 'Motivo: ',
};

/**
 * Taken from the Portuguese table, so a new text is added there first and its key follows by
 * itself.
 */
export type KovClienteTextKey = keyof typeof PT_BR;

/**
 * A translation needs the same placeholders as its Portuguese text, since one call fills either of
 * them. Trailing spaces are part of a text here as well.
 */
const EN: Partial<Record<KovClienteTextKey, string>> = {
  CLIENTES: 'Customers',
  PESQUISA_DE: 'Search of ',
  PESQUISA_CLIENTES: 'Customer search',
  PESQUISA_CPF_CNPJ: 'Search by the customer CPF / CNPJ',
  PESQUISA_CPF: 'Search customers by CPF',
  PESQUISA_CNPJ: 'Search customers by CNPJ',
  PESSOA: 'Person',
  NENHUM_CLIENTE: 'No customer was found!',
  CLIENTE_NAO_ENCONTRADO: 'Customer not found!',
  ERRO_CARREGAR_OS: 'Could not load the ',
  EXECUTE_SINCRONISMO: 'Synchronise and try again!',
  SEM_ACESSO: 'No access to the customers!',
  FILTROS: 'Filters',
  NAO_COMPRAM: 'Not buying for more than',
  DIAS: 'Days',
  DIAS_30: '30 Days',
  DIAS_60: '60 Days',
  OUTROS: 'Other',
  ULTIMA_COMPRA: 'Last purchase ',
  SEM_COMPRA: 'No purchase for more than 180 days.',
  LIMITE_CREDITO: 'Credit limit ',
  TITULOS_ATRASO: 'Overdue bills',
  CREDITO_DISPONIVEL: 'Available credit ',
  PROXIMA_VISITA: 'Next visit on ',
  CADASTRADOS: 'There are {0} customers registered',
  ADICIONAR_PROSPECT: 'Add prospect',
  BLOQUEADO_DESDE: 'The customer has been blocked since {0}!',
  MOTIVO: 'Reason: ',
};

const bundles = new Map<KovLocaleCode, Record<KovClienteTextKey, string>>();

/** One customer text in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function clienteText(key: KovClienteTextKey, ...args: readonly string[]): string {
  // Read on each call, so a change of locale shows from the next text on, while strings already
  // handed out stay as they were.
  const locale = getRunningLocale();
  let bundle = bundles.get(locale);
  if (!bundle) {
    bundle = buildTextBundle(locale, PT_BR, EN);
    bundles.set(locale, bundle);
  }
  // CADASTRADOS with '12' gives 'Há 12 clientes cadastrados'. An empty argument is inserted as it
  // is, whereas a missing one leaves the {0} visible. Replacing through a function also keeps a
  // "$" in an argument literal.
  return bundle[key].replace(
    /\{(\d+)\}/g,
    (placeholder, index: string) => args[Number(index)] ?? placeholder,
  );
}
