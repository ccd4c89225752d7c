import { median } from './benchData.ts';
import { inBenchPage, inNode, targetVerdict } from './benchPage.ts';
import { type BenchReturn, type BenchReturnRun, prepareReturn, runReturn } from './benchReturnDoor.ts';

const PAGE = 'return-bench.html';
/** The catalogue size of the return benchmark, the return's items and the runs measured. */
const RETURN_PRODUCTS = 100_000;
const RETURN_ITEMS = 200;
const RUNS = 9;
/** The target in Chromium: median milliseconds of one re-pricing table change. */
const SAVE_TARGET_MS = 200;

type ReturnBench = {
  prepare(products: number, count: number): Promise<BenchReturn>;
  run(devolucao: BenchReturn, saves: number): Promise<BenchReturnRun>;
};
declare const kovReturnBench: ReturnBench;

function print(where: string, run: BenchReturnRun, target: boolean): void {
  const ms = median(run.save);
  const answers = run.answers.every((ok) => ok) ? '' : ' (a save answered false)';
  console.log(`  ${where}:`);
  console.log(
    `    gravaDevolucao with another table, ${RETURN_ITEMS} items re-priced with the total: median ${ms.toFixed(1)} ms${targetVerdict(ms, SAVE_TARGET_MS, target)}${answers}`,
  );
  console.log(
    `    one raw select of the same items with their table prices: median ${median(run.raw).toFixed(2)} ms`,
  );
}

function node(): Promise<void> {
  return inNode(async () => {
    const devolucao = await prepareReturn(RETURN_PRODUCTS, RETURN_ITEMS);
    await runReturn(devolucao, 2);
    print('Node', await runReturn(devolucao, RUNS), false);
  });
}

function browser(): Promise<void> {
  const run = { page: PAGE, entry: 'returnBench', skipped: 'return figures in the browser' };
  return inBenchPage(run, async (page) => {
    const devolucao = await page.evaluate(
      ([p, n]) => kovReturnBench.prepare(p, n),
      [RETURN_PRODUCTS, RETURN_ITEMS],
    );
    await page.evaluate((d) => kovReturnBench.run(d, 2), devolucao);
    print(
      'Chromium (worker + OPFS)',
      await page.evaluate(([d, n]) => kovReturnBench.run(d, n), [devolucao, RUNS] as const),
      true,
    );
  });
}

/**
 * The return figures: a table change that prices a 200-item device return again with its total
 * over 100,000 products, in Node and in headless Chromium, beside one raw select of the same items
 * with their table prices (the return's screens are measured in the built app: benchAppOrders).
 */
export async function benchReturn(): Promise<void> {
  console.log(
    `Return: a table change re-pricing ${RETURN_ITEMS} items over ${RETURN_PRODUCTS.toLocaleString('en-US')} products`,
  );
  await node();
  await browser();
}
