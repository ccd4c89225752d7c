// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { KovSqlValue } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovEnumAssignment } from '../../../db/sql/enums/KovEnumAssignment.ts';
import { KovEnumOperator } from '../../../db/sql/enums/KovEnumOperator.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSqlArguments } from '../../../db/sql/KovSqlArguments.ts';
import { KovSyntaxWhere } from '../../../db/sql/syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from '../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovDate } from '../../../lib/core/utils/KovDate.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovSearchPaging } from '../../../ui/custom/pages/list/KovSearchPaging.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovTitu } from '../../models/KovTitu.ts';
import { seed } from '../../testing/test-steps.ts';
import { CLIENTE_PAGE_ROWS, clienteSearchSelect, limiteSemCompra } from './KovClienteSearchSelect.ts';

// The customer list chooses a page's rows first and reads the bills and last purchase for those
// rows alone. Held here against the search as it was built before, which computed every column
// for every customer and then paged: page by page, with the look-ahead that decides "more", the
// same rows in the same order for every text and days filter of the list.

useTestDatabase();

const TODAY = new KovDate('2026-06-30');

const CUSTOMER_COLUMNS = [
  'CLIENOME',
  'CLIECODI',
  'CLIEFIJU',
  'CLIECNPJ',
  'CLIELIMD',
  'CLIECRED',
  'CLIETABE',
  'CLIEBLOQ',
];
const AGENDA_DEFAULTS: [string, string][] = [
  ['RAGEDATA', "''"],
  ['RAGEDULT', "''"],
  ['RAGEDIAS', '0'],
  ...['RAGESEGU', 'RAGETERC', 'RAGEQUAR', 'RAGEQUIN', 'RAGESEXT', 'RAGESABA'].map(
    (column): [string, string] => [column, "'N'"],
  ),
];

/** The search as it was built before: every column for every customer, DISTINCT, ordered, then paged. */
function formerSearchSelect(searchText: string, days: number, today: KovDate): KovSQLSelect {
  const part = (priority: number) =>
    new KovSQLSelect(new KovClie()).addExpression(String(priority), 'PRIORIDADE').addFields(CUSTOMER_COLUMNS);
  const typed = KovSqlArguments.escapeLike(searchText.toUpperCase());
  const pattern = `%${typed.replace(/\s/g, '%')}%`;
  const names = part(2);
  names
    .getWhere()
    .add(
      new KovSyntaxWhere(
        KovEnumOperator.AND,
        null,
        null,
        new KovSyntaxWhereList()
          .addAnd('UPPER(CLIENOME)', KovEnumAssignment.LIKE_ESCAPED, pattern)
          .addOr('UPPER(CLIEREDU)', KovEnumAssignment.LIKE_ESCAPED, pattern),
      ),
    );
  let exact: { select: KovSQLSelect; column: string; value: string | number } | null = null;
  if (KovNumberUtils.isNumber(searchText)) {
    if (searchText.length <= 9) {
      const code = KovNumberUtils.parseInt(searchText);
      exact = { select: part(0).whereEquals('CLIECODI', code), column: 'CLIECODI', value: code };
    } else if (searchText.length <= 14) {
      exact = { select: part(1).whereEquals('CLIECNPJ', searchText), column: 'CLIECNPJ', value: searchText };
    }
  }
  if (exact) names.where(exact.column, KovEnumAssignment.NOT_EQUAL, exact.value);
  const inner = exact ? exact.select.unionAll(names) : names;
  const select = KovSQLSelect.fromSelect(inner, 'AUX')
    .setDistinct()
    .addField('PRIORIDADE')
    .addFields(CUSTOMER_COLUMNS);
  select.addExpression(
    'COALESCE((SELECT 1 FROM QD_TITU WHERE TITUCLIE = CLIECODI LIMIT 1), 0)',
    'TITULOS_ATRASADOS',
  );
  for (const [column, fallback] of AGENDA_DEFAULTS)
    select.addExpression(`COALESCE(${column}, ${fallback})`, column);
  select
    .addExpression(
      "COALESCE((SELECT CULTDATA FROM QD_CULT WHERE CULTCLIE = CLIECODI ORDER BY CULTDATA DESC LIMIT 1), '')",
      'CULTDATA',
    )
    .leftJoin(new KovRAge(), 'RAGECLIE = CLIECODI');
  if (days > 0) {
    const older = new KovSyntaxWhereList()
      .addIsNull('CULTDATA')
      .addOr('CULTDATA', KovEnumAssignment.LESS, limiteSemCompra(Math.min(days, 180), today));
    select.getWhere().add(new KovSyntaxWhere(KovEnumOperator.AND, null, null, older));
  }
  return select
    .addOrder(KovSyntaxSelectOrder.asc('PRIORIDADE'))
    .addOrder(KovSyntaxSelectOrder.asc('CLIENOME'));
}

/** A small deterministic generator, so the data holds the same mix on every run. */
function random(seedValue: number): () => number {
  let state = seedValue;
  return () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

/** Few names for many customers: the list's order meets ties everywhere, across page ends too. */
const NAMES = ['CASA DAS TINTAS', 'CASA DO CONSTRUTOR', 'MERCADO AZUL', 'ZECA 100% _X', "O'HARA"];
const CUSTOMERS = 260;
const FIRST = 1001;
const CNPJ_SHARED = '12345678000199';
const CPF = '12345678901';

/** Customers inserted out of code order, blocked ones, prospects, shared names and documents, no name. */
function customers(next: () => number): KovClie[] {
  const codes = Array.from({ length: CUSTOMERS }, (_, i) => FIRST + i);
  codes.sort(() => next() - 0.5);
  return codes.map((code) => {
    const i = code - FIRST;
    const name =
      i % 37 === 5 ? null : `${NAMES[Math.floor(next() * NAMES.length)]}${i % 4 === 0 ? ` ${i % 3}` : ''}`;
    const prospect = i % 11 === 0;
    return new KovClie({
      CLIECODI: code,
      CLIENOME: name,
      CLIEREDU: i % 9 === 0 ? 'LOJA CASA 58' : '',
      CLIECNPJ: i % 50 === 7 ? CNPJ_SHARED : i === 20 ? CPF : i % 13 === 0 ? null : `${10_000_000_000 + i}`,
      CLIEFIJU: i % 3 === 0 ? 'F' : 'J',
      CLIELIMD: i * 10,
      CLIECRED: i % 7,
      CLIETABE: `T${i % 4}`,
      CLIEBLOQ: i % 8 === 1 ? 'S' : 'N',
      CLIETIPO: prospect ? 'PROS' : '',
      CLIEPSIN: prospect ? 'S' : 'N',
    });
  });
}

/** Purchases (some undated), bills, agenda rows (two for some customers, alike or not), contacts and addresses for some. */
function history(next: () => number): KovAbstractActiveRecord[] {
  const rows: KovAbstractActiveRecord[] = [];
  let invoice = 1;
  for (let i = 0; i < CUSTOMERS; i++) {
    const code = FIRST + i;
    for (let p = Math.floor(next() * 5); p > 0; p--) {
      const date =
        i % 17 === 3 ? null : new KovDate(TODAY.toDate()).addDays(-Math.floor(next() * 400)).toString();
      rows.push(new KovCUlt({ CULTCPRI: invoice, CULTDOCU: invoice++, CULTCLIE: code, CULTDATA: date }));
    }
    if (i % 5 === 0) rows.push(new KovTitu({ TITUCLIE: code, TITUDOCU: i, TITUPARC: 1 }));
    if (i % 2 === 0) {
      const agenda = {
        RAGECLIE: code,
        RAGEDIAS: i % 14,
        RAGESEGU: i % 4 === 0 ? 'S' : null,
        RAGEDULT: '2026-06-01',
      };
      rows.push(new KovRAge({ RAGEREPR: 1, ...agenda }));
      // A second representative's row: a second row in the list unless it reads the same.
      if (i % 6 === 0)
        rows.push(new KovRAge({ RAGEREPR: 2, ...agenda, RAGEDIAS: i % 12 === 0 ? agenda.RAGEDIAS : 99 }));
    }
    if (i % 3 !== 0) {
      rows.push(new KovCont({ CONTCLIE: code, CONTSEQU: 1, CONTNOME: 'CONTATO' }));
      rows.push(new KovEnde({ ENDECODI: code, ENDESEQU: 1 }));
    }
  }
  return rows;
}

beforeEach(() => {
  const next = random(41);
  return seed(
    [new KovClie(), new KovCUlt(), new KovRAge(), new KovTitu(), new KovCont(), new KovEnde()],
    [...customers(next), ...history(next)],
  );
});

type Row = Record<string, KovSqlValue>;
const read = (select: KovSQLSelect): Promise<Row[]> => query(select.toSql(), select.getArguments());

/**
 * Every page of a search as the list pages it: the first with the page size as its own LIMIT,
 * the later ones from a fresh select; each with its look-ahead row.
 */
async function pages(make: () => KovSQLSelect): Promise<{ rows: Row[]; peek: Row[] }[]> {
  const paging = new KovSearchPaging(() => {});
  paging.setSearchText('', true, true);
  const shown: { rows: Row[]; peek: Row[] }[] = [];
  for (let page = 0; page < 40; page++) {
    paging.setPage(page);
    const base = make();
    if (page === 0) base.setLimit(CLIENTE_PAGE_ROWS);
    const select = paging.applyPaging(base);
    const rows = await read(select);
    const peek = await read(paging.applyPeekNext(select));
    shown.push({ rows, peek });
    if (peek.length === 0) return shown;
  }
  throw new Error('the search never ended');
}

const TEXTS = [
  '',
  '  ',
  'CASA',
  'casa const',
  '1058',
  '1007',
  '99999',
  CNPJ_SHARED,
  CPF,
  '1,5',
  '100% _',
  "o'hara",
  'ZZZ',
];
const DAYS = [0, 5, 60, 180];

describe('the page-first customer search', () => {
  it.each(TEXTS.flatMap((text) => DAYS.map((days): [string, number] => [text, days])))(
    'text %j, %d days: the same pages, rows and look-ahead as the former search',
    async (text, days) => {
      const former = await pages(() => formerSearchSelect(text, days, TODAY));
      const paged = await pages(() => clienteSearchSelect(text, days, TODAY));
      expect(paged).toEqual(former);
    },
  );

  it('the data meets what the comparison must hold: ties across page ends, agenda rows kept and folded', async () => {
    const all = await read(formerSearchSelect('', 0, TODAY));
    const boundaryTies = [30, 60, 90, 120, 150, 180, 210].filter(
      (at) => all[at - 1]?.CLIENOME === all[at]?.CLIENOME,
    );
    expect(boundaryTies.length).toBeGreaterThan(3);
    const perCode = new Map<unknown, number>();
    for (const row of all) perCode.set(row.CLIECODI, (perCode.get(row.CLIECODI) ?? 0) + 1);
    // Two differing agenda rows make two list rows; two alike make one.
    expect(perCode.get(FIRST + 6)).toBe(2);
    expect(perCode.get(FIRST + 12)).toBe(1);
    const sixty = await read(formerSearchSelect('', 60, TODAY));
    expect(sixty.length).toBeGreaterThan(30);
    expect(sixty.length).toBeLessThan(all.length);
    expect(sixty.some((row) => row.CULTDATA === '')).toBe(true);
  });
});
