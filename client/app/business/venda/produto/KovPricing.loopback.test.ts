// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleData, SampleRow } from '../../../../../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { createTables, query } from '../../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import type { KovPreco } from './KovPreco.ts';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

// Sample items priced after a synchronisation from the stand-in server: the rows the price
// lookup reads are the ones the data sets stored.

const VERSION = '12.1.3';
/**
 * Taken while the module loads, before the hooks run, so beforeEach can put this fetch back and
 * the synchronisation can reach the listening server.
 */
const realFetch = globalThis.fetch;
const SETS = [KovEnumSync.PRODUTOS, KovEnumSync.PRECOS, KovEnumSync.PROMOCOES, KovEnumSync.KITS];

const t = useCommandTest();
let server: StandInServer;
let data: SampleData;

// One sample and one server serve all the tests; only the device tables and the registered link
// are set up again for each test. The rows looked up in `data` are therefore the rows the server
// was given.
beforeAll(async () => {
  const today = KovDateUtils.formatStorage(KovDateUtils.today()) ?? '';
  data = SampleGenerator.generate({
    products: 300,
    customers: 5,
    serverVersion: VERSION,
    referenceDate: today,
  });
  server = new StandInServer({ version: VERSION });
  // The servlets are registered before the server listens, so it does not accept a request it has
  // no handler for yet.
  registerSyncServlets(server, data);
  await server.listen();
});
afterAll(() => server.close());

// The order matters: the link and the SCON row name the server and the representative, then the
// tables are created, and only then can the sets be fetched and stored.
beforeEach(async () => {
  vi.stubGlobal('fetch', realFetch);
  const host = server.url();
  KovServerLink.register({
    getServerHost: () => host,
    getRepresentativeCode: () => data.settings.representative.code,
    getServerVersion: () => VERSION,
  });
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: data.settings.representative.code, SCONHOST: host }),
  );
  await createTables(KovSyncBuild.tableList(true));
  // Checked in the hook so that a failed synchronisation stops each test here, instead of showing
  // up later as a wrong price read from empty tables.
  expect(await runSets(...SETS)).toBe(true);
  expect(t.console.alerts.at(-1)).toBe('Sincronismo finalizado!');
});

// Undoes the kit setting of the stored-price test; without it the last test would also run with
// CONFKITPRECCOMP at 'S'.
afterEach(() => KovEnumConfiguracao.resetValores());

const rows = (name: keyof SampleData['tables']): readonly SampleRow[] => data.tables[name];
/**
 * Null and missing columns count as 0, which lets the searches below use `> 0` to skip rows
 * without a bound.
 */
const num = (value: unknown) => Number(value ?? 0);

/** An order item of the stored product, in an order on the table with no payment form and condition. */
async function price(code: number, table: string, quantity: number, multiplier = 1): Promise<KovPreco> {
  // The product is read from the device database and not from the sample, so the kit columns the
  // pricing sees are the ones the synchronisation stored.
  const [stored] = await query('SELECT PRODCODI, PRODKITA, PRODKITS FROM QD_PROD WHERE PRODCODI = ?', [code]);
  const item = new KovIPed({ IPEDPROD: code, IPEDQUAN: quantity });
  item.setModel('prod', new KovProd(stored ?? {}));
  // Both models are attached before the lookup, because the item itself carries neither the
  // order's table nor the product's kit columns.
  item.setModel('cped', new KovCPed({ CPEDTABP: table, CPEDFORM: '', CPEDCOND: 0 }));
  const { result } = await runStep<KovPreco>((tx, cb) =>
    KovServiceProdutoPreco.carregaPrecoItem(tx, item, multiplier, cb),
  );
  if (!result) throw new Error('no bundle');
  return result;
}

describe('pricing sample items after a synchronisation', () => {
  it('a product without promotions costs its table price times the multiplier', async () => {
    // Products with a promotion on any table are excluded, not just those on table A, so that only
    // the multiplier can change the table price: 100 would become 90.
    const promoted = new Set(rows('prom').map((row) => num(row.PROMPROD)));
    const row = rows('prec').find((r) => r.PRECTABP === 'A' && !promoted.has(num(r.PRECPROD)));
    if (!row) throw new Error('the sample has no product without promotion');
    const bundle = await price(num(row.PRECPROD), 'A', 3, 0.9);
    expect(bundle.calculaPrecoUnitario(3)).toBeCloseTo(num(row.PRECPREC) * 0.9, 6);
  });

  it('a quantity-band promotion prices its band and not beyond', async () => {
    const band = rows('prom').find((row) => num(row.PROMFINI) > 0 && num(row.PROMFFIM) > 0);
    if (!band) throw new Error('the sample has no quantity-band promotion');
    const code = num(band.PROMPROD);
    // The quantity is exactly the lower bound, which shows that the band includes it.
    const inside = await price(code, String(band.PROMTABP), num(band.PROMFINI));
    expect(inside.getPromocao().getInt('PROMCODI')).toBe(num(band.PROMCODI));
    expect(inside.calculaPrecoUnitario(num(band.PROMFINI))).toBeCloseTo(num(band.PROMPREC), 6);
    const beyond = await price(code, String(band.PROMTABP), num(band.PROMFFIM) + 1);
    // Only this promotion is ruled out, since the product may have another one that covers the
    // larger quantity.
    expect(beyond.getPromocao().getInt('PROMCODI')).not.toBe(num(band.PROMCODI));
  });

  it('a minimum-fee range charges its fee in range mode', async () => {
    // Switched on before `price` runs, because the bundle has to be loaded in range mode.
    KovApplicationContext.setNewPriceTables(true);
    const fee = rows('fqtd').find((row) => row.FQTDTMIN === 'S');
    if (!fee) throw new Error('the sample has no minimum-fee range');
    // The midpoint lies inside the range whatever its bounds are: a range from 2 to 8 gives 5.
    const quantity = (num(fee.FQTDQTDI) + num(fee.FQTDQTDF)) / 2;
    const bundle = await price(num(fee.FQTDPROD), String(fee.FQTDTABE), quantity);
    const unit = bundle.calculaPrecoUnitario(quantity);
    // The fee is the total of the line and not a unit price. With a fee of 50 and a quantity of 5,
    // the total stays 50 and the unit price becomes 10.
    expect(bundle.calculaValorTotal(unit, quantity)).toBeCloseTo(num(fee.FQTDPREC), 6);
    expect(unit).toBeCloseTo(num(fee.FQTDPREC) / quantity, 6);
  });

  it('an aggregated kit in its price period costs its stored component prices less the discount', async () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFKITPRECCOMP, 'S');
    const kit = rows('kitc').find((row) => row.KITCTIPO === 'AG' && row.KITCPRDI);
    if (!kit) throw new Error('the sample has no aggregated kit with a price period');
    const components = rows('kiti').filter((row) => row.KITICODI === kit.KITCCODI);
    const sum = components.reduce((total, row) => total + num(row.KITIPREC) * num(row.KITIQTDE), 0);
    const [stored] = await query('SELECT KITCPROD FROM QD_KITC WHERE KITCCODI = ?', [kit.KITCCODI]);
    // The multiplier of 0.5 is left out of the expected value on purpose: stored component prices
    // must not be scaled by it. Components adding up to 200 with a discount of 10 percent give 200
    // * 90 / 100 = 180, not 90.
    const bundle = await price(num(stored?.KITCPROD), 'A', 1, 0.5);
    expect(bundle.calculaPrecoUnitario(1)).toBeCloseTo((sum * (100 - num(kit.KITCPDES))) / 100, 6);
  });

  it('the same kit outside stored prices is priced from its components on the table', async () => {
    // No price period is required here and the stored-price setting is not set, so the bundle must
    // carry a price row of table A.
    const kit = rows('kitc').find((row) => row.KITCTIPO === 'AG');
    const [stored] = await query('SELECT KITCPROD FROM QD_KITC WHERE KITCCODI = ?', [kit?.KITCCODI]);
    const bundle = await price(num(stored?.KITCPROD), 'A', 1);
    expect(bundle.getPrecoTabela()?.getString('PRECTABP')).toBe('A');
    expect(bundle.calculaPrecoUnitario(1)).toBeGreaterThan(0);
  });
});
