/*
 * Fixes the JSON shapes of three small value classes, both as they are written and as they are
 * read back from text or loose objects. Each case builds its own objects, so the order of the
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { KovCompra } from './KovCompra.ts';
import { KovSearchData } from './KovSearchData.ts';
import { Pagination } from './Pagination.ts';

describe('values exchanged with the server', () => {
  it('Pagination starts at page 1 of 10000 and travels as its JSON text', () => {
    const paging = new Pagination();
    expect(paging.toString()).toBe('{"page":1,"limit":10000}');
    // The comparison is on text, so the key order, page before limit, counts as well as the
    // values.
    expect(paging.nextPage().setLimit(50).toString()).toBe('{"page":2,"limit":50}');
    expect(Pagination.parse('{"page":3,"limit":20}').getJson()).toEqual({ page: 3, limit: 20 });
    // A negative page falls back to 1 and a missing limit to 10000.
    expect(Pagination.parse('{"page":-1}').getJson()).toEqual({ page: 1, limit: 10000 });
    expect(Pagination.parse('not json').getPage()).toBe(1);
  });

  it('KovSearchData holds the filter record under "filters", null for none', () => {
    const filters = { getJson: () => ({ PRODCODI: 7 }) };
    expect(new KovSearchData().setFilters(filters).set('fieldName', 'x').toString()).toBe(
      '{"filters":{"PRODCODI":7},"fieldName":"x"}',
    );
    // The key stays present with null instead of being left out.
    expect(new KovSearchData().setFilters(null).getJson()).toEqual({ filters: null });
  });

  it('KovCompra reads a purchase-order line, numbers given as text too', () => {
    const line = KovCompra.fromJson({
      documento: '123',
      empresa: 2,
      quantidade: '1,5',
      unidade: 'CX',
      entrega: '2024-05-01',
    });
    // The text "1,5" is read with a decimal comma.
    expect([line.getDocumento(), line.getEmpresa(), line.getQuantidade()]).toEqual([123, 2, 1.5]);
    expect([line.getUnidade(), line.getEntrega()]).toEqual(['CX', '2024-05-01']);
    expect(KovCompra.fromJson({}).getQuantidade()).toBe(0);
  });
});
