// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import { KovDataService } from '../../business/venda/produto/KovDataService.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovCFam } from '../../models/KovCFam.ts';
import { KovFabr } from '../../models/KovFabr.ts';
import { KovGrup } from '../../models/KovGrup.ts';
import { KovLCPe } from '../../models/KovLCPe.ts';
import { KovMast } from '../../models/KovMast.ts';
import { KovSubT } from '../../models/KovSubT.ts';
import { KovTipo } from '../../models/KovTipo.ts';
import {
  indexaDescricao,
  preparaBuscaProdutos,
  produto,
  usaConfiguracoes,
} from '../../testing/test-product-search.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoSearchProdutos } from '../../views/search/FrmTessoSearchProdutos.ts';
import { FrmTessoSearchProdutosCatalogo } from '../../views/search/FrmTessoSearchProdutosCatalogo.ts';
import { KovProdutoFiltros } from '../../views/search/KovProdutoFiltros.ts';
import { KovProdutoFiltrosDivisao } from '../../views/search/KovProdutoFiltrosDivisao.ts';

// The division and manufacturer panels over the real database, on the product list and the catalogue.

useTestDatabase();
/**
 * Replaced by a new object before each case, so a case may change its settings without touching
 * the next one.
 */
let settings: Record<string, string> = {};

const TABLES = [...KovSyncBuild.tableList(true), new KovLCPe()];
/**
 * The tuple runs from type, subtype, line and family to master and manufacturer; an empty string
 * or 0 leaves that place unassigned. Product 10, for example, lies under T1, S1, L1, F1 and master
 * 7, and is made by manufacturer 1, "Acme".
 */
const prod = (code: number, desc: string, d: [string, string, string, string, number, number]) =>
  produto(code, desc, {
    PRODTIPO: d[0],
    PRODSUBT: d[1],
    PRODGRUP: d[2],
    PRODCFAM: d[3],
    PRODMAST: d[4],
    PRODFABR: d[5],
  });

/**
 * Two paints without a type; "Tintas" has a single subtype with a single line holding two
 * families ("Acrilica" with one master, "Esmalte" with two); "Vernizes" has two subtypes, made
 * by Zeta and Orion. Acme makes only paints of the type "Tintas".
 */
const DATA = [
  prod(1, 'TINTA SEM TIPO A', ['', '', '', '', 0, 2]),
  prod(2, 'TINTA SEM TIPO B', ['', '', '', '', 0, 2]),
  prod(10, 'TINTA ACRILICA BRANCA', ['T1', 'S1', 'L1', 'F1', 7, 1]),
  prod(11, 'TINTA ACRILICA PRETA', ['T1', 'S1', 'L1', 'F1', 7, 2]),
  prod(12, 'TINTA ESMALTE AZUL', ['T1', 'S1', 'L1', 'F2', 8, 1]),
  prod(13, 'TINTA ESMALTE VERDE', ['T1', 'S1', 'L1', 'F2', 9, 2]),
  prod(20, 'VERNIZ MARITIMO', ['T2', 'S1', '', '', 0, 2]),
  prod(21, 'VERNIZ COPAL', ['T2', 'S2', '', '', 0, 3]),
  new KovTipo({ TIPOCODI: 'T1', TIPODESC: 'Tintas' }),
  new KovTipo({ TIPOCODI: 'T2', TIPODESC: 'Vernizes' }),
  new KovSubT({ SUBTCODI: 'S1', SUBTDESC: 'Base agua' }),
  new KovSubT({ SUBTCODI: 'S2', SUBTDESC: 'Base solvente' }),
  new KovGrup({ GRUPCODI: 'L1', GRUPDESC: 'Imobiliaria' }),
  new KovCFam({ CFAMCODI: 'F1', CFAMDESC: 'Acrilica' }),
  new KovCFam({ CFAMCODI: 'F2', CFAMDESC: 'Esmalte' }),
  new KovMast({ MASTCODI: 7, MASTDESC: 'Master sete' }),
  new KovMast({ MASTCODI: 8, MASTDESC: 'Master oito' }),
  new KovMast({ MASTCODI: 9, MASTDESC: 'Master nove' }),
  new KovFabr({ FABRCODI: 1, FABRNOME: 'Acme' }),
  new KovFabr({ FABRCODI: 2, FABRNOME: 'Zeta' }),
  new KovFabr({ FABRCODI: 3, FABRNOME: 'Orion' }),
];

beforeEach(async () => {
  settings = { CONFTESSONAOSALD: 'S', CONFTESSODIVGER: 'S', CONFDCQV: '2', CONFDCPV: '2' };
  usaConfiguracoes(settings);
  preparaBuscaProdutos('');
  // The service keeps its cache in static state, so levels loaded in one case would otherwise
  // still be there in the next.
  KovDataService.resetCache();
  // Puts the division and manufacturer panels on the pages the cases open; afterEach takes the
  // factory away again.
  KovProdutoFiltros.setFactory((search) => new KovProdutoFiltrosDivisao(search));
  await seed(TABLES, DATA);
  // Runs after the seeding because it works on the descriptions of the products just stored.
  await indexaDescricao();
});
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovProdutoFiltros.setFactory(null);
  // Matters most for the case that replaces carregaSubtipos: its failing version would otherwise
  // stay in place.
  vi.restoreAllMocks();
});

type Page = FrmTessoSearchProdutos | FrmTessoSearchProdutosCatalogo;

/**
 * Takes a factory so that the page is built after the case has set its spies and settings. The
 * awaited text tells that the page is up, not that the panels have loaded, so the cases wait for
 * their rows separately.
 */
async function open<P extends Page>(make: () => P): Promise<P> {
  const page = make();
  KovPageHelper.changePage(page);
  await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
  return page;
}

/**
 * Both panels carry the same class; they are told apart by the title that KovAbstractFilters puts
 * on the element.
 */
const panels = (page: Page) =>
  [...page.getElement().querySelectorAll<HTMLElement>('.kov-management-division-filters')].map(
    (element) => element,
  );
/**
 * The cast hides that the panel may not be there yet. Reading rows from undefined then throws, and
 * inside waitFor that simply means another try.
 */
const panel = (page: Page, title: string) => panels(page).find((p) => p.title === title) as HTMLElement;
const rows = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('.kov-filter')].map((row) => [
    row.querySelector('.kov-filter-description')?.textContent,
    Number(row.querySelector('.kov-filter-results')?.textContent),
  ]);
/**
 * The caption and whether the crumb can be tapped: the panel builds an anchor for a crumb with a
 * target and a span for one without.
 */
const crumbs = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('.bread-crumb')].map((c) => [c.textContent, c.tagName === 'A']);
const row = (element: HTMLElement, text: string) =>
  [...element.querySelectorAll<HTMLElement>('.kov-filter')].find(
    (r) => r.querySelector('.kov-filter-description')?.textContent === text,
  ) as HTMLElement;
/**
 * Read from the result set, not the document, and kept in its order, so the expectations below
 * also fix the sort order.
 */
const codes = (page: Page) => page.getResultSet().map((r) => Number(r.getCode()));
const divisao = (page: Page) => panel(page, 'Divisão gerencial');
const fabricantes = (page: Page) => panel(page, 'Fabricantes');

const lista = () => new FrmTessoSearchProdutos(new KovMobPage());

describe('the division panel', () => {
  it('lists "Sem tipo" first with its count; choosing it narrows the list to products without a type', async () => {
    const page = await open(lista);
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    // Products 1 and 2 have no type, 10 to 13 belong to "Tintas", 20 and 21 to "Vernizes".
    expect(rows(divisao(page))).toEqual([
      ['Sem tipo', 2],
      ['Tintas', 4],
      ['Vernizes', 2],
    ]);
    // With nothing selected the title stands alone, without a colon and without a link.
    expect(crumbs(divisao(page))).toEqual([['Divisão gerencial', false]]);
    row(divisao(page), 'Sem tipo').click();
    await vi.waitFor(() => expect(codes(page)).toEqual([1, 2]));
  });

  it('a type with a single subtype and line lists the families at once; their crumbs are not clickable', async () => {
    const page = await open(lista);
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    row(divisao(page), 'Tintas').click();
    // "Tintas" has one subtype and that has one line, so the panel passes through both and stops
    // at the first level with a choice: 10 and 11 under "Acrilica", 12 and 13 under "Esmalte".
    await vi.waitFor(() =>
      expect(rows(divisao(page))).toEqual([
        ['Acrilica', 2],
        ['Esmalte', 2],
      ]),
    );
    // A crumb in the path is a link only if it isn't the last and has more than one cached row.
    // "Tintas" and "Base agua" fail on the rows; "Imobiliaria" has two families but is last. The
    // title always links back to the root while something is selected.
    expect(crumbs(divisao(page))).toEqual([
      ['Divisão gerencial: ', true],
      ['Tintas / ', false],
      ['Base agua / ', false],
      ['Imobiliaria', false],
    ]);
    await vi.waitFor(() => expect(codes(page)).toEqual([10, 11, 12, 13]));
  });

  it('a family with a single master selects it and leaves the list empty; a crumb and the clear image go back', async () => {
    const page = await open(lista);
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    row(divisao(page), 'Tintas').click();
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(2));
    row(divisao(page), 'Acrilica').click();
    // Products 10 and 11 share master 7, the only one under "Acrilica", so it is selected without
    // another tap.
    await vi.waitFor(() => expect(crumbs(divisao(page)).at(-1)).toEqual(['Master sete', false]));
    expect(rows(divisao(page))).toEqual([]);
    await vi.waitFor(() => expect(codes(page)).toEqual([10, 11]));
    // The count belongs to the selected master, which holds products 10 and 11.
    expect(divisao(page).querySelector('.results')?.textContent).toBe('2');
    // "Imobiliaria" holds two families: its crumb goes back to them.
    const back = [...divisao(page).querySelectorAll<HTMLElement>('a.bread-crumb')].find(
      (c) => c.textContent === 'Imobiliaria / ',
    );
    // "Imobiliaria" is no longer the last crumb and has two rows, so it has now become a link.
    back?.click();
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(2));
    await vi.waitFor(() => expect(codes(page)).toEqual([10, 11, 12, 13]));
    // The clear image selects no node at all, the same as tapping the title crumb.
    divisao(page).querySelector<HTMLElement>('.clear')?.click();
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    expect(crumbs(divisao(page))).toEqual([['Divisão gerencial', false]]);
  });

  it('gives its rows alternating theme classes and loads a level once', async () => {
    // Given no replacement, the spy lets the real load run and merely counts the calls.
    const loads = vi.spyOn(KovDataService, 'carregaSubtipos');
    const page = await open(lista);
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    const classes = [...divisao(page).querySelectorAll('.kov-filter')].map((r) =>
      r.classList.contains('color-theme-l4') ? 'l4' : r.classList.contains('color-theme-l5') ? 'l5' : '',
    );
    // addFilter marks a row even when the list length before it is even: lengths 0, 1 and 2 give
    // even, odd, even, which appear as l4, l5, l4.
    expect(classes).toEqual(['l4', 'l5', 'l4']);
    row(divisao(page), 'Vernizes').click();
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(2));
    // The first linked crumb is the title, so this goes back to the root.
    divisao(page).querySelector<HTMLElement>('a.bread-crumb')?.click();
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    row(divisao(page), 'Vernizes').click();
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(2));
    // "Vernizes" was opened twice, but the second visit must reuse the subtypes loaded by the
    // first.
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load of a level', () => {
  it('is tried once: the entry is selected with an empty list and narrows the search', async () => {
    // Completes at once with null in place of a list, which is how a failed load reaches the
    // panel.
    const loads = vi.spyOn(KovDataService, 'carregaSubtipos').mockImplementation((_tipo, callback) => {
      callback.onComplete(null);
    });
    const page = await open(lista);
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    row(divisao(page), 'Tintas').click();
    // The search narrows by the selected type itself, so it finds all four products although no
    // subtypes arrived.
    await vi.waitFor(() => expect(codes(page)).toEqual([10, 11, 12, 13]));
    expect(rows(divisao(page))).toEqual([]);
    // A failed level must count as loaded; if it didn't, the panel could ask for it again and
    // again.
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('the manufacturer panel', () => {
  it('narrows the list; a manufacturer absent under a new division stays selected with an empty list', async () => {
    const page = await open(lista);
    await vi.waitFor(() => expect(rows(fabricantes(page))).toHaveLength(3));
    row(fabricantes(page), 'Acme').click();
    // Acme makes 10 and 12; the other two products under "Tintas" are by Zeta.
    await vi.waitFor(() => expect(codes(page)).toEqual([10, 12]));
    expect(rows(fabricantes(page))).toEqual([]);
    expect(crumbs(fabricantes(page))).toEqual([
      ['Fabricantes: ', true],
      ['Acme', false],
    ]);
    // The division list keeps its three entries even though Acme has products under "Tintas"
    // alone.
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(3));
    row(divisao(page), 'Vernizes').click();
    await vi.waitFor(() => expect(rows(divisao(page))).toHaveLength(2));
    // Products 20 and 21 are made by Zeta and Orion, so "Vernizes" and Acme together match
    // nothing.
    await vi.waitFor(() => expect(codes(page)).toEqual([]));
    expect(rows(fabricantes(page))).toEqual([]);
    expect(crumbs(fabricantes(page)).at(-1)).toEqual(['Acme', false]);
    // Drops the manufacturer but not the division, so the panel lists just the makers found under
    // "Vernizes".
    fabricantes(page).querySelector<HTMLElement>('a.bread-crumb')?.click();
    await vi.waitFor(() =>
      expect(rows(fabricantes(page))).toEqual([
        ['Orion', 1],
        ['Zeta', 1],
      ]),
    );
    // "VERNIZ COPAL" comes before "VERNIZ MARITIMO": the order follows the description, not the
    // code.
    await vi.waitFor(() => expect(codes(page)).toEqual([21, 20]));
  });

  it('narrows the catalogue too', async () => {
    const page = await open(() => new FrmTessoSearchProdutosCatalogo(new KovMobPage()));
    await vi.waitFor(() => expect(rows(fabricantes(page))).toHaveLength(3));
    row(fabricantes(page), 'Acme').click();
    // The catalogue shows one product at a time, so its narrowing is checked by paging. Until a
    // product is shown the code reads as NaN and the wait goes on.
    await vi.waitFor(() => expect(Number(page.getMostrado()?.getCode())).toBe(10));
    page.getPagination().next();
    await vi.waitFor(() => expect(Number(page.getMostrado()?.getCode())).toBe(12));
    // Product 12 is the second and last one by Acme, so there is nothing to page on to.
    expect(page.getPagination().getNextButton().isEnabled()).toBe(false);
  });
});

describe('without the division navigation', () => {
  it('the pages have no panel', async () => {
    settings.CONFTESSODIVGER = '';
    // Has to be emptied before the page is opened, since beforeEach has already switched the
    // navigation on.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, '');
    const page = await open(lista);
    expect(panels(page)).toEqual([]);
  });
});
