import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
} from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovSQLCallback } from '../../../../../db/sql/callback/KovSQLCallback.ts';
import { KovSQLCallbackStep } from '../../../../../db/sql/callback/KovSQLCallbackStep.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelect } from '../../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovEnumAssignment } from '../../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLCreateTable } from '../../../../../db/sql/KovSQLCreateTable.ts';
import { KovSQLDropTable } from '../../../../../db/sql/KovSQLDropTable.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import type { KovSQLStatement } from '../../../../../db/sql/KovSQLStatement.ts';
import { KovSyntaxWhereList } from '../../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSQLiteMaster } from '../../../../../db/structure/KovSQLiteMaster.ts';
import { text } from '../../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../../lib/core/utils/KovProgress.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovBPro } from '../../../../models/KovBPro.ts';
import { KovBPrT } from '../../../../models/KovBPrT.ts';
import { KovCFam } from '../../../../models/KovCFam.ts';
import { KovFTec } from '../../../../models/KovFTec.ts';
import { KovGrup } from '../../../../models/KovGrup.ts';
import { KovMarc } from '../../../../models/KovMarc.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovSubT } from '../../../../models/KovSubT.ts';
import { KovTipo } from '../../../../models/KovTipo.ts';
import { KovBProField } from './KovBProField.ts';
import { withExpandedMatch } from './KovFullTextTerms.ts';

/** The number of search priorities (columns BPROPRO1 to BPROPRO5). */
const PRIORITIES = 5;
/** The priority of a match anywhere in the index row: after every configured priority. */
const WHOLE_ROW_PRIORITY = PRIORITIES + 1;
/** Characters of the full-text query syntax that a typed text must not bring in. */
const QUERY_SYNTAX = /[-*^"/()=,:;]/g;
/** Operators of the full-text query syntax, dropped as words. */
const OPERATORS = new Set(['NEAR', 'AND', 'OR', 'NOT']);

/** The lookup and sheet tables joined to the products, each with its join condition. */
const JOINS: readonly (readonly [() => KovAbstractActiveRecord, string])[] = [
  [() => new KovTipo(), 'TIPOCODI = PRODTIPO'],
  [() => new KovSubT(), 'SUBTCODI = PRODSUBT'],
  [() => new KovGrup(), 'GRUPCODI = PRODGRUP'],
  [() => new KovCFam(), 'CFAMCODI = PRODCFAM'],
  [() => new KovMarc(), 'MARCCODI = PRODMARC'],
  [() => new KovFTec(), 'FTECPROD = PRODCODI'],
];

/** The settings that name the columns of each priority, in priority order. */
const PRIORITY_SETTINGS: readonly KovEnumConfiguracao[] = [
  KovEnumConfiguracao.CONFTESSOFORCEBPRO1,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO2,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO3,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO4,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO5,
];

/** Creates every table the rebuild reads when it is missing (a device without technical sheets). */
function ensureSources(tx: KovSqlTransaction): void {
  for (const record of [new KovProd(), ...JOINS.map(([table]) => table())]) {
    KovDatabaseManipulation.createTableOrBackup(tx, record, false, null);
  }
}

/** The order of the product list among products of one priority: description, then code. */
const LIST_ORDER = ['PRODDESC', 'PRODCODI'] as const;

/** The columns the rebuild fills: the record's columns (the rowid is given by the insert order). */
const INDEX_COLUMNS = [...new KovBPro().getColumnNames()];

/**
 * The select of the index rows: code and the five priority texts of every product, sent in list
 * order. The index is filled right after it was made, empty, and each row inserted without rowid
 * takes the next one from 1: so the rowids are the places in the list (as numbering the rows in
 * list order would give them, without the extra sort) and the doclists are written in order.
 */
function indexRows(lists: readonly (string | null | undefined)[]): KovSQLSelect {
  const select = new KovSQLSelect(new KovProd()).addFieldAs('PRODCODI', 'BPROCODI');
  for (let n = 1; n <= PRIORITIES; n++) {
    select.addExpression(KovServiceFullTextSearch.expressaoPrioridade(lists[n - 1]) ?? 'NULL', `BPROPRO${n}`);
  }
  for (const [table, condition] of JOINS) select.leftJoin(table(), condition);
  for (const column of LIST_ORDER) select.addOrder(KovSyntaxSelectOrder.asc(column));
  return select;
}

/** The priorities searched for a match text: each whose setting is not empty, then the whole row. */
function searchedPriorities(): { readonly priority: number; readonly column: string }[] {
  const parts = PRIORITY_SETTINGS.flatMap((setting, i) =>
    KovEnumConfiguracao.getValor(setting).trim() === ''
      ? []
      : [{ priority: i + 1, column: `BPROPRO${i + 1}` }],
  );
  return [...parts, { priority: WHOLE_ROW_PRIORITY, column: new KovBPro().getTableName() }];
}

/** A count of rows that goes into SQL text: a whole number, at least 0. */
function rowCount(value: number): number {
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** A statement of our own text with its bound arguments. */
function statement(sql: string, args: readonly unknown[] = []): KovSQLStatement {
  return { toSql: () => sql, getArguments: () => [...args] };
}

/** The index's own view of its words, made and dropped by the rebuild on this connection only. */
const TERMS_VIEW = 'temp.QD_BPRO_TERMOS';

/**
 * The bytes of words the index gathers in memory before it writes them out as one piece (its
 * "hashsize", a megabyte by default). The fill of 100,000 products holds some three million words:
 * with a megabyte it writes dozens of pieces and merges them as it goes; with sixteen it writes a
 * few, and the fill takes some two fifths less time. More gains nothing in the browser: with 64 the
 * whole fill is one piece, yet the engine's memory first grows by as much, and the fill takes
 * longer. The setting is kept in the index's own configuration, so it stays for its later writes.
 * The few pieces the fill leaves are not merged afterwards: the pages read them as fast as one
 * merged piece, and merging them all would add a third of a second to the rebuild.
 */
export const INDEX_HASH_SIZE = 16 * 1024 * 1024;

/**
 * The bytes of one page of the index's pieces (its "pgsz", some 4,000 by default), each page a row
 * of its storage table. The database pages are of 32 KB, so two of the index's pages of 16,000
 * fill one as eight of the default do: the fill of 100,000 products writes the same bytes in a
 * quarter of the rows (1,434 instead of 5,620), some 30 ms less in the browser. Pages of 32,000
 * gain no more. A search reads the same words from fewer, larger pages, as fast. Like the memory
 * setting, it is kept in the index's configuration; an index built before with the default keeps
 * its pages and reads the same.
 */
export const INDEX_PAGE_SIZE = 16_000;

/**
 * The name the new index is built under, beside the old one, until it takes the old one's place.
 *
 * The rebuild fills a new index and only then drops the old one and gives the new one its name
 * (the index renames its own storage tables with it). Pages that were free when the transaction
 * began are reused as they are, and pages past the end of the file are new: neither has a content
 * to keep in the rollback journal, so the fill journals almost nothing. Had the old index been
 * dropped first, the fill would reuse its pages, and each one's old content would be written to the
 * journal before it is overwritten: up to a sixth of the rebuild's time on the device. The cost is room: the pages of
 * the old index stay in the file's free list, and the file keeps the size of about two indexes,
 * until the next rebuild fills them. A failure anywhere rolls the transaction back, the old index
 * with it, as it was.
 */
const NEW_INDEX = `${new KovBPro().getTableName()}_NOVO`;

/** The statements that create the new index, empty, in the form its record declares. */
function newIndexStatements(): readonly KovSQLStatement[] {
  const index = new KovBPro();
  return [
    `DROP TABLE IF EXISTS ${NEW_INDEX}`,
    `CREATE VIRTUAL TABLE ${NEW_INDEX} USING ${index.getFullTextSearch()?.module} ( ${index.getColumnsSql()} )`,
    `INSERT INTO ${NEW_INDEX} (${NEW_INDEX}, rank) VALUES ('hashsize', ${INDEX_HASH_SIZE})`,
    `INSERT INTO ${NEW_INDEX} (${NEW_INDEX}, rank) VALUES ('pgsz', ${INDEX_PAGE_SIZE})`,
  ].map((sql) => statement(sql));
}

/** The statement that fills the new index with the index rows, in list order. */
function fillStatement(lists: readonly (string | null | undefined)[]): KovSQLStatement {
  const rows = indexRows(lists);
  return statement(
    `INSERT INTO ${NEW_INDEX} (${INDEX_COLUMNS.join(', ')}) ${rows.toSql()}`,
    rows.getArguments(),
  );
}

/** The statements that drop the old index and give the filled new one its name. */
function replaceStatements(): readonly KovSQLStatement[] {
  const index = new KovBPro().getTableName();
  return [`DROP TABLE IF EXISTS ${index}`, `ALTER TABLE ${NEW_INDEX} RENAME TO ${index}`].map((sql) =>
    statement(sql),
  );
}

/** The terms that begin with a digit: from '0' up to ':', the character after '9'. */
const DIGIT_TERMS = ['0', ':'] as const;

/**
 * The statements that copy the words of a filled index into its term table, each once and in
 * order, leaving out the words that begin with a digit: they are the product, bar and reference
 * codes, some two thirds of the words, nearly each in one product. A typed prefix of a code then
 * finds no words in the table and stays a prefix term, which finds the same rows as its words would,
 * and quickly, their matches being few. Each of the two ranges is handed to the index's view of its
 * words as a range of terms, so the digit words are never read.
 */
function termStatements(): readonly KovSQLStatement[] {
  const index = new KovBPro().getTableName();
  return [
    `DROP TABLE IF EXISTS ${TERMS_VIEW}`,
    `CREATE VIRTUAL TABLE ${TERMS_VIEW} USING fts5vocab(main, ${index}, row)`,
    `INSERT INTO ${new KovBPrT().getTableName()} (BPRTTERM)` +
      ` SELECT term FROM ${TERMS_VIEW} WHERE term < '${DIGIT_TERMS[0]}'` +
      ` UNION ALL SELECT term FROM ${TERMS_VIEW} WHERE term >= '${DIGIT_TERMS[1]}'`,
    `DROP TABLE ${TERMS_VIEW}`,
  ].map((sql) => statement(sql));
}

/**
 * The first `count` listed products that match one priority, in list order: code, description
 * and the priority. Read by rowid, so the index stops after `count` rows; products no longer in
 * the product table are skipped here, so that they take no place.
 */
function priorityPage(match: string, priority: number, column: string, count: number): KovSQLSelect {
  const index = new KovBPro();
  const part = new KovSQLSelect(index)
    .addFields(['PRODCODI', 'PRODDESC'])
    .addExpression(String(priority), 'BPROPRIO')
    .leftJoin(new KovProd(), 'PRODCODI = BPROCODI')
    .setWhere(
      new KovSyntaxWhereList()
        .addAnd(column, KovEnumAssignment.MATCH, KovBPro.matchArgument(match))
        .addIsNotNull('PRODCODI'),
    )
    .addOrder(KovSyntaxSelectOrder.asc(`${index.getTableName()}.${KovBPro.LIST_ORDER}`))
    .setLimit(count);
  return KovSQLSelect.fromSelect(part, `P${priority}`);
}

/** The rows a staged page gathers, one per product and priority read: this connection's own. */
const PAGE_ROWS = 'temp.QD_BPRO_PAGINA';

/**
 * The statements of one staged page, as `selectProdutos` lists it: the first `count` matches of
 * each searched priority are gathered in priority order, and a priority is read only while the
 * products gathered so far are fewer than `count`. Once they are as many, every product of the page
 * is among them (each comes before any product found only under a later priority), so the later
 * priorities are skipped: the index would read their matches to the end when they hold fewer than
 * a page. The test sits in the LIMIT, which is worked out before the index is opened (a condition
 * of the WHERE would be tested on each row the index hands over). The last statement lists the page.
 */
function stagedPage(match: string, size: number, start: number): readonly KovSQLStatement[] {
  const count = start + size;
  const wanted = `LIMIT (CASE WHEN (SELECT COUNT(DISTINCT PRODCODI) FROM ${PAGE_ROWS}) < ${count} THEN -1 ELSE 0 END)`;
  const parts = searchedPriorities().map(({ priority, column }) => {
    const part = priorityPage(match, priority, column, count);
    const sql = `INSERT INTO ${PAGE_ROWS} (PRODCODI, PRODDESC, BPROPRIO) ${part.toSql()} ${wanted}`;
    return statement(sql, part.getArguments());
  });
  return [
    statement(
      `CREATE TEMP TABLE IF NOT EXISTS ${PAGE_ROWS.slice('temp.'.length)} (PRODCODI, PRODDESC, BPROPRIO)`,
    ),
    statement(`DELETE FROM ${PAGE_ROWS}`),
    ...parts,
    statement(
      `SELECT PRODCODI, PRODDESC, MIN(BPROPRIO) AS BPROPRIO FROM ${PAGE_ROWS} GROUP BY PRODCODI` +
        ` ORDER BY BPROPRIO ASC, PRODDESC ASC, PRODCODI ASC LIMIT ${size} OFFSET ${start}`,
    ),
  ];
}

/** Runs statements in order, each failing with `failed`; `next` goes on after the last. */
function runSteps(
  tx: KovSqlTransaction,
  steps: readonly KovSQLStatement[],
  failed: (tx: KovSqlTransaction, error: KovSqlError) => boolean,
  next: (tx: KovSqlTransaction) => void,
): void {
  steps.forEach((step, i) => {
    KovDatabaseManipulation.execute(
      tx,
      step,
      new KovSQLCallbackStep(i === steps.length - 1 ? next : () => {}, failed),
    );
  });
}

/** The failure of a step of the rebuild: logged, the callback gets no and the transaction fails. */
function failedStep(
  callback: KovTransactionMethodCallback<boolean>,
): (tx: KovSqlTransaction, error: KovSqlError) => boolean {
  return (tx, error) => {
    KovLog.logError('KovSQLCallback.onError(35)', error);
    callback.onComplete(tx, false);
    return true;
  };
}

/**
 * The full-text product index "QD_BPRO": for every product its code and five texts of falling
 * search priority, each built from the product columns a setting names. The table is a cache of
 * the products and their lookup tables: it is always rebuilt whole. The search side turns a
 * typed text into prefix terms that must all match, and lists the products found by priority.
 */
export class KovServiceFullTextSearch {
  /**
   * The SQL expression of one priority: the named searchable columns (case ignored, unknown names
   * and repeats skipped) joined by a blank, nulls left out; none when the list is empty or names no
   * searchable column. Only names of `KovBProField` ever reach the SQL.
   *
   * The texts go in as they are: the index's tokenizer folds the case of every letter, so capitals
   * (the engine's UPPER, which changes A to Z only) would give the same words, and one call that
   * joins the columns makes the text in one piece where a chain of || makes one per column. Each
   * product's words are the same as when the rebuild wrote capitals; only the index's own copy of
   * the texts, which no search reads, keeps the letters as stored.
   */
  static expressaoPrioridade(list: string | null | undefined): string | null {
    if (!list) return null;
    const taken: string[] = [];
    for (const name of list.split(',')) {
      const field = KovBProField.findByColumn(name);
      if (field && !taken.includes(field.column)) taken.push(field.column);
    }
    if (taken.length === 0) return null;
    return `concat_ws(' ', ${taken.join(', ')})`;
  }

  /**
   * Rebuilds the index: a new one is created and filled from the products in one statement, then
   * takes the place of the old one (see `NEW_INDEX`), and the term table is rebuilt from it. The
   * callback gets whether at least one row went in; a failing step gives no, is logged and fails
   * the transaction.
   */
  static recriaIndice(
    tx: KovSqlTransaction,
    lists: readonly (string | null | undefined)[],
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovProgress.showLoadingNoun(text('SYNC_SEARCH_SETTINGS'));
    ensureSources(tx);
    KovServiceFullTextSearch.fill(tx, lists, callback);
  }

  /** The priorities a match text is searched under, best first: each configured one, then the whole row. */
  static prioridadesBuscadas(): readonly { readonly priority: number; readonly column: string }[] {
    return searchedPriorities();
  }

  /**
   * The full-text query of a typed text: in capitals, the query syntax characters made blanks, the
   * operator words dropped, every word a prefix term ("TINTA*"), joined by blanks so all must
   * match. Empty when no word is left: the caller then searches without the index.
   */
  static textoBusca(typed: string | null | undefined): string {
    return (typed ?? '')
      .toUpperCase()
      .replace(QUERY_SYNTAX, ' ')
      .split(/\s+/)
      .filter((word) => word !== '' && !OPERATORS.has(word))
      .map((word) => `${word}*`)
      .join(' ');
  }

  /**
   * The candidates of a match text: code and priority (BPROPRIO) of every index row matching
   * under a configured priority, and under priority 6 anywhere in the row; pairs are merged by
   * UNION. The match text, in the index's query syntax, is bound as an argument to each part.
   */
  static selectCandidatos(match: string): KovSQLSelect {
    const argument = KovBPro.matchArgument(match);
    const whole = new KovSQLSelect(new KovBPro())
      .addField('BPROCODI')
      .addExpression(String(WHOLE_ROW_PRIORITY), 'BPROPRIO')
      .where(new KovBPro().getTableName(), KovEnumAssignment.MATCH, argument);
    const parts: KovSQLSelect[] = [];
    PRIORITY_SETTINGS.forEach((setting, i) => {
      if (KovEnumConfiguracao.getValor(setting).trim() === '') return;
      parts.push(
        new KovSQLSelect(new KovBPro())
          .addField('BPROCODI')
          .addExpression(String(i + 1), 'BPROPRIO')
          .where(`BPROPRO${i + 1}`, KovEnumAssignment.MATCH, argument),
      );
    });
    const [first, ...others] = [...parts, whole];
    for (const part of others) first.union(part);
    return first;
  }

  /**
   * The products of a match text, each once under its best priority, by priority and then by
   * description (then code, so pages never overlap): PRODCODI, PRODDESC and BPROPRIO of the
   * product table's rows; the page of `limit` rows after `offset` when limit is above 0.
   *
   * A page reads, for each searched priority, only the first offset + limit matches in list
   * order: a product on the page under priority p is preceded, in p's matches, only by products
   * listed before it, so it is among them; and every product of a better priority is listed
   * before it, so it is seen under its best priority. The whole list (no limit) is the reference
   * select.
   */
  static selectProdutos(match: string, limit = 0, offset = 0): KovSQLSelect {
    const size = rowCount(limit);
    if (size === 0) return KovServiceFullTextSearch.selectProdutosReferencia(match, 0, offset);
    const start = rowCount(offset);
    const [first, ...others] = searchedPriorities().map(({ priority, column }) =>
      priorityPage(match, priority, column, start + size),
    );
    for (const part of others) first.unionAll(part);
    return KovServiceFullTextSearch.bestPriorities(KovSQLSelect.fromSelect(first, 'BPRO'), 'PRODCODI')
      .addOrder(KovSyntaxSelectOrder.asc('PRODCODI'))
      .setLimit(size)
      .setOffset(start);
  }

  /**
   * Runs one page of the products of a match text, as `selectProdutos` lists it, with the callback
   * of the select. Each prefix word of three letters or more is first looked up among the index's
   * words and asked for as those whole words, which the index reads in list order and only as far
   * as the page needs; the priorities are then read one after the other, only until the page is
   * known (see `stagedPage`). The products are the same; no limit lists them all.
   */
  static buscaProdutos(
    tx: KovSqlTransaction,
    match: string,
    limit: number,
    offset: number,
    callback: KovSQLCallback,
  ): void {
    const size = rowCount(limit);
    withExpandedMatch(tx, match, (t, expanded) => {
      if (size === 0) {
        KovDatabaseManipulation.executeSelect(t, KovServiceFullTextSearch.selectProdutos(expanded), callback);
        return;
      }
      const statements = stagedPage(expanded, size, rowCount(offset));
      statements.forEach((step, i) => {
        KovDatabaseManipulation.execute(t, step, i === statements.length - 1 ? callback : null);
      });
    });
  }

  /**
   * The products of a match text as the candidate select gives them: the candidates joined to
   * the product table, each product once under its best priority, by priority and then by
   * description; the page of `limit` rows after `offset` when limit is above 0. It reads every
   * match of every priority, so it is the measure of what `selectProdutos` must list.
   */
  static selectProdutosReferencia(match: string, limit = 0, offset = 0): KovSQLSelect {
    const joined = KovSQLSelect.fromSelect(KovServiceFullTextSearch.selectCandidatos(match), 'BPRO')
      .leftJoin(new KovProd(), 'PRODCODI = BPROCODI')
      .setWhere(new KovSyntaxWhereList().addIsNotNull('PRODCODI'));
    return KovServiceFullTextSearch.bestPriorities(joined, 'PRODCODI')
      .setLimit(rowCount(limit))
      .setOffset(rowCount(offset));
  }

  /** PRODCODI, PRODDESC and the best BPROPRIO of each product of the rows, by priority, then description. */
  private static bestPriorities(rows: KovSQLSelect, group: string): KovSQLSelect {
    return rows
      .addFields(['PRODCODI', 'PRODDESC'])
      .addExpression('MIN(BPROPRIO)', 'BPROPRIO')
      .addGroup(group)
      .addOrder(KovSyntaxSelectOrder.asc('BPROPRIO'))
      .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'));
  }

  /**
   * Rebuilds the index with the stored settings when the table exists in an older form (an fts3
   * index of an earlier version, whose rows are not numbered in list order, would give wrong
   * pages; an fts4 one would refuse the fts5 queries); a missing or current index is left alone.
   * The callback gets yes unless the rebuild failed.
   */
  static rebuildIfOutdated(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    const index = new KovBPro();
    const select = new KovSQLSelect(new KovSQLiteMaster())
      .addField('sql')
      .whereEquals('type', KovSQLiteMaster.Type.TABLE.word)
      .whereEquals('name', index.getTableName())
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new (class extends KovSQLCallbackSelect {
        onEmpty(t: KovSqlTransaction): void {
          callback.onComplete(t, true);
        }
        onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
          const sql = String(result.rows.item(0).sql ?? '');
          if (KovServiceFullTextSearch.isCurrentForm(sql)) callback.onComplete(t, true);
          else KovServiceFullTextSearch.rebuildWithStoredSettings(t, callback);
        }
      })(),
    );
  }

  /** Whether a CREATE text of the index is the one its record declares now. */
  static isCurrentForm(createSql: string): boolean {
    const index = new KovBPro();
    const declared = `USING ${index.getFullTextSearch()?.module} ( ${index.getColumnsSql()} )`;
    const blanks = (text: string) => text.replace(/\s+/g, ' ').trim();
    return blanks(createSql).includes(blanks(declared));
  }

  private static rebuildWithStoredSettings(
    tx: KovSqlTransaction,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovEnumConfiguracao.carregar(
      tx,
      transactionMethodCallback((t: KovSqlTransaction) => {
        const lists = PRIORITY_SETTINGS.map((setting) => KovEnumConfiguracao.getValor(setting));
        KovServiceFullTextSearch.recriaIndice(
          t,
          lists,
          transactionMethodCallback((done: KovSqlTransaction) => callback.onComplete(done, true)),
        );
      }),
    );
  }

  /** Creates the new index, then fills it (see `fillNew`). */
  private static fill(
    tx: KovSqlTransaction,
    lists: readonly (string | null | undefined)[],
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    runSteps(tx, newIndexStatements(), failedStep(callback), (t) =>
      KovServiceFullTextSearch.fillNew(t, lists, callback),
    );
  }

  /** Fills the new index, then gives it the old one's place and rebuilds the term table. */
  private static fillNew(
    tx: KovSqlTransaction,
    lists: readonly (string | null | undefined)[],
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const failed = failedStep(callback);
    KovDatabaseManipulation.execute(
      tx,
      fillStatement(lists),
      new (class extends KovSQLCallbackStep {
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          const rollback = super.onError(t, error);
          callback.onComplete(t, false);
          return rollback;
        }
      })((t, rows) =>
        runSteps(t, replaceStatements(), failed, (done) =>
          KovServiceFullTextSearch.fillTerms(done, rows > 0, callback),
        ),
      ),
    );
  }

  /**
   * Rebuilds the term table from the index just filled, in the same transaction, so the two never
   * disagree; then tells the callback whether rows went in. A failure is logged, the callback gets
   * no and the transaction fails, as for the fill.
   */
  private static fillTerms(
    tx: KovSqlTransaction,
    filled: boolean,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const terms = new KovBPrT();
    runSteps(
      tx,
      [new KovSQLDropTable(terms), new KovSQLCreateTable(terms), ...terms.getIndexes(), ...termStatements()],
      failedStep(callback),
      (done) => callback.onComplete(done, filled),
    );
  }
}
