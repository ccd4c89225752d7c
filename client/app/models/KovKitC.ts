import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * The header of a kit (a product sold as a set of components) with its kind (a code of
 * `KovEnumKitType`), its discount in percent and its price period.
 */
export class KovKitC extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'KITC',
    description: 'Cabeçalho do KIT.',
    columns: [
      ['KITCCODI', 'INTEGER', 'DEFAULT(0)'],
      ['KITCDESC', 'VARCHAR(50)', "DEFAULT('')"],
      ['KITCPROD', 'INTEGER', 'DEFAULT(0)'],
      ['KITCTIPO', 'VARCHAR(1)', "DEFAULT('')"],
      ['KITCPDES', 'REAL', 'DEFAULT(0.0)'],
      ['KITCPRDI', 'DATE', "DEFAULT('')"],
      ['KITCPRDF', 'DATE', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_KITC_IND1', columns: ['KITCCODI', 'KITCPROD', 'KITCTIPO'] }],
  });
}
