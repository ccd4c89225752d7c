import type { BenchAgendaBase, BenchAgendaRun } from './benchAgendaDoor.ts';
import { median } from './benchData.ts';
import { inBenchPage, targetVerdict } from './benchPage.ts';

const PAGE = 'agenda-bench.html';
const CUSTOMERS = 20_000;
/** Rounds of each query with its peer, and of each day list drawn. */
const ROUNDS = 9;
const DRAW_ROUNDS = 5;
/** The targets: median milliseconds of every query, and of today's day list shown with its cards. */
const QUERY_TARGET_MS = 200;
const TODAY_SHOWN_TARGET_MS = 1_000;

type AgendaBench = {
  prepare(customers: number): Promise<BenchAgendaBase>;
  run(rounds: number, drawRounds: number): Promise<BenchAgendaRun>;
};
declare const kovAgendaBench: AgendaBench;

const n = (value: number): string => value.toLocaleString('en-US');

function print(base: BenchAgendaBase, run: BenchAgendaRun): void {
  console.log(
    `  base: ${n(base.customers)} customers, ${n(base.agenda)} agenda rows (${n(base.overdue)} overdue), ` +
      `${n(base.finished)} finished and ${n(base.open)} open visits`,
  );
  console.log(`  Chromium (worker + OPFS), queries (median of ${ROUNDS}, each beside its peer):`);
  for (const q of run.queries) {
    const ms = median(q.ms);
    console.log(
      `    ${q.label.padEnd(32)} ${String(q.rows).padStart(5)} rows  median ${ms.toFixed(1).padStart(6)} ms` +
        `${targetVerdict(ms, QUERY_TARGET_MS, true)};  ${q.peer}: ${median(q.peerMs).toFixed(1)} ms (${q.peerRows} rows)`,
    );
  }
  console.log(`  day lists to their cards painted (median of ${DRAW_ROUNDS}):`);
  for (const [i, d] of run.draws.entries()) {
    const ms = median(d.ms);
    const verdict = i === 0 ? targetVerdict(ms, TODAY_SHOWN_TARGET_MS, true) : '';
    console.log(
      `    ${d.label.padEnd(32)} ${String(d.cards).padStart(5)} cards median ${ms.toFixed(1).padStart(6)} ms${verdict}` +
        ` (slowest ${Math.max(...d.ms).toFixed(1)} ms)`,
    );
  }
}

/**
 * A year of work on 20,000 customers of the sample generator in headless Chromium with the real
 * database: the day list of today (overdue rows included) and of a day six months ahead, each as
 * its query and drawn to its cards; "Clientes sem agenda"; both tabs of the visit list; the three
 * rankings. Each query beside the same rows read from the agenda or visit table alone.
 */
export async function benchAgenda(): Promise<void> {
  console.log(`Agenda and visits: ${n(CUSTOMERS)} customers, a year of visits`);
  const run = { page: PAGE, entry: 'agendaBench', skipped: 'agenda and visit figures' };
  await inBenchPage(run, async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const base = await page.evaluate((c) => kovAgendaBench.prepare(c), CUSTOMERS);
    await page.evaluate(() => kovAgendaBench.run(1, 1));
    print(base, await page.evaluate(([r, d]) => kovAgendaBench.run(r, d), [ROUNDS, DRAW_ROUNDS]));
  });
}
