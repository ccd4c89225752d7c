import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovLogicSelectList } from '../../db/promise/KovLogicSelectList.ts';
import { KovSQLSelect } from '../../db/sql/KovSQLSelect.ts';
import { KovProd } from './KovProd.ts';

/** A thinner of a paint machine. */
export class KovDilu extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'DILU',
    description: 'Diluentes de cada máquina de tinta no Cliente.',
    columns: [
      ['DILUCODI', 'INTEGER', 'DEFAULT(0)'],
      ['DILUMAQU', 'VARCHAR(2)', "DEFAULT('')"],
      ['DILUDIUP', 'REAL', 'DEFAULT(0.0)'],
      ['DILUDIUQ', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_DILU_IND1', columns: ['DILUMAQU', 'DILUCODI'] }],
  });

  /**
   * A promise step that reads, in the promise's transaction, the thinners of the machine with the
   * description of their product (`PRODDESC`); its result is the list of records.
   */
  static selectPorMaquina(machineCode: string): KovLogicSelectList<KovDilu> {
    const select = new KovSQLSelect(new KovDilu())
      .addFields(['DILUCODI', 'DILUMAQU', 'DILUDIUP', 'DILUDIUQ', 'PRODDESC'])
      .leftJoin(new KovProd(), 'PRODCODI = DILUCODI')
      .whereEquals('DILUMAQU', machineCode);
    return new KovLogicSelectList<KovDilu>(select);
  }
}
