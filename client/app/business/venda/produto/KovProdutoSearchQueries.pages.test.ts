// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTables, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { type KovProdutoPageQuery, KovProdutoSearchQueries as Q } from './KovProdutoSearchQueries.ts';
import {
  base,
  CONTEXTS,
  loadSample,
  PAGE,
  runPrepared,
  SETTINGS,
  SWITCHES,
  TEXTS,
} from './testing/product-page-cases.ts';

// What the comparison of the list page's query with the one-ranking form stands on, and the parts
// of the staged page read on their own. The comparison itself runs in one file per context
// and part of the pages (KovProdutoSearchQueries.pages.<context>.<pages>.test.ts), side by side.

useTestDatabase();
// The setting values are static state of the class, so they are reset after each test to keep one
// test's settings out of the next.
afterEach(() => KovEnumConfiguracao.resetValores());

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
    // With a count of zero, the matching switch or rank would be compared without any row to tell
    // the two forms apart. A missing row or column becomes NaN, which fails here too.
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
    // The limit is a CASE over the distinct products gathered so far, so a stage reads nothing
    // once the earlier ones fill the page.
    expect(sql).toMatch(/LIMIT \(CASE WHEN .* AND \(SELECT COUNT\(DISTINCT AUXCODI\) FROM/);
    // The statement runs here as built, without preparaPagina, and must still fill a whole page.
    expect((await query(sql, select.getArguments())).length).toBe(PAGE);
  });
});

describe('whether a description begins with the text, read by ranges of descriptions', () => {
  // Letter case is mixed inside words because the ranges must cover every casing of the typed
  // letters. '[' directly follows 'Z' in character order, so it tests the edge of that range, and
  // 'F' is a description with nothing after the typed text.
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
    // SQLite's UPPER folds ASCII letters only: 'zzz' matches 'Z', but 'éSMAL' does not match
    // 'ÉSMAL'.
    const direct =
      "SELECT EXISTS (SELECT 1 FROM QD_PROD WHERE UPPER(SUBSTR(COALESCE(PRODDESC, ''), 1, ?)) = ?) AS HA";
    let found = 0;
    for (const description of DESCRIPTIONS) {
      // The table holds one description at a time; otherwise a match on another row could hide a
      // wrong answer for this one.
      await query('DELETE FROM QD_PROD');
      await query('INSERT INTO QD_PROD (PRODCODI, PRODDESC) VALUES (1, ?)', [description]);
      for (const texto of TYPED) {
        const ranged = Q.descricoesQueComecam(texto);
        // The length counts UTF-16 units while SUBSTR counts characters. For '😀A' it is 3, so '😀A
        // ' is compared and the answer is 0, which the ranges must give too.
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
            // The extra row raises what the stages must gather from offset + PAGE to offset + PAGE
            // + 1, so a further stage may be read; the first PAGE rows must not change for it.
            const both = await runPrepared(
              Q.consultaPagina(page)
                .setLimit(PAGE + 1)
                .setOffset(PAGE * number),
            );
            expect(both.slice(0, PAGE), where).toEqual(rows);
            // On a short or exactly full last page both sides are empty, which is how the end of
            // the list shows.
            expect(both.slice(PAGE), where).toEqual(peek);
            // A page past the end has neither rows nor a next row and counts as neither kind.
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
