import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { KovSqlEngines } from '../client/db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../client/db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { serveStatic } from '../server/static-files.ts';
import { median } from './benchData.ts';
import { type BenchItemRun, prepareItem, runItem } from './benchItemDoor.ts';
import { buildBenchPage, CHROMIUM_ARGS } from './benchPage.ts';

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
  const verdict = target ? (ms < TARGET_MS ? ' (target < 50 ms: met)' : ' (target < 50 ms: MISSED)') : '';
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

async function node(): Promise<void> {
  KovSqlEngines.setFactory(() => new NodeSqlEngine());
  await prepareItem(PRODUCTS, ITEMS, WARM_UP + ROUNDS);
  await runItem(WARM_UP);
  print('Node', await runItem(ROUNDS), false);
  await KovDatabaseManipulation.closeDatabases();
  KovSqlEngines.setFactory(undefined);
}

function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveStatic(root, path, req, res).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

async function browser(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); new-item figures in the browser skipped.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'kov-item-bench-'));
  const server = await serve(outDir);
  const chrome = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await buildBenchPage(PAGE, 'itemBench', outDir);
    const page = await chrome.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${PAGE}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    await page.evaluate(([p, n, r]) => kovItemBench.prepare(p, n, r), [PRODUCTS, ITEMS, WARM_UP + ROUNDS]);
    await page.evaluate((w) => kovItemBench.run(w), WARM_UP);
    print('Chromium (worker + OPFS)', await page.evaluate((r) => kovItemBench.run(r), ROUNDS), true);
  } finally {
    await chrome.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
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
