import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

/** A server address with its priority; priority 1 is the server in use. */
export class KovQrel extends KovAbstractActiveRecord {
  static readonly CODE = 'QREL';

  getColumnsSql(): string {
    return "QRELCPRI INTEGER DEFAULT(0),QRELENDE VARCHAR(100) DEFAULT('')";
  }

  override getDescription(): string {
    return 'Endereços para acesso ao servidor do TESSO FORCE.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_QREL_IND1', ['QRELCPRI'])];
  }
}
