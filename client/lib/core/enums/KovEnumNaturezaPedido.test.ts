/*
 * Pins down how a stored code resolves to an order nature, the order in which the natures are
 * listed, and their labels in both languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from '../locale/KovLocale.ts';
import { KovEnumNaturezaPedido } from './KovEnumNaturezaPedido.ts';

describe('KovEnumNaturezaPedido', () => {
  // The override is module state and would carry over into the next test.
  afterEach(() => setRunningLocale(null));

  // The code is trimmed but its case is kept, so ' DC ' matches while 'dc' falls back to VD.
  it.each([
    ['DC', KovEnumNaturezaPedido.DC],
    [' DC ', KovEnumNaturezaPedido.DC],
    ['VD', KovEnumNaturezaPedido.VD],
    ['dc', KovEnumNaturezaPedido.VD],
    ['', KovEnumNaturezaPedido.VD],
    [null, KovEnumNaturezaPedido.VD],
    ['XX', KovEnumNaturezaPedido.VD],
  ])('fromCode(%j)', (code, expected) => {
    expect(KovEnumNaturezaPedido.fromCode(code)).toBe(expected);
  });

  it('lists VD then DC with codes equal to their names', () => {
    expect(KovEnumNaturezaPedido.values().map((n) => [n.code, n.name, n.ordinal])).toEqual([
      ['VD', 'VD', 0],
      ['DC', 'DC', 1],
    ]);
  });

  it.each(['pt_BR', 'en'] as const)('gives the short labels in %s', (locale) => {
    setRunningLocale(locale);
    expect(KovEnumNaturezaPedido.getDescricao(KovEnumNaturezaPedido.VD)).toBe('VD');
    expect(KovEnumNaturezaPedido.getDescricao(KovEnumNaturezaPedido.DC)).toBe('DC');
  });
});
