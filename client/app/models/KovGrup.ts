/*
 * Declares the lookup table of product groups, a code with its description.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A product group or line (management division). */
export class KovGrup extends KovTableRecord {
  /**
   * `GRUPCODI` is text, so "01" and "1" are different groups and both fit the unique index.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'GRUP',
    description: 'Grupos/Linhas dos produtos.',
    columns: [
      ['GRUPCODI', 'VARCHAR(2)', "DEFAULT('')"],
      ['GRUPDESC', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_GRUP_IND1', columns: ['GRUPCODI'] }],
  });
}
