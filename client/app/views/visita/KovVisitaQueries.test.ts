import { describe, expect, it } from 'vitest';
import { createTables, insertRowsBulk, query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import { rankingSelect } from './KovVisitaQueries.ts';

useTestDatabase();

/**
 * The rankings as they were read before the count moved ahead of the customer join: every visit
 * joined to its customer, grouped by customer and name, then ordered and cut to 30.
 */
const JOINED_FIRST = (order: 'ASC' | 'DESC') =>
  "SELECT * FROM (SELECT RVISCLIE, COALESCE (CLIENOME, '') AS CLIENOME, COALESCE (CLIEBLOQ, 'N') AS CLIEBLOQ, " +
  "COALESCE (CLIECNPJ, '') AS CLIECNPJ, MAX (RVISCPRI) AS RVISCPRI, MAX (RVISDATA) AS RVISDATA, " +
  'COUNT (*) AS QTDERVIS FROM QD_RVIS LEFT JOIN QD_CLIE ON CLIECODI = RVISCLIE WHERE RVISRESU <> ? ' +
  'GROUP BY RVISCLIE, CLIENOME, CLIEBLOQ, CLIECNPJ) AS AUX WHERE QTDERVIS > 0 ' +
  `ORDER BY QTDERVIS ${order}, RVISDATA DESC LIMIT 30`;

const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);

/**
 * 45 visited customers, each with its own count of finished visits (1 to 13) and its own latest
 * date, so that both orders are complete; the last five codes have no customer row, one customer
 * is blocked, some have an open visit besides, and one has only an open visit.
 */
async function fill(): Promise<void> {
  await createTables([new KovClie(), new KovRvis()]);
  const customers = Array.from({ length: 40 }, (_, i) => ({
    CLIECODI: i + 1,
    CLIENOME: `CLIENTE ${String(40 - i).padStart(2, '0')}`,
    CLIEBLOQ: i === 7 ? 'S' : 'N',
    CLIECNPJ: String(10_000 + i),
  }));
  const visits: Record<string, unknown>[] = [];
  const visit = (clie: number, date: string, resu: string) =>
    visits.push({
      RVISREPR: 1,
      RVISCPRI: visits.length + 1,
      RVISCLIE: clie,
      RVISDATA: date,
      RVISHORA: '09:00',
      RVISRESU: resu,
    });
  for (let clie = 1; clie <= 45; clie++) {
    const count = 1 + ((clie * 7) % 13);
    for (let k = 0; k < count; k++)
      visit(clie, day(300 - ((clie * 11) % 45) - k * 50), k % 2 ? 'PRECO_MAIOR' : 'GEROU_PEDIDO');
    if (clie % 4 === 0) visit(clie, day(350), '');
  }
  visit(46, day(360), '');
  await insertRowsBulk([
    [new KovClie(), customers],
    [new KovRvis(), visits],
  ]);
}

describe('the rankings counted before their customers are joined', () => {
  it.each([
    ['most visited', true, 'DESC'],
    ['least visited', false, 'ASC'],
  ] as const)('%s: the same rows in the same order as joined first', async (_name, mais, order) => {
    await fill();
    const select = rankingSelect(mais);
    const now = await query(select.toSql(), select.getArguments());
    const before = await query(JOINED_FIRST(order), ['']);
    expect(before).toHaveLength(30);
    expect(now).toEqual(before);
    // The cut falls inside the list, the customers without a row and the blocked one take part.
    expect(new Set(before.map((row) => row.QTDERVIS)).size).toBeGreaterThan(5);
    expect(before.some((row) => row.CLIENOME === '')).toBe(true);
    expect(now.some((row) => row.RVISCLIE === 46)).toBe(false);
  });
});
