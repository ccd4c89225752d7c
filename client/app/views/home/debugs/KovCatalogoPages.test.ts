// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovSyncBuild } from '../../../business/lib/sync/KovSyncBuild.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import type { KovProd } from '../../../models/KovProd.ts';
import { KovTemp as KovTempCatalogo } from '../../../models/KovTemp.ts';
import {
  aplicaConfiguracoes,
  indexaDescricao,
  preparaBuscaProdutos,
  produto,
} from '../../../testing/test-product-search.ts';
import { seed } from '../../../testing/test-steps.ts';
import { FrmTessoSearchProdutosCatalogo } from '../../search/FrmTessoSearchProdutosCatalogo.ts';
import { KovProdutoFiltros } from '../../search/KovProdutoFiltros.ts';
import { KovPageSelectCatalogo } from './KovPageSelectCatalogo.ts';
import { KovPageViewProdutoRelacionados } from './KovPageViewProdutoRelacionados.ts';

// The catalogue test page and the master-products page over the real database and product index.

useTestDatabase();
const TABLES = [...KovSyncBuild.tableList(true), new KovLCPe()];
const prod = (code: number, desc: string, master: number) => produto(code, desc, { PRODMAST: master });

/** Master 5 of three products, master 6 of one, two products without master, master 7 with a product that does not match. */
const BASE = [
  prod(51, 'TINTA AZUL M5 A', 5),
  prod(52, 'TINTA AZUL M5 B', 5),
  prod(53, 'BASE TINTA M5', 5),
  prod(61, 'TINTA VERDE', 6),
  prod(1, 'TINTA SOLTA UM', 0),
  prod(2, 'TINTA SOLTA DOIS', 0),
  prod(71, 'VERNIZ COM TINTA', 7),
  prod(9, 'MASSA', 7),
];

/**
 * Gives each product a price in table T1, the one the search is prepared with in beforeEach. The
 * description index is built last because it has to cover the rows just seeded.
 */
async function carrega(produtos: readonly KovProd[]): Promise<void> {
  await seed(TABLES, [
    ...produtos,
    ...produtos.map((p) => new KovPrec({ PRECPROD: p.getLong('PRODCODI'), PRECTABP: 'T1', PRECPREC: 10 })),
  ]);
  await indexaDescricao();
}

beforeEach(() => {
  const settings: Record<string, string> = { CONFTESSONAOSALD: 'S', CONFDCQV: '2', CONFDCPV: '2' };
  KovPageTestSupport.reset(KovPageTestSupport.settings(settings));
  aplicaConfiguracoes(settings);
  preparaBuscaProdutos('T1');
  // Replaces the product filters with an empty set, so the results depend on the typed text alone;
  // afterEach removes the factory again.
  KovProdutoFiltros.setFactory(() => ({
    widgets: () => [],
    carrega: () => {},
    condicoes: () => [],
    temSelecao: () => false,
    limpa: () => {},
  }));
});
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovProdutoFiltros.setFactory(null);
});

function open(): KovPageSelectCatalogo {
  const page = new KovPageSelectCatalogo(new KovMobPage());
  KovPageHelper.changePage(page);
  return page;
}

/**
 * Takes only the two members it needs, so it can drive this page and the catalogue search alike.
 * The promise resolves whenever onComplete is called, whatever its result, which lets a test wait
 * for a search that fails.
 */
async function search(
  page: {
    getSearchField(): { setValue(v: string): void };
    validateAndSearch: KovPageSelectCatalogo['validateAndSearch'];
  },
  text: string,
): Promise<void> {
  page.getSearchField().setValue(text);
  await new Promise<boolean>((resolve) => page.validateAndSearch({ onComplete: resolve }));
}

const temp = () => query('SELECT TEMPSEQU, TEMPPROD, TEMPMAST FROM QD_TEMP ORDER BY TEMPSEQU');
/**
 * The broad selector also matches boxes nested inside a card; keeping direct children of the panel
 * counts each card once.
 */
const cards = (page: KovPageSelectCatalogo) =>
  [
    ...page
      .getResultsPanel()
      .getElement()
      .querySelectorAll('.kov-box-acompanha, .kov-box-label-values, [class*="kov-box"]'),
  ].filter((e) => e.parentElement === page.getResultsPanel().getElement());
/**
 * Times vary from run to run, so each group of digits and commas becomes '#': "Insert: 0,12 (4)"
 * turns into "Insert: # (#)".
 */
const logLines = (page: KovPageSelectCatalogo) =>
  page.log
    .getValue()
    .split('\n')
    .map((line) => line.replace(/[\d,]+/g, '#'));

describe('KovPageSelectCatalogo', () => {
  beforeEach(() => carrega(BASE));

  it('keeps in QD_TEMP the first match of each master in match order, products without master as one group', async () => {
    const page = open();
    await search(page, 'tinta');
    // Product 51 stands for master 5, which leaves out 52 and 53. Product 2 precedes 1 in match
    // order and stands alone for those without master. MASSA does not match, so master 7 is
    // represented by 71.
    expect(await temp()).toEqual([
      { TEMPSEQU: 1, TEMPPROD: 51, TEMPMAST: 5 },
      { TEMPSEQU: 2, TEMPPROD: 2, TEMPMAST: 0 },
      { TEMPSEQU: 3, TEMPPROD: 61, TEMPMAST: 6 },
      { TEMPSEQU: 4, TEMPPROD: 71, TEMPMAST: 7 },
    ]);
    expect(logLines(page)).toEqual(['doSelect: #', 'Insert: # (#)', 'Geral: #']);
    // The masked lines hide the row count, so it is checked here: four groups, four rows.
    expect(page.log.getValue()).toMatch(/Insert: \d+,\d\d \(4\)/);
  });

  it("shows each card with its master line and the master's other products", async () => {
    const page = open();
    await search(page, 'tinta');
    // The other products are filled in after the search completes. MASSA belongs to the last card,
    // so its arrival is what the test waits for.
    await vi.waitFor(() =>
      expect(page.getResultsPanel().getElement().textContent).toContain('MASSA (0000009)'),
    );
    const shown = cards(page).map((card) => card.textContent ?? '');
    expect(shown).toHaveLength(4);
    expect(shown[0]).toContain('MASTER (0000005)');
    expect(shown[0]).toContain('BASE TINTA M5 (0000053)');
    expect(shown[0]).toContain('TINTA AZUL M5 B (0000052)');
    // The product the card itself stands for must not be repeated among the others.
    expect(shown[0]).not.toContain('TINTA AZUL M5 A (0000051)');
    // A master with a single product has no paragraph of others.
    expect(cards(page)[2]?.querySelectorAll('p')).toHaveLength(0);
    expect(shown[2]).toContain('MASTER (0000006)');
    // A product without master shows the line "MASTER" alone.
    const linhas = [
      ...(cards(page)[1]?.querySelectorAll('h2, h3, h4, h5, h6, span, .kov-value-text') ?? []),
    ].map((e) => e.textContent);
    // The list is compared by whole texts, so a line such as "MASTER (0000000)" would not pass.
    expect(linhas).toContain('MASTER');
    // The others are chosen by master, not by the search text: MASSA appears although it does not
    // contain "tinta".
    expect(shown[3]).toContain('MASSA (0000009)');
  });

  it('does not rebuild QD_TEMP for the same text again: only the "Geral" line is added', async () => {
    const page = open();
    await search(page, 'tinta');
    const before = page.log.getValue();
    // The deleted row is a marker: a rebuild would bring it back, so three rows afterwards prove
    // that the table was reused.
    await query('DELETE FROM QD_TEMP WHERE TEMPSEQU = 4');
    await search(page, 'tinta');
    expect(page.log.getValue().startsWith(before)).toBe(true);
    expect(page.log.getValue().slice(before.length)).toMatch(/^\nGeral: \d+,\d\d$/);
    expect(await temp()).toHaveLength(3);
  });

  it('prepares a text again when its first search failed and rolled QD_TEMP back', async () => {
    const page = open();
    await search(page, 'tinta');
    // The page query joins the technical sheets: without their table the search fails.
    await query('ALTER TABLE QD_FTEC RENAME TO QD_FTEC_X');
    await search(page, 'verniz');
    // The four rows of the earlier text are back after the rollback. Had the page remembered
    // "verniz" as prepared, the next search would skip the rebuild and walk these rows.
    expect(await temp()).toHaveLength(4);
    await query('ALTER TABLE QD_FTEC_X RENAME TO QD_FTEC');
    await search(page, 'verniz');
    expect(await temp()).toEqual([{ TEMPSEQU: 1, TEMPPROD: 71, TEMPMAST: 7 }]);
    expect(cards(page)).toHaveLength(1);
  });

  it('keeps at most 400 matches', async () => {
    // Each product has its own master, so grouping removes none and only the limit brings 450 down
    // to 400. The zero-padded numbers make text order equal code order.
    await carrega(
      Array.from({ length: 450 }, (_, i) => prod(1000 + i, `TINTA N${String(i).padStart(3, '0')}`, 5000 + i)),
    );
    const page = open();
    await search(page, 'tinta n');
    const rows = await temp();
    expect(rows).toHaveLength(400);
    expect(rows[0]).toEqual({ TEMPSEQU: 1, TEMPPROD: 1000, TEMPMAST: 5000 });
    // Ten rows a page.
    expect(cards(page)).toHaveLength(10);
    expect(cards(page)[9]?.textContent).toContain('TINTA N009');
  });

  it('prepares again after the catalogue search rebuilt QD_TEMP, and the catalogue does after this page did', async () => {
    // The spy still runs the real method. Both pages build the same table, so the calls are told
    // apart by the class of the record passed in.
    const rebuilds = vi.spyOn(KovDatabaseManipulation, 'createTableWithIndexes');
    const catalogueRebuilds = () =>
      rebuilds.mock.calls.filter(([, record]) => record instanceof KovTempCatalogo).length;
    const page = open();
    await search(page, 'tinta');
    const catalogo = new FrmTessoSearchProdutosCatalogo(new KovMobPage());
    KovPageHelper.changePage(catalogo);
    await search(catalogo, 'tinta');
    await search(catalogo, 'tinta');
    // The second search for the same text must reuse the table, so one rebuild is counted for two
    // searches.
    expect(catalogueRebuilds()).toBe(1);
    // The catalogue's table keeps both products without master: this page must not walk it.
    KovPageHelper.changePage(page);
    await search(page, 'tinta');
    expect(logLines(page)[0]).toBe('doSelect: #');
    // Product 2 without product 1 shows that the rows are grouped by this page and are not those
    // the catalogue left behind.
    expect((await temp()).map((row) => row.TEMPPROD)).toEqual([51, 2, 61, 71]);
    // Shown again, the catalogue searches its text again (it loads on every show): over its own rows.
    KovPageHelper.changePage(catalogo);
    await vi.waitFor(() => expect(catalogueRebuilds()).toBe(2));
    // A separate wait, because the rows are written only after the table has been created again.
    await vi.waitFor(async () =>
      expect((await temp()).filter((row) => row.TEMPMAST === 0).map((row) => row.TEMPPROD)).toEqual([2, 1]),
    );
  });
});

describe('KovPageViewProdutoRelacionados', () => {
  beforeEach(() => carrega(BASE));

  // Master 5 lists all three of its products by description, so BASE comes before TINTA. Master 99
  // has none and shows one message instead, which also satisfies the wait for a first widget.
  it.each([
    [5, ['BASE TINTA M5 (0000053)', 'TINTA AZUL M5 A (0000051)', 'TINTA AZUL M5 B (0000052)']],
    [99, ['Nenhum registro!']],
  ])('lists the products of master %s', async (master, expected) => {
    const page = new KovPageViewProdutoRelacionados(master);
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(page.produtos.getWidgetCount()).toBeGreaterThan(0));
    expect(page.getTitle()).toBe(`Produtos do máster ${String(master).padStart(7, '0')}`);
    expect(page.produtos.getChildren().map((w) => w.getElement().textContent)).toEqual(expected);
  });
});
