/*
 * Prints median times for opening the order editor and loading its total tab in a headless browser
 * page, each judged against one target. The work runs inside the page: benchEditor calls prepare
 * once to set up the order, then run, and the timings come back here for print to summarise. The
 * raw select's median is shown for comparison, without a verdict.
 */
import { median } from './benchData.ts';
import type { BenchEditorRun } from './benchEditorDoor.ts';
import { inBenchPage, targetVerdict } from './benchPage.ts';

const PAGE = 'editor-bench.html';
const PRODUCTS = 10_000;
const ITEMS = 200;
const ROUNDS = 15;
/** The target: median milliseconds of each figure in Chromium. */
const TARGET_MS = 50;

type EditorBench = {
  prepare(products: number, count: number): Promise<void>;
  run(rounds: number): Promise<BenchEditorRun>;
};
declare const kovEditorBench: EditorBench;

function print(run: BenchEditorRun): void {
  // Repeated readings collapse, so a single value means every opening showed the same item total.
  const items = [...new Set(run.itens)].join(', ');
  console.log(`  Chromium (worker + OPFS), ${run.principal.length} openings (items shown: ${items}):`);
  const principal = median(run.principal);
  const total = median(run.total);
  console.log(
    `    editor shown, Principal filled       median ${principal.toFixed(2)} ms${targetVerdict(principal, TARGET_MS, true)}`,
  );
  console.log(
    `    Total tab loaded, lines drawn        median ${total.toFixed(2)} ms${targetVerdict(total, TARGET_MS, true)}`,
  );
  console.log(`    raw select of the same ${ITEMS} items  median ${median(run.raw).toFixed(2)} ms`);
}

/** The order editor over a 200-item device order in headless Chromium, beside one raw select of its items. */
export async function benchEditor(): Promise<void> {
  console.log(`Order editor: ${ITEMS}-item device order over ${PRODUCTS.toLocaleString('en-US')} products`);
  const run = { page: PAGE, entry: 'editorBench', skipped: 'order editor figures' };
  await inBenchPage(run, async (page) => {
    await page.evaluate(([p, n]) => kovEditorBench.prepare(p, n), [PRODUCTS, ITEMS]);
    // Three discarded rounds warm up the page before the measured ones.
    await page.evaluate(() => kovEditorBench.run(3));
    print(await page.evaluate((r) => kovEditorBench.run(r), ROUNDS));
  });
}
