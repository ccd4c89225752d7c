/*
 * Checks the feature list, the lookup by name and the switching of flags. The flags live on shared
 * static objects, so each test must leave them off for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumFeatures } from './KovEnumFeatures.ts';

afterEach(() => KovEnumFeatures.disableAll());

describe('KovEnumFeatures', () => {
  it('declares the seven features in order, all off at first', () => {
    expect(KovEnumFeatures.values().map((f) => f.name)).toEqual([
      'PAGINACAO',
      'LOG_PEDIDOS',
      'TRANSPORTADORA',
      'TRANSPORTADORA_2',
      'FEATURES',
      'MAIS_ULTIMAS_COMPRAS',
      'ALTERAR_PRECO_TABELA',
    ]);
    expect(KovEnumFeatures.values().some((f) => f.isEnabled())).toBe(false);
  });

  // Case and surrounding blanks are ignored, but the whole name must match: TRANSPORTADORA_3 finds
  // nothing although it begins like a known name.
  it.each([
    ['alterar_preco_tabela', KovEnumFeatures.ALTERAR_PRECO_TABELA],
    [' Transportadora_2 ', KovEnumFeatures.TRANSPORTADORA_2],
    ['TRANSPORTADORA', KovEnumFeatures.TRANSPORTADORA],
    ['TRANSPORTADORA_3', null],
    ['', null],
    [null, null],
  ])('findByName(%j)', (name, feature) => {
    expect(KovEnumFeatures.findByName(name)).toBe(feature);
  });

  it('sets, reads by name and switches every flag off again', () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    KovEnumFeatures.setEnabled(KovEnumFeatures.FEATURES, true);
    // Switching one feature off must leave the other on, which the next check of PAGINACAO proves.
    KovEnumFeatures.setEnabled(KovEnumFeatures.FEATURES, false);
    expect(KovEnumFeatures.isEnabledByName('paginacao')).toBe(true);
    expect(KovEnumFeatures.isEnabled(KovEnumFeatures.FEATURES)).toBe(false);
    expect(KovEnumFeatures.isEnabledByName('NONE')).toBe(false);
    // PAGINACAO is still on here, so the check after this call shows a real change.
    KovEnumFeatures.disableAll();
    expect(KovEnumFeatures.PAGINACAO.isEnabled()).toBe(false);
  });
});
