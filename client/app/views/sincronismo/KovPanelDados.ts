import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback, confirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovCheckboxField } from '../../../ui/components/fields/KovCheckboxField.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovCheckForceFullSync } from '../../business/lib/sync/KovCheckForceFullSync.ts';
import { KovSincDAO } from '../../business/lib/sync/KovSincDAO.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import { KovSyncControl } from '../../business/lib/sync/KovSyncControl.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovKitLockTransaction } from './KovKitLockTransaction.ts';
import { type KovSyncChoice, KovSyncScreenSets } from './KovSyncScreenSets.ts';
import { KovTarvikProbe } from './KovTarvikProbe.ts';

/** The customer data sets may be left out only while the customer list is open ("S" exactly, trimmed). */
const customersOpen = (): boolean => KovEnumConfiguracao.CONFTESSOAPRCLIE.getValor().trim() === 'S';

/** A change handler that runs at once and is done when it returns. */
const immediate = (handler: () => void) => ({
  onFieldChange: (_event: unknown, done: () => void) => {
    try {
      handler();
    } finally {
      done();
    }
  },
});

/**
 * The "Dados" tab of the synchronisation screen: the choice of the groups of data to exchange, the
 * rules that tie the boxes together, and the start of a run with the chosen data sets. It loads on
 * every show, when the boxes go back to their default state.
 */
export class KovPanelDados extends KovAbstractPanelTab {
  readonly chkForceFullSync = new KovCheckboxField('chkForceFullSync', text('SYNC_SCREEN_FORCE'));
  readonly chkPedidos = new KovCheckboxField('chkPedidos', text('SYNC_SCREEN_PEDIDOS'));
  readonly chkClientes = new KovCheckboxField('chkClientes', text('SYNC_SCREEN_CLIENTES'));
  readonly chkProdutos = new KovCheckboxField('chkProdutos', text('SYNC_SCREEN_PRODUTOS'));
  readonly chkPrecos = new KovCheckboxField('chkPrecos', text('SYNC_SCREEN_PRECOS'));
  readonly chkSaldosProdutos = new KovCheckboxField('chkSaldosProdutos', text('SYNC_SCREEN_SALDOS'));
  /** Set by the last load while a released order holds an aggregated kit item. */
  private kitLock = false;

  constructor(page: KovMobPage) {
    super(page, text('SYNC_SCREEN_TAB_DADOS'));
    this.reloadMode = 1;
    this.addStyleName('kov-sync-dados');
  }

  isKitLock(): boolean {
    return this.kitLock;
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.chkForceFullSync);
    const groups = new KovFlowPanel();
    groups.addStyleName('kov-sync-groups');
    for (const box of this.groupBoxes()) groups.add(box);
    this.addFieldLine(groups);
  }

  protected override addHandlers(): void {
    this.chkForceFullSync.addFieldChangeHandler(immediate(() => this.onForceChanged()));
    this.chkProdutos.addFieldChangeHandler(immediate(() => this.onProdutosChanged()));
    this.ajustaSelecao(false);
  }

  /** While a complete synchronisation is required the boxes keep their state; otherwise the kit lock is read. */
  loadData(): void {
    if (KovApplicationContext.isSyncRequired()) return;
    KovKitLockTransaction.run((locked) => this.ajustaSelecao(locked));
  }

  /** The default state of the boxes for the kit lock. */
  ajustaSelecao(kitLock: boolean): void {
    const required = KovApplicationContext.isSyncRequired();
    this.kitLock = kitLock;
    this.set(this.chkForceFullSync, required, !required);
    this.set(this.chkPedidos, true, !required);
    this.set(this.chkClientes, true, customersOpen() && !required);
    if (kitLock) {
      for (const box of [this.chkProdutos, this.chkPrecos, this.chkSaldosProdutos])
        this.set(box, false, false);
      return;
    }
    this.chkProdutos.setValue(true, true);
    this.chkProdutos.setEnabled(!required);
    this.set(this.chkPrecos, true, false);
    this.set(this.chkSaldosProdutos, true, false);
  }

  /** The boxes as they are checked now. */
  getChoice(): KovSyncChoice {
    return {
      force: this.chkForceFullSync.isChecked(),
      pedidos: this.chkPedidos.isChecked(),
      clientes: this.chkClientes.isChecked(),
      produtos: this.chkProdutos.isChecked(),
      precos: this.chkPrecos.isChecked(),
      saldos: this.chkSaldosProdutos.isChecked(),
    };
  }

  /**
   * "Sincronizar": nothing without a checked box; a device never synchronised runs a complete
   * synchronisation at once; a standard run starts after the TARVIK question; a complete one (required,
   * or asked for with the box) is confirmed first and starts with every synchronisation state row
   * deleted, so every data set comes again from the beginning. While a run is under way a press is
   * refused with a message.
   */
  sincroniza(): void {
    // A run under way: nothing is asked, and no state row is deleted from under it.
    if (KovSyncControl.refuseWhileRunning()) return;
    if (!KovSyncScreenSets.isAnyChecked(this.getChoice())) {
      KovMessage.alert(formatText('SYNC_SCREEN_SELECT_ONE', text('SYNC_SCREEN_ITEM').toUpperCase()));
      return;
    }
    if (KovApplicationContext.isNeverSynchronized()) {
      this.verificaTarvik((exists) => this.startRun(exists, true));
      return;
    }
    if (!KovApplicationContext.isSyncRequired() && !this.chkForceFullSync.isChecked()) {
      this.verificaTarvik((exists) => this.startRun(exists, false));
      return;
    }
    this.confirmComplete(() =>
      KovSincDAO.DeleteAllTransaction(
        methodCallback(() => this.verificaTarvik((exists) => this.startRun(exists, true))),
      ),
    );
  }

  /** Asks the server whether it has the TARVIK data set; `then` follows only when it answered. */
  verificaTarvik(then: (exists: boolean) => void): void {
    KovTarvikProbe.ask(then);
  }

  /** The engine of a run over the data sets of the boxes. */
  static montaSincronismo(
    tarvikExists: boolean,
    force: boolean,
    pedidos: boolean,
    clientes: boolean,
    produtos: boolean,
    precos: boolean,
    saldos: boolean,
  ): KovSyncControl {
    const choice = { force, pedidos, clientes, produtos, precos, saldos };
    return KovSyncBuild.buildControl(KovSyncScreenSets.forChoice(choice, tarvikExists));
  }

  /**
   * Runs the data sets of the boxes as they are now. When the engine is done the full-sync check runs
   * again; after a complete run that succeeded the boxes go back to their default state.
   */
  private startRun(tarvikExists: boolean, complete: boolean): void {
    const c = this.getChoice();
    const control = KovPanelDados.montaSincronismo(
      tarvikExists,
      c.force,
      c.pedidos,
      c.clientes,
      c.produtos,
      c.precos,
      c.saldos,
    );
    control.start(
      methodCallback((result: boolean) =>
        KovCheckForceFullSync.check(
          methodCallback(() => {
            if (complete && result) this.ajustaSelecao(false);
          }),
        ),
      ),
    );
  }

  /** The notice (required) or question (asked for) before a complete synchronisation. */
  private confirmComplete(then: () => void): void {
    const required = KovApplicationContext.isSyncRequired();
    const head = required ? text('SYNC_STATE_UPDATED_ALL') : text('SYNC_SCREEN_FULL_QUESTION');
    const message = [head, text('SYNC_SCREEN_FULL_SLOWER'), text('SYNC_SCREEN_FULL_PURPOSE')].join('\n');
    if (required) {
      KovMessage.alert(message, alertCallback(then));
      return;
    }
    KovMessage.confirmDefaultTitle(
      message,
      confirmCallback((button) => {
        if (button === 1) then();
      }),
      [KovEnumButton.CONFIRM, KovEnumButton.CANCEL],
    );
  }

  /** Checked: every group; whatever the value, the groups follow the box and prices and stock stay locked. */
  private onForceChanged(): void {
    const force = this.chkForceFullSync.isChecked();
    if (force) for (const box of this.groupBoxes()) box.setValue(true);
    this.chkPedidos.setEnabled(!force);
    // Closed customer list: the customer sets always travel, so the box stays locked.
    this.chkClientes.setEnabled(!force && customersOpen());
    this.chkProdutos.setEnabled(!force);
    this.chkPrecos.setEnabled(false);
    this.chkSaldosProdutos.setEnabled(false);
  }

  /** Prices and stock follow the products; they can be chosen alone only without the products. */
  private onProdutosChanged(): void {
    const produtos = this.chkProdutos.isChecked();
    this.chkPrecos.setValue(produtos);
    this.chkSaldosProdutos.setValue(produtos);
    this.chkPrecos.setEnabled(!produtos);
    this.chkSaldosProdutos.setEnabled(!produtos && KovApplicationContext.isStockEnabled());
  }

  private groupBoxes(): KovCheckboxField[] {
    return [this.chkPedidos, this.chkClientes, this.chkProdutos, this.chkPrecos, this.chkSaldosProdutos];
  }

  private set(box: KovCheckboxField, checked: boolean, enabled: boolean): void {
    box.setValue(checked);
    box.setEnabled(enabled);
  }
}
