/*
 * Gives the order screens their wording by key, in the language the app is running in. The
 * Portuguese table is the complete one and fixes which keys exist, while the English table covers
 * only some of them. On the first request in a locale both tables are merged into one bundle,
 * which is kept in a module-wide map and reused by later calls. A lookup then fills the numbered
 * placeholders, and the upper-case variant chains two lookups so that one text becomes the
 * argument of another.
 */
import { getRunningLocale, type KovLocaleCode } from '../../../lib/core/locale/KovLocale.ts';
import { buildTextBundle } from '../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the order list, the order view and the change-log page, as the app shows them in Portuguese. */
const PT_BR = {
  PEDIDOS: 'Pedidos',
  PEDIDO: 'Pedido',
  PENDENTES: 'Pendentes',
  CANCELADOS: 'Cancelados',
  PEDIDOS_PENDENTES: 'Pedidos pendentes',
  PEDIDOS_CANCELADOS: 'Pedidos cancelados',
  TODOS: 'Todos(as)',
  NAO_EXISTEM: 'Não existem {0}!',
  NAO_CARREGAR_OS: 'Não foi possível carregar OS {0}!',
  EXECUTE_SINCRONISMO: 'Execute o sincronismo e tente novamente!',
  ADICIONAR_PEDIDO: 'Adicionar Pedido',
  ADICIONAR_DEVOLUCAO: 'Adicionar Devolução',
  DEVOLUCOES: 'Devoluções',
  NAO_INCLUIR_O: 'Não foi possível incluir O {0}!',
  NAO_INCLUIR_AS: 'Não foi possível incluir AS {0}!',
  PRINCIPAL: 'Principal',
  ITENS: 'Itens',
  ENTREGA: 'Entrega',
  TOTAL: 'Total',
  FOTOS: 'Fotos',
  ALTERAR_PEDIDO: 'Alterar Pedido',
  EXCLUIR_PEDIDO: 'Excluir Pedido',
  GERAR_ANEXO: 'Gerar Anexo',
  EXCLUIR_ANEXO: 'Excluir Anexo',
  LOGS: 'Logs',
  VENDAS: 'Vendas',
  CORPORATIVO: 'Corporativo',
  STATUS: 'Status',
  DATA_PEDIDO: 'Data do pedido',
  CLIENTE: 'Cliente',
  FORMA_PAGAMENTO: 'Forma de pagamento',
  CONDICAO_PAGAMENTO: 'Condição de pagamento',
  TABELA_PRECOS: 'Tabela de preços',
  ANEXO: 'Anexo',
  OBSERVACOES: 'Observações',
  OBSERVACAO_EXPEDICAO: 'Observação expedição',
  OBSERVACAO_INTERNA: 'Observação interna',
  TRANSPORTADORA: 'Transportadora',
  TIPO_ENTREGA: 'Tipo de entrega',
  FRETE_POR_CONTA: 'Frete por conta',
  PREVISAO_ENTREGA: 'Previsão de entrega',
  PRODUTOS: 'Produtos',
  DESCONTOS: 'Descontos',
  IMPOSTOS: 'Impostos',
  MARGEM_TOTAL: 'Margem total',
  QUANTIDADE_ITENS: 'Quantidade itens',
  PESO_LIQUIDO: 'Peso líquido total',
  VOLUME_LITROS: 'Volume total em litros',
  UNITARIO: 'Unitário ',
  DESCONTO: 'Desconto ',
  TOTAL_ITEM: 'Total ',
  CEP: 'CEP',
  NENHUM_FOI_ENCONTRADO: 'Nenhum {0} foi encontrado!',
  NENHUMA_FOI_ENCONTRADA: 'Nenhuma {0} foi encontrada!',
  NENHUM_FOI_SELECIONADO: 'Nenhum {0} foi selecionado!',
  PRODUTO: 'Produto',
  ENDERECO: 'Endereço',
  FOTO: 'Foto',
  CONFIRMA_EXCLUSAO_DO: 'Confirma a exclusão DO {0}?',
  EXCLUINDO: 'Excluindo {0}...',
  NAO_EXCLUIR_O: 'Não foi possível excluir O {0}!',
  NAO_GRAVAR_O: 'Não foi possível gravar O {0}!',
  SINCRONIZAR_PEDIDO: 'É necessário sincronizar o pedido!',
  COMPARTILHAR: 'Compartilhar: ',
  CLIENT_VERSION: 'Client version ',
  SERVER_VERSION: 'Server version ',
  PLUVO_VERSION: 'Pluvo version ',
};

/**
 * Derived from the Portuguese table, so a new text has to be added there first; a misspelled key
 * then fails to compile.
 */
export type KovPedidoViewTextKey = keyof typeof PT_BR;

/**
 * Partial lets a text be missing here without a compile error, while a key unknown to the
 * Portuguese table is rejected. NAO_EXISTEM, for one, has no English entry.
 */
const EN: Partial<Record<KovPedidoViewTextKey, string>> = {
  PEDIDOS: 'Orders',
  PEDIDO: 'Order',
  PENDENTES: 'Pending',
  CANCELADOS: 'Cancelled',
  PEDIDOS_PENDENTES: 'Pending orders',
  PEDIDOS_CANCELADOS: 'Cancelled orders',
  TODOS: 'All',
  STATUS: 'Status',
  PRINCIPAL: 'Main',
  ITENS: 'Items',
  ENTREGA: 'Delivery',
  FOTOS: 'Photos',
  VENDAS: 'Sales',
  CLIENT_VERSION: 'Client version ',
  SERVER_VERSION: 'Server version ',
  PLUVO_VERSION: 'Pluvo version ',
};

const bundles = new Map<KovLocaleCode, Record<KovPedidoViewTextKey, string>>();

/** One text of the order screens in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function pedidoText(key: KovPedidoViewTextKey, ...args: readonly string[]): string {
  // Read on each call, so a locale change takes effect at the next lookup and gets a bundle of its
  // own, without clearing the map.
  const locale = getRunningLocale();
  let bundle = bundles.get(locale);
  if (!bundle) {
    bundle = buildTextBundle(locale, PT_BR, EN);
    bundles.set(locale, bundle);
  }
  // Arguments are matched by position, and an index without an argument leaves its placeholder
  // visible: NAO_EXISTEM called with no argument still ends in "{0}!". Using a function keeps a
  // "$" inside an argument literal, where a replacement string would treat "$&" as a pattern.
  return bundle[key].replace(
    /\{(\d+)\}/g,
    (placeholder, index: string) => args[Number(index)] ?? placeholder,
  );
}

/** The text with a noun in capitals in its placeholder: "Nenhum " + "ANEXO" + " foi encontrado!". */
export function pedidoTextUpper(key: KovPedidoViewTextKey, noun: KovPedidoViewTextKey): string {
  // Only the noun is put in capitals, before it is inserted, so the sentence around it keeps its
  // own case.
  return pedidoText(key, pedidoText(noun).toUpperCase());
}
