import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The visiting schedule of one customer: first date, interval in days and weekdays ("S"/"N"). */
export class KovRAge extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'RAGE',
    description: 'Registro de agendamentos.',
    columns: [
      ['RAGEREPR', 'INTEGER'],
      ['RAGECLIE', 'INTEGER'],
      ['RAGEDATA', 'DATE'],
      ['RAGEDIAS', 'INTEGER'],
      ['RAGESEGU', 'VARCHAR(1)'],
      ['RAGETERC', 'VARCHAR(1)'],
      ['RAGEQUAR', 'VARCHAR(1)'],
      ['RAGEQUIN', 'VARCHAR(1)'],
      ['RAGESEXT', 'VARCHAR(1)'],
      ['RAGESABA', 'VARCHAR(1)'],
      ['RAGERVIS', 'INTEGER'],
      ['RAGEDULT', 'DATE'],
      ['RAGEOBSE', 'VARCHAR(100)'],
    ],
    // The second index serves the customer list, which joins each customer's agenda row.
    indexes: [
      { name: 'QD_RAGE_IND1', columns: ['RAGEREPR', 'RAGECLIE'] },
      { name: 'QD_RAGE_IND2', columns: ['RAGECLIE'], unique: false },
    ],
  });
}
