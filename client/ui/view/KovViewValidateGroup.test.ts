// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovCpfCnpjField } from '../components/fields/KovCpfCnpjField.ts';
import { KovEnumTipoPessoa } from '../components/fields/KovEnumTipoPessoa.ts';
import { KovMobNumber } from '../components/fields/KovMobNumber.ts';
import { KovMobNumberQuantidade } from '../components/fields/KovMobNumberQuantidade.ts';
import { KovMobText } from '../components/fields/KovMobText.ts';
import { KovTimeField } from '../components/fields/KovTimeField.ts';
import { KovViewValidateCpfCnpj } from './KovViewValidateCpfCnpj.ts';
import { KovViewValidateGroup } from './KovViewValidateGroup.ts';
import { KovViewValidateNumber } from './KovViewValidateNumber.ts';
import { KovViewValidateQuantity } from './KovViewValidateQuantity.ts';
import { KovViewValidateText } from './KovViewValidateText.ts';
import { KovViewValidateTime } from './KovViewValidateTime.ts';

/** Validates the group and answers the first message, or true when everything passed. */
function check(group: KovViewValidateGroup): string | true {
  // The fallback text would surface a failure that recorded no message.
  return group.validate() ? true : (group.getFirstMessage() ?? 'no message');
}

describe('validators on the kit fields', () => {
  it('reads labels, values and the disabled state of text fields', () => {
    // The limit must be set before the validator is built, because its constructor copies the
    // field's maximum length once.
    const name = new KovMobText('Nome').setMaxLength(5);
    const group = new KovViewValidateGroup().add(new KovViewValidateText(name));
    expect(check(group)).toBe("É obrigatório informar o campo 'NOME'!");
    name.setValue('Ana Maria');
    // 'Ana Maria' has 9 characters against a limit of 5.
    expect(check(group)).toBe("O valor informado em 'NOME' deve conter no máximo 5 Caracteres!");
    name.setValue('');
    // The disabled state is read on each run, so the same validator now accepts the empty text it
    // would otherwise reject as required.
    name.setEnabled(false);
    expect(check(group)).toBe(true);
  });

  it('takes decimals and the limit from a number field', () => {
    // Decimals and digit limit are likewise copied at construction, so they come before the
    // validator.
    const discount = new KovMobNumber('Desconto %').setDecimals(2).setMaxDigits(6);
    const group = new KovViewValidateGroup().add(new KovViewValidateNumber(discount));
    discount.setValue('100');
    // The field formats what it is given, and the validator receives this 6-character text, which
    // just fits the limit of 6.
    expect(discount.getValue()).toBe('100,00');
    expect(check(group)).toBe(true);
    // Written straight into the input to bypass setValue; the text is 8 characters long, over the
    // limit.
    discount.getInput().value = '1.000,00';
    expect(check(group)).toBe("O valor informado em 'DESCONTO %' deve conter no máximo 6 Dígitos!");
  });

  it('names a quantity field by its label', () => {
    const quantity = new KovMobNumberQuantidade('Quantidade');
    // Zero is not empty: it fails the above-0 minimum, whose message the quantity validator
    // replaces with the required one, label unquoted.
    quantity.setValue('0');
    expect(check(new KovViewValidateGroup().add(new KovViewValidateQuantity(quantity)))).toBe(
      'É obrigatório informar o campo QUANTIDADE!',
    );
  });

  it('checks a time field', () => {
    const time = new KovTimeField('Hora');
    const group = new KovViewValidateGroup().add(new KovViewValidateTime(time));
    time.setValue('08:30');
    expect(check(group)).toBe(true);
    // Clearing the field moves the same validator from passing to the required message.
    time.setValue('');
    expect(check(group)).toBe("É obrigatório informar o campo 'HORA'!");
  });

  it('checks a document by the person type of its field', () => {
    const document = new KovCpfCnpjField().setTipoPessoa(KovEnumTipoPessoa.F);
    const group = new KovViewValidateGroup().add(new KovViewValidateCpfCnpj(document));
    document.setValue('529.982.247-25');
    expect(check(group)).toBe(true);
    document.setValue('529.982.247-24');
    expect(check(group)).toBe('CPF inválido!');
    // The person type is read on every run, so switching it on the live field changes the rule
    // without rebuilding the group. The two messages are stored under separate kinds, so the
    // earlier CPF text is not reused.
    document.setTipoPessoa(KovEnumTipoPessoa.J);
    document.setValue('11.222.333/0001-80');
    expect(check(group)).toBe('CNPJ inválido!');
  });
});
