// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { KovWidget } from '../../base/KovWidget.ts';
import { KovCheckboxField } from './KovCheckboxField.ts';
import { KovMobText } from './KovMobText.ts';
import { KovNumericField } from './KovNumericField.ts';
import { KovRadioGroupField } from './KovRadioGroupField.ts';
import { KovSelectField } from './KovSelectField.ts';
import { KovTextAreaField } from './KovTextAreaField.ts';

// Kept pages stay in the document, and the browser gathers the state of every field that takes
// part in its saved form state at each address change (every page change): the fields opt out.
const FIELDS: [string, () => KovWidget][] = [
  ['text', () => new KovMobText('Nome')],
  ['quantity with its buttons', () => new KovNumericField('Qtde', 1)],
  ['select', () => new KovSelectField('Tabela').addOption('01')],
  ['text area', () => new KovTextAreaField('Observação')],
  ['checkbox', () => new KovCheckboxField('kov-test-check', 'Novidades')],
  [
    'radio group',
    () => {
      const group = new KovRadioGroupField('Tipo');
      group.addRadio('F', 'Física');
      group.addRadio('J', 'Jurídica');
      return group;
    },
  ],
];

describe('fields and the browser saved form state', () => {
  it.each(FIELDS)('a %s field takes no part in it', (_kind, make) => {
    const controls = [...make().getElement().querySelectorAll('input, select, textarea')];
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) expect(control.getAttribute('autocomplete')).toBe('off');
  });
});
