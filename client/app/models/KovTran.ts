/*
 * Declares the carrier table of code and name, indexed by code.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A carrier. */
export class KovTran extends KovTableRecord {
  /**
   * The empty third entries declare no default; they hold the place before the column text.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'TRAN',
    description: 'Transportadora.',
    columns: [
      ['TRANCODI', 'INTEGER', '', 'Código da transportadora.'],
      ['TRANNOME', 'VARCHAR(50)', '', 'Nome.'],
    ],
    indexes: [{ name: 'QD_TRAN_IND1', columns: ['TRANCODI'] }],
  });
}
