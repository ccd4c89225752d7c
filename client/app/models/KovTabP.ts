import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * A price table. A table of the new kind (`TABPNOVO` "S") enables the quantity-range pricing;
 * `TABPPBAX` "S" lets the price be lowered on it.
 */
export class KovTabP extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'TABP',
    description: 'Tabela de preços.',
    columns: [
      ['TABPNOVO', 'VARCHAR(1)', "DEFAULT('')", 'Sim se "cad_tabp" ou não se "ARQBTBP"'],
      ['TABPSIGL', 'VARCHAR(3)', "DEFAULT('')", 'Sigla'],
      ['TABPDESC', 'VARCHAR(35)', "DEFAULT('')", 'Descrição'],
      ['TABPPBAX', 'VARCHAR(1)', "DEFAULT('N')", 'Permite alterar o preço para baixo'],
    ],
    indexes: [{ name: 'QD_TABP_IND1', columns: ['TABPNOVO', 'TABPSIGL'] }],
  });
}
