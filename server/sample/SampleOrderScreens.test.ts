import { describe, expect, it } from 'vitest';
import { SampleGenerator } from './SampleGenerator.ts';
import type { SampleRow } from './SampleTables.ts';

// The orders the order list and view are shown with: every status with and without invoice,
// returns, installments, an attachment, change logs, and three pages of one status.

const data = SampleGenerator.generate();
const { cped, fped, aped, lcpe } = data.tables;
const kinds = new Set(
  cped.map((row) => `${row.CPEDSTAP} ${row.CPEDNOTA ? 'invoiced' : 'open'} ${row.CPEDTIPO}`),
);

describe('the sample orders of the order screens', () => {
  it.each([
    'EA open VD',
    'ES open VD',
    'EC open VD',
    'AF open VD',
    'BL open VD',
    'CN open VD',
    'CN invoiced VD',
    'FT open VD',
    'FT invoiced VD',
    'EA open DC',
    'FT invoiced DC',
  ])('holds an order "%s"', (kind) => {
    expect(kinds).toContain(kind);
  });

  it('has more than two pages of open orders in separation', () => {
    expect(cped.filter((row) => row.CPEDSTAP === 'ES' && row.CPEDNOTA === 0).length).toBeGreaterThan(60);
  });

  it('holds open orders paid in installments with their installments', () => {
    const parcelados = cped.filter((row) => row.CPEDFORM === 'PC' && row.CPEDNOTA === 0);
    expect(parcelados.length).toBeGreaterThan(0);
    for (const order of parcelados) expect(fped.some((row) => row.FPEDCPED === order.CPEDCPRI)).toBe(true);
  });

  it('gives an open order an attachment row named after its numbers', () => {
    const [row] = aped;
    const order = cped.find((header) => header.CPEDCPRI === row?.APEDCPED) as SampleRow;
    expect(order.CPEDSTAP).toBe('EA');
    expect(row?.APEDNOME).toBe(`APED 001 ${String(order.CPEDDOCU).padStart(6, '0')}.pdf`);
  });

  it('holds change logs of two orders, some texts of several lines with a blank one', () => {
    const orders = new Set(lcpe.map((row) => row.LCPECPED));
    expect(orders.size).toBe(2);
    expect(lcpe.some((row) => String(row.LCPETEXT).split('\n').length >= 3)).toBe(true);
    expect(lcpe.some((row) => String(row.LCPETEXT).includes('\n\n'))).toBe(true);
    expect(new Set(lcpe.map((row) => row.LCPECPRI)).size).toBe(lcpe.length);
  });

  it('numbers the added orders on from the history and leaves the next document free', () => {
    expect(new Set(cped.map((row) => row.CPEDCPRI)).size).toBe(cped.length);
    expect(new Set(cped.map((row) => row.CPEDDOCU)).size).toBe(cped.length);
    expect(data.nextOrderDocument).toBeGreaterThan(Math.max(...cped.map((row) => Number(row.CPEDDOCU))));
  });
});
