/*
 * Measures the order list in headless Chromium and prints medians beside those of raw selects. It
 * builds the benchmark page into a temporary folder, serves that folder on a loopback port, and
 * calls prepare and then run on the kovOrderViewBench object the page provides. The timing happens
 * inside the page; this side passes the sizes in and turns the returned arrays into text.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { serveStatic } from '../server/static-files.ts';
import { median } from './benchData.ts';
import type { BenchOrderViewRun } from './benchOrderViewDoor.ts';
import { buildBenchPage, CHROMIUM_ARGS } from './benchPage.ts';

const PAGE = 'orderview-bench.html';
const ORDERS = 5_000;
const ITEMS = 20;
const BIG_ITEMS = 200;
/**
 * Measured rounds; the warm-up rounds come on top and are not printed.
 */
const ROUNDS = 15;
/** The target: median milliseconds of the list's first page. */
const LIST_TARGET_MS = 100;

type OrderViewBench = {
  prepare(orders: number, items: number, bigItems: number): Promise<void>;
  run(rounds: number): Promise<BenchOrderViewRun>;
};
declare const kovOrderViewBench: OrderViewBench;

/**
 * The comparison is strict: with a target of 100, 99.9 ms is met and exactly 100 ms is missed.
 */
function verdict(ms: number, target: number): string {
  return ms < target ? ` (target < ${target} ms: met)` : ` (target < ${target} ms: MISSED)`;
}

function print(run: BenchOrderViewRun): void {
  const list = median(run.list);
  console.log(`  Chromium (worker + OPFS), ${run.list.length} rounds:`);
  console.log(
    `    "Pendentes" with "TODOS", first page (${run.cards} cards drawn)   median ${list.toFixed(2)} ms${verdict(list, LIST_TARGET_MS)}`,
  );
  console.log(
    `    raw select, items joined and grouped, LIMIT 30       median ${median(run.listRaw).toFixed(2)} ms`,
  );
  console.log(
    `    raw select of the same page, headers paged first     median ${median(run.listPagedRaw).toFixed(2)} ms`,
  );
  console.log(
    `    raw select of a ${BIG_ITEMS}-item order's items (its view: benchAppOrders)  median ${median(run.viewRaw).toFixed(2)} ms`,
  );
}

function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveStatic(root, path, req, res).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is why the page's address is read from the
  // server after it listens.
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

/**
 * The order list's first page of "Pendentes" with "TODOS" over 5,000 orders of 20 items each,
 * in headless Chromium with the real database, beside raw selects of the same rows, and a raw
 * select of a 200-item order's items (the order view is measured in the built app).
 */
export async function benchOrderView(): Promise<void> {
  console.log(
    `Order screens: ${ORDERS.toLocaleString('en-US')} orders of ${ITEMS} items, one of ${BIG_ITEMS}`,
  );
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); order screen figures skipped.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'kov-orderview-bench-'));
  const server = await serve(outDir);
  const chrome = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // The server already runs but reads the folder per request, so building now is early enough as
    // long as it precedes goto. Inside the try, a failed build still releases everything.
    await buildBenchPage(PAGE, 'orderViewBench', outDir);
    const page = await chrome.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${PAGE}`);
    // Asks only that the marked body exists, because Playwright's default would also wait for it
    // to be visible.
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    await page.evaluate(([o, i, b]) => kovOrderViewBench.prepare(o, i, b), [ORDERS, ITEMS, BIG_ITEMS]);
    // Three warm-up rounds whose result is dropped, so first-use costs stay out of the printed
    // medians.
    await page.evaluate(() => kovOrderViewBench.run(3));
    print(await page.evaluate((r) => kovOrderViewBench.run(r), ROUNDS));
  } finally {
    // The browser goes first, which ends its connections and lets the server finish closing.
    await chrome.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
