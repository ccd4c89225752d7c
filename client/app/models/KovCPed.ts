/*
 * Declares the stored header of orders and returns and offers one helper that stamps which of the
 * two a record is. Both kinds share this table, so a query meant for one kind has to filter on
 * `CPEDTIPO`, which is empty until it is set. The column defaults describe an order typed on the
 * device and not yet released for synchronisation.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import type { KovEnumNaturezaPedido } from '../../lib/core/enums/KovEnumNaturezaPedido.ts';

/**
 * The header of an order (`CPEDTIPO` "VD") or of a return ("DC"). A device order has company
 * and document 0 until the server accepts it; its children (items, installments, photos,
 * attachment, change log) travel under "itens", "parcelas", "fotos", "aped" and "logs".
 */
export class KovCPed extends KovTableRecord {
  /**
   * A row that leaves `CPEDSINC` out is stored as "N", so release has to be written explicitly,
   * while `CPEDZELT` falls back to "S". The index starts with the device key because company and
   * document cannot tell unsent orders apart: two of them read (7, 0, 0) and (8, 0, 0), and only
   * the first number differs. The fourth entry of a column is its description and takes no part in
   * its type or default.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'CPED',
    description: 'Cabeçalho do pedido.',
    columns: [
      ['CPEDCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave primária do pedido no tesso.'],
      ['CPEDREPR', 'INTEGER', 'DEFAULT(0)', 'Código do representante.'],
      ['CPEDENEN', 'INTEGER', 'DEFAULT(0)', 'Sequência do endereço entrega.'],
      ['CPEDCLIE', 'INTEGER', 'DEFAULT(0)', 'Código do cliente.'],
      ['CPEDCOND', 'INTEGER', 'DEFAULT(0)', 'Código da condição de pagamento.'],
      ['CPEDEMPE', 'INTEGER', 'DEFAULT(0)', 'Código da empresa.'],
      ['CPEDDOCU', 'INTEGER', 'DEFAULT(0)', 'Número do pedido (corporativo).'],
      ['CPEDNOTA', 'INTEGER', 'DEFAULT(0)', 'Número da nota emitida.'],
      ['CPEDECOB', 'INTEGER', 'DEFAULT(0)', 'Sequência do endereço cobrança.'],
      ['CPEDRVIS', 'INTEGER', 'DEFAULT(0)', 'Chave primária da visita.'],
      ['CPEDDATA', 'DATE', "DEFAULT('')", 'Data da emissão do pedido.'],
      ['CPEDPDES', 'REAL', 'DEFAULT(0.0)', 'Desconto em percentual.'],
      ['CPEDLDES', 'REAL', 'DEFAULT(0.0)', 'Desconto em percentual liberado.'],
      ['CPEDVALO', 'REAL', 'DEFAULT(0.0)', 'Valor total do pedido.'],
      ['CPEDVDES', 'REAL', 'DEFAULT(0.0)', 'Desconto em valor.'],
      ['CPEDMARG', 'REAL', 'DEFAULT(0.0)', 'Margem total pedido (percentual).'],
      ['CPEDLMAR', 'REAL', 'DEFAULT(0.0)', 'Margem total pedido (percentual) liberado.'],
      ['CPEDDESP', 'REAL', 'DEFAULT(0.0)', 'Desconto do pedido em percentual.'],
      ['CPEDDESV', 'REAL', 'DEFAULT(0.0)', 'Desconto do pedido em valor.'],
      ['CPEDSINC', 'VARCHAR(1)', "DEFAULT('N')", 'Liberado para sincronização.'],
      ['CPEDZELT', 'VARCHAR(1)', "DEFAULT('S')", 'Pedido digitado no Tesso Force.'],
      ['CPEDMAIL', 'VARCHAR(1)', "DEFAULT('N')", 'Envia pedido por e-mail?'],
      ['CPEDNTAB', 'VARCHAR(1)', "DEFAULT('N')", 'Sim se "cad_tabp" ou não se "ARQBTBP".'],
      ['CPEDSERI', 'VARCHAR(1)', "DEFAULT('')", 'Série da nota emitida.'],
      ['CPEDTIPO', 'VARCHAR(2)', "DEFAULT('')", 'Tipo do pedido (VD/DC).'],
      ['CPEDSTAP', 'VARCHAR(2)', "DEFAULT('')", 'Sigla do status do pedido.'],
      ['CPEDFORM', 'VARCHAR(2)', "DEFAULT('')", 'Código da forma de pagamento.'],
      ['CPEDTPEN', 'VARCHAR(2)', "DEFAULT('')", 'Tipo de entrega.'],
      ['CPEDTABP', 'VARCHAR(3)', "DEFAULT('')", 'Código da tabela de preço.'],
      ['CPEDCHAV', 'VARCHAR(27)', "DEFAULT('')", 'Chave composta do pedido.'],
      ['CPEDCGPS', 'VARCHAR(30)', "DEFAULT('')", 'Coordenada de localização GPS.'],
      ['CPEDOBSE', 'VARCHAR(100)', "DEFAULT('')", 'Observações do pedido.'],
      ['CPEDTRAN', 'INTEGER', 'DEFAULT(0)', 'Código da transportadora.'],
      ['CPEDFPCO', 'VARCHAR(1)', "DEFAULT('E')", 'Frete por conta.'],
      ['CPEDREFE', 'VARCHAR(200)', "DEFAULT('')", 'Ponto de referência.'],
      ['CPEDOBLI', 'VARCHAR(200)', "DEFAULT('')", 'Observação da liberação.'],
      ['CPEDPREV', 'DATE', "DEFAULT('')", 'Previsão de entrega.'],
    ],
    indexes: [{ name: 'QD_CPED_IND1', columns: ['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU'] }],
  });

  /** Writes the nature's code ("VD" or "DC") into `CPEDTIPO`. */
  static setTipo(order: KovCPed, nature: KovEnumNaturezaPedido): KovCPed {
    // Changes the record it is given and returns that same instance, not a copy, so the call can
    // be chained while building a header. Nothing is saved here; the caller still has to store the
    // record.
    order.setString('CPEDTIPO', nature.code);
    return order;
  }
}
