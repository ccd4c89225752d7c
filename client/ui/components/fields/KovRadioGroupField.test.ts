// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { KovCheckboxField } from './KovCheckboxField.ts';
import { KovRadioGroupField } from './KovRadioGroupField.ts';
import { KovTextAreaField } from './KovTextAreaField.ts';

/**
 * Builds a fresh group for each test, so no checked state carries over. F is at index 0 and J at
 * index 1, both start unchecked, and the group is not yet in the document.
 */
function group(): KovRadioGroupField {
  const radios = new KovRadioGroupField();
  radios.addRadio('F', 'Física');
  radios.addRadio('J', 'Jurídica');
  return radios;
}

describe('KovRadioGroupField', () => {
  it('adds label then input per radio, one name per group, captions in capitals', () => {
    const radios = group();
    const element = radios.getElement();
    // The constructor appends the legend before any radio and only hides it when the label is
    // empty, so it has to be filtered out to compare the label and input order.
    const children = [...element.children].filter((c) => c.tagName !== 'LEGEND');
    expect(children.map((c) => c.tagName)).toEqual(['LABEL', 'INPUT', 'LABEL', 'INPUT']);
    const inputs = [...element.querySelectorAll('input')];
    // The set folds equal names into one entry, so this holds only if both inputs carry the field
    // set's id as their name. That shared name is what makes the browser treat them as exclusive.
    expect(new Set(inputs.map((i) => i.name))).toEqual(new Set([element.id]));
    expect(children[0]?.textContent).toBe('FÍSICA');
    expect(element.classList).toContain('no-label');
  });

  it('answers the first checked value, null when none', () => {
    const radios = group();
    expect(radios.getValue()).toBeNull();
    radios.setValue('J');
    expect(radios.getValue()).toBe('J');
    radios.setValue(null);
    expect(radios.getValue()).toBeNull();
  });

  it('fires a selection and a value change only when asked and the value changed', () => {
    const radios = group();
    const seen: string[] = [];
    radios.addSelectionHandler((e) => seen.push(`select ${e.value}`));
    radios.addValueChangeHandler((e) => seen.push(`value ${e.value}`));
    // Traced: none to F fires both handlers, selection first; F to F is silent; J is checked
    // without events; J to null fires both again. The silent write still moves the state that the
    // next call compares against.
    radios.setValue('F', true);
    radios.setValue('F', true);
    radios.setValue('J', false);
    radios.setValue(null, true);
    expect(seen).toEqual(['select F', 'value F', 'select null', 'value null']);
  });

  it('fires a value change when the user picks another radio', () => {
    const radios = group();
    // A click fires the change event only on an input that is connected to a document; the field
    // set's own listener then picks it up as it bubbles.
    document.body.append(radios.getElement());
    const seen = vi.fn();
    radios.addValueChangeHandler((e) => seen(e.value));
    radios.getElement().querySelectorAll('input')[1]?.click();
    expect(seen).toHaveBeenCalledWith('J');
    radios.getElement().remove();
  });

  it('clear removes every radio', () => {
    const radios = group();
    radios.clear();
    // The count comes from the field's own array and the query from the DOM, so both must be
    // emptied together.
    expect([radios.getRadioCount(), radios.getElement().querySelectorAll('input,label').length]).toEqual([
      0, 0,
    ]);
  });
});

describe('KovCheckboxField', () => {
  it('has the given id and name, the caption in capitals, theme "d"', () => {
    const box = new KovCheckboxField('enviarEmail', 'Enviar por e-mail');
    const input = box.getInput();
    expect([input.type, input.id, input.name, box.getCaption()]).toEqual([
      'checkbox',
      'enviarEmail',
      'enviarEmail',
      'ENVIAR POR E-MAIL',
    ]);
    expect(box.getElement().dataset.theme).toBe('d');
  });

  it('is null until a value is given, then true or false', () => {
    const box = new KovCheckboxField('c', 'C');
    expect(box.getValue()).toBeNull();
    box.setValue(false);
    expect([box.getValue(), box.isChecked()]).toEqual([false, false]);
    box.setValue(true);
    expect([box.getValue(), box.isChecked()]).toEqual([true, true]);
  });

  it('fires only when the value changes', () => {
    const box = new KovCheckboxField('c', 'C');
    document.body.append(box.getElement());
    const seen = vi.fn();
    box.addValueChangeHandler((e) => seen(e.value));
    // Traced: null to true fires, true again is silent, false is set without events, and the click
    // turns false into true and fires. That gives two calls, both with true.
    box.setValue(true, true);
    box.setValue(true, true);
    box.setValue(false, false);
    box.getInput().click();
    expect(seen.mock.calls).toEqual([[true], [true]]);
    box.getElement().remove();
  });

  it('a disabled box carries "ui-disabled" and cannot be ticked', () => {
    const box = new KovCheckboxField('c', 'C');
    box.setEnabled(false);
    expect([
      box.isEnabled(),
      box.getElement().classList.contains('ui-disabled'),
      box.getInput().disabled,
    ]).toEqual([false, true, true]);
    box.setEnabled(true);
    expect(box.getElement().classList.contains('ui-disabled')).toBe(false);
  });
});

describe('KovTextAreaField', () => {
  it('takes columns, rows and a maximum length; unlimited by default', () => {
    const area = new KovTextAreaField('Observação', 40, 4);
    const element = area.getTextArea();
    expect([
      element.getAttribute('cols'),
      element.getAttribute('rows'),
      area.getMaxLength(),
      area.getLabel(),
    ]).toEqual(['40', '4', 2147483647, 'OBSERVAÇÃO']);
    area.setMaxLength(200);
    expect(element.getAttribute('maxlength')).toBe('200');
  });

  it('fires a value change when asked and the text changed', () => {
    const area = new KovTextAreaField('x');
    const seen = vi.fn();
    area.addValueChangeHandler((e) => seen(e.value));
    area.setValue('a', true);
    // The silent write already makes the text "b", so the next call finds no change and fires
    // nothing although events are asked for; only "a" is seen.
    area.setValueNoEvent('b');
    area.setValue('b', true);
    expect(seen.mock.calls).toEqual([['a']]);
  });
});
