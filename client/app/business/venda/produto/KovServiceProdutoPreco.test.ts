import { afterEach, describe, expect, it } from 'vitest';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

afterEach(() => KovServiceProdutoPreco.setTabelaPrecoPadrao(''));

describe('KovServiceProdutoPreco', () => {
  it.each([
    ['the configured table wins', 'B2', ['A1'], 'B2'],
    ['the only table when none is configured', '', ['A1'], 'A1'],
    ['a blank setting counts as none', '  ', ['A1'], 'A1'],
    ['two tables and none configured: none', '', ['A1', 'B2'], ''],
    ['no table and none configured: none', null, [], ''],
  ])('escolheTabelaPadrao: %s', (_, configured, codes, expected) => {
    expect(KovServiceProdutoPreco.escolheTabelaPadrao(configured, codes)).toBe(expected);
  });

  it('keeps the default table until it is set again; empty means none', () => {
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('');
    KovServiceProdutoPreco.setTabelaPrecoPadrao(' A1 ');
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('A1');
    KovServiceProdutoPreco.setTabelaPrecoPadrao(null);
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('');
  });
});
