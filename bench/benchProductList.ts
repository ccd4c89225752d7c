import { median } from './benchData.ts';
import { inBenchPage, targetVerdict } from './benchPage.ts';

const PAGE = 'product-list-bench.html';
/** The catalogue size of the product list benchmark. */
export const LIST_PRODUCTS = 100_000;
/** Targets per page: the broad two-word search, and every other case. */
const BROAD_TARGET_MS = 100;
const TARGET_MS = 50;
const RUNS = 3;

type Context = 'navegacao' | 'pedido';
interface Switches {
  novidades?: boolean;
  disponiveis?: boolean;
}
interface ListRun {
  times: number[];
  cards: number[];
}
type ListBench = {
  prepare(products: number): Promise<void>;
  run(context: Context, typed: string, switches: Switches): Promise<ListRun>;
  candidates(typed: string): Promise<{ ms: number; rows: number }>;
};
declare const kovListBench: ListBench;

/** The cases: the search typed, the switches on, and the target of each page. */
const CASES: readonly (readonly [label: string, typed: string, switches: Switches, target: number])[] = [
  ['broad "tinta acril"', 'tinta acril', {}, BROAD_TARGET_MS],
  ['narrow "esmal preto"', 'esmal preto', {}, TARGET_MS],
  ['"Novidades" without text', '', { novidades: true }, TARGET_MS],
  ['"Disponíveis" with "tinta"', 'tinta', { disponiveis: true }, TARGET_MS],
];

const CONTEXTS: readonly (readonly [Context, string])[] = [
  ['navegacao', 'browsing'],
  ['pedido', 'order'],
];

/**
 * The product list page over 100,000 products in headless Chromium with the real database: from
 * the search (Enter) or ">" to the cards drawn, the first page and the next three, per case and
 * context (the median of a few runs per page), beside the bare candidate select of the same text.
 */
export async function benchProductList(): Promise<void> {
  console.log(`Product list: ${LIST_PRODUCTS.toLocaleString('en-US')} products, 30 cards a page`);
  const run = { page: PAGE, entry: 'productListBench', skipped: 'product list figures' };
  await inBenchPage(run, async (page) => {
    await page.evaluate((n) => kovListBench.prepare(n), LIST_PRODUCTS);
    await page.evaluate(() => kovListBench.run('navegacao', 'tinta', {}));
    for (const [label, typed, switches, target] of CASES) {
      const candidates = typed ? await page.evaluate((t) => kovListBench.candidates(t), typed) : null;
      const bare = candidates
        ? `bare candidate select ${candidates.ms.toFixed(1)} ms (${candidates.rows} rows)`
        : 'no text: no candidate select';
      console.log(`  ${label}; ${bare}`);
      for (const [context, name] of CONTEXTS) {
        const runs: ListRun[] = [];
        for (let i = 0; i < RUNS; i++)
          runs.push(
            await page.evaluate(([c, t, s]) => kovListBench.run(c as Context, t as string, s as Switches), [
              context,
              typed,
              switches,
            ] as const),
          );
        const pages = [0, 1, 2, 3].map((p) => median(runs.map((r) => r.times[p] ?? Number.NaN)));
        const cards = runs[0]?.cards ?? [];
        const worst = Math.max(...pages);
        const figures = pages.map(
          (ms, p) => `${p === 0 ? 'Enter' : '>'} ${ms.toFixed(1)} ms (${cards[p] ?? 0})`,
        );
        console.log(`    ${name.padEnd(8)} ${figures.join(', ')}${targetVerdict(worst, target, true)}`);
      }
    }
  });
}
