import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * An item of a cost sheet: a general cost ("GER", product 0) applies to every product, a product
 * cost ("PRO") to the product `IPLACITE`.
 */
export class KovIPla extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'IPLA',
    description: 'Item da planilha de custos.',
    columns: [
      ['IPLACPLA', 'VARCHAR(1)', "DEFAULT('')", 'Código da planilha'],
      ['IPLAVALO', 'REAL', 'DEFAULT(0.0)', 'Valor'],
      ['IPLACITE', 'INTEGER', 'DEFAULT(0)', 'Código do produto'],
      ['IPLAITIP', 'VARCHAR(4)', "DEFAULT('')", 'Tipo de item'],
      ['IPLACTIP', 'VARCHAR(1)', "DEFAULT('')", 'Tipo de custo'],
    ],
    indexes: [{ name: 'QD_IPLA_IND1', columns: ['IPLACPLA', 'IPLACITE', 'IPLAITIP'] }],
  });
}
