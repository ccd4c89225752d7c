// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { withExpandedMatch } from './fts/KovFullTextTerms.ts';
import { KovProdutoSearchQueries as Q } from './KovProdutoSearchQueries.ts';
import { base, loadSample, PAGE, SETTINGS, TEXTS } from './testing/product-page-cases.ts';

// A page query is readied by two reads that need nothing of each other: the words of its prefix
// terms and whether any description begins with its text. Sent together, they cost one round trip
// to the engine instead of two; the readied statement is the one the former order, one after the
// other, gave.

useTestDatabase();

/** The in-process engine, keeping the statements of each batch it ran. */
class RecordingEngine extends NodeSqlEngine {
  static batches: string[][] = [];

  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    RecordingEngine.batches.push(statements.map((s) => s.sql));
    return super.runBatch(statements);
  }
}

beforeEach(async () => {
  KovSqlEngines.setFactory(() => new RecordingEngine());
  await loadSample(SETTINGS[0]?.[1] ?? []);
});
afterEach(() => KovEnumConfiguracao.resetValores());

/** The ranking of a page select, with what the readying sets on it. */
type Ranking = KovSQLSelect & {
  getMatch(): string;
  setMatch(match: string): unknown;
  consultaPrimeiros(): { sql: string; args: unknown[] };
  setPrimeiros(primeiros: boolean): unknown;
};
const rankingOf = (page: KovSQLSelect) => (page as unknown as { getRanking(): Ranking }).getRanking();

/** The former readying: the words first, then, in their callback, the first-rank read. */
function formerReadying(tx: KovSqlTransaction, select: KovSQLSelect, next: (tx: KovSqlTransaction) => void) {
  const ranking = rankingOf(select);
  withExpandedMatch(tx, ranking.getMatch(), (t, expanded) => {
    ranking.setMatch(expanded);
    const primeiros = ranking.consultaPrimeiros();
    t.executeSql(primeiros.sql, primeiros.args, (t2, rs) => {
      ranking.setPrimeiros(Number(rs.rows.item(0)?.AUXHA ?? 0) !== 0);
      next(t2);
    });
  });
}

/** The statement a readying leaves, and the batches it took. */
async function readied(
  texto: string,
  readying: (tx: KovSqlTransaction, select: KovSQLSelect, next: (tx: KovSqlTransaction) => void) => void,
): Promise<{ sql: string; args: unknown[]; batches: string[][] }> {
  const select = Q.consultaPagina({ ...base, texto })
    .setLimit(PAGE)
    .setOffset(0);
  let statement = { sql: '', args: [] as unknown[] };
  RecordingEngine.batches = [];
  const ending = await transaction((tx) =>
    readying(tx, select, () => {
      statement = { sql: select.toSql(), args: select.getArguments() };
    }),
  );
  expect(ending.ok).toBe(true);
  return { ...statement, batches: RecordingEngine.batches };
}

describe('readying a page query', () => {
  it.each(TEXTS.filter(([, texto]) => texto.trim() !== ''))(
    '%s: both reads in the first batch, the same statement as read one after the other',
    async (_kind, texto) => {
      const former = await readied(texto, formerReadying);
      const now = await readied(texto, (tx, select, next) => Q.preparaPagina(tx, select, next));
      expect([now.sql, now.args]).toEqual([former.sql, former.args]);
      const first = now.batches[0] ?? [];
      expect(first.some((sql) => sql.includes('EXISTS'))).toBe(true);
      // BEGIN, the reads, COMMIT: one batch fewer whenever a word was looked up.
      const lookedUp = former.batches.flat().some((sql) => sql.includes('BPRTTERM'));
      expect(now.batches.length).toBe(former.batches.length - (lookedUp ? 1 : 0));
    },
  );
});
