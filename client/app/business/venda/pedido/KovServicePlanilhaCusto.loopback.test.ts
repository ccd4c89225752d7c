/*
 * Runs one table of list-and-code cases through two routes that have to agree: the plain text
 * check aplicaTabela, and buscaDescontoProduto on a database engine, where a LIKE pattern picks
 * candidate sheets and the same check then filters them. Each case stores one sheet with one
 * product row, so the lookup can answer only that row's 7.5 or null. Both tables are created
 * before the case inserts its rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createTables,
  insertRecords,
  transaction,
  useTestDatabase,
} from '../../../../db/testing/test-database.ts';
import { KovCPla } from '../../../models/KovCPla.ts';
import { KovIPla } from '../../../models/KovIPla.ts';
import { aplicaTabela, KovServicePlanilhaCusto } from './KovServicePlanilhaCusto.ts';

useTestDatabase();

const PRODUTO = 5;

beforeEach(async () => {
  await createTables([new KovCPla(), new KovIPla()]);
});

/** The product row's value of the one sheet listing `tabelas`, looked up for `tabela` on the engine. */
async function descontoProduto(tabelas: string, tabela: string): Promise<number | null> {
  await insertRecords([
    new KovCPla().setJson({ CPLACODI: 'X', CPLATABE: tabelas }),
    new KovIPla().setJson({
      IPLACPLA: 'X',
      IPLACITE: PRODUTO,
      IPLAVALO: 7.5,
      IPLAITIP: 'PRO',
      IPLACTIP: '6',
    }),
  ]);
  // Undefined means the callback never ran, while null is the lookup's own answer for no matching
  // row; the check after the transaction keeps the two apart.
  let valor: number | null | undefined;
  const ending = await transaction((tx) =>
    KovServicePlanilhaCusto.buscaDescontoProduto(tx, tabela, PRODUTO, {
      onComplete: (_t, found) => {
        valor = found;
      },
    }),
  );
  expect(ending.ok).toBe(true);
  expect(valor).not.toBeUndefined();
  return valor ?? null;
}

// The sheet's list of price tables as the server writes it, and the order's price table code.
describe('a cost sheet found by its list of price tables', () => {
  // With list "A,B10" and code "A,B" the pattern %A%B% matches, but the check refuses because "1"
  // follows the B. The blank code trims to one empty piece, whose pattern %% matches any list, so
  // only the check's refusal of a code without pieces yields null.
  it.each([
    ['the code alone', 'A1', 'A1', true],
    ['a comma list', 'A0, a1 ,B2', 'A1', true],
    ['a list written with ";"', 'A0;A1;B2', 'A1', true],
    ['a list written with " / "', 'A0 / A1', 'A1', true],
    ['a code holding ","', 'A,B', 'A,B', true],
    ['a code holding "," in a longer list', 'X;A,B;C', 'a,b', true],
    ['the pieces of a code holding "," apart', 'A;B', 'A,B', true],
    ['a code whose "_" is no wildcard', 'A_1', 'A_1', true],
    ['the code inside a longer code after it', 'A10', 'A1', false],
    ['the code inside a longer code before it', 'XA1', 'A1', false],
    ['a longer code first, the code later', 'A10;A1', 'A1', true],
    ['a piece of a code holding "," inside a longer code', 'A,B10', 'A,B', false],
    ['"_" taken literally, not as any character', 'AX1', 'A_1', false],
    ['another table', 'B2;C3', 'A1', false],
    ['the pieces out of order', 'B;A', 'A,B', false],
    ['an empty code', 'A1', ' ', false],
  ])('%s: list %j, code %j → %s', async (_case, tabelas, tabela, found) => {
    expect(aplicaTabela(tabelas, tabela)).toBe(found);
    expect(await descontoProduto(tabelas, tabela)).toBe(found ? 7.5 : null);
  });
});
