/*
 * Describes the customer table to the database layer and adds one reading of a record for display.
 * The definition gives the columns as name, SQL type, default clause and Portuguese description,
 * followed by the index. Values are read by column name through accessors inherited from
 * KovTableRecord, so a column name is part of the contract with callers. The method works on the
 * values already in the record and runs no query.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovImage } from '../../lib/view/KovImage.ts';

/** A customer, or a prospect typed on the device ("PROS" in `CLIETIPO`, `CLIEPSIN` "S" until the server has taken it). */
export class KovClie extends KovTableRecord {
  /**
   * Indexes are unique unless they say `unique: false`, so two rows cannot share a `CLIECODI`, and
   * only one row can sit at the default code 0. `CLIECNPJ` is outside the index: the table itself
   * accepts the same document number twice.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'CLIE',
    description: 'Clientes.',
    columns: [
      ['CLIECNPJ', 'VARCHAR(14)', "DEFAULT('')", 'CNPJ ou CPF.'],
      ['CLIEFIJU', 'VARCHAR(1)', "DEFAULT('')", 'Tipo de pessoa (física/jurídica).'],
      ['CLIECODI', 'INTEGER', 'DEFAULT(0)', 'Código do cliente.'],
      ['CLIELIMD', 'REAL', 'DEFAULT(0.0)', 'Limite de crédito disponível.'],
      ['CLIECRED', 'REAL', 'DEFAULT(0.0)', 'Crédito disponível em compras.'],
      ['CLIELIMI', 'REAL', 'DEFAULT(0.0)', 'Limite de crédito total.'],
      ['CLIELIMU', 'REAL', 'DEFAULT(0.0)', 'Limite de crédito utilizado.'],
      ['CLIETABE', 'VARCHAR(1)', "DEFAULT('')", 'Código da tabela de preço.'],
      ['CLIENOME', 'VARCHAR(50)', "DEFAULT('')", 'Razão social.'],
      ['CLIEREDU', 'VARCHAR(20)', "DEFAULT('')", 'Nome fantasia.'],
      ['CLIEREPR', 'INTEGER', 'DEFAULT(0)', 'Código do representante.'],
      ['CLIETPCL', 'VARCHAR(3)', "DEFAULT('')", 'Código do tipo de cliente.'],
      ['CLIESIMP', 'VARCHAR(50)', "DEFAULT('')", 'Chave de relacionamento com imposto.'],
      ['CLIECOND', 'INTEGER', 'DEFAULT(0)', 'Código da condição de pagamento.'],
      ['CLIEFORM', 'VARCHAR(2)', "DEFAULT('')", 'Código da forma de pagamento.'],
      ['CLIETIPO', 'VARCHAR(4)', "DEFAULT('')", 'Tipo de cadastro.'],
      ['CLIEIEST', 'VARCHAR(16)', "DEFAULT('')", 'IE/RG.'],
      ['CLIEPSIN', 'VARCHAR(1)', "DEFAULT('N')", 'Precisa sincronizar S/N.'],
      ['CLIEBLOQ', 'VARCHAR(1)', "DEFAULT('N')", 'Cliente bloqueado?.'],
      ['CLIEDBLO', 'DATE', 'DEFAULT(NULL)', 'Data do bloqueio.'],
      ['CLIEMBLO', 'VARCHAR(50)', "DEFAULT('')", 'Motivo do bloqueio.'],
      ['CLIERESP', 'VARCHAR(2)', "DEFAULT('')", 'Código da restrição de pagamento.'],
      ['CLIETICM', 'VARCHAR(1)', "DEFAULT('')", 'Tipo de ICMS.'],
      ['CLIECONT', 'VARCHAR(20)', "DEFAULT('')", 'Nome do contato.'],
      ['CLIEMAIL', 'VARCHAR(100)', "DEFAULT('')", 'E-mail.'],
      ['CLIEDDDF', 'VARCHAR(3)', "DEFAULT('')", 'DDD do telefone.'],
      ['CLIEFONE', 'VARCHAR(20)', "DEFAULT('')", 'Número do telefone.'],
      ['CLIEOBSE', 'TEXT', "DEFAULT('')", 'Obsevações.'],
      ['CLIETRAN', 'INTEGER', 'DEFAULT(0)', 'Código da transportadora.'],
    ],
    indexes: [{ name: 'QD_CLIE_IND1', columns: ['CLIECODI'] }],
  });

  /** The blocked-customer icon when `CLIEBLOQ` reads as yes; none otherwise. */
  getImagemBloqueio(): KovImage | null {
    // The flag alone decides: a date in `CLIEDBLO` or a reason in `CLIEMBLO` brings no icon by
    // itself. Callers must handle null.
    return this.getBoolean('CLIEBLOQ') ? KovImage.CUSTOMER_BLOCKED : null;
  }
}
