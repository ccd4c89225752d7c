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
import { buildBenchPage, CHROMIUM_ARGS } from './benchPage.ts';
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
  const verdict = target
    ? median(run.item) < TARGET_MS
      ? ' (target < 2 ms: met)'
      : ' (target < 2 ms: MISSED)'
    : '';
  console.log(`  ${where}, ${mode}, ${run.item.length} items:`);
  console.log(`    carregaPrecoItem    ${figure(run.item)}${verdict}`);
  console.log(`    carregaPrecoTabela  ${figure(run.table)}`);
  console.log(`    raw prepared selects of the same rows (sent at once): ${figure(run.raw)}`);
  console.log(`    statements per item bundle: ${run.statements.toFixed(2)}`);
}

async function node(): Promise<void> {
  KovSqlEngines.setFactory(() => new NodeSqlEngine());
  const items = await preparePricing(PRICE_PRODUCTS, PRICE_ITEMS);
  await runPricing(items.slice(0, 100), false);
  print('Node', 'normal mode', await runPricing(items, false), false);
  print('Node', 'range mode', await runPricing(items, true), false);
  await KovDatabaseManipulation.closeDatabases();
  KovSqlEngines.setFactory(undefined);
}

export function serve(root: string): Promise<Server> {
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
    console.log('Chromium: not found (set CHROMIUM_PATH); pricing figures in the browser skipped.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'kov-price-bench-'));
  const server = await serve(outDir);
  const chrome = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await buildBenchPage(PAGE, 'priceBench', outDir);
    const page = await chrome.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${PAGE}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    const items = await page.evaluate(([p, n]) => kovPriceBench.prepare(p, n), [PRICE_PRODUCTS, PRICE_ITEMS]);
    await page.evaluate((warm) => kovPriceBench.run(warm, false), items.slice(0, 100));
    const where = 'Chromium (worker + OPFS)';
    print(where, 'normal mode', await page.evaluate((all) => kovPriceBench.run(all, false), items), true);
    print(where, 'range mode', await page.evaluate((all) => kovPriceBench.run(all, true), items), true);
  } finally {
    await chrome.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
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
