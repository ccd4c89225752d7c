import { afterEach, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../../../../../../server/sample/SampleTables.ts';
import type { KovSqlResultSet, KovSqlValue } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../../db/model/KovAbstractActiveRecord.ts';
import { transactionMethodCallback } from '../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import {
  createTables,
  query,
  transaction,
  useTestDatabase,
} from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovCFam } from '../../../../models/KovCFam.ts';
import { KovFTec } from '../../../../models/KovFTec.ts';
import { KovGrup } from '../../../../models/KovGrup.ts';
import { KovIPed } from '../../../../models/KovIPed.ts';
import { KovKitC } from '../../../../models/KovKitC.ts';
import { KovKitI } from '../../../../models/KovKitI.ts';
import { KovMarc } from '../../../../models/KovMarc.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovProm } from '../../../../models/KovProm.ts';
import { KovSald } from '../../../../models/KovSald.ts';
import { KovSubT } from '../../../../models/KovSubT.ts';
import { KovTipo } from '../../../../models/KovTipo.ts';
import { KovUnid } from '../../../../models/KovUnid.ts';
import { KovServiceFullTextSearch } from '../fts/KovServiceFullTextSearch.ts';
import { type KovProdutoPageQuery, KovProdutoSearchQueries as Q } from '../KovProdutoSearchQueries.ts';

// The cases on which the list page's query is compared with the one-ranking form it replaces,
// over the sample catalogue: texts, switches, contexts and pages, and the catalogue they run on.

export const PAGE = 30;
/**
 * [limit, offset] of the pages compared: the first page and the next; a page beyond most lists and
 * a look-ahead row.
 */
export const WINDOWS = {
  first: [
    [PAGE, 0],
    [PAGE, PAGE],
  ],
  later: [
    [PAGE, 4 * PAGE],
    [1, 2 * PAGE],
  ],
} as const satisfies Record<string, readonly (readonly [number, number])[]>;

const sample = SampleGenerator.generate();
export const ORDER = 7;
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
export const SETTINGS: readonly (readonly [label: string, lists: readonly string[]])[] = [
  ['the server default', ['PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', '', '', '', '']],
  ['every priority', ['PRODDESC', 'CFAMDESC,TIPODESC', 'PRODREFE', 'SUBTDESC', 'MARCDESC,PRODCODI']],
];

/** Texts as the page reads them (capitals), and whether every setting finds products for them. */
export const TEXTS: readonly (readonly [kind: string, texto: string, found: boolean | null])[] = [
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
export const SWITCHES: readonly (readonly [label: string, switches: Switches])[] = [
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

export const CONTEXTS: readonly (readonly [KovProdutoPageQuery['contexto'], number])[] = [
  ['navegacao', -1],
  ['pedido', ORDER],
  ['devolucao', ORDER],
];

export const base: KovProdutoPageQuery = {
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

export async function loadSample(lists: readonly string[]): Promise<void> {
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
export async function runPrepared(select: KovSQLSelect): Promise<Record<string, KovSqlValue>[]> {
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

/**
 * Compares, in one context and for one part of the pages, the list page's query with the
 * one-ranking form over every setting, text and switch: the same rows (every column) in the same
 * order, both as typed and as the list page readies it. The texts run innermost: a case's
 * statements are then compiled once and run again with each text's values, since a page's SQL
 * binds its text and the compiling of a staged page (a dozen stages) takes most of the time. Each
 * context and part has a test file of its own, so that they run side by side.
 */
export function comparesWithOneRanking(
  contexto: KovProdutoPageQuery['contexto'],
  pages: keyof typeof WINDOWS,
): void {
  useTestDatabase();
  afterEach(() => KovEnumConfiguracao.resetValores());
  const pedido = CONTEXTS.find(([context]) => context === contexto)?.[1] ?? -1;
  const windows = WINDOWS[pages];

  describe.each(SETTINGS)(`the list page query in the ${contexto} context with %s set`, (_label, lists) => {
    it(`gives for every text the same rows in the same order as the one-ranking form, for every switch, on the ${pages} pages`, async () => {
      await loadSample(lists);
      const listed = TEXTS.map(() => 0);
      for (const [switchLabel, switches] of SWITCHES) {
        for (const [limit, offset] of windows) {
          for (const [t, [kind, texto]] of TEXTS.entries()) {
            const page: KovProdutoPageQuery = { ...base, ...switches, texto, contexto, pedido };
            const where = `${kind} (${texto}), ${switchLabel}, ${limit} after ${offset}`;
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
            listed[t] = (listed[t] ?? 0) + expected.length;
          }
        }
      }
      // The comparison is of lists that hold products, except for the text nothing matches: told
      // by the first page, which is empty only when the whole list is.
      if (pages !== 'first') return;
      for (const [t, [kind, , found]] of TEXTS.entries()) {
        if (found === false) expect(listed[t], kind).toBe(0);
        if (found === true) expect(listed[t], kind).toBeGreaterThan(0);
      }
    }, 600_000);
  });
}
