/*
 * Declares the link rows between payment conditions and price tables; its index leads with the
 * condition, so a lookup by `CDTPCOND` can use it, while one by `CDTPBTBP` alone has no leading
 * column to search.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** Which price tables a payment condition allows. */
export class KovCDTP extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'CDTP',
    description: 'Vinculo da tabela de preços com a condição de pagamento.',
    columns: [
      ['CDTPCPRI', 'INTEGER', 'DEFAULT(0)'],
      ['CDTPCOND', 'INTEGER', 'DEFAULT(0)'],
      ['CDTPBTBP', 'INTEGER', 'DEFAULT(0)'],
      ['CDTPCODI', 'VARCHAR(1)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_CDTP_IND1', columns: ['CDTPCOND', 'CDTPCODI', 'CDTPBTBP'] }],
  });
}
