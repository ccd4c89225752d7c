import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** Remainders are taken to this many decimals (truncated) before the quantity is raised. */
const REMAINDER_SCALE = 10_000;
/** The raised quantity drops the floating-point noise of the sum (0.35 + 0.05 gives 0.4). */
const RESULT_SCALE = 1e10;

/**
 * The remainder of the quantity in whole packages, truncated to 4 decimals. A remainder within
 * floating-point noise of zero or of a whole package counts as none: 0.3 in packages of 0.1 is
 * an exact multiple, though 0.3 % 0.1 answers 0.09999999999999998.
 */
function packageRemainder(quantity: number, pack: number): number {
  const noise = 1e-9 * Math.max(1, Math.abs(quantity));
  const remainder = quantity % pack;
  if (remainder < noise || pack - remainder < noise) return 0;
  return Math.trunc(remainder * REMAINDER_SCALE + noise) / REMAINDER_SCALE;
}

/** A product; kits and aggregated kits are products too (`PRODKITS`, `PRODKITA`). */
export class KovProd extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'PROD',
    description: 'Produtos.',
    columns: [
      ['PRODCODB', 'VARCHAR(100)', "DEFAULT('')", 'Código de barras.'],
      ['PRODCODF', 'VARCHAR(50)', "DEFAULT('')", 'Código de fábrica.'],
      ['PRODCODI', 'INTEGER', 'DEFAULT(0)', 'Código do produto.'],
      ['PRODCUSD', 'REAL', 'DEFAULT(0.0)', 'Custo direto (valor).'],
      ['PRODCUSF', 'REAL', 'DEFAULT(0.0)', 'Custo fixo (percentual).'],
      ['PRODCUSV', 'REAL', 'DEFAULT(0.0)', 'Custo variável sem ICMS (percentual).'],
      ['PRODDESC', 'VARCHAR(50)', "DEFAULT('')", 'Descrição do produto.'],
      ['PRODEMBC', 'REAL', 'DEFAULT(0.0)', 'Embalagem de venda.'],
      ['PRODEMBV', 'REAL', 'DEFAULT(0.0)', 'Embalagem de compra.'],
      ['PRODREFE', 'VARCHAR(20)', "DEFAULT('')", 'Referência interna.'],
      ['PRODUNID', 'VARCHAR(3)', "DEFAULT('')", 'Unidade de medida.'],
      ['PRODFISC', 'VARCHAR(3)', "DEFAULT('')", 'Classificação do produto.'],
      ['PRODMAST', 'INTEGER', 'DEFAULT(0)', 'Código do Máster do produto.'],
      ['PRODTIPO', 'VARCHAR(2)', "DEFAULT('')", 'Divisão gerencial: tipo de produto.'],
      ['PRODSUBT', 'VARCHAR(2)', "DEFAULT('')", 'Divisão gerencial: subtipo de produto.'],
      ['PRODGRUP', 'VARCHAR(2)', "DEFAULT('')", 'Divisão gerencial: grupo de produto.'],
      ['PRODCFAM', 'VARCHAR(5)', "DEFAULT('')", 'Divisão gerencial: família de produto.'],
      ['PRODMARC', 'INTEGER', 'DEFAULT(0)', 'Divisão gerencial: marca de produto.'],
      ['PRODFABR', 'INTEGER', 'DEFAULT(0)', 'Divisão gerencial: Fornecedor/Fabricante.'],
      ['PRODFRAC', 'VARCHAR(1)', "DEFAULT('')", 'Aceita quantidade fracionada.'],
      ['PRODOBSE', 'VARCHAR(50)', "DEFAULT('')", 'Observações.'],
      ['PRODFOTP', 'INTEGER', 'DEFAULT(0)', 'FOTPCPRI da primeira foto.'],
      ['PRODNOVI', 'VARCHAR(1)', "DEFAULT('')", 'Produto novidade.'],
      ['PRODMMIN', 'REAL', 'DEFAULT(0.0)', 'Margem mínima (percentual).'],
      ['PRODCOMI', 'REAL', 'DEFAULT(0.0)', 'Comissão (percentual).'],
      ['PRODKITS', 'VARCHAR(1)', "DEFAULT('')", 'Venda somente múltiplo da embalagem.'],
      ['PRODKITA', 'INTEGER', 'DEFAULT(0)', 'KIT com saldo nos componentes.'],
      ['PRODVEMB', 'VARCHAR(1)', "DEFAULT('')", 'Código do KIT agregado.'],
      ['PRODPESL', 'REAL', 'DEFAULT(0.0)', 'Peso líquido.'],
      ['PRODLITR', 'REAL', 'DEFAULT(0.0)', 'Quantidade em litros.'],
    ],
    indexes: [
      { name: 'QD_PROD_IND1', columns: ['PRODCODI'] },
      // The descriptions that begin with a searched text; with the code after the description it
      // is also the product list's order, so the product index rebuild reads the products in that
      // order without sorting them.
      { name: 'QD_PROD_IND2', columns: ['PRODDESC', 'PRODCODI'], unique: false },
      // The products of each manufacturer: the manufacturer list that start-up loads counts them
      // in this index alone, instead of reading the whole product table at every start.
      { name: 'QD_PROD_IND3', columns: ['PRODFABR'], unique: false },
    ],
  });

  /**
   * The quantity raised to the next whole multiple of the selling package (`PRODEMBV`) when the
   * product is sold only in whole packages (`PRODVEMB` reads as yes) and the package is above 0;
   * otherwise the quantity unchanged.
   */
  ajustaQuantidadeEmbalagem(quantity: number): number {
    const pack = this.getDouble('PRODEMBV');
    if (pack <= 0 || !this.getBoolean('PRODVEMB')) return quantity;
    const remainder = packageRemainder(quantity, pack);
    if (remainder <= 0) return quantity;
    return Math.round((quantity + pack - remainder) * RESULT_SCALE) / RESULT_SCALE;
  }
}
