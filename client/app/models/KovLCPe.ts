import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * One entry of an order's change log, and the shape of an element of the order's "logs" list on
 * the wire. Its unique index is named "QD_HIST_IND1", a name the request history takes first on
 * most databases; there the table has no index and the log numbering alone keeps keys distinct.
 */
export class KovLCPe extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'LCPE',
    description: 'Logs do pedido.',
    columns: [
      ['LCPECPRI', 'INTEGER', 'DEFAULT(0)', 'Chave do log'],
      ['LCPECPED', 'INTEGER', 'DEFAULT(0)', 'Código do pedido'],
      ['LCPEEMPE', 'INTEGER', 'DEFAULT(0)', 'Código da empresa'],
      ['LCPEDOCU', 'INTEGER', 'DEFAULT(0)', 'Código do documento'],
      ['LCPEDATA', 'TEXT', "DEFAULT('')", 'Data de registro do log'],
      ['LCPEHORA', 'TEXT', "DEFAULT('')", 'Hora de registro do log'],
      ['LCPEOPER', 'TEXT', "DEFAULT('')", 'Tipo de operação'],
      ['LCPETEXT', 'TEXT', "DEFAULT('')", 'Log'],
      ['LCPECVER', 'TEXT', "DEFAULT('')", 'Client version'],
      ['LCPESVER', 'TEXT', "DEFAULT('')", 'Server version'],
      ['LCPEGVER', 'TEXT', "DEFAULT('')", 'PLUVO version'],
    ],
    indexes: [{ name: 'QD_HIST_IND1', columns: ['LCPECPRI', 'LCPECPED', 'LCPEEMPE', 'LCPEDOCU'] }],
  });
}
