import { describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../../../../../server/sample/SampleTables.ts';
import {
  createTables,
  insertRowsBulk,
  query,
  useTestDatabase,
} from '../../../../db/testing/test-database.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovServiceProdutoCodigoBarras } from './KovServiceProdutoCodigoBarras.ts';

// A product's selling units read through the bar codes' index by product against the same read
// over the table without it: the same units in the same order, over the sample's bar codes.

useTestDatabase();

const sample = SampleGenerator.generate();

/** Units the sample lacks: several of one factor, written out of code order, and a unit of a missing product. */
const EXTRA_BARCODES: readonly SampleRow[] = [
  { CBARCODB: '9003', CBARCODI: 91001, CBARUNID: 'PC', CBARQTDE: 6 },
  { CBARCODB: '9001', CBARCODI: 91001, CBARUNID: 'UN', CBARQTDE: 1 },
  { CBARCODB: '9002', CBARCODI: 91001, CBARUNID: 'CX', CBARQTDE: 6 },
  { CBARCODB: '9004', CBARCODI: 91001, CBARUNID: 'DZ', CBARQTDE: 12 },
  { CBARCODB: '9005', CBARCODI: 91999, CBARUNID: 'CX', CBARQTDE: 24 },
];

async function load(): Promise<void> {
  await createTables([new KovProd(), new KovCBar()]);
  const many: SampleRow = { PRODCODI: 91001, PRODDESC: 'MUITAS UNIDADES', PRODUNID: 'UN' };
  const sources: readonly (readonly [KovProd | KovCBar, readonly SampleRow[]])[] = [
    [new KovProd(), [...sample.tables.prod, many]],
    [new KovCBar(), [...EXTRA_BARCODES.slice(0, 2), ...sample.tables.cbar, ...EXTRA_BARCODES.slice(2)]],
  ];
  await insertRowsBulk(sources);
}

async function units(product: number): Promise<unknown> {
  const { result } = await runStep<KovCBar[] | null>((tx, cb) =>
    KovServiceProdutoCodigoBarras.carregaUnidades(tx, product, cb),
  );
  return result ? result.map((unit) => unit.getJson()) : null;
}

describe('the selling units of a product', () => {
  it('are the same, in the same order, read through the index by product as without it', async () => {
    await load();
    const withBarcodes = [...new Set(sample.tables.cbar.map((row) => Number(row.CBARCODI)))].slice(0, 150);
    const products = [...withBarcodes, Number(sample.tables.prod[3]?.PRODCODI), 91001, 91999, 5];
    await query('DROP INDEX QD_CBAR_IND2');
    const plain = [];
    for (const product of products) plain.push(await units(product));
    for (const index of new KovCBar().getIndexes()) await query(index.toSql(), index.getArguments());
    const plan = await query('EXPLAIN QUERY PLAN SELECT CBARQTDE FROM QD_CBAR WHERE CBARCODI = ?', [91001]);
    expect(plan.map((row) => String(row.detail)).join(' ')).toContain('QD_CBAR_IND2');
    const indexed = [];
    for (const product of products) indexed.push(await units(product));
    expect(indexed).toEqual(plain);
    // What is compared: products with several units, ties of one factor among them, and none.
    expect(plain.filter((list) => Array.isArray(list) && list.length > 2).length).toBeGreaterThan(0);
    const many = indexed[products.indexOf(91001)] as { CBARQTDE: number }[];
    expect(many.map((unit) => unit.CBARQTDE)).toEqual([12, 6, 6, 1, 1]);
    expect(indexed[products.indexOf(5)]).toBeNull();
  });
});
