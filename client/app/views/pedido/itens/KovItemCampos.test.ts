/*
 * Checks the pure calculations behind an order item: linked discount fields, package rounding, the
 * starting quantity and the taxes. Table-driven cases pass plain numbers and compare the returned
 * object, so no database or page is needed. Cases using toMatchObject check just the fields they
 * list, while toEqual pins the whole result.
 */
import { describe, expect, it } from 'vitest';
import {
  fatorDaUnidade,
  inicioNovoItem,
  totaisItem,
  verificaMultiploEmbalagem,
  vinculaPrecos,
} from './KovItemCampos.ts';

describe('linked price and discount fields', () => {
  // An undiscounted starting point: each case overrides the field just edited and may leave the
  // others stale, as they would be on screen at that moment.
  const base = { tabela: 25, preco: 25, percentual: 0, valor: 0 };
  it.each([
    ['10 % of 25,00', { ...base, percentual: 10 }, 'percentual', { valor: 2.5, preco: 22.5, percentual: 10 }],
    [
      'then 5,00 as value',
      { ...base, percentual: 10, valor: 5 },
      'valor',
      { valor: 5, preco: 20, percentual: 20 },
    ],
    ['a price below the table', { ...base, preco: 20 }, 'preco', { valor: 5, preco: 20, percentual: 20 }],
    ['a price equal to the table', { ...base, preco: 25 }, 'preco', { valor: 0, preco: 25, percentual: 0 }],
    ['a price above the table', { ...base, preco: 30 }, 'preco', { valor: 0, preco: 30, percentual: 0 }],
    [
      'a table price of 0',
      { tabela: 0, preco: 5, percentual: 0, valor: 0 },
      'preco',
      { valor: 0, preco: 5, percentual: 0 },
    ],
    [
      'a new table keeps the percent',
      { tabela: 30, preco: 22.5, percentual: 10, valor: 2.5 },
      'tabela',
      { valor: 3, preco: 27, percentual: 10 },
    ],
  ] as const)('%s', (_name, shown, changed, expected) => {
    // With 5,00 typed as value over a stale 10 %, the price becomes 25 - 5 = 20 and the percent is
    // recomputed as 5 / 25 = 20.
    expect(vinculaPrecos(shown, changed, 2)).toMatchObject(expected);
  });

  it('each field uses the rounded result of the one before it', () => {
    // 33,333... % of 10,00 is 3,33 as value; the price is 6,67 and the percent is read back from 3,33.
    expect(vinculaPrecos({ tabela: 10, preco: 10, percentual: 33.333, valor: 0 }, 'percentual', 2)).toEqual({
      tabela: 10,
      valor: 3.33,
      preco: 6.67,
      percentual: 33.333,
    });
    // The edited field is kept as typed, so 3.333 is not rounded to 3.33; the percent derived from
    // it is rounded to 2 decimals.
    expect(vinculaPrecos({ tabela: 10, preco: 10, percentual: 0, valor: 3.333 }, 'valor', 2).percentual).toBe(
      33.33,
    );
  });
});

describe('package multiples and selling units', () => {
  // The codes differ in case on purpose: 'UN' has to find 'un' for the base-unit cases to work.
  const units = [
    { unidade: 'CX', fator: 12 },
    { unidade: 'un', fator: 1 },
  ];
  it.each([
    ['25 in the base unit rises to 36 with the alert', 25, 'UN', { quantidade: 36, fator: 1, alerta: true }],
    ['24 stays without alert', 24, 'UN', { quantidade: 24, fator: 1, alerta: false }],
    [
      '25 in the unit of factor 12 stays and keeps the factor',
      25,
      'CX',
      { quantidade: 25, fator: 12, alerta: false },
    ],
  ] as const)('%s', (_name, q, unit, expected) => {
    // With packages of 12, 25 rises to 36 in the base unit. In CX the factor is 12, so the rounded
    // figure is dropped and 25 boxes stay 25.
    expect(verificaMultiploEmbalagem(12, true, q, unit, units)).toMatchObject(expected);
  });

  it('a product sold freely keeps any quantity', () => {
    expect(verificaMultiploEmbalagem(12, false, 25, 'UN', units)).toMatchObject({
      quantidade: 25,
      alerta: false,
    });
  });

  it('the unit factor is found ignoring case; unknown units and factor 0 count 1', () => {
    expect(fatorDaUnidade(units, 'cx')).toBe(12);
    expect(fatorDaUnidade(units, 'PC')).toBe(1);
    // A stored factor of 0 must become 1, or quantities multiplied by it would vanish.
    expect(fatorDaUnidade([{ unidade: 'UN', fator: 0 }], 'UN')).toBe(1);
  });
});

describe('a new item start', () => {
  it.each([
    [
      'a unit of factor 12: one box, 12 in the base unit',
      'UN',
      6,
      [
        { unidade: 'CX', fator: 12 },
        { unidade: 'UN', fator: 1 },
      ],
      { unidade: 'CX', fator: 12, quantidade: 12 },
    ],
    [
      'own unit only with a package of 6',
      'UN',
      6,
      [{ unidade: 'UN', fator: 1 }],
      { unidade: 'UN', fator: 1, quantidade: 6 },
    ],
    ['package 1 starts at 1', 'UN', 1, [], { unidade: 'UN', fator: 1, quantidade: 1 }],
    ['package 0 starts at 1', 'UN', 0, [], { unidade: 'UN', fator: 1, quantidade: 1 }],
  ] as const)('%s', (_name, unit, pack, units, expected) => {
    // The first unit decides: CX replaces the package of 6 with its factor 12. A first unit of
    // factor 1 leaves the package quantity of 6 in place.
    expect(inicioNovoItem(unit, pack, units)).toEqual(expected);
  });
});

describe('item taxes and total', () => {
  it('adds IPI and ST to the item value', () => {
    expect(totaisItem(100, 0.1, 0.05, null)).toEqual({ valor: 100, ipi: 10, st: 5, total: 115 });
  });
  it('the special ST rule replaces the ST factor', () => {
    // The rule receives the item value, 100, and its result of 20 is the ST itself; the factor's
    // 100 * 0.05 = 5 is not added.
    expect(totaisItem(100, 0, 0.05, (valor) => valor * 0.2)).toEqual({
      valor: 100,
      ipi: 0,
      st: 20,
      total: 120,
    });
  });
});
