/*
 * Holds the wording of the installment checks in Portuguese and English and gives out one text per
 * key. Both tables go into a single catalogue when the module loads, and financeiroText asks that
 * catalogue on each call, so callers pass a key and not a language.
 */
import { textCatalogue } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the installment checks, as the app shows them in Portuguese. */
const PT_BR = {
  PARCELA: 'Parcela',
  FINANCEIRO_MINIMO: 'Valor mínimo da forma de pagamento não foi alcançado!',
  FINANCEIRO_MAXIMO: 'Valor máximo da forma de pagamento foi superado!',
  FINANCEIRO_FORMA: 'Forma de pagamento ',
  FINANCEIRO_VALOR_MINIMO: 'Valor mínimo',
  FINANCEIRO_VALOR_MAXIMO: 'Valor máximo',
  FINANCEIRO_INFORME_PARCELA: 'É necessário informar ao menos uma ',
  FINANCEIRO_DIFERENCA: 'Valor das parcelas está diferente do valor do pedido!',
  FINANCEIRO_VALOR_PEDIDO: 'Valor do pedido ',
  FINANCEIRO_VALOR_PARCELAS: 'Valor das parcelas ',
  FINANCEIRO_SOMA_PARCELAS: 'Soma das parcelas ',
  FINANCEIRO_PARCELAS: 'Valor das parcelas',
};

/**
 * Derived from the Portuguese table, so a text added there is at once a valid key, and a misspelt
 * key fails to compile.
 */
export type KovFinanceiroTextKey = keyof typeof PT_BR;

/**
 * Partial lets a key be absent here without a compile error. Texts that end in a space in
 * Portuguese end in one here too.
 */
const EN: Partial<Record<KovFinanceiroTextKey, string>> = {
  PARCELA: 'Installment',
  FINANCEIRO_MINIMO: 'The minimum value of the payment form was not reached!',
  FINANCEIRO_MAXIMO: 'The maximum value of the payment form was exceeded!',
  FINANCEIRO_FORMA: 'Payment form ',
  FINANCEIRO_VALOR_MINIMO: 'Minimum value',
  FINANCEIRO_VALOR_MAXIMO: 'Maximum value',
  FINANCEIRO_INFORME_PARCELA: 'Enter at least one ',
  FINANCEIRO_DIFERENCA: 'The installments differ from the order value!',
  FINANCEIRO_VALOR_PEDIDO: 'Order value ',
  FINANCEIRO_VALOR_PARCELAS: 'Installment value ',
  FINANCEIRO_SOMA_PARCELAS: 'Sum of installments ',
  FINANCEIRO_PARCELAS: 'Installments value',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One installment-check text in the running locale. */
export function financeiroText(key: KovFinanceiroTextKey): string {
  return catalogue.text(key);
}
