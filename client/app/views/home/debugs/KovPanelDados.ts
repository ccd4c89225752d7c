/*
 * Shows the synchronisation state and lets a tester run a chosen group of data sets. loadData
 * resets the form and then counts products and customers in one transaction, whose end fills the
 * two count fields. The sync button collects the servlet names of the ticked boxes, turns them
 * back into data sets and starts the engine, which leads to loadData again when it calls back. The
 * servlet name stored on each box is the link between the form and the sets.
 */
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovMobText } from '../../../../ui/components/fields/KovMobText.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceCounts } from '../../../business/counts/KovServiceCounts.ts';
import { KovSincDAO } from '../../../business/lib/sync/KovSincDAO.ts';
import { KovSyncBuild } from '../../../business/lib/sync/KovSyncBuild.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { debugText } from './KovDebugPageTexts.ts';
import { allowedInMakerMode, chosenSets, servletIdOf } from './KovDebugSync.ts';

/**
 * A count of 0 is shown as blank, which is also what a count that never finished looks like.
 */
const countText = (count: number): string => (count > 0 ? KovFormatUtils.formatInteger(count) : '');

/**
 * "Dados" of the synchronisation test page: the synchronisation state, the product and customer
 * counts, and one checkbox per data set; "Sincronizar" runs the ticked sets, after forgetting
 * every synchronisation date when "Forçar sincronismo completo" is ticked.
 */
export class KovPanelDados extends KovAbstractPanelTab {
  readonly primeira = new KovCheckboxField('fieldIsFirstSync', debugText('PRIMEIRA_SINCRONIZACAO'));
  readonly ultima = new KovMobText(debugText('ULTIMA_SINCRONIZACAO'));
  readonly produtos = new KovMobText(debugText('PRODUTOS'));
  readonly clientes = new KovMobText(debugText('CLIENTES'));
  readonly forcar = new KovCheckboxField('fieldForceFullSync', debugText('FORCAR_SINCRONISMO'));
  readonly sets: readonly KovCheckboxField[] = KovPanelDados.setBoxes();

  constructor(page: KovMobPage) {
    super(page, debugText('DADOS'));
    this.reloadMode = 1;
    this.addStyleName('kov-debug-sync-dados');
    this.addHeaderButton(new KovButton(debugText('SELECIONAR_TODOS'), () => this.selecionaTodos()));
    this.addHeaderButton(new KovButton(debugText('SINCRONIZAR'), () => this.sincroniza()));
  }

  /**
   * One checkbox per data set, named by its servlet. Two sets of one servlet share that name, but
   * an element id names one element only (a caption tapped would tick the other box): the second
   * box gets the name with its place, and each box keeps its servlet's name beside its id.
   */
  private static setBoxes(): KovCheckboxField[] {
    // Holds the servlet names already given out as ids. If the sets with ordinals 2 and 5 share
    // servlet X, the first box gets the id X and the second X-5, while both carry X in their data
    // attribute.
    const used = new Set<string>();
    return KovEnumSync.values().map((set) => {
      const servlet = servletIdOf(set);
      const id = used.has(servlet) ? `${servlet}-${set.ordinal}` : servlet;
      used.add(servlet);
      const box = new KovCheckboxField(id, KovLocaleTexts.getSyncItemLabel(set));
      // Read back by sincroniza, which must not use the id, because the id may carry the ordinal
      // as a suffix.
      box.getInput().dataset.servlet = servlet;
      return box;
    });
  }

  /**
   * The state, date and count fields only display values; the force option and the data set boxes
   * stay open to input.
   */
  protected override configureFields(): void {
    this.primeira.setEnabled(false);
    for (const field of [this.ultima, this.produtos, this.clientes]) field.setEnabled(false);
  }

  protected override addWidgets(): void {
    for (const widget of [this.primeira, this.ultima, this.produtos, this.clientes, this.forcar])
      this.addFieldLine(widget);
    for (const box of this.sets) this.add(box);
  }

  /**
   * Puts the whole form back to its starting state, so ticks made by the user are lost: the force
   * option is cleared and every data set is ticked. This also happens after each synchronisation.
   */
  loadData(): void {
    this.primeira.setChecked(KovApplicationContext.isSyncRequired());
    this.ultima.setValue(KovApplicationContext.getSCon()?.getString('SCONDULT') ?? '');
    this.forcar.setChecked(false);
    for (const box of this.sets) box.setChecked(true);
    // Clears the old counts, since the new ones arrive only when the transaction ends.
    this.produtos.setValue('');
    this.clientes.setValue('');
    this.contaRegistros();
  }

  private contaRegistros(): void {
    // Shared by the nested callbacks and show. Both start at 0, so when the customer count fails
    // after 1200 products were counted, the products are still shown and the customers stay blank.
    const counts = { produtos: 0, clientes: 0 };
    const show = (): void => {
      KovPageHelper.hideLoadingIndication();
      this.produtos.setValue(countText(counts.produtos));
      this.clientes.setValue(countText(counts.clientes));
    };
    KovPageHelper.showLoadingMessage(debugText('CARREGANDO'));
    // The customer count starts inside the callback of the product count, on the transaction
    // handed to it, so one transaction covers both and its end means both are done.
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovServiceCounts.contaRegistros(
            tx,
            new KovProd(),
            transactionMethodCallback((t, produtos) => {
              counts.produtos = produtos;
              KovServiceCounts.contaRegistros(
                t,
                new KovClie(),
                transactionMethodCallback((_t, clientes) => {
                  counts.clientes = clientes;
                }),
              );
            }),
          );
        }
        override onTransactionSuccess(): void {
          show();
        }
        /**
         * Calls show before the inherited handling, so the loading message is gone and the fields
         * are filled before the error is dealt with.
         */
        override onTransactionFailure(error: KovSqlError): void {
          show();
          super.onTransactionFailure(error);
        }
      })(),
    );
  }

  /** Ticks every data set when none is ticked, else clears them all. */
  selecionaTodos(): void {
    // One ticked box is enough to make this false, so a partly ticked list is cleared first and a
    // second press ticks everything. Right after loadData the first press therefore clears the
    // list.
    const none = this.sets.every((box) => !box.isChecked());
    for (const box of this.sets) box.setChecked(none);
  }

  /** Runs the ticked data sets; the tab reloads when the engine calls back, whatever the outcome. */
  sincroniza(): void {
    if (!allowedInMakerMode()) return;
    // Two boxes of one servlet add the same name twice when both are ticked.
    const ticked = this.sets
      .filter((box) => box.isChecked())
      .map((box) => box.getInput().dataset.servlet ?? '');
    // Stops before the force option is looked at, so an empty choice never deletes the
    // synchronisation dates.
    if (ticked.length === 0) {
      KovMessage.alert(debugText('SELECIONE_ITEM', debugText('ITEM').toUpperCase()));
      return;
    }
    const sets = chosenSets(ticked, KovEnumSync.values(), servletIdOf);
    // Kept as a function because the deletion ends later, through a callback: the engine must
    // start only then, or it could still find the old dates.
    const run = (): void => {
      KovSyncBuild.buildControl(sets).start(methodCallback(() => this.loadData()));
    };
    if (this.forcar.isChecked()) KovSincDAO.DeleteAllTransaction(methodCallback(run));
    else run();
  }
}
