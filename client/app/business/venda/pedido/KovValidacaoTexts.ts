/*
 * Holds the message texts of the order checks in two languages and hands them out by key. The
 * Portuguese table defines which keys exist, the English table is typed against it, and both are
 * joined once, when the module loads, into the catalogue that validacaoText reads. Several entries
 * are fragments that begin or end with a space because a caller joins them with other words, so
 * those spaces and the "\n" breaks belong to the text.
 */
import { textCatalogue } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the item and closing checks of an order, as the app shows them in Portuguese. */
const PT_BR = {
  CONTINUA: 'Continua assim mesmo?',
  ITEM: 'Item',
  PRODUTO: 'Produto',
  PEDIDO: 'Pedido',
  FORMA_PAGAMENTO: 'Forma de pagamento',
  CONDICAO_PAGAMENTO: 'Condição de pagamento',
  EXCLUIDO: 'Excluído',
  ALTERADO: 'Alterado',
  PRECO_DIFERENTE_TABELA: 'O preço negociado está diferente da tabela de preços!',
  PRECO_MENOR_TABELA: 'Não é permitido negociar um preço menor que o preço definido para a tabela de preço!',
  PRODUTO_PROMOCAO: 'Produto em promoção!\nPreço não pode ser alterado!',
  DESCONTO_ITEM_MAIOR: 'Desconto do item é maior que o permitido!',
  MARGEM_PRODUTO_DE: 'Margem do produto de ',
  MARGEM_MINIMA: ' é menor do que a margem mínima permitida!',
  COMPONENTES_SEM_PRECO: 'Componentes sem preço!',
  INFORME_ITEM: 'É necessário informar ao menos um ',
  VALOR_TOTAL_INVALIDO: 'O valor total é inválido!\nDeve ser maior do que 0!',
  DESCONTO_TOTAL_MAIOR: 'Desconto total é maior do que o permitido!',
  MARGEM_DO: 'Margem do ',
  VALOR_MINIMO: 'O total do pedido é inferior ao valor mínimo permitido para a ',
  SELECIONADA: ' selecionada!',
  REGISTRO_NAO_ENCONTRADO: 'Registro não encontrado!',
  PORTANTO: 'Portanto, não pode ser ',
  ESTE: 'ESTE ',
  NAO_GERADO: ' não foi gerado pelo ',
  CANCELADO: ' foi cancelado!',
  ENVIADO: ' já foi enviado!',
};

/**
 * Derived from the Portuguese table, so a text added there becomes a valid key at once, and a
 * misspelt or removed key fails to compile where it is used.
 */
export type KovValidacaoTextKey = keyof typeof PT_BR;

/**
 * Partial lets a key be left out here without a compile error, while a key unknown to the
 * Portuguese table is rejected. A new text therefore needs a deliberate look at this table too.
 * Fragments keep the same leading and trailing spaces as their Portuguese counterparts.
 */
const EN: Partial<Record<KovValidacaoTextKey, string>> = {
  CONTINUA: 'Continue anyway?',
  ITEM: 'Item',
  PRODUTO: 'Product',
  PEDIDO: 'Order',
  FORMA_PAGAMENTO: 'Payment form',
  CONDICAO_PAGAMENTO: 'Payment condition',
  EXCLUIDO: 'Deleted',
  ALTERADO: 'Changed',
  PRECO_DIFERENTE_TABELA: 'The negotiated price differs from the price table!',
  PRECO_MENOR_TABELA: 'A price below the one set by the price table may not be negotiated!',
  PRODUTO_PROMOCAO: 'Product on promotion!\nThe price may not be changed!',
  DESCONTO_ITEM_MAIOR: 'The item discount is above the allowed one!',
  MARGEM_PRODUTO_DE: 'Product margin of ',
  MARGEM_MINIMA: ' is below the smallest allowed margin!',
  COMPONENTES_SEM_PRECO: 'Components without price!',
  INFORME_ITEM: 'Enter at least one ',
  VALOR_TOTAL_INVALIDO: 'The total value is invalid!\nIt must be above 0!',
  DESCONTO_TOTAL_MAIOR: 'The total discount is above the allowed one!',
  MARGEM_DO: 'Margin of the ',
  VALOR_MINIMO: 'The order total is below the smallest value allowed for the ',
  SELECIONADA: ' selected!',
  REGISTRO_NAO_ENCONTRADO: 'Record not found!',
  PORTANTO: 'Therefore it may not be ',
  ESTE: 'THIS ',
  NAO_GERADO: ' was not made by ',
  CANCELADO: ' was cancelled!',
  ENVIADO: ' was already sent!',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One order-check text in the running locale. */
export function validacaoText(key: KovValidacaoTextKey): string {
  // The result is a plain string, so a text fetched earlier and kept does not follow a later
  // change of locale.
  return catalogue.text(key);
}
