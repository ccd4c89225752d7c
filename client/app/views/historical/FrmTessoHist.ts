/*
 * Lists the recorded runs and leads on to the pages of a single run and of the requests outside
 * runs. Each load creates the run table if needed, reads the rows in one transaction and turns
 * them into cards once it has ended. Clearing runs in a transaction of its own, whose result
 * decides whether the list is emptied at once or read again.
 */
import './FrmTessoHist.css';
import type { KovSqlError } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovButton } from '../../../ui/components/KovButton.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { condition } from '../../../ui/custom/pages/KovCondition.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovSyncHistoryService } from '../../business/historical/KovSyncHistoryService.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovHSyn } from '../../models/KovHSyn.ts';
import { FrmTessoHistRequ } from './FrmTessoHistRequ.ts';
import { FrmTessoHistSync } from './FrmTessoHistSync.ts';
import { KovAbstractPageHist } from './KovAbstractPageHist.ts';
import { runCard, textOf } from './KovHistCards.ts';
import { ensureTables, loadHistory, readRows, runsSelect } from './KovHistData.ts';
import { histText } from './KovHistTexts.ts';

/**
 * Drops the history tables; a failure is alerted as every failed transaction is, and the page shows
 * the list as it is still stored.
 */
class ClearHistory extends KovSyncHistoryService.ClearHistoryTransaction {
  /**
   * The callback goes to the base class and is also kept as a field, because the failure path
   * below calls it directly.
   */
  constructor(private readonly ended: (cleared: boolean) => void) {
    super(methodCallback(ended));
  }

  override onTransactionFailure(error: KovSqlError): void {
    // Calls the general callback's method by its prototype, so any override in the class between
    // is passed over. The alert comes first, then the page is told.
    KovTransactionCallback.prototype.onTransactionFailure.call(this, error);
    this.ended(false);
  }
}

/**
 * The list of synchronisation runs, newest first; a card opens its run, "Outros" the requests made
 * outside any run. In maker support mode the whole history can be cleared.
 */
export class FrmTessoHist extends KovAbstractPageHist {
  readonly outros = new KovButton(histText('OUTROS').toUpperCase(), () => this.abreOutros());
  readonly list = new KovFlowPanel();
  private outrosPage: FrmTessoHistRequ | null = null;

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    // Must come after super(): the button and the list are field initialisers, which run only once
    // the base constructor has returned, and addWidgets needs both.
    this.buildPage();
  }

  protected override createFooterButtons(): void {
    // The base adds the back button first, which keeps it ahead of the clear button.
    super.createFooterButtons();
    this.getToolbar().addNewButton(
      null,
      condition(() => KovApplicationContext.isMakerSupportMode()),
      histText('LIMPAR'),
      () => this.limpaHistorico(),
    );
  }

  protected override addWidgets(): void {
    this.outros.addStyleName('other-hist');
    this.add(this.outros);
    this.add(this.list);
  }

  protected override loadData(): void {
    // Filled by the read inside the transaction and used by the last callback, which builds the
    // cards.
    let rows: KovJsonObject[] = [];
    loadHistory(
      this.list,
      histText('NENHUM_HISTORICO'),
      (tx) => ensureTables(tx, [new KovHSyn()], (t) => readRows(t, runsSelect(), (read) => (rows = read))),
      () => rows.map((row) => this.card(row)),
    );
  }

  /** "Limpar histórico": the tables dropped; the empty list after a success, the stored list after a failure. */
  limpaHistorico(): void {
    KovDatabaseManipulation.runTransaction(
      new ClearHistory((cleared) => {
        // After a success the empty card is set without loading, because loadData would create the
        // run table again just after it was dropped.
        if (cleared) {
          this.list.clear();
          this.list.add(KovListMessageBox.create(histText('NENHUM_HISTORICO')));
        } else this.loadData();
      }),
    );
  }

  private abreOutros(): void {
    // Made on the first click and kept for later ones.
    this.outrosPage ??= new FrmTessoHistRequ(this);
    KovPageHelper.changePage(this.outrosPage);
  }

  private card(row: KovJsonObject) {
    const card = runCard(row);
    // The run code is also the key under which openCard keeps the page, so it must be unique per
    // card.
    const run = Number(textOf(row, 'HSYNCPRI')) || 0;
    card.addClickHandler(() => this.openCard(run, () => new FrmTessoHistSync(this, run)));
    return card;
  }
}
