import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';

/**
 * A configuration row: one key of `KovEnumConfiguracao` and its value as text. The table has
 * no index, so every writer replaces a key's row itself.
 */
export class KovConf extends KovAbstractActiveRecord {
  static readonly CODE = 'CONF';

  getColumnsSql(): string {
    return "CONFCAMP VARCHAR(20) DEFAULT(''),CONFCONT VARCHAR(100) DEFAULT('')";
  }

  override getDescription(): string {
    return 'Configurações do sistema.';
  }

  getCampo(): string {
    return this.getString('CONFCAMP') ?? '';
  }

  getConteudo(): string {
    return this.getString('CONFCONT') ?? '';
  }
}
