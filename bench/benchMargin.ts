import { median } from './benchData.ts';
import { type BenchMarginRun, prepareMargin, runMargin } from './benchMarginDoor.ts';
import { inBenchPage, inNode, targetVerdict } from './benchPage.ts';

const PAGE = 'margin-bench.html';
const PRODUCTS = 100_000;
const ITEMS = 200;
const ROUNDS = 20;
/** The target: median milliseconds of one margin update in Chromium. */
const TARGET_MS = 40;

type MarginBench = {
  prepare(products: number, count: number): Promise<void>;
  run(rounds: number): Promise<BenchMarginRun>;
};
declare const kovMarginBench: MarginBench;

function print(where: string, run: BenchMarginRun, target: boolean): void {
  const ms = median(run.update);
  const verdict = targetVerdict(ms, TARGET_MS, target);
  const answers = run.answers.every((a) => a === true) ? 'all true' : JSON.stringify(run.answers);
  console.log(`  ${where}, ${run.update.length} updates (${answers}):`);
  console.log(`    margin update of one quantity change  median ${ms.toFixed(2)} ms${verdict}`);
  console.log(`    raw select of the same ${ITEMS} items     median ${median(run.raw).toFixed(2)} ms`);
}

function node(): Promise<void> {
  return inNode(async () => {
    await prepareMargin(PRODUCTS, ITEMS);
    await runMargin(3);
    print('Node', await runMargin(ROUNDS), false);
  });
}

function browser(): Promise<void> {
  const run = { page: PAGE, entry: 'marginBench', skipped: 'margin update figures in the browser' };
  return inBenchPage(run, async (page) => {
    await page.evaluate(([p, n]) => kovMarginBench.prepare(p, n), [PRODUCTS, ITEMS]);
    await page.evaluate(() => kovMarginBench.run(3));
    print('Chromium (worker + OPFS)', await page.evaluate((r) => kovMarginBench.run(r), ROUNDS), true);
  });
}

/**
 * The margin update after changing the quantity of one item of a 200-item order without
 * formula items, with 100,000 products in the app's database, in Node and in headless Chromium,
 * beside one raw select of the same items.
 */
export async function benchMargin(): Promise<void> {
  console.log(`Margin update: ${ITEMS}-item order over ${PRODUCTS.toLocaleString('en-US')} products`);
  await node();
  await browser();
}
