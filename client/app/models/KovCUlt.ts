import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovStringUtils } from '../../lib/core/utils/KovStringUtils.ts';

/** The invoice's number columns, compared as whole numbers. */
const NUMBER_KEYS = ['CULTCPRI', 'CULTDOCU', 'CULTEMPE'] as const;

/**
 * The header of a customer's past purchase (an invoice). Two headers are the same purchase when
 * invoice key, document and company are equal as numbers and the series is equal ignoring case
 * and blanks around it (a missing series counts as empty).
 */
export class KovCUlt extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'CULT',
    description: 'Cabeçalho de ultimas compras.',
    columns: [
      ['CULTCPED', 'INTEGER', 'DEFAULT(0)', 'Chave do pedido (tesso)'],
      ['CULTCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave da nota'],
      ['CULTEMPE', 'INTEGER', 'DEFAULT(0)', 'Código da empresa'],
      ['CULTDOCU', 'INTEGER', 'DEFAULT(0)', 'Número do documento'],
      ['CULTSERI', 'VARCHAR(1)', "DEFAULT('')", 'Série'],
      ['CULTCLIE', 'INTEGER', 'DEFAULT(0)', 'Código do cliente'],
      ['CULTDATA', 'VARCHAR(10)', "DEFAULT('')", 'Data da emissão'],
      ['CULTFORM', 'VARCHAR(30)', "DEFAULT('')", 'Forma de pagamento'],
      ['CULTCOND', 'VARCHAR(30)', "DEFAULT('')", 'Condição de pagamento'],
      ['CULTCART', 'VARCHAR(50)', "DEFAULT('')", 'Cartão'],
      ['CULTTABP', 'VARCHAR(3)', "DEFAULT('')", 'Tabela de preço'],
      ['CULTENEN', 'INTEGER', 'DEFAULT(0)', 'Endereço'],
      ['CULTDESP', 'REAL', 'DEFAULT(0.0)', 'Desconto %'],
      ['CULTDESV', 'REAL', 'DEFAULT(0.0)', 'Desconto valor'],
      ['CULTEMPP', 'INTEGER', 'DEFAULT(0)', 'Empresa do pedido'],
      ['CULTDOCP', 'INTEGER', 'DEFAULT(0)', 'Número do documento do pedido'],
    ],
    // The second index serves the customer list's last purchase date and the customer page's purchases.
    indexes: [
      { name: 'QD_CULT_IND1', columns: ['CULTCPRI', 'CULTEMPE', 'CULTDOCU', 'CULTSERI'] },
      { name: 'QD_CULT_IND2', columns: ['CULTCLIE', 'CULTDATA'], unique: false },
    ],
  });

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof KovCUlt)) return false;
    return (
      NUMBER_KEYS.every((key) => this.getLong(key) === other.getLong(key)) &&
      KovStringUtils.equals(this.getString('CULTSERI'), other.getString('CULTSERI'), true)
    );
  }

  /**
   * 31 + invoice key, then times 31 plus document, company and the series' text hash. The series
   * is hashed as equality reads it (trimmed, in capitals), so equal headers always hash alike.
   */
  override hashCode(): number {
    let hash = 1;
    for (const key of NUMBER_KEYS) hash = (Math.imul(hash, 31) + (this.getLong(key) | 0)) | 0;
    const series = KovStringUtils.trim(this.getString('CULTSERI')).toUpperCase();
    return (Math.imul(hash, 31) + KovAbstractActiveRecord.hashText(series)) | 0;
  }
}
