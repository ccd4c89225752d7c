import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { KovSqlEngines } from '../client/db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../client/db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { median } from './benchData.ts';
import { type BenchOrder, type BenchOrderRun, prepareOrder, runOrder } from './benchOrderDoor.ts';
import { buildBenchPage, CHROMIUM_ARGS } from './benchPage.ts';
import { serve } from './benchPrice.ts';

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
  const verdict = target ? (ms < TARGET_MS ? ' (target < 200 ms: met)' : ' (target < 200 ms: MISSED)') : '';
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

async function node(): Promise<void> {
  KovSqlEngines.setFactory(() => new NodeSqlEngine());
  const order = await prepareOrder(ORDER_PRODUCTS, ORDER_ITEMS);
  await runOrder(order, 2);
  print('Node', await runOrder(order, SAVES), false);
  await KovDatabaseManipulation.closeDatabases();
  KovSqlEngines.setFactory(undefined);
}

async function browser(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); order figures in the browser skipped.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'kov-order-bench-'));
  const server = await serve(outDir);
  const chrome = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await buildBenchPage(PAGE, 'orderBench', outDir);
    const page = await chrome.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${PAGE}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    const order = await page.evaluate(([p, n]) => kovOrderBench.prepare(p, n), [ORDER_PRODUCTS, ORDER_ITEMS]);
    await page.evaluate((o) => kovOrderBench.run(o, 2), order);
    print(
      'Chromium (worker + OPFS)',
      await page.evaluate(([o, n]) => kovOrderBench.run(o, n), [order, SAVES] as const),
      true,
    );
  } finally {
    await chrome.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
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
