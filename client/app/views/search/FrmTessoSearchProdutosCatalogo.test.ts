// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import {
  KovProdutoCatalogoQueries,
  retemPrimeiroPorMaster,
} from '../../business/venda/produto/KovProdutoCatalogoQueries.ts';
import type { KovProdutoDivisionCondition } from '../../business/venda/produto/KovProdutoSearchQueries.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovLCPe } from '../../models/KovLCPe.ts';
import { KovPrec } from '../../models/KovPrec.ts';
import { KovTemp } from '../../models/KovTemp.ts';
import {
  indexaDescricao,
  preparaBuscaProdutos,
  produto,
  registraOrdem,
  usaConfiguracoes,
} from '../../testing/test-product-search.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoSearchProdutosCatalogo } from './FrmTessoSearchProdutosCatalogo.ts';
import { KovProdutoFiltros } from './KovProdutoFiltros.ts';

// The product catalogue with the real database: its temporary table, its pages and its models.

useTestDatabase();
/**
 * Replaced by a fresh object before each test, so a setting changed in one test can't reach the
 * next.
 */
let settings: Record<string, string> = {};
/**
 * The factory's functions read this variable when they are called, so a test changes the selection
 * of an open page simply by assigning a new array; the next search picks it up.
 */
let selecao: KovProdutoDivisionCondition[] = [];

const TABLES = [...KovSyncBuild.tableList(true), new KovLCPe()];

/** Twelve masters of three paints each (codes 1000 + 10 * master + n), two paints without a master, a varnish. */
const BASE = [
  ...Array.from({ length: 12 }, (_, m) =>
    [1, 2, 3].map((n) =>
      produto(1000 + 10 * (m + 1) + n, `TINTA M${String(m + 1).padStart(2, '0')} COR ${n}`, {
        PRODMAST: m + 1,
        PRODTIPO: m < 6 ? 'A' : 'B',
      }),
    ),
  ).flat(),
  produto(1, 'TINTA SOLTA UM', { PRODMAST: 0 }),
  produto(2, 'TINTA SOLTA DOIS', { PRODMAST: 0 }),
  produto(3, 'VERNIZ NOVO', { PRODMAST: 0, PRODNOVI: 'S' }),
];

beforeEach(async () => {
  settings = { CONFTESSONAOSALD: 'S', CONFTESSODIVGER: 'S', CONFDCQV: '2', CONFDCPV: '2' };
  selecao = [];
  usaConfiguracoes(settings);
  preparaBuscaProdutos('T1');
  // A selection the tests set; the panels themselves are the division navigation's.
  KovProdutoFiltros.setFactory(() => ({
    widgets: () => [],
    carrega: () => {},
    condicoes: () => selecao,
    temSelecao: () => selecao.length > 0,
    limpa: () => {
      selecao = [];
    },
  }));
  // Each of the 39 base products gets a price of 10 in table T1, the same table name the product
  // search was prepared with above.
  await seed(TABLES, [
    ...BASE,
    ...BASE.map((p) => new KovPrec({ PRECPROD: p.getLong('PRODCODI'), PRECTABP: 'T1', PRECPREC: 10 })),
  ]);
  // Has to follow the seeding, as it works on the products already stored; a test that seeds more
  // products calls it again before it searches.
  await indexaDescricao();
});
// Settings, panel factory and spies are held outside the page, so they would outlive it and leak
// into the following test.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovProdutoFiltros.setFactory(null);
  vi.restoreAllMocks();
});

/**
 * Resolves only once the text "produtos cadastrados" is on the page, so a test never starts its
 * search while the page is still opening.
 */
async function open(): Promise<FrmTessoSearchProdutosCatalogo> {
  const page = new FrmTessoSearchProdutosCatalogo(new KovMobPage());
  KovPageHelper.changePage(page);
  await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
  return page;
}

/**
 * Gives 0 when no product is shown; no seeded product has that code, so 0 clearly means the empty
 * card.
 */
const shown = (page: FrmTessoSearchProdutosCatalogo) => Number(page.getMostrado()?.getCode() ?? 0);

/**
 * Resolves when the search reports completion, whatever result it reports: the value is dropped,
 * so a failed search doesn't reject here. Tests check the outcome through the table or the card.
 */
async function search(page: FrmTessoSearchProdutosCatalogo, text: string): Promise<void> {
  page.getSearchField().setValue(text);
  await new Promise<boolean>((resolve) => page.validateAndSearch({ onComplete: resolve }));
}

/**
 * Polls, because the end of a search or a page turn doesn't yet mean that its product is on the
 * card.
 */
async function showing(page: FrmTessoSearchProdutosCatalogo, code: number): Promise<void> {
  await vi.waitFor(() => expect(shown(page)).toBe(code));
}

const temp = () => query('SELECT TEMPSEQU, TEMPPROD, TEMPMAST FROM QD_TEMP ORDER BY TEMPSEQU');

describe('one entry per master', () => {
  it.each([
    [
      'the first product of each master, in order',
      [
        [5, 1],
        [6, 1],
        [7, 2],
      ],
      [
        [5, 1],
        [7, 2],
      ],
    ],
    [
      'products without a master each stand alone',
      [
        [5, 0],
        [6, 0],
        [7, 1],
      ],
      [
        [5, 0],
        [6, 0],
        [7, 1],
      ],
    ],
    [
      'a negative master counts as none',
      [
        [5, -1],
        [6, -1],
      ],
      [
        [5, 0],
        [6, 0],
      ],
    ],
  ])('%s', (_case, candidates, kept) => {
    // Each pair is a product code and its master. With [5, 1], [6, 1], [7, 2], product 6 is
    // dropped because master 1 already has product 5, and product 7 gets TEMPSEQU 2: numbering
    // follows the kept entries, not the candidates. A master of -1 is stored as 0 and isn't
    // merged.
    const entradas = retemPrimeiroPorMaster(candidates.map(([codigo, master]) => ({ codigo, master })));
    expect(entradas).toEqual(kept.map(([p, m], i) => ({ TEMPSEQU: i + 1, TEMPPROD: p, TEMPMAST: m })));
  });
});

describe('the preparation of a search', () => {
  it('keeps one row per master at the place of its best product, masters 0 apart', async () => {
    const page = await open();
    await search(page, 'tinta');
    const rows = await temp();
    // The sequence has to run from 1 without gaps, even though 38 matching paints shrink to far
    // fewer rows.
    expect(rows.map((r) => r.TEMPSEQU)).toEqual(rows.map((_r, i) => i + 1));
    // Twelve masters and two products without one.
    expect(rows).toHaveLength(14);
    expect(new Set(rows.filter((r) => r.TEMPMAST !== 0).map((r) => r.TEMPMAST)).size).toBe(12);
    // Product 2 precedes product 1 because "TINTA SOLTA DOIS" sorts before "TINTA SOLTA UM"; the
    // order is by description, not by code.
    expect(rows.filter((r) => r.TEMPMAST === 0).map((r) => r.TEMPPROD)).toEqual([2, 1]);
    // By description: master 1's first product by description stands for it.
    expect(rows[0]).toEqual({ TEMPSEQU: 1, TEMPPROD: 1011, TEMPMAST: 1 });
  });

  // Master 5's own paints, 1051 to 1053, don't contain the word, so 1099 is its only candidate. It
  // is expected ahead of 1098 although its code is higher, since "TINTA ESMALTE" has the word only
  // in second place.
  it('a product of the master whose description begins with the text represents it', async () => {
    await seed(
      [],
      [produto(1099, 'ESMALTE TINTA M05', { PRODMAST: 5 }), produto(1098, 'TINTA ESMALTE', { PRODMAST: 9 })],
    );
    await indexaDescricao();
    const page = await open();
    await search(page, 'esmalte');
    expect(await temp()).toEqual([
      { TEMPSEQU: 1, TEMPPROD: 1099, TEMPMAST: 5 },
      { TEMPSEQU: 2, TEMPPROD: 1098, TEMPMAST: 9 },
    ]);
  });

  // These products have no master, so none are merged and rows equal matches. The zero-padded
  // numbers make description order follow the codes: 5000 to 5399 stay, the last twenty are cut.
  it('keeps at most 400 matches', async () => {
    await seed(
      [],
      Array.from({ length: 420 }, (_, i) => produto(5000 + i, `ROLO ${String(i).padStart(3, '0')}`)),
    );
    await indexaDescricao();
    const page = await open();
    await search(page, 'rolo');
    const rows = await temp();
    expect(rows).toHaveLength(400);
    expect(rows.at(-1)).toEqual({ TEMPSEQU: 400, TEMPPROD: 5399, TEMPMAST: 0 });
  });

  it('"Novidades" without a text holds the novelties', async () => {
    const page = await open();
    (
      page as unknown as { somenteNovidades: { setValue(v: boolean, f: boolean): void } }
    ).somenteNovidades.setValue(true, false);
    // With no text and no selection, the switch is the only criterion left; product 3 is the one
    // base product seeded with PRODNOVI "S".
    await search(page, '');
    expect(await temp()).toEqual([{ TEMPSEQU: 1, TEMPPROD: 3, TEMPMAST: 0 }]);
  });

  it('unchanged criteria reuse the table; a changed text or selection rebuilds it', async () => {
    const page = await open();
    await search(page, 'tinta');
    await showing(page, 1011);
    // Cutting the table to three rows marks it: a rebuild for "tinta" would bring back all 14, so
    // finding three after the repeated search proves that the table was reused.
    await query('DELETE FROM QD_TEMP WHERE TEMPSEQU > 3');
    await search(page, 'tinta');
    expect(await temp()).toHaveLength(3);
    // The text stays the same, so only the selection can cause this rebuild. Type B was given to
    // masters 7 to 12, and the card moves to 1071, the first paint of master 7.
    selecao = [{ column: 'PRODTIPO', value: 'B' }];
    await search(page, 'tinta');
    const rows = await temp();
    expect(rows.map((r) => r.TEMPMAST)).toEqual([7, 8, 9, 10, 11, 12]);
    await showing(page, 1071);
    selecao = [];
    await search(page, 'tinta m03');
    expect((await temp()).map((r) => r.TEMPMAST)).toEqual([3]);
  });
});

describe('a failed preparation', () => {
  it('fails the search and leaves the criteria unprepared: the same search rebuilds the table', async () => {
    const page = await open();
    await search(page, 'tinta m01');
    await showing(page, 1011);
    // Taken before the spy replaces the method, so the true query can be put back for the second
    // attempt.
    const real = KovProdutoCatalogoQueries.consultaPreparacao;
    // The unknown column makes the database itself reject the query, so the failure happens during
    // the preparation and not in the test's code.
    const failing = vi
      .spyOn(KovProdutoCatalogoQueries, 'consultaPreparacao')
      .mockImplementationOnce(() => new KovSQLSelect(new KovTemp()).addField('COLUNA_QUE_NAO_EXISTE'));
    await search(page, 'tinta m02');
    expect(failing).toHaveBeenCalledTimes(1);
    // The rebuild was rolled back: the table still holds the earlier search.
    expect((await temp()).map((r) => r.TEMPMAST)).toEqual([1]);
    failing.mockImplementation(real);
    // Had the failed attempt recorded its criteria as prepared, this identical search would reuse
    // the old table and still give master 1.
    await search(page, 'tinta m02');
    expect((await temp()).map((r) => r.TEMPMAST)).toEqual([2]);
    await showing(page, 1021);
  });
});

describe('the commit of a search that rebuilds its table', () => {
  it('comes before the product is shown: what is shown was committed', async () => {
    const page = await open();
    // Recording starts after the page has opened, so the log covers the search and not the
    // opening.
    const log = registraOrdem(page);
    await search(page, 'tinta m01');
    await showing(page, 1011);
    const shown = log.findIndex((line) => line.startsWith('shown'));
    // Must be above 0, not merely found, because the next check reads the entry just before it.
    // Inside this test the name hides the helper that returns the shown code.
    expect(shown).toBeGreaterThan(0);
    expect(log[shown - 1]).toBe('COMMIT');
  });
});

describe('the pages of the catalogue', () => {
  it('twelve masters give twelve turns of the page', async () => {
    const page = await open();
    await search(page, 'tinta m');
    await showing(page, 1011);
    const seen = [shown(page)];
    // Eleven turns lead from the first master to the twelfth. Each waits for its product before
    // the next: i = 1 expects 1021, i = 11 expects 1121. Stepping back from there gives 1111.
    for (let i = 1; i < 12; i++) {
      expect(page.getPagination().getNextButton().isEnabled()).toBe(true);
      page.getPagination().next();
      const expected = 1000 + 10 * (i + 1) + 1;
      await showing(page, expected);
      seen.push(shown(page));
    }
    expect(new Set(seen).size).toBe(12);
    expect(page.getPagination().getNextButton().isEnabled()).toBe(false);
    page.getPagination().previous();
    await showing(page, 1111);
  });

  it('lists the other models of the master in the carousel; one alone shows none', async () => {
    const page = await open();
    await search(page, 'tinta m01');
    await showing(page, 1011);
    // Returns -1 when the card has no such box, so a missing carousel can't be mistaken for an
    // empty one.
    const carousel = () => page.getCard().getBoxLast()?.getRolim().getSlideCount() ?? -1;
    // Master 1 has 1011, 1012 and 1013; the product on the card is left out of its own carousel,
    // which leaves two.
    expect(carousel()).toBe(2);
    expect(page.getCard().getPhoto().getElement().classList.contains('has-modelo')).toBe(true);
    await search(page, 'tinta solta um');
    await showing(page, 1);
    expect(carousel()).toBe(0);
    expect(page.getCard().getPhoto().getElement().classList.contains('has-modelo')).toBe(false);
  });

  it('a tapped model stays the one shown for its master across page turns, until a new search', async () => {
    const page = await open();
    await search(page, 'tinta m0');
    await showing(page, 1011);
    const slides = page
      .getCard()
      .getBoxLast()!
      .getRolim()
      .getElement()
      .querySelectorAll<HTMLElement>('.swiper-slide');
    // With 1011 on the card the slides are 1012 and 1013, so index 1 is 1013.
    slides[1]!.click();
    await showing(page, 1013);
    // The tapped model is gone from its own carousel, the one shown before is in it.
    expect(page.getCard().getBoxLast()?.getRolim().getSlideCount()).toBe(2);
    page.getPagination().next();
    await showing(page, 1021);
    page.getPagination().previous();
    await showing(page, 1013);
    // The text is the same as before, yet the tapped model is forgotten: a new search returns to
    // 1011 even when its criteria haven't changed.
    await search(page, 'tinta m0');
    await showing(page, 1011);
  });

  it('a search without a match shows the empty card', async () => {
    const page = await open();
    // A product is shown first so that the later 0 proves the card was emptied, rather than never
    // filled.
    await search(page, 'tinta m01');
    await showing(page, 1011);
    await search(page, 'inexistente');
    await showing(page, 0);
    expect(page.getCard().getBoxLast()?.getDescribes().getTitle()).toBe(
      'Nenhum Produto foi encontrado!'.toUpperCase(),
    );
    expect(page.getCard().getPhoto().getZumbo().getUrl()).toBe('');
  });

  it('is the form of the product search when CONFZELTVISUPROD is "C"', () => {
    // The list page is a plain marker object, enough to tell which factory was called; the
    // catalogue factory builds the real page.
    KovTemp.setPaginas({
      lista: () => ({ lista: true }),
      catalogo: (back) => new FrmTessoSearchProdutosCatalogo(back as KovMobPage),
    });
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFZELTVISUPROD, 'C');
    expect(KovTemp.criaPaginaPesquisaProduto(new KovMobPage())).toBeInstanceOf(
      FrmTessoSearchProdutosCatalogo,
    );
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFZELTVISUPROD, 'L');
    expect(KovTemp.criaPaginaPesquisaProduto(new KovMobPage())).toEqual({ lista: true });
    // The shared clean-up after each test doesn't reset these page factories, so the test does it
    // itself.
    KovTemp.setPaginas(null);
  });
});
