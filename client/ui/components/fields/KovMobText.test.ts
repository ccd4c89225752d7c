// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDisposables } from '../../base/KovDisposables.ts';
import { KovCpfCnpjField } from './KovCpfCnpjField.ts';
import { KovEnumTipoPessoa } from './KovEnumTipoPessoa.ts';
import { KovMobText } from './KovMobText.ts';
import { KovPasswordField } from './KovPasswordField.ts';
import { KovTimeField } from './KovTimeField.ts';

/** Types the text one character at a time, as the browser does: caret at the end, then an input event. */
function type(input: HTMLInputElement, typed: string): void {
  // Focus comes first because a masked field also starts its select-all timer here. The loop below
  // runs before that timer can fire, and by then the text differs from the text at focus, so
  // nothing gets selected.
  input.focus();
  for (const ch of typed) {
    // The caret is read again for each character, since a mask may rewrite the text and move the
    // caret during the previous input event.
    const at = input.selectionStart ?? input.value.length;
    input.value = input.value.slice(0, at) + ch + input.value.slice(input.selectionEnd ?? at);
    // Assigning the value moves the caret, so it is put back after the new character before the
    // event goes out. Listeners run inside dispatchEvent and must find text and caret as after a
    // real key press.
    input.setSelectionRange(at + 1, at + 1);
    // Only an input event is sent. No change event follows, so typing with this helper does not
    // reach the value-change handlers.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: ch, inputType: 'insertText' }));
  }
}

/**
 * An element outside the document cannot take the focus, and the select-all step compares the
 * input with document.activeElement. Being under the body also lets the disposal tests reach the
 * field through its tree.
 */
function attached<T extends { getElement(): HTMLElement }>(field: T): T {
  document.body.append(field.getElement());
  return field;
}

afterEach(() => {
  // Leaves no focused input behind for the next case. Real timers come back here and not in the
  // cases, so a failed expectation cannot leave the fake clock running.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('KovMobText', () => {
  it('gives input and label one generated id, the label in capitals', () => {
    const field = new KovMobText('Razão social');
    const input = field.getInput();
    expect(input.id).toMatch(/^kov-field-\d+$/);
    expect(input.name).toBe(input.id);
    expect(field.getLabelElement().htmlFor).toBe(input.id);
    expect(field.getLabel()).toBe('RAZÃO SOCIAL');
    expect(field.getElement().classList).toContain('ui-field-contain');
    // The id must differ per field, because the label finds its input through it.
    expect(new KovMobText('x').getInput().id).not.toBe(input.id);
  });

  it('answers null as initial value and the maxlength attribute as maximum length (0 when absent)', () => {
    const field = new KovMobText();
    expect(field.getInitialValue()).toBeNull();
    expect(field.getMaxLength()).toBe(0);
    field.setMaxLength(50);
    expect(field.getInput().getAttribute('maxlength')).toBe('50');
    expect(field.getMaxLength()).toBe(50);
  });

  it('marks capitals display with "kov-uppercase" and keeps the typed case in the value', () => {
    // Capitals are a style class only, so a caller that needs capitals in the value has to convert
    // the text itself.
    const field = attached(new KovMobText().setUppercase());
    type(field.getInput(), 'abc');
    expect(field.getInput().classList).toContain('kov-uppercase');
    expect(field.getValue()).toBe('abc');
  });

  it('fires a value change on the change event and on setValue with events only when the text changed', () => {
    const field = new KovMobText();
    const seen: string[] = [];
    field.addValueChangeHandler((e) => seen.push(e.value));
    // The first call turns "" into "a" and fires. The second finds "a" already there and stays
    // silent, and the third changes the text without events. The last text is put straight on the
    // input, so its handler call comes from the dispatched change event alone.
    field.setValue('a', true);
    field.setValue('a', true);
    field.setValue('b', false);
    field.getInput().value = 'typed';
    field.getInput().dispatchEvent(new Event('change'));
    expect(seen).toEqual(['a', 'typed']);
  });

  it('selects the whole text 100 ms after a focus, not before', () => {
    // The fake clock has to be in place before the focus, as the focus listener is what starts the
    // timer.
    vi.useFakeTimers();
    const field = attached(new KovMobText().setSelectOnFocus());
    const input = field.getInput();
    input.value = 'hello';
    input.focus();
    // A collapsed caret at the end makes the later selection visible: it stays 5 to 5 at 99 ms and
    // becomes 0 to 5 at 100 ms.
    input.setSelectionRange(5, 5);
    vi.advanceTimersByTime(99);
    expect(input.selectionStart).toBe(5);
    vi.advanceTimersByTime(1);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]);
  });

  it('does not select what the user typed in the moment after the focus', () => {
    vi.useFakeTimers();
    const field = attached(new KovMobText().setSelectOnFocus());
    const input = field.getInput();
    input.value = 'old';
    input.focus();
    // The listener remembered "old" at the focus. When the timer fires the input holds "oldx", so
    // the field leaves the caret at 4; selecting here would let the next key wipe out what was
    // typed.
    input.value = 'oldx';
    input.setSelectionRange(4, 4);
    vi.advanceTimersByTime(100);
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  it('drops its focus timer when its page is removed', () => {
    vi.useFakeTimers();
    const field = attached(new KovMobText().setSelectOnFocus());
    const select = vi.spyOn(field.getInput(), 'select');
    field.getInput().focus();
    // The timer was registered on the field's element, so disposing the tree cancels it. The wait
    // that follows is twice the delay, long enough for a timer still alive to show up.
    KovDisposables.disposeTree(document.body);
    vi.advanceTimersByTime(200);
    expect(select).not.toHaveBeenCalled();
  });
});

describe('masks typed as a user types them', () => {
  // In these masks a 9 takes one digit and the other characters shown are literals. "1a2b34" on
  // "99-99" loses its two letters and the remaining 1, 2, 3, 4 give "12-34". Braces, brackets and
  // the star, which a mask library could read as syntax, must come out unchanged.
  it.each([
    ['CPF', '999.999.999-99', '52998224725', '529.982.247-25'],
    ['CNPJ', '99.999.999/9999-99', '11222333000181', '11.222.333/0001-81'],
    ['letters refused by a digit', '99-99', '1a2b34', '12-34'],
    ['library syntax kept literal', '9{9}[9]*9', '1234', '1{2}[3]*4'],
  ])('%s', (_name, mask, typed, shown) => {
    const field = attached(new KovMobText().setMask(mask));
    type(field.getInput(), typed);
    expect(field.getValue()).toBe(shown);
  });

  it('a mask turns select-all-on-focus on; clearing the mask takes it off the input', () => {
    const field = attached(new KovMobText().setMask('99-99'));
    expect(field.isSelectOnFocus()).toBe(true);
    // An empty mask destroys the mask object and puts no new one on. Select-all on focus stays on,
    // as setMask turns it on but has no way back.
    field.setMask('');
    type(field.getInput(), 'ab');
    expect(field.getValue()).toBe('ab');
  });

  it('drops its mask when its page is removed: the input takes text as typed again', () => {
    const field = attached(new KovMobText().setMask('99-99'));
    // Disposal destroys the mask object through the callback registered in the constructor.
    // Letters then pass, which the digit mask would have refused.
    KovDisposables.disposeTree(document.body);
    type(field.getInput(), 'ab');
    expect(field.getInput().value).toBe('ab');
  });

  it('a value set by a screen goes through the mask', () => {
    const field = attached(new KovMobText().setMask('999.999.999-99'));
    // The text is handed to the mask and not to the input, so eleven bare digits come back with
    // their punctuation.
    field.setValue('52998224725');
    expect(field.getValue()).toBe('529.982.247-25');
  });

  // The colon appears with the third character: "29" stays "29" while "0930" becomes "09:30". The
  // first digit is checked alone, so "3" is refused before a second digit could follow.
  it.each([
    ['a time', '0930', '09:30'],
    ['stars for unknown digits', '*5*0', '*5:*0'],
    ['an hour above 2 refused at its first digit', '3', ''],
    ['the second digit of the hour is any digit', '29', '29'],
  ])('the time field takes %s', (_name, typed, shown) => {
    const field = attached(new KovTimeField('Hora'));
    type(field.getInput(), typed);
    expect(field.getValue()).toBe(shown);
  });
});

describe('KovPasswordField', () => {
  it('hides what is typed', () => {
    expect(new KovPasswordField('Senha').getInput().type).toBe('password');
  });
});

describe('KovCpfCnpjField and KovEnumTipoPessoa', () => {
  beforeEach(() => {
    document.body.replaceChildren();
  });

  it('starts as a company field captioned CNPJ with its mask', () => {
    const field = attached(new KovCpfCnpjField());
    expect(field.getLabel()).toBe('CNPJ');
    expect(field.getMask()).toBe('99.999.999/9999-99');
    expect(field.isSelectOnFocus()).toBe(true);
  });

  it('keeps the text for the same type and clears it, without events, for the other one', () => {
    const field = attached(new KovCpfCnpjField());
    const changes = vi.fn();
    field.addValueChangeHandler(changes);
    type(field.getInput(), '11222333000181');
    // Setting the type the field already has must not touch the text, so a screen may repeat the
    // call. The other type empties it, because a CNPJ has no meaning under the CPF mask.
    field.setTipoPessoa(KovEnumTipoPessoa.J);
    expect(field.getValue()).toBe('11.222.333/0001-81');
    field.setTipoPessoa(KovEnumTipoPessoa.F);
    expect(field.getValue()).toBe('');
    expect(field.getLabel()).toBe('CPF');
    type(field.getInput(), '52998224725');
    expect(field.getValue()).toBe('529.982.247-25');
    // Neither the clearing nor the typing counts: the field clears without events and the typing
    // helper sends no change event.
    expect(changes).not.toHaveBeenCalled();
  });

  // The code is trimmed and its case ignored, so " f " gives F. Unknown, empty and null codes fall
  // back to J instead of failing.
  it.each([
    [' f ', 'F'],
    ['F', 'F'],
    ['j', 'J'],
    ['X', 'J'],
    ['', 'J'],
    [null, 'J'],
  ])('fromCodigo(%j) is %s', (code, name) => {
    expect(KovEnumTipoPessoa.fromCodigo(code).name).toBe(name);
  });

  it('carries the captions, documents, masks and texts of each type', () => {
    const f = KovEnumTipoPessoa.F;
    const j = KovEnumTipoPessoa.J;
    // Two families of getters are checked: these answer in capitals ("FÍSICA"), while getDescricao
    // and the caption getters below keep mixed case ("Jurídica"). Swapping one for the other
    // changes what a screen shows.
    expect([
      f.getDescription(),
      f.getNameCaption(),
      f.getShortNameCaption(),
      f.getRegistro(),
      f.getDocumento(),
    ]).toEqual(['FÍSICA', 'NOME', 'APELIDO', 'RG', 'CPF']);
    expect([j.getDescricao(), j.getCaptionNome(), j.getCaptionApelido(), j.getCaptionPesquisa()]).toEqual([
      'Jurídica',
      'Razão social',
      'Nome fantasia',
      'Pesquisa CNPJ de clientes',
    ]);
    expect([f.getMascara(), f.getMensagemInvalido(), j.getMensagemInvalido()]).toEqual([
      '999.999.999-99',
      'CPF inválido!',
      'CNPJ inválido!',
    ]);
  });
});
