/*
 * Generates the whole sample once, when the module loads, and checks that its order tables hold
 * the cases the order screens need. The tests share that one result and only read it, so their
 * order does not matter. Most of them join a child table back to its order header through CPEDCPRI
 * and compare the copied numbers.
 */
import { describe, expect, it } from 'vitest';
import { SampleGenerator } from './SampleGenerator.ts';
import { SampleOrderScreens } from './SampleOrderScreens.ts';
import type { SampleRow } from './SampleTables.ts';

// The orders the order list and view are shown with: every status with and without invoice,
// returns, installments, an attachment, change logs, and three pages of one status.

const data = SampleGenerator.generate();
const { cped, fped, aped, lcpe, pped } = data.tables;
/**
 * A nonzero CPEDNOTA counts as invoiced: status FT, note 0 and type VD give "FT open VD".
 */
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
    // KINDS in SampleOrderScreens asks for 62 of these, so shortening that list by two can break
    // this bound.
    expect(cped.filter((row) => row.CPEDSTAP === 'ES' && row.CPEDNOTA === 0).length).toBeGreaterThan(60);
  });

  it('holds open orders paid in installments with their installments', () => {
    const parcelados = cped.filter((row) => row.CPEDFORM === 'PC' && row.CPEDNOTA === 0);
    // Without this check an empty list would skip the loop and pass.
    expect(parcelados.length).toBeGreaterThan(0);
    for (const order of parcelados) expect(fped.some((row) => row.FPEDCPED === order.CPEDCPRI)).toBe(true);
  });

  it('gives an open order an attachment row named after its numbers', () => {
    const [row] = aped;
    const order = cped.find((header) => header.CPEDCPRI === row?.APEDCPED) as SampleRow;
    expect(order.CPEDSTAP).toBe('EA');
    // Company 1 becomes 001, and a document such as 1234 becomes 001234.
    expect(row?.APEDNOME).toBe(`APED 001 ${String(order.CPEDDOCU).padStart(6, '0')}.pdf`);
  });

  it('holds change logs of two orders, some texts of several lines with a blank one', () => {
    const orders = new Set(lcpe.map((row) => row.LCPECPED));
    expect(orders.size).toBe(2);
    expect(lcpe.some((row) => String(row.LCPETEXT).split('\n').length >= 3)).toBe(true);
    expect(lcpe.some((row) => String(row.LCPETEXT).includes('\n\n'))).toBe(true);
    // Log keys start 10 apart for each order, 1 to 4 and then 11 to 14, so an order with more than
    // ten log rows would collide.
    expect(new Set(lcpe.map((row) => row.LCPECPRI)).size).toBe(lcpe.length);
  });

  it('gives a few open orders photos numbered from 1 under the order, one with the change log and installments', () => {
    const byOrder = new Map<unknown, SampleRow[]>();
    for (const row of pped) byOrder.set(row.PPEDCPED, [...(byOrder.get(row.PPEDCPED) ?? []), row]);
    // Fails if the logged installment order is also the second added order, as their photos would
    // then share one key.
    expect(byOrder.size).toBe(2);
    for (const [cpri, rows] of byOrder) {
      const order = cped.find((header) => header.CPEDCPRI === cpri) as SampleRow;
      expect(order.CPEDNOTA).toBe(0);
      expect(rows.map((row) => row.PPEDSEQU)).toEqual(rows.map((_, index) => index + 1));
      for (const row of rows) expect([row.PPEDEMPE, row.PPEDDOCU]).toEqual([order.CPEDEMPE, order.CPEDDOCU]);
    }
    // The other logged order carries the attachment but gets no photos, so the search lands on the
    // installment order.
    const logged = [...byOrder.keys()].find((cpri) => lcpe.some((row) => row.LCPECPED === cpri));
    expect(cped.find((header) => header.CPEDCPRI === logged)?.CPEDFORM).toBe('PC');
    expect(byOrder.get(logged)).toHaveLength(2);
  });

  it('gives each photo a fixed JPEG picture, two photos of one order different ones', () => {
    const pictures = pped.map(SampleOrderScreens.photoContent);
    for (const picture of pictures)
      expect([...Buffer.from(picture, 'base64').subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(pped.map(SampleOrderScreens.photoContent)).toEqual(pictures);
    const [first, second] = pped;
    // The picture index is document plus sequence minus 1, modulo the number of pictures, so
    // photos 1 and 2 of one document take neighbouring pictures.
    expect(SampleOrderScreens.photoContent(first as SampleRow)).not.toBe(
      SampleOrderScreens.photoContent(second as SampleRow),
    );
    expect(SampleOrderScreens.photoContent({ ...first, PPEDSEQU: 0 })).toBe('');
  });

  it('numbers the added orders on from the history and leaves the next document free', () => {
    expect(new Set(cped.map((row) => row.CPEDCPRI)).size).toBe(cped.length);
    expect(new Set(cped.map((row) => row.CPEDDOCU)).size).toBe(cped.length);
    expect(data.nextOrderDocument).toBeGreaterThan(Math.max(...cped.map((row) => Number(row.CPEDDOCU))));
  });
});
