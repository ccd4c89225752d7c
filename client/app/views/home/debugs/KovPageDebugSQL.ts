import { SrvTessoChangeSenha } from '../../../../../shared/servlets/SrvTessoChangeSenha.ts';
import type {
  KovSqlError,
  KovSqlReadGuard,
  KovSqlResultSet,
  KovSqlTransaction,
} from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovStopwatch } from '../../../../lib/core/utils/KovStopwatch.ts';
import { KovWebViewUtils } from '../../../../lib/core/utils/KovWebViewUtils.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovTextAreaField } from '../../../../ui/components/fields/KovTextAreaField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { debugText, testPageTitle } from './KovDebugPageTexts.ts';

/** The columns the console never shows: each read of them answers NULL, whatever the statement. */
export const CONSOLE_GUARD: KovSqlReadGuard = {
  hiddenColumns: KovScon.SECRET_COLUMNS.filter((column) => KovScon.isSecretColumn(column)).map((column) => ({
    table: KovScon.TABLE.tableName,
    column,
  })),
};

/** One value as the console writes it: numbers bare, texts quoted, missing values as null. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array) return JSON.stringify(Array.from(value));
  return JSON.stringify(String(value));
}

/**
 * The rows as the console shows them: one object per row, its members separated by a comma and a
 * blank, the rows by a comma alone, no other blanks or line breaks; "[]" without rows.
 */
export function consoleJsonText(rows: readonly KovJsonObject[]): string {
  const objects = rows.map(
    (row) =>
      `{${Object.entries(row)
        .map(([name, value]) => `${JSON.stringify(name)}:${valueText(value)}`)
        .join(', ')}}`,
  );
  return `[${objects.join(',')}]`;
}

/**
 * "Teste - Comandos SQL": runs the typed text as one statement on the local database and shows its
 * rows as JSON text; "Log" sends the device's log file to the company server. A maker tool: writes
 * and drops run too, but the secret columns read as empty whatever the statement.
 */
export class KovPageDebugSQL extends KovAbstractPageWithDefaultTool {
  readonly sql = new KovTextAreaField(debugText('SQL'), 35, 10);
  readonly tempo = new KovCheckboxField('tempo', debugText('MOSTRAR_TEMPO'));
  readonly resultado = new KovTextAreaField(debugText('RESULTADO'), 35, 100);

  constructor(back: KovMobPage | null) {
    super(back);
    this.addStyleName('kov-page-debug-sql');
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('COMANDOS_SQL');
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(debugText('EXECUTAR'), () => this.executar());
    toolbar.addNewButton(debugText('LOG'), () => this.enviaLog());
    toolbar.addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    for (const widget of [this.sql, this.tempo, this.resultado]) this.addFieldLine(widget);
  }

  /** Runs the typed text as one raw statement, under the console's guard. */
  executar(): void {
    const stopwatch = new KovStopwatch();
    const statement = this.sql.getValue();
    const page = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          tx.executeSql(
            statement,
            [],
            (_tx, result) => page.mostraResultado(result, stopwatch),
            (_tx, error: KovSqlError) => {
              KovWebViewUtils.alert(error.message);
              // The failure does not roll the transaction back.
              return false;
            },
            CONSOLE_GUARD,
          );
        }
      })(),
    );
  }

  private mostraResultado(result: KovSqlResultSet, stopwatch: KovStopwatch): void {
    this.resultado.setValue('');
    this.resultado.setValue(consoleJsonText(KovJsonUtils.rowsToJsonArray(result)));
    if (this.tempo.isChecked()) {
      KovMessage.alert(debugText('TEMPO', stopwatch.getSeconds()));
    }
  }

  /** Sends "LOG.TXT" of "KOV/LOG" as "arquivo"; nothing is shown or sent when it cannot be read. */
  enviaLog(): void {
    KovFileService.getInstance().readAsText(KovPath.LOG, KovPath.LOG_FILE, {
      onRead: (reader) => KovPageDebugSQL.postLog(reader.result),
      onFailure: () => {},
      // No log written yet is an ordinary state of the device.
      missingIsNormal: true,
    });
  }

  private static postLog(content: string): void {
    const request = new (class extends KovRequestCallback {
      onSuccessResponse(): void {
        KovProgress.hideLoadingIndication();
        KovProgress.hideLoader();
      }
    })(debugText('ALTERAR_SENHA'));
    new KovCallWebService().post(
      new SrvTessoChangeSenha(),
      request,
      new KovRequestParameter('arquivo', content),
    );
  }
}
