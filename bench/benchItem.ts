import { median } from './benchData.ts';
import { type BenchItemRun, prepareItem, runItem } from './benchItemDoor.ts';
import { inBenchPage, inNode, targetVerdict } from './benchPage.ts';

const PAGE = 'item-bench.html';
const PRODUCTS = 100_000;
const ITEMS = 200;
const ROUNDS = 20;
/** The target: median milliseconds of one added item in Chromium. */
const TARGET_MS = 50;
/** Warm-up rounds before the measured ones; each round adds its own spare product. */
const WARM_UP = 3;

type ItemBench = {
  prepare(products: number, count: number, rounds: number): Promise<void>;
  run(rounds: number): Promise<BenchItemRun>;
};
declare const kovItemBench: ItemBench;

function print(where: string, run: BenchItemRun, target: boolean): void {
  const ms = median(run.add);
  const verdict = targetVerdict(ms, TARGET_MS, target);
  const answers = run.answers.every((a) => a === 'true/true') ? 'all true' : JSON.stringify(run.answers);
  console.log(`  ${where}, ${run.add.length} items added (${answers}; ${run.dialogs} dialogs):`);
  console.log(`    new item: factor, bundle, checks, margin update  median ${ms.toFixed(2)} ms${verdict}`);
  console.log(
    `      of which the item checks                     median ${median(run.checks).toFixed(2)} ms`,
  );
  console.log(
    `    raw select of the order's ${ITEMS} items          median ${median(run.raw).toFixed(2)} ms`,
  );
}

function node(): Promise<void> {
  return inNode(async () => {
    await prepareItem(PRODUCTS, ITEMS, WARM_UP + ROUNDS);
    await runItem(WARM_UP);
    print('Node', await runItem(ROUNDS), false);
  });
}

function browser(): Promise<void> {
  const run = { page: PAGE, entry: 'itemBench', skipped: 'new-item figures in the browser' };
  return inBenchPage(run, async (page) => {
    await page.evaluate(([p, n, r]) => kovItemBench.prepare(p, n, r), [PRODUCTS, ITEMS, WARM_UP + ROUNDS]);
    await page.evaluate((w) => kovItemBench.run(w), WARM_UP);
    print('Chromium (worker + OPFS)', await page.evaluate((r) => kovItemBench.run(r), ROUNDS), true);
  });
}

/**
 * A new item added to a 200-item order as the item editor does it (the order's policy factor and
 * the item's bundle, the item checks with every step passing, the margin update with its add),
 * with 100,000 products in the app's database, in Node and in headless Chromium, beside one raw
 * select of the order's items.
 */
export async function benchItem(): Promise<void> {
  console.log(`New item: ${ITEMS}-item order over ${PRODUCTS.toLocaleString('en-US')} products`);
  await node();
  await browser();
}
