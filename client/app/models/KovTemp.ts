import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovEnumConfiguracao } from './config/KovEnumConfiguracao.ts';

/** Builds a product search page for the page it returns to. */
export type KovPaginaPesquisaProdutoMaker = (returnPage: object | null) => object;

/** The two forms of the product search: the list, and the catalogue. */
export interface KovPaginasPesquisaProduto {
  readonly lista?: KovPaginaPesquisaProdutoMaker;
  readonly catalogo?: KovPaginaPesquisaProdutoMaker;
}

let paginas: KovPaginasPesquisaProduto = {};

/**
 * The catalogue's temporary table: the masters of a search in their order, each with the product
 * that stands for it. It also chooses which form of the product search a caller gets.
 */
export class KovTemp extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'TEMP',
    description: 'Temporária.',
    columns: [
      ['TEMPSEQU', 'INTEGER', 'PRIMARY KEY'],
      ['TEMPPROD', 'INTEGER', 'DEFAULT(0)'],
      ['TEMPMAST', 'INTEGER', 'DEFAULT(0)'],
    ],
    indexes: [
      { name: 'QD_TEMP_IND1', columns: ['TEMPSEQU'] },
      { name: 'QD_TEMP_IND2', columns: ['TEMPSEQU', 'TEMPPROD', 'TEMPMAST'] },
    ],
  });

  /** The makers of the two forms, filled at start-up (null forgets them). */
  static setPaginas(makers: KovPaginasPesquisaProduto | null): void {
    paginas = makers ?? {};
  }

  /**
   * A new product search page for the return page: the catalogue when CONFZELTVISUPROD, trimmed,
   * is exactly "C" and the catalogue is there, otherwise the list; none while neither is registered.
   */
  static criaPaginaPesquisaProduto(returnPage: object | null): object | null {
    const catalogo = KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFZELTVISUPROD).trim() === 'C';
    const maker = (catalogo ? paginas.catalogo : undefined) ?? paginas.lista;
    return maker ? maker(returnPage) : null;
  }
}
