import { median } from './benchData.ts';
import { inBenchPage, targetVerdict } from './benchPage.ts';

/** The catalogue size of the catalogue benchmark. */
const LIST_PRODUCTS = 100_000;

const PAGE = 'catalogue-bench.html';
const FIRST_TARGET_MS = 1500;
const TARGET_MS = 500;
const RUNS = 3;

interface CatalogueRun {
  first: number;
  rebuild: number;
  next: number[];
  model: number;
  repeated: number;
  repeatedPrep: number;
}
type CatalogueBench = {
  prepare(products: number): Promise<void>;
  run(typed: string): Promise<CatalogueRun>;
};
declare const kovCatalogueBench: CatalogueBench;

/**
 * The product catalogue over 100,000 products in headless Chromium with the real database: the
 * first card of a broad search (its temporary table rebuilt from 400 matches), each of the next
 * five cards, a model tapped in the carousel, and the same search again (no rebuild); medians of
 * a few runs, the rebuild alone beside them.
 */
export async function benchCatalogue(): Promise<void> {
  console.log(`Product catalogue: ${LIST_PRODUCTS.toLocaleString('en-US')} products, one master a card`);
  const run = { page: PAGE, entry: 'catalogueBench', skipped: 'catalogue figures' };
  await inBenchPage(run, async (page) => {
    await page.evaluate((n) => kovCatalogueBench.prepare(n), LIST_PRODUCTS);
    await page.evaluate(() => kovCatalogueBench.run('tinta'));
    const runs: CatalogueRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => kovCatalogueBench.run('tinta acril')));
    const m = (pick: (r: CatalogueRun) => number) => median(runs.map(pick));
    const first = m((r) => r.first);
    const next = [0, 1, 2, 3, 4].map((i) => m((r) => r.next[i] ?? Number.NaN));
    const model = m((r) => r.model);
    const repeated = m((r) => r.repeated);
    console.log(
      `  broad "tinta acril": first card ${first.toFixed(1)} ms (rebuild alone ${m((r) => r.rebuild).toFixed(1)} ms)${targetVerdict(first, FIRST_TARGET_MS, true)}`,
    );
    console.log(
      `  next cards ${next.map((ms) => ms.toFixed(1)).join(', ')} ms${targetVerdict(Math.max(...next), TARGET_MS, true)}`,
    );
    console.log(`  model tapped ${model.toFixed(1)} ms${targetVerdict(model, TARGET_MS, true)}`);
    console.log(
      `  same search again ${repeated.toFixed(1)} ms (preparation ${m((r) => r.repeatedPrep).toFixed(1)} ms, no rebuild)${targetVerdict(repeated, TARGET_MS, true)}`,
    );
  });
}
