// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../../../../../server/sample/SampleTables.ts';
import type { KovSqlResultSet, KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { createTables, query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovMarc } from '../../../models/KovMarc.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovServiceFullTextSearch } from './fts/KovServiceFullTextSearch.ts';
import { type KovProdutoPageQuery, KovProdutoSearchQueries as Q } from './KovProdutoSearchQueries.ts';

// The list page's query against the one-ranking form it replaces, over the sample catalogue: the
// same rows (every column) in the same order, for texts, switches, contexts and pages.

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

const PAGE = 30;
/** [limit, offset]: the first page, two later ones (the last beyond most lists), and a look-ahead row. */
const WINDOWS: readonly (readonly [number, number])[] = [
  [PAGE, 0],
  [PAGE, PAGE],
  [PAGE, 4 * PAGE],
  [1, 2 * PAGE],
];

const sample = SampleGenerator.generate();
const ORDER = 7;
const firstCode = Number(sample.tables.prod[0]?.PRODCODI ?? 0);
const aProduct = sample.tables.prod[1234] ?? {};

/**
 * Rows beside the sample that the sample lacks: descriptions in small letters that begin with a
 * searched text (ranked first all the same), a kit whose components have no balance, items of the
 * order, a promotion of the order's table only.
 */
const EXTRA_PRODUCTS: readonly SampleRow[] = [
  {
    PRODCODI: 90001,
    PRODDESC: 'tinta acril fosca em caixa baixa',
    PRODUNID: 'LT',
    PRODNOVI: 'S',
    PRODMARC: 1,
  },
  { PRODCODI: 90002, PRODDESC: 'Esmal Preto de letra mista', PRODUNID: 'UN', PRODKITS: 'N' },
  { PRODCODI: 90003, PRODDESC: 'TINTA KIT SEM SALDO', PRODUNID: 'UN', PRODKITS: 'S' },
];

const SOURCES: readonly (readonly [() => KovAbstractActiveRecord, readonly SampleRow[]])[] = [
  [() => new KovProd(), [...sample.tables.prod, ...EXTRA_PRODUCTS]],
  [() => new KovTipo(), sample.tables.tipo],
  [() => new KovSubT(), sample.tables.subt],
  [() => new KovGrup(), sample.tables.grup],
  [() => new KovCFam(), sample.tables.cfam],
  [() => new KovMarc(), sample.tables.marc],
  [() => new KovSald(), [...sample.tables.sald, { SALDPROD: 90001, SALDEMPE: 1, SALDQUAN: 0 }]],
  [
    () => new KovProm(),
    [
      ...sample.tables.prom,
      { PROMCODI: 9001, PROMPROD: 90001, PROMTABP: 'A', PROMFORM: '', PROMCOND: 0, PROMPREC: 3 },
    ],
  ],
  [() => new KovKitC(), [...sample.tables.kitc, { KITCCODI: 901, KITCPROD: 90003, KITCTIPO: 'PA' }]],
  [
    () => new KovKitI(),
    [...sample.tables.kiti, { KITICODI: 901, KITIPROD: 90002, KITIQTDE: 2, KITISEQU: 1 }],
  ],
  [() => new KovUnid(), sample.tables.unid],
  [() => new KovFTec(), [{ FTECPROD: firstCode, FTECDESC: 'SECAGEM RAPIDA' }]],
  [
    () => new KovIPed(),
    [
      {
        IPEDCPED: ORDER,
        IPEDEMPE: 0,
        IPEDDOCU: 0,
        IPEDPROD: firstCode,
        IPEDSEQU: 1,
        IPEDQUAN: 4,
        IPEDPREC: 9,
      },
      { IPEDCPED: ORDER, IPEDEMPE: 0, IPEDDOCU: 0, IPEDPROD: 90001, IPEDSEQU: 2, IPEDQUAN: 1, IPEDPREC: 2 },
    ],
  ],
];

/** Priority lists: as the server sends them, and spread over every priority. */
const SETTINGS: readonly (readonly [label: string, lists: readonly string[]])[] = [
  ['the server default', ['PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', '', '', '', '']],
  ['every priority', ['PRODDESC', 'CFAMDESC,TIPODESC', 'PRODREFE', 'SUBTDESC', 'MARCDESC,PRODCODI']],
];

/** Texts as the page reads them (capitals), and whether every setting finds products for them. */
const TEXTS: readonly (readonly [kind: string, texto: string, found: boolean | null])[] = [
  ['two broad words', 'TINTA ACRIL', true],
  ['two narrow words', 'ESMAL PRETO', true],
  ['one word', 'TINTA', true],
  ['a one-letter word', 'A', true],
  ['a product code', String(aProduct.PRODCODI), true],
  ['an accented word', 'ACRÍLICAS', null],
  ['words only the whole row holds', 'MASSA ARAGU', null],
  ['a text with no match', 'XYZZY', false],
  ['no text', '', true],
];

type Switches = Partial<
  Pick<KovProdutoPageQuery, 'novidades' | 'promocoes' | 'disponiveis' | 'kits' | 'divisoes'>
>;
const SWITCHES: readonly (readonly [label: string, switches: Switches])[] = [
  ['none', {}],
  ['Novidades', { novidades: true }],
  ['Disponíveis', { disponiveis: true }],
  ['Promoções', { promocoes: true }],
  ['Kits', { kits: true }],
  ['Novidades and Disponíveis', { novidades: true, disponiveis: true }],
  ['a brand', { divisoes: [{ column: 'PRODMARC', value: 1 }] }],
  [
    'a brand and a group',
    {
      divisoes: [
        { column: 'PRODMARC', value: 1 },
        { column: 'PRODGRUP', value: '03' },
      ],
    },
  ],
];

const CONTEXTS: readonly (readonly [KovProdutoPageQuery['contexto'], number])[] = [
  ['navegacao', -1],
  ['pedido', ORDER],
  ['devolucao', ORDER],
];

const base: KovProdutoPageQuery = {
  texto: '',
  contexto: 'navegacao',
  pedido: -1,
  empresa: Number(sample.tables.scon[0]?.SCONEMPE ?? 1),
  tabela: 'A',
  forma: String(sample.tables.form[0]?.FORMCODI ?? ''),
  condicao: Number(sample.tables.cond[0]?.CONDCODI ?? 0),
  estoque: true,
  novidades: false,
  promocoes: false,
  disponiveis: false,
  kits: false,
  divisoes: [],
};

async function loadSample(lists: readonly string[]): Promise<void> {
  await createTables(SOURCES.map(([record]) => record()));
  await transaction((tx) => {
    for (const [record, rows] of SOURCES) {
      for (const row of rows) KovDatabaseManipulation.insertModel(tx, record().setJson(row), null);
    }
  });
  let inserted = false;
  await transaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback((_t, result: boolean) => (inserted = result)),
    ),
  );
  expect(inserted).toBe(true);
  lists.forEach((list, i) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(`CONFTESSOFORCEBPRO${i + 1}`)!, list);
  });
  // A product gone since the index was built: neither form may list it.
  await query('DELETE FROM QD_PROD WHERE PRODCODI = ?', [Number(sample.tables.prod[5]?.PRODCODI)]);
}

/** The rows of a page select as the list page runs it: readied in the transaction, then read. */
async function runPrepared(select: KovSQLSelect): Promise<Record<string, KovSqlValue>[]> {
  const rows: Record<string, KovSqlValue>[] = [];
  const ending = await transaction((tx) =>
    Q.preparaPagina(tx, select, (t) =>
      t.executeSql(select.toSql(), select.getArguments(), (_t, rs: KovSqlResultSet) => {
        for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
      }),
    ),
  );
  if (!ending.ok) throw new Error(ending.error.message);
  return rows;
}

describe.each(SETTINGS)('the list page query with %s set', (_label, lists) => {
  it.each(TEXTS)(
    '%s (%s): the same rows in the same order as the one-ranking form, for every switch, context and page',
    async (_kind, texto, found) => {
      await loadSample(lists);
      let listed = 0;
      for (const [context, pedido] of CONTEXTS) {
        for (const [switchLabel, switches] of SWITCHES) {
          const page: KovProdutoPageQuery = { ...base, ...switches, texto, contexto: context, pedido };
          for (const [limit, offset] of WINDOWS) {
            const where = `${context}, ${switchLabel}, ${limit} after ${offset}`;
            const reference = Q.consultaPaginaReferencia(page).setLimit(limit).setOffset(offset);
            const expected = await query(reference.toSql(), reference.getArguments());
            const staged = Q.consultaPagina(page).setLimit(limit).setOffset(offset);
            expect(await query(staged.toSql(), staged.getArguments()), `${where}, as typed`).toEqual(
              expected,
            );
            expect(
              await runPrepared(Q.consultaPagina(page).setLimit(limit).setOffset(offset)),
              where,
            ).toEqual(expected);
            listed += expected.length;
          }
        }
      }
      // The comparison is of lists that hold products, except for the text nothing matches.
      if (found === false) expect(listed).toBe(0);
      if (found === true) expect(listed).toBeGreaterThan(0);
    },
    120_000,
  );
});

describe('what the comparison stands on', () => {
  it('the sample has what the switches and ranks test: small-letter descriptions, news, kits, promotions, zero balances', async () => {
    await loadSample(SETTINGS[0]?.[1] ?? []);
    const [row] = await query(
      `SELECT
         (SELECT COUNT(*) FROM QD_PROD WHERE PRODNOVI = 'S') AS NOVI,
         (SELECT COUNT(*) FROM QD_PROD WHERE PRODKITS = 'S') AS KITS,
         (SELECT COUNT(*) FROM QD_PROM) AS PROM,
         (SELECT COUNT(*) FROM QD_SALD WHERE SALDQUAN <= 0) AS ZERO,
         (SELECT COUNT(*) FROM QD_PROD WHERE PRODDESC <> UPPER(PRODDESC)) AS SMALL`,
    );
    for (const column of ['NOVI', 'KITS', 'PROM', 'ZERO', 'SMALL'])
      expect(Number(row?.[column]), column).toBeGreaterThan(0);
  });

  it('a staged page has a stage per rank and searched priority, each after the first read only while the page is short', async () => {
    await loadSample(SETTINGS[1]?.[1] ?? []);
    const select = Q.consultaPagina({ ...base, texto: 'TINTA' }).setLimit(PAGE);
    const sql = select.toSql();
    // Twelve stages (two ranks, five set priorities and the whole row), each but the first behind a
    // count, and the one test of whether any description begins with the text.
    expect(sql.match(/AS MATERIALIZED/g)?.length).toBe(13);
    expect(sql).toMatch(/LIMIT \(CASE WHEN .* AND \(SELECT COUNT\(DISTINCT AUXCODI\) FROM/);
    expect((await query(sql, select.getArguments())).length).toBe(PAGE);
  });
});

describe('whether a description begins with the text, read by ranges of descriptions', () => {
  const DESCRIPTIONS: readonly (string | null)[] = [
    'ESMAL PRETO FOSCO',
    'esmal preto',
    'Esmal Preto',
    'ESMAL pReto',
    'ESMALTE PRETO',
    'ÉSMAL',
    'éSMAL',
    '9 MM BROCA',
    '[ESMAL',
    'F',
    '',
    null,
    '😀A CAIXA',
    'ZZZ',
    'zzz',
  ];
  const TYPED = ['ESMAL PRETO', 'ESMAL', 'ÉSMAL', '9 MM', 'Z', '😀A', 'F', '[', '\u{10FFFF}'];

  it('gives what the rank of every description gives, one description at a time', async () => {
    await createTables([new KovProd()]);
    const direct =
      "SELECT EXISTS (SELECT 1 FROM QD_PROD WHERE UPPER(SUBSTR(COALESCE(PRODDESC, ''), 1, ?)) = ?) AS HA";
    let found = 0;
    for (const description of DESCRIPTIONS) {
      await query('DELETE FROM QD_PROD');
      await query('INSERT INTO QD_PROD (PRODCODI, PRODDESC) VALUES (1, ?)', [description]);
      for (const texto of TYPED) {
        const ranged = Q.descricoesQueComecam(texto);
        const [expected] = await query(direct, [texto.length, texto]);
        const [got] = await query(`SELECT ${ranged.sql} AS HA`, ranged.args);
        expect(got?.HA, `${texto} in ${description}`).toBe(expected?.HA);
        found += Number(expected?.HA);
      }
    }
    // Both answers occur: the table holds descriptions that begin with a text and others that do not.
    expect(found).toBeGreaterThan(5);
  });
});

describe('a page read with the first row of the next page', () => {
  const LOOK_TEXTS = TEXTS.filter(([kind]) =>
    ['two broad words', 'two narrow words', 'a one-letter word', 'no text'].includes(kind),
  );
  const LOOK_SWITCHES = SWITCHES.filter(([label]) => ['none', 'Novidades', 'Disponíveis'].includes(label));

  it('gives the page and whether a next page exists as the page and a one-row look-ahead do', async () => {
    await loadSample(SETTINGS[0]?.[1] ?? []);
    let nexts = 0;
    let lasts = 0;
    for (const [, texto] of LOOK_TEXTS) {
      for (const [context, pedido] of CONTEXTS.slice(0, 2)) {
        for (const [switchLabel, switches] of LOOK_SWITCHES) {
          const page: KovProdutoPageQuery = { ...base, ...switches, texto, contexto: context, pedido };
          for (const number of [0, 1, 2, 3]) {
            const where = `${texto}, ${context}, ${switchLabel}, page ${number + 1}`;
            const rows = await runPrepared(
              Q.consultaPagina(page)
                .setLimit(PAGE)
                .setOffset(PAGE * number),
            );
            const peek = await runPrepared(
              Q.consultaPagina(page)
                .setLimit(1)
                .setOffset(PAGE * (number + 1)),
            );
            const both = await runPrepared(
              Q.consultaPagina(page)
                .setLimit(PAGE + 1)
                .setOffset(PAGE * number),
            );
            expect(both.slice(0, PAGE), where).toEqual(rows);
            expect(both.slice(PAGE), where).toEqual(peek);
            if (peek.length > 0) nexts++;
            else if (rows.length > 0) lasts++;
          }
        }
      }
    }
    // Pages with a next page and last pages both occur.
    expect(nexts).toBeGreaterThan(0);
    expect(lasts).toBeGreaterThan(0);
  }, 300_000);
});
