// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovSyncBuild } from '../../../business/lib/sync/KovSyncBuild.ts';
import { KovDataService } from '../../../business/venda/produto/KovDataService.ts';
import { KovMenuData } from '../../../business/venda/produto/KovMenuData.ts';
import type { KovMenuItem } from '../../../components/division/KovMenuItem.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { seed } from '../../../testing/test-steps.ts';
import { KovPageManagementDivision } from './KovPageManagementDivision.ts';

// The division filter test page over the real database: the tree loaded level by level, the products of an opened item.

useTestDatabase();
const TABLES = KovSyncBuild.tableList(true);
/** 2^53 + 1: a brand code a number does not hold exactly (it reads as 2^53). */
const GRANDE = '9007199254740993';

/**
 * The four codes in d follow the tree from the top: type, subtype, line, family. The brand is not
 * set here; the updates in beforeEach add it for products 10 and 11.
 */
const prod = (code: number, desc: string, d: [string, string, string, string], fabr = 1) =>
  new KovProd({
    PRODCODI: code,
    PRODDESC: desc,
    PRODUNID: 'UN',
    PRODTIPO: d[0],
    PRODSUBT: d[1],
    PRODGRUP: d[2],
    PRODCFAM: d[3],
    PRODFABR: fabr,
  });

beforeEach(async () => {
  // One map answers both lookups: a name missing from it reads as an empty text and as off.
  const settings: Record<string, string> = { CONFTESSODIVGER: 'S' };
  KovPageTestSupport.reset({
    getSetting: (name) => settings[name] ?? '',
    isSettingOn: (name) => settings[name] === 'S',
  });
  // Set here as well as in the settings map above; the last test turns the navigation off through
  // this same call.
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, 'S');
  // The service is shared by all tests in the file, so its cache is dropped before new rows are
  // seeded.
  KovDataService.resetCache();
  // Type T1 holds products 10, 11 and 12, and its family F1 only 10 and 11, which gives the counts
  // expected below. The spaces around Tintas check that titles are trimmed.
  await seed(TABLES, [
    prod(10, 'TINTA ACRILICA BRANCA', ['T1', 'S1', 'L1', 'F1']),
    prod(11, 'TINTA ACRILICA PRETA', ['T1', 'S1', 'L1', 'F1']),
    prod(12, 'TINTA ESMALTE AZUL', ['T1', 'S1', 'L1', 'F2'], 2),
    prod(20, 'VERNIZ MARITIMO', ['T2', 'S2', 'L1', 'F2'], 2),
    new KovTipo({ TIPOCODI: 'T1', TIPODESC: ' Tintas ' }),
    new KovTipo({ TIPOCODI: 'T2', TIPODESC: 'Vernizes' }),
    new KovSubT({ SUBTCODI: 'S1', SUBTDESC: 'Base agua' }),
    new KovSubT({ SUBTCODI: 'S2', SUBTDESC: 'Base solvente' }),
    new KovGrup({ GRUPCODI: 'L1', GRUPDESC: 'Imobiliaria' }),
    new KovCFam({ CFAMCODI: 'F1', CFAMDESC: 'Acrilica' }),
    new KovCFam({ CFAMCODI: 'F2', CFAMDESC: 'Esmalte' }),
    new KovFabr({ FABRCODI: 1, FABRNOME: 'Acme' }),
    new KovFabr({ FABRCODI: 2, FABRNOME: 'Zeta' }),
  ]);
  // Product 10 of the brand 2^53 + 1, product 11 of the brand 2^53: only a whole code tells them apart.
  await query(
    `INSERT INTO QD_MARC (MARCCODI, MARCDESC) VALUES (${GRANDE}, 'Grande'), (9007199254740992, 'Vizinha')`,
  );
  // The code goes into the SQL as text. Written as a JavaScript number, 9007199254740993 would
  // round to 9007199254740992 and both products would get the same brand.
  await query(`UPDATE QD_PROD SET PRODMARC = ${GRANDE} WHERE PRODCODI = 10`);
  await query('UPDATE QD_PROD SET PRODMARC = 9007199254740992 WHERE PRODCODI = 11');
});
// The configured values are static, so the N set by the last test would otherwise outlive it.
afterEach(() => KovEnumConfiguracao.resetValores());

async function open(): Promise<KovPageManagementDivision> {
  const page = new KovPageManagementDivision(new KovMobPage());
  KovPageHelper.changePage(page);
  // Each menu is expanded only after its items are added, and also when there are none, so this
  // wait works for the test with empty menus too.
  await vi.waitFor(() => {
    expect(page.getDivisao()?.isExpanded()).toBe(true);
    expect(page.getFabricantes()?.isExpanded()).toBe(true);
  });
  return page;
}

/** Opens the item titled so among the items and waits for its level below (a leaf: for its products). */
async function abre(items: readonly KovMenuItem[], title: string): Promise<KovMenuItem> {
  const item = items.find((candidate) => candidate.getTitle() === title);
  // Listing the titles that were found makes a failed lookup readable, for instance when only the
  // prefix letter or the spacing differs.
  if (!item) throw new Error(`${title} not in ${items.map((i) => i.getTitle()).join(', ')}`);
  item.expand();
  // The page adds the children before it expands the item, so getItems can be read once this
  // holds.
  await vi.waitFor(() => expect(item.isOpen()).toBe(true));
  return item;
}

/**
 * Reads the rendered paragraphs in document order, so the expectations cover the order of the rows
 * as well as their text.
 */
const produtos = (page: KovPageManagementDivision) =>
  [...page.produtos.getElement().querySelectorAll('p.kov-teste-produto')].map((p) => p.textContent);

describe('KovPageManagementDivision', () => {
  it('loads each level when its item opens, down to a brand, and lists the products of the path', async () => {
    const page = await open();
    const tipos = page.getDivisao()?.getItems() ?? [];
    expect(tipos.map((item) => item.getTitle())).toEqual(['T Tintas', 'T Vernizes']);
    const tintas = await abre(tipos, 'T Tintas');
    // Opening a type already lists its products, before any lower level is chosen: 10, 11 and 12
    // for T1.
    await vi.waitFor(() => expect(produtos(page)).toHaveLength(3));
    expect(page.getBadge().getText()).toBe('3');
    const base = await abre(tintas.getItems(), 'S Base agua');
    const linha = await abre(base.getItems(), 'G Imobiliaria');
    const familia = await abre(linha.getItems(), 'F Acrilica');
    // The path T1, S1, L1, F1 leaves out product 12, which is of family F2. Each text starts with
    // the row's index, counted from 0 and padded to seven digits, and ends with the product code.
    await vi.waitFor(() =>
      expect(produtos(page)).toEqual([
        '0000000 TINTA ACRILICA BRANCA (0000010)',
        '0000001 TINTA ACRILICA PRETA (0000011)',
      ]),
    );
    expect(familia.getItems().map((item) => item.getTitle())).toEqual(['M Grande', 'M Vizinha']);
    await abre(familia.getItems(), 'M Grande');
    // The brand code must reach the query as a bigint. Converted to a number it would become
    // 9007199254740992 and select product 11 instead of 10.
    await vi.waitFor(() => expect(produtos(page)).toEqual(['0000000 TINTA ACRILICA BRANCA (0000010)']));
    expect(page.getBadge().getText()).toBe('1');
    // The loading indication is gone and the page takes taps again.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('lists the manufacturers with their codes as leaves', async () => {
    const page = await open();
    const fabricantes = page.getFabricantes()?.getItems() ?? [];
    // Manufacturers show their code after the name, unlike the division items. The letter F also
    // marks families, but those are in the other menu.
    expect(fabricantes.map((item) => item.getTitle())).toEqual(['F Acme (0000001)', 'F Zeta (0000002)']);
    expect(fabricantes.every((item) => item.isLeaf())).toBe(true);
  });

  it('leaves the panel empty and the badge at 0 for an item without products', async () => {
    const page = await open();
    await abre(page.getDivisao()?.getItems() ?? [], 'T Tintas');
    // The panel is filled first, so the empty list expected at the end shows that the old
    // paragraphs were removed.
    await vi.waitFor(() => expect(produtos(page)).toHaveLength(3));
    // No seeded product has type T9 and the tree offers no such item, so the node is built by hand
    // and passed straight to the page.
    page.listaProdutos(new KovMenuData(new KovTipo({ TIPOCODI: 'T9', TIPODESC: 'Vazio' }), null));
    await vi.waitFor(() => expect(page.getBadge().isVisible()).toBe(false));
    expect(produtos(page)).toEqual([]);
  });

  it('opens an item whose level below failed to load empty, without loading it again and again', async () => {
    const page = await open();
    // Completes at once with null, which the page handles as a level without children.
    const subtipos = vi
      .spyOn(KovDataService, 'carregaSubtipos')
      .mockImplementation((_node, callback) => callback.onComplete(null));
    const tintas = await abre(page.getDivisao()?.getItems() ?? [], 'T Tintas');
    expect(tintas.getItems()).toHaveLength(0);
    // After loading, the page expands the item a second time. The empty children list it stores on
    // the node keeps that from starting another load.
    expect(subtipos).toHaveBeenCalledTimes(1);
  });

  it('leaves both menus empty with the division navigation off', async () => {
    // Has to come before open, because the page asks for the types and manufacturers while it
    // builds its menus.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, 'N');
    const page = await open();
    expect(page.getDivisao()?.getItems()).toHaveLength(0);
    expect(page.getFabricantes()?.getItems()).toHaveLength(0);
  });
});
