import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The code of a product the server reports as deleted; the products data set removes it and its dependent rows. */
export class KovDPro extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'DPRO',
    description: 'Produtos para deletar.',
    columns: [['DPROCODI', 'INTEGER', '', 'Código do produto']],
    indexes: [{ name: 'QD_DPRO_IND1', columns: ['DPROCODI'] }],
  });
}
