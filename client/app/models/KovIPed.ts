/*
 * Declares the table of order lines and the rule for reading a line's unit factor. A line points
 * to its order through the three leading key columns, `IPEDCPED`, `IPEDEMPE` and `IPEDDOCU`.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One line of an order or return; a formula (tint) item has product 0 and a formula code above 0. */
export class KovIPed extends KovTableRecord {
  /**
   * `IPEDSEQU` closes the unique key because the product alone cannot tell lines apart: two
   * formula items of one order both have product 0 and need different sequences, such as 1 and 2.
   * The second index serves searches without `IPEDCPED`; it is not unique because all lines of a
   * document share its values.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'IPED',
    description: 'Itens do pedido.',
    columns: [
      ['IPEDCPED', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDEMPE', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDDOCU', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDPROD', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDUNID', 'VARCHAR(3)', "DEFAULT('')"],
      ['IPEDQUAN', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDQTUN', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDPTAB', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDPREC', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDPRUN', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDVALO', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDPDES', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDVDES', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDMARG', 'REAL', 'DEFAULT(0.0)'],
      // -99999.0: no margin confirmed by the user yet
      ['IPEDMLIB', 'REAL', 'DEFAULT(-99999.0)'],
      ['IPEDDMIX', 'VARCHAR(50)', "DEFAULT('')"],
      ['IPEDCMIX', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDMAQU', 'VARCHAR(2)', "DEFAULT('')"],
      ['IPEDCODM', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDSEQU', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDPROM', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDMMIN', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDFIPI', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDFATO', 'REAL', 'DEFAULT(0.0)'],
      ['IPEDKITS', 'VARCHAR(1)', "DEFAULT('')"],
      ['IPEDKITA', 'INTEGER', 'DEFAULT(0)'],
      ['IPEDFSUB', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [
      { name: 'QD_IPED_IND1', columns: ['IPEDCPED', 'IPEDEMPE', 'IPEDDOCU', 'IPEDPROD', 'IPEDSEQU'] },
      { name: 'QD_IPED_IND2', columns: ['IPEDEMPE', 'IPEDDOCU'], unique: false },
    ],
  });

  /** The unit factor of the item; 0 (none given) and 1 both read as 1. */
  static getFator(item: KovIPed): number {
    // The column default is 0.0, so an unset factor becomes 1 and is neutral in a product or a
    // quotient; 12 stays 12.
    const factor = item.getDouble('IPEDFATO');
    return factor === 0 ? 1 : factor;
  }
}
