/*
 * Supplies the wording for the order editor's screens, dialogs and validation messages in the
 * running locale. Portuguese is the complete set and defines which keys exist, while English
 * covers part of them. A lookup reads the running locale, takes that locale's merged bundle from a
 * module-wide cache or builds it on first use, then fills the numbered placeholders. The composed
 * messages at the end go through the same lookup for each piece, so a whole message follows one
 * locale setting. The functions only return strings; showing them and acting on the answer is left
 * to the caller.
 */
import { getRunningLocale, type KovLocaleCode } from '../../../../lib/core/locale/KovLocale.ts';
import { buildTextBundle } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the order editor and its pages, as the app shows them in Portuguese. */
const PT_BR = {
  PEDIDO_TITULO: 'Pedido {0}',
  PEDIDO: 'Pedido',
  PEDIDOS: 'Pedidos',
  PRINCIPAL: 'Principal',
  ENTREGA: 'Entrega',
  TOTAL: 'Total',
  CONCLUIR: 'Concluir',
  GRAVAR: 'Gravar',
  CANCELAR: 'Cancelar',
  EXCLUIR: 'Excluir',
  CONFIRMAR: 'Confirmar',
  VOLTAR: 'Voltar',
  POLITICAS_PRECOS: 'Políticas de preços',
  LOGS: 'Logs',
  VENDAS: 'Vendas',
  CLIENTE: 'Cliente',
  DATA_PEDIDO: 'Data do pedido',
  FORMA_PAGAMENTO: 'Forma de pagamento',
  FORMAS_PAGAMENTO: 'Formas de pagamento',
  CONDICAO_PAGAMENTO: 'Condição de pagamento',
  TABELA_PRECOS: 'Tabela de preços',
  OBSERVACOES: 'Observações',
  OBSERVACAO_EXPEDICAO: 'Observação expedição',
  OBSERVACAO_INTERNA: 'Observação interna',
  ENVIAR_EMAIL: 'Enviar por e-mail',
  TRANSPORTADORA: 'Transportadora',
  TIPO_ENTREGA: 'Tipo de entrega',
  FRETE_POR_CONTA: 'Frete por conta',
  PREVISAO_ENTREGA: 'Previsão de entrega',
  DATA_ATUAL: 'Data atual',
  PARCELADO_EM: 'Parcelado em {0}x',
  OBRIGATORIO_ABA: 'É obrigatório informar o campo {0} na aba {1}!',
  OBRIGATORIO: 'É obrigatório informar o campo {0}!',
  PEDIDO_NAO_ENCONTRADO: 'Pedido não encontrado!',
  NENHUM_PEDIDO: 'Nenhum Pedido foi encontrado!',
  NENHUM_ENDERECO: 'Nenhum Endereço foi encontrado!',
  NENHUM_SELECIONADO: 'Nenhum {0} foi selecionado!',
  CONFIRMA_CONCLUSAO: 'Confirma a conclusão DO {0} disponibilizando para sincronismo?',
  NAO_GRAVAR: 'Não foi possível gravar OS {0}!',
  VINCULAR_VISITA: 'Deseja vincular ESTE {0} à visita em aberto deste cliente?',
  CONFIRMA_CANCELAMENTO: 'Confirma o cancelamento DO {0}?',
  CONFIRMA_EXCLUSAO: 'Confirma a exclusão DO {0}?',
  ATUALIZA_PRECOS: 'O sistema irá atualizar os preços e recalcular o total!',
  EXCLUA_MIX: 'Exclua os produtos MIX para prosseguir.',
  AFETA_PRECOS: 'Esta alteração pode afetar os preços dos itens!',
  FORMA_SEM_CONDICAO: 'Não é possível usar esta forma de pagamento!\nA forma não possui condição vinculada!',
  FORMA_RESTRITA: '{0} diferente da(s) {1} restrita(s) para o cliente!',
  CONDICAO_CLIENTE: '{0} diferente da condição do cliente!',
  CONTINUA: 'Continua assim mesmo?',
  TABELA_NAO_PERMITIDA: 'Tabela não permitida para essa condição de pagamento!',
  TABELA_CLIENTE: '{0} diferente da tabela do cliente!',
  TABELA_INDISPONIVEL:
    'Não é possível realizar a venda, pois a {0} vinculada ao cliente não está disponível para este aplicativo!',
  TITULOS_ATRASADOS: 'Existem títulos atrasados para o cliente!\nContinua assim mesmo?',
  CONDICAO_NAO_PERMITE_TABELA: 'Condição de pagamento não permite a tabela de preço informada no pedido!',
  TIPO_ENTREGA_ET: 'ET - Entrega',
  TIPO_ENTREGA_RP: 'RP - Retira posterior',
  FRETE_E: 'Emitente',
  FRETE_D: 'Destinatário (Transporte próprio)',
  FRETE_C: 'Contratação por conta do destinatário',
  FRETE_T: 'Terceiros',
  FRETE_S: 'Sem frete',
  CEP: 'CEP',
  PREVISAO_ANTES_HOJE: 'O valor informado em {0} deve ser maior ou igual a {1}!',
  PRODUTOS: 'Produtos',
  DESCONTOS: 'Descontos',
  IMPOSTOS: 'Impostos',
  MARGEM_TOTAL: 'Margem total',
  QUANTIDADE_ITENS: 'Quantidade itens',
  PESO_LIQUIDO: 'Peso líquido total',
  VOLUME_LITROS: 'Volume total em litros',
  DESCONTO: 'Desconto',
  FINANCEIRO: 'Financeiro',
  DESCONTO_PERCENTUAL: 'Desconto %',
  DESCONTO_VALOR: 'Desconto em valor',
  NUMERO_INVALIDO: 'O valor informado em {0} deve ser um número valido!',
  VALOR_POSITIVO: 'O valor informado em {0} deve ser um valor positivo!',
  CALCULAR_MIX: 'Calcular fórmula MIX',
  CONDICOES_ATUAIS: 'Condições atuais ({0})',
  FINANCEIRO_PEDIDO: 'Financeiro do pedido',
  PARCELA_TITULO: 'Parcela do pedido {0}',
  VALOR_TOTAL_PEDIDO: 'Valor total do pedido',
  VALOR_RECEBIDO: 'Valor recebido',
  VALOR_FALTANTE: 'Valor faltante',
  INCLUIR_PARCELAS: 'Incluir parcelas',
  PARCELAS: 'Parcelas',
  DIAS: 'Dias',
  VENCIMENTO: 'Vencimento',
  VALOR: 'Valor',
  DIGITOS: 'Dígitos',
  MAXIMO_DIGITOS: 'O valor informado em {0} deve conter no máximo {1} {2}!',
  VENCIMENTO_ANTES_HOJE: 'O vencimento da parcela deve ser maior que Data atual!',
  PARCELA_REPETIDA: 'A parcela informada já consta neste pedido!',
  VALOR_ALCANCADO: 'O valor DO {0} já foi alcançado!',
  VALOR_DO_PEDIDO: 'Valor do pedido',
  VALOR_DAS_PARCELAS: 'Valor das parcelas',
};

/**
 * Derived from the Portuguese table, so adding a text there is enough to make its key usable, and
 * removing or renaming one turns its remaining uses into compile errors.
 */
export type KovPedidoTextKey = keyof typeof PT_BR;

/**
 * Partial lets a text be added in Portuguese first: TOTAL, LOGS and FORMA_RESTRITA, for example,
 * have no entry here and still compile, while a key unknown to the Portuguese table is rejected.
 * Placeholder numbers must mean the same as in Portuguese, because callers pass their arguments by
 * position whatever the locale; the compiler does not check this.
 */
const EN: Partial<Record<KovPedidoTextKey, string>> = {
  PEDIDO_TITULO: 'Order {0}',
  PEDIDO: 'Order',
  PEDIDOS: 'Orders',
  PRINCIPAL: 'Main',
  ENTREGA: 'Delivery',
  CONCLUIR: 'Conclude',
  GRAVAR: 'Save',
  CANCELAR: 'Cancel',
  EXCLUIR: 'Delete',
  CONFIRMAR: 'Confirm',
  VOLTAR: 'Back',
  POLITICAS_PRECOS: 'Price policies',
  VENDAS: 'Sales',
  CLIENTE: 'Customer',
  DATA_PEDIDO: 'Order date',
  FORMA_PAGAMENTO: 'Payment form',
  FORMAS_PAGAMENTO: 'Payment forms',
  CONDICAO_PAGAMENTO: 'Payment condition',
  TABELA_PRECOS: 'Price table',
  OBSERVACOES: 'Notes',
  OBSERVACAO_EXPEDICAO: 'Shipping note',
  OBSERVACAO_INTERNA: 'Internal note',
  ENVIAR_EMAIL: 'Send by e-mail',
  TRANSPORTADORA: 'Carrier',
  TIPO_ENTREGA: 'Delivery type',
  FRETE_POR_CONTA: 'Freight paid by',
  PREVISAO_ENTREGA: 'Delivery forecast',
  DATA_ATUAL: 'Current date',
  PARCELADO_EM: 'In {0} installments',
  OBRIGATORIO_ABA: 'The field {0} on the tab {1} is required!',
  OBRIGATORIO: 'The field {0} is required!',
  PEDIDO_NAO_ENCONTRADO: 'Order not found!',
  NENHUM_PEDIDO: 'No order was found!',
  NENHUM_ENDERECO: 'No address was found!',
  NENHUM_SELECIONADO: 'No {0} was selected!',
  CONFIRMA_CONCLUSAO: 'Conclude the {0} and make it available for synchronisation?',
  NAO_GRAVAR: 'Could not save the {0}!',
  VINCULAR_VISITA: "Link this {0} to the customer's open visit?",
  CONFIRMA_CANCELAMENTO: 'Cancel the {0}?',
  CONFIRMA_EXCLUSAO: 'Delete the {0}?',
  ATUALIZA_PRECOS: 'The system will update the prices and recalculate the total!',
  EXCLUA_MIX: 'Delete the MIX products to go on.',
  AFETA_PRECOS: 'This change may affect the prices of the items!',
  CONTINUA: 'Continue anyway?',
  TITULOS_ATRASADOS: 'The customer has overdue bills!\nContinue anyway?',
  PRODUTOS: 'Products',
  DESCONTOS: 'Discounts',
  IMPOSTOS: 'Taxes',
  MARGEM_TOTAL: 'Total margin',
  QUANTIDADE_ITENS: 'Item count',
  PESO_LIQUIDO: 'Total net weight',
  VOLUME_LITROS: 'Total volume in litres',
  DESCONTO: 'Discount',
  FINANCEIRO: 'Financial charge',
  DESCONTO_PERCENTUAL: 'Discount %',
  DESCONTO_VALOR: 'Discount value',
  FINANCEIRO_PEDIDO: 'Order installments',
  PARCELA_TITULO: 'Installment of order {0}',
  VALOR_TOTAL_PEDIDO: 'Order total',
  VALOR_RECEBIDO: 'Value covered',
  VALOR_FALTANTE: 'Value missing',
  INCLUIR_PARCELAS: 'Add installments',
  PARCELAS: 'Installments',
  DIAS: 'Days',
  VENCIMENTO: 'Due date',
  VALOR: 'Value',
  DIGITOS: 'Digits',
};

/**
 * Filled lazily by pedidoText and kept for the life of the module. Keying by locale means a
 * language switch selects another bundle instead of returning texts cached for the previous one.
 */
const bundles = new Map<KovLocaleCode, Record<KovPedidoTextKey, string>>();

/** One order-editor text in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function pedidoText(key: KovPedidoTextKey, ...args: readonly string[]): string {
  // Read on every call, not once at load, so a changed locale applies from the next lookup;
  // strings already handed out keep their old language.
  const locale = getRunningLocale();
  let bundle = bundles.get(locale);
  if (!bundle) {
    // The result must hold a string for every key, since the lookup below calls replace on the
    // entry without a guard.
    bundle = buildTextBundle(locale, PT_BR, EN);
    bundles.set(locale, bundle);
  }
  // All placeholders are filled in a single pass, so a "{0}" inside an argument is not expanded
  // again, and because the replacement is a function, "$" sequences in an argument stay literal.
  // With the Portuguese text, PARCELADO_EM and '3' give "Parcelado em 3x". A missing argument
  // leaves its placeholder visible: MAXIMO_DIGITOS with two arguments still shows "{2}". An empty
  // string counts as given and removes the placeholder.
  return bundle[key].replace(
    /\{(\d+)\}/g,
    (placeholder, index: string) => args[Number(index)] ?? placeholder,
  );
}

/** "É obrigatório informar o campo FIELD na aba TAB!" with both captions in capitals. */
export function obrigatorioNaAba(field: KovPedidoTextKey, tab: KovPedidoTextKey): string {
  // The captions are looked up and capitalised before they are inserted, so the surrounding
  // sentence keeps its own case. CLIENTE and PRINCIPAL give "CLIENTE" and "PRINCIPAL" in
  // Portuguese, "CUSTOMER" and "MAIN" from the English entries. The order matters: field fills
  // {0}, tab fills {1}.
  return pedidoText('OBRIGATORIO_ABA', pedidoText(field).toUpperCase(), pedidoText(tab).toUpperCase());
}

/** "Esta alteração pode afetar os preços dos itens!\nExclua os produtos MIX para prosseguir." */
export function mixBloqueia(): string {
  // EXCLUA_MIX also closes the alert that KovPedidoGravacao shows when formula items stop a
  // re-pricing, so rewording it changes both messages.
  return `${pedidoText('AFETA_PRECOS')}\n${pedidoText('EXCLUA_MIX')}`;
}

/** The re-pricing question. */
export function perguntaPrecos(): string {
  // Shares its first line with mixBloqueia but announces the price update instead of asking for
  // items to be deleted. ATUALIZA_PRECOS must also read well alone, as KovPedidoGravacao shows it
  // without this first line.
  return `${pedidoText('AFETA_PRECOS')}\n${pedidoText('ATUALIZA_PRECOS')}`;
}
