import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovSQLCallback } from '../../db/sql/callback/KovSQLCallback.ts';
import { KovSQLAlertPrintError } from '../../db/sql/listeners/KovSQLAlertPrintError.ts';
import { KovSQLConsolePrintComand } from '../../db/sql/listeners/KovSQLConsolePrintComand.ts';
import { KovSQLConsolePrintError } from '../../db/sql/listeners/KovSQLConsolePrintError.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';

/** The statement listeners the start-up chain registers for the life of the page. */
export class KovStatementListeners {
  /**
   * The command and error loggers follow maker support mode as it reads now, before any setting
   * is loaded (so from the settings' defaults, which leave it off); failing statements are always
   * alerted, except those whose failure is only to be logged.
   */
  static register(): void {
    const maker = KovApplicationContext.isMakerSupportMode();
    const commands = new KovSQLConsolePrintComand();
    commands.setEnabled(maker);
    KovDatabaseManipulation.addCommandListener(commands);
    const errors = new KovSQLConsolePrintError();
    errors.setEnabled(maker);
    KovSQLCallback.addErrorListener(errors);
    const alerts = new KovSQLAlertPrintError();
    alerts.enable();
    KovSQLCallback.addErrorListener(alerts);
  }

  /** No listener any more (a fresh page, for tests). */
  static reset(): void {
    KovDatabaseManipulation.resetCommandListeners();
    KovSQLCallback.resetErrorListeners();
  }
}
