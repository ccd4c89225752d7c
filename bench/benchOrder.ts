import { median } from './benchData.ts';
import { type BenchOrder, type BenchOrderRun, prepareOrder, runOrder } from './benchOrderDoor.ts';
import { inBenchPage, inNode, targetVerdict } from './benchPage.ts';

const PAGE = 'order-bench.html';
/** The catalogue size of the order benchmark, the order's items and the saves measured. */
const ORDER_PRODUCTS = 100_000;
const ORDER_ITEMS = 200;
const SAVES = 9;
/** The target: median milliseconds of one re-pricing header save in Chromium. */
const TARGET_MS = 200;

type OrderBench = {
  prepare(products: number, count: number): Promise<BenchOrder>;
  run(order: BenchOrder, saves: number): Promise<BenchOrderRun>;
};
declare const kovOrderBench: OrderBench;

function print(where: string, run: BenchOrderRun, target: boolean): void {
  const ms = median(run.save);
  const verdict = targetVerdict(ms, TARGET_MS, target);
  const answers = run.answers.every((ok) => ok) ? '' : ' (a save answered false)';
  console.log(`  ${where}:`);
  console.log(
    `    salvaPedido with another table, ${ORDER_ITEMS} items re-priced: median ${ms.toFixed(1)} ms${verdict}${answers}`,
  );
  console.log(
    `    one raw select of the same items with their price rows: median ${median(run.raw).toFixed(2)} ms`,
  );
  console.log(`    statements per save: ${run.statements.toFixed(0)}`);
}

function node(): Promise<void> {
  return inNode(async () => {
    const order = await prepareOrder(ORDER_PRODUCTS, ORDER_ITEMS);
    await runOrder(order, 2);
    print('Node', await runOrder(order, SAVES), false);
  });
}

function browser(): Promise<void> {
  const run = { page: PAGE, entry: 'orderBench', skipped: 'order figures in the browser' };
  return inBenchPage(run, async (page) => {
    const order = await page.evaluate(([p, n]) => kovOrderBench.prepare(p, n), [ORDER_PRODUCTS, ORDER_ITEMS]);
    await page.evaluate((o) => kovOrderBench.run(o, 2), order);
    print(
      'Chromium (worker + OPFS)',
      await page.evaluate(([o, n]) => kovOrderBench.run(o, n), [order, SAVES] as const),
      true,
    );
  });
}

/**
 * The order figures: a header change that re-prices a 200-item device order (the items, their
 * margins and change-log rows, then the totals with taxes) over 100,000 products, in Node and in
 * headless Chromium, beside one raw select of the same items with their price rows.
 */
export async function benchOrder(): Promise<void> {
  console.log(
    `Order: a header save re-pricing ${ORDER_ITEMS} items over ${ORDER_PRODUCTS.toLocaleString('en-US')} products`,
  );
  await node();
  await browser();
}
