// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlLocalTransaction } from '../../../db/engine/KovSqlLocalTransaction.ts';
import { NodeSqlEngine } from '../../../db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { transactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { query, recordBatches, transaction, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovDisplayPages } from '../../../ui/components/display/KovDisplayPages.ts';
import { KovMobInputSearch } from '../../../ui/components/fields/KovMobInputSearch.ts';
import type { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovToolkitLoader } from '../../../ui/components/KovToolkitLoader.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovListLoading } from '../../../ui/custom/pages/list/KovListLoading.ts';
import type { KovViewPresenter } from '../../../ui/view/KovViewPresenter.ts';
import { KovServiceCounts } from '../../business/counts/KovServiceCounts.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import { KovServiceFullTextSearch } from '../../business/venda/produto/fts/KovServiceFullTextSearch.ts';
import { KovDataService } from '../../business/venda/produto/KovDataService.ts';
import type { KovProdutoResultado } from '../../business/venda/produto/KovProdutoResultado.ts';
import { KovProdutoSearchQueries } from '../../business/venda/produto/KovProdutoSearchQueries.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovFTec } from '../../models/KovFTec.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovLCPe } from '../../models/KovLCPe.ts';
import { KovPoli } from '../../models/KovPoli.ts';
import { KovPrec } from '../../models/KovPrec.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovSald } from '../../models/KovSald.ts';
import {
  indexaDescricao,
  preparaBuscaProdutos,
  produto,
  registraOrdem,
  usaConfiguracoes,
} from '../../testing/test-product-search.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoSearchProdutos } from './FrmTessoSearchProdutos.ts';
import { KovAbstractPageSearchProduto, textoPesquisa } from './KovAbstractPageSearchProduto.ts';
import { KovProdutoFiltros } from './KovProdutoFiltros.ts';
import { KovProdutoFiltrosDivisao } from './KovProdutoFiltrosDivisao.ts';
import { KovProdutoSearchTransaction, LOADER_DELAY_MS } from './KovProdutoSearchTransaction.ts';

// The product list page with the real database: its contexts, its searches and its boxes.

const capture = useTestDatabase();
/**
 * The values usaConfiguracoes works from, made anew before each test. A test that changes a
 * setting later writes it twice, in this object and through KovEnumConfiguracao.setValor, so that
 * both places agree before the page is opened.
 */
let settings: Record<string, string> = {};

/**
 * The tables handed to the seed of the outer beforeEach. The later seeds pass an empty list and
 * give rows alone, which are added to what that first seed put in.
 */
const TABLES = [...KovSyncBuild.tableList(true), new KovLCPe()];

/** The order editor of the tests: a page the check knows as one. */
class Editor extends KovMobPage {}

// The four products cover the cases the tests tell apart: 1 and 2 have stock and a price, 3 has
// stock but no price, 4 has a price but no stock. Product 2 is also sold in packages of 12. Order
// 7 is paid by form AV and condition 2, the same pair as the policy row, which gives it the factor
// 1.5.
beforeEach(async () => {
  settings = { CONFTESSONAOSALD: 'S', CONFTESSODIVGER: 'S', CONFDCQV: '2', CONFDCPV: '2' };
  usaConfiguracoes(settings);
  preparaBuscaProdutos('T1');
  KovDisplayPages.setOrderEditorCheck((page) => page instanceof Editor);
  await seed(TABLES, [
    produto(1, 'TINTA BRANCA'),
    produto(2, 'TINTA PRETA', { PRODVEMB: 'S', PRODEMBV: 12 }),
    produto(3, 'TINTA SEM PRECO'),
    produto(4, 'TINTA ESGOTADA'),
    new KovSald({ SALDPROD: 1, SALDEMPE: 1, SALDQUAN: 50 }),
    new KovSald({ SALDPROD: 2, SALDEMPE: 1, SALDQUAN: 50 }),
    new KovSald({ SALDPROD: 3, SALDEMPE: 1, SALDQUAN: 50 }),
    ...[1, 2, 4].map((code) => new KovPrec({ PRECPROD: code, PRECTABP: 'T1', PRECPREC: 100 })),
    new KovClie({ CLIECODI: 10, CLIENOME: 'CASA' }),
    new KovCPed({
      CPEDCPRI: 7,
      CPEDEMPE: 0,
      CPEDDOCU: 0,
      CPEDCLIE: 10,
      CPEDTABP: 'T1',
      CPEDFORM: 'AV',
      CPEDCOND: 2,
    }),
    new KovPoli({ POLIFORM: 'AV', POLICOND: 2, POLITPCL: '', POLIFATO: 1.5 }),
  ]);
  // Must come after the seed, because the searches match against the text index and not the
  // product rows. A test that adds products later has to index again before it searches for them.
  await indexaDescricao();
});
// The settings, the order editor check and the spies on prototypes and static methods live outside
// the page, so without this step one test would change the conditions of the next.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovDisplayPages.setOrderEditorCheck(null);
  vi.restoreAllMocks();
});

/**
 * A header field cut down to its value. The cast hides that no other member exists: a page that
 * asked this presenter for anything except getValue would fail.
 */
const valor = (value: string) => ({ getValue: () => value }) as unknown as KovViewPresenter;

/** The list page shown over its return page; in the order context with the order's header values. */
async function open(context: 'order' | 'browsing', pedido = 7): Promise<FrmTessoSearchProdutos> {
  // The return page decides the context. The check set in beforeEach recognises an Editor, so the
  // same list page behaves as part of an order over one and as plain browsing over a KovMobPage.
  const page = new FrmTessoSearchProdutos(context === 'order' ? new Editor() : new KovMobPage());
  if (context === 'order') {
    // The order and its header values are set before changePage, because the page reads the
    // order's factor while it loads. An order number without a row, or without a policy row,
    // leaves the factor at 1.
    page.setPedido(pedido);
    page.setTabelaPreco(valor('T1'));
    page.setFormaPagamento(valor('AV'));
    page.setCondicaoPagamento(valor('2'));
  }
  KovPageHelper.changePage(page);
  // The count text appears when the page's loading has reached its product count, so a test that
  // goes on from here does not race with the opening. It needs at least one product in the
  // database.
  await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
  return page;
}

/**
 * Runs a search to its end and gives what the page then holds. The true or false of the callback
 * is dropped here, so a test that cares whether the search succeeded calls validateAndSearch
 * itself.
 */
async function search(page: FrmTessoSearchProdutos, text: string): Promise<readonly KovSearchResult[]> {
  page.getSearchField().setValue(text);
  await new Promise<boolean>((resolve) => page.validateAndSearch({ onComplete: resolve }));
  return page.getResultSet();
}

/**
 * Finds a card by the code printed in it. Six zeros are put before the number, so code 2 is looked
 * up as "(0000002)"; this fits codes of one digit, the ones the tests pass.
 */
const cardOf = (page: FrmTessoSearchProdutos, code: number) =>
  [...page.getElement().querySelectorAll<HTMLElement>('.kov-box-image-values')].find((card) =>
    card.textContent?.includes(`(000000${code})`),
  );
/**
 * The cast also covers a missing result: for an empty search this gives undefined, and the
 * caller's getPreco() then throws and ends the test.
 */
const recordOf = (result: KovSearchResult | undefined) => result?.getRecord() as KovProdutoResultado;

describe('the search text', () => {
  it.each([
    ['tinta', 'TINTA'],
    ['tinta-acril (fosca)', 'TINTA ACRIL FOSCA'],
    ['  verniz AND "mar" OR near not  ', 'VERNIZ MAR'],
    ['a/b=c,d:e;f*g^h', 'A B C D E F G H'],
  ])('%j reads as %j', (typed, expected) => {
    // Punctuation turns into spaces, runs of spaces shrink to one and the ends are trimmed. Words
    // that are operators in a full-text query (AND, OR, NOT, NEAR) are dropped in either case, so
    // '  verniz AND "mar" OR near not  ' keeps just VERNIZ MAR.
    expect(textoPesquisa(typed)).toBe(expected);
  });
});

describe('the product list page', () => {
  it('opens without a criterion: no query, no cards, the product count', async () => {
    const page = await open('browsing');
    expect(page.getElement().querySelector('.kov-span-status')?.textContent).toBe(
      'Há 4 produtos cadastrados',
    );
    expect(page.getResultSet()).toEqual([]);
    expect(page.temCriterio()).toBe(false);
    // The criterion is read from the field itself: setting the text is enough to make temCriterio
    // true, with no search run in between.
    page.getSearchField().setValue('tinta');
    expect(page.temCriterio()).toBe(true);
  });

  it('browsing: the default table prices the cards, there is no quantity field, a sheet has its icon', async () => {
    // The sheet's text holds markup on purpose. The alert at the end must show the tags as plain
    // characters, exactly as stored.
    await seed([], [new KovFTec({ FTECPROD: 1, FTECDESC: 'SECA <b>RAPIDO</b>' })]);
    const page = await open('browsing');
    const results = await search(page, 'tinta');
    // The codes come in the order of the descriptions, BRANCA, ESGOTADA, PRETA, SEM PRECO, hence
    // 1, 4, 2, 3. While browsing, the product without stock and the one without a price are listed
    // too.
    expect(results.map((r) => r.getCode())).toEqual(['0000001', '0000004', '0000002', '0000003']);
    expect(cardOf(page, 1)?.textContent).toContain('R$ 100,00');
    expect(page.getElement().querySelector('.kov-numeric-field')).toBeNull();
    const icon = cardOf(page, 1)?.querySelector<HTMLImageElement>('img.kov-img-foto-itens');
    expect(icon?.getAttribute('src')).toContain('ic_ficha_tecnica');
    // A control of its own, named after what it opens.
    expect([icon?.getAttribute('role'), icon?.getAttribute('aria-label')]).toEqual([
      'button',
      'Ficha técnica',
    ]);
    icon?.click();
    expect(capture.alerts).toEqual(['SECA <b>RAPIDO</b>']);
  });

  /** The price-policy setting, and a second order (8) that has no policy factor. */
  async function seedPolicy(policy: string): Promise<void> {
    settings.CONFPOLPRECPRODPRO = policy;
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFPOLPRECPRODPRO, policy);
    // Form XX with condition 9 matches no policy row, so order 8 shows what happens when the
    // setting is on but there is no factor to apply.
    await seed(
      [],
      [
        new KovCPed({
          CPEDCPRI: 8,
          CPEDEMPE: 0,
          CPEDDOCU: 0,
          CPEDCLIE: 10,
          CPEDTABP: 'T1',
          CPEDFORM: 'XX',
          CPEDCOND: 9,
        }),
      ],
    );
  }

  // The table price is 100 for product 1. Order 7 with the policy on gives 100 × 1.5 = 150,00;
  // with the setting off, or for order 8, the factor stays 1 and the card shows 100,00.
  it.each([
    ['with the policy on products', 'S', 7, 1.5],
    ['without it', 'N', 7, 1],
    ['for an order without a policy factor', 'S', 8, 1],
  ])('the order context prices the rows by the order %s', async (_case, policy, pedido, multiplier) => {
    await seedPolicy(policy);
    const page = await open('order', pedido);
    const results = await search(page, 'tinta branca');
    // Checked in two places: the multiplier kept in the record, and the price text of the card,
    // which shows that the factor was there when the card was made and not just afterwards.
    expect(recordOf(results[0]).getPreco()?.getMultiplicador()).toBe(multiplier);
    expect(cardOf(page, 1)?.textContent).toContain(`R$ ${multiplier === 1.5 ? '150,00' : '100,00'}`);
  });

  it.each([
    ['with the policy on products', 'S', 7],
    ['without it', 'N', 7],
    ['for an order without a policy factor', 'S', 8],
  ])(
    'the search a page opens with, in the order context, gives the cards a search typed on it gives %s',
    async (_case, policy, pedido) => {
      await seedPolicy(policy);
      const shown = (page: FrmTessoSearchProdutos) =>
        [...page.getElement().querySelectorAll<HTMLElement>('.kov-box-image-values')].map(
          (card) => card.textContent,
        );
      // For each row the code, the factor and the unit price for a quantity of 1. Comparing these
      // besides the card texts catches a row whose card looks right while its record would price
      // an item differently.
      const priced = (results: readonly KovSearchResult[]) =>
        results.map((r) => [
          r.getCode(),
          recordOf(r).getPreco()?.getMultiplicador(),
          recordOf(r).getPreco()?.calculaPrecoUnitario(1),
        ]);
      // The page opened from the product field with a text typed in it: the factor and the search in one go.
      const field = new KovMobInputSearch('Produto');
      // The text is typed in the product field before the page exists. The page takes it over
      // through setPickerTarget and searches for it while loading, so this test does not call
      // open(), which has no picker.
      field.getInnerField().setValue('tinta');
      const page = new FrmTessoSearchProdutos(new Editor());
      page.setPickerTarget(field);
      page.setPedido(pedido);
      page.setTabelaPreco(valor('T1'));
      page.setFormaPagamento(valor('AV'));
      page.setCondicaoPagamento(valor('2'));
      KovPageHelper.changePage(page);
      await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
      // The count text does not say that the search has answered, so the four results are awaited
      // as well before anything is captured.
      await vi.waitFor(() => expect(page.getResultSet().length).toBe(4));
      // Captured before the next search, which replaces both the cards and the result set of the
      // same page.
      const opened = { cards: shown(page), prices: priced(page.getResultSet()) };
      // The same text searched on the page, the factor long read: what the search waited for before.
      const typed = await search(page, 'tinta');
      expect({ cards: shown(page), prices: priced(typed) }).toEqual(opened);
      // Both conditions are needed for 1.5: the policy setting on and the order that has a policy
      // row. The literal check guards against both searches agreeing on a wrong factor.
      const factor = policy === 'S' && pedido === 7 ? 1.5 : 1;
      expect(opened.prices.map(([, multiplier]) => multiplier)).toEqual([factor, factor, factor, factor]);
    },
  );

  describe('the order factor read inside the transaction of the search a page opens with', () => {
    /**
     * The page as it opened before: the order's factor read in a transaction of its own, queued
     * before the search's, then the search.
     */
    class FormerPage extends FrmTessoSearchProdutos {
      /**
       * Three steps in a fixed order: the picker's text is moved to the search field, the factor
       * is asked for, and then the search starts. Since the factor's transaction is queued first,
       * its callback has set multiplicador by the time the search prices its rows. Panels and
       * product count come last.
       */
      protected override loadData(): void {
        const picker = this.getPickerTarget();
        const typed = picker?.getInnerField().getValue() ?? '';
        if (picker && typed.trim() !== '') {
          this.searchField.setValue(typed, true);
          picker.getInnerField().setValue('', false);
        }
        this.status.setText('');
        this.carregaPolitica((fator) => {
          // A factor of 0 or less is replaced by 1. An order without a policy thus keeps its table
          // prices instead of having them multiplied down to nothing.
          this.multiplicador = fator > 0 ? fator : 1;
        });
        this.buscaAoCarregar();
        this.getPaineis()?.carrega();
        KovServiceCounts.conta(new KovProd(), {
          onComplete: (count) => {
            if (count > 0) this.status.setText(`Há ${count} produtos cadastrados`);
          },
        });
      }
    }

    /** The statements sent from now on, and the transactions that sent them. */
    function recordStatements(): { sql: string[]; transactions: Set<unknown> } {
      // The object returned is live: it goes on filling while the spy is in place. Transactions
      // are kept in a set by identity, so several statements of one transaction count once.
      const sent = { sql: [] as string[], transactions: new Set<unknown>() };
      // Taken before the spy replaces it. Reading executeSql from the prototype inside the
      // replacement would call the replacement again without end.
      const original = KovSqlLocalTransaction.prototype.executeSql;
      vi.spyOn(KovSqlLocalTransaction.prototype, 'executeSql').mockImplementation(function (
        this: KovSqlLocalTransaction,
        ...args: Parameters<KovSqlLocalTransaction['executeSql']>
      ) {
        sent.sql.push(args[0]);
        sent.transactions.add(this);
        return original.apply(this, args);
      });
      return sent;
    }

    /** Opens the page of that form from the product field with the text typed; what it shows once quiet. */
    async function opened(Page: typeof FrmTessoSearchProdutos, pedido: number, text = 'tinta') {
      // Started before the page is made, so that the statements of its opening are counted from
      // the first one, whichever form of the page is used.
      const sent = recordStatements();
      const field = new KovMobInputSearch('Produto');
      field.getInnerField().setValue(text);
      const page = new Page(new Editor());
      page.setPickerTarget(field);
      page.setPedido(pedido);
      page.setTabelaPreco(valor('T1'));
      page.setFormaPagamento(valor('AV'));
      page.setCondicaoPagamento(valor('2'));
      // Settles on either outcome, since one of the tests makes the search fail and would
      // otherwise wait for ever. The real handler runs before resolve, so the page has already
      // dealt with the answer when the promise ends. The spies are in place before changePage
      // starts the search.
      const searched = new Promise<void>((resolve) => {
        const ended = KovProdutoSearchTransaction.prototype.onTransactionSuccess;
        const failed = KovProdutoSearchTransaction.prototype.onTransactionFailure;
        vi.spyOn(KovProdutoSearchTransaction.prototype, 'onTransactionSuccess').mockImplementation(function (
          this: KovProdutoSearchTransaction,
        ) {
          ended.call(this);
          resolve();
        });
        vi.spyOn(KovProdutoSearchTransaction.prototype, 'onTransactionFailure').mockImplementation(function (
          this: KovProdutoSearchTransaction,
          error,
        ) {
          failed.call(this, error);
          resolve();
        });
      });
      KovPageHelper.changePage(page);
      await searched;
      await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
      // Whatever is read after the search (a factor read on its own) is done too.
      await query('SELECT 1');
      // What the two forms are compared by. The statements are sorted and freed of BEGIN and
      // COMMIT, because the forms send the same reads in another order and in another number of
      // transactions. The alerts are copied, as the shared list is emptied below.
      const view = {
        cards: [...page.getElement().querySelectorAll('.kov-box-image-values')].map(
          (card) => card.textContent,
        ),
        prices: page
          .getResultSet()
          .map((r) => [
            r.getCode(),
            recordOf(r).getPreco()?.getMultiplicador(),
            recordOf(r).getPreco()?.calculaPrecoUnitario(1),
          ]),
        multiplier: page.getMultiplicador(),
        alerts: [...capture.alerts],
        statements: [...sent.sql].filter((sql) => sql !== 'BEGIN' && sql !== 'COMMIT').sort(),
        transactions: sent.transactions.size,
      };
      // Takes away the spies of this opening, so the next one records from zero. A test that
      // replaces a method for its searches has to replace it again before each call of opened().
      vi.restoreAllMocks();
      // Emptied in place, because capture keeps using this same array. Without it the second
      // form's alerts would include those of the first and the comparison would fail.
      capture.alerts.length = 0;
      return { page, view };
    }

    /** The former and the new form opened on the same data: what they show, and the new one's transactions. */
    async function compare(pedido: number, text = 'tinta') {
      // Both forms open on the same database, one after the other. That works because opening and
      // searching store nothing, so the second finds the data the first one found.
      const former = await opened(FormerPage, pedido, text);
      const current = await opened(FrmTessoSearchProdutos, pedido, text);
      // The number of transactions is taken out before the comparison, being the one thing
      // expected to differ. Cards, prices, factor, alerts and statements must be equal.
      const { transactions: formerTransactions, ...formerView } = former.view;
      const { transactions, ...view } = current.view;
      expect(view).toEqual(formerView);
      return {
        former: former.view,
        current: current.view,
        formerTransactions,
        transactions,
        page: current.page,
      };
    }

    // Runs after the outer beforeEach, so order 7 with its factor 1.5 is still there. Order 9 is
    // added with a factor of 2, different from both 1.5 and 1, so a mixed-up order would show in
    // the prices.
    beforeEach(async () => {
      settings.CONFPOLPRECPRODPRO = 'S';
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFPOLPRECPRODPRO, 'S');
      await seed(
        [],
        [
          // An order paid in installments ("PC") without items: its items are read for the factor.
          new KovCPed({
            CPEDCPRI: 9,
            CPEDEMPE: 0,
            CPEDDOCU: 0,
            CPEDCLIE: 10,
            CPEDTABP: 'T1',
            CPEDFORM: 'PC',
            CPEDCOND: 3,
          }),
          new KovPoli({ POLIFORM: 'PC', POLICOND: 3, POLITPCL: '', POLIFATO: 2 }),
        ],
      );
    });

    // Order 99 has no row at all. The order is still looked up, the factor stays 1, and the page
    // opens with its four cards.
    it.each([
      ['an order with a factor', 7, 1.5],
      ['an order paid in installments, its items read', 9, 2],
      ['a missing order', 99, 1],
    ])(
      '%s: the same cards, prices, factor and statements, in one transaction fewer',
      async (_case, pedido, factor) => {
        const { current, formerTransactions, transactions } = await compare(pedido);
        expect(current.cards).toHaveLength(4);
        expect(current.multiplier).toBe(factor);
        expect(current.prices.map(([, multiplier]) => multiplier)).toEqual([factor, factor, factor, factor]);
        // Equal lists of statements would also be equal if neither form had read the order, so its
        // read is asked for by name.
        expect(current.statements.some((sql) => sql.includes('FROM QD_CPED'))).toBe(true);
        // The difference is exactly the transaction the former page opened for the factor alone;
        // every other one remains.
        expect(transactions).toBe(formerTransactions - 1);
      },
    );

    it("the cards' kits are read beside the factor's last read, not after it; priced with the factor", async () => {
      // The recorder must be on before the page opens. A batch is the group of statements handed
      // to the engine in one go, so two statements found in the same batch did not wait for each
      // other's answer.
      const batches = recordBatches();
      // Paid in installments: the order, then its items, then the policy.
      const { view } = await opened(FrmTessoSearchProdutos, 9);
      // The batch that reads the kits must also hold the policy read, the last of the three the
      // factor of order 9 needs. The prices checked below show that the rows still waited for that
      // factor: all four are at 2.
      const kits = batches.find((batch) => batch.some((sql) => sql.trim().startsWith('SELECT KITCCODI')));
      expect(kits?.some((sql) => sql.includes('QD_POLI'))).toBe(true);
      expect(view.prices.map(([, multiplier]) => multiplier)).toEqual([2, 2, 2, 2]);
    });

    it('the policy setting off: the same cards at the table prices', async () => {
      settings.CONFPOLPRECPRODPRO = 'N';
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFPOLPRECPRODPRO, 'N');
      const { current } = await compare(7);
      expect(current.prices.map(([, multiplier]) => multiplier)).toEqual([1, 1, 1, 1]);
    });

    it('a text that finds nothing: the same empty page, the factor read', async () => {
      // With no rows there is nothing to price, yet the factor must be kept on the page: the next
      // search typed there is priced with it.
      const { current } = await compare(7, 'nada assim');
      expect(current.cards).toEqual([]);
      expect(current.multiplier).toBe(1.5);
    });

    it("the factor's select failing: reported as before, the cards shown at factor 1, the search not rolled back", async () => {
      // Dropping the table makes the policy read fail while the search's own tables are intact.
      // The shared transaction has to survive that failed statement, or the four cards would be
      // lost with it. compare() also checks that both forms report it with the same alerts.
      await query('DROP TABLE QD_POLI');
      const { current } = await compare(7);
      expect(current.cards).toHaveLength(4);
      expect(current.multiplier).toBe(1);
      expect(current.prices.map(([, multiplier]) => multiplier)).toEqual([1, 1, 1, 1]);
    });

    it("the search failing before the factor's answer: the same failure shown, and the factor read on its own for the next searches", async () => {
      // Replaces the preparation of the page query with a select on a table that does not exist,
      // so the search's transaction fails inside the engine and not in the test's code.
      const failing = () => {
        vi.spyOn(KovProdutoSearchQueries, 'preparaPagina').mockImplementation((tx) =>
          tx.executeSql('SELECT * FROM QD_NO_SUCH_TABLE'),
        );
      };
      // Called again before the second opening, because opened() ends by restoring the mocks and
      // would otherwise let the other form search normally.
      failing();
      const former = await opened(FormerPage, 7);
      failing();
      const current = await opened(FrmTessoSearchProdutos, 7);
      expect(current.view.cards).toEqual(former.view.cards);
      expect(current.view.alerts).toEqual(former.view.alerts);
      expect(current.view.alerts.length).toBeGreaterThan(0);
      // The factor was to be read inside the transaction that failed. That it is 1.5 all the same
      // shows it was read again outside that transaction.
      expect(current.view.multiplier).toBe(1.5);
      expect(former.view.multiplier).toBe(1.5);
      // The mock is gone by now, so this is a real search on the page whose first one failed, and
      // its row carries the factor 1.5.
      const results = await search(current.page, 'tinta branca');
      expect(recordOf(results[0]).getPreco()?.getMultiplicador()).toBe(1.5);
    });
  });

  it('"Disponíveis" leaves out the products the balance service finds without stock', async () => {
    const page = await open('browsing');
    // The switch is set before the search, so the filter is part of that search and not applied to
    // cards already shown.
    page.getElement().querySelector<HTMLInputElement>('#disponiveis')?.click();
    const results = await search(page, 'tinta');
    // Product 4 is the one without a balance row. Product 3 stays although it has no price, since
    // the switch looks at stock alone.
    expect(results.map((r) => r.getCode())).toEqual(['0000001', '0000002', '0000003']);
  });
});

describe('the pages of a search', () => {
  it('a search within one page offers no next page; more than a page does, and ">" shows the rest', async () => {
    const page = await open('browsing');
    await search(page, 'tinta branca');
    expect(page.getPagination().getNextButton().isEnabled()).toBe(false);
    // 31 products are one more than the 30 of a page. The two-digit number keeps the order of the
    // texts equal to that of the codes, so the one left for the second page is code 130; without
    // the padding "VERNIZ 9" would sort last and leave code 109 there.
    await seed(
      [],
      Array.from({ length: 31 }, (_, i) => produto(100 + i, `VERNIZ ${String(i).padStart(2, '0')}`)),
    );
    // The products were added after beforeEach had built the index, so it is rebuilt here, with
    // the description as the one column named. built.ok is checked so that a failed rebuild shows
    // as such and not as an empty search.
    const built = await transaction((tx) =>
      KovServiceFullTextSearch.recriaIndice(
        tx,
        ['PRODDESC', '', '', '', ''],
        transactionMethodCallback(() => {}),
      ),
    );
    expect(built.ok).toBe(true);
    const first = await search(page, 'verniz');
    expect(first).toHaveLength(30);
    expect(page.getPagination().getNextButton().isEnabled()).toBe(true);
    page.getPagination().next();
    // next() gives no callback to wait on, so the test polls the result set until the second page
    // has replaced the first.
    await vi.waitFor(() => expect(page.getResultSet().map((r) => r.getCode())).toEqual(['0000130']));
    expect(page.getPagination().getNextButton().isEnabled()).toBe(false);
  });
});

describe('the quantity field of a box in the order context', () => {
  // The field needs all three: the division navigation on, a price and stock. The last three cases
  // each take away one of them from the first.
  it.each([
    ['a product in stock with a price', 1, {}, true],
    ['without the division navigation', 1, { CONFTESSODIVGER: '' }, false],
    ['a product without a price', 3, {}, false],
    ['a product without stock', 4, {}, false],
  ])('%s', async (_case, code, extra, present) => {
    // The setting is changed in both places before open(), since the cards decide on their field
    // when they are made. For the cases with an empty object neither step does anything.
    Object.assign(settings, extra);
    for (const [name, value] of Object.entries(extra))
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
    const page = await open('order');
    await search(page, 'tinta');
    expect(Boolean(cardOf(page, code)?.querySelector('.kov-numeric-field'))).toBe(present);
  });

  it('a product sold in packages of 12 steps by 12, whole numbers only', async () => {
    const page = await open('order');
    await search(page, 'tinta preta');
    const input = cardOf(page, 2)?.querySelector<HTMLInputElement>('.kov-numeric-field-input');
    // The field is disabled until it has read its units, and a tap before that would not count.
    // The other tests that use the field wait for the same moment.
    await vi.waitFor(() => expect(input?.disabled).toBe(false));
    cardOf(page, 2)?.querySelector<HTMLElement>('.kov-numeric-field-more')?.click();
    // One tap goes from 0 to 12, the package size of product 2. The field shows it at once, before
    // the item has been stored, which is awaited below.
    expect(input?.value).toBe('12');
    // The tap stores the item through its checks; the test ends once it is stored.
    await vi.waitFor(async () =>
      expect(await query('SELECT IPEDPROD, IPEDQUAN FROM QD_IPED WHERE IPEDCPED = 7')).toEqual([
        { IPEDPROD: 2, IPEDQUAN: 12 },
      ]),
    );
  });

  it('typing 0 for a product not in the order asks for the quantity and deletes nothing', async () => {
    const page = await open('order');
    await search(page, 'tinta branca');
    const card = cardOf(page, 1);
    const input = card?.querySelector<HTMLInputElement>('.kov-numeric-field-input');
    await vi.waitFor(() => expect(input?.disabled).toBe(false));
    // Setting value from code fires no change event, so nothing is committed yet. It is the tap on
    // the card's image that makes the page read the 0 and ask for a quantity.
    if (input) input.value = '0';
    card?.querySelector<HTMLElement>('img.kov-img-foto-itens')?.click();
    expect(capture.alerts).toEqual(['É obrigatório informar o campo QUANTIDADE!']);
  });

  it('"+" stores the product as an item of the order; a tap while it saves is stored after it', async () => {
    const page = await open('order');
    await search(page, 'tinta branca');
    const card = cardOf(page, 1);
    const input = card?.querySelector<HTMLInputElement>('.kov-numeric-field-input');
    await vi.waitFor(() => expect(input?.disabled).toBe(false));
    // The spy calls through to the real method, so the calls can be counted while the item is
    // still stored in the database.
    const saved = vi.spyOn(page, 'atualizaQuantidade');
    const more = card?.querySelector<HTMLElement>('.kov-numeric-field-more');
    more?.click();
    more?.click();
    // Right after two taps there is one save: the second is held back until the first has
    // finished. Started side by side, both could find no item yet and each store one of its own.
    expect(saved).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(2));
    // One row with quantity 2, not two rows of 1: the second save found the item the first had
    // stored and changed it.
    await vi.waitFor(async () =>
      expect(await query('SELECT IPEDPROD, IPEDQUAN FROM QD_IPED WHERE IPEDCPED = 7')).toEqual([
        { IPEDPROD: 1, IPEDQUAN: 2 },
      ]),
    );
    expect(input?.value).toBe('2');
    expect(capture.alerts).toEqual([]);
  });

  it('a quantity typed while "+" is being stored is stored after it, not overwritten', async () => {
    const page = await open('order');
    await search(page, 'tinta branca');
    const card = cardOf(page, 1);
    const input = card?.querySelector<HTMLInputElement>('.kov-numeric-field-input');
    await vi.waitFor(() => expect(input?.disabled).toBe(false));
    card?.querySelector<HTMLElement>('.kov-numeric-field-more')?.click();
    // Typed with no event while the save of 1 is under way. When that save ends, the field must
    // not be set back to 1; the 7 found in it is stored next, and the row ends with 7.
    if (input) input.value = '7';
    await vi.waitFor(async () =>
      expect(await query('SELECT IPEDQUAN FROM QD_IPED WHERE IPEDCPED = 7')).toEqual([{ IPEDQUAN: 7 }]),
    );
    expect(input?.value).toBe('7');
  });

  it('a typed 0 committed for a product not in the order stores nothing and asks nothing', async () => {
    const page = await open('order');
    await search(page, 'tinta branca');
    const input = cardOf(page, 1)?.querySelector<HTMLInputElement>('.kov-numeric-field-input');
    await vi.waitFor(() => expect(input?.disabled).toBe(false));
    const saved = vi.spyOn(page, 'atualizaQuantidade');
    if (input) input.value = '0';
    // The change event is what leaving the field sends. Here a 0 for a product the order does not
    // hold is simply ignored, unlike the tap on the image, which asks for the quantity.
    input?.dispatchEvent(new Event('change', { bubbles: true }));
    expect(saved).not.toHaveBeenCalled();
    expect(capture.alerts).toEqual([]);
  });

  it('shows the quantity in the selling unit and saves nothing when it is typed again', async () => {
    // The item is stored in base units with the factor of its selling unit: 24 units at 12 to a CX
    // make 2, the number the field has to show. The price is likewise per base unit, 100 / 12.
    await seed(
      [],
      [
        new KovIPed({
          IPEDCPED: 7,
          IPEDEMPE: 0,
          IPEDDOCU: 0,
          IPEDPROD: 1,
          IPEDSEQU: 1,
          IPEDQUAN: 24,
          IPEDPREC: 100 / 12,
          IPEDFATO: 12,
          IPEDUNID: 'CX',
        }),
      ],
    );
    const page = await open('order');
    await search(page, 'tinta branca');
    const card = cardOf(page, 1);
    const input = card?.querySelector<HTMLInputElement>('.kov-numeric-field-input');
    await vi.waitFor(() => expect(input?.disabled).toBe(false));
    expect(input?.value).toBe('2');
    const saved = vi.spyOn(page, 'atualizaQuantidade');
    // A tap with the quantity unchanged must not save. The field still reads 2, the same as the
    // stored item, so atualizaQuantidade is not called.
    card?.querySelector<HTMLElement>('img.kov-img-foto-itens')?.click();
    expect(saved).not.toHaveBeenCalled();
    if (input) input.value = '3';
    card?.querySelector<HTMLElement>('img.kov-img-foto-itens')?.click();
    // The third argument is the quantity as typed, in the selling unit: 3, not 36 base units. The
    // same 3 is then found in IPEDQTUN.
    expect(saved.mock.calls[0]?.[2]).toBe(3);
    // The test ends once the typed quantity is stored.
    await vi.waitFor(async () =>
      expect(await query('SELECT IPEDQTUN FROM QD_IPED WHERE IPEDCPED = 7')).toEqual([{ IPEDQTUN: 3 }]),
    );
  });
});

describe('one result', () => {
  it('without the division navigation, the only product of a search goes to the picker field and the search is emptied', async () => {
    // The setting has to be off before the page is made. Handing over a single result at once is
    // the behaviour without the division navigation.
    settings.CONFTESSODIVGER = '';
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, '');
    const page = new FrmTessoSearchProdutos(new Editor());
    const picked: KovSearchResult[] = [];
    // The field is tied to the page, and its callback collects what the page hands over. The page
    // is made by hand here because open() has no picker field.
    new KovMobInputSearch('Produto', page, page).setSelectCallback({ onComplete: (r) => picked.push(r) });
    page.setPedido(7);
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
    await search(page, 'tinta branca');
    await vi.waitFor(() => expect(picked.map((r) => r.getCode())).toEqual(['0000001']));
    // The text is cleared once the product is handed over, so the page does not come back with the
    // search that was already used.
    expect(page.getSearchField().getValue()).toBe('');
  });
});

describe('the first search readied in idle time', () => {
  /** The text of each card of the page, in order. */
  const cards = (page: FrmTessoSearchProdutos) =>
    [...page.getElement().querySelectorAll('.kov-box-image-values')].map((card) => card.textContent);
  // Chosen to cover a word that many products share, two words together, a word from the end of a
  // description and the beginning of a word: "acril" finds TINTA ACRILICA.
  const TEXTS = ['tinta', 'tinta branca', 'preta', 'acril'];

  /** The SQL texts the transactions send from now on. */
  function recordSql(): string[] {
    // Gives a live list that grows with each statement. A test may set its length to 0 to look at
    // the next search alone, and must copy it first if it needs the earlier statements.
    const sent: string[] = [];
    const original = KovSqlLocalTransaction.prototype.executeSql;
    vi.spyOn(KovSqlLocalTransaction.prototype, 'executeSql').mockImplementation(function (
      this: KovSqlLocalTransaction,
      ...args: Parameters<KovSqlLocalTransaction['executeSql']>
    ) {
      sent.push(args[0]);
      return original.apply(this, args);
    });
    return sent;
  }

  // Runs the works without emptying the list, so the same list can be run twice to show that a
  // work already done does nothing more.
  const runAll = (works: readonly (() => void)[]) => {
    for (const work of works) work();
  };

  /** A page made with the idle work held, and its work (the probe) not yet run. */
  function heldPage(context: 'order' | 'browsing'): { page: FrmTessoSearchProdutos; idle: (() => void)[] } {
    const idle: (() => void)[] = [];
    // The scheduler is static and the page hands it its work while being constructed, so it is set
    // just before and taken away just after. Later pages then schedule as usual and the test alone
    // decides when this work runs.
    FrmTessoSearchProdutos.setAgendador((work) => idle.push(work));
    const page = new FrmTessoSearchProdutos(context === 'order' ? new Editor() : new KovMobPage());
    FrmTessoSearchProdutos.setAgendador(null);
    return { page, idle };
  }

  // A fifth product sharing the word TINTA, whose second word begins with "acril". It is indexed
  // here, as the index of the outer beforeEach does not hold it.
  beforeEach(async () => {
    await seed(
      [],
      [produto(5, 'TINTA ACRILICA'), new KovPrec({ PRECPROD: 5, PRECTABP: 'T1', PRECPREC: 80 })],
    );
    await indexaDescricao();
  });

  it.each(['browsing', 'order'] as const)(
    '%s: the probe shows nothing and runs the page query of the searches; they show the same cards as without it',
    async (context) => {
      // The cards to compare with come from a page opened and searched in the usual way, before
      // the held page exists.
      const before = await open(context);
      const expected: (string | null)[][] = [];
      for (const text of TEXTS) {
        await search(before, text);
        expected.push(cards(before));
      }
      expect(expected[0]).toHaveLength(5);

      // The last search has shown its cards before its commit: the probe's is the next success.
      await query('SELECT 1');
      const { page, idle } = heldPage(context);
      expect(idle).toHaveLength(1);
      // Set up before the work is run, so the end of the probe cannot be missed. The real handler
      // goes first, so whatever it might show on the page would be there when the checks begin.
      const probed = new Promise<void>((resolve) => {
        const ended = KovProdutoSearchTransaction.prototype.onTransactionSuccess;
        vi.spyOn(KovProdutoSearchTransaction.prototype, 'onTransactionSuccess').mockImplementation(function (
          this: KovProdutoSearchTransaction,
        ) {
          ended.call(this);
          resolve();
        });
      });
      const sent = recordSql();
      runAll(idle);
      // Looked at twice: here while the probe is still running, and again after it has ended,
      // because it could show a loader at either moment.
      expect(KovToolkitLoader.isShown()).toBe(false);
      await probed;
      // A copy, since the same list is emptied before each search below.
      const probe = [...sent];
      expect(probe.some((sql) => sql.includes('QD_BPRO MATCH'))).toBe(true);
      // The probe leaves the page as if nothing had been searched: no results, no cards, page 0
      // and no search text kept for the paging.
      expect(page.getResultSet()).toEqual([]);
      expect(cards(page)).toEqual([]);
      expect(page.getPagination().getPage()).toBe(0);
      expect(page.getPagination().getSearchText()).toBe('');
      expect(KovToolkitLoader.isShown()).toBe(false);

      // The order's values are set after the probe has run. It had to manage without them, and the
      // statement it ran must still be the one the priced searches use.
      if (context === 'order') {
        page.setPedido(7);
        page.setTabelaPreco(valor('T1'));
        page.setFormaPagamento(valor('AV'));
        page.setCondicaoPagamento(valor('2'));
      }
      KovPageHelper.changePage(page);
      await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
      const shown: (string | null)[][] = [];
      for (const text of TEXTS) {
        sent.length = 0;
        await search(page, text);
        shown.push(cards(page));
        // The page query of every search is the statement the probe ran.
        const pageQuery = sent.find((sql) => sql.includes('AUXETAPA1'));
        // The whole SQL text is compared, and the same probe has to match all four searches. That
        // holds only while the typed text stays out of the statement itself; put into it, each
        // search would need a statement of its own.
        expect(probe).toContain(pageQuery);
      }
      expect(shown).toEqual(expected);
    },
  );

  it('runs once per form of the query: again for the other context or a switch set, never twice', async () => {
    const runs = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    // Counts the transactions started with a search callback. Other work of the page, such as the
    // product count, goes through runTransaction too and must not be counted.
    const probes = () =>
      runs.mock.calls.filter(([callback]) => callback instanceof KovProdutoSearchTransaction).length;
    // The second page asks for the same form of the query and starts nothing, so what has been
    // readied is remembered across pages and not per page.
    runAll(heldPage('browsing').idle);
    runAll(heldPage('browsing').idle);
    expect(probes()).toBe(1);
    runAll(heldPage('order').idle);
    expect(probes()).toBe(2);
    // The switch is set after the page was made but before its work runs. The third probe shows
    // that the form is taken from the page at the moment the work runs.
    const { page, idle } = heldPage('browsing');
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(page.getElement().textContent).toContain('produtos cadastrados'));
    const kits = page.getElement().querySelector<HTMLInputElement>('#kits');
    kits?.click();
    expect(kits?.checked).toBe(true);
    runAll(idle);
    expect(probes()).toBe(3);
  });

  it('after the connection is renewed, the pages still among the screens ready their search again, once each', async () => {
    const runs = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    const probes = () =>
      runs.mock.calls.filter(([callback]) => callback instanceof KovProdutoSearchTransaction).length;
    const shown = heldPage('browsing');
    KovPageHelper.changePage(shown.page);
    await vi.waitFor(() => expect(shown.page.getElement().textContent).toContain('produtos cadastrados'));
    runAll(shown.idle);
    // An order-context page readied, then dropped from the screens.
    const dropped = heldPage('order');
    runAll(dropped.idle);
    expect(dropped.page.isAttached()).toBe(false);
    expect(probes()).toBe(2);

    const again: (() => void)[] = [];
    // Scheduling and running are apart: renewing hands over one work, for the page on the screens,
    // and the number of probes stays at 2 until that work is run.
    KovAbstractPageSearchProduto.renovaPreparos((work) => again.push(work));
    expect(again).toHaveLength(1);
    expect(probes()).toBe(2);
    const readies = vi.spyOn(shown.page, 'preparaBusca');
    runAll(again);
    expect(readies).toHaveBeenCalledTimes(1);
    expect(probes()).toBe(3);
    // Forgotten on the old connection: the dropped page's form is readied again by a new page.
    runAll(heldPage('order').idle);
    expect(probes()).toBe(4);

    // A second renewal: again only the page among the screens, and each form readied once.
    const twice: (() => void)[] = [];
    // The list is run twice on purpose. The first run readies the form again and makes the fifth
    // probe; the second finds it done and adds none.
    KovAbstractPageSearchProduto.renovaPreparos((work) => twice.push(work));
    expect(twice).toHaveLength(1);
    runAll(twice);
    runAll(twice);
    expect(probes()).toBe(5);
  });

  it('a device never synchronised runs no probe', () => {
    const runs = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    // The page still hands over its work, and running it must end without starting a search
    // transaction.
    KovApplicationContext.setSCon(null);
    runAll(heldPage('browsing').idle);
    expect(runs.mock.calls.filter(([callback]) => callback instanceof KovProdutoSearchTransaction)).toEqual(
      [],
    );
  });

  it('the division panels (once) and the product count load after the search a page opens with', async () => {
    KovProdutoFiltros.setFactory((again) => new KovProdutoFiltrosDivisao(again));
    const order: string[] = [];
    // Stands in for the loading of the panels and does nothing but note that it was asked for, so
    // the order is recorded without the panels' own reads.
    vi.spyOn(KovDataService, 'carregaTipos').mockImplementation(() => order.push('panels'));
    // Kept and bound before the spy takes its place, so the wrapper can note the call and still
    // have the products really counted.
    const conta = KovServiceCounts.conta.bind(KovServiceCounts);
    vi.spyOn(KovServiceCounts, 'conta').mockImplementation((table, callback) => {
      order.push('count');
      conta(table, callback);
    });
    const original = KovDatabaseManipulation.runTransaction.bind(KovDatabaseManipulation);
    vi.spyOn(KovDatabaseManipulation, 'runTransaction').mockImplementation((callback, ...rest) => {
      if (callback instanceof KovProdutoSearchTransaction) order.push('search');
      return original(callback, ...rest);
    });
    const page = new FrmTessoSearchProdutos(new KovMobPage());
    page.getSearchField().setValue('tinta');
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(page.getResultSet()).toHaveLength(5));
    // The search goes to the database first, ahead of the work that can wait. On a reload the
    // search and the count come again, but the panels do not.
    expect(order).toEqual(['search', 'panels', 'count']);
    await vi.waitFor(() => expect(page.getElement().textContent).toContain('Há 5 produtos cadastrados'));
    page.recarrega();
    await vi.waitFor(() => expect(order).toEqual(['search', 'panels', 'count', 'search', 'count']));
  });
});

describe('while a search runs', () => {
  // Takes the direct children of the results panel, not the cards by their class, so a message box
  // left in the list is counted as well.
  const cardTexts = (page: FrmTessoSearchProdutos) =>
    [...page.getResultsPanel().getElement().children].map((child) => child.textContent);

  /**
   * Holds the page query of the searches from now on (the statements of the product index):
   * each waits until the test answers it, with its own outcome or a failure of the engine.
   */
  type Held = { go: () => void; fail: () => void; failSelect: () => void };

  // Works at the engine, below the transactions, so a search runs its real path up to the page
  // query and stops there. Batches without that query go straight through.
  function holdPageQueries() {
    const held: Held[] = [];
    const original = NodeSqlEngine.prototype.runBatch;
    vi.spyOn(NodeSqlEngine.prototype, 'runBatch').mockImplementation(function (
      this: NodeSqlEngine,
      statements,
    ) {
      if (!statements.some((statement) => statement.sql.includes('QD_BPRO MATCH')))
        return original.call(this, statements);
      // The place of the page query in its batch. For failSelect the statements before it are
      // really run, since the transaction expects an outcome for each of them; those after it get
      // none.
      const index = statements.findIndex((statement) => statement.sql.includes('QD_BPRO MATCH'));
      return new Promise((resolve, reject) =>
        held.push({
          go: () => original.call(this, statements).then(resolve, reject),
          fail: () => reject(new Error('disk I/O error')),
          // The statements before it run; the page query answers an error, the last outcome.
          failSelect: () =>
            original
              .call(this, statements.slice(0, index))
              .then((outcomes) =>
                resolve([...outcomes, { ok: false, error: { code: 1, message: 'no such table: QD_BPRO' } }]),
              ),
        }),
      );
    });
    return {
      // Gives the oldest query still held, waiting up to 10,000 turns for one to arrive. If none
      // does, the result is undefined in spite of the cast, and the test fails when it uses it.
      async next(): Promise<Held> {
        // Turns of the event loop, not timers: the tests' fake timers stay where they are.
        for (let i = 0; i < 10_000 && held.length === 0; i++) await new Promise((r) => setImmediate(r));
        return held.shift() as Held;
      },
    };
  }

  /** The search started as a tap on the search button does, ended when its callback answers. */
  function start(page: FrmTessoSearchProdutos, text: string): Promise<boolean> {
    // Returns without waiting for the search, so a test can look at the page while it runs. The
    // promise gives true when the cards were shown and false when the search failed or was
    // overtaken.
    page.getSearchField().setValue(text);
    return new Promise<boolean>((resolve) => page.validateAndSearch({ onComplete: resolve }));
  }

  /** The list as markup, once its quantity fields have read their units; the numbered ids left out. */
  async function listOf(page: FrmTessoSearchProdutos): Promise<string> {
    // A real pause, so this may not be called while fake timers are on. The numbered ids are then
    // removed because they differ from page to page even for the same cards.
    await new Promise((resolve) => setTimeout(resolve, 30));
    return page
      .getResultsPanel()
      .getElement()
      .innerHTML.replace(/ (id|name)="kov-(box|field)-\d+"/g, '');
  }

  /** The list of a page that showed nothing before the search: what the user got when the list was emptied first. */
  async function fresh(context: 'order' | 'browsing', text: string): Promise<string> {
    const page = await open(context);
    await search(page, text);
    return listOf(page);
  }

  // A test that ends early leaves its fake timers behind, and the next one would then hang in its
  // first real pause.
  afterEach(() => vi.useRealTimers());

  it.each(['browsing', 'order'] as const)(
    '%s: each search shows the cards a page that showed nothing before shows, with the same paging and badge',
    async (context) => {
      // The order matters: a long list gives way to a single card, then to the message of an empty
      // search, and back again. Anything left over from the search before would show against the
      // fresh page.
      const texts = ['tinta', 'preta', 'nada disso', 'tinta branca', 'tinta'];
      const expected: string[] = [];
      for (const text of texts) expected.push(await fresh(context, text));
      const page = await open(context);
      const shown: string[] = [];
      for (const text of texts) {
        await search(page, text);
        shown.push(await listOf(page));
        expect(page.getPagination().getNextButton().isEnabled()).toBe(false);
        expect(page.getBadge().getText()).toBe(String(page.getResultSet().length));
      }
      expect(shown).toEqual(expected);
      expect(shown[2]).toContain('NENHUM PRODUTO FOI ENCONTRADO!');
      if (context === 'order') expect(shown[0]).toContain('kov-numeric-field-input');
    },
  );

  it('the cards shown stay, without a loader, until the answer replaces them in one go; a slow search shows its loader after the delay', async () => {
    const page = await open('browsing');
    await search(page, 'tinta');
    const before = cardTexts(page);
    expect(before).toHaveLength(4);
    const queries = holdPageQueries();
    // Each delivery of the observer becomes one entry. Changes made to the list in one go arrive
    // together, so the number of entries tells whether it was emptied first and filled later.
    const changes: MutationRecord[][] = [];
    new MutationObserver((records) => changes.push(records)).observe(page.getResultsPanel().getElement(), {
      childList: true,
    });
    // Only the two timer functions are faked. setImmediate stays real, as next() needs it to let
    // the database work go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shows = vi.spyOn(KovToolkitLoader, 'show');
    const done = start(page, 'preta');
    const query = await queries.next();
    expect(cardTexts(page)).toEqual(before);
    // The loader is counted as due from the start of the search, though nothing is shown yet. The
    // two checks around the last millisecond then fix the moment at which it appears.
    expect(KovListLoading.isDue()).toBe(true);
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS - 1);
    expect(shows).not.toHaveBeenCalled();
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(KovToolkitLoader.isShown()).toBe(true);
    // The loader names the text as the search reads it, so "preta" appears in capitals.
    expect(KovToolkitLoader.getText()).toBe('Pesquisando por PRETA...');
    expect(document.body.classList.contains('ui-disabled')).toBe(true);
    expect(cardTexts(page)).toEqual(before);
    expect(changes).toEqual([]);
    query.go();
    expect(await done).toBe(true);
    expect(KovToolkitLoader.isShown()).toBe(false);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    expect(page.getResultSet().map((r) => r.getCode())).toEqual(['0000002']);
    expect(cardTexts(page)).toHaveLength(1);
    // One change of the list: the four cards out and the new one in, together.
    await Promise.resolve();
    expect(changes).toHaveLength(1);
    expect(changes[0]?.flatMap((r) => [...r.removedNodes])).toHaveLength(4);
    expect(changes[0]?.flatMap((r) => [...r.addedNodes])).toHaveLength(1);
  });

  it('a search answered within the delay never shows the loader, nor does its timer later', async () => {
    const page = await open('order');
    await search(page, 'tinta');
    // The search itself needs no timer to finish, so with time standing still it answers before
    // the delay is over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shows = vi.spyOn(KovToolkitLoader, 'show');
    expect(await start(page, 'tinta branca')).toBe(true);
    expect(KovListLoading.isDue()).toBe(false);
    // Ten times the delay passes after the answer. A timer left running would show a loader that
    // no search is there to hide.
    await vi.advanceTimersByTimeAsync(10 * LOADER_DELAY_MS);
    expect(shows).not.toHaveBeenCalled();
    expect(cardTexts(page)).toHaveLength(1);
  });

  it('a search typed while another runs wins: its cards are shown, the first one shows nothing, the loader ends hidden', async () => {
    const page = await open('browsing');
    await search(page, 'tinta');
    const queries = holdPageQueries();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = start(page, 'preta');
    const firstQuery = await queries.next();
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS);
    expect(KovToolkitLoader.isShown()).toBe(true);
    // Started while the first search's query is held and its loader is up. From here on the first
    // one no longer owns the page.
    const second = start(page, 'tinta branca');
    firstQuery.go();
    // The overtaken search answers false and changes nothing: the four cards from before are still
    // there, not the one of "preta".
    expect(await first).toBe(false);
    expect(cardTexts(page)).toHaveLength(4);
    // The second search's page query is taken from the queue after the first has ended. When it
    // answers, it shows its card and also hides the loader the first search had brought up.
    (await queries.next()).go();
    expect(await second).toBe(true);
    expect(page.getResultSet().map((r) => r.getCode())).toEqual(['0000001']);
    expect(cardTexts(page)).toHaveLength(1);
    expect(KovToolkitLoader.isShown()).toBe(false);
    expect(KovListLoading.isDue()).toBe(false);
  });

  // The two failures differ in what is left: a failed select is answered with one message box in
  // the list, a failed engine leaves it empty. In both the old cards go, so they cannot be taken
  // for the answer to the new text.
  it.each([
    ['its select fails', 'select', ['NÃO FOI POSSÍVEL CARREGAR OS PRODUTOS!EXECUTE O SINCRONISMO']],
    ['the engine fails', 'engine', []],
  ] as const)(
    'when %s, the cards before are gone as when the list was emptied first, and the loader is hidden',
    async (_case, failure, boxes) => {
      const page = await open('browsing');
      await search(page, 'tinta');
      const queries = holdPageQueries();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const done = start(page, 'preta');
      const query = await queries.next();
      await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS);
      expect(KovToolkitLoader.isShown()).toBe(true);
      if (failure === 'select') query.failSelect();
      else query.fail();
      expect(await done).toBe(false);
      expect(KovToolkitLoader.isShown()).toBe(false);
      expect(KovListLoading.isDue()).toBe(false);
      expect(document.body.classList.contains('ui-disabled')).toBe(false);
      const texts = cardTexts(page);
      expect(texts.length).toBe(boxes.length);
      for (const [i, box] of boxes.entries()) expect(texts[i]).toContain(box);
      expect(page.getPagination().getNextButton().isEnabled()).toBe(false);
    },
  );
});

describe('the cards of a search, shown once its reads have answered', () => {
  it.each(['browsing', 'order'] as const)(
    '%s: the cards are made before the commit goes, and they are the cards of the search',
    async (context) => {
      const page = await open(context);
      const before = (await search(page, 'tinta')).map((r) => r.getCode());
      // Attached after the first search, so the log holds the second one. It notes the reads, the
      // moment the cards are shown with their number, and the commit, in the order they happen.
      const log = registraOrdem(page);
      const results = await search(page, 'tinta');
      expect(results.map((r) => r.getCode())).toEqual(before);
      expect(results.length).toBeGreaterThan(0);
      const shown = log.indexOf(`shown: ${results.length}`);
      // Above 0 and not just found: the slice below starts one entry earlier, and at 0 there would
      // be no read before the cards.
      expect(shown).toBeGreaterThan(0);
      // The reads of the search answered, then the cards, then the commit.
      expect(log.slice(shown - 1, shown + 2)).toEqual(['reads', `shown: ${results.length}`, 'COMMIT']);
      expect(cardOf(page, 1)).toBeDefined();
    },
  );

  it('a commit that fails once the cards are shown leaves them shown, with no error box', async () => {
    const page = await open('browsing');
    const original = NodeSqlEngine.prototype.runBatch;
    let failedCommits = 0;
    vi.spyOn(NodeSqlEngine.prototype, 'runBatch').mockImplementation(function (
      this: NodeSqlEngine,
      statements,
    ) {
      // Fails the first COMMIT alone. The engine is given a ROLLBACK in its place, so the
      // connection does not stay inside an open transaction, and the caller gets the error SQLite
      // uses for a busy database.
      if (statements[0]?.sql === 'COMMIT' && failedCommits === 0) {
        failedCommits++;
        return original
          .call(this, [{ sql: 'ROLLBACK', args: [] }])
          .then(() => [{ ok: false as const, error: { code: 5, message: 'database is locked' } }]);
      }
      return original.call(this, statements);
    });
    const results = await search(page, 'tinta');
    expect(failedCommits).toBe(1);
    expect(results.length).toBeGreaterThan(0);
    expect(cardOf(page, 1)).toBeDefined();
    // The search only read, so nothing is lost with the commit and the cards are still right. No
    // alert may tell the user otherwise.
    expect(capture.alerts).toEqual([]);
  });
});

describe('the readying of a search read while its text is typed', () => {
  const cards = (page: FrmTessoSearchProdutos) =>
    [...page.getElement().querySelectorAll('.kov-box-image-values')].map((card) => card.textContent);
  // The page query and the reads that ready it are told apart by a word in their SQL. If those
  // statements are reworded, these two checks have to follow.
  const isPageQuery = (sql: string) => sql.includes('AUXETAPA1');
  const isReadying = (sql: string) => sql.includes('EXISTS');

  /** Types the text in the page's search field as a hand does: the field's input event. */
  function type(page: FrmTessoSearchProdutos, text: string): void {
    // Sets the raw input and sends the event by hand, since setting a value from code sends none.
    // search() sets the field without this event and so serves as the case that is not typed.
    const input = page.getSearchField().getInnerField().getInput();
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** The batch that holds the page query, and how many page queries ran. */
  const pageQueries = (batches: readonly string[][]) => ({
    batch: batches.find((batch) => batch.some(isPageQuery)) ?? [],
    count: batches.flat().filter(isPageQuery).length,
  });

  beforeEach(async () => {
    // What was readied is kept across pages, and so across tests. It is dropped here so that each
    // test begins with nothing readied.
    KovAbstractPageSearchProduto.esquecePreparos();
    await seed(
      [],
      [
        produto(5, 'TINTA ACRILICA'),
        produto(6, 'AAA XAROPE'),
        ...[5, 6].map((code) => new KovPrec({ PRECPROD: code, PRECTABP: 'T1', PRECPREC: 80 })),
      ],
    );
    await indexaDescricao();
  });

  it.each(['browsing', 'order'] as const)(
    '%s: a typed text sends its page query beside the reads that ready it, and shows the cards of a text not typed',
    async (context) => {
      const page = await open(context);
      for (const text of [
        'tinta',
        'tinta branca',
        'preta',
        'tin pre',
        'xarope',
        'nada disso',
        '0000001',
        '1',
        '5',
      ]) {
        KovAbstractPageSearchProduto.esquecePreparos();
        const before = recordBatches();
        await search(page, text);
        const notTyped = cards(page);
        // Not typed: the page query waits for the readying, in a batch of its own.
        expect(pageQueries(before).batch.some(isReadying)).toBe(false);
        // Removes the recorder of the first search before the text is typed, so the second list
        // holds the typed search alone.
        vi.restoreAllMocks();

        type(page, text);
        const batches = recordBatches();
        await search(page, text);
        expect(cards(page), text).toEqual(notTyped);
        const { batch, count } = pageQueries(batches);
        expect(batch.some(isReadying), text).toBe(true);
        // Exactly one page query: the answer sent ahead was used as it was, and was not asked for
        // a second time.
        expect(count, text).toBe(1);
        vi.restoreAllMocks();
      }
    },
  );

  // In both cases the catalogue changes between the typing and the search, so what was read ahead
  // no longer fits. For "tinta" the index gains the word TINTAS; for "xarope" there is now a
  // description that begins with the text, where AAA XAROPE merely contains it.
  it.each([
    ['a word the index did not hold begins with the typed one', 'tinta', produto(9, 'TINTAS FOSCAS')],
    ['a description begins with the text, none did', 'xarope', produto(9, 'XAROPE DOCE')],
  ])('read ahead before %s: the search shows what the catalogue holds now', async (_case, text, added) => {
    const page = await open('browsing');
    type(page, text);
    // Added after the typing, so the reads made ahead cannot have seen product 9. Only a page
    // query read again can bring it.
    await seed([], [added, new KovPrec({ PRECPROD: 9, PRECTABP: 'T1', PRECPREC: 10 })]);
    await indexaDescricao();
    const batches = recordBatches();
    await search(page, text);
    const typed = cards(page);
    // The page query sent ahead and the one read again once readied.
    expect(pageQueries(batches).count).toBe(2);
    vi.restoreAllMocks();

    // With nothing readied, this search builds its answer from the current catalogue and gives the
    // cards to compare with.
    KovAbstractPageSearchProduto.esquecePreparos();
    await search(page, text);
    expect(typed).toEqual(cards(page));
    // Where the new card stands shows the ordering at work. XAROPE DOCE comes first, before AAA
    // XAROPE, because descriptions that begin with the text go ahead of the others; TINTAS FOSCAS
    // sorts after all the TINTA ones and comes last.
    expect(typed.findIndex((card) => card?.includes('(0000009)'))).toBe(
      text === 'xarope' ? 0 : typed.length - 1,
    );
  });

  it('a page query sent ahead that fails is read again once readied: the same cards, no error shown', async () => {
    const page = await open('order');
    await search(page, 'tinta');
    const expected = cards(page);
    type(page, 'tinta');
    let failed = 0;
    const original = NodeSqlEngine.prototype.runBatch;
    vi.spyOn(NodeSqlEngine.prototype, 'runBatch').mockImplementation(async function (
      this: NodeSqlEngine,
      statements,
    ) {
      const at = statements.findIndex((statement) => isPageQuery(statement.sql));
      // Fails the page query only where it shares a batch with the reads that ready it, that is,
      // when sent ahead. The one sent again afterwards is alone and passes untouched.
      if (at < 0 || !statements.some((statement) => isReadying(statement.sql)))
        return original.call(this, statements);
      failed++;
      // The statements before the page query run for real and keep their outcomes, so the readying
      // succeeds and the error belongs to the page query alone.
      const outcomes = await original.call(this, statements.slice(0, at));
      return [...outcomes, { ok: false, error: { code: 1, message: 'interrupted' } }];
    });
    // Called directly because search() drops the callback's answer, and here that answer must be
    // true: the failed attempt may not count as a failed search.
    expect(await new Promise<boolean>((resolve) => page.validateAndSearch({ onComplete: resolve }))).toBe(
      true,
    );
    expect(failed).toBe(1);
    expect(cards(page)).toEqual(expected);
    expect(page.getResultsPanel().getElement().textContent).not.toContain('NÃO FOI POSSÍVEL');
  });
});
