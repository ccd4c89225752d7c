// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';
import { loadNodeSqlite } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSqlArguments } from '../../../../db/sql/KovSqlArguments.ts';
import { query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovServiceFullTextSearch } from './fts/KovServiceFullTextSearch.ts';
import { type KovProdutoPageQuery, KovProdutoSearchQueries as Q } from './KovProdutoSearchQueries.ts';
import {
  base,
  loadSample,
  ORDER,
  PAGE,
  runPrepared,
  SETTINGS,
  SWITCHES,
  TEXTS,
} from './testing/product-page-cases.ts';

// The staged page binds what changes with the page and the text, so that one statement serves every
// page and text of a setting and switch set. Held here against the ranking as it was built before,
// with those values written into its text and the test of whether a description begins with the
// text asked inside it: the same rows, and the same plan.

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

interface StagedRanking extends KovSQLSelect {
  getMatch(): string;
  consultaPrimeiros(): { sql: string; args: unknown[] };
}

/** The staged ranking of a page select (its sub-select, paged by the page's limit and offset). */
function rankingOf(page: KovSQLSelect): StagedRanking {
  page.toSql();
  return (page as unknown as { getRanking(): StagedRanking }).getRanking();
}

/** The ranking as it was built before: the page's numbers and the first-rank test in its text. */
function formerRanking(
  page: KovProdutoPageQuery,
  match: string,
  pageLimit: number,
  pageOffset: number,
): { sql: string; args: unknown[] } {
  const limit = Math.max(0, Math.trunc(pageLimit));
  const offset = Math.max(0, Math.trunc(pageOffset));
  const wanted = limit > 0 ? offset + limit : -1;
  const first = Q.descricoesQueComecam(page.texto);
  const args: unknown[] = [...first.args];
  const ctes: string[] = [`AUXPRIMEIROS AS MATERIALIZED (SELECT ${first.sql} AS AUXHA)`];
  const stages: string[] = [];
  for (const ordem of [1, 2]) {
    for (const { priority, column } of KovServiceFullTextSearch.prioridadesBuscadas()) {
      const stage = Q.etapa(page, match, priority, column, ordem);
      const name = `AUXETAPA${stages.length + 1}`;
      const gathered = stages.map((cte) => `SELECT AUXCODI FROM ${cte}`).join(' UNION ALL ');
      const read = wanted < 0 ? '-1' : String(wanted);
      const short =
        gathered === '' || wanted < 0
          ? '1'
          : `(SELECT COUNT(DISTINCT AUXCODI) FROM (${gathered})) < ${wanted}`;
      const any = ordem === 1 ? '(SELECT AUXHA FROM AUXPRIMEIROS)' : '1';
      ctes.push(
        `${name} AS MATERIALIZED (${stage.toSql()} LIMIT (CASE WHEN ${any} AND ${short} THEN ${read} ELSE 0 END))`,
      );
      args.push(...stage.getArguments());
      stages.push(name);
    }
  }
  const rows = stages
    .map((cte) => `SELECT AUXCODI, AUXPRIO, AUXORDEM, AUXDESC FROM ${cte}`)
    .join(' UNION ALL ');
  const paging =
    (limit > 0 ? ` LIMIT ${limit}` : offset > 0 ? ' LIMIT -1' : '') + (offset > 0 ? ` OFFSET ${offset}` : '');
  const sql =
    ` WITH ${ctes.join(', ')} SELECT AUXCODI, MIN(AUXPRIO) AS AUXPRIO, AUXORDEM, AUXDESC FROM (${rows})` +
    ` GROUP BY AUXCODI ORDER BY AUXORDEM, AUXPRIO, AUXDESC, AUXCODI${paging}`;
  return { sql, args };
}

/** Values as the door binds them: every one as its text. */
function asDoor(args: readonly unknown[]): KovSqlValue[] {
  return args.map((value) =>
    value === null || value === undefined
      ? null
      : typeof value === 'string'
        ? value
        : KovSqlArguments.toText(value),
  );
}

/** How many products each stage of a ranking read: the ranking with its stages counted instead of merged. */
async function stageReads(sql: string, args: readonly unknown[]): Promise<unknown[]> {
  const stages = sql.match(/AUXETAPA\d+ AS MATERIALIZED/g)?.length ?? 0;
  const counts = Array.from(
    { length: stages },
    (_, i) => `(SELECT COUNT(*) FROM AUXETAPA${i + 1}) AS N${i + 1}`,
  );
  const merge = sql.indexOf(' SELECT AUXCODI, MIN(AUXPRIO)');
  // The page's LIMIT and OFFSET go with the merge: the former writes them, the new form binds the last two values.
  const bound = /OFFSET (\?|CAST\(\? AS INTEGER\))$/.test(sql) ? args.slice(0, -2) : args;
  const [row] = await query(`${sql.slice(0, merge)} SELECT ${counts.join(', ')}`, bound as KovSqlValue[]);
  return Object.values(row ?? {});
}

/** A page select readied as the list page readies it; its text and values then, not run. */
async function readied(select: KovSQLSelect): Promise<{ sql: string; args: unknown[] }> {
  let statement = { sql: '', args: [] as unknown[] };
  await transaction((tx) =>
    Q.preparaPagina(tx, select, () => {
      statement = { sql: select.toSql(), args: select.getArguments() };
    }),
  );
  return statement;
}

/**
 * A query plan as nested lines, without the numbers the engine gives its sub-queries; the
 * materialising of the first-rank answer is shown without what it reads.
 */
async function planOf(sql: string, args: readonly unknown[]): Promise<string[]> {
  const steps = await query(`EXPLAIN QUERY PLAN ${sql}`, args as KovSqlValue[]);
  const depth = new Map<number, number>();
  const lines: string[] = [];
  const hidden = new Set<number>();
  for (const step of steps) {
    const id = Number(step.id);
    const parent = Number(step.parent);
    const level = (depth.get(parent) ?? -1) + 1;
    depth.set(id, level);
    if (hidden.has(parent)) {
      hidden.add(id);
      continue;
    }
    const detail = String(step.detail);
    if (detail === 'MATERIALIZE AUXPRIMEIROS') hidden.add(id);
    lines.push(`${'  '.repeat(level)}${detail.replace(/\d+/g, 'N')}`);
  }
  return lines;
}

const WINDOWS: readonly (readonly [number, number])[] = [
  [PAGE, 0],
  [PAGE, PAGE],
  [PAGE + 1, 4 * PAGE],
  [1, 2 * PAGE],
];
const SEARCHED = TEXTS.filter(([, texto]) => KovServiceFullTextSearch.textoBusca(texto) !== '');

describe('the staged page of a text search', () => {
  it('is one statement for every page and text of a setting, compiled once by the connection', async () => {
    await loadSample(SETTINGS[1]?.[1] ?? []);
    const texts = new Set<string>();
    for (const [, texto] of SEARCHED) {
      for (const [limit, offset] of WINDOWS) {
        const page = { ...base, texto };
        texts.add((await readied(Q.consultaPagina(page).setLimit(limit).setOffset(offset))).sql);
      }
    }
    expect(texts.size).toBe(1);

    const sqlite3 = await loadNodeSqlite();
    const prepare = vi.spyOn(sqlite3.oo1.DB.prototype, 'prepare');
    const [sql] = [...texts];
    const pages: string[] = [];
    for (const [texto, offset] of [
      ['TINTA ACRIL', 0],
      ['TINTA ACRIL', PAGE],
      ['ESMAL PRETO', 0],
      ['ESMAL PRETO', PAGE],
    ] as const) {
      const rows = await runPrepared(
        Q.consultaPagina({ ...base, texto })
          .setLimit(PAGE)
          .setOffset(offset),
      );
      pages.push(rows.map((row) => row.PRODCODI).join());
    }
    const compiled = prepare.mock.calls.filter(([text]) => text === sql);
    expect(compiled.length).toBe(1);
    // The pages are pages of their own: the first two of "TINTA ACRIL" are full and differ.
    expect(pages[0]?.split(',').length).toBe(PAGE);
    expect(pages[1]).not.toBe(pages[0]);
  });

  describe.each(SETTINGS)('with %s set', (_label, lists) => {
    const switches = SWITCHES.filter(([label]) => ['none', 'Disponíveis', 'Promoções'].includes(label));

    it('ranks the products as the ranking with its numbers written in did, read as the list page reads it and as typed', async () => {
      await loadSample(lists);
      let rows = 0;
      for (const [switchLabel, set] of switches) {
        for (const [limit, offset] of WINDOWS) {
          for (const [kind, texto] of SEARCHED) {
            const page: KovProdutoPageQuery = { ...base, ...set, texto, contexto: 'pedido', pedido: ORDER };
            const where = `${kind} (${texto}), ${switchLabel}, ${limit} after ${offset}`;
            const select = Q.consultaPagina(page).setLimit(limit).setOffset(offset);
            const typed = rankingOf(select);
            const typedRows = await query(typed.toSql(), asDoor(typed.getArguments()));
            await readied(select);
            const ranking = rankingOf(select);
            const former = formerRanking(page, ranking.getMatch(), limit, offset);
            const expected = await query(former.sql, former.args as KovSqlValue[]);
            expect(await query(ranking.toSql(), asDoor(ranking.getArguments())), where).toEqual(expected);
            expect(typedRows, `${where}, as typed`).toEqual(expected);
            // Each stage stops where it stopped: the bound numbers, texts through the door, are
            // counted against as the written ones were.
            expect(
              await stageReads(ranking.toSql(), asDoor(ranking.getArguments())),
              `${where}, read`,
            ).toEqual(await stageReads(former.sql, former.args));
            rows += expected.length;
          }
        }
      }
      expect(rows).toBeGreaterThan(0);
    }, 600_000);
  });

  it('keeps the plan of the ranking with its numbers written in, and reads the first-rank ranges by the index of descriptions', async () => {
    await loadSample(SETTINGS[1]?.[1] ?? []);
    const disponiveis = SWITCHES.find(([label]) => label === 'Disponíveis')?.[1] ?? {};
    for (const texto of ['TINTA ACRIL', 'ESMAL PRETO', 'A']) {
      for (const set of [{}, disponiveis]) {
        for (const [limit, offset] of [WINDOWS[0], WINDOWS[1]] as const) {
          const page: KovProdutoPageQuery = { ...base, ...set, texto };
          const select = Q.consultaPagina(page).setLimit(limit).setOffset(offset);
          await readied(select);
          const ranking = rankingOf(select);
          const former = formerRanking(page, ranking.getMatch(), limit, offset);
          const plan = await planOf(ranking.toSql(), ranking.getArguments());
          expect(plan, `${texto} ${limit} after ${offset}`).toEqual(await planOf(former.sql, former.args));
          // Twelve stages, each reading the index (two ranks, five set priorities and the whole row).
          expect(plan.filter((line) => line.includes('VIRTUAL TABLE')).length).toBe(12);

          const primeiros = ranking.consultaPrimeiros();
          const reads = (await planOf(primeiros.sql, primeiros.args)).filter((line) =>
            line.includes('QD_PROD'),
          );
          expect(reads.length).toBe(1 + [...texto].filter((c) => c >= 'A' && c <= 'Z').length);
          for (const read of reads)
            expect(read).toMatch(/SEARCH QD_PROD USING COVERING INDEX \w+ \(PRODDESC>\? AND PRODDESC<\?\)/);
        }
      }
    }
  }, 300_000);
});
