/*
 * Times two insert paths and then a text match inside a browser page, with this side only passing
 * in row counts and the term and printing the numbers that come back. Each call is awaited before
 * the next, so no measurement overlaps another.
 */
import type { Page } from 'playwright-core';
import { MATCH_RUNS, MATCH_TERM, median, ROWS } from './benchData.ts';
import { inBenchPage } from './benchPage.ts';
import { printInsert, printMatch } from './benchReport.ts';

const PAGE = 'db-bench.html';

type Bench = {
  doorInsert(count: number): Promise<number>;
  rawInsert(count: number): Promise<number>;
  doorFillProducts(count: number): Promise<void>;
  doorMatch(term: string): Promise<{ ms: number; rows: number }>;
};
/**
 * Declares a global of the page, not of Node, so it can be used only inside functions given to
 * page.evaluate. Those are sent as source text and see no variables from here, which is why ROWS
 * and MATCH_TERM go in as arguments.
 */
declare const kovBench: Bench;

async function measure(page: Page): Promise<void> {
  // Warm-up rounds, so both sides run on a loaded, compiled engine.
  await page.evaluate(() => kovBench.doorInsert(1000));
  await page.evaluate(() => kovBench.rawInsert(1000));
  const doorMs = await page.evaluate((n) => kovBench.doorInsert(n), ROWS);
  const rawMs = await page.evaluate((n) => kovBench.rawInsert(n), ROWS);
  printInsert('Chromium (worker + OPFS)', ROWS, doorMs, rawMs);

  // The fill's own time is not taken; it has to finish before the first match.
  await page.evaluate((n) => kovBench.doorFillProducts(n), ROWS);
  const runs: number[] = [];
  let found = 0;
  for (let i = 0; i < MATCH_RUNS; i++) {
    const { ms, rows } = await page.evaluate((term) => kovBench.doorMatch(term), MATCH_TERM);
    runs.push(ms);
    // Overwritten on each run, so the printed count is the last run's, while the time is the
    // median of all runs.
    found = rows;
  }
  printMatch('Chromium (worker + OPFS)', MATCH_TERM, ROWS, found, median(runs), MATCH_RUNS, true);
}

/** The browser figures: headless Chromium driving the benchmark page. */
export function benchBrowser(): Promise<void> {
  return inBenchPage({ page: PAGE, entry: 'bench', skipped: 'browser figures' }, measure);
}
