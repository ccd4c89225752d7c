/*
 * Declares the table of kit components, each row with its own quantity and price.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One component of a kit. */
export class KovKitI extends KovTableRecord {
  /**
   * The unique key includes `KITISEQU`, so a kit may list the same product twice, for example
   * under sequences 1 and 2.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'KITI',
    description: 'Componentes do KIT.',
    columns: [
      ['KITICODI', 'INTEGER', 'DEFAULT(0)'],
      ['KITIPROD', 'INTEGER', 'DEFAULT(0)'],
      ['KITIQTDE', 'REAL', 'DEFAULT(0.0)'],
      ['KITISEQU', 'INTEGER', 'DEFAULT(0)'],
      ['KITIPREC', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_KITI_IND1', columns: ['KITICODI', 'KITIPROD', 'KITISEQU'] }],
  });
}
