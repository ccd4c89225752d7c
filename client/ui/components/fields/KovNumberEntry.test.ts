// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import type { KovMobNumber } from './KovMobNumber.ts';
import { KovMobNumberPercentual } from './KovMobNumberPercentual.ts';
import { KovMobNumberPreco } from './KovMobNumberPreco.ts';
import { KovMobNumberQuantidade } from './KovMobNumberQuantidade.ts';
import { KovNumberEntry } from './KovNumberEntry.ts';
import { KovNumericField } from './KovNumericField.ts';

// What a number field does with what is typed and pasted, per field kind: a key or a pasted text
// the field cannot take is refused with the field's own message and the text stays as it was.

let refusals: string[] = [];
/**
 * Read once at load, while the static report function is still the application's own.
 */
const defaultReport = KovNumberEntry.report;

beforeEach(() => {
  // Gives the fractional quantity its three decimals, which decide where "1,2345" is cut in the
  // table below.
  KovUiContext.register({ getSetting: (key) => ({ CONFDCQV: '3', CONFDCPV: '2' })[key] ?? '' });
  refusals = [];
  KovNumberEntry.report = (message) => refusals.push(message);
});

afterEach(() => {
  KovNumberEntry.report = defaultReport;
  KovCompositionRoot.resetAll();
  document.body.replaceChildren();
});

/** The browser's default of an insertion the field let through: the text over the selection. */
function insert(input: HTMLInputElement, inputType: string, data: string): boolean {
  // The answer tells the caller whether the field took the text: false means it cancelled the
  // event, and then neither text nor input event follows.
  const event = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType, data });
  input.dispatchEvent(event);
  if (event.defaultPrevented) return false;
  // A number input has no selection: what is typed goes at the end.
  if (input.type === 'number') input.value += data;
  else input.setRangeText(data, input.selectionStart ?? 0, input.selectionEnd ?? 0, 'end');
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data }));
  return true;
}

/** Types key by key; a refused key ends the typing, as its message takes the keys that follow. */
function type(input: HTMLInputElement, typed: string): void {
  input.focus();
  // Typing continues after the text already there, so two calls in a row act as one entry with a
  // pause.
  input.setSelectionRange(input.value.length, input.value.length);
  // Stopping at the first refusal is why "1e9" shows "1" and not "19", and why a typed text leads
  // to one message at most.
  for (const key of typed) if (!insert(input, 'insertText', key)) return;
}

/** Pastes over the whole text. */
function paste(input: HTMLInputElement, pasted: string): void {
  input.focus();
  // With the whole text selected, an accepted paste replaces it, and a refused one must leave it
  // untouched.
  input.setSelectionRange(0, input.value.length);
  insert(input, 'insertFromPaste', pasted);
}

/**
 * Keys both tables below, so a new kind does not compile until it has a maker and a caption.
 */
type Kind = 'integer quantity' | 'fractional quantity' | 'price' | 'percent';

const KINDS: Record<Kind, () => KovMobNumber> = {
  // A product without fractions: its quantity field has no decimals and the plain format.
  'integer quantity': () =>
    new KovMobNumberQuantidade('Quantidade').setMaxDigits(10).setDecimals(0).setPlainFormat(),
  'fractional quantity': () => new KovMobNumberQuantidade('Quantidade'),
  price: () => new KovMobNumberPreco('Preço negociado'),
  percent: () => new KovMobNumberPercentual('Desconto %'),
};

/**
 * The refusal message names the field by its label in capitals, so these must follow the labels
 * given in KINDS.
 */
const CAPTION: Record<Kind, string> = {
  'integer quantity': 'QUANTIDADE',
  'fractional quantity': 'QUANTIDADE',
  price: 'PREÇO NEGOCIADO',
  percent: 'DESCONTO %',
};

function field(kind: Kind): HTMLInputElement {
  const made = KINDS[kind]();
  document.body.append(made.getElement());
  // Typing has to start from an empty text, whatever the field shows when it is made.
  made.clear();
  return made.getInput();
}

describe('typing into a number field', () => {
  // Each key is judged by the text it would lead to. In the percent field "15" plus "0" would be
  // 150, above 100, so the text stays "15"; "100," is still accepted and only the 5 after it is
  // refused. A quantity with three decimals takes "1,234" and refuses the next digit. A typed
  // point becomes the decimal comma.
  it.each<[Kind, string, string, boolean]>([
    ['integer quantity', '25', '25', false],
    ['integer quantity', '2,5', '2', true],
    ['integer quantity', '1.5', '1', true],
    ['integer quantity', '1e9', '1', true],
    ['integer quantity', '-5', '', true],
    ['integer quantity', '+5', '', true],
    ['integer quantity', '12345678901', '1234567890', true],
    ['fractional quantity', '2,5', '2,5', false],
    ['fractional quantity', '1.5', '1,5', false],
    ['fractional quantity', '1,2345', '1,234', true],
    ['fractional quantity', '2,5,1', '2,5', true],
    ['fractional quantity', '-1', '', true],
    ['price', '1234,5', '1.234,5', false],
    ['price', '-1', '', true],
    ['price', '12a', '12', true],
    ['price', '9 9', '9', true],
    ['percent', '10', '10', false],
    ['percent', '100', '100', false],
    ['percent', '99,99', '99,99', false],
    ['percent', '150', '15', true],
    ['percent', '100,5', '100,', true],
    ['percent', '-10', '', true],
  ])('%s: %j shows %j (refused: %s)', (kind, typed, shown, refused) => {
    const input = field(kind);
    type(input, typed);
    expect(input.value).toBe(shown);
    expect(refusals).toEqual(refused ? [`O valor informado em ${CAPTION[kind]} é inválido!`] : []);
  });
});

describe('pasting into a number field', () => {
  // A single point is read as the decimal separator, so "1234.56" becomes "1.234,56"; when a comma
  // is there too, the point groups thousands. Surrounding spaces are dropped. Decimals are not
  // padded at this stage: "0,5" stays "0,5".
  it.each<[Kind, string, string]>([
    ['integer quantity', '12', '12'],
    ['integer quantity', ' 7 ', '7'],
    ['fractional quantity', '2.5', '2,5'],
    ['fractional quantity', '1.234,5', '1.234,5'],
    ['price', '1.234,56', '1.234,56'],
    ['price', '1234.56', '1.234,56'],
    ['price', '0,5', '0,5'],
    ['percent', '12,5', '12,5'],
  ])('%s takes %j as %j', (kind, pasted, shown) => {
    const input = field(kind);
    paste(input, pasted);
    expect(input.value).toBe(shown);
    expect(refusals).toEqual([]);
  });

  // A paste is taken whole or not at all: "10%" is not cut down to "10". Grouping must be regular,
  // so "12.34,5" is refused, and a whole quantity takes no separator, not even in "1.000".
  it.each<[Kind, string]>([
    ['integer quantity', '2,5'],
    ['integer quantity', '1.5'],
    ['integer quantity', '1e9'],
    ['integer quantity', '-5'],
    ['integer quantity', '1.000'],
    ['fractional quantity', '1,2345'],
    ['fractional quantity', '12.34.5'],
    ['price', '-1'],
    ['price', 'R$ 10'],
    ['price', '1,2,3'],
    ['price', '12.34,5'],
    ['percent', '150'],
    ['percent', '-10'],
    ['percent', '10%'],
  ])('%s refuses %j whole and keeps its text', (kind, pasted) => {
    const input = field(kind);
    // A known text is put in first, so that a partial paste or an emptied field would both show.
    type(input, '3');
    paste(input, pasted);
    expect(input.value).toBe('3');
    expect(refusals).toEqual([`O valor informado em ${CAPTION[kind]} é inválido!`]);
  });
});

describe('the quantity with "-" and "+" made with its number', () => {
  it.each([
    ['0', 1],
    ['1', 1],
    ['12', 6],
    ['2.5', 0.5],
    ['1234.5', 1],
    ['', 1],
  ])('%s shows and reads as the field made with its step and then given it (step %s)', (shown, step) => {
    const given = new KovNumericField('Qtde', step);
    given.setValueText(shown, false);
    // The third argument gives the number at construction. It must lead to the same text, number
    // and step as setting it afterwards, including for an empty text.
    const made = new KovNumericField('Qtde', step, shown);
    expect(made.getInput().value).toBe(given.getInput().value);
    expect(made.getNumber()).toBe(given.getNumber());
    expect(made.getStep()).toBe(step);
    for (const field of [given, made]) document.body.append(field.getElement());
    // Switching to whole numbers after the value is set must also agree. This matters for "2.5"
    // and "1234.5", whose fractions the new format has no place for.
    made.setWholeNumbers();
    given.setWholeNumbers();
    expect(made.getInput().value).toBe(given.getInput().value);
  });
});

describe('the refusal', () => {
  it('reads the numbers typed into the number the field shows, and takes a key again after a refusal', () => {
    const quantity = KINDS['fractional quantity']();
    document.body.append(quantity.getElement());
    quantity.clear();
    // The x is refused and the 2 stays. The second call then adds ",75" behind it, so the field
    // shows a number read as 2.75 after one refusal.
    type(quantity.getInput(), '2x');
    type(quantity.getInput(), ',75');
    expect(quantity.getNumber()).toBe(2.75);
    expect(refusals).toHaveLength(1);
  });

  it('the quantity with "-" and "+" refuses a sign and names its placeholder', () => {
    const numeric = new KovNumericField('Qtde', 1);
    document.body.append(numeric.getElement());
    // Empties the input directly, so that the check for an empty text after the refused sign does
    // not depend on what the field shows at the start.
    numeric.getInput().value = '';
    type(numeric.getInput(), '-2');
    expect(numeric.getInput().value).toBe('');
    expect(refusals).toEqual(['O valor informado em QTDE é inválido!']);
  });

  it('the plain number input refuses a sign, an exponent and, without decimals, a separator', () => {
    // Switched off before the field is made, so that it is built as a plain number input.
    KovNumberEntry.usePlugin = false;
    try {
      const input = field('integer quantity');
      // The keys go in one by one through insert(), because type() would stop at the first refusal
      // and sets a caret, which a number input does not support. Five keys are refused and the 7
      // passes.
      for (const key of ['-', 'e', '+', ',', '.', '7']) insert(input, 'insertText', key);
      expect(refusals).toHaveLength(5);
      // The price has decimals, so its separator is accepted and the count stays at five.
      insert(field('price'), 'insertText', ',');
      expect(refusals).toHaveLength(5);
    } finally {
      // The switch is static and afterEach does not restore it, so it is put back here even when
      // an expectation fails.
      KovNumberEntry.usePlugin = true;
    }
  });
});
