/*
 * Checks the catalogue object that textCatalogue makes from a Portuguese table and a partial
 * English one: placeholder filling, the prefixed fallback, capitals and the reuse of built
 * bundles. The catalogue reads the running locale at each call, so the tests switch that shared
 * locale and reset it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from './KovLocale.ts';
import { textCatalogue, UNTRANSLATED_PREFIX } from './KovTextBundle.ts';

/**
 * SEM_INGLES has no entry in the English table below, which makes it the case for the fallback.
 */
const PT_BR = {
  SALVO: 'Pedido {0} salvo em {1}',
  SEM_INGLES: 'Só em português',
  VAZIO: 'Nenhum {0} foi encontrado!',
  ACAO: 'Ação',
};
const EN: Partial<Record<keyof typeof PT_BR, string>> = {
  SALVO: 'Order {0} saved on {1}',
  VAZIO: 'No {0} was found!',
  ACAO: 'Action',
};

describe('textCatalogue', () => {
  afterEach(() => setRunningLocale(null));

  // Placeholders are filled from the arguments by position, and one without an argument stays
  // visible. In the last row {0} receives "{1}", which must survive although "x" is given for {1}.
  it.each([
    ['both placeholders', 'SALVO', ['12', '01/01'], 'Pedido 12 salvo em 01/01'],
    ['a placeholder without argument stays', 'SALVO', ['12'], 'Pedido 12 salvo em {1}'],
    ['no arguments leave the text as it is', 'VAZIO', [], 'Nenhum {0} foi encontrado!'],
    [
      'an argument holding a placeholder is not replaced again',
      'SALVO',
      ['{1}', 'x'],
      'Pedido {1} salvo em x',
    ],
  ] as const)('replaces placeholders: %s', (_case, key, args, expected) => {
    setRunningLocale('pt_BR');
    expect(textCatalogue(PT_BR, EN).text(key, ...args)).toBe(expected);
  });

  it('shows the Portuguese text behind the prefix where the English entry is missing', () => {
    setRunningLocale('en');
    const catalogue = textCatalogue(PT_BR, EN);
    expect(catalogue.text('SEM_INGLES')).toBe(`${UNTRANSLATED_PREFIX}Só em português`);
    // The literal pins the prefix itself; the line above would still pass if the constant changed.
    expect(catalogue.bundle().SEM_INGLES).toBe('(pt-BR) Só em português');
    expect(catalogue.text('VAZIO', 'item')).toBe('No item was found!');
  });

  it('follows the running locale from one call to the next, each locale built once', () => {
    // Made before a locale is chosen, so the catalogue cannot fix its language at creation.
    const catalogue = textCatalogue(PT_BR, EN);
    setRunningLocale('pt_BR');
    const portuguese = catalogue.bundle();
    expect(catalogue.text('SALVO', '1', '2')).toBe('Pedido 1 salvo em 2');
    setRunningLocale('en');
    expect(catalogue.text('SALVO', '1', '2')).toBe('Order 1 saved on 2');
    expect(catalogue.bundle()).not.toBe(portuguese);
    setRunningLocale('pt_BR');
    expect(catalogue.text('ACAO')).toBe('Ação');
    // toBe compares identity: coming back to Portuguese must return the same object, not an equal
    // rebuilt one.
    expect(catalogue.bundle()).toBe(portuguese);
  });

  it('gives the text in capitals in the running locale', () => {
    const catalogue = textCatalogue(PT_BR, EN);
    setRunningLocale('pt_BR');
    expect(catalogue.caps('ACAO')).toBe('AÇÃO');
    setRunningLocale('en');
    expect(catalogue.caps('ACAO')).toBe('ACTION');
    // Capitals are applied after the fallback, so the prefix changes too.
    expect(catalogue.caps('SEM_INGLES')).toBe('(PT-BR) SÓ EM PORTUGUÊS');
  });
});
