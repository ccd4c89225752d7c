import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovSconPassword } from './KovSconPassword.ts';

/**
 * The one row of the representative's configuration: server addresses, limits, synchronisation
 * dates and the stored password. `SCONSENH` holds a one-way verifier of the password (see
 * `KovSconPassword`); screens that list table contents must not show it.
 */
export class KovScon extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'SCON',
    description: 'Configurações do representante.',
    columns: [
      ['SCONREPR', 'INTEGER', '', 'Código do representante.'],
      ['SCONNREP', 'VARCHAR(50)', '', 'Nome do representante.'],
      ['SCONEMPE', 'INTEGER', '', 'Empresa vinculada ao representante.'],
      ['SCONSENH', 'VARCHAR(30)', '', 'Senha de acesso do representante.'],
      ['SCONHOST', 'VARCHAR(100)', '', 'Endereço de acesso para conexão com o servidor.'],
      ['SCONDESI', 'REAL', '', 'Percentual máximo de desconto no item.'],
      ['SCONDEST', 'REAL', '', 'Percentual máximo de desconto no total do pedido.'],
      ['SCONMMIN', 'REAL', 'DEFAULT(0.0)', 'Margem mínima (percentual).'],
      ['SCONMENS', 'VARCHAR(100)', '', 'Mensagem de aviso (recados para o representante).'],
      ['SCONDULT', 'DATE', '', 'Data do último sincronismo realizado.'],
      ['SCONDATA', 'DATE', '', 'Data do próximo sincronismo.'],
      ['SCONUSER', 'VARCHAR(20)', '', 'Usuário que realizou a última alteração das configurações.'],
      ['SCONHLOC', 'VARCHAR(100)', '', 'Endereço de acesso na rede local para sincronismo.'],
      ['SCONDAUT', 'DATE', '', 'Data para realizar o login online.'],
      ['SCONDREV', 'INTEGER', 'DEFAULT(999)', 'Quantidade de dias para revalidar.'],
      ['SCONSEST', 'VARCHAR(1)', '', 'Permite vender produto sem estoque S/N.'],
    ],
    indexes: [{ name: 'QD_SCON_IND1', columns: ['SCONREPR'] }],
  });

  /** Columns whose values no screen, log or data browser may show. */
  static readonly SECRET_COLUMNS: readonly string[] = ['SCONSENH'];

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
