import { KovEnumAssignment } from '../../../db/sql/enums/KovEnumAssignment.ts';
import { KovEnumOperator } from '../../../db/sql/enums/KovEnumOperator.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSqlArguments } from '../../../db/sql/KovSqlArguments.ts';
import { KovSyntaxWhere } from '../../../db/sql/syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from '../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovDate } from '../../../lib/core/utils/KovDate.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovTitu } from '../../models/KovTitu.ts';

/** The customer columns every part of the name search reads. */
const CUSTOMER_COLUMNS = [
  'CLIENOME',
  'CLIECODI',
  'CLIEFIJU',
  'CLIECNPJ',
  'CLIELIMD',
  'CLIECRED',
  'CLIETABE',
  'CLIEBLOQ',
] as const;

/** The agenda columns of the search row and what each reads without an agenda row. */
const AGENDA_DEFAULTS: readonly (readonly [string, string])[] = [
  ['RAGEDATA', "''"],
  ['RAGEDULT', "''"],
  ['RAGEDIAS', '0'],
  ...['RAGESEGU', 'RAGETERC', 'RAGEQUAR', 'RAGEQUIN', 'RAGESEXT', 'RAGESABA'].map(
    (column): [string, string] => [column, "'N'"],
  ),
];

/** The longest days filter: customers without a purchase for more than this many days. */
export const MAX_DIAS_SEM_COMPRA = 180;

/** The rows of one page of the name search. */
export const CLIENTE_PAGE_ROWS = 30;

/** The code search reads texts of up to 9 characters; 10 to 14 characters are a CPF or CNPJ. */
const MAX_CODE_LENGTH = 9;
const MAX_DOCUMENT_LENGTH = 14;

function customerPart(priority: number): KovSQLSelect {
  return new KovSQLSelect(new KovClie())
    .addExpression(String(priority), 'PRIORIDADE')
    .addFields(CUSTOMER_COLUMNS);
}

/**
 * The exact part of a numeric text: its code (0 when the number is not whole) or, for 10 to 14
 * characters, the document as typed. The column and value tell the name part what to leave out.
 */
function exactPart(
  searchText: string,
): { select: KovSQLSelect; column: string; value: string | number } | null {
  if (!KovNumberUtils.isNumber(searchText)) return null;
  if (searchText.length <= MAX_CODE_LENGTH) {
    const code = KovNumberUtils.parseInt(searchText);
    return { select: customerPart(0).whereEquals('CLIECODI', code), column: 'CLIECODI', value: code };
  }
  if (searchText.length > MAX_DOCUMENT_LENGTH) return null;
  return {
    select: customerPart(1).whereEquals('CLIECNPJ', searchText),
    column: 'CLIECNPJ',
    value: searchText,
  };
}

/** Name or short name holding the words of the text in order (the empty text: every named customer). */
function namePart(searchText: string): KovSQLSelect {
  const typed = KovSqlArguments.escapeLike(searchText.toUpperCase());
  const pattern = `%${typed.replace(/\s/g, '%')}%`;
  // A text of blanks makes a pattern of "%" alone, which every name but NULL matches: said so
  // directly, the list's most frequent search reads no name to match it.
  const names = /^\s*$/.test(searchText)
    ? new KovSyntaxWhereList().addRaw('(CLIENOME IS NOT NULL OR CLIEREDU IS NOT NULL)')
    : new KovSyntaxWhereList()
        .addAnd('UPPER(CLIENOME)', KovEnumAssignment.LIKE_ESCAPED, pattern)
        .addOr('UPPER(CLIEREDU)', KovEnumAssignment.LIKE_ESCAPED, pattern);
  const select = customerPart(2);
  select.getWhere().add(new KovSyntaxWhere(KovEnumOperator.AND, null, null, names));
  return select;
}

/** The date text N days before today: purchases before it are older than N days. */
export function limiteSemCompra(days: number, today: KovDate = new KovDate()): string {
  return new KovDate(today.toDate()).addDays(-days).toString();
}

/** The days of the filter as typed, capped at the longest filter; 0 (no filter) for none. */
export function diasFiltro(typed: string): number {
  return Math.min(Math.max(KovNumberUtils.parseInt(typed), 0), MAX_DIAS_SEM_COMPRA);
}

/** Whether the representative may list customers: the setting "CONFTESSOAPRCLIE" is exactly "S". */
export function temAcessoClientes(): boolean {
  return KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOAPRCLIE).trim() === 'S';
}

/** Whether prospects may be added from the list: access to the customers and "CONFZELTCADPROS" read as yes. */
export function podeCadastrarProspect(): boolean {
  return temAcessoClientes() && KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFZELTCADPROS);
}

/**
 * One page of the name search: the page's rows are chosen first, with only what the list orders
 * and filters by (the customer, its agenda row and, with the days filter, its last purchase), and
 * the bills and last-purchase columns are then read for those rows alone. Its LIMIT and OFFSET go
 * to the inner select that chooses the rows; the outer one carries the LIMIT too, so the paging
 * reads the page size from its text as from any select. The outer select reads the chosen rows
 * as they come, with no join or sort of its own, so they keep the inner select's order, ties too.
 */
class KovClientePageSelect extends KovSQLSelect {
  private pageLimit = 0;
  private pageOffset = 0;

  constructor(private readonly rows: KovSQLSelect) {
    super(null, { subSelect: rows, alias: 'AUX' });
  }

  override setLimit(limit: number): this {
    this.pageLimit = limit;
    return super.setLimit(limit);
  }

  override setOffset(offset: number): this {
    this.pageOffset = offset;
    return this;
  }

  override toSql(): string {
    // A copy for the look-ahead shares the inner select: each text sets its own paging on it.
    this.rows.setLimit(this.pageLimit).setOffset(this.pageOffset);
    return super.toSql();
  }
}

/**
 * The name search of the customer list: by code (or CPF/CNPJ) first, then by name, each customer
 * once, with whether it has bills, its agenda and its last purchase date; with days above 0 only
 * customers without a purchase in those days. Every value is bound; the paging adds LIMIT and
 * OFFSET, which choose the page's rows before the bills and last purchase are read for them.
 */
export function clienteSearchSelect(
  searchText: string,
  days: number,
  today: KovDate = new KovDate(),
): KovSQLSelect {
  const names = namePart(searchText);
  const exact = exactPart(searchText);
  // A customer the exact part finds is left out of the name part, so each is listed once, first.
  if (exact) names.where(exact.column, KovEnumAssignment.NOT_EQUAL, exact.value);
  const inner = exact ? exact.select.unionAll(names) : names;
  const agenda = new KovRAge();
  // The rows in the list's order: each customer once per distinct agenda row, as a DISTINCT over
  // every column would keep them (the bills and last purchase follow the code). An agenda row
  // that reads like an earlier one of the same customer is left out of the join instead, which
  // keeps the first of each and spares a DISTINCT over every customer.
  const rows = KovSQLSelect.fromSelect(inner, 'AUX').addField('PRIORIDADE').addFields(CUSTOMER_COLUMNS);
  for (const [column, fallback] of AGENDA_DEFAULTS)
    rows.addExpression(`COALESCE(${column}, ${fallback})`, column);
  rows.leftJoin(agenda, `RAGECLIE = CLIECODI AND NOT EXISTS (${agendaRepetida(agenda.getTableName())})`);
  if (days > 0) {
    // The last purchase as the list shows it, never NULL: no purchase reads '', older than any date.
    const limite = limiteSemCompra(Math.min(days, MAX_DIAS_SEM_COMPRA), today);
    rows.where(`COALESCE(${ultimaCompra()}, '')`, KovEnumAssignment.LESS, limite);
  }
  rows.addOrder(KovSyntaxSelectOrder.asc('PRIORIDADE')).addOrder(KovSyntaxSelectOrder.asc('CLIENOME'));
  const select = new KovClientePageSelect(rows).addField('PRIORIDADE').addFields(CUSTOMER_COLUMNS);
  const bills = `(SELECT 1 FROM ${new KovTitu().getTableName()} WHERE TITUCLIE = CLIECODI LIMIT 1)`;
  select.addExpression(`COALESCE(${bills}, 0)`, 'TITULOS_ATRASADOS');
  for (const [column] of AGENDA_DEFAULTS) select.addField(column);
  return select.addExpression(`COALESCE(${ultimaCompra()}, '')`, 'CULTDATA');
}

/** An earlier agenda row of the joined row's customer that reads the same in every agenda column of the list. */
function agendaRepetida(table: string): string {
  const same = AGENDA_DEFAULTS.map(
    ([column, fallback]) =>
      `COALESCE(DUP.${column}, ${fallback}) IS COALESCE(${table}.${column}, ${fallback})`,
  );
  return `SELECT 1 FROM ${table} AS DUP WHERE DUP.RAGECLIE = ${table}.RAGECLIE AND DUP.ROWID < ${table}.ROWID AND ${same.join(' AND ')}`;
}

/** The customer's latest purchase date, NULL without one. */
function ultimaCompra(): string {
  return `(SELECT CULTDATA FROM ${new KovCUlt().getTableName()} WHERE CULTCLIE = CLIECODI ORDER BY CULTDATA DESC LIMIT 1)`;
}

/** The CPF/CNPJ search: the customers whose stored document is exactly the digits of the text. */
export function cnpjCpfSearchSelect(searchText: string): KovSQLSelect {
  return new KovSQLSelect(new KovClie())
    .setDistinct()
    .addFields(['CLIENOME', 'CLIECODI', 'CLIEFIJU', 'CLIECNPJ', 'CLIEBLOQ'])
    .whereEquals('CLIECNPJ', KovFormatUtils.onlyDigits(searchText))
    .addOrder(KovSyntaxSelectOrder.asc('CLIENOME'));
}
