import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A bar code of a product in one of its units, with the quantity of that unit it stands for. */
export class KovCBar extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'CBAR',
    description: 'Códigos de barras.',
    columns: [
      ['CBARCODB', 'VARCHAR(100)', "DEFAULT('')"],
      ['CBARCODI', 'INTEGER', 'DEFAULT(0)'],
      ['CBARUNID', 'VARCHAR(3)', "DEFAULT('')"],
      ['CBARQTDE', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [
      { name: 'QD_CBAR_IND1', columns: ['CBARCODB', 'CBARCODI', 'CBARUNID'] },
      // A product's units are read by its code (each box of the order context reads them).
      { name: 'QD_CBAR_IND2', columns: ['CBARCODI'], unique: false },
    ],
  });

  /** The quantity of the unit the bar code stands for; 0 and 1 both read as 1. */
  getQuantidade(): number {
    const quantity = this.getDouble('CBARQTDE');
    return quantity === 0 ? 1 : quantity;
  }
}
