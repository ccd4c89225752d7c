// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerProductServlets,
  type StandInProducts,
} from '../../../../../server/produto/ProductServlets.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SrvTessoSincronizarFichaTecnica } from '../../../../../shared/servlets/SrvTessoSincronizarFichaTecnica.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { createTables, insertRecords, query } from '../../../../db/testing/test-database.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { useSyncTest } from '../../../testing/test-sync.ts';
import { KovServiceProdutoFichaTecnica } from './KovServiceProdutoFichaTecnica.ts';

let server: StandInServer;
let products: StandInProducts;
/**
 * The host is a function because `server` is still unassigned here; `beforeAll` fills it later.
 */
const t = useSyncTest({ host: () => server.url() });

beforeAll(async () => {
  server = new StandInServer();
  products = registerProductServlets(server, null);
  await server.listen();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  vi.stubGlobal('fetch', globalThis.fetch);
  // These settings name the columns the index is built from, so a word of either the product
  // description or the sheet text can find a product.
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO1, 'PRODDESC');
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO2, 'FTECDESC');
  await createTables([new KovProd(), new KovFTec()]);
  // Sheet 9 is in none of the received lists, so its absence afterwards shows that the table was
  // replaced, not added to.
  await insertRecords([
    new KovProd().setJson({ PRODCODI: 1, PRODDESC: 'TINTA A' }),
    new KovProd().setJson({ PRODCODI: 2, PRODDESC: 'TINTA B' }),
    new KovFTec().setJson({ FTECPROD: 9, FTECDESC: 'OLD SHEET' }),
  ]);
});

/** Receives the sheets from the stand-in and waits until the loader is hidden. */
async function receive(): Promise<void> {
  const hidden = t.loader.length;
  new KovCallWebService().post(
    new SrvTessoSincronizarFichaTecnica(),
    new KovServiceProdutoFichaTecnica.ResponseCallbackReceive(),
  );
  // `waitFor` retries while an expectation throws, so both the loader's growth and the index table
  // must be seen in one attempt.
  await vi.waitFor(async () => {
    expect(t.loader.length).toBeGreaterThan(hidden);
    const index = await query("SELECT name FROM sqlite_master WHERE name = 'QD_BPRO'");
    expect(index).toHaveLength(1);
  });
  // The table's existence does not show that its rows are in, so the remaining work gets a short
  // pause.
  await new Promise((r) => setTimeout(r, 50));
}

const sheets = async () => query('SELECT FTECPROD, FTECDESC FROM QD_FTEC ORDER BY FTECPROD');
const matches = async (word: string) =>
  (await query('SELECT BPROCODI FROM QD_BPRO WHERE QD_BPRO MATCH ? ORDER BY BPROCODI', [word])).map(
    (r) => r.BPROCODI,
  );

describe('receiving technical sheets', () => {
  it('replaces the stored sheets, keeps only table columns and rebuilds the index with them', async () => {
    products.setTechnicalSheets([
      { FTECPROD: 1, FTECDESC: 'SECAGEM RAPIDA\nBRILHO', OUTRA: 'x' },
      { FTECPROD: 2, FTECDESC: 'FOSCO' },
    ]);
    await receive();
    expect(await sheets()).toEqual([
      { FTECPROD: 1, FTECDESC: 'SECAGEM RAPIDA\nBRILHO' },
      { FTECPROD: 2, FTECDESC: 'FOSCO' },
    ]);
    // Only product 1's sheet holds this word, so the hit shows that indexing followed the inserts.
    expect(await matches('SECAGEM*')).toEqual([1]);
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_FTEC_IND1'")).toHaveLength(1);
  });

  it('an empty list leaves the table empty and still rebuilds the index', async () => {
    products.setTechnicalSheets([]);
    await receive();
    expect(await sheets()).toEqual([]);
    // With no rows the insert walk goes straight to the rebuild, and both products are found by
    // description alone.
    expect(await matches('TINTA*')).toEqual([1, 2]);
  });

  it('a row that cannot be inserted is logged and skipped, the others are stored', async () => {
    products.setTechnicalSheets([
      { FTECPROD: 1, FTECDESC: 'A' },
      { FTECPROD: 666, FTECDESC: 'B' },
      { FTECPROD: 2, FTECDESC: 'C' },
    ]);
    // The engine refuses the insert of product 666 (a statement on a table that does not exist).
    const insert = KovDatabaseManipulation.insertModel.bind(KovDatabaseManipulation);
    // The original was bound beforehand; calling it through the spied object would re-enter this
    // mock. The refused row sits between two good ones, so storing sheet 2 proves the walk
    // continued.
    vi.spyOn(KovDatabaseManipulation, 'insertModel').mockImplementation((tx, record, callback) => {
      if (record.getInt('FTECPROD') !== 666) insert(tx, record, callback);
      else
        KovDatabaseManipulation.execute(
          tx,
          { toSql: () => 'INSERT INTO QD_MISSING VALUES (1)', getArguments: () => [] },
          callback,
        );
    });
    await receive();
    expect(await sheets()).toEqual([
      { FTECPROD: 1, FTECDESC: 'A' },
      { FTECPROD: 2, FTECDESC: 'C' },
    ]);
    expect(t.console.lines.map(String).join('\n')).toContain('KovServiceProdutoFichaTecnica');
  });
});
