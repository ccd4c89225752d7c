// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../../server/sample/SampleGenerator.ts';
import type { KovSqlValue } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import {
  createTables,
  query,
  transaction,
  useTestDatabase,
} from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovMarc } from '../../../../models/KovMarc.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovServiceFullTextSearch } from './KovServiceFullTextSearch.ts';
import {
  appSearchPage,
  loadSearchSources,
  rebuildSearchIndex,
  searchSources,
} from './testing/search-catalogue.ts';

// The paged search against the candidate select it replaces, over the sample catalogue.

useTestDatabase();
// Configuration values outlive a test, so they are put back after each one; a priority list set
// for one case must not decide what the next one searches.
afterEach(() => KovEnumConfiguracao.resetValores());

const PAGE = 30;
/** The first page and two later ones, the last beyond the end of most lists. */
const OFFSETS = [0, PAGE, 4 * PAGE];

/**
 * Generated once for the module, because the tables of texts below take codes from it while the
 * tests are still being collected. The tests only read it and load their own tables from it.
 */
const sample = SampleGenerator.generate();
const SOURCES = searchSources(sample);
const aProduct = sample.tables.prod[1234] ?? {};

/** Priority lists: as the server sends them, spread over every priority, and none. */
const SETTINGS: readonly (readonly [label: string, lists: readonly string[]])[] = [
  ['the server default', ['PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', '', '', '', '']],
  ['every priority', ['PRODDESC', 'CFAMDESC,TIPODESC', 'PRODREFE', 'SUBTDESC', 'MARCDESC,PRODCODI']],
  ['none', ['', '', '', '', '']],
];

const TEXTS: readonly (readonly [kind: string, typed: string])[] = [
  ['one word', 'tinta'],
  ['two broad words', 'tinta acril'],
  ['two narrow words', 'esmal preto'],
  ['a product code', String(aProduct.PRODCODI)],
  ['a bar code', String(aProduct.PRODCODB)],
  ['a one-letter word', 'a'],
  ['a word under one priority only', 'imobili'],
  ['an accented word', 'acrílicas'],
  ['a text with no match', 'xyzzy'],
  // A description word and a brand name are never in one priority text: only the whole row has both.
  ['words only the whole row holds', 'massa aragu'],
];

function loadSample(): Promise<void> {
  return loadSearchSources(SOURCES, false);
}

const rebuild = rebuildSearchIndex;

/**
 * Runs one page through either select. Both get the same match text and the same limits, so a
 * difference between two results can only come from the selects themselves.
 */
async function page(
  typed: string,
  offset: number,
  reference: boolean,
): Promise<Record<string, KovSqlValue>[]> {
  const match = KovServiceFullTextSearch.textoBusca(typed);
  const select = reference
    ? KovServiceFullTextSearch.selectProdutosReferencia(match, PAGE, offset)
    : KovServiceFullTextSearch.selectProdutos(match, PAGE, offset);
  return query(select.toSql(), select.getArguments());
}

describe.each(SETTINGS)('pages of the search with %s set', (_label, lists) => {
  // Equal pages prove little over a small catalogue, where most lists would end before the second
  // offset.
  beforeAll(() => {
    expect(sample.tables.prod.length).toBeGreaterThan(1000);
  });

  it.each(TEXTS)(
    '%s (%s): the same products, priorities and order as the candidate select',
    async (_kind, typed) => {
      await loadSample();
      await rebuild(lists);
      // The offsets are 0, 30 and 120. A list of 50 products gives a full page, then 20 rows, then
      // none, so short and empty pages are compared too.
      for (const offset of OFFSETS) {
        const expected = await page(typed, offset, true);
        expect(await page(typed, offset, false), `offset ${offset}`).toEqual(expected);
      }
    },
  );
});

describe('what the comparison stands on', () => {
  // Each row holds the typed text, the index of its entry in SETTINGS, a test on the number of
  // products found, and the priorities they must come under, or null where these are not checked.
  // The sizes matter because two empty lists would also compare as equal.
  it.each([
    ['tinta acril', 0, (n: number) => n > 4 * PAGE, null],
    ['xyzzy', 0, (n: number) => n === 0, null],
    [String(aProduct.PRODCODB), 0, (n: number) => n === 1, [1]],
    ['acrílicas', 1, (n: number) => n > 4 * PAGE, [2]],
    ['imobili', 1, (n: number) => n > 0, [2]],
    ['massa aragu', 1, (n: number) => n > 0, [6]],
  ] as const)('%s finds what the table of texts says of it', async (typed, setting, size, priorities) => {
    await loadSample();
    await rebuild(SETTINGS[setting]?.[1] ?? []);
    // Called without a page size or offset, since the whole list is needed: some sizes asked for
    // above are over 120, more than one page could show.
    const select = KovServiceFullTextSearch.selectProdutosReferencia(
      KovServiceFullTextSearch.textoBusca(typed),
    );
    const rows = await query(select.toSql(), select.getArguments());
    expect(size(rows.length), `${rows.length} listed`).toBe(true);
    // The set keeps one entry per priority, so [2] means that every row came from the second
    // priority. The five lists take 1 to 5; 6 marks products matched only by the whole row.
    if (priorities) expect([...new Set(rows.map((row) => row.BPROPRIO))]).toEqual(priorities);
  });

  it('a product removed since the rebuild takes no place on a page', async () => {
    await loadSample();
    await rebuild(SETTINGS[0][1]);
    const before = await page('tinta', 0, false);
    // A row from inside the first page, so that the rows after it have to move up when it goes.
    const gone = before[3]?.PRODCODI;
    // Only the product is deleted. Its index row stays and still matches the word, so the search
    // itself has to pass over it.
    await transaction((tx) => tx.executeSql('DELETE FROM QD_PROD WHERE PRODCODI = ?', [gone ?? null]));
    const after = await page('tinta', 0, false);
    expect(after).toEqual(await page('tinta', 0, true));
    expect(after.map((row) => row.PRODCODI)).not.toContain(gone);
    // A full page shows that the gap was filled by the next product; dropping the missing one
    // after cutting the page would leave 29 rows.
    expect(after).toHaveLength(PAGE);
  });
});

/**
 * Compares the search as the app runs it, through appSearchPage, with the reference select at each
 * offset. The typed text goes in the message because one test may check several.
 */
async function expectTermPagesAsReference(typed: string): Promise<void> {
  for (const offset of OFFSETS) {
    const expected = await page(typed, offset, true);
    expect(
      await appSearchPage(KovServiceFullTextSearch.textoBusca(typed), PAGE, offset),
      `${typed} at offset ${offset}`,
    ).toEqual(expected);
  }
}

/** Texts whose words take each way of the lookup: replaced, kept as typed, or never looked up. */
const TERM_TEXTS: readonly (readonly [kind: string, typed: string])[] = [
  ...TEXTS,
  ['a three-letter word', 'tin'],
  ['the start of a bar code, which begins thousands of codes', String(aProduct.PRODCODB).slice(0, 6)],
  ['a word with a capital of Latin-1', 'AÇO'],
  ['a word the tokenizer cuts in two', 'acr.tinta'],
  ['a word typed twice', 'tinta tinta'],
  ['the first three digits of a product code', String(aProduct.PRODCODI).slice(0, 3)],
  ['a word and the start of a number', 'tinta 18'],
  ['a code that begins with digits and goes on with letters', '18l'],
];

describe.each(SETTINGS)('pages of the search by the index words with %s set', (_label, lists) => {
  it.each(TERM_TEXTS)('%s (%s): the same pages as the candidate select', async (_kind, typed) => {
    await loadSample();
    await rebuild(lists);
    await expectTermPagesAsReference(typed);
  });
});

describe('the index words beside the index', () => {
  it('are those of the last rebuild, not of an earlier one', async () => {
    await loadSample();
    // The first rebuild has no priority lists, so it indexes the codes but no descriptions. If its
    // words were kept, 'tinta' would be missing from the table after the second rebuild.
    await rebuild(SETTINGS[2][1]);
    await rebuild(SETTINGS[0][1]);
    // The two bounds take in every word that starts with 'tinta', since 'tintb' is the first text
    // after all of them.
    const words = await query(
      "SELECT BPRTTERM FROM QD_BPRT WHERE BPRTTERM >= 'tinta' AND BPRTTERM < 'tintb'",
    );
    expect(words.map((row) => row.BPRTTERM)).toContain('tinta');
    await expectTermPagesAsReference('tinta acril');
    // Guards the comparison above against passing on empty pages.
    expect((await appSearchPage(KovServiceFullTextSearch.textoBusca('tinta acril'), PAGE, 0)).length).toBe(
      PAGE,
    );
  });

  it('when missing, leave the typed words as they are, and the pages right', async () => {
    await loadSample();
    await rebuild(SETTINGS[0][1]);
    // Dropped after the rebuild, so the index is complete and only its list of words is gone.
    await transaction((tx) => tx.executeSql('DROP TABLE QD_BPRT'));
    await expectTermPagesAsReference('esmal preto');
  });
});

describe('a page whose priorities repeat the same products', () => {
  /** Twenty products with the word in their description, twenty others with it as their brand. */
  async function loadRepeats(): Promise<void> {
    // Creates the tables of all the sources but loads none of the sample rows, so the forty
    // products below are the whole catalogue and the counts can be exact.
    await createTables(SOURCES.map(([record]) => record()));
    await transaction((tx) => {
      for (const [code, name] of [
        [1, 'OUTRA'],
        [2, 'TINTA'],
      ] as const) {
        KovDatabaseManipulation.insertModel(
          tx,
          new KovMarc().setJson({ MARCCODI: code, MARCDESC: name }),
          null,
        );
      }
      for (let n = 1; n <= 40; n++) {
        // Products 1 to 20 hold the word in the description and have the brand OUTRA; 21 to 40
        // hold it only through the brand TINTA. No product has it in both places.
        const row =
          n <= 20 ? { PRODDESC: `TINTA ${n}`, PRODMARC: 1 } : { PRODDESC: `BASE ${n}`, PRODMARC: 2 };
        KovDatabaseManipulation.insertModel(tx, new KovProd().setJson({ PRODCODI: n, ...row }), null);
      }
    });
  }

  it('counts each product once before leaving a later priority out', async () => {
    await loadRepeats();
    // The first two priorities find the same twenty products: forty rows, but only twenty products,
    // so the page's last ten come from the brand priority.
    await rebuild(['PRODDESC', 'PRODDESC', 'MARCDESC', '', '']);
    const rows = await appSearchPage(KovServiceFullTextSearch.textoBusca('tinta'), PAGE, 0);
    expect(rows).toEqual(await page('tinta', 0, true));
    // Priority 2 does not appear, because a product is listed under its best priority. The brand
    // finds twenty more products, of which ten fit: 20 + 10 = 30.
    expect(rows.map((row) => row.BPROPRIO)).toEqual([...Array(20).fill(1), ...Array(10).fill(3)]);
  });
});

/**
 * The fill as it numbered the rows before: each row's rowid given by ROW_NUMBER over the list
 * order, in a select ordered the same way.
 */
function numberedFill(lists: readonly string[]): string {
  // Uses the service's own expression for each priority, so the texts are the same as in the
  // rebuild and only the numbering can differ. An empty list gives a NULL column.
  const texts = lists.map(
    (list, i) => `${KovServiceFullTextSearch.expressaoPrioridade(list) ?? 'NULL'} AS BPROPRO${i + 1}`,
  );
  // The code breaks ties between equal descriptions, which makes the numbering repeatable. The
  // left joins keep products that have no type, brand or sheet.
  return (
    'INSERT INTO QD_BPRO (rowid, BPROCODI, BPROPRO1, BPROPRO2, BPROPRO3, BPROPRO4, BPROPRO5)' +
    ' SELECT ROW_NUMBER() OVER (ORDER BY PRODDESC, PRODCODI) AS rowid, PRODCODI AS BPROCODI,' +
    ` ${texts.join(', ')} FROM QD_PROD` +
    ' LEFT JOIN QD_TIPO ON TIPOCODI = PRODTIPO LEFT JOIN QD_SUBT ON SUBTCODI = PRODSUBT' +
    ' LEFT JOIN QD_GRUP ON GRUPCODI = PRODGRUP LEFT JOIN QD_CFAM ON CFAMCODI = PRODCFAM' +
    ' LEFT JOIN QD_MARC ON MARCCODI = PRODMARC LEFT JOIN QD_FTEC ON FTECPROD = PRODCODI' +
    ' ORDER BY PRODDESC ASC, PRODCODI ASC'
  );
}

/** The index as stored: its rows by rowid, and the rowids a few words and prefixes match. */
async function storedIndex(): Promise<unknown[]> {
  const matches = [];
  // The order counts: the test below takes the first entry as a description word and the last as
  // the product code.
  for (const term of ['TINTA*', 'A*', 'AC*', 'ESMALTE', 'PRETO*', String(aProduct.PRODCODI)]) {
    matches.push(await query('SELECT rowid FROM QD_BPRO WHERE QD_BPRO MATCH ? ORDER BY rowid', [term]));
  }
  return [
    await query(
      'SELECT rowid, BPROCODI, BPROPRO1, BPROPRO2, BPROPRO3, BPROPRO4, BPROPRO5 FROM QD_BPRO ORDER BY rowid',
    ),
    matches,
  ];
}

describe('the rowids of the rebuilt index', () => {
  it.each(SETTINGS)(
    'are the places in the product list, as numbering the rows gives them: %s set',
    async (_label, lists) => {
      await loadSample();
      await rebuild(lists);
      // Read before the index is emptied, as the numbered fill goes into the same table.
      const rebuilt = await storedIndex();
      const ending = await transaction((tx) => {
        // The old rows must go first, because the numbered fill gives the same rowids again.
        tx.executeSql('DELETE FROM QD_BPRO');
        tx.executeSql(numberedFill(lists));
      });
      expect(ending).toEqual({ ok: true });
      const numbered = await storedIndex();
      expect(rebuilt).toEqual(numbered);
      const [rows, matches] = numbered as [Record<string, KovSqlValue>[], unknown[][]];
      // One index row per product: none lost, and none doubled by a join.
      expect(rows.length).toBe(sample.tables.prod.length);
      // The rowids run 1, 2, 3 and so on without a gap, so each one is the product's place in the
      // list by description and code.
      expect(rows.map((row) => row.rowid)).toEqual(rows.map((_row, i) => i + 1));
      // The code is always in the index; the words only when a priority holds the description.
      expect(matches.at(-1)?.length).toBeGreaterThan(0);
      // With no priority list the text columns are empty, so even the prefix TINTA* finds nothing.
      if (lists.join('') === '') expect(matches[0]).toEqual([]);
      else expect(matches.slice(0, -1).every((list) => list.length > 0)).toBe(true);
    },
  );
});
