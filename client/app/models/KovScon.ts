import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovField } from '../../db/model/KovField.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovSconPassword } from './KovSconPassword.ts';

const FIELDS: readonly KovField[] = [
  new KovField('SCONREPR', 'INTEGER', '', 'Código do representante.'),
  new KovField('SCONNREP', 'VARCHAR(50)', '', 'Nome do representante.'),
  new KovField('SCONEMPE', 'INTEGER', '', 'Empresa vinculada ao representante.'),
  new KovField('SCONSENH', 'VARCHAR(30)', '', 'Senha de acesso do representante.'),
  new KovField('SCONHOST', 'VARCHAR(100)', '', 'Endereço de acesso para conexão com o servidor.'),
  new KovField('SCONDESI', 'REAL', '', 'Percentual máximo de desconto no item.'),
  new KovField('SCONDEST', 'REAL', '', 'Percentual máximo de desconto no total do pedido.'),
  new KovField('SCONMMIN', 'REAL', 'DEFAULT(0.0)', 'Margem mínima (percentual).'),
  new KovField('SCONMENS', 'VARCHAR(100)', '', 'Mensagem de aviso (recados para o representante).'),
  new KovField('SCONDULT', 'DATE', '', 'Data do último sincronismo realizado.'),
  new KovField('SCONDATA', 'DATE', '', 'Data do próximo sincronismo.'),
  new KovField('SCONUSER', 'VARCHAR(20)', '', 'Usuário que realizou a última alteração das configurações.'),
  new KovField('SCONHLOC', 'VARCHAR(100)', '', 'Endereço de acesso na rede local para sincronismo.'),
  new KovField('SCONDAUT', 'DATE', '', 'Data para realizar o login online.'),
  new KovField('SCONDREV', 'INTEGER', 'DEFAULT(999)', 'Quantidade de dias para revalidar.'),
  new KovField('SCONSEST', 'VARCHAR(1)', '', 'Permite vender produto sem estoque S/N.'),
];

const COLUMNS_SQL = KovAbstractActiveRecord.buildColumnsSql(FIELDS);

/**
 * The one row of the representative's configuration: server addresses, limits, synchronisation
 * dates and the stored password. `SCONSENH` holds a one-way verifier of the password (see
 * `KovSconPassword`); screens that list table contents must not show it.
 */
export class KovScon extends KovAbstractActiveRecord {
  static readonly CODE = 'SCON';

  /** Columns whose values no screen, log or data browser may show. */
  static readonly SECRET_COLUMNS: readonly string[] = ['SCONSENH'];

  getColumnsSql(): string {
    return COLUMNS_SQL;
  }

  override getFieldDescriptions(): KovField[] {
    return [...FIELDS];
  }

  override getDescription(): string {
    return 'Configurações do representante.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_SCON_IND1', ['SCONREPR'])];
  }

  getRepresentante(): number {
    return this.getInt('SCONREPR');
  }

  getHost(): string {
    return this.getString('SCONHOST') ?? '';
  }

  static isSecretColumn(column: string): boolean {
    return KovScon.SECRET_COLUMNS.includes(column.trim().toUpperCase());
  }

  /**
   * The offline password check of the login: yes when the typed password is the stored one,
   * ignoring blanks around it and letter case. The same in every mode of the app.
   */
  static validaSenha(record: KovScon | null, typed: string, callback: KovMethodCallback<boolean>): void {
    KovSconPassword.validaSenha(record, typed, callback);
  }
}
