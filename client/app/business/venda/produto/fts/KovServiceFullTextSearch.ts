import type { KovSqlError, KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovEnumAssignment } from '../../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLInsertAll } from '../../../../../db/sql/KovSQLInsertAll.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { text } from '../../../../../lib/core/locale/KovTextBundle.ts';
import { KovProgress } from '../../../../../lib/core/utils/KovProgress.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovBPro } from '../../../../models/KovBPro.ts';
import { KovCFam } from '../../../../models/KovCFam.ts';
import { KovFTec } from '../../../../models/KovFTec.ts';
import { KovGrup } from '../../../../models/KovGrup.ts';
import { KovMarc } from '../../../../models/KovMarc.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovSubT } from '../../../../models/KovSubT.ts';
import { KovTipo } from '../../../../models/KovTipo.ts';
import { KovBProField } from './KovBProField.ts';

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

/** The select of the index rows: code and the five priority texts of every product. */
function indexRows(lists: readonly (string | null | undefined)[]): KovSQLSelect {
  const select = new KovSQLSelect(new KovProd()).addFieldAs('PRODCODI', 'BPROCODI');
  for (let n = 1; n <= PRIORITIES; n++) {
    select.addExpression(KovServiceFullTextSearch.expressaoPrioridade(lists[n - 1]) ?? 'NULL', `BPROPRO${n}`);
  }
  for (const [table, condition] of JOINS) select.leftJoin(table(), condition);
  return select;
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
   * and repeats skipped), each with '' for null, joined by a blank, in capitals; none when the list
   * is empty or names no searchable column. Only names of `KovBProField` ever reach the SQL.
   */
  static expressaoPrioridade(list: string | null | undefined): string | null {
    if (!list) return null;
    const taken: string[] = [];
    for (const name of list.split(',')) {
      const field = KovBProField.findByColumn(name);
      if (field && !taken.includes(field.column)) taken.push(field.column);
    }
    if (taken.length === 0) return null;
    return `UPPER(${taken.map((column) => `COALESCE(${column}, '')`).join(" || ' ' || ")})`;
  }

  /**
   * Drops and recreates the index and fills it from the products in one statement. The callback
   * gets whether at least one row went in; a failing insert gives no, is logged and fails the
   * transaction.
   */
  static recriaIndice(
    tx: KovSqlTransaction,
    lists: readonly (string | null | undefined)[],
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovProgress.showLoadingNoun(text('SYNC_SEARCH_SETTINGS'));
    ensureSources(tx);
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovBPro(),
      true,
      new KovSQLCallbackStep((created, ok) => {
        if (ok > 0) KovServiceFullTextSearch.fill(created, lists, callback);
      }),
    );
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
      .split(' ')
      .map((word) => word.trim())
      .filter((word) => word !== '' && !OPERATORS.has(word))
      .map((word) => `${word}*`)
      .join(' ');
  }

  /**
   * The candidates of a match text: code and priority (BPROPRIO) of every index row matching
   * under a configured priority, and under priority 6 anywhere in the row; pairs are merged by
   * UNION. The match text is bound as an argument to each part.
   */
  static selectCandidatos(match: string): KovSQLSelect {
    const whole = new KovSQLSelect(new KovBPro())
      .addField('BPROCODI')
      .addExpression(String(WHOLE_ROW_PRIORITY), 'BPROPRIO')
      .where(new KovBPro().getTableName(), KovEnumAssignment.MATCH, match);
    const parts: KovSQLSelect[] = [];
    PRIORITY_SETTINGS.forEach((setting, i) => {
      if (KovEnumConfiguracao.getValor(setting).trim() === '') return;
      parts.push(
        new KovSQLSelect(new KovBPro())
          .addField('BPROCODI')
          .addExpression(String(i + 1), 'BPROPRIO')
          .where(`BPROPRO${i + 1}`, KovEnumAssignment.MATCH, match),
      );
    });
    const [first, ...others] = [...parts, whole];
    for (const part of others) first.union(part);
    return first;
  }

  /**
   * The products of a match text, each once under its best priority, by priority and then by
   * description: PRODCODI, PRODDESC and BPROPRIO of the product table's rows; at most `limit`
   * rows when it is above 0 (a page of the list).
   */
  static selectProdutos(match: string, limit = 0): KovSQLSelect {
    return KovSQLSelect.fromSelect(KovServiceFullTextSearch.selectCandidatos(match), 'BPRO')
      .addFields(['PRODCODI', 'PRODDESC'])
      .addExpression('MIN(BPROPRIO)', 'BPROPRIO')
      .leftJoin(new KovProd(), 'PRODCODI = BPROCODI')
      .setWhere(new KovSyntaxWhereList().addIsNotNull('PRODCODI'))
      .addGroup('PRODCODI')
      .addOrder(KovSyntaxSelectOrder.asc('BPROPRIO'))
      .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'))
      .setLimit(limit);
  }

  private static fill(
    tx: KovSqlTransaction,
    lists: readonly (string | null | undefined)[],
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLInsertAll(indexRows(lists)),
      new (class extends KovSQLCallbackStep {
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          const rollback = super.onError(t, error);
          callback.onComplete(t, false);
          return rollback;
        }
      })((t, rows) => callback.onComplete(t, rows > 0)),
    );
  }
}
