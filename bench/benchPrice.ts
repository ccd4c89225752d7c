import { median } from './benchData.ts';
import { inBenchPage, inNode, targetVerdict } from './benchPage.ts';
import { type BenchPriceItem, type BenchPriceRun, preparePricing, runPricing } from './benchPriceDoor.ts';

const PAGE = 'price-bench.html';
/** The catalogue size of the pricing benchmark, and the order items priced. */
export const PRICE_PRODUCTS = 100_000;
export const PRICE_ITEMS = 1000;
/** The target: median milliseconds per bundle in Chromium. */
const TARGET_MS = 2;

type PriceBench = {
  prepare(products: number, count: number): Promise<BenchPriceItem[]>;
  run(items: readonly BenchPriceItem[], rangeMode: boolean): Promise<BenchPriceRun>;
};
declare const kovPriceBench: PriceBench;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const figure = (values: readonly number[]) =>
  `median ${median(values).toFixed(3)} ms, p95 ${percentile(values, 95).toFixed(3)} ms`;

function print(where: string, mode: string, run: BenchPriceRun, target: boolean): void {
  const verdict = targetVerdict(median(run.item), TARGET_MS, target);
  console.log(`  ${where}, ${mode}, ${run.item.length} items:`);
  console.log(`    carregaPrecoItem    ${figure(run.item)}${verdict}`);
  console.log(`    carregaPrecoTabela  ${figure(run.table)}`);
  console.log(`    raw prepared selects of the same rows (sent at once): ${figure(run.raw)}`);
  console.log(`    statements per item bundle: ${run.statements.toFixed(2)}`);
}

function node(): Promise<void> {
  return inNode(async () => {
    const items = await preparePricing(PRICE_PRODUCTS, PRICE_ITEMS);
    await runPricing(items.slice(0, 100), false);
    print('Node', 'normal mode', await runPricing(items, false), false);
    print('Node', 'range mode', await runPricing(items, true), false);
  });
}

function browser(): Promise<void> {
  const run = { page: PAGE, entry: 'priceBench', skipped: 'pricing figures in the browser' };
  return inBenchPage(run, async (page) => {
    const items = await page.evaluate(([p, n]) => kovPriceBench.prepare(p, n), [PRICE_PRODUCTS, PRICE_ITEMS]);
    await page.evaluate((warm) => kovPriceBench.run(warm, false), items.slice(0, 100));
    const where = 'Chromium (worker + OPFS)';
    print(where, 'normal mode', await page.evaluate((all) => kovPriceBench.run(all, false), items), true);
    print(where, 'range mode', await page.evaluate((all) => kovPriceBench.run(all, true), items), true);
  });
}

/**
 * The pricing figures: the price bundles of order items (composed kits among them) and of the
 * same products on their table, with 100,000 products in the app's database, in Node and in
 * headless Chromium, beside the same rows read by raw prepared selects of the same engine.
 */
export async function benchPrice(): Promise<void> {
  console.log(`Pricing: ${PRICE_ITEMS} order items over ${PRICE_PRODUCTS.toLocaleString('en-US')} products`);
  await node();
  await browser();
}
