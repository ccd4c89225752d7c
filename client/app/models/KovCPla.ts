import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The header of a cost sheet for a code and the price table(s) it applies to. */
export class KovCPla extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'CPLA',
    description: 'Cabeçalho da planilha de custos.',
    columns: [
      ['CPLACODI', 'VARCHAR(1)', "DEFAULT('')", 'Código da planilha'],
      ['CPLATABE', 'VARCHAR(50)', "DEFAULT('')", 'Código da tabela'],
      ['CPLADESC', 'VARCHAR(35)', "DEFAULT('')", 'Descrição da planilha'],
    ],
    indexes: [{ name: 'QD_CPLA_IND1', columns: ['CPLACODI', 'CPLATABE'] }],
  });
}
