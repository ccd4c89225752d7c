import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovStringUtils } from '../../lib/core/utils/KovStringUtils.ts';

/**
 * A price policy: a price factor by payment form, condition and customer type. Two policies are
 * the same when form and customer type are equal as texts (blanks around ignored, case kept)
 * and the condition is the same number.
 */
export class KovPoli extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'POLI',
    description: 'QD_POLI',
    columns: [
      ['POLIFORM', 'VARCHAR(2)'],
      ['POLICOND', 'INTEGER'],
      ['POLITPCL', 'VARCHAR(3)'],
      ['POLIFATO', 'REAL'],
    ],
    indexes: [{ name: 'FF_POLI_IND1', columns: ['POLIFORM', 'POLICOND', 'POLITPCL'] }],
  });

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof KovPoli)) return false;
    return (
      KovStringUtils.equals(this.getString('POLIFORM'), other.getString('POLIFORM'), false) &&
      KovStringUtils.equals(this.getString('POLITPCL'), other.getString('POLITPCL'), false) &&
      this.getLong('POLICOND') === other.getLong('POLICOND')
    );
  }

  /**
   * Built from what equality reads (form and customer type trimmed, the condition), so equal
   * policies always hash alike and sets of policies hold each one once.
   */
  override hashCode(): number {
    let hash = 1;
    for (const key of ['POLIFORM', 'POLITPCL']) {
      const value = KovStringUtils.trim(this.getString(key));
      hash = (Math.imul(hash, 31) + KovTableRecord.hashText(value)) | 0;
    }
    return (Math.imul(hash, 31) + (this.getLong('POLICOND') | 0)) | 0;
  }
}
