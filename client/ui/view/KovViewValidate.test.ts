/*
 * Checks the field validators one kind at a time, then the group that runs several of them over
 * their fields. Most cases are table rows that build a validator, run it on a text and compare the
 * outcome with true or with the exact message. The fields are plain objects offering a value and a
 * label, plus extra methods where a validator adapts to the field. Messages depend on the running
 * locale, which is shared state and is put back after each test; the date cases also fix the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRunningLocale } from '../../lib/core/locale/KovLocale.ts';
import type { KovViewField } from './KovViewField.ts';
import type { KovViewValidate } from './KovViewValidate.ts';
import { KovViewValidateDate } from './KovViewValidateDate.ts';
import { KovViewValidateGroup } from './KovViewValidateGroup.ts';
import { KovViewValidateNumber } from './KovViewValidateNumber.ts';
import { KovViewValidateQuantity } from './KovViewValidateQuantity.ts';
import { KovViewValidateText } from './KovViewValidateText.ts';
import { KovViewValidateTime } from './KovViewValidateTime.ts';

/**
 * Value and label can be written, so a test can change a field after its validator was built.
 */
interface FakeField extends KovViewField {
  value: unknown;
  label: string;
}

/**
 * The extra members are spread last, so they can add to or replace the defaults. The "& object"
 * part lets in methods that KovViewField does not declare, such as getDecimals.
 */
function field(label: string, value: unknown = '', extra: Partial<KovViewField> & object = {}): FakeField {
  const f: FakeField = {
    value,
    label,
    // Reads from the object and not from the parameter, so a later assignment to value is seen by
    // the next validation; the label works the same way.
    getValue: () => f.value,
    getLabel: () => f.label,
    ...extra,
  };
  return f;
}

/**
 * Offers getDecimals and getMaxLength together, which is the pair that KovViewFields.isNumberInput
 * looks for. Either one alone would leave it an ordinary field.
 */
function numberField(label: string, decimals: number, maxDigits: number): FakeField {
  return field(label, '', { getDecimals: () => decimals, getMaxLength: () => maxDigits } as object);
}

/** Runs the validator on the text; the message when it fails, true when it passes. */
function run(validator: KovViewValidate, text: string): string | true {
  // The message is asked for only after a failed run, as it describes that failure.
  return validator.validate(text) ? true : validator.getMessage();
}

// One test switches to English. Without this, the tests after it would get English messages where
// they expect Portuguese ones.
afterEach(() => setRunningLocale(null));

describe('date validator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 15 May 2024. The time is 10:30 and not midnight, so the
    // row where today passes also shows that days are compared, not instants.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  });
  // Gives the real clock back, so the fixed date does not reach the other suites.
  afterEach(() => vi.useRealTimers());

  // One field can serve every row, because the text is passed straight to the validator and the
  // field supplies just its label.
  const vencimento = field('VENCIMENTO');

  // Rows hold factories because the table is built before beforeEach has set the clock, while the
  // validators are built inside the test. The impossible date 31/02 counts as no date: it passes
  // when optional and gives the required message when required. A date is also read in the form
  // "2024-05-01", as the last row shows.
  it.each([
    ['optional, empty', () => new KovViewValidateDate(vencimento), '', true],
    ['optional, 31/02', () => new KovViewValidateDate(vencimento), '31/02', true],
    [
      'required, empty',
      () => new KovViewValidateDate(vencimento).setRequired(),
      '',
      "É obrigatório informar o campo 'VENCIMENTO'!",
    ],
    [
      'required, 31/02',
      () => new KovViewValidateDate(vencimento).setRequired(),
      '31/02',
      "É obrigatório informar o campo 'VENCIMENTO'!",
    ],
    ['required, a date', () => new KovViewValidateDate(vencimento).setRequired(), '01/01/2020', true],
    [
      'not before today, yesterday',
      () => new KovViewValidateDate(vencimento).setNotBeforeToday(),
      '14/05/2024',
      'O valor informado em VENCIMENTO deve ser maior ou igual a DATA ATUAL!',
    ],
    [
      'not before today, today',
      () => new KovViewValidateDate(vencimento).setNotBeforeToday(),
      '15/05/2024',
      true,
    ],
    ['not before today, empty', () => new KovViewValidateDate(vencimento).setNotBeforeToday(), '', true],
    [
      'own message',
      () => new KovViewValidateDate(vencimento).setNotBeforeToday().setBeforeTodayMessage('Antes de hoje!'),
      '2024-05-01',
      'Antes de hoje!',
    ],
  ])('%s: %j gives %j', (_case, make, text, expected) => {
    expect(run(make(), text)).toBe(expected);
  });
});

describe('time validator', () => {
  // Blank hours, as in "  :30", count as a missing time and not as an invalid one. Otherwise two
  // digits, a colon and two digits are expected, so "1:00" fails for want of a leading zero. The
  // accepted range runs from 00:00 to 23:59, with both ends tested along with the first values
  // beyond them.
  it.each([
    ['', "É obrigatório informar o campo 'HORA'!"],
    ['  :30', "É obrigatório informar o campo 'HORA'!"],
    ['1:00', "O valor informado em 'HORA' é inválido!"],
    ['12-30', "O valor informado em 'HORA' é inválido!"],
    ['24:00', "O valor informado em 'HORA' é inválido!"],
    ['12:60', "O valor informado em 'HORA' é inválido!"],
    ['00:00', true],
    ['23:59', true],
  ])('%j gives %j', (text, expected) => {
    // The label is given as "Hora", but both messages show it in capitals.
    expect(run(new KovViewValidateTime(field('Hora')), text)).toBe(expected);
  });
});

describe('number validator', () => {
  // The mixed case matters: the required message puts the label in capitals, while the other
  // messages of this validator keep it as given.
  const valor = field('Valor');

  // The lower limit is exclusive: 0 fails "above zero" and 0,01 passes. The decimals also format
  // the limit in the message, so 2.5 reads "2,50". The digit limit counts every character of the
  // text, separators and sign included: "1.234,56" has 8 against a limit of 5, "-1,5" has 4
  // against 3, and "12,5" just fits a limit of 4.
  it.each([
    ['optional, empty', () => new KovViewValidateNumber(valor), '', true],
    [
      'required, empty',
      () => new KovViewValidateNumber(valor).setRequired(),
      '',
      "É obrigatório informar o campo 'VALOR'!",
    ],
    [
      'not a number',
      () => new KovViewValidateNumber(valor),
      '12a',
      "O valor informado em 'Valor' deve ser um número valido!",
    ],
    [
      'above zero, 0',
      () => new KovViewValidateNumber(valor).setGreaterThanZero(),
      '0',
      "O valor informado em 'Valor' deve ser maior que 0 !",
    ],
    ['above zero, 0,01', () => new KovViewValidateNumber(valor).setGreaterThanZero(), '0,01', true],
    [
      'above 2.5 with 2 decimals',
      () => new KovViewValidateNumber(valor).setMinimum(2.5).setDecimals(2),
      '2',
      "O valor informado em 'Valor' deve ser maior que 2,50!",
    ],
    [
      'at most 3 digits',
      () => new KovViewValidateNumber(valor).setMaxDigits(3),
      '1234',
      "O valor informado em 'Valor' deve conter no máximo 3 Dígitos!",
    ],
    ['at most 3 digits, 123', () => new KovViewValidateNumber(valor).setMaxDigits(3), '123', true],
    [
      'at most 5 characters, separators counted',
      () => new KovViewValidateNumber(valor).setMaxDigits(5).setDecimals(2),
      '1.234,56',
      "O valor informado em 'Valor' deve conter no máximo 5 Dígitos!",
    ],
    [
      'at most 3 characters, the sign counted',
      () => new KovViewValidateNumber(valor).setMaxDigits(3),
      '-1,5',
      "O valor informado em 'Valor' deve conter no máximo 3 Dígitos!",
    ],
    ['at most 4 characters, 12,5', () => new KovViewValidateNumber(valor).setMaxDigits(4), '12,5', true],
    [
      'positive only',
      () => new KovViewValidateNumber(valor).setPositiveOnly(),
      '-1',
      "O valor informado em 'Valor' deve ser um valor positivo!",
    ],
    ['negative allowed', () => new KovViewValidateNumber(valor), '-1', true],
    [
      'own message',
      () => new KovViewValidateNumber(valor).setInvalidNumberMessage('Número!'),
      'x',
      'Número!',
    ],
  ])('%s: %j gives %j', (_case, make, text, expected) => {
    expect(run(make(), text)).toBe(expected);
  });

  // None of the setters is called; the field alone supplies the rules. "1.234,50" has exactly 8
  // characters and passes, "12.345,00" has 9 and fails. "-12,00" has 6, so it fails for its sign,
  // though a plain field accepts negative numbers.
  it('takes decimals, the limit and positive-only from a number field, counting every character', () => {
    const validator = new KovViewValidateNumber(numberField('DESCONTO', 2, 8));
    expect(run(validator, '1.234,50')).toBe(true);
    expect(run(validator, '-12,00')).toBe("O valor informado em 'DESCONTO' deve ser um valor positivo!");
    expect(run(validator, '12.345,00')).toBe(
      "O valor informado em 'DESCONTO' deve conter no máximo 8 Dígitos!",
    );
  });

  it('keeps a default message once built, and a message set by the screen always wins', () => {
    const f = field('Valor');
    const validator = new KovViewValidateNumber(f).setRequired();
    expect(run(validator, '')).toBe("É obrigatório informar o campo 'VALOR'!");
    // The new label does not show up below, because the default message built at the first failure
    // is reused.
    f.label = 'Outro';
    expect(run(validator, '')).toBe("É obrigatório informar o campo 'VALOR'!");
    // Replaces even a default message that was already built.
    validator.setRequiredMessage('Informe o valor!');
    expect(run(validator, '')).toBe('Informe o valor!');
  });

  it('speaks English in an English page', () => {
    // Set before the validator runs, since a default message stays in the language it was built
    // in.
    setRunningLocale('en');
    expect(run(new KovViewValidateNumber(field('VALUE')).setRequired(), '')).toBe(
      "The field 'VALUE' is required!",
    );
  });
});

describe('quantity validator', () => {
  // Zero and negative amounts count as a missing quantity, so all four texts give the required
  // message and not one about the limit. "0,000" shows that the number is judged, not the text.
  it.each(['', '0', '-1', '0,000'])('%j reads the required message', (text) => {
    expect(run(new KovViewValidateQuantity(field('Qtde')), text)).toBe(
      'É obrigatório informar o campo QTDE!',
    );
    // Without a field there is no label, and the message names QUANTIDADE instead.
    expect(run(new KovViewValidateQuantity(), text)).toBe('É obrigatório informar o campo QUANTIDADE!');
  });

  // A text that is no number gets its own message, not the required one. Fractions pass without
  // any decimals being set.
  it('checks the number itself', () => {
    expect(run(new KovViewValidateQuantity(field('Qtde')), 'x')).toBe(
      "O valor informado em 'Qtde' deve ser um número valido!",
    );
    expect(run(new KovViewValidateQuantity(field('Qtde')), '2,5')).toBe(true);
  });

  // "1000" has four characters against a limit of 3.
  it('limits the digits of a days field', () => {
    const dias = new KovViewValidateQuantity(field('DIAS')).setMaxDigits(3);
    expect(run(dias, '1000')).toBe("O valor informado em 'DIAS' deve conter no máximo 3 Dígitos!");
    expect(run(dias, '120')).toBe(true);
  });
});

describe('text validator', () => {
  // A disabled field passes even when empty; a field without isEnabled counts as enabled. The
  // length limit comes from the field or from setMaxLength, so "SPX" with 3 characters fails a
  // limit of 2 either way. On a number field the value must be above zero, and the field's limit
  // is not applied: "1.234,56" passes with a limit of 3.
  it.each([
    ['empty', () => new KovViewValidateText(field('Nome')), '', "É obrigatório informar o campo 'NOME'!"],
    ['filled', () => new KovViewValidateText(field('Nome')), 'Ana', true],
    [
      'disabled, empty',
      () => new KovViewValidateText(field('Nome', '', { isEnabled: () => false })),
      '',
      true,
    ],
    [
      'longer than the field allows',
      () => new KovViewValidateText(field('UF', '', { getMaxLength: () => 2 })),
      'SPX',
      "O valor informado em 'UF' deve conter no máximo 2 Caracteres!",
    ],
    [
      'longer than set',
      () => new KovViewValidateText(field('UF')).setMaxLength(2).setMaxLengthMessage('Curto!'),
      'SPX',
      'Curto!',
    ],
    [
      'number field, 0',
      () => new KovViewValidateText(numberField('Preço', 2, 7)),
      '0,00',
      "O valor informado em 'PREÇO' deve ser um número valido!",
    ],
    ['number field, above 0', () => new KovViewValidateText(numberField('Preço', 2, 3)), '1.234,56', true],
    [
      'own message',
      () =>
        new KovViewValidateText(field('Cliente')).setRequiredMessage(
          'É obrigatório informar o campo CLIENTE na aba PRINCIPAL!',
        ),
      '',
      'É obrigatório informar o campo CLIENTE na aba PRINCIPAL!',
    ],
  ])('%s: %j gives %j', (_case, make, text, expected) => {
    expect(run(make(), text)).toBe(expected);
  });
});

describe('validation group', () => {
  // The order of adding decides the outcome. The empty date is optional and passes, "abc" fails as
  // a number, and the empty name, which would fail too, is never reached. That is why there is one
  // message and not two.
  it('stops at the first failure; an optional empty date before it passes', () => {
    const date = field('DATA', '');
    const amount = field('VALOR', 'abc');
    const name = field('NOME', '');
    const group = new KovViewValidateGroup()
      .add(new KovViewValidateDate(date))
      .add(new KovViewValidateNumber(amount))
      .add(new KovViewValidateText(name));
    expect(group.validate()).toBe(false);
    expect(group.getMessages()).toEqual(["O valor informado em 'VALOR' deve ser um número valido!"]);
    expect(group.getFirstMessage()).toBe("O valor informado em 'VALOR' deve ser um número valido!");
  });

  it('forgets the failures of the previous run', () => {
    const amount = field('VALOR', 'abc');
    const group = new KovViewValidateGroup().add(new KovViewValidateNumber(amount));
    expect(group.validate()).toBe(false);
    // The validator stays the same; the group reads the field again at each run, so the new value
    // counts.
    amount.value = '10';
    expect(group.validate()).toBe(true);
    expect(group.getFirstMessage()).toBeNull();
    expect(group.getMessages()).toEqual([]);
  });

  // The failing field is added first on purpose: validating the other one could not return true if
  // its validator ran as well.
  it('runs only the validators of the given field', () => {
    const good = field('A', 'ok');
    const bad = field('B', '');
    const group = new KovViewValidateGroup()
      .add(new KovViewValidateText(bad))
      .add(new KovViewValidateText(good));
    expect(group.validate(good)).toBe(true);
    expect(group.validate(bad)).toBe(false);
    expect(group.getFirstMessage()).toBe("É obrigatório informar o campo 'B'!");
  });

  // The number 5 arrives as the text "5". The spy still calls the real method, so the result is
  // genuine. validateOne works on a validator that was never added to the group, and a null value
  // fails the text validator just as an empty one does.
  it('hands each validator its field value as text', () => {
    const validator = new KovViewValidateNumber(field('N', 5)).setGreaterThanZero();
    const seen = vi.spyOn(validator, 'validate');
    expect(new KovViewValidateGroup().validateOne(validator)).toBe(true);
    expect(seen).toHaveBeenCalledWith('5');
    expect(new KovViewValidateGroup().validateOne(new KovViewValidateText(field('N', null)))).toBe(false);
  });
});
