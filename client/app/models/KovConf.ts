import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * A configuration row: one key of `KovEnumConfiguracao` and its value as text. The table has
 * no index, so every writer replaces a key's row itself.
 */
export class KovConf extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'CONF',
    description: 'Configurações do sistema.',
    columns: [
      ['CONFCAMP', 'VARCHAR(20)', "DEFAULT('')"],
      ['CONFCONT', 'VARCHAR(100)', "DEFAULT('')"],
    ],
  });

  getCampo(): string {
    return this.getString('CONFCAMP') ?? '';
  }

  getConteudo(): string {
    return this.getString('CONFCONT') ?? '';
  }
}
