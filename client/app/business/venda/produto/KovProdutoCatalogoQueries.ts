import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovTemp } from '../../../models/KovTemp.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovServiceFullTextSearch } from './fts/KovServiceFullTextSearch.ts';
import { type KovProdutoPageQuery, KovProdutoSearchQueries } from './KovProdutoSearchQueries.ts';

/** The most matches a catalogue search keeps before reducing them to one entry per master. */
export const CATALOGO_LIMITE = 400;

/** One retained entry of a catalogue search: the product standing for its master. */
export interface KovCatalogoEntrada {
  readonly TEMPSEQU: number;
  readonly TEMPPROD: number;
  readonly TEMPMAST: number;
}

/** A matching product of the preparation: its code and master. */
export interface KovCatalogoCandidato {
  readonly codigo: number;
  readonly master: number;
}

const PRODUCT_COLUMNS: readonly (readonly [string, string])[] = [
  ['PRODDESC', "''"],
  ['PRODREFE', "''"],
  ['PRODUNID', "''"],
  ['PRODNOVI', "''"],
  ['PRODFOTP', '0'],
  ['PRODCODB', "''"],
  ['PRODKITS', "'N'"],
  ['PRODKITA', '0'],
  ['PRODFRAC', "'N'"],
  ['PRODEMBC', '0.0'],
  ['PRODEMBV', '0.0'],
  ['PRODVEMB', "'N'"],
  ['FTECPROD', '0'],
  ['FTECDESC', "''"],
  ['UNIDSIGL', "''"],
  ['UNIDDESC', "''"],
];

const ITEM_COLUMNS: readonly (readonly [string, string])[] = [
  ['IPEDPROD', '0'],
  ['IPEDQUAN', '0.0'],
  ['IPEDPREC', '0.0'],
  ['IPEDFATO', '1'],
  ['IPEDSEQU', '0'],
];

/**
 * A master of 0 means "no master": such a product stands alone, keyed by its own code (as a
 * negative number, so it never meets a real master code).
 */
export function chaveMaster(codigo: number, master: number): number {
  return master > 0 ? master : -codigo;
}

/**
 * The first candidate of each master, in the candidates' order, numbered 1, 2, 3 ...; later
 * candidates of the same master are dropped. Products without a master each make their own entry.
 */
export function retemPrimeiroPorMaster(candidatos: readonly KovCatalogoCandidato[]): KovCatalogoEntrada[] {
  const vistos = new Set<number>();
  const entradas: KovCatalogoEntrada[] = [];
  for (const { codigo, master } of candidatos) {
    const chave = chaveMaster(codigo, master);
    if (vistos.has(chave)) continue;
    vistos.add(chave);
    entradas.push({ TEMPSEQU: entradas.length + 1, TEMPPROD: codigo, TEMPMAST: Math.max(master, 0) });
  }
  return entradas;
}

/**
 * The queries of the product catalogue: the preparation that finds the best-ranked matches of a
 * search (read into the temporary table), the page over that table and the models of a master.
 * Every value is bound.
 */
export class KovProdutoCatalogoQueries {
  /**
   * The matches of the search, best first (a description that begins with the text, then
   * priority, then description, then code), at most 400, each product once: `TEMPPROD` and
   * `TEMPMAST`. Only the switches' conditions and the division selection narrow them.
   */
  static consultaPreparacao(query: KovProdutoPageQuery): KovSQLSelect {
    const match = KovServiceFullTextSearch.textoBusca(query.texto);
    const textual = match !== '';
    const select = textual
      ? KovSQLSelect.fromSelect(KovProdutoSearchQueries.montaConsultaTextual(match), 'PRODUTOS')
          .leftJoin(new KovProd(), 'PRODCODI = BPROCODI')
          .addFieldAs('PRODCODI', 'TEMPPROD')
          .addExpression('COALESCE(PRODMAST, 0)', 'TEMPMAST')
          .addExpression('MIN(BPROPRIO)', 'AUXPRIO')
          .addExpressionWithArguments(
            "CASE WHEN UPPER(SUBSTR(COALESCE(PRODDESC, ''), 1, ?)) = ? THEN 1 ELSE 2 END",
            'AUXORDEM',
            [query.texto.length, query.texto],
          )
      : new KovSQLSelect(new KovProd())
          .addFieldAs('PRODCODI', 'TEMPPROD')
          .addExpression('COALESCE(PRODMAST, 0)', 'TEMPMAST');
    if (query.estoque && query.disponiveis)
      select.leftJoin(new KovSald(), 'SALDPROD = PRODCODI AND SALDEMPE = ?', [query.empresa]);
    KovProdutoCatalogoQueries.addConditions(select, query);
    if (textual) {
      select.getWhere().addIsNotNull('PRODCODI');
      select.addGroup('PRODCODI');
      select.addOrder(KovSyntaxSelectOrder.asc('AUXORDEM')).addOrder(KovSyntaxSelectOrder.asc('AUXPRIO'));
    }
    select.addOrder(KovSyntaxSelectOrder.asc('PRODDESC')).addOrder(KovSyntaxSelectOrder.asc('PRODCODI'));
    return select.setLimit(CATALOGO_LIMITE);
  }

  /** The entries of the temporary table in their order, each joined to what the card shows. */
  static consultaPagina(query: KovProdutoPageQuery): KovSQLSelect {
    const select = new KovSQLSelect(new KovTemp());
    KovProdutoCatalogoQueries.addColumns(select, query);
    select.leftJoin(new KovProd(), 'PRODCODI = TEMPPROD');
    KovProdutoCatalogoQueries.addJoins(select, query);
    select.getWhere().addIsNotNull('PRODCODI');
    KovProdutoCatalogoQueries.addConditions(select, query);
    return select.addOrder(KovSyntaxSelectOrder.asc('TEMPSEQU'));
  }

  /**
   * Every product of a master by description, with the page's columns and conditions; a product
   * without a master is its only model.
   */
  static consultaModelos(query: KovProdutoPageQuery, codigo: number, master: number): KovSQLSelect {
    const select = new KovSQLSelect(new KovProd());
    KovProdutoCatalogoQueries.addColumns(select, query);
    KovProdutoCatalogoQueries.addJoins(select, query);
    if (master > 0) select.getWhere().addEquals('PRODMAST', master);
    else select.getWhere().addEquals('PRODCODI', codigo);
    KovProdutoCatalogoQueries.addConditions(select, query);
    return select
      .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'))
      .addOrder(KovSyntaxSelectOrder.asc('PRODCODI'));
  }

  private static addColumns(select: KovSQLSelect, query: KovProdutoPageQuery): void {
    select.addField('PRODCODI').addExpression('COALESCE(PRODMAST, 0)', 'PRODMAST');
    for (const [column, fallback] of PRODUCT_COLUMNS)
      select.addExpression(`COALESCE(${column}, ${fallback})`, column);
    select.addSubSelect(KovProdutoSearchQueries.expressaoSaldo(query.empresa), 'SALDQUAN');
    const joined = query.contexto !== 'navegacao';
    select.addExpressionWithArguments(joined ? 'COALESCE(IPEDCPED, ?)' : '?', 'IPEDCPED', [query.pedido]);
    for (const [column, fallback] of ITEM_COLUMNS)
      select.addExpression(joined ? `COALESCE(${column}, ${fallback})` : fallback, column);
    select.addSubSelect(KovProdutoCatalogoQueries.promocao(query), 'PROMPREC');
  }

  private static addJoins(select: KovSQLSelect, query: KovProdutoPageQuery): void {
    select
      .leftJoin(new KovFTec(), 'FTECPROD = PRODCODI')
      .leftJoin(new KovSald(), 'SALDPROD = PRODCODI AND SALDEMPE = ?', [query.empresa])
      .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID');
    if (query.contexto !== 'navegacao')
      select.leftJoin(
        new KovIPed(),
        'IPEDCPED = ? AND IPEDEMPE = 0 AND IPEDDOCU = 0 AND IPEDPROD = PRODCODI',
        [query.pedido],
      );
  }

  /** The promotion price of the row's product in the order context, 0 without one; 0 elsewhere. */
  private static promocao(query: KovProdutoPageQuery): KovSQLSelect {
    if (query.contexto !== 'pedido') return new KovSQLSelect(null).addExpression('0', 'VALOR');
    const promotion = KovProdutoSearchQueries.consultaPromocao(query.tabela, query.forma, query.condicao);
    return new KovSQLSelect(null).addExpressionWithArguments(
      `COALESCE((${promotion.toSql()}), 0)`,
      'VALOR',
      promotion.getArguments(),
    );
  }

  /** The switches' conditions and the equalities of the division and manufacturer selection. */
  private static addConditions(select: KovSQLSelect, query: KovProdutoPageQuery): void {
    const where = select.getWhere();
    if (query.estoque && query.disponiveis) {
      const saldo = KovProdutoSearchQueries.expressaoSaldo(query.empresa);
      where.addRawWithArguments(`(${saldo.toSql()}) > 0`, saldo.getArguments());
    }
    if (query.kits) where.addEquals('PRODKITS', 'S');
    if (query.novidades) where.addEquals('PRODNOVI', 'S');
    if (query.promocoes && query.contexto === 'pedido')
      where.addAnd('0', KovEnumAssignment.LESS, KovProdutoCatalogoQueries.promocao(query));
    for (const condition of query.divisoes) where.addEquals(condition.column, condition.value);
  }
}
