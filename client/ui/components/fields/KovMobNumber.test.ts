// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovMobNumber } from './KovMobNumber.ts';
import { KovMobNumberDecimal } from './KovMobNumberDecimal.ts';
import { KovMobNumberPercentual } from './KovMobNumberPercentual.ts';
import { KovMobNumberPreco } from './KovMobNumberPreco.ts';
import { KovMobNumberQuantidade } from './KovMobNumberQuantidade.ts';
import { KovNumberEntry } from './KovNumberEntry.ts';
import { KovNumericField } from './KovNumericField.ts';
import { KovQuantidadeDecimaisTransaction } from './KovQuantidadeDecimaisTransaction.ts';

function type(input: HTMLInputElement, typed: string): void {
  input.focus();
  for (const ch of typed) {
    const at = input.selectionStart ?? input.value.length;
    input.value = input.value.slice(0, at) + ch + input.value.slice(input.selectionEnd ?? at);
    input.setSelectionRange(at + 1, at + 1);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: ch, inputType: 'insertText' }));
  }
}

function settings(values: Record<string, string>): void {
  KovUiContext.register({ getSetting: (key) => values[key] ?? '' });
}

afterEach(() => {
  KovCompositionRoot.resetAll();
  KovNumberEntry.usePlugin = true;
  KovCompositionRoot.resetAll();
  document.body.replaceChildren();
});

describe('the number kinds', () => {
  it.each([
    ['KovMobNumber', 0, () => new KovMobNumber('N')],
    ['KovMobNumberDecimal', 2, () => new KovMobNumberDecimal('N')],
    ['KovMobNumberPercentual', 2, () => new KovMobNumberPercentual('N')],
  ])('%s has %i decimals', (_name, decimals, make) => {
    expect(make().getDecimals()).toBe(decimals);
  });

  it.each([
    ['', 2],
    ['10', 2],
    ['x', 2],
    ['3', 3],
    ['0', 0],
  ])('price and quantity fields read the decimals setting %j as %i', (value, decimals) => {
    settings({ CONFDCPV: value, CONFDCQV: value });
    expect(new KovMobNumberPreco('Preço').getDecimals()).toBe(decimals);
    expect(new KovMobNumberQuantidade('Qtde').getDecimals()).toBe(decimals);
  });

  it('selects the whole text on focus from construction, and its maximum length is the whole digits', () => {
    const field = new KovMobNumberDecimal('Valor');
    expect(field.isSelectOnFocus()).toBe(true);
    expect(field.getMaxLength()).toBe(-1);
    field.setMaxLength(5);
    expect(field.getMaxDigits()).toBe(5);
  });
});

describe('KovMobNumber.setValueText with the formatting plug-in', () => {
  it.each([
    ['1234,5', 2, '1.234,50'],
    ['1234.5', 2, '1.234,50'],
    ['1.234,5', 2, '1.234,50'],
    ['0', 2, '0,00'],
    ['abc', 2, '0,00'],
    ['12,987', 2, '12,99'],
    ['1234,9', 0, '1234'],
    ['7', 3, '7,000'],
  ])('%s with %i decimals shows %s in pt_BR', (text, decimals, shown) => {
    const field = new KovMobNumber('N').setDecimals(decimals);
    field.setValueText(text);
    expect(field.getValue()).toBe(shown);
  });

  it('shows 1,234.50 in en', () => {
    setRunningLocale('en');
    const field = new KovMobNumber('N').setDecimals(2);
    field.setValueText('1234,5');
    expect(field.getValue()).toBe('1,234.50');
    expect(field.getNumber()).toBe(1234.5);
  });

  it('with empty-when-zero on, a zero shows nothing', () => {
    const field = new KovMobNumberDecimal('N').setEmptyWhenZero();
    field.setValueText('0');
    expect(field.getValue()).toBe('');
    field.setValueText('2');
    expect(field.getValue()).toBe('2,00');
  });

  it('a whole number is shown without grouping, so reading it back keeps its value', () => {
    const field = new KovMobNumber('N');
    field.setValueText('12345');
    expect(field.getValue()).toBe('12345');
    expect(field.getNumber()).toBe(12345);
  });

  it('the plain format keeps the decimals typed and does not group', () => {
    const field = new KovMobNumber('N').setDecimals(2).setPlainFormat();
    field.setValueText('1234,5');
    expect(field.getValue()).toBe('1234,5');
    expect(field.isFormatWithDecimals()).toBe(false);
    expect(field.getGroupSeparator()).toBe('');
  });

  it('groups thousands and keeps the decimals while the user types; a typed point is the decimal separator', () => {
    const field = new KovMobNumberDecimal('N');
    document.body.append(field.getElement());
    type(field.getInput(), '12345.5');
    expect(field.getValue()).toBe('12.345,5');
    expect(field.getNumber()).toBe(12345.5);
  });

  it('hands its value-change handlers the finished text when the user leaves the field', () => {
    const field = new KovMobNumberDecimal('N');
    document.body.append(field.getElement());
    const seen: string[] = [];
    field.addValueChangeHandler((e) => seen.push(e.value));
    type(field.getInput(), '1');
    field.getInput().dispatchEvent(new Event('change'));
    expect(seen).toEqual(['1,00']);
  });

  it('refuses more whole digits than allowed', () => {
    const field = new KovMobNumber('N').setDecimals(2).setMaxDigits(3);
    document.body.append(field.getElement());
    type(field.getInput(), '12345');
    expect(field.getNumber()).toBeLessThanOrEqual(999.99);
    expect(field.getValue()).toBe('123');
  });

  it('fires a value change only when asked and the text changed; setValueNumber fires none', () => {
    const field = new KovMobNumberDecimal('N');
    const seen = vi.fn();
    field.addValueChangeHandler((e) => seen(e.value));
    field.setValueText('1', true);
    field.setValueText('1,00', true);
    field.setValueNumber(5);
    expect(seen.mock.calls).toEqual([['1,00']]);
    expect(field.getValue()).toBe('5,00');
  });

  it('clear empties the field', () => {
    const field = new KovMobNumberDecimal('N');
    field.setValueText('5');
    field.clear();
    expect(field.getValue()).toBe('');
  });
});

describe('the plain number input', () => {
  it('is a number input with minimum 0, a step of the last decimal place and a maximum of nines', () => {
    KovNumberEntry.usePlugin = false;
    const field = new KovMobNumber('N').setDecimals(2).setMaxDigits(4);
    const input = field.getInput();
    expect(field.hasNumberPlugin()).toBe(false);
    expect([input.type, input.min, input.step, input.max]).toEqual(['number', '0', '0.01', '9999']);
    field.setValueText('1234,5');
    expect(field.getValue()).toBe('1234.5');
  });

  it('writes whole numbers as plain integers (no grouping to misread)', () => {
    KovNumberEntry.usePlugin = false;
    const field = new KovMobNumber('N');
    field.setValueText('1234,9');
    expect(field.getValue()).toBe('1234');
  });

  it('switches back to the plug-in when the entry is set up again', () => {
    KovNumberEntry.usePlugin = false;
    const field = new KovMobNumberDecimal('N');
    field.setValueText('3');
    KovNumberEntry.usePlugin = true;
    field.applyMask();
    expect([field.getInput().type, field.getValue()]).toEqual(['text', '3,00']);
  });
});

describe('KovQuantidadeDecimaisTransaction', () => {
  it.each([
    [false, 0, '7'],
    [true, 2, '7,00'],
  ])('a product accepting fractions: %s gives %i decimals', (accepts, decimals, shown) => {
    const asked: number[] = [];
    KovQuantidadeDecimaisTransaction.setFractionReader((code, callback) => {
      asked.push(code);
      callback.onComplete(accepts);
    });
    const field = new KovMobNumberQuantidade('Qtde');
    new KovQuantidadeDecimaisTransaction(field, 42).run();
    field.setValueText('7');
    expect(asked).toEqual([42]);
    expect(field.getDecimals()).toBe(decimals);
    expect(field.isFormatWithDecimals()).toBe(accepts);
    expect(field.getValue()).toBe(shown);
  });

  it('keeps the shown quantity when it turns to whole numbers', () => {
    const field = new KovMobNumberQuantidade('Qtde');
    field.setValueText('3');
    new KovQuantidadeDecimaisTransaction(field, 1).onResult(false);
    expect(field.getValue()).toBe('3');
  });
});

describe('KovNumericField', () => {
  it('is built as a "-", a "+" and the number input, showing the step first', () => {
    const field = new KovNumericField('qtd', 1);
    const box = field.getElement().querySelector('.kov-numeric-field-box');
    expect(field.getElement().classList).toContain('kov-numeric-field');
    expect([...(box?.children ?? [])].map((c) => c.className)).toEqual([
      'kov-numeric-field-less',
      'kov-numeric-field-more',
      'kov-numeric-field-input',
    ]);
    expect(box?.classList).toContain('ui-input-text');
    expect(field.getInput().placeholder).toBe('QTD');
    expect(field.getValue()).toBe('1,00');
  });

  it('"-" and "+" move by the step, never below 0, and run the change handlers', () => {
    const field = new KovNumericField('', 2).setDecimals(0);
    const changes: string[] = [];
    field.addChangeHandler(() => changes.push(field.getValue()));
    const more = field.getElement().querySelector<HTMLElement>('.kov-numeric-field-more');
    const less = field.getElement().querySelector<HTMLElement>('.kov-numeric-field-less');
    more?.click();
    less?.click();
    less?.click();
    less?.click();
    expect(changes).toEqual(['4', '2', '0', '0']);
  });

  it.each(['0', '1', '2,5', '12', '1.234,56', ''])(
    'set to whole numbers at once, shows %j and steps as set to 0 decimals, then plain',
    (shown) => {
      const once = new KovNumericField('', 1);
      const twice = new KovNumericField('', 1);
      for (const field of [once, twice]) field.setValueText(shown, false);
      once.setWholeNumbers();
      twice.setDecimals(0).setPlainFormat();
      expect(once.getValue()).toBe(twice.getValue());
      expect(once.getDecimals()).toBe(0);
      for (const field of [once, twice]) {
        field.setValueText('7,5', false);
        field.getElement().querySelector<HTMLElement>('.kov-numeric-field-more')?.click();
      }
      expect(once.getValue()).toBe(twice.getValue());
      expect(once.getValue()).toBe('8');
    },
  );

  it('ignores a negative value and keeps clicks from reaching the card that holds it', () => {
    const card = document.createElement('div');
    const onCard = vi.fn();
    card.addEventListener('click', onCard);
    const field = new KovNumericField('', 1).setDecimals(0);
    card.append(field.getElement());
    field.setValue(5).setValue(-1);
    field.getInput().click();
    expect(field.getValue()).toBe('5');
    expect(onCard).not.toHaveBeenCalled();
  });
});
