import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One visit of the representative to a customer; open while its result is empty. */
export class KovRvis extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'RVIS',
    description: 'Registro de visitas.',
    columns: [
      ['RVISREPR', 'INTEGER'],
      ['RVISCPRI', 'INTEGER'],
      ['RVISCLIE', 'INTEGER'],
      ['RVISDATA', 'DATE'],
      ['RVISHORA', 'VARCHAR(8)'],
      ['RVISDFIM', 'DATE'],
      ['RVISHFIM', 'VARCHAR(8)'],
      ['RVISCGPS', 'VARCHAR(30)'],
      ['RVISRESU', 'VARCHAR(30)'],
      ['RVISOBSE', 'VARCHAR(100)'],
    ],
    // The second index finds a customer's visits (open ones by the empty result): the open-visit
    // test and the customers never visited ask per customer.
    indexes: [
      { name: 'QD_RVIS_IND1', columns: ['RVISREPR', 'RVISCPRI', 'RVISCLIE', 'RVISDATA', 'RVISHORA'] },
      { name: 'QD_RVIS_IND2', columns: ['RVISCLIE', 'RVISRESU'], unique: false },
    ],
  });
}
