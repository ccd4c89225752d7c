/*
 * Keeps up to four server addresses in a table and lets the user pick the one that requests go to.
 * Loading reads the rows by priority into a select and into one text field per priority; both
 * share that number, so option "2" stands for the second field. Picking an address writes it to
 * the representative record, in memory and in the database. Picking the extra option shows the
 * fields instead, and saving them rebuilds the table and loads the tab again, without changing the
 * address in use.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxUpdateValue } from '../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback, confirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovUiFieldLineContainer } from '../../../ui/components/display/KovUiFieldLineContainer.ts';
import { KovMobText } from '../../../ui/components/fields/KovMobText.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovButton } from '../../../ui/components/KovButton.ts';
import { KovAbstractPanelTab } from '../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovQrel } from '../../models/KovQrel.ts';
import { KovScon } from '../../models/KovScon.ts';
import { ajustesText } from './KovAjustesTexts.ts';

/** The address fields, numbered 1 to 4 by priority. */
const ADDRESS_COUNT = 4;
/**
 * Longest text each address field accepts, in characters.
 */
const ADDRESS_MAX_LENGTH = 100;
/** The option that opens the fields for editing the list. */
export const INCLUIR = '5';

/**
 * The address in use according to the representative record in memory; empty when there is no
 * record or it has no host.
 */
const currentHost = (): string => KovApplicationContext.getSCon()?.getString('SCONHOST') ?? '';

/**
 * The "Principal" tab of the settings: the stored server addresses, the one in use chosen in
 * "Acessa por", and the list edited after choosing "Incluir" and saved with "Gravar".
 */
export class KovPanelEnderecos extends KovAbstractPanelTab {
  readonly acessaPor = new KovSelectField(ajustesText('ACESSA_POR'));
  /**
   * The index is the priority minus one: the field at index 0 is captioned with 1 and holds the
   * address of priority 1. The other methods rely on this offset.
   */
  readonly enderecos: readonly KovMobText[] = Array.from(
    { length: ADDRESS_COUNT },
    (_, i) => new KovMobText(ajustesText('ENDERECO', String(i + 1))),
  );
  readonly gravar: KovButton;
  /**
   * The line containers of the address fields only, not of the select, so that mostraCampos() can
   * hide the fields while the choice stays visible. Filled by addWidgets().
   */
  private lines: KovUiFieldLineContainer[] = [];

  constructor(page: KovMobPage) {
    super(page, ajustesText('PRINCIPAL'));
    this.addStyleName('kov-ajustes-enderecos');
    this.gravar = this.addHeaderButton(new KovButton(ajustesText('GRAVAR'), () => this.gravaEnderecos()));
  }

  protected override configureFields(): void {
    for (const field of this.enderecos) field.setMaxLength(ADDRESS_MAX_LENGTH).getInput().inputMode = 'url';
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.acessaPor);
    this.lines = this.enderecos.map((field) => this.addFieldLine(field));
  }

  protected override addHandlers(): void {
    this.acessaPor.addValueChangeHandler((event) => this.onEnderecoEscolhido(event.value));
  }

  loadData(): void {
    this.carregaEnderecos();
  }

  /** Empties the tab, then fills the select and the fields from the stored addresses. */
  carregaEnderecos(): void {
    // Select and fields are both emptied, since preenche() writes only the priorities that have a
    // row; an address removed from the table would otherwise stay on screen.
    this.acessaPor.clear();
    for (const field of this.enderecos) field.clear();
    this.mostraCampos(false);
    // Inside the anonymous callback classes `this` is the callback, so the panel is reached
    // through this constant.
    const panel = this;
    // Handed from the select callback to onTransactionSuccess(); the widgets are filled only once
    // the transaction has succeeded.
    let rows: KovQrel[] = [];
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovProgress.showLoadingMessage(text('PAGES_LOADING'));
          const select = new KovSQLSelect(new KovQrel()).addOrder(KovSyntaxSelectOrder.asc('QRELCPRI'));
          KovDatabaseManipulation.executeSelect(
            tx,
            select,
            new (class extends KovSQLCallbackSelectModelsToList<KovQrel> {
              onList(_tx: KovSqlTransaction, records: KovQrel[]): void {
                rows = records;
              }
            })(),
          );
        }
        override onTransactionSuccess(): void {
          panel.preenche(rows);
          KovProgress.hideLoader();
        }
      })(),
    );
  }

  /** One option per priority 1 to 4 (caption as stored), then "Incluir"; the address in use selected, when listed. */
  private preenche(rows: readonly KovQrel[]): void {
    const host = currentHost().trim();
    let selected: string | null = null;
    for (const row of rows) {
      const priority = row.getInt('QRELCPRI');
      // Other priorities have no field, and the index below would fall outside the array.
      if (priority < 1 || priority > ADDRESS_COUNT) continue;
      const address = row.getString('QRELENDE') ?? '';
      this.acessaPor.addOptionUpper(String(priority), address, false);
      this.enderecos[priority - 1].setValueNoEvent(address);
      // With the same address stored twice the first row wins, which is the lower priority number
      // because the rows arrive sorted.
      if (selected === null && address.trim() === host) selected = String(priority);
    }
    this.acessaPor.addOptionCaption(INCLUIR, ajustesText('INCLUIR'));
    // Null when no row matches the host, which leaves the select without a choice.
    this.acessaPor.setValue(selected);
    this.acessaPor.refresh();
  }

  /** "Incluir" opens the fields; another address becomes the one in use, at once. */
  onEnderecoEscolhido(value: string | null): void {
    if (value === INCLUIR) {
      this.mostraCampos(true);
      return;
    }
    this.mostraCampos(false);
    // Option "3" gives index 2. A null value becomes 0 and so index -1, which has no field, and
    // the check below ends the method.
    const field = this.enderecos[Number(value) - 1];
    const scon = KovApplicationContext.getSCon();
    if (!field || !scon) return;
    const address = KovPath.normalizeHost(field.getValue());
    // Kept for onTransactionFailure(), which needs the host as it was before the change in memory.
    const former = scon.getString('SCONHOST') ?? '';
    // Choosing the address already in use, whatever its case, writes nothing.
    if (!address || address.toUpperCase() === former.toUpperCase()) return;
    // Every request from now on goes to the new address; a failed update takes the former one back.
    scon.setString('SCONHOST', address);
    const panel = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          const update = new KovSQLUpdate(new KovScon())
            .addValues(new KovSyntaxUpdateValue('SCONHOST', address))
            .whereEquals('SCONREPR', scon.getInt('SCONREPR'));
          KovDatabaseManipulation.execute(tx, update, null);
        }
        override onTransactionFailure(error: KovSqlError): void {
          // The record in memory was changed before the transaction, so the rollback does not
          // reach it; record and select are both set back here before the inherited handling runs.
          scon.setString('SCONHOST', former);
          panel.selecionaEndereco(former);
          super.onTransactionFailure(error);
        }
      })(),
    );
  }

  /** Selects the option of the address (trimmed, exact case); none when no option holds it. */
  private selecionaEndereco(address: string): void {
    // Compares with the text in the fields, then checks that the select really has an option of
    // that number, because a field can hold typed text for a priority that was never stored.
    const index = this.enderecos.findIndex((field) => field.getValue().trim() === address.trim());
    this.acessaPor.setValue(
      index >= 0 && this.acessaPor.indexOfValue(String(index + 1)) >= 0 ? String(index + 1) : null,
    );
  }

  /** Saves the four fields as the list of addresses, only while "Incluir" is chosen. */
  gravaEnderecos(): void {
    // The button is disabled outside this choice as well; the check keeps the rule for direct
    // calls of this public method.
    if (this.acessaPor.getValue() !== INCLUIR) return;
    // Only the first address is required. The message names the field and the tab so that the user
    // can find it.
    if (this.enderecos[0].getValue().trim() === '') {
      KovMessage.alert(
        ajustesText(
          'OBRIGATORIO_NA_ABA',
          this.enderecos[0].getLabel().toUpperCase(),
          this.getCaption().toUpperCase(),
        ),
      );
      return;
    }
    KovMessage.confirmDefaultTitle(
      ajustesText('CONFIRMA_GRAVACAO_DOS', ajustesText('ENDERECOS').toUpperCase()),
      confirmCallback((button) => {
        // Any other answer leaves the table and the typed text as they are.
        if (button === 1) this.salvaLista();
      }),
      [KovEnumButton.YES, KovEnumButton.NO],
    );
  }

  /** QD_QREL made afresh with one row per filled field, its number as priority (empty fields leave gaps). */
  private salvaLista(): void {
    // The fields are read before the transaction starts, so typing while it runs cannot change
    // what is stored.
    const addresses = this.enderecos.map((field) => KovPath.normalizeServerAddress(field.getValue()));
    const panel = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovProgress.showLoadingMessage(ajustesText('GRAVANDO', ajustesText('AJUSTES').toUpperCase()));
          const table = new KovQrel();
          KovDatabaseManipulation.createTableWithIndexes(
            tx,
            table,
            true,
            new KovSQLCallbackStep((t, created) => {
              // Without a newly created table nothing is inserted.
              if (!created) return;
              addresses.forEach((address, i) => {
                // With fields 1 and 3 filled, rows of priority 1 and 3 are stored and 2 is
                // missing; on the next load preenche() puts both back into fields 1 and 3.
                if (!address) return;
                const row = new KovQrel().setInt('QRELCPRI', i + 1).setString('QRELENDE', address);
                KovDatabaseManipulation.insertModel(t, row, null);
              });
            }),
          );
        }
        override onTransactionSuccess(): void {
          KovProgress.hideLoader();
          // Loads from the database again, which brings the options in line with the new list and
          // closes the fields. If the host in use is no longer in the list, no option is selected.
          panel.carregaEnderecos();
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovProgress.hideLoadingIndication();
          KovMessage.alert(
            ajustesText('ERRO_GRAVAR_OS', ajustesText('AJUSTES').toUpperCase()),
            alertCallback(() => super.onTransactionFailure(error)),
          );
        }
      })(),
    );
  }

  /**
   * Fields and save button always change together: the fields are hidden, the button only
   * disabled.
   */
  private mostraCampos(shown: boolean): void {
    for (const line of this.lines) line.setVisible(shown);
    this.gravar.setEnabled(shown);
  }
}
