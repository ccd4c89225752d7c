/*
 * Runs the customer searches against a handful of seeded customers and compares the codes that
 * come back, in order. The same seed serves the name search, the filter on days without a purchase
 * and the document search, so a change to one customer can shift expectations in several groups.
 * The reference day is passed in, which keeps the results independent of the clock. The last group
 * reads configuration values instead of customer rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovDate } from '../../../lib/core/utils/KovDate.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovTitu } from '../../models/KovTitu.ts';
import { seed } from '../../testing/test-steps.ts';
import {
  clienteSearchSelect,
  cnpjCpfSearchSelect,
  diasFiltro,
  podeCadastrarProspect,
  temAcessoClientes,
} from './KovClienteSearchSelect.ts';

useTestDatabase();

/**
 * Counting back from this day, 60 days gives 2026-05-01 and 180 days gives 2026-01-01; the seeded
 * purchases lie on either side of those limits.
 */
const TODAY = new KovDate('2026-06-30');

/**
 * The extra values are spread last, so they replace the empty short name and document set here.
 */
const clie = (code: number, name: string, extra: Record<string, string | number> = {}) =>
  new KovClie({ CLIECODI: code, CLIENOME: name, CLIEREDU: '', CLIECNPJ: '', ...extra });

// The text 58 occurs as a code, inside two names and inside one short name. Customer 58 has two
// purchases and customer 3 has two bills, so a plain join to either table would list them twice.
beforeEach(() =>
  seed(
    [new KovClie(), new KovCUlt(), new KovRAge(), new KovTitu()],
    [
      clie(58, 'ZECA'),
      clie(158, 'ANA 58 LTDA'),
      clie(7, 'BAR DO 58', { CLIEREDU: 'X' }),
      clie(9, 'CASA', { CLIEREDU: 'LOJA 58' }),
      clie(3, 'MERCADO AZUL', { CLIECNPJ: '12345678000199' }),
      clie(4, 'JOSE DA SILVA', { CLIECNPJ: '12345678901', CLIEFIJU: 'F' }),
      clie(5, "O'HARA 100% _X", { CLIECNPJ: '' }),
      new KovCUlt({ CULTCPRI: 1, CULTCLIE: 58, CULTDATA: '2026-06-20' }),
      new KovCUlt({ CULTCPRI: 2, CULTCLIE: 58, CULTDATA: '2026-01-10' }),
      new KovCUlt({ CULTCPRI: 3, CULTCLIE: 3, CULTDATA: '2026-04-15' }),
      new KovCUlt({ CULTCPRI: 4, CULTCLIE: 4, CULTDATA: '2025-06-01' }),
      new KovTitu({ TITUCLIE: 3, TITUDOCU: 1 }),
      new KovTitu({ TITUCLIE: 3, TITUDOCU: 2 }),
      new KovRAge({ RAGEREPR: 1, RAGECLIE: 3, RAGEDIAS: 7, RAGESEGU: 'S', RAGEDULT: '2026-06-01' }),
    ],
  ),
);

const run = (select: KovSQLSelect) => query(select.toSql(), select.getArguments());
/**
 * Keeps the order of the select, so the expected arrays check sorting as well as membership.
 */
const codes = async (text: string, days = 0) =>
  (await run(clienteSearchSelect(text, days, TODAY))).map((r) => r.CLIECODI);

describe('the name search', () => {
  // For "58" the customer with that code leads although ZECA sorts last by name; ANA, BAR and CASA
  // follow alphabetically. "1,5" finds nothing because no customer has code 0 and no name holds
  // that text.
  it.each<[string, string, number[]]>([
    ['58: the code first, then names and short names holding 58, each once', '58', [58, 158, 7, 9]],
    ['14 digits: the stored CNPJ first', '12345678000199', [3]],
    ['11 digits: the stored CPF first', '12345678901', [4]],
    ['a document with "/" is searched by name only', '12.345.678/0001-99', []],
    ['"1,5" searches code 0 and names', '1,5', []],
    ['words in order, any case', 'mer azu', [3]],
    ['"%" and "_" match as typed', '100% _', [5]],
    ['a quote is a plain character', "o'hara", [5]],
  ])('%s', async (_name, text, expected) => {
    expect(await codes(text)).toEqual(expected);
  });

  it('the empty text lists every named customer by name', async () => {
    expect(await codes('')).toEqual([158, 7, 9, 4, 3, 5, 58]);
  });

  it('a code searched as "0058" still finds the customer', async () => {
    expect((await codes('0058'))[0]).toBe(58);
  });

  it('reads bills, agenda and the last purchase, with defaults when missing', async () => {
    const rows = await run(clienteSearchSelect('', 0, TODAY));
    // Looking rows up by code keeps these checks independent of the list order.
    const byCode = new Map(rows.map((r) => [r.CLIECODI, r]));
    expect(byCode.get(3)).toMatchObject({
      TITULOS_ATRASADOS: 1,
      RAGEDIAS: 7,
      RAGESEGU: 'S',
      RAGETERC: 'N',
      RAGEDULT: '2026-06-01',
      RAGEDATA: '',
      CULTDATA: '2026-04-15',
    });
    // Two purchases are stored for this customer, and the later one is reported. Having no agenda
    // row gives 0 and 'N' instead of null.
    expect(byCode.get(58)).toMatchObject({
      TITULOS_ATRASADOS: 0,
      RAGEDIAS: 0,
      RAGESABA: 'N',
      CULTDATA: '2026-06-20',
    });
    expect(byCode.get(9)).toMatchObject({ CULTDATA: '', RAGEDULT: '' });
  });
});

describe('the days filter', () => {
  // At 60 days customer 58 drops out: its purchase of 2026-01-10 is before the limit, but the last
  // one, 2026-06-20, is not. At 180 days customer 3 drops out too, since 2026-04-15 is after
  // 2026-01-01. Customers with no purchase stay in each list.
  it.each<[string, number, number[]]>([
    ['60 days: old buyers and customers without purchase', 60, [158, 7, 9, 4, 3, 5]],
    ['180 days: the last purchase counts, not an older one', 180, [158, 7, 9, 4, 5]],
    ['365 is capped at 180', 365, [158, 7, 9, 4, 5]],
    ['5 days: a purchase 10 days ago is older', 5, [158, 7, 9, 4, 3, 5, 58]],
  ])('%s', async (_name, days, expected) => {
    expect(await codes('', days)).toEqual(expected);
  });

  it('the date is bound, never part of the SQL text', () => {
    const select = clienteSearchSelect('', 60, TODAY);
    expect(select.toSql()).not.toContain('2026-05-01');
    expect(select.getArguments()).toContain('2026-05-01');
  });

  // Empty, negative and non-numeric input gives 0, which leaves the list unfiltered.
  it.each<[string, number]>([
    ['365', 180],
    ['180', 180],
    ['60', 60],
    ['', 0],
    ['-4', 0],
    ['abc', 0],
  ])('"Dias" %j filters %d days', (typed, days) => {
    expect(diasFiltro(typed)).toBe(days);
  });
});

describe('the CPF/CNPJ search', () => {
  // Punctuation is dropped before comparing, unlike in the name search, where the same formatted
  // CNPJ finds nobody.
  it('finds by the digits of the typed document', async () => {
    expect((await run(cnpjCpfSearchSelect('12.345.678/0001-99'))).map((r) => r.CLIECODI)).toEqual([3]);
    expect((await run(cnpjCpfSearchSelect('123.456.789-01'))).map((r) => r.CLIECODI)).toEqual([4]);
  });

  // Customers 3 and 4 hold documents and are left out; the others come back in name order.
  it('the empty text finds only customers without a document', async () => {
    expect((await run(cnpjCpfSearchSelect(''))).map((r) => r.CLIECODI)).toEqual([158, 7, 9, 5, 58]);
  });
});

describe('the access settings', () => {
  // Surrounding spaces are accepted for the access setting, but a lower-case "s" is not. Adding
  // prospects also depends on list access: with "N" and "S" both answers are false.
  it.each<[string, string, boolean, boolean]>([
    ['S', 'S', true, true],
    [' S ', 'sim', true, true],
    ['s', 's', false, false],
    ['N', 'S', false, false],
    ['S', 'N', true, false],
  ])('CONFTESSOAPRCLIE %j, CONFZELTCADPROS %j', (access, prospects, list, add) => {
    // Both settings are written before either is read, so no case depends on values left by the
    // one before.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, access);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFZELTCADPROS, prospects);
    expect(temAcessoClientes()).toBe(list);
    expect(podeCadastrarProspect()).toBe(add);
  });
});
