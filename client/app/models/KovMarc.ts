/*
 * Declares the brand table: a numeric code and a description, each with a default for rows that
 * leave it unset, and one index on the code.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A product brand (management division). */
export class KovMarc extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'MARC',
    description: 'Marcas dos produtos.',
    columns: [
      ['MARCCODI', 'INTEGER', 'DEFAULT(0)'],
      ['MARCDESC', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_MARC_IND1', columns: ['MARCCODI'] }],
  });
}
