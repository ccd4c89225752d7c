import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A contact person of a customer. Its key (sequence, customer) is not unique: two contacts may share a sequence. */
export class KovCont extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'CONT',
    description: 'Contato.',
    columns: [
      ['CONTCLIE', 'INTEGER', 'DEFAULT(0)'],
      ['CONTSEQU', 'INTEGER', 'DEFAULT(0)'],
      ['CONTDDDS', 'VARCHAR(3)', "DEFAULT('')"],
      ['CONTFONE', 'VARCHAR(20)', "DEFAULT('')"],
      ['CONTCOMP', 'VARCHAR(20)', "DEFAULT('')"],
      ['CONTNOME', 'VARCHAR(50)', "DEFAULT('')"],
      ['CONTMAIL', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    // The second index finds a customer's first contact (the agenda's day list asks per row).
    indexes: [
      { name: 'QD_CONT_IND1', columns: ['CONTSEQU', 'CONTCLIE'], unique: false },
      { name: 'QD_CONT_IND2', columns: ['CONTCLIE', 'CONTSEQU'], unique: false },
    ],
  });
}
