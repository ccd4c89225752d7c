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
import { type BenchMarginRun, prepareMargin, runMargin } from './benchMarginDoor.ts';
import { buildBenchPage, CHROMIUM_ARGS } from './benchPage.ts';

const PAGE = 'margin-bench.html';
const PRODUCTS = 100_000;
const ITEMS = 200;
const ROUNDS = 20;
/** The target: median milliseconds of one margin update in Chromium. */
const TARGET_MS = 40;

type MarginBench = {
  prepare(products: number, count: number): Promise<void>;
  run(rounds: number): Promise<BenchMarginRun>;
};
declare const kovMarginBench: MarginBench;

function print(where: string, run: BenchMarginRun, target: boolean): void {
  const ms = median(run.update);
  const verdict = target ? (ms < TARGET_MS ? ' (target < 40 ms: met)' : ' (target < 40 ms: MISSED)') : '';
  const answers = run.answers.every((a) => a === true) ? 'all true' : JSON.stringify(run.answers);
  console.log(`  ${where}, ${run.update.length} updates (${answers}):`);
  console.log(`    margin update of one quantity change  median ${ms.toFixed(2)} ms${verdict}`);
  console.log(`    raw select of the same ${ITEMS} items     median ${median(run.raw).toFixed(2)} ms`);
}

async function node(): Promise<void> {
  KovSqlEngines.setFactory(() => new NodeSqlEngine());
  await prepareMargin(PRODUCTS, ITEMS);
  await runMargin(3);
  print('Node', await runMargin(ROUNDS), false);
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
    console.log('Chromium: not found (set CHROMIUM_PATH); margin update figures in the browser skipped.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'kov-margin-bench-'));
  const server = await serve(outDir);
  const chrome = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await buildBenchPage(PAGE, 'marginBench', outDir);
    const page = await chrome.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${PAGE}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    await page.evaluate(([p, n]) => kovMarginBench.prepare(p, n), [PRODUCTS, ITEMS]);
    await page.evaluate(() => kovMarginBench.run(3));
    print('Chromium (worker + OPFS)', await page.evaluate((r) => kovMarginBench.run(r), ROUNDS), true);
  } finally {
    await chrome.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The margin update after changing the quantity of one item of a 200-item order without
 * formula items, with 100,000 products in the app's database, in Node and in headless Chromium,
 * beside one raw select of the same items.
 */
export async function benchMargin(): Promise<void> {
  console.log(`Margin update: ${ITEMS}-item order over ${PRODUCTS.toLocaleString('en-US')} products`);
  await node();
  await browser();
}
