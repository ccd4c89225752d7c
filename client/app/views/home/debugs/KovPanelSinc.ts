/*
 * Edits one row of the synchronisation-state table at a time. Loading fills the alias list from
 * the sync commands and both version lists from the known versions, then reads the table's rows
 * into memory. Choosing an alias copies the matching row from that memory into the fields, with no
 * further query. Storing and deleting first pass the maker-mode check and the required-field
 * check, then hand over to KovSincDAO; success loads everything again, so the rows in memory
 * follow the table.
 */
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovDateField } from '../../../../ui/components/fields/KovDateField.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovSincDAO } from '../../../business/lib/sync/KovSincDAO.ts';
import { KovSyncBuild } from '../../../business/lib/sync/KovSyncBuild.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { debugText } from './KovDebugPageTexts.ts';
import { allowedInMakerMode } from './KovDebugSync.ts';

/** "QD_SINC": one synchronisation-state row edited by its alias; "Gravar" and "Excluir". */
export class KovPanelSinc extends KovAbstractPanelTab {
  readonly alias = new KovSelectField(debugText('ALIAS_SINCRONISMO'));
  readonly data = new KovDateField(debugText('DATA_ULTIMO_SINCRONISMO'));
  readonly versaoApp = new KovSelectField(debugText('VERSAO_APP_SINCRONISMO'));
  readonly versaoServidor = new KovSelectField(debugText('VERSAO_SERVIDOR_SINCRONISMO'));
  /**
   * The rows as of the last load. The query answers through a callback, so an alias chosen before
   * the answer finds no row and shows empty fields.
   */
  private rows: KovSinc[] = [];

  constructor(page: KovMobPage) {
    super(page, debugText('QD_SINC'));
    this.reloadMode = 1;
    this.addStyleName('kov-debug-sync-sinc');
    this.addHeaderButton(new KovButton(debugText('GRAVAR'), () => this.grava()));
    this.addHeaderButton(new KovButton(debugText('EXCLUIR'), () => this.exclui()));
  }

  protected override addWidgets(): void {
    for (const widget of [this.alias, this.data, this.versaoApp, this.versaoServidor])
      this.addFieldLine(widget);
  }

  protected override addHandlers(): void {
    this.alias.addValueChangeHandler((event) => this.mostraAlias(event.value));
  }

  loadData(): void {
    this.alias.clear();
    for (const command of KovSyncBuild.buildControl(KovEnumSync.values()).getCommands())
      this.alias.addOption(command.getAlias());
    this.alias.setSelectedIndex(-1);
    this.data.setValue('');
    // Both version lists get an empty option because mostraAlias sets them to '' for an alias that
    // has no row yet.
    for (const select of [this.versaoApp, this.versaoServidor]) {
      select.clearWithEmptyOption();
      for (const version of KovEnumVersions.values()) select.addOption(version.toString());
      select.setSelectedIndex(-1);
    }
    this.carregaLinhas();
  }

  /**
   * The old rows are dropped before the query starts, so a query that brings no rows leaves none
   * from the previous load to be shown as current.
   */
  private carregaLinhas(): void {
    this.rows = [];
    // Inside the callback class `this` is the callback object, so the panel is reached through
    // this constant.
    const tab = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovAbstractActiveRecord.selectAll(
            new KovSinc(),
            tx,
            transactionMethodCallback((_t, rows) => {
              tab.rows = rows;
            }),
          );
        }
      })(),
    );
  }

  /** The row of the chosen alias in the fields, without change events; empty fields for none. */
  mostraAlias(alias: string | null): void {
    // Both sides are trimmed, so a stored 'ABC ' still matches the chosen 'ABC'. A null alias
    // counts as '' and can match only a row whose own alias is null or blank.
    const wanted = (alias ?? '').trim();
    const row = this.rows.find((r) => (r.getString('SINCALIA') ?? '').trim() === wanted);
    this.data.setValue(row ? KovFormatUtils.formatDate(row.getString('SINCDATA')) : '');
    this.versaoApp.setValue(row?.getString('SINCCVER') ?? '');
    this.versaoServidor.setValue(row?.getString('SINCSVER') ?? '');
  }

  /** The message of the first required field left empty (or, for the date, not a date); none when all hold. */
  private firstMissing(fields: readonly (KovSelectField | KovDateField)[]): string | null {
    for (const field of fields) {
      const missing =
        field instanceof KovDateField ? field.getDate() === null : (field.getValue() ?? '').trim() === '';
      // The order of the array decides which message appears: with an alias chosen but date and
      // versions empty, the text names the date field and this tab, both in upper case, and the
      // versions are not looked at.
      if (missing)
        return debugText(
          'OBRIGATORIO_NA_ABA',
          field.getLabel().toUpperCase(),
          this.getCaption().toUpperCase(),
        );
    }
    return null;
  }

  /** Stores the row of the chosen alias (the state layer stamps the running app's version). */
  grava(): void {
    if (!allowedInMakerMode()) return;
    const missing = this.firstMissing([this.alias, this.data, this.versaoApp, this.versaoServidor]);
    if (missing) {
      KovMessage.alert(missing);
      return;
    }
    // The check above has already turned away an empty or unreadable date, so the field's text can
    // be converted here from its display form to the storage form, the reverse of what mostraAlias
    // does.
    const record = new KovSinc()
      .setString('SINCDATA', KovDateUtils.formatStorage(KovDateUtils.parseDate(this.data.getValue())))
      .setString('SINCCVER', this.versaoApp.getValue())
      .setString('SINCSVER', this.versaoServidor.getValue())
      .setString('SINCALIA', this.alias.getValue());
    KovSincDAO.SaveTransaction(
      record,
      methodCallback((ok) => this.depois(ok, 'ERRO_GRAVAR_SINC')),
    );
  }

  /** Deletes the row of the chosen alias. */
  exclui(): void {
    if (!allowedInMakerMode()) return;
    // Only the alias identifies what is deleted, so the date and versions may stay empty.
    const missing = this.firstMissing([this.alias]);
    if (missing) {
      KovMessage.alert(missing);
      return;
    }
    KovSincDAO.DeleteAliasTransaction(
      this.alias.getValue() ?? '',
      methodCallback((ok) => this.depois(ok, 'ERRO_EXCLUIR_SINC')),
    );
  }

  /**
   * Both outcomes end here. Success reloads and thereby clears the form; failure shows the given
   * message and leaves the entered values in place for another try.
   */
  private depois(ok: boolean, failure: 'ERRO_GRAVAR_SINC' | 'ERRO_EXCLUIR_SINC'): void {
    if (ok) this.loadData();
    else KovMessage.alert(debugText(failure));
  }
}
