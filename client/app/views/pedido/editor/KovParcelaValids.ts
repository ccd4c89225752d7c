import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { financeiroText } from '../../../business/venda/pedido/KovFinanceiroTexts.ts';
import { KovServiceFinanceiroPedidoValids } from '../../../business/venda/pedido/KovServiceFinanceiroPedidoValids.ts';
import type { KovForm } from '../../../models/KovForm.ts';
import type { KovFPed } from '../../../models/KovFPed.ts';
import { mixBloqueia, pedidoText } from './KovPedidoTexts.ts';

/** What the installment page's "Confirmar" checks. */
export interface KovParcelaDigitada {
  /** The chosen payment form, or none. */
  readonly forma: KovForm | null;
  /** The days as typed. */
  readonly dias: string;
  /** The due date in storage form, '' when empty. */
  readonly vencimento: string;
  /** The value as typed. */
  readonly valor: string;
  /** Today in storage form. */
  readonly hoje: string;
  /** The installment being changed (none for a new one) and whether the order holds formula items. */
  readonly original: KovFPed | null;
  readonly temMix: boolean;
  /** The other listed installments. */
  readonly outras: readonly KovFPed[];
}

const obrigatorio = (key: 'FORMA_PAGAMENTO' | 'DIAS' | 'VALOR') =>
  pedidoText('OBRIGATORIO', pedidoText(key).toUpperCase());

/** The first failed rule of an installment, in the page's order; null when every rule holds. */
export function validaParcela(p: KovParcelaDigitada): string | null {
  if (!p.forma || KovStringUtils.trim(p.forma.getString('FORMCODI')) === '')
    return obrigatorio('FORMA_PAGAMENTO');
  const codigo = KovStringUtils.trim(p.forma.getString('FORMCODI'));
  if (p.original && p.temMix && codigo !== KovStringUtils.trim(p.original.getString('FPEDFORM')))
    return mixBloqueia();
  const dias = p.dias.trim();
  if (dias === '') return obrigatorio('DIAS');
  if (dias.length > 3)
    return pedidoText('MAXIMO_DIGITOS', pedidoText('DIAS').toUpperCase(), '3', pedidoText('DIGITOS'));
  if (!KovNumberUtils.isNumber(dias) || KovNumberUtils.parseInt(dias) <= 0)
    return pedidoText('VENCIMENTO_ANTES_HOJE');
  if (p.original && p.temMix && KovNumberUtils.parseInt(dias) !== p.original.getLong('FPEDDIAS'))
    return mixBloqueia();
  if (p.vencimento !== '' && p.vencimento < p.hoje) return pedidoText('VENCIMENTO_ANTES_HOJE');
  if (p.valor.trim() === '' || !KovNumberUtils.isNumber(p.valor)) return obrigatorio('VALOR');
  const valor = KovMathUtils.round(KovNumberUtils.parseDouble(p.valor), 2);
  if (valor <= 0) return pedidoText('VALOR_POSITIVO', pedidoText('VALOR').toUpperCase());
  const propria = KovServiceFinanceiroPedidoValids.validaLimitesForma(
    financeiroText('FINANCEIRO_VALOR_PARCELAS'),
    p.forma,
    valor,
  );
  if (propria) return propria;
  const mesmas = p.outras.filter((o) => KovStringUtils.trim(o.getString('FPEDFORM')) === codigo);
  const soma = mesmas.reduce((total, o) => total + o.getDouble('FPEDVALO'), valor);
  return KovServiceFinanceiroPedidoValids.validaLimitesForma(
    financeiroText('FINANCEIRO_SOMA_PARCELAS'),
    p.forma,
    KovMathUtils.round(soma, 2),
  );
}

/** Whether another listed installment is the same installment (same form and days). */
export function parcelaRepetida(forma: string, dias: number, outras: readonly KovFPed[]): boolean {
  return outras.some(
    (o) =>
      KovStringUtils.trim(o.getString('FPEDFORM')) === KovStringUtils.trim(forma) &&
      o.getLong('FPEDDIAS') === dias,
  );
}
