/*
 * Times two actions on a large device order inside a headless Chromium page and prints their
 * medians against a 50 ms target, beside a raw select. The page is prepared once, then run twice,
 * and only the second run is reported.
 */
import { median } from './benchData.ts';
import type { BenchOrderItemsRun } from './benchOrderItemsDoor.ts';
import { inBenchPage, targetVerdict } from './benchPage.ts';

const PAGE = 'order-items-bench.html';
const PRODUCTS = 10_000;
const ITEMS = 200;
const ROUNDS = 10;
/** The target: median milliseconds of each figure in Chromium. */
const TARGET_MS = 50;

type OrderItemsBench = {
  prepare(products: number, count: number, rounds: number): Promise<void>;
  run(rounds: number): Promise<BenchOrderItemsRun>;
};
/**
 * Exists only inside the page: evaluate sends its callbacks there as source, so constants such as
 * ROUNDS must be passed as arguments.
 */
declare const kovOrderItemsBench: OrderItemsBench;

function print(run: BenchOrderItemsRun): void {
  // Equal values collapse, so ten rounds of 200 print one "200"; several values mean the rounds
  // differed.
  const counts = [...new Set(run.counts)].join(', ');
  const answers = [...new Set(run.answers)].join(', ');
  console.log(
    `  Chromium (worker + OPFS), ${run.cards.length} rounds (cards: ${counts}; answers: ${answers}; dialogs: ${run.dialogs}):`,
  );
  const cards = median(run.cards);
  const confirm = median(run.confirm);
  console.log(
    `    Itens tab shown, cards drawn         median ${cards.toFixed(2)} ms${targetVerdict(cards, TARGET_MS, true)}`,
  );
  console.log(
    `    "Confirmar" on a new item answered   median ${confirm.toFixed(2)} ms${targetVerdict(confirm, TARGET_MS, true)}`,
  );
  console.log(`    raw select of the same ${ITEMS} items  median ${median(run.raw).toFixed(2)} ms`);
}

/** The items tab and the new-item confirmation over a 200-item device order in headless Chromium. */
export async function benchOrderItems(): Promise<void> {
  console.log(`Order items: ${ITEMS}-item device order over ${PRODUCTS.toLocaleString('en-US')} products`);
  const run = { page: PAGE, entry: 'orderItemsBench', skipped: 'order items figures' };
  await inBenchPage(run, async (page) => {
    // Prepares for 12 rounds, the 2 discarded below plus the 10 measured; keep the sum in step
    // with both runs.
    await page.evaluate(([p, n, r]) => kovOrderItemsBench.prepare(p, n, r), [PRODUCTS, ITEMS, ROUNDS + 2]);
    await page.evaluate(() => kovOrderItemsBench.run(2));
    print(await page.evaluate((r) => kovOrderItemsBench.run(r), ROUNDS));
  });
}
