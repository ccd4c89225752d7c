import { beforeEach, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../../../../../server/sample/SampleTables.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import {
  createTables,
  insertRowsBulk,
  query,
  useTestDatabase,
} from '../../../../db/testing/test-database.ts';
import { readInSharedTransaction } from '../../../business/venda/produto/KovProdutoTransactions.ts';
import { KovServiceProduto } from '../../../business/venda/produto/KovServiceProduto.ts';
import { KovServiceProdutoCodigoBarras } from '../../../business/venda/produto/KovServiceProdutoCodigoBarras.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { type KovUnidadesCampo, leUnidadesDaPagina } from './KovAbstractBoxProduto.ts';

// The quantity fields of a page of product cards read their products' fraction rule and units
// together, two selects for the page, against the former form (two selects per field, in one
// shared transaction): every field gets the same answer, over the sample's products and bar
// codes, ties of one factor, products without units, a missing product and a failed read.

useTestDatabase();

/** The in-process engine, counting the statements it ran. */
class CountingEngine extends NodeSqlEngine {
  static statements = 0;

  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    CountingEngine.statements += statements.length;
    return super.runBatch(statements);
  }
}

beforeEach(() => KovSqlEngines.setFactory(() => new CountingEngine()));

const sample = SampleGenerator.generate();

const EXTRA_PRODUCTS: readonly SampleRow[] = [
  { PRODCODI: 91001, PRODDESC: 'MUITAS UNIDADES', PRODUNID: 'UN', PRODFRAC: 'S', PRODCODB: '7891001' },
  { PRODCODI: 91002, PRODDESC: 'FRACIONADO SEM UNIDADES', PRODUNID: 'KG', PRODFRAC: 'S' },
  { PRODCODI: 91003, PRODDESC: 'MINUSCULO', PRODUNID: 'LT', PRODFRAC: 's' },
];

/** Several units of one factor, written out of code order, and a unit of a missing product. */
const EXTRA_BARCODES: readonly SampleRow[] = [
  { CBARCODB: '9003', CBARCODI: 91001, CBARUNID: 'PC', CBARQTDE: 6 },
  { CBARCODB: '9001', CBARCODI: 91001, CBARUNID: 'UN', CBARQTDE: 1 },
  { CBARCODB: '9002', CBARCODI: 91001, CBARUNID: 'CX', CBARQTDE: 6 },
  { CBARCODB: '9004', CBARCODI: 91001, CBARUNID: 'DZ', CBARQTDE: 12 },
  { CBARCODB: '9005', CBARCODI: 91999, CBARUNID: 'CX', CBARQTDE: 24 },
];

async function load(): Promise<void> {
  await createTables([new KovProd(), new KovCBar()]);
  await insertRowsBulk([
    [new KovProd(), [...sample.tables.prod, ...EXTRA_PRODUCTS]],
    [new KovCBar(), [...EXTRA_BARCODES.slice(0, 2), ...sample.tables.cbar, ...EXTRA_BARCODES.slice(2)]],
  ]);
}

type Read = { fracionado: boolean; unidades: Record<string, unknown>[] } | null;

const plain = (read: KovUnidadesCampo | null): Read =>
  read && { fracionado: read.fracionado, unidades: read.unidades.map((unit) => unit.getJson()) };

/** The former form: each field's two selects, the fields of one turn in one shared transaction. */
function former(products: readonly number[]): Promise<Read[]> {
  return Promise.all(
    products.map(
      (code) =>
        new Promise<Read>((resolve) =>
          readInSharedTransaction<KovUnidadesCampo>(
            'former',
            (tx, keep) =>
              KovServiceProduto.aceitaFracionado(tx, code, {
                onComplete: (fracionado) =>
                  KovServiceProdutoCodigoBarras.carregaUnidades(tx, code, {
                    onComplete: (_t, unidades) => keep({ fracionado, unidades: unidades ?? [] }),
                  }),
              }),
            (read) => resolve(plain(read)),
          ),
        ),
    ),
  );
}

function page(products: readonly number[]): Promise<Read[]> {
  return Promise.all(
    products.map(
      (code) => new Promise<Read>((resolve) => leUnidadesDaPagina(code, (read) => resolve(plain(read)))),
    ),
  );
}

/** Pages of 30 products: those with bar codes, some without, the extras, a missing one, one twice. */
function pages(): number[][] {
  const withBarcodes = [...new Set(sample.tables.cbar.map((row) => Number(row.CBARCODI)))].slice(0, 80);
  const without = sample.tables.prod.slice(0, 20).map((row) => Number(row.PRODCODI));
  const all = [...withBarcodes, ...without, 91001, 91002, 91003, 91999, 5, 91001];
  const result: number[][] = [];
  for (let i = 0; i < all.length; i += 30) result.push(all.slice(i, i + 30));
  return result;
}

describe('the units of a page of quantity fields', () => {
  it('are what each field read on its own, read in two selects for the page', async () => {
    await load();
    const reads: Read[][] = [];
    for (const products of pages()) {
      const expected = await former(products);
      const statements = CountingEngine.statements;
      const read = await page(products);
      expect(read).toEqual(expected);
      // BEGIN, the two selects and COMMIT, whatever the page's size.
      expect(CountingEngine.statements - statements).toBe(4);
      reads.push(read);
    }
    // What is compared: fractions, several units with ties of one factor, and none.
    const flat = reads.flat();
    expect(flat.some((read) => read?.fracionado)).toBe(true);
    expect(flat.some((read) => read?.fracionado === false)).toBe(true);
    expect(flat.filter((read) => (read?.unidades.length ?? 0) > 2).length).toBeGreaterThan(0);
    const many = flat.find((read) => read?.unidades.some((unit) => unit.CBARCODI === 91001));
    expect(many?.unidades.map((unit) => unit.CBARQTDE)).toEqual([12, 6, 6, 1, 1]);
    expect(flat.some((read) => read?.unidades.length === 0)).toBe(true);
  });

  it('are what each field read on its own when the bar codes cannot be read', async () => {
    await load();
    await query('DROP TABLE QD_CBAR');
    const products = pages()[0]?.slice(0, 10) ?? [];
    const expected = await former(products);
    const read = await page(products);
    expect(read).toEqual(expected);
    expect(read.every((r) => r?.unidades.length === 0)).toBe(true);
  });
});
