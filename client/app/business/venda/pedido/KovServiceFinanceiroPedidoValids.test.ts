/*
 * Checks the payment rules on orders and forms built in memory, without a database. The builders
 * give each record the form columns a load would join to it, since the rules read a form from the
 * record itself. Expected messages are spelled out in full, so wording, line order and money
 * format are all fixed. Because only the first deviation is reported, several cases break more
 * than one rule to pin down the order of the checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovServiceFinanceiroPedidoValids as Valids } from './KovServiceFinanceiroPedidoValids.ts';

// The locale is shared by the tests and one of them switches it to English; without the reset,
// later expectations in Portuguese could fail.
afterEach(() => setRunningLocale(null));

/**
 * A limit of 0 means there is none, so [100, 0] is a minimum alone and [0, 50] a maximum alone.
 */
type Limits = [min: number, max: number];

const formColumns = (code: string, [min, max]: Limits = [0, 0], desc = `FORMA ${code}`) => ({
  FORMCODI: code,
  FORMDESC: desc,
  FORMVMIN: min,
  FORMVMAX: max,
});

/** An order as the financial load gives it: its form columns in its row, installments under "parcelas". */
function order(total: number, form: string, limits: Limits = [0, 0], parcelas?: KovFPed[]): KovCPed {
  // The form code is written twice, as CPEDFORM and as FORMCODI; the check reads FORMCODI, so an
  // empty code there means an order without payment form.
  const header = new KovCPed().setJson({
    CPEDCPRI: 1,
    CPEDFORM: form,
    CPEDVALO: total,
    ...formColumns(form, limits),
  });
  // Without the argument the "parcelas" key stays absent, as after a load that found no
  // installments; an empty array sets an empty list. Both must lead to the same message.
  if (parcelas) header.setList('parcelas', parcelas);
  return header;
}

const parcela = (valo: number, form = 'BO', limits: Limits = [0, 0], dias = 30, json: KovJsonObject = {}) =>
  new KovFPed().setJson({
    FPEDCPED: 1,
    FPEDFORM: form,
    FPEDDIAS: dias,
    FPEDVALO: valo,
    ...formColumns(form, limits),
    ...json,
  });

/**
 * Limit and value are passed as finished text, so the decimal comma and the thousands point are
 * compared too. The label brings its own trailing blank.
 */
const minimum = (form: string, limit: string, label: string, value: string) =>
  `Valor mínimo da forma de pagamento não foi alcançado!\nForma de pagamento ${form}\nValor mínimo R$ ${limit}\n${label}R$ ${value}`;
const maximum = (form: string, limit: string, label: string, value: string) =>
  `Valor máximo da forma de pagamento foi superado!\nForma de pagamento ${form}\nValor máximo R$ ${limit}\n${label}R$ ${value}`;

describe('the installment check, message by message', () => {
  // The cases follow the order of the checks: each installment's limits, the sum per form, the
  // difference from the total, then the limits of "PC". With 60 + 50 on 500 and a maximum of 100,
  // both installments pass alone, the sum of 110 exceeds the limit, and that message comes before
  // the difference of 110 to 500.
  it.each<[string, KovCPed | null, string | null]>([
    ['no order', null, null],
    ['a total of 0', order(0, 'AV', [100, 0]), null],
    ['no payment form', order(80, '', [100, 0]), null],
    [
      'a form that is not "PC", below its minimum',
      order(80, 'AV', [100, 0]),
      minimum('FORMA AV (AV)', '100,00', 'Valor do pedido ', '80,00'),
    ],
    [
      'a form that is not "PC", above its maximum',
      order(1234.5, 'AV', [0, 1000]),
      maximum('FORMA AV (AV)', '1.000,00', 'Valor do pedido ', '1.234,50'),
    ],
    ['"PC" without installments', order(100, 'PC'), 'É necessário informar ao menos uma PARCELA!'],
    ['"PC" with an empty list', order(100, 'PC', [0, 0], []), 'É necessário informar ao menos uma PARCELA!'],
    [
      '60 + 40 on 100, forms without limits',
      order(100, 'PC', [0, 0], [parcela(60), parcela(40, 'BO', [0, 0], 60)]),
      null,
    ],
    [
      '60 + 40 on 100.01',
      order(100.01, 'PC', [0, 0], [parcela(60), parcela(40, 'BO', [0, 0], 60)]),
      'Valor das parcelas está diferente do valor do pedido!\nValor do pedido R$ 100,01\nValor das parcelas R$ 100,00',
    ],
    [
      'one installment above its maximum',
      order(60, 'PC', [0, 0], [parcela(60, 'BO', [0, 50])]),
      maximum('FORMA BO (BO)', '50,00', 'Valor das parcelas ', '60,00'),
    ],
    [
      'two of one form of 30, minimum 100: the first installment reports before the sum',
      order(60, 'PC', [0, 0], [parcela(30, 'BO', [100, 0]), parcela(30, 'BO', [100, 0], 60)]),
      minimum('FORMA BO (BO)', '100,00', 'Valor das parcelas ', '30,00'),
    ],
    [
      '60 + 50 of one form with maximum 100: each passes, the sum reports before the total difference',
      order(500, 'PC', [0, 0], [parcela(60, 'BO', [0, 100]), parcela(50, 'BO', [0, 100], 60)]),
      maximum('FORMA BO (BO)', '100,00', 'Soma das parcelas ', '110,00'),
    ],
    [
      '300 + 200 on 500.004: equal at 2 decimals',
      order(500.004, 'PC', [0, 0], [parcela(300), parcela(200, 'BO', [0, 0], 60)]),
      null,
    ],
    [
      'last, the limits of "PC" itself for the total',
      order(100, 'PC', [0, 90], [parcela(100)]),
      maximum('FORMA PC (PC)', '90,00', 'Valor do pedido ', '100,00'),
    ],
  ])('%s', (_case, header, message) => {
    expect(Valids.validaFinanceiro(header)).toBe(message);
  });
});

describe('the limits of one form', () => {
  // The description has two blanks on purpose; the messages expected below show one, so the
  // formatting must collapse them.
  const form = (limits: Limits, desc = 'BOLETO  BANCÁRIO') =>
    new KovForm().setJson(formColumns('BO', limits, desc));

  // Rounding comes before the comparison: 100.004 becomes 100.00 and is not below 100, and 50.004
  // becomes 50.00 and is not above 50. A value equal to its limit passes.
  it.each<[string, Limits, number, string | null]>([
    ['no limits', [0, 0], 1e9, null],
    [
      '99.99 against a minimum of 100',
      [100, 0],
      99.99,
      minimum('BOLETO BANCÁRIO (BO)', '100,00', 'Valor ', '99,99'),
    ],
    ['100.004 is 100.00 and passes', [100, 0], 100.004, null],
    [
      'the minimum first: a value below it never reports the maximum',
      [100, 50],
      60,
      minimum('BOLETO BANCÁRIO (BO)', '100,00', 'Valor ', '60,00'),
    ],
    ['a maximum met exactly', [0, 50], 50.004, null],
  ])('%s', (_case, limits, value, message) => {
    expect(Valids.validaLimitesForma('Valor ', form(limits), value)).toBe(message);
  });

  it('a form without code shows the description alone', () => {
    // The value 5 is below the minimum of 10 only to force a message. Its second line names the
    // form, and without a code no parentheses may follow the description.
    const codeless = new KovForm().setJson({ FORMDESC: 'SEM CÓDIGO', FORMVMIN: 10 });
    expect(Valids.validaLimitesForma('V ', codeless, 5)?.split('\n')[1]).toBe(
      'Forma de pagamento SEM CÓDIGO',
    );
  });

  it('in English the texts come from the English catalogue', () => {
    // Switching just before the call is enough, because the texts are looked up when a message is
    // built. The word in capitals is a text of its own, put in upper case by the check.
    setRunningLocale('en');
    expect(Valids.validaFinanceiro(order(100, 'PC'))).toBe('Enter at least one INSTALLMENT!');
  });
});
