import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { serveStatic } from '../server/static-files.ts';
import { MATCH_RUNS, MATCH_TERM, median, ROWS } from './benchData.ts';
import { buildBenchPage, CHROMIUM_ARGS } from './benchPage.ts';
import { printInsert, printMatch } from './benchReport.ts';

const PAGE = 'db-bench.html';

type Bench = {
  doorInsert(count: number): Promise<number>;
  rawInsert(count: number): Promise<number>;
  doorFillProducts(count: number): Promise<void>;
  doorMatch(term: string): Promise<{ ms: number; rows: number }>;
};
declare const kovBench: Bench;

function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveStatic(root, path, req, res).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

async function measure(page: Page): Promise<void> {
  // Warm-up rounds, so both sides run on a loaded, compiled engine.
  await page.evaluate(() => kovBench.doorInsert(1000));
  await page.evaluate(() => kovBench.rawInsert(1000));
  const doorMs = await page.evaluate((n) => kovBench.doorInsert(n), ROWS);
  const rawMs = await page.evaluate((n) => kovBench.rawInsert(n), ROWS);
  printInsert('Chromium (worker + OPFS)', ROWS, doorMs, rawMs);

  await page.evaluate((n) => kovBench.doorFillProducts(n), ROWS);
  const runs: number[] = [];
  let found = 0;
  for (let i = 0; i < MATCH_RUNS; i++) {
    const { ms, rows } = await page.evaluate((term) => kovBench.doorMatch(term), MATCH_TERM);
    runs.push(ms);
    found = rows;
  }
  printMatch('Chromium (worker + OPFS)', MATCH_TERM, ROWS, found, median(runs), MATCH_RUNS, true);
}

/** The browser figures: headless Chromium driving the benchmark page. */
export async function benchBrowser(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); browser figures skipped.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'kov-bench-'));
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await buildBenchPage(PAGE, 'bench', outDir);
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${PAGE}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    await measure(page);
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
