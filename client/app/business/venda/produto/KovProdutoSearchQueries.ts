import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovEnumOperator } from '../../../../db/sql/enums/KovEnumOperator.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhere } from '../../../../db/sql/syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovBPro } from '../../../models/KovBPro.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { withExpandedMatch } from './fts/KovFullTextTerms.ts';
import { KovServiceFullTextSearch } from './fts/KovServiceFullTextSearch.ts';

/** Whose search a product page runs: an order's, a return's, or plain browsing. */
export type KovProdutoSearchContexto = 'pedido' | 'devolucao' | 'navegacao';

/** One equality of a division or manufacturer filter: a product column and the selected code. */
export interface KovProdutoDivisionCondition {
  readonly column: 'PRODTIPO' | 'PRODSUBT' | 'PRODGRUP' | 'PRODCFAM' | 'PRODMARC' | 'PRODMAST' | 'PRODFABR';
  readonly value: string | number;
}

/** What the page query of the product list is built from. */
export interface KovProdutoPageQuery {
  /** The search text as the page reads it (capitals, no syntax characters or operator words). */
  readonly texto: string;
  readonly contexto: KovProdutoSearchContexto;
  /** The order or return key; -1 when the page serves none. */
  readonly pedido: number;
  /** The representative's company (`SCONEMPE`). */
  readonly empresa: number;
  /** The price table, payment form and condition of the order (order context). */
  readonly tabela: string;
  readonly forma: string;
  readonly condicao: number;
  readonly estoque: boolean;
  readonly novidades: boolean;
  readonly promocoes: boolean;
  readonly disponiveis: boolean;
  readonly kits: boolean;
  readonly divisoes: readonly KovProdutoDivisionCondition[];
}

/** The product columns of every product query with the value used when the product row is missing. */
const PRODUCT_COLUMNS: readonly (readonly [string, string])[] = [
  ['PRODDESC', "''"],
  ['PRODCODI', '0'],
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
];

const LOOKUP_COLUMNS: readonly (readonly [string, string])[] = [
  ['FTECPROD', '0'],
  ['FTECDESC', "''"],
  ['UNIDSIGL', "''"],
  ['UNIDDESC', "''"],
];

/** The item columns with their defaults; the order key's default is bound. */
const ITEM_COLUMNS: readonly (readonly [string, string | null])[] = [
  ['IPEDCPED', null],
  ['IPEDPROD', '0'],
  ['IPEDQUAN', '0.0'],
  ['IPEDPREC', '0.0'],
  ['IPEDFATO', '1'],
  ['IPEDSEQU', '0'],
];

/** The columns of the page query, in order. */
export const PAGE_COLUMNS: readonly string[] = [
  ...PRODUCT_COLUMNS.map(([column]) => column),
  ...LOOKUP_COLUMNS.map(([column]) => column),
  'SALDQUAN',
  ...ITEM_COLUMNS.map(([column]) => column),
  'PROMPREC',
];

/** The order of the ranking: a description that begins with the text, priority, description, then code (pages never overlap). */
const RANKING_ORDER = ['AUXORDEM', 'AUXPRIO', 'AUXDESC', 'AUXCODI'];

/**
 * The page of a ranking joined to what its cards show: its LIMIT and OFFSET go to the ranking,
 * so only the products of the page are joined; the rows keep the ranking's order.
 */
class KovProdutoPageSelect extends KovSQLSelect {
  private pageLimit = 0;
  private pageOffset = 0;

  constructor(private readonly ranking: KovSQLSelect) {
    super(null, { subSelect: ranking, alias: 'AUX' });
  }

  getRanking(): KovSQLSelect {
    return this.ranking;
  }

  override setLimit(limit: number): this {
    this.pageLimit = limit;
    return this;
  }

  override setOffset(offset: number): this {
    this.pageOffset = offset;
    return this;
  }

  override toSql(): string {
    this.ranking.setLimit(this.pageLimit).setOffset(this.pageOffset);
    return super.toSql();
  }
}

/** The rank of a product's description against the page's text: 1 when it begins with it, else 2. */
const ORDEM_EXPRESSION = "(CASE WHEN UPPER(SUBSTR(COALESCE(PRODDESC, ''), 1, ?)) = ? THEN 1 ELSE 2 END)";

/** A bound whole number: the door binds every value as text. */
const INTEGER = 'CAST(? AS INTEGER)';

/** The name of the staged ranking's answer to "does any description begin with the text". */
const FIRST_RANK = 'AUXPRIMEIROS';

/**
 * The ranking of a text search read in stages: one stage per rank and searched priority, best
 * first, each reading the index in list order (its rowids follow description and code) and keeping
 * only the products of its rank that pass the switches, at most `offset + limit` of them. A stage
 * is read only while the products gathered by the stages before it are fewer than that: they then
 * hold every product of the page, each under its best priority.
 *
 * Why: a product on the page in stage (rank, priority) is preceded in that stage only by products
 * that rank before it, so fewer than `offset + limit` of them, and it is read there; a product
 * read only in a later stage than its best one ranks after the whole page, so it takes no place.
 * Once a page's worth of products is gathered, every product a later stage alone could give
 * ranks after all of them. The ranking then orders the gathered products as the full ranking does.
 */
class KovProdutoStagedRanking extends KovSQLSelect {
  private pageLimit = 0;
  private pageOffset = 0;
  private match: string;
  /** Whether a description begins with the text, once read on its own; null to ask it in the ranking. */
  private primeiros: boolean | null = null;

  constructor(
    private readonly query: KovProdutoPageQuery,
    match: string,
  ) {
    super(null);
    this.match = match;
  }

  /** The match text the stages search: as typed until the index's words replace its prefixes. */
  getMatch(): string {
    return this.match;
  }

  /** Another match text for the stages, one that finds the same rows. */
  setMatch(match: string): this {
    this.match = match;
    return this;
  }

  /** The text the ranking ranks by (the page's text). */
  getTexto(): string {
    return this.query.texto;
  }

  /** The select of whether any description begins with the text, one row with `AUXHA`. */
  consultaPrimeiros(): { sql: string; args: unknown[] } {
    return consultaPrimeirosDe(this.query.texto);
  }

  /**
   * The answer of `consultaPrimeiros`, read before the ranking runs: the ranking then binds it
   * instead of asking it, so its text no longer depends on the text's capitals (one range each).
   * Null: not known, the ranking asks it itself.
   */
  setPrimeiros(primeiros: boolean | null): this {
    this.primeiros = primeiros;
    return this;
  }

  getPrimeiros(): boolean | null {
    return this.primeiros;
  }

  override setLimit(limit: number): this {
    this.pageLimit = limit;
    return this;
  }

  override setOffset(offset: number): this {
    this.pageOffset = offset;
    return this;
  }

  override toSql(): string {
    return this.build().sql;
  }

  override getArguments(): unknown[] {
    return this.build().args;
  }

  /**
   * The ranking's text and values. Everything that changes with the page or the text (the page's
   * LIMIT and OFFSET, what a stage reads, the text, the match, whether a description begins with
   * the text once read) is bound, so every page of every text of one setting and switch set is
   * the same statement, compiled once by the connection's cache; compiling it costs far more
   * than running it. The door binds every value as text, and a number compares below any text:
   * each number is cast, so that a count is held against the number it stands for.
   */
  private build(): { sql: string; args: unknown[] } {
    const limit = Math.max(0, Math.trunc(this.pageLimit));
    const offset = Math.max(0, Math.trunc(this.pageOffset));
    const wanted = limit > 0 ? offset + limit : -1;
    // Without a limit every stage reads all of its products: no count reaches the bound.
    const bound = wanted < 0 ? Number.MAX_SAFE_INTEGER : wanted;
    const first =
      this.primeiros === null
        ? KovProdutoSearchQueries.descricoesQueComecam(this.query.texto)
        : { sql: INTEGER, args: [this.primeiros ? 1 : 0] };
    const args: unknown[] = [...first.args];
    const ctes: string[] = [`${FIRST_RANK} AS MATERIALIZED (SELECT ${first.sql} AS AUXHA)`];
    const stages: string[] = [];
    for (const ordem of [1, 2]) {
      for (const { priority, column } of KovServiceFullTextSearch.prioridadesBuscadas()) {
        const stage = KovProdutoSearchQueries.etapa(this.query, this.match, priority, column, ordem);
        const name = `AUXETAPA${stages.length + 1}`;
        const gathered = stages.map((cte) => `SELECT AUXCODI FROM ${cte}`).join(' UNION ALL ');
        const short =
          gathered === '' ? '1' : `(SELECT COUNT(DISTINCT AUXCODI) FROM (${gathered})) < ${INTEGER}`;
        const any = ordem === 1 ? `(SELECT AUXHA FROM ${FIRST_RANK})` : '1';
        const stageLimit = ` LIMIT (CASE WHEN ${any} AND ${short} THEN ${INTEGER} ELSE 0 END)`;
        ctes.push(`${name} AS MATERIALIZED (${stage.toSql()}${stageLimit})`);
        args.push(...stage.getArguments(), ...(gathered === '' ? [] : [bound]), wanted);
        stages.push(name);
      }
    }
    const rows = stages
      .map((cte) => `SELECT AUXCODI, AUXPRIO, AUXORDEM, AUXDESC FROM ${cte}`)
      .join(' UNION ALL ');
    const sql =
      ` WITH ${ctes.join(', ')} SELECT AUXCODI, MIN(AUXPRIO) AS AUXPRIO, AUXORDEM, AUXDESC FROM (${rows})` +
      ` GROUP BY AUXCODI ORDER BY ${RANKING_ORDER.join(', ')} LIMIT ${INTEGER} OFFSET ${INTEGER}`;
    args.push(limit > 0 ? limit : -1, offset);
    return { sql, args };
  }
}

/** The ranking in stages of a page query, which readying reads for; null for any other select. */
function rankingEmEtapas(select: KovSQLSelect): KovProdutoStagedRanking | null {
  const ranking = select instanceof KovProdutoPageSelect ? select.getRanking() : null;
  return ranking instanceof KovProdutoStagedRanking ? ranking : null;
}

/** The select of whether any description begins with the text, one row with `AUXHA`. */
function consultaPrimeirosDe(texto: string): { sql: string; args: unknown[] } {
  const first = KovProdutoSearchQueries.descricoesQueComecam(texto);
  return { sql: `SELECT ${first.sql} AS AUXHA`, args: first.args };
}

/** Whether a description begins with the text, from the answer of `consultaPrimeirosDe`. */
function primeirosDa(rs: {
  rows: { item(index: number): Record<string, unknown> | null | undefined };
}): boolean {
  return Number(rs.rows.item(0)?.AUXHA ?? 0) !== 0;
}

/**
 * What the two reads that ready a staged ranking answered for a text, read while the text was
 * typed (see `antecipaPreparo`).
 */
export interface KovPreparoAntecipado {
  readonly primeiros: boolean;
  readonly match: string;
}

/** The most texts whose readying read while typing is kept, the latest ones. */
const PREPAROS_GUARDADOS = 8;
const preparos = new Map<string, KovPreparoAntecipado>();
/** A read ahead is running; the text typed since then, read once it is done. */
let antecipando = false;
let proximoAntecipado: string | null = null;

function guardaPreparo(texto: string, preparo: KovPreparoAntecipado): void {
  preparos.delete(texto);
  preparos.set(texto, preparo);
  for (const antigo of preparos.keys()) {
    if (preparos.size <= PREPAROS_GUARDADOS) break;
    preparos.delete(antigo);
  }
}

/** Reads the two answers that ready the ranking of a text, in a transaction of its own, and keeps them. */
class KovAntecipaPreparo extends KovTransactionCallback {
  private primeiros: boolean | null = null;
  private match: string | null = null;

  constructor(private readonly texto: string) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    const primeiros = consultaPrimeirosDe(this.texto);
    tx.executeSql(
      primeiros.sql,
      primeiros.args,
      (_t, rs) => {
        this.primeiros = primeirosDa(rs);
      },
      () => false,
    );
    withExpandedMatch(tx, KovServiceFullTextSearch.textoBusca(this.texto), (_t, expanded) => {
      this.match = expanded;
    });
  }

  override onTransactionSuccess(): void {
    if (this.primeiros !== null && this.match !== null)
      guardaPreparo(this.texto, { primeiros: this.primeiros, match: this.match });
    this.fim();
  }

  // Nothing is shown: the search reads them again anyway.
  override onTransactionFailure(error: KovSqlError): void {
    KovLog.logError('KovProdutoSearchQueries.antecipaPreparo', error);
    this.fim();
  }

  private fim(): void {
    antecipando = false;
    const proximo = proximoAntecipado;
    proximoAntecipado = null;
    if (proximo !== null) KovProdutoSearchQueries.antecipaPreparo(proximo);
  }
}

/** The code point after one, past the surrogates; none after the last. */
function nextCodePoint(code: number): number | null {
  if (code >= 0x10ffff) return null;
  return code + 1 >= 0xd800 && code + 1 <= 0xdfff ? 0xe000 : code + 1;
}

/** The page size of the product searches. */
export const PRODUTO_PAGE_ROWS = 30;

function coalesce(column: string, fallback: string): string {
  return `COALESCE(${column}, ${fallback})`;
}

/** A select of one computed value, usable as a scalar sub-select that reads the outer row. */
function scalar(expression: string, args: readonly unknown[]): KovSQLSelect {
  return new KovSQLSelect(null).addExpressionWithArguments(expression, 'VALOR', args);
}

/**
 * The query parts shared by the product list and the catalogue: the full-text candidates, the
 * promotion price and the balance of the outer row's product, and the list page's query.
 */
export class KovProdutoSearchQueries {
  /** The candidates of the match text: code and priority per matching priority, merged by UNION. */
  static montaConsultaTextual(match: string): KovSQLSelect {
    return KovServiceFullTextSearch.selectCandidatos(match);
  }

  /**
   * The promotion price of the outer row's product for the table, form and condition: promotions
   * for quantity 1, those of the table before general ones, then those of the form; at most one row.
   */
  static consultaPromocao(tabela: string, forma: string, condicao: number): KovSQLSelect {
    return new KovSQLSelect(new KovProm())
      .addField('PROMPREC')
      .setWhere(
        new KovSyntaxWhereList()
          .addRaw('PROMPROD = PRODCODI')
          .add(KovProdutoSearchQueries.emptyOr("COALESCE(PROMTABP, '') = ''", 'PROMTABP', tabela))
          .add(KovProdutoSearchQueries.emptyOr("COALESCE(PROMFORM, '') = ''", 'PROMFORM', forma))
          .add(KovProdutoSearchQueries.emptyOr('COALESCE(PROMCOND, 0) = 0', 'PROMCOND', condicao))
          .addRaw('(COALESCE(PROMQMIN, 0) <= 0 OR PROMQMIN <= 1)')
          .addRaw(
            '((COALESCE(PROMFINI, 0) <= 0 AND COALESCE(PROMFFIM, 0) <= 0) OR (COALESCE(PROMFINI, 0) <= 1 AND COALESCE(PROMFFIM, 0) >= 1))',
          ),
      )
      .addOrder(KovSyntaxSelectOrder.asc("CASE WHEN COALESCE(PROMTABP, '') = '' THEN 1 ELSE 0 END"))
      .addOrder(KovSyntaxSelectOrder.asc("CASE WHEN COALESCE(PROMFORM, '') = '' THEN 1 ELSE 0 END"))
      .setLimit(1);
  }

  /**
   * The balance of the kit the outer row's product heads in the company: the smallest whole number
   * of kits its components' balances allow (components of quantity 0 ignored, missing balances 0).
   */
  static consultaSaldoKit(empresa: number): KovSQLSelect {
    return new KovSQLSelect(new KovKitC())
      .addExpression('CAST(MIN(COALESCE(SALDQUAN, 0) * 1.0 / KITIQTDE) AS INTEGER)', 'SALDQUAN')
      .leftJoin(new KovKitI(), 'KITICODI = KITCCODI')
      .leftJoin(new KovSald(), 'SALDPROD = KITIPROD AND SALDEMPE = ?', [empresa])
      .setWhere(new KovSyntaxWhereList().addRaw('KITCPROD = PRODCODI').addRaw('COALESCE(KITIQTDE, 0) > 0'));
  }

  /** The balance of the outer row's product: its kit's for a kit, else its row of the company's stock (0 for none). */
  static expressaoSaldo(empresa: number): KovSQLSelect {
    const { sql, args } = KovProdutoSearchQueries.saldo(empresa);
    return scalar(sql, args);
  }

  /** The balance expression's text and values. */
  private static saldo(empresa: number): { sql: string; args: unknown[] } {
    const kit = KovProdutoSearchQueries.consultaSaldoKit(empresa);
    return {
      sql: `CASE WHEN PRODKITS = 'S' THEN COALESCE((${kit.toSql()}), 0) ELSE COALESCE(SALDQUAN, 0) END`,
      args: kit.getArguments(),
    };
  }

  /**
   * The page query of the product list: the products, order and pages of
   * `consultaPaginaReferencia`, a text search ranked in stages that read the index only as far as
   * the page needs (see `KovProdutoStagedRanking`); without a text the same query. Its match text
   * is best replaced by the index's words in the transaction before it runs (`preparaPagina`).
   */
  static consultaPagina(query: KovProdutoPageQuery): KovSQLSelect {
    const match = KovServiceFullTextSearch.textoBusca(query.texto);
    if (match === '') return KovProdutoSearchQueries.consultaPaginaReferencia(query);
    return KovProdutoSearchQueries.paginaDe(new KovProdutoStagedRanking(query, match), query);
  }

  /**
   * Readies a page query in the transaction, then goes on: the prefix words of a staged ranking's
   * match text are replaced by the index's words they stand for (the same rows, read in list order
   * and only as far as needed), and whether any description begins with the text is read on its
   * own, so the ranking binds the answer; any other select goes on at once. Neither read needs the
   * other's answer: both are queued at once, so they reach the engine together.
   */
  static preparaPagina(
    tx: KovSqlTransaction,
    select: KovSQLSelect,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const ranking = rankingEmEtapas(select);
    if (!ranking) {
      next(tx);
      return;
    }
    let pending = 2;
    const done = (t: KovSqlTransaction): void => {
      pending--;
      if (pending === 0) next(t);
    };
    const primeiros = ranking.consultaPrimeiros();
    tx.executeSql(
      primeiros.sql,
      primeiros.args,
      (t, rs) => {
        ranking.setPrimeiros(primeirosDa(rs));
        done(t);
      },
      // The ranking then asks it itself, and reports its own failure.
      (t) => {
        ranking.setPrimeiros(null);
        done(t);
        return false;
      },
    );
    withExpandedMatch(tx, ranking.getMatch(), (t, expanded) => {
      ranking.setMatch(expanded);
      done(t);
    });
  }

  /**
   * Reads ahead, while a text is typed, what readying its page query reads (`preparaPagina`), so
   * that its search can send the page query at once (see `preparoAntecipado`). One read runs at a
   * time; texts typed meanwhile give way to the last one. A text whose page query is not ranked
   * in stages, or already read, reads nothing.
   */
  static antecipaPreparo(texto: string): void {
    if (KovServiceFullTextSearch.textoBusca(texto) === '' || preparos.has(texto)) return;
    if (antecipando) {
      proximoAntecipado = texto;
      return;
    }
    antecipando = true;
    KovDatabaseManipulation.runTransaction(new KovAntecipaPreparo(texto));
  }

  /** Forgets what was read ahead: the catalogue it was read from has changed. */
  static esquecePreparos(): void {
    preparos.clear();
    proximoAntecipado = null;
  }

  /**
   * What was read ahead for the text of a page query ranked in stages and not readied yet; null
   * otherwise. The answers may be out of date: `confere` tells, once `preparaPagina` has read them
   * again in the search's own transaction.
   */
  static preparoAntecipado(select: KovSQLSelect): KovPreparoAntecipado | null {
    const ranking = rankingEmEtapas(select);
    if (!ranking || ranking.getPrimeiros() !== null) return null;
    return preparos.get(ranking.getTexto()) ?? null;
  }

  /** Sets answers read ahead on the page query's ranking, as `preparaPagina` sets the answers it reads. */
  static aplicaPreparo(select: KovSQLSelect, preparo: KovPreparoAntecipado): void {
    const ranking = rankingEmEtapas(select);
    if (ranking) ranking.setPrimeiros(preparo.primeiros).setMatch(preparo.match);
  }

  /** Whether the page query, readied by `preparaPagina`, holds the same answers as were read ahead. */
  static confere(select: KovSQLSelect, preparo: KovPreparoAntecipado): boolean {
    const ranking = rankingEmEtapas(select);
    return (
      ranking !== null && ranking.getPrimeiros() === preparo.primeiros && ranking.getMatch() === preparo.match
    );
  }

  /**
   * The page query of the product list for the search, as one ranking of every candidate: with a match text the candidates joined to
   * the products, ranked by a description that begins with the text, then by priority, then by
   * description, each product once at its best place (its lowest priority); without one the
   * products by description. Every value is bound; paging applies to the select returned.
   *
   * The ranking reads only what orders and filters the products; the page's rows (at most one
   * page) are then joined to everything a card shows, so the balance, promotion, sheet, unit and
   * item of a product are read for the products of the page alone.
   */
  static consultaPaginaReferencia(query: KovProdutoPageQuery): KovSQLSelect {
    return KovProdutoSearchQueries.paginaDe(KovProdutoSearchQueries.ranking(query), query);
  }

  /** The page of a ranking joined to what its cards show, in the ranking's order. */
  private static paginaDe(ranking: KovSQLSelect, query: KovProdutoPageQuery): KovSQLSelect {
    const page = new KovProdutoPageSelect(ranking);
    page.addFields(PRODUCT_COLUMNS.map(([column]) => column));
    for (const [column, fallback] of LOOKUP_COLUMNS) page.addExpression(coalesce(column, fallback), column);
    page.addSubSelect(KovProdutoSearchQueries.expressaoSaldo(query.empresa), 'SALDQUAN');
    KovProdutoSearchQueries.addItemColumns(page, query);
    page.addSubSelect(KovProdutoSearchQueries.promocao(query), 'PROMPREC');
    page.leftJoin(new KovProd(), 'PRODCODI = AUXCODI');
    KovProdutoSearchQueries.addJoins(page, query);
    for (const column of RANKING_ORDER) page.addOrder(KovSyntaxSelectOrder.asc(column));
    return page;
  }

  /**
   * Whether any product's description begins with the text (its rank 1): the stages of that rank
   * are skipped without one, as they would read every match of their priority to find none. Only
   * short ranges of the index of descriptions are read. The database's upper case turns only a to
   * z into capitals, so such a description begins, character by character, with the text's own
   * character or, for a capital A to Z, its small letter, which sorts after it. Either it begins
   * with the text itself (the first range), or it first differs at a capital of the text written
   * small: one range per capital, from the text up to it, that small letter and the rest of the
   * text, to the text up to it and the small letter's next. Each range is asked on its own, so
   * each stops at its first description.
   */
  static descricoesQueComecam(texto: string): { sql: string; args: unknown[] } {
    const characters = [...texto];
    const range = (head: string, last: string, rest: string): { sql: string; args: unknown[] } => {
      const next = nextCodePoint(last.codePointAt(0) ?? 0);
      const start = head + last + rest;
      const sql = next === null ? 'PRODDESC >= ?' : 'PRODDESC >= ? AND PRODDESC < ?';
      const args = next === null ? [start] : [start, head + String.fromCodePoint(next)];
      return { sql, args };
    };
    const ranges = [range(characters.slice(0, -1).join(''), characters[characters.length - 1] ?? '', '')];
    characters.forEach((character, i) => {
      const code = character.codePointAt(0) ?? 0;
      if (code < 0x41 || code > 0x5a) return;
      const head = characters.slice(0, i).join('');
      ranges.push(range(head, String.fromCodePoint(code + 0x20), characters.slice(i + 1).join('')));
    });
    const table = new KovProd().getTableName();
    return {
      sql: `(${ranges.map((r) => `EXISTS (SELECT 1 FROM ${table} WHERE ${r.sql} AND ${ORDEM_EXPRESSION} = 1)`).join(' OR ')})`,
      args: ranges.flatMap((r) => [...r.args, texto.length, texto]),
    };
  }

  /**
   * One stage of a staged ranking: the products matching the priority's column whose rank against
   * the text is `ordem` and that pass the switches, in list order (the index's rowids), with the
   * ranking's columns.
   */
  static etapa(
    query: KovProdutoPageQuery,
    match: string,
    priority: number,
    column: string,
    ordem: number,
  ): KovSQLSelect {
    const index = new KovBPro();
    const stage = new KovSQLSelect(index)
      .leftJoin(new KovProd(), 'PRODCODI = BPROCODI')
      .addFieldAs('PRODCODI', 'AUXCODI')
      .addExpression(String(priority), 'AUXPRIO')
      .addExpression(String(ordem), 'AUXORDEM')
      .addFieldAs('PRODDESC', 'AUXDESC');
    if (query.estoque && query.disponiveis)
      stage.leftJoin(new KovSald(), 'SALDPROD = PRODCODI AND SALDEMPE = ?', [query.empresa]);
    const where = stage.getWhere();
    where.addAnd(column, KovEnumAssignment.MATCH, KovBPro.matchArgument(match));
    where.addIsNotNull('PRODCODI');
    where.addRawWithArguments(`${ORDEM_EXPRESSION} = ${ordem === 1 ? 1 : 2}`, [
      query.texto.length,
      query.texto,
    ]);
    KovProdutoSearchQueries.addConditions(stage, query, KovProdutoSearchQueries.promocao(query));
    stage.addOrder(KovSyntaxSelectOrder.asc(`${index.getTableName()}.${KovBPro.LIST_ORDER}`));
    return stage;
  }

  /** The products of the search in their order, one row per product: code, priority, rank, description. */
  private static ranking(query: KovProdutoPageQuery): KovSQLSelect {
    const match = KovServiceFullTextSearch.textoBusca(query.texto);
    const textual = match !== '';
    const ranking = textual
      ? KovSQLSelect.fromSelect(KovProdutoSearchQueries.montaConsultaTextual(match), 'PRODUTOS')
          .leftJoin(new KovProd(), 'PRODCODI = BPROCODI')
          .addFieldAs('PRODCODI', 'AUXCODI')
          .addExpression('MIN(BPROPRIO)', 'AUXPRIO')
          .addExpressionWithArguments(
            "CASE WHEN UPPER(SUBSTR(COALESCE(PRODDESC, ''), 1, ?)) = ? THEN 1 ELSE 2 END",
            'AUXORDEM',
            [query.texto.length, query.texto],
          )
      : new KovSQLSelect(new KovProd())
          .addFieldAs('PRODCODI', 'AUXCODI')
          .addExpression('0', 'AUXPRIO')
          .addExpression('0', 'AUXORDEM');
    ranking.addFieldAs('PRODDESC', 'AUXDESC');
    const promocao = KovProdutoSearchQueries.promocao(query);
    if (query.estoque && query.disponiveis)
      ranking.leftJoin(new KovSald(), 'SALDPROD = PRODCODI AND SALDEMPE = ?', [query.empresa]);
    KovProdutoSearchQueries.addConditions(ranking, query, promocao);
    if (textual) ranking.getWhere().addIsNotNull('PRODCODI');
    if (textual) ranking.addGroup('PRODCODI');
    for (const column of RANKING_ORDER) ranking.addOrder(KovSyntaxSelectOrder.asc(column));
    return ranking;
  }

  /** "Column is empty or the value", the value bound. */
  private static emptyOr(empty: string, column: string, value: string | number): KovSyntaxWhere {
    const group = new KovSyntaxWhereList().addRaw(empty).addOr(column, KovEnumAssignment.EQUALS, value);
    return new KovSyntaxWhere(KovEnumOperator.AND, null, null, group);
  }

  /** The promotion price in the order context, 0 without one; 0 in the others. */
  private static promocao(query: KovProdutoPageQuery): KovSQLSelect {
    if (query.contexto !== 'pedido') return scalar('0', []);
    const promotion = KovProdutoSearchQueries.consultaPromocao(query.tabela, query.forma, query.condicao);
    return scalar(`COALESCE((${promotion.toSql()}), 0)`, promotion.getArguments());
  }

  private static addItemColumns(select: KovSQLSelect, query: KovProdutoPageQuery): void {
    const joined = query.contexto !== 'navegacao';
    for (const [column, fallback] of ITEM_COLUMNS) {
      if (fallback === null) {
        const text = joined ? coalesce(column, '?') : '?';
        select.addExpressionWithArguments(text, column, [query.pedido]);
      } else select.addExpression(joined ? coalesce(column, fallback) : fallback, column);
    }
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

  private static addConditions(
    select: KovSQLSelect,
    query: KovProdutoPageQuery,
    promocao: KovSQLSelect,
  ): void {
    const where = select.getWhere();
    if (query.estoque && query.disponiveis) {
      // The expression itself, not its sub-select: it is tested on every candidate.
      const { sql, args } = KovProdutoSearchQueries.saldo(query.empresa);
      where.addRawWithArguments(`(${sql}) > 0`, args);
    }
    if (query.kits) where.addEquals('PRODKITS', 'S');
    if (query.novidades) where.addEquals('PRODNOVI', 'S');
    if (query.promocoes && query.contexto === 'pedido') where.addAnd('0', KovEnumAssignment.LESS, promocao);
    for (const condition of query.divisoes) where.addEquals(condition.column, condition.value);
  }
}
