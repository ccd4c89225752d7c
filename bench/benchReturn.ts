import { median } from './benchData.ts';
import { inBenchPage, inNode, targetVerdict } from './benchPage.ts';
import { type BenchReturn, type BenchReturnRun, prepareReturn, runReturn } from './benchReturnDoor.ts';

const PAGE = 'return-bench.html';
/** The catalogue size of the return benchmark, the return's items and the runs measured. */
const RETURN_PRODUCTS = 100_000;
const RETURN_ITEMS = 200;
const RUNS = 9;
/** The targets in Chromium: median milliseconds of one re-pricing table change, and of the "Itens" tab drawn. */
const SAVE_TARGET_MS = 200;
const DRAW_TARGET_MS = 50;

type ReturnBench = {
  prepare(products: number, count: number): Promise<BenchReturn>;
  run(devolucao: BenchReturn, saves: number): Promise<BenchReturnRun>;
  draw(cpri: number, count: number, runs: number): Promise<{ built: number[]; painted: number[] }>;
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
    const drawn = await page.evaluate(([cpri, n, runs]) => kovReturnBench.draw(cpri, n, runs), [
      devolucao.cpri,
      RETURN_ITEMS,
      RUNS,
    ] as const);
    const ms = median(drawn.built);
    console.log(
      `    the editor's "Itens" tab: ${RETURN_ITEMS} items read and their cards in the tab: median ${ms.toFixed(1)} ms${targetVerdict(ms, DRAW_TARGET_MS, true)}`,
    );
    console.log(
      `    the same until the next frame with them is laid out and painted: median ${median(drawn.painted).toFixed(1)} ms`,
    );
  });
}

/**
 * The return figures: a table change that prices a 200-item device return again with its total
 * over 100,000 products, in Node and in headless Chromium, beside one raw select of the same items
 * with their table prices; and the return editor's "Itens" tab drawn in Chromium.
 */
export async function benchReturn(): Promise<void> {
  console.log(
    `Return: a table change re-pricing ${RETURN_ITEMS} items over ${RETURN_PRODUCTS.toLocaleString('en-US')} products`,
  );
  await node();
  await browser();
}
