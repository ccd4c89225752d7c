import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A customer's payment restriction: one payment form that the restriction code allows. */
export class KovResP extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'RESP',
    description: 'Restrição de pagamento.',
    columns: [
      ['RESPCODI', 'VARCHAR(2)'],
      ['RESPFORM', 'VARCHAR(2)'],
    ],
    indexes: [{ name: 'QD_RESP_IND1', columns: ['RESPCODI', 'RESPFORM'] }],
  });
}
