// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovInputMask, type KovNumberMaskOptions } from './KovInputMask.ts';
import { KovMobNumberPercentual } from './KovMobNumberPercentual.ts';
import { KovMobNumberPreco } from './KovMobNumberPreco.ts';
import { KovMobNumberQuantidade } from './KovMobNumberQuantidade.ts';
import { KovNumberEntry } from './KovNumberEntry.ts';
import { KovNumericField } from './KovNumericField.ts';

// A number field puts its formatting plug-in on the input at the field's first use, not when it
// is set up. Each case runs the same steps on a field of each form (plug-in at once, the former
// form, and plug-in at first use) and the user must get the same: the text shown at every step,
// the number read, the refusals and the change events. Undo gives back what was typed since the
// first use; it no longer goes back past it, to texts the page wrote before the user came.

let refusals: string[] = [];
/**
 * Kept at load time, before a case replaces the static report function, so that afterEach can put
 * the real one back.
 */
const defaultReport = KovNumberEntry.report;

beforeEach(() => {
  // The settings must exist before a field is made, since the quantity field reads its decimals in
  // its constructor. Keys other than these two answer an empty text.
  KovUiContext.register({ getSetting: (key) => ({ CONFDCQV: '3', CONFDCPV: '2' })[key] ?? '' });
  refusals = [];
  // The function looks up the variable at each call, so messages land in the new array after run()
  // has replaced it.
  KovNumberEntry.report = (message) => refusals.push(message);
});

afterEach(() => {
  KovNumberEntry.report = defaultReport;
  // run() leaves this static switch at the value of its last call, so it has to go back to true
  // for the cases that make fields without run().
  KovNumberEntry.pluginAtFirstUse = true;
  KovCompositionRoot.resetAll();
  document.body.replaceChildren();
});

/** The browser's default of an insertion the field let through: the text over the selection. */
function insert(input: HTMLInputElement, inputType: string, data: string): void {
  // The event must be cancelable, as preventDefault is how the field refuses a key. On a refusal
  // the function leaves without changing the text and without an input event, just as a browser
  // would.
  const event = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType, data });
  input.dispatchEvent(event);
  if (event.defaultPrevented) return;
  // The "end" mode puts the caret after the inserted text, so the next key of a typed sequence
  // follows it.
  input.setRangeText(data, input.selectionStart ?? 0, input.selectionEnd ?? 0, 'end');
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data }));
}

/** What the user does to a field, and what the page does to it. */
type Step =
  | { readonly write: string }
  | { readonly type: string }
  | { readonly paste: string }
  /** What a form filler does: focus, select all, then the new text as one insertion. */
  | { readonly fill: string }
  | { readonly tap: '-' | '+' }
  | 'focus'
  | 'blur'
  | 'undo'
  | 'clear';

/**
 * The common face of two unrelated field classes, so that one script can drive either. Clearing
 * differs behind it: one class is given an empty text, the other has its own clear().
 */
interface Field {
  readonly input: HTMLInputElement;
  readonly element: HTMLElement;
  write(text: string): void;
  read(): number;
  clear(): void;
}

function numeric(decimals: 'whole' | number): Field {
  const made = new KovNumericField('Quantidade', 1);
  if (decimals === 'whole') made.setWholeNumbers();
  else made.setDecimals(decimals);
  return {
    input: made.getInput(),
    element: made.getElement(),
    write: (text) => made.setValueText(text, false),
    read: () => made.getNumber(),
    clear: () => made.setValueText('', false),
  };
}

/**
 * Takes a maker and not a finished field, so the field is built only once run() has set the
 * switch.
 */
function mob(make: () => KovMobNumberQuantidade | KovMobNumberPreco | KovMobNumberPercentual): Field {
  const made = make();
  return {
    input: made.getInput(),
    element: made.getElement(),
    write: (text) => made.setValueText(text),
    read: () => made.getNumber(),
    clear: () => made.clear(),
  };
}

/**
 * The entries are functions because this table is built at load time, before beforeEach registers
 * the settings. Each run also needs a field of its own, with no text or undo history from the run
 * before.
 */
const FIELDS: Record<string, () => Field> = {
  'card quantity, whole': () => numeric('whole'),
  'card quantity, 3 decimals': () => numeric(3),
  'quantity field, whole': () =>
    mob(() => new KovMobNumberQuantidade('Quantidade').setMaxDigits(10).setDecimals(0).setPlainFormat()),
  'quantity field, fractional': () => mob(() => new KovMobNumberQuantidade('Quantidade')),
  'price field': () => mob(() => new KovMobNumberPreco('Preço negociado')),
  'percent field': () => mob(() => new KovMobNumberPercentual('Desconto %')),
};

/** What the user sees after each step, and what the page reads. */
interface Seen {
  /**
   * Holds one entry more than there are steps: the first is the text before any step, so the text
   * after step i is at i + 1. The numbers line up the same way.
   */
  readonly shown: string[];
  readonly numbers: number[];
  readonly changes: number;
  readonly refusals: string[];
}

function run(make: () => Field, steps: readonly Step[], atFirstUse: boolean): Seen {
  // Set before make(), so that construction and setup of the field both happen under the chosen
  // form.
  KovNumberEntry.pluginAtFirstUse = atFirstUse;
  refusals = [];
  const field = make();
  document.body.append(field.element);
  let changes = 0;
  // Added once the field is made, so change events count from the first step on and none from the
  // setup.
  field.input.addEventListener('change', () => changes++);
  const { input } = field;
  const shown: string[] = [input.value];
  const numbers: number[] = [field.read()];
  for (const step of steps) {
    // The plain string steps are tested first, because the "in" checks further down would throw on
    // a string.
    if (step === 'focus') input.focus();
    else if (step === 'blur') input.blur();
    else if (step === 'clear') field.clear();
    else if (step === 'undo')
      input.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: 'z',
          keyCode: 90,
          ctrlKey: true,
          bubbles: true,
          cancelable: true,
        }),
      );
    else if ('write' in step) field.write(step.write);
    else if ('tap' in step) {
      // A field without step buttons finds nothing here and the tap does nothing, so the same
      // script can run on all six kinds.
      const button = field.element.querySelector<HTMLElement>(
        step.tap === '+' ? '.kov-numeric-field-more' : '.kov-numeric-field-less',
      );
      button?.click();
    } else if ('type' in step) {
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
      // A refused key does not end the typing. With "7" in a whole quantity, "-2" loses its sign
      // but the 2 still arrives and gives "72".
      for (const key of step.type) insert(input, 'insertText', key);
    } else if ('fill' in step) {
      input.focus();
      input.select();
      // The whole text travels in one event, so the field has to judge "25" at once and not digit
      // by digit.
      insert(input, 'insertText', step.fill);
    } else {
      input.focus();
      input.setSelectionRange(0, input.value.length);
      insert(input, 'insertFromPaste', step.paste);
    }
    shown.push(input.value);
    numbers.push(field.read());
  }
  // Collected before the page is emptied, so removing a focused field cannot add to the result.
  // The refusals are copied because the variable is shared between runs.
  const seen = { shown, numbers, changes, refusals: [...refusals] };
  document.body.replaceChildren();
  return seen;
}

/**
 * Nine scripts on six kinds make 54 cases. They carry no expected texts: the run with the plug-in
 * at once is the expectation, so a new script needs only its steps.
 */
const SCRIPTS: Record<string, readonly Step[]> = {
  'written, then typed into': [{ write: '0' }, { write: '12' }, { type: '5' }, 'blur'],
  'written with fractions and thousands': [{ write: '1234.5' }, { write: '0.125' }, { write: '99999999' }],
  'written empty, then zero': ['clear', { write: '0' }, 'clear'],
  'refused keys after a write': [{ write: '7' }, { type: '-2' }, { type: 'x' }],
  'a paste over a written number': [{ write: '3' }, { paste: '1.234,56' }, 'blur'],
  'a refused paste': [{ write: '3' }, { paste: 'R$ 10' }],
  'filled over a written number': [{ write: '0' }, { fill: '3' }, 'blur', { fill: '25' }],
  'the step buttons before any focus': [{ write: '2' }, { tap: '+' }, { tap: '+' }, { tap: '-' }],
  'focused, written, blurred, written': ['focus', { write: '6' }, 'blur', { write: '9' }, { type: '1' }],
};

describe('a number field with its plug-in put on at first use', () => {
  for (const [kind, make] of Object.entries(FIELDS))
    it.each(Object.entries(SCRIPTS))(`${kind}: %s, as with the plug-in at once`, (_label, steps) => {
      const former = run(make, steps, false);
      const now = run(make, steps, true);
      // Compares texts, numbers, change count and refusals together, so a difference at a step in
      // between fails even when the final text agrees.
      expect(now).toEqual(former);
    });

  it.each(['card quantity, whole', 'quantity field, whole'])(
    '%s: undo after typing gives back the text before it, as with the plug-in at once',
    (kind) => {
      const steps: Step[] = [{ write: '4' }, { type: '2' }, 'undo'];
      const make = FIELDS[kind] as () => Field;
      const now = run(make, steps, true);
      // The slice drops the text shown before the first step. Writing 4, typing 2 and undoing must
      // give "4", "42", "4".
      expect(now.shown.slice(1)).toEqual(['4', '42', '4']);
      expect(now).toEqual(run(make, steps, false));
    },
  );

  it.each(Object.keys(FIELDS))(
    '%s: undo right after the first use keeps the text shown (its history starts there)',
    (kind) => {
      // Both writes happen before the plug-in is there, and the focus puts it on with "8" shown.
      // Undo must then change nothing: the last two texts are equal, and neither "5" nor an empty
      // field comes back.
      const seen = run(FIELDS[kind] as () => Field, [{ write: '5' }, { write: '8' }, 'focus', 'undo'], true);
      expect(seen.shown.at(-1)).toBe(seen.shown.at(-2));
      expect(seen.shown.at(-1)).not.toBe('');
    },
  );

  it.each([
    ['focus', (input: HTMLInputElement) => input.focus()],
    ['pointer down', (input: HTMLInputElement) => input.dispatchEvent(new Event('pointerdown'))],
    ['drop', (input: HTMLInputElement) => input.dispatchEvent(new Event('drop', { cancelable: true }))],
  ])('puts the plug-in on no input until the user reaches it (%s), then once', (_label, reach) => {
    // The spy still calls the real function, so the fields work as usual while the plug-ins made
    // are counted.
    const made = vi.spyOn(KovInputMask, 'number');
    const fields = Array.from({ length: 5 }, () => new KovNumericField('Quantidade', 1).setWholeNumbers());
    for (const field of fields) {
      document.body.append(field.getElement());
      field.setValueText('12', false);
    }
    expect(made).not.toHaveBeenCalled();
    expect(fields.every((field) => field.getInput().value === '12')).toBe(true);
    const input = fields[2]?.getInput() as HTMLInputElement;
    reach(input);
    // Reaching the input again must not make a second plug-in. Focusing a focused input sends no
    // new event, so it is the pointer and drop rows that really deliver theirs twice.
    reach(input);
    expect(made).toHaveBeenCalledTimes(1);
    // One of five fields was reached, and the plug-in must sit on that input and on none of its
    // neighbours.
    expect(made.mock.calls[0]?.[0]).toBe(input);
    made.mockRestore();
  });
});

describe('the text of a number mask without an input', () => {
  const OPTIONS: readonly KovNumberMaskOptions[] = [
    { decimals: 0, decimalSeparator: ',', groupSeparator: '', maxDigits: -1, padDecimals: true },
    { decimals: 2, decimalSeparator: ',', groupSeparator: '.', maxDigits: -1, padDecimals: true },
    { decimals: 3, decimalSeparator: ',', groupSeparator: '.', maxDigits: 6, padDecimals: false },
    {
      decimals: 2,
      decimalSeparator: '.',
      groupSeparator: ',',
      maxDigits: -1,
      maximum: 100,
      padDecimals: true,
    },
  ];
  // Each value twice, apart: the second text is the one remembered from the first.
  const VALUES = [0, 1, 1.5, 0.125, 1234.5678, 999999.999, 1234567, 150, 0.001, -0];
  // toReversed makes a copy, so the values run forwards and then backwards, twenty writes in all.
  // They include 150, above the maximum of 100 in the last options, and numbers with more decimals
  // than the options allow.
  const WRITTEN = [...VALUES, ...VALUES.toReversed()];

  it.each(OPTIONS.map((options) => [JSON.stringify(options), options] as const))(
    '%s: the same as the mask on an input shows',
    (_label, options) => {
      const input = document.createElement('input');
      // One mask takes all the numbers in turn, so its text has already been through earlier
      // values. formatNumber gets only the options and the number and must still give the same
      // text.
      const mask = KovInputMask.number(input, options);
      for (const value of WRITTEN) {
        mask.setNumber(value);
        expect(KovInputMask.formatNumber(options, value)).toBe(input.value);
      }
    },
  );
});
