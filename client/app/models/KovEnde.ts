/*
 * Declares the table of customer addresses, with the region and sector stored as code and
 * description side by side in each row.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** An address of a customer, several per customer by sequence and kind (`KovEnumTipoEndereco`). */
export class KovEnde extends KovTableRecord {
  /**
   * The unique key is `ENDECODI` with `ENDESEQU`; the kind in `ENDETIPO` is not part of it.
   * Customer 10 may have sequences 1 and 2 of the same kind, but not two rows with sequence 1,
   * even of different kinds.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'ENDE',
    description: 'Endereços.',
    columns: [
      ['ENDEBAIR', 'VARCHAR(20)', "DEFAULT('')"],
      ['ENDECEPA', 'VARCHAR(8)', "DEFAULT('')"],
      ['ENDECIDA', 'VARCHAR(30)', "DEFAULT('')"],
      ['ENDECODI', 'INTEGER', 'DEFAULT(0)'],
      ['ENDEENDE', 'VARCHAR(50)', "DEFAULT('')"],
      ['ENDEESTA', 'VARCHAR(2)', "DEFAULT('')"],
      ['ENDEPREF', 'VARCHAR(50)', "DEFAULT('')"],
      ['ENDEREGI', 'VARCHAR(3)', "DEFAULT('')"],
      ['ENDEDREG', 'VARCHAR(50)', "DEFAULT('')"],
      ['ENDESEQU', 'INTEGER', 'DEFAULT(0)'],
      ['ENDESETO', 'VARCHAR(3)', "DEFAULT('')"],
      ['ENDEDSET', 'VARCHAR(30)', "DEFAULT('')"],
      ['ENDETIPO', 'VARCHAR(1)', "DEFAULT('')"],
      ['ENDEDDDF', 'VARCHAR(3)', "DEFAULT('')"],
      ['ENDEFONE', 'VARCHAR(20)', "DEFAULT('')"],
      ['ENDECLOG', 'VARCHAR(30)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_ENDE_IND1', columns: ['ENDECODI', 'ENDESEQU'] }],
  });
}
