import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovLogicSelectList } from '../../db/promise/KovLogicSelectList.ts';
import { KovSQLSelect } from '../../db/sql/KovSQLSelect.ts';
import { KovProd } from './KovProd.ts';

/** A packaging of a paint machine. */
export class KovEmba extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'EMBA',
    description: 'Embalagem de cada maquina de tinta.',
    columns: [
      ['EMBACODI', 'INTEGER', 'DEFAULT(0)'],
      ['EMBAMAQU', 'VARCHAR(2)', "DEFAULT('')"],
      ['EMBACAPA', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_EMBA_IND1', columns: ['EMBAMAQU', 'EMBACODI'] }],
  });

  /**
   * A promise step that reads, in the promise's transaction, the packagings of the machine with the
   * description of their product (`PRODDESC`); its result is the list of records.
   */
  static selectPorMaquina(machineCode: string): KovLogicSelectList<KovEmba> {
    const select = new KovSQLSelect(new KovEmba())
      .addFields(['EMBACODI', 'EMBAMAQU', 'EMBACAPA', 'PRODDESC'])
      .leftJoin(new KovProd(), 'PRODCODI = EMBACODI')
      .whereEquals('EMBAMAQU', machineCode);
    return new KovLogicSelectList<KovEmba>(select);
  }
}
