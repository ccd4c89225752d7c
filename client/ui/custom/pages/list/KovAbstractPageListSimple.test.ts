// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovUiBoxLabelValues } from '../../../components/display/KovUiBoxLabelValues.ts';
import { KovToolkitLoader } from '../../../components/KovToolkitLoader.ts';
import {
  productSelect,
  runTransaction,
  seedProducts,
  useListTestShell,
} from '../../../testing/KovListTestSupport.ts';
import { KovAbstractPageWithDefaultTool } from '../KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../KovMobPage.ts';
import { KovPageHelper } from '../KovPageHelper.ts';
import { KovAbstractPageListSimple } from './KovAbstractPageListSimple.ts';
import type { KovListRow } from './KovListRow.ts';

/**
 * Exercises a simple list page from its select to the taps on its cards, against a seeded product
 * table and the happy-dom document. Each case builds a RedPens page, adjusts its public fields if
 * needed, and then shows it, which builds the select and turns rows into cards. Taps go from a
 * card through the row's key to a Target page. The shell collects the alerts and logged errors
 * that the failure case reads.
 */
const shell = useListTestShell();

class Target extends KovAbstractPageWithDefaultTool {
  constructor(readonly code: number) {
    // `code` is assigned only after `super` returns, so the page is built here, where the title
    // can already read it.
    super(null);
    this.buildPage();
  }
  getTitle(): string {
    return `Produto ${this.code}`;
  }
}

/** The red pens of the seeded table; rows whose number ends in 5 get no card, code 81 has no page. */
class RedPens extends KovAbstractPageListSimple<number> {
  emptyMessage = 'Nenhuma caneta foi encontrada!';
  errorMessage = 'Erro na lista';
  filter = 'CANETA VERMELHA%';
  column = 'TPRODESC';
  /**
   * Codes passed to `createTargetPage`, in call order; a repeated code means the page was asked
   * for again, a single one that the first result was kept.
   */
  readonly asked: number[] = [];

  constructor() {
    super(null);
    this.buildPage();
  }

  getTitle(): string {
    return 'Canetas';
  }

  createSelect(): KovSQLSelect {
    // Reads `column` and `filter` at call time, so a test must change them before the page is
    // shown.
    return productSelect().where(`UPPER(${this.column})`, KovEnumAssignment.LIKE, this.filter);
  }

  createRowWidget(row: KovListRow): KovUiBoxLabelValues | null {
    const description = String(row.TPRODESC);
    // A null drops the row from the list, so card positions and row positions differ after the
    // first omission.
    return description.endsWith('5') ? null : new KovUiBoxLabelValues(description);
  }

  getRowKeys(_tx: KovSqlTransaction, row: KovListRow): number {
    return Number(row.TPROCODI);
  }

  override createTargetPage(code: number): KovMobPage | null {
    this.asked.push(code);
    return code === 81 ? null : new Target(code);
  }

  override getEmptyMessage(): string {
    return this.emptyMessage;
  }

  override getErrorMessage(): string {
    return this.errorMessage;
  }

  override getErrorDetails(): string[] {
    return ['Linha um', 'Linha dois'];
  }

  titles(): string[] {
    return [...this.getResults().getElement().querySelectorAll('.kov-txt-aberto-tit')].map(
      (e) => e.textContent ?? '',
    );
  }

  card(index: number): HTMLElement {
    // Counts cards, not rows: with 005 left out, index 4 is 006. The cast hides the undefined that
    // an index past the end gives.
    return this.getResults().getElement().children[index] as HTMLElement;
  }
}

/** Shows the page (its first show loads it); transactions run in order, so a later one ends after the load. */
async function shown(page: RedPens): Promise<RedPens> {
  // The rows must exist before the change of page, because the first show reads them.
  await seedProducts();
  KovPageHelper.changePage(page);
  await runTransaction(() => {});
  return page;
}

describe('the list page', () => {
  it('shows one card per row in order, leaving out rows without a card, with only "Voltar" below', async () => {
    const page = await shown(new RedPens());
    expect(page.titles()).toHaveLength(11);
    expect(page.titles().slice(0, 5)).toEqual([
      'CANETA VERMELHA 001',
      'CANETA VERMELHA 002',
      'CANETA VERMELHA 003',
      'CANETA VERMELHA 004',
      'CANETA VERMELHA 006',
    ]);
    const footer = [...page.getElement().querySelectorAll('footer nav li button')].map((b) => b.textContent);
    expect(footer).toEqual(['VOLTAR']);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it("opens the row's page on a tap, the same page object on later taps", async () => {
    const page = await shown(new RedPens());
    page.card(0).click();
    const first = KovPageHelper.getActivePage();
    expect(first).toBeInstanceOf(Target);
    // The first tap left the target active, so the list has to be shown again before the second
    // tap.
    KovPageHelper.changePage(page);
    page.card(0).click();
    expect(KovPageHelper.getActivePage()).toBe(first);
    // One entry for two taps: the second reused the page kept for code 76.
    expect(page.asked).toEqual([76]);
  });

  it('asks again on the next tap when the row had no page', async () => {
    const page = await shown(new RedPens());
    const card = page.card(4);
    expect(card.textContent).toContain('CANETA VERMELHA 006');
    card.click();
    card.click();
    expect(page.asked).toEqual([81, 81]);
    expect(KovPageHelper.getActivePage()).toBe(page);
  });

  it.each([
    ['Nenhuma caneta foi encontrada!', ['NENHUMA CANETA FOI ENCONTRADA!']],
    ['', []],
  ])('with no row shows only the empty box "%s"', async (message, titles) => {
    const page = new RedPens();
    page.filter = 'NADA%';
    page.emptyMessage = message;
    await shown(page);
    expect(page.titles()).toEqual(titles);
    // The expected titles double as the widget count: an empty message must add no box at all, not
    // a blank one.
    expect(page.getResults().getWidgetCount()).toBe(titles.length);
  });

  it('shows the error box with its details when the select fails, logged and alerted', async () => {
    const page = new RedPens();
    // The changed column goes into the where clause, which makes the select fail instead of
    // finding no rows.
    page.column = 'TPRONADA';
    await shown(page);
    expect(shell.alerts).toHaveLength(1);
    const box = page.getResults().getElement().querySelector('.kov-message-box');
    expect(box?.textContent).toMatch(/ERRO NA LISTA.*LINHA UM.*LINHA DOIS/);
    expect(page.getResults().getWidgetCount()).toBe(1);
    expect(shell.errors).toContain('KovSQLCallback.onError(35)');
    expect(shell.alerts[0]).toMatch(/^ERROR: /);
  });

  it('shown twice in reload mode 1 while loading, it shows the rows once', async () => {
    const page = new RedPens();
    page.setReloadMode(1);
    // The steps of `shown` are written out because it waits for the load, and here the second show
    // must come before that.
    await seedProducts();
    KovPageHelper.changePage(page);
    KovPageHelper.changePage(page);
    await runTransaction(() => {});
    // Two loads that both added their rows would give 22 titles.
    expect(page.titles()).toHaveLength(11);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });
});
