// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { SampleRow } from '../../../../../../server/sample/SampleTables.ts';
import type { KovSqlValue } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import { transactionMethodCallback } from '../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { query, transaction, useTestDatabase } from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovFTec } from '../../../../models/KovFTec.ts';
import { KovMarc } from '../../../../models/KovMarc.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovTipo } from '../../../../models/KovTipo.ts';
import { type KovProdutoPageQuery, KovProdutoSearchQueries as Q } from '../KovProdutoSearchQueries.ts';
import { base, CONTEXTS, loadSample, PAGE, TEXTS } from '../testing/product-page-cases.ts';
import { KovServiceFullTextSearch } from './KovServiceFullTextSearch.ts';
import { appSearchPage } from './testing/search-catalogue.ts';

// The index as the rebuild fills it now (the texts as stored, joined by one call; pages of 16,000
// bytes) against the index as it filled it before (the texts in capitals, joined by ||; the
// engine's default pages), built from the same rows: the same words under the same columns in the
// same products, the same term table, and every search of the app gives the same products in the
// same order, page by page. The index of the former form is also the one a device built before:
// it is kept as it is and read the same.

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

/** The declaration of the index; unchanged, so an index built before is taken as current. */
const DECLARED =
  "BPROCODI,BPROPRO1,BPROPRO2,BPROPRO3,BPROPRO4,BPROPRO5,prefix='1 2',detail=column,columnsize=0," +
  'tokenize="unicode61 remove_diacritics 0"';
const COLUMNS = 'BPROCODI, BPROPRO1, BPROPRO2, BPROPRO3, BPROPRO4, BPROPRO5';
const JOINS =
  ' FROM QD_PROD LEFT JOIN QD_TIPO ON TIPOCODI = PRODTIPO LEFT JOIN QD_SUBT ON SUBTCODI = PRODSUBT' +
  ' LEFT JOIN QD_GRUP ON GRUPCODI = PRODGRUP LEFT JOIN QD_CFAM ON CFAMCODI = PRODCFAM' +
  ' LEFT JOIN QD_MARC ON MARCCODI = PRODMARC LEFT JOIN QD_FTEC ON FTECPROD = PRODCODI' +
  ' ORDER BY PRODDESC ASC, PRODCODI ASC';

/** A priority's text as the former rebuild wrote it: each column with '' for null, joined by a blank, in capitals. */
function formerExpression(list: string): string {
  const columns = [...new Set(list.split(',').filter((name) => name !== ''))];
  if (columns.length === 0) return 'NULL';
  return `UPPER(${columns.map((column) => `COALESCE(${column}, '')`).join(" || ' ' || ")})`;
}

/** Replaces the index and its term table with the former form's, filled from the same rows. */
async function buildFormer(lists: readonly string[]): Promise<void> {
  const texts = lists.map((list, i) => `${formerExpression(list)} AS BPROPRO${i + 1}`).join(', ');
  const ending = await transaction((tx) => {
    tx.executeSql('DROP TABLE QD_BPRO');
    tx.executeSql(`CREATE VIRTUAL TABLE QD_BPRO USING fts5 ( ${DECLARED} )`);
    tx.executeSql("INSERT INTO QD_BPRO (QD_BPRO, rank) VALUES ('hashsize', 16777216)");
    tx.executeSql(`INSERT INTO QD_BPRO (${COLUMNS}) SELECT PRODCODI AS BPROCODI, ${texts}${JOINS}`);
    tx.executeSql('DELETE FROM QD_BPRT');
    tx.executeSql('CREATE VIRTUAL TABLE temp.QD_BPRO_TERMOS USING fts5vocab(main, QD_BPRO, row)');
    tx.executeSql(
      "INSERT INTO QD_BPRT (BPRTTERM) SELECT term FROM temp.QD_BPRO_TERMOS WHERE term < '0'" +
        " UNION ALL SELECT term FROM temp.QD_BPRO_TERMOS WHERE term >= ':'",
    );
    tx.executeSql('DROP TABLE temp.QD_BPRO_TERMOS');
  });
  expect(ending).toEqual({ ok: true });
}

/**
 * Rows whose texts the case folding must treat alike: small, capital and accented letters in the
 * products and in the lookup and sheet tables, nulls and empty texts between other columns.
 */
const BRAND = 9_901;
const EXTRA_PRODUCTS: readonly SampleRow[] = [
  { PRODCODI: 9_900_001, PRODDESC: 'ação acrílica ÇÃO', PRODREFE: 'ref-ç', PRODMARC: BRAND },
  { PRODCODI: 9_900_002, PRODDESC: 'AÇÃO ACRÍLICA', PRODCODF: null, PRODCODB: '', PRODTIPO: 'zz' },
  { PRODCODI: 9_900_003, PRODDESC: 'Ñandú Über straße', PRODOBSE: 'obs ÿ', PRODREFE: null },
  { PRODCODI: 9_900_004, PRODDESC: null, PRODCODF: 'f-99', PRODCODB: '7890001' },
  { PRODCODI: 9_900_005, PRODDESC: 'tinta acril minúscula', PRODUNID: 'lt', PRODMARC: BRAND },
];
const EXTRA_LOOKUPS: readonly (readonly [() => KovMarc | KovTipo | KovFTec, SampleRow])[] = [
  [() => new KovMarc(), { MARCCODI: BRAND, MARCDESC: 'marca Minúscula' }],
  [() => new KovTipo(), { TIPOCODI: 'zz', TIPODESC: 'tipo ÀÉÎ' }],
  [() => new KovFTec(), { FTECPROD: 9_900_001, FTECDESC: 'secagem rápida' }],
  [() => new KovFTec(), { FTECPROD: 9_900_003, FTECDESC: 'SECAGEM LENTA' }],
];

/** Priority lists: as the server sends them, spread over every priority, and naming the lookups and the sheet. */
const SETTINGS: readonly (readonly [label: string, lists: readonly string[]])[] = [
  ['the server default', ['PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', '', '', '', '']],
  ['every priority', ['PRODDESC', 'CFAMDESC,TIPODESC', 'PRODREFE', 'SUBTDESC', 'MARCDESC,PRODCODI']],
  [
    'the lookups and the sheet',
    ['PRODDESC,FTECDESC', 'MARCDESC,CFAMDESC', 'TIPODESC,SUBTDESC,GRUPDESC', 'PRODOBSE,PRODUNID', 'PRODREFE'],
  ],
];

/** Texts as typed into the searches. */
const TYPED: readonly string[] = [
  'tinta',
  'tinta acril',
  'esmal preto',
  'massa corrida',
  'a',
  'ac',
  'ação',
  'AÇÃO acríl',
  'ñandú',
  'STRASSE straße',
  'über',
  'ÿ',
  'marca minús',
  'tipo àéî',
  'secagem',
  'ref ç',
  'f-99',
  '7890001',
  '99000',
  'xyzzy',
];
const OFFSETS = [0, PAGE, 4 * PAGE];
/** The list page's texts as it reads them (capitals), the shared cases and those of the rows above. */
const PAGE_TEXTS = [...TEXTS.map(([, texto]) => texto), 'AÇÃO', 'MARCA MINÚS', 'SECAGEM', 'ÑANDÚ'];

async function loadCatalogue(lists: readonly string[]): Promise<void> {
  await loadSample(lists);
  const ending = await transaction((tx) => {
    for (const row of EXTRA_PRODUCTS)
      KovDatabaseManipulation.insertModel(tx, new KovProd().setJson(row), null);
    for (const [record, row] of EXTRA_LOOKUPS)
      KovDatabaseManipulation.insertModel(tx, record().setJson(row), null);
  });
  expect(ending).toEqual({ ok: true });
  let filled = false;
  await transaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback((_t, result: boolean) => (filled = result)),
    ),
  );
  expect(filled).toBe(true);
}

/** What the index holds: each word with its column and the number of products that hold it there. */
async function words(): Promise<Record<string, KovSqlValue>[]> {
  await query('CREATE VIRTUAL TABLE temp.QD_BPRO_PALAVRAS USING fts5vocab(main, QD_BPRO, col)');
  const rows = await query('SELECT term, col, doc FROM temp.QD_BPRO_PALAVRAS ORDER BY term, col');
  await query('DROP TABLE temp.QD_BPRO_PALAVRAS');
  return rows;
}

/**
 * Everything the app reads from the index and its term table: each product's place and the words
 * under each column, the term table, the product search's pages, the candidates, and the list
 * page's pages in the browsing and the order context.
 */
async function reads(): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {
    places: await query('SELECT rowid, BPROCODI FROM QD_BPRO ORDER BY rowid'),
    words: await words(),
    terms: await query('SELECT BPRTTERM FROM QD_BPRT ORDER BY BPRTTERM'),
  };
  for (const typed of TYPED) {
    const match = KovServiceFullTextSearch.textoBusca(typed);
    for (const offset of OFFSETS)
      found[`${typed} after ${offset}`] = await appSearchPage(match, PAGE, offset);
    found[`${typed}, whole`] = await appSearchPage(match, 0, 0);
    const candidates = KovServiceFullTextSearch.selectCandidatos(match);
    found[`${typed}, candidates`] = await query(
      `${candidates.toSql()} ORDER BY BPROCODI, BPROPRIO`,
      candidates.getArguments(),
    );
  }
  for (const [contexto, pedido] of CONTEXTS.filter(([context]) => context !== 'devolucao')) {
    for (const texto of PAGE_TEXTS) {
      for (const offset of [0, PAGE, 4 * PAGE]) {
        const page: KovProdutoPageQuery = { ...base, texto, contexto, pedido };
        const select = Q.consultaPagina(page).setLimit(PAGE).setOffset(offset);
        found[`${contexto} ${texto} after ${offset}`] = await query(select.toSql(), select.getArguments());
      }
    }
  }
  return found;
}

describe.each(SETTINGS)('the index rebuilt now and as before, with %s set', (_label, lists) => {
  it('holds the same words, gives the same term table and the same products on every page', async () => {
    await loadCatalogue(lists);
    const now = await reads();
    const nowRows = await query('SELECT COUNT(*) AS N FROM QD_BPRO_data');
    await buildFormer(lists);
    const before = await reads();
    for (const key of Object.keys(before)) expect(now[key], key).toEqual(before[key]);
    expect(Object.keys(now)).toEqual(Object.keys(before));
    // The comparison stands on products and words found: the accented and small-letter rows are
    // found by their words typed in any case, a page beyond the first is full, nothing finds xyzzy.
    expect((before['AÇÃO acríl, whole'] as unknown[]).length).toBeGreaterThanOrEqual(2);
    expect((before['ñandú, whole'] as unknown[]).length).toBe(1);
    expect((before[`tinta after ${PAGE}`] as unknown[]).length).toBe(PAGE);
    expect(before['xyzzy, whole']).toEqual([]);
    expect((before['navegacao AÇÃO after 0'] as unknown[]).length).toBeGreaterThanOrEqual(2);
    // The index of now is written in larger pages, so in fewer rows than the one of before.
    const beforeRows = await query('SELECT COUNT(*) AS N FROM QD_BPRO_data');
    expect(Number(nowRows[0]?.N)).toBeLessThan(Number(beforeRows[0]?.N));
  }, 600_000);
});

describe('an index a device built in the former form', () => {
  it('is kept at start as it is, and read as the index built now', async () => {
    const [, lists] = SETTINGS[2] ?? SETTINGS[0];
    await loadCatalogue(lists);
    const now = await reads();
    await buildFormer(lists);
    const kept = await query("SELECT v FROM QD_BPRO_config WHERE k = 'pgsz'");
    let outcome: boolean | null = null;
    await transaction((tx) =>
      KovServiceFullTextSearch.rebuildIfOutdated(
        tx,
        transactionMethodCallback((_t, result: boolean) => (outcome = result)),
      ),
    );
    expect(outcome).toBe(true);
    // Not rebuilt: the former index keeps the engine's default pages (no page size set).
    expect(kept).toEqual([]);
    expect(await query("SELECT v FROM QD_BPRO_config WHERE k = 'pgsz'")).toEqual([]);
    expect(await reads()).toEqual(now);
  }, 600_000);
});
