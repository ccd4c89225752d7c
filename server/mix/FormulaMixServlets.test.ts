import { describe, expect, it } from 'vitest';
import { StandInRequest } from '../StandInRequest.ts';
import { StandInFormulaMix } from './FormulaMixServlets.ts';

/**
 * A null margin leaves "pcalculaMargem" out of the form altogether, which is how a caller that
 * wants no margin looks.
 */
const request = (mix: Record<string, unknown>, margin: string | null = null) =>
  new StandInRequest(
    'SrvTessoApiCalculaFormulaMixP12',
    'POST',
    '',
    '',
    [
      ['pdadosPedido', JSON.stringify({ CPEDCLIE: 10, CPEDDESP: 0, CPEDDESV: 0 })],
      ['pdadosMix', JSON.stringify(mix)],
      ...(margin === null ? [] : ([['pcalculaMargem', margin]] as [string, string][])),
    ],
    [],
    'application/x-www-form-urlencoded',
  );

describe('the stand-in formula pricing', () => {
  it('lists the base under code 0, then the colourants: together they make the price', () => {
    // Code 10003 gives a base price of 20 + 3 = 23; the colourants add 6 × 0.25 + 2 × 0.5 + 3 ×
    // 0.75 = 4.75, so the unit is 27.75 and two units 55.50.
    const answer = new StandInFormulaMix().price(request({ IPEDCODM: 10_003, IPEDQUAN: 2 }));
    expect(answer.status).toBe('S');
    const item = (answer as { content: Record<string, unknown> }).content;
    const itens = item.itens as { IFORCODI: number; IFORSULT: number; IFORPREC: number }[];
    expect(itens.map((c) => c.IFORCODI)).toEqual([0, 100_031, 100_032, 100_033]);
    expect(itens[0]).toMatchObject({ IFORSULT: 1, IFORPREC: 23 });
    const colourants = itens.slice(1).reduce((sum, c) => sum + c.IFORPREC * c.IFORSULT, 0);
    expect(colourants).toBeGreaterThan(0);
    expect(item.IPEDPREC).toBeCloseTo(23 + colourants, 4);
    expect(item.IPEDVALO).toBeCloseTo(2 * (23 + colourants), 2);
    expect(item.IPEDMARG).toBeUndefined();
  });

  it('adds the margin and its minimum only when asked, and refuses documents that are not objects', () => {
    const mix = new StandInFormulaMix();
    const priced = mix.price(request({ IPEDCODM: 5 }, 'S')) as { content: Record<string, unknown> };
    expect(priced.content.IPEDMMIN).toBe(12);
    expect(typeof priced.content.IPEDMARG).toBe('number');
    const refused = mix.price(request([] as unknown as Record<string, unknown>));
    expect(refused.status).toBe('E');
    expect(mix.requests).toHaveLength(2);
  });
});
