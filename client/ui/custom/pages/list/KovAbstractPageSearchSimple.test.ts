// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../../app/KovCompositionRoot.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import { KovPromiseLogic } from '../../../../lib/promise/KovPromiseLogic.ts';
import { KovUiBoxLabelValues } from '../../../components/display/KovUiBoxLabelValues.ts';
import { KovMobInputSearch } from '../../../components/fields/KovMobInputSearch.ts';
import { KovMobText } from '../../../components/fields/KovMobText.ts';
import { KovSearchResult } from '../../../components/fields/KovSearchResult.ts';
import { KovToolkitLoader } from '../../../components/KovToolkitLoader.ts';
import {
  productSelect,
  runTransaction,
  seedProducts,
  useListTestShell,
} from '../../../testing/KovListTestSupport.ts';
import { KovViewPresenterField } from '../../../view/KovViewPresenterField.ts';
import { KovViewValidateText } from '../../../view/KovViewValidateText.ts';
import { KovAbstractPageWithDefaultTool } from '../KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../KovMobPage.ts';
import { KovPageHelper } from '../KovPageHelper.ts';
import { KovAbstractPageSearchSimple, type KovRowReadCallback } from './KovAbstractPageSearchSimple.ts';
import type { KovListRow } from './KovListRow.ts';

/**
 * Runs a small concrete search page against a seeded product table and checks what reaches the
 * results panel, the footer buttons, the recorded SQL and the shell's alerts and dialogs. A test
 * builds the page, shows it with `built()`, then searches through a promise that resolves with the
 * search callback's answer. Public fields on the page double change its column, messages and row
 * reading between searches, and the row hook lets a test act while a search is still running.
 * Selects are observed by wrapping the database door, so the real queries still run and paging is
 * judged by both the rows and the statements.
 */
const shell = useListTestShell();

/** A product search over the seeded table: one card per row, titled with the description. */
class ProductSearch extends KovAbstractPageSearchSimple {
  /**
   * Goes into the SQL as the name inside UPPER(...), not as a bound argument, so setting it to a
   * column the table lacks makes the select itself fail.
   */
  searchColumn = 'TPRODESC';
  emptyMessage = 'Nenhum produto foi encontrado!';
  errorMessage = 'Erro na pesquisa';
  /** Runs before each row is read, inside the transaction; a test may act there. */
  onRead: ((tx: KovSqlTransaction, row: KovListRow, done: () => void) => void) | null = null;
  /**
   * Counts the calls of `createTargetPage`, which tells a reused page from a second one built for
   * the same row.
   */
  targets = 0;
  /**
   * Read by `createValidations`; the test that needs the validator sets it before the page is
   * first shown.
   */
  required = false;

  constructor(back: KovMobPage | null = null, field: KovMobInputSearch | null = null) {
    super(back, field);
    // Called here because a subclass's field initializers run only once `super()` has returned;
    // building inside the base constructor would find `searchColumn` and the messages still
    // undefined.
    this.buildPage();
  }

  getTitle(): string {
    return 'Produtos';
  }

  getSearchLabel(): string {
    return 'Pesquisa de produtos';
  }

  override getSearchPlaceholder(): string {
    return 'Parte da descrição';
  }

  getSearchColumn(): string {
    return this.searchColumn;
  }

  createSearchSelect(): KovSQLSelect {
    return productSelect();
  }

  /**
   * The result is built first, then handed over at once or when the hook calls `done`. A hook must
   * therefore call `done` exactly once per row, and may run statements on the same transaction
   * before it does.
   */
  readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void {
    const result = new KovSearchResult(row.TPROCODI as number, row.TPRODESC as string);
    if (this.onRead) this.onRead(tx, row, () => callback(tx, result));
    else callback(tx, result);
  }

  createRowWidget(result: KovSearchResult): KovUiBoxLabelValues {
    return new KovUiBoxLabelValues(result.description);
  }

  /**
   * The code goes into the title so that a test can tell which row opened the page.
   */
  override createTargetPage(result: KovSearchResult): KovMobPage {
    this.targets++;
    return new Simple(`Produto ${result.code}`);
  }

  override getEmptyMessage(): string {
    return this.emptyMessage;
  }

  override getErrorMessage(): string {
    return this.errorMessage;
  }

  override getErrorDetails(): string[] {
    return ['Tente novamente'];
  }

  override createValidations(): void {
    if (this.required) this.addValidator(new KovViewValidateText(this.searchField.getInnerField()));
  }

  /** Makes the page's content (its first show) without loading. */
  built(): this {
    // The first show runs `loadData`, which with the default row limit of 0 only clears the
    // results. After `setInitialRowLimit(10)` the same call starts a search.
    KovPageHelper.changePage(this);
    return this;
  }

  /** A user search as the search button runs it; resolves with the callback's answer. */
  search(value: string): Promise<boolean> {
    this.searchField.getInnerField().setValue(value);
    // The callback is called only if validation lets the search through. With a step that stops it
    // this promise would stay pending, so the tests of stopped searches call
    // `validateAndSearch(null)` directly.
    return new Promise((resolve) => this.validateAndSearch(methodCallback(resolve)));
  }

  /**
   * Reads the titles from the rendered elements, in display order. A message box carries the same
   * title class, so its text turns up here too.
   */
  titles(): string[] {
    return [...this.getResultsPanel().getElement().querySelectorAll('.kov-txt-aberto-tit')].map(
      (e) => e.textContent ?? '',
    );
  }
}

class Simple extends KovAbstractPageWithDefaultTool {
  constructor(private readonly title: string) {
    super(null);
    this.buildPage();
  }
  getTitle(): string {
    return this.title;
  }
}

/** Waits until the pagination has no load running (a "<" or ">" press ends in the database). */
async function loaded(page: ProductSearch): Promise<void> {
  // `vi.waitFor` repeats the assertion until it stops throwing and rejects at its timeout, so a
  // load that never ends fails the test here.
  await vi.waitFor(() => expect(page.getPagination().isBusy()).toBe(false));
}

/**
 * Takes position and button states as one object, so a single comparison covers them together. The
 * page number counts from 0.
 */
function paging(page: ProductSearch) {
  const pagination = page.getPagination();
  return {
    page: pagination.getPage(),
    previous: pagination.getPreviousButton().isEnabled(),
    next: pagination.getNextButton().isEnabled(),
  };
}

/** The SQL and arguments of every select the door runs from now on. */
function recordSelects(): { sql: string; args: unknown[] }[] {
  const seen: { sql: string; args: unknown[] }[] = [];
  // Taken before the spy replaces the method; calling it through the class afterwards would enter
  // the spy again without end. The bind keeps `this` for the real call.
  const original = KovDatabaseManipulation.executeSelect.bind(KovDatabaseManipulation);
  vi.spyOn(KovDatabaseManipulation, 'executeSelect').mockImplementation((tx, select, callback) => {
    // SQL and arguments are read at the moment of the call. The returned array keeps growing, so a
    // test that compares before and after must save the length, not the array.
    seen.push({ sql: select.toSql(), args: select.getArguments() });
    original(tx, select, callback);
  });
  return seen;
}

// The expectations below depend on the seeded counts and the order by code: 75 blue pens, then the
// red ones from code 76 on (12 of them), 30 pencils, 31 erasers and 2 inks.
beforeEach(async () => {
  await seedProducts();
});

describe('the search pattern', () => {
  // Each white-space character becomes its own "%", with no trimming or merging: "  lapis " gives
  // "%%LAPIS%" and, once wrapped, "%%%LAPIS%%". Escaping has to come before that replacement, or
  // the inserted "%" would be escaped as well: "50% _a\b" becomes "50\% \_A\\B" first, and only
  // then does its space turn into a wildcard.
  it.each([
    ['caneta azul', '%CANETA%AZUL%'],
    ['  lapis ', '%%%LAPIS%%'],
    ["d'agua; DROP TABLE QD_TPRO", "%D'AGUA;%DROP%TABLE%QD\\_TPRO%"],
    ['', '%%'],
    ['caneta\tazul\nfina', '%CANETA%AZUL%FINA%'],
    ['50% _a\\b', '%50\\%%\\_A\\\\B%'],
  ])('"%s" is bound as the argument %s of UPPER(column) LIKE ? ESCAPE', (typed, pattern) => {
    // The expected SQL is the same for every typed text, quotes and semicolons included, because
    // the text travels only in the argument list.
    const select = KovAbstractPageSearchSimple.addLikeFilter(productSelect(), 'TPRODESC', typed, false);
    expect(select?.toSql()).toBe(
      " SELECT  *  FROM QD_TPRO WHERE  UPPER(TPRODESC) LIKE ? ESCAPE '\\'  ORDER BY TPROCODI ASC ",
    );
    expect(select?.getArguments()).toEqual([pattern]);
  });

  it('joins with OR when asked, and gives no select for none', () => {
    // A condition is already present, so the joining word becomes visible in the SQL. The return
    // value can be ignored since the filter is added to the select passed in.
    const select = productSelect().whereEquals('TPROCODI', 1);
    KovAbstractPageSearchSimple.addLikeFilter(select, 'TPRODESC', 'x', true);
    expect(select.toSql()).toContain("TPROCODI = ?  OR UPPER(TPRODESC) LIKE ? ESCAPE '\\'");
    expect(KovAbstractPageSearchSimple.addLikeFilter(null, 'TPRODESC', 'x', false)).toBeNull();
  });

  it('finds the rows of two words in the database, compared in capitals', async () => {
    const page = new ProductSearch().built();
    expect(await page.search('caneta azul')).toBe(true);
    // 30 is the page size, not the number of matches: 75 rows match these words.
    expect(page.titles()).toHaveLength(30);
    expect(page.titles()[0]).toBe('CANETA AZUL 001');
    expect(await page.search("tinta d'agua")).toBe(true);
    expect(page.titles()).toEqual(["TINTA D'AGUA 001", "TINTA D'AGUA 002"]);
  });

  it('splits the words at any white space and matches "%" and "_" as typed', async () => {
    await runTransaction((tx) => {
      for (const [code, description] of [
        [901, 'DESCONTO 50% A_B'],
        [902, 'DESCONTO 500 AXB'],
      ] as const) {
        // The second row is the decoy: "DESCONTO 500 AXB" would match "50%" and "a_b" if their "%"
        // and "_" still worked as wildcards.
        tx.executeSql('INSERT INTO QD_TPRO (TPROCODI, TPRODESC) VALUES (?, ?)', [code, description]);
      }
    });
    const page = new ProductSearch().built();
    expect(await page.search('caneta\tazul')).toBe(true);
    expect(page.titles()).toHaveLength(30);
    await page.search('desconto\t50%');
    expect(page.titles()).toEqual(['DESCONTO 50% A_B']);
    await page.search('a_b');
    expect(page.titles()).toEqual(['DESCONTO 50% A_B']);
    // Bound as "%\%%", which asks for a literal percent sign; unescaped, it would match every
    // description.
    await page.search('%');
    expect(page.titles()).toEqual(['DESCONTO 50% A_B']);
  });
});

describe('building the page', () => {
  it('configures the search field: label and placeholder in capitals, capitals shown, editable, no field role', () => {
    const page = new ProductSearch().built();
    const field = page.getSearchField();
    const inner = field.getInnerField();
    expect(field.getLabel()).toBe('PESQUISA DE PRODUTOS');
    expect(inner.getPlaceholder()).toBe('PARTE DA DESCRIÇÃO');
    expect(inner.getInput().classList).toContain('kov-uppercase');
    expect([field.isEditable(), inner.hasDataRole()]).toEqual([true, false]);
  });

  it('shows the field line, then the results; the footer has "Voltar", "<" and ">"', () => {
    const page = new ProductSearch().built();
    const content = [...page.getContent().getElement().children];
    expect(content).toHaveLength(2);
    expect(content[0]?.contains(page.getSearchField().getElement())).toBe(true);
    expect(content[1]).toBe(page.getResultsPanel().getElement());
    const footer = [...page.getElement().querySelectorAll('footer nav li button')].map((b) => b.textContent);
    // "VOLTAR" comes first although `createFooterButtons` adds it after the paging buttons, so the
    // display order is not the order of the calls.
    expect(footer).toEqual(['VOLTAR', '<', '>']);
    expect(paging(page)).toEqual({ page: 0, previous: false, next: false });
  });

  it('starts empty, with no query, unless it has an initial row limit', async () => {
    // The recorder must be in place before the page is shown, or a query made by the first show
    // would go unnoticed.
    const selects = recordSelects();
    new ProductSearch().built();
    expect(selects).toEqual([]);

    const limited = new ProductSearch();
    // Any limit above 0 makes the first show search. The number itself does not set the page size:
    // the recorded statement has LIMIT 30 and 30 cards appear.
    limited.setInitialRowLimit(10);
    limited.built();
    // The search started by `loadData` has no callback to wait for, so the test polls the cards.
    await vi.waitFor(() => expect(limited.titles()).toHaveLength(30));
    expect(selects[0]?.sql).toMatch(/LIKE \? ESCAPE '\\' {2}ORDER BY TPROCODI ASC {2}LIMIT 30$/);
    // A single "%%" shows that the filter for the empty text was applied once, by `loadData`, and
    // not again when the given select ran.
    expect(selects[0]?.args).toEqual(['%%']);
  });

  it('searches on Enter and on the search button', async () => {
    const page = new ProductSearch().built();
    const input = page.getSearchField().getInnerField().getInput();
    input.value = 'lapis';
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    await vi.waitFor(() => expect(page.titles()).toHaveLength(30));
    input.value = 'borracha';
    // A key other than Enter starts nothing, so the click on the next line is what begins this
    // search.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 }));
    (page.getSearchField().getSearchButton() as HTMLButtonElement).click();
    await vi.waitFor(() => expect(page.titles()[0]).toBe('BORRACHA 2B-BRANCA 001'));
  });
});

describe('paging through a search', () => {
  it('pages 75 rows: first, middle and last page, and back through the cache without a query', async () => {
    const page = new ProductSearch().built();
    const selects = recordSelects();
    await page.search('caneta azul');
    expect(paging(page)).toEqual({ page: 0, previous: false, next: true });
    // Each page takes two selects: its 30 rows, then a probe for one row just past them, which
    // decides whether ">" is enabled. For 75 rows the probes at offsets 30 and 60 find a row, and
    // the last page holds the remaining 15.
    expect(selects.map((s) => s.sql.match(/LIMIT.*$/)?.[0])).toEqual(['LIMIT 30', 'LIMIT 1 OFFSET 30']);

    page.getPagination().getNextButton().click();
    await loaded(page);
    expect(page.titles()[0]).toBe('CANETA AZUL 031');
    expect(paging(page)).toEqual({ page: 1, previous: true, next: true });
    expect(selects.at(-1)?.sql).toMatch(/LIMIT 1 OFFSET 60$/);

    page.getPagination().next();
    await loaded(page);
    expect(page.titles()).toHaveLength(15);
    expect(paging(page)).toEqual({ page: 2, previous: true, next: false });

    // Page 1 was filed in the pagination when it was first shown, so going back takes the cached
    // branch of `runSearch` and the count of selects must not move.
    const before = selects.length;
    page.getPagination().previous();
    await loaded(page);
    expect(selects).toHaveLength(before);
    expect(page.titles()[0]).toBe('CANETA AZUL 031');
    // A page load writes the searched text back into the field, which is why it now reads in
    // capitals.
    expect(page.getSearchField().getValue()).toBe('CANETA AZUL');
  });

  it('always queries again in reload mode 1', async () => {
    const page = new ProductSearch().built();
    page.setReloadMode(1);
    await page.search('caneta azul');
    page.getPagination().next();
    await loaded(page);
    // Recording starts only now, so the two statements seen below belong to the return to page 0,
    // which was already filed but is not taken from the cache in this mode.
    const selects = recordSelects();
    page.getPagination().previous();
    await loaded(page);
    expect(selects.map((s) => s.sql.match(/LIMIT.*$/)?.[0])).toEqual(['LIMIT 30', 'LIMIT 1 OFFSET 30']);
  });

  // These are the two sides of the page boundary: 30 rows fill the page and the probe finds
  // nothing, while 31 leave one row for it. A full page alone does not prove that another follows.
  it.each([
    ['lapis', false],
    ['borracha', true],
  ])('a search of "%s" (30 rows, 31 rows) enables ">": %s', async (typed, next) => {
    const page = new ProductSearch().built();
    await page.search(typed);
    expect(page.titles()).toHaveLength(30);
    expect(paging(page).next).toBe(next);
  });

  it("pages the pagination's own text: the field shows it spaced, later pages still search for it", async () => {
    const page = new ProductSearch().built();
    const selects = recordSelects();
    await page.search('2b-');
    expect(page.getSearchField().getValue()).toBe('2b-');
    page.getPagination().next();
    await loaded(page);
    expect(page.getSearchField().getValue()).toBe('2B -');
    expect(page.titles()).toEqual(['BORRACHA 2B-BRANCA 031']);
    // While a page loads, the search uses the text kept by the pagination's search, "2b-". Read
    // from the field, "2B -" would have become "%2B%-%".
    expect(selects.at(-1)?.args).toEqual(['%2B-%']);
  });

  it('enables "<" and ">" again when a page load fails in its transaction', async () => {
    const page = new ProductSearch().built();
    await page.search('caneta azul');
    // The hook is set after the first page has loaded, so only the second load fails. The
    // statement names an unknown column and its failure ends the transaction before the row is
    // handed back.
    page.onRead = (tx, _row, done) => tx.executeSql('SELECT NO_SUCH_COLUMN FROM QD_TPRO', [], () => done());
    page.getPagination().next();
    // Checked without waiting: the position moves at the press, and both buttons stay disabled
    // until the load ends.
    expect(paging(page)).toEqual({ page: 1, previous: false, next: false });
    await loaded(page);
    expect(shell.alerts[0]).toMatch(/^ERROR: /);
    expect(paging(page)).toEqual({ page: 1, previous: true, next: false });
    // A failed page is not filed, so coming back to it queries the database instead of showing an
    // empty page from the cache.
    expect(page.getPagination().isPageCached('')).toBe(false);
  });
});

describe('two searches at once', () => {
  it('drops the older search: Enter pressed twice shows one result set', async () => {
    const page = new ProductSearch().built();
    page.getSearchField().getInnerField().setValue('caneta');
    // Both calls start in the same tick. The second raises the generation number, so the first is
    // already outdated when its rows arrive and answers false.
    const first = new Promise<boolean>((r) => page.validateAndSearch(methodCallback(r)));
    const second = new Promise<boolean>((r) => page.validateAndSearch(methodCallback(r)));
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(page.titles()).toHaveLength(30);
    // Counting distinct titles as well as cards rules out a page filled partly by each search.
    expect(new Set(page.titles()).size).toBe(30);
  });

  it('a search started while another still reads its rows replaces it', async () => {
    const page = new ProductSearch().built();
    let second: Promise<boolean> | null = null;
    let reads = 0;
    page.onRead = (tx, _row, done) => {
      reads++;
      // The third read starts the new search in the middle of the old one. The check on `second`
      // keeps it to one start, as the hook also serves the rows of the new search.
      if (reads === 3 && !second) second = page.search('vermelha');
      tx.executeSql('SELECT 1', [], () => done());
    };
    const first = await page.search('caneta azul');
    expect(first).toBe(false);
    expect(await second).toBe(true);
    expect(page.titles()).toHaveLength(12);
    expect(page.titles().every((t) => t.startsWith('CANETA VERMELHA'))).toBe(true);
    // The result set is kept apart from the cards, so it is checked too: no row read by the
    // replaced search may remain in it.
    expect(page.getResultSet()).toHaveLength(12);
  });
});

describe('empty results and failures', () => {
  it('shows only the empty message box, or nothing without a message', async () => {
    const page = new ProductSearch().built();
    // Finding nothing still answers true; false is for a search that failed or was replaced.
    expect(await page.search('nada disso')).toBe(true);
    const boxes = page.getResultsPanel().getElement().querySelectorAll('.kov-message-box');
    expect([boxes.length, page.titles()]).toEqual([1, ['NENHUM PRODUTO FOI ENCONTRADO!']]);
    page.emptyMessage = '';
    await page.search('nada mesmo');
    expect(page.getResultsPanel().getWidgetCount()).toBe(0);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });

  it('shows the error box with its details on a failing select, logs it and answers false', async () => {
    const page = new ProductSearch().built();
    page.searchColumn = 'TPRONADA';
    expect(await page.search('x')).toBe(false);
    const box = page.getResultsPanel().getElement().querySelector('.kov-message-box');
    expect(box?.textContent).toContain('ERRO NA PESQUISA');
    expect(box?.textContent).toContain('TENTE NOVAMENTE');
    expect(shell.errors).toContain('KovSQLCallback.onError(35)');
    expect(shell.alerts[0]).toMatch(/^ERROR: /);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('shows "Pesquisando por" and the text while it searches, "Carregando ..." for a given select', async () => {
    const page = new ProductSearch().built();
    const seen: string[] = [];
    // The loader's text is sampled while a row is read, because the loader is hidden again once
    // the results are shown.
    page.onRead = (_tx, _row, done) => {
      seen.push(KovToolkitLoader.getText());
      done();
    };
    await page.search('vermelha');
    // The search before has filed page 0, and calling `runSearch` directly does not empty the
    // cache. Without reload mode 1 the cached page would be shown and the given select never run.
    page.setReloadMode(1);
    await new Promise<boolean>((r) => page.runSearch(productSelect(), methodCallback(r)));
    expect([seen[0], seen.at(-1)]).toEqual(['Pesquisando por vermelha...', 'Carregando ...']);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });
});

describe('validation and search-complete steps', () => {
  /** A step that ends its promise: aborting it stops the search. */
  class Step extends KovPromiseLogic {
    runs = 0;
    constructor(private readonly stop: boolean) {
      super();
    }
    execute(): void {
      this.runs++;
      if (this.stop) this.getPromise().abort();
      else this.done();
    }
  }

  it('a failing validation step aborts the search; the results stay as they were', async () => {
    const page = new ProductSearch().built();
    await page.search('lapis');
    const step = new Step(true);
    // The step has a promise of its own, so the test also covers that an abort inside it reaches
    // the chain built by `validateAndSearch`.
    page.addValidationLogic(new KovPromise().then('check', step));
    page.getSearchField().getInnerField().setValue('borracha');
    const selects = recordSelects();
    page.validateAndSearch(null);
    // `runSearch` is what clears the old cards, and it runs only after validation has passed, so
    // the pencils are still there.
    expect([step.runs, selects.length, page.titles()[0]]).toEqual([1, 0, 'LAPIS PRETO 001']);
  });

  it('a failing field validator shows its message with one "OK"; the answer stops the search', async () => {
    KovCompositionRoot.fill(['viewGroups']);
    const page = new ProductSearch();
    page.required = true;
    page.built();
    const selects = recordSelects();
    page.validateAndSearch(null);
    expect(shell.dialogs).toHaveLength(1);
    expect(shell.dialogs[0]?.text).toBe("É obrigatório informar o campo 'PESQUISA DE PRODUTOS'!");
    expect(shell.dialogs[0]?.buttonLabels).toEqual(['OK']);
    // The chain waits for the dialog's answer. Checking the selects after "OK" shows that the
    // answer ends the search instead of letting it continue.
    shell.dialogs[0]?.confirmCallback?.onAnswer(1);
    expect(selects).toEqual([]);
  });

  it('runs the search-complete steps after a search that showed rows, not after an empty one', async () => {
    const page = new ProductSearch().built();
    const step = new Step(false);
    page.addSearchCompleteLogic(new KovPromise().withoutTransaction().then('after', step));
    await page.search('vermelha');
    expect(step.runs).toBe(1);
    // An empty result returns from `showResults` before any card is added, and the steps are
    // started only after the cards, so the count stays at 1.
    await page.search('nada disso');
    expect(step.runs).toBe(1);
  });
});

describe('tapping a result', () => {
  const tap = (page: ProductSearch, index: number) =>
    (page.getResultsPanel().getElement().children[index] as HTMLElement).click();

  it("opens the result's page, the same page object on the second tap", async () => {
    const page = new ProductSearch().built();
    await page.search('vermelha');
    tap(page, 0);
    const shown = KovPageHelper.getActivePage();
    KovPageHelper.changePage(page);
    // Each card keeps its own click handler, which holds on to the page it created; the second tap
    // on the same card therefore leaves `targets` at 1.
    tap(page, 0);
    expect([page.targets, KovPageHelper.getActivePage()]).toEqual([1, shown]);
    expect((shown as Simple).getTitle()).toBe('Produto 76');
  });

  it('in picking mode with a select callback hands the result over and stays', async () => {
    const field = new KovMobInputSearch('Produto');
    const page = new ProductSearch();
    // Must be set before the search: whether a tap picks or opens is decided when the cards are
    // created.
    page.setPickerTarget(field);
    const picked: KovSearchResult[] = [];
    field.setSelectCallback(methodCallback((r) => picked.push(r)));
    page.built();
    await page.search('vermelha');
    tap(page, 1);
    // The code was given to the result as a number and reads back as text.
    expect(picked.map((r) => [r.code, r.description])).toEqual([['77', 'Caneta vermelha 002']]);
    expect(KovPageHelper.getActivePage()).toBe(page);
    // With a select callback the field is left alone; filling it is up to the callback.
    expect(field.getValue()).toBe('');
  });

  it("in picking mode without a callback fills the field and goes back to the field's page", async () => {
    const owner = new Simple('Pedido');
    const field = new KovMobInputSearch(new KovMobText('Produto'), owner, null);
    // Adding the field to `owner` is what lets the pick find the page to return to. The back page
    // given below would serve only if the field had no owning page.
    owner.addFieldLine(field);
    KovPageHelper.changePage(owner);
    const page = new ProductSearch(owner);
    page.setPickerTarget(field);
    page.built();
    await page.search('vermelha');
    tap(page, 0);
    expect(KovPageHelper.getActivePage()).toBe(owner);
    // The inner field shows the description with the code in brackets, while the value of the
    // search field is the code alone.
    expect(field.getInnerField().getValue()).toBe('CANETA VERMELHA 001 (76)');
    expect(field.getValue()).toBe('76');
  });
});

describe('the focus after a search', () => {
  /** A search whose rows are answered only after `during` ran, as a slow search is. */
  async function searchWhile(page: ProductSearch, during: () => void): Promise<void> {
    let once = false;
    page.onRead = (tx, _row, done) => {
      if (!once) {
        once = true;
        during();
      }
      tx.executeSql('SELECT 1', [], () => done());
    };
    expect(await page.search('caneta')).toBe(true);
    expect(page.titles()).toHaveLength(30);
  }

  function pageWithDaysField(): { page: ProductSearch; search: HTMLInputElement; days: KovMobText } {
    const page = new ProductSearch().built();
    const days = new KovMobText('Dias');
    // The field is attached to the page's content because only an element in the document can take
    // the focus.
    page.getContent().getElement().append(days.getElement());
    return { page, search: page.getSearchField().getInnerField().getInput(), days };
  }

  it('a field the user went to while the search ran keeps the focus, for the keys typed next', async () => {
    const { page, search, days } = pageWithDaysField();
    // The focus noted at the start is the search input. At the end it is on another field that
    // takes typing, so the page leaves it there.
    search.focus();
    await searchWhile(page, () => days.getInput().focus());
    expect(document.activeElement).toBe(days.getInput());
  });

  // In both cases the focus has not moved since the search began, so the page focuses the search
  // input and blurs it. That takes the focus off the days field too, leaving neither input active.
  it.each<[string, (search: HTMLInputElement, days: HTMLInputElement) => void]>([
    ['the search field', (search) => search.focus()],
    ['another field (Enter pressed in it)', (_search, days) => days.focus()],
  ])('closes the keyboard as before when the search was started from %s', async (_case, focus) => {
    const { page, search, days } = pageWithDaysField();
    focus(search, days.getInput());
    await searchWhile(page, () => {});
    expect(document.activeElement).not.toBe(search);
    expect(document.activeElement).not.toBe(days.getInput());
  });
});

describe('page state', () => {
  it('clears the search: the field and the results', async () => {
    const page = new ProductSearch().built();
    await page.search('vermelha');
    // `clearSearch` itself empties only the field and the panel; it does not reset the result set
    // or the paging. False means that no change events are asked for.
    page.clearSearch(false);
    expect([page.getSearchField().getValue(), page.getResultsPanel().getWidgetCount()]).toEqual(['', 0]);
  });

  it('reads a parameter presenter for no record; none reads as the empty text', () => {
    const field = new KovMobText('Cliente');
    const presenter = new KovViewPresenterField(
      field,
      'integer',
      new KovAbstractModel({ CLIECODI: 1021 }),
      'CLIECODI',
    );
    // With no record passed in, the presenter answers from its model, and the number 1021 is
    // turned into text.
    expect(KovAbstractPageSearchSimple.getParameterValue(presenter)).toBe('1021');
    expect(KovAbstractPageSearchSimple.getParameterValue(null)).toBe('');
  });
});

it('reads rows answered later, after statements of their own, in order', async () => {
  const page = new ProductSearch().built();
  page.onRead = (tx, row, done) => {
    // Each row is answered only after a statement of its own, so its result arrives later than the
    // read began. The cards must still follow the order of the select.
    tx.executeSql('SELECT ? AS CODE', [row.TPROCODI], () => done());
  };
  await page.search('vermelha');
  expect(page.titles().slice(0, 3)).toEqual([
    'CANETA VERMELHA 001',
    'CANETA VERMELHA 002',
    'CANETA VERMELHA 003',
  ]);
});
