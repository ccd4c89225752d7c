import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { financeiroText as t } from './KovFinanceiroTexts.ts';

/** The payment form paid in installments. */
const PARCELADO = 'PC';

const round = (value: number) => KovMathUtils.round(value, 2);
const money = (value: number) => KovFormatUtils.formatMoney(value);

/** The payment form of an order or installment, read from its own form columns; none without a form code. */
function formOf(record: KovCPed | KovFPed): KovForm | null {
  const form = record.getModel('form', KovForm);
  return KovStringUtils.isEmpty(KovStringUtils.trim(form.getString('FORMCODI'))) ? null : form;
}

const formCode = (form: KovForm) => KovStringUtils.trim(form.getString('FORMCODI'));

/** The installments summed per payment form (forms equal by code), each with the first form record seen. */
function sumsPerForm(parcelas: readonly KovFPed[]): Map<string, { form: KovForm; sum: number }> {
  const sums = new Map<string, { form: KovForm; sum: number }>();
  for (const parcela of parcelas) {
    const form = parcela.getModel('form', KovForm);
    const entry = sums.get(formCode(form)) ?? { form, sum: 0 };
    entry.sum += parcela.getDouble('FPEDVALO');
    sums.set(formCode(form), entry);
  }
  return sums;
}

/** The first message of the installment checks; the caller shows it. */
function firstOf(checks: readonly (() => string | null)[]): string | null {
  for (const check of checks) {
    const message = check();
    if (message) return message;
  }
  return null;
}

/**
 * The checks of an order's payment: the payment forms' smallest and largest values, one
 * installment at least for the form "PC", and installments that add up to the order total.
 */
export class KovServiceFinanceiroPedidoValids {
  /** The callback for the financial load: checks the loaded order and hands the message (or null) on. */
  static readonly ValidaFinanceiroCallback = class implements KovTransactionMethodCallback<KovCPed | null> {
    constructor(private readonly callback: KovTransactionMethodCallback<string | null>) {}

    onComplete(tx: KovSqlTransaction, order: KovCPed | null): void {
      this.callback.onComplete(tx, KovServiceFinanceiroPedidoValids.validaFinanceiro(order));
    }
  };

  /** The first deviation of the order's payment; null when there is none. */
  static validaFinanceiro(order: KovCPed | null | undefined): string | null {
    if (!order) return null;
    const total = order.getDouble('CPEDVALO');
    const form = formOf(order);
    if (total <= 0 || !form) return null;
    const orderLimits = () =>
      KovServiceFinanceiroPedidoValids.validaLimitesForma(t('FINANCEIRO_VALOR_PEDIDO'), form, round(total));
    if (formCode(form) !== PARCELADO) return orderLimits();
    const parcelas = order.getList('parcelas', KovFPed);
    if (parcelas.length === 0) return `${t('FINANCEIRO_INFORME_PARCELA')}${t('PARCELA').toUpperCase()}!`;
    return firstOf([
      ...parcelas.map((p) => () => KovServiceFinanceiroPedidoValids.limitesParcela(p)),
      ...[...sumsPerForm(parcelas).values()].map(
        ({ form: f, sum }) =>
          () =>
            KovServiceFinanceiroPedidoValids.validaLimitesForma(t('FINANCEIRO_SOMA_PARCELAS'), f, round(sum)),
      ),
      () => KovServiceFinanceiroPedidoValids.diferenca(total, parcelas),
      orderLimits,
    ]);
  }

  /**
   * The form's limits for a value, all rounded to 2 decimals: below the smallest value (checked
   * first) or above the largest; a limit of 0 or less is no limit. Null within the limits.
   */
  static validaLimitesForma(label: string, form: KovForm, value: number): string | null {
    const amount = round(value);
    const minimum = round(form.getDouble('FORMVMIN'));
    if (minimum > 0 && amount < minimum) {
      return KovServiceFinanceiroPedidoValids.limite(
        'FINANCEIRO_MINIMO',
        'FINANCEIRO_VALOR_MINIMO',
        form,
        minimum,
        label,
        amount,
      );
    }
    const maximum = round(form.getDouble('FORMVMAX'));
    if (maximum > 0 && amount > maximum) {
      return KovServiceFinanceiroPedidoValids.limite(
        'FINANCEIRO_MAXIMO',
        'FINANCEIRO_VALOR_MAXIMO',
        form,
        maximum,
        label,
        amount,
      );
    }
    return null;
  }

  private static limite(
    title: 'FINANCEIRO_MINIMO' | 'FINANCEIRO_MAXIMO',
    name: 'FINANCEIRO_VALOR_MINIMO' | 'FINANCEIRO_VALOR_MAXIMO',
    form: KovForm,
    limit: number,
    label: string,
    value: number,
  ): string {
    const described = KovFormatUtils.formatWithDetail(form.getString('FORMDESC'), formCode(form));
    return [
      t(title),
      t('FINANCEIRO_FORMA') + described,
      `${t(name)} ${money(limit)}`,
      label + money(value),
    ].join('\n');
  }

  private static limitesParcela(parcela: KovFPed): string | null {
    const form = parcela.getModel('form', KovForm);
    return KovServiceFinanceiroPedidoValids.validaLimitesForma(
      t('FINANCEIRO_VALOR_PARCELAS'),
      form,
      round(parcela.getDouble('FPEDVALO')),
    );
  }

  private static diferenca(total: number, parcelas: readonly KovFPed[]): string | null {
    const sum = round(parcelas.reduce((s, p) => s + p.getDouble('FPEDVALO'), 0));
    if (sum === round(total)) return null;
    return [
      t('FINANCEIRO_DIFERENCA'),
      t('FINANCEIRO_VALOR_PEDIDO') + money(round(total)),
      `${t('FINANCEIRO_PARCELAS')} ${money(sum)}`,
    ].join('\n');
  }
}
