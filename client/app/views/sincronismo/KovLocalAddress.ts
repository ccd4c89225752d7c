import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSyntaxWhereList } from '../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovMobText } from '../../../ui/components/fields/KovMobText.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovScon } from '../../models/KovScon.ts';

/**
 * Writes the representative's record back with the normalised address in SCONHLOC. The context
 * takes the new address only once the row holds it, so a failed write leaves both as they were.
 */
class SaveTransaction extends KovTransactionCallback {
  private address = '';

  constructor(
    private readonly field: KovMobText,
    private readonly done: (saved: boolean) => void,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.address = KovPath.normalizeServerAddress(this.field.getValue());
    this.field.setValueNoEvent(this.address);
    const record = new KovScon().setJson({ ...(KovApplicationContext.getSCon()?.getJson() ?? {}) });
    record.setString('SCONHLOC', this.address);
    const where = new KovSyntaxWhereList().addEquals('SCONREPR', record.getInt('SCONREPR'));
    KovDatabaseManipulation.updateModel(tx, record, where, null);
  }

  override onTransactionSuccess(): void {
    KovApplicationContext.getSCon()?.setString('SCONHLOC', this.address);
    this.done(true);
  }

  /** The standard failure alert, then the tab decides whether it goes on. */
  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    this.done(false);
  }
}

/** The local address of the download tabs, stored in SCONHLOC of QD_SCON. */
export class KovLocalAddress {
  /**
   * Saves the field's address when it differs from SCONHLOC (both trimmed, case kept); an unchanged
   * address is not written. `done` gets whether the address is stored.
   */
  static save(field: KovMobText, done: (saved: boolean) => void): void {
    const stored = KovApplicationContext.getSCon()?.getString('SCONHLOC') ?? '';
    if (field.getValue().trim() === stored.trim()) {
      done(true);
      return;
    }
    KovDatabaseManipulation.runTransaction(new SaveTransaction(field, done));
  }
}
