/*
 * Declares the lookup table of states, a code with its name.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A state (two-letter code) for addresses. */
export class KovEsta extends KovTableRecord {
  /**
   * The unique index allows one row per code, so joining on `ESTACODI` cannot multiply address
   * rows.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'ESTA',
    description: 'Cadastro de estados.',
    columns: [
      ['ESTACODI', 'VARCHAR(2)', "DEFAULT('')"],
      ['ESTANOME', 'VARCHAR(30)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_ESTA_IND1', columns: ['ESTACODI'] }],
  });
}
