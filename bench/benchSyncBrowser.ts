import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import { StandInServer } from '../server/StandInServer.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { KovEnumVersions } from '../shared/servlets/KovEnumVersions.ts';
import { median } from './benchData.ts';
import { buildBenchPage, CHROMIUM_ARGS } from './benchPage.ts';
import type { BenchSyncResult } from './benchSyncData.ts';
import {
  DIAGNOSES,
  SEARCH_CODE_INDEX,
  SEARCH_PAGES,
  SEARCH_RUNS,
  SEARCH_TERMS,
  SYNC_PRODUCTS,
} from './benchSyncData.ts';
import type { BenchSyncSetup } from './benchSyncDoor.ts';
import type { BenchRawResult } from './benchSyncRaw.ts';
import { printDataSets, printDiagnosis, printRaw, printSearch, printSync } from './benchSyncReport.ts';

const PAGE = 'sync-bench.html';

type SyncBench = {
  prepare(setup: BenchSyncSetup): Promise<boolean>;
  sync(): Promise<BenchSyncResult>;
  readBack(): Promise<{ name: string; rows: number }[]>;
  rawInsert(): Promise<BenchRawResult>;
  rebuildIndex(pragmas?: readonly string[]): Promise<number>;
  search(typed: string, page: number, reference: boolean): Promise<SearchRun>;
};
declare const kovSyncBench: SyncBench;
type SearchRun = { ms: number; rows: number; first: number | null };

/** A stand-in server answering every data set from the benchmark's sample, serving the page too. */
async function startServer(outDir: string, products: number): Promise<[StandInServer, string]> {
  const started = performance.now();
  const data = SampleGenerator.generate({ products });
  const code = String(data.tables.prod[Math.min(SEARCH_CODE_INDEX, data.tables.prod.length - 1)]?.PRODCODI);
  const server = new StandInServer({ fixtureRoot: outDir });
  registerSyncServlets(server, data);
  await server.listen();
  console.log(
    `  sample of ${products.toLocaleString('en-US')} products generated in ${(performance.now() - started).toFixed(0)} ms`,
  );
  return [server, code];
}

/** Runs the synchronisation and its figures; answers its ratio against the raw side when measured. */
async function measure(page: Page, host: string, code: string, searchOnly: boolean): Promise<number | null> {
  const version = KovEnumVersions.getCurrent();
  const setup: BenchSyncSetup = {
    host,
    version: version.toString(),
    representative: SAMPLE_REPRESENTATIVE.code,
    password: SAMPLE_REPRESENTATIVE.password,
  };
  if (!(await page.evaluate((s) => kovSyncBench.prepare(s), setup))) throw new Error('tables not rebuilt');
  const sync = await page.evaluate(() => kovSyncBench.sync());
  let ratio: number | null = null;
  if (searchOnly) {
    console.log(`  run ${sync.ok ? 'complete' : 'FAILED'} in ${sync.ms.toFixed(0)} ms (raw side left out)`);
  } else {
    const tables = await page.evaluate(() => kovSyncBench.readBack());
    const raw = await page.evaluate(() => kovSyncBench.rawInsert());
    ratio = printSync(sync, tables, raw.ms);
    printDataSets(version, sync, tables, raw);
    if (!sync.ok) console.log(`  alerts of the run: ${JSON.stringify(sync.alerts)}`);
    printRaw(raw);
  }
  await searches(page, 'over the index the run built', [...SEARCH_TERMS, code]);
  for (const [label, pragmas] of DIAGNOSES) {
    const ms = await page.evaluate((p) => kovSyncBench.rebuildIndex(p), pragmas);
    printDiagnosis(label, ms, pragmas.length === 0);
  }
  return ratio;
}

/** The median of one page of a search, over the runs, with the products it listed and the first one. */
async function medianPage(page: Page, typed: string, number: number, reference: boolean): Promise<SearchRun> {
  const runs: number[] = [];
  let last: SearchRun = { ms: 0, rows: 0, first: null };
  for (let i = 0; i < SEARCH_RUNS; i++) {
    last = await page.evaluate(([t, n, r]) => kovSyncBench.search(t, n, r), [
      typed,
      number,
      reference,
    ] as const);
    runs.push(last.ms);
  }
  return { ...last, ms: median(runs) };
}

async function searches(page: Page, label: string, terms: readonly string[]): Promise<void> {
  console.log(`  product searches ${label} (the app's paged search beside the candidate select):`);
  for (const term of terms) {
    for (const number of SEARCH_PAGES) {
      const paged = await medianPage(page, term, number, false);
      const reference = await medianPage(page, term, number, true);
      printSearch(term, number, paged, reference, SEARCH_RUNS);
    }
  }
}

/**
 * The synchronisation figures: headless Chromium runs a complete first synchronisation of the
 * benchmark's catalogue from a stand-in server on loopback, against raw prepared inserts of the
 * same rows, then searches the rebuilt product index. Answers the synchronisation's ratio against
 * the raw side (null when it was left out or Chromium was not found).
 */
export async function benchSyncBrowser({
  products = SYNC_PRODUCTS,
  searchOnly = false,
}: {
  readonly products?: number;
  /** Only the searches and rebuilds after the run: no raw side, no rates. */
  readonly searchOnly?: boolean;
} = {}): Promise<number | null> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); synchronisation figures skipped.');
    return null;
  }
  console.log(
    `Chromium (worker + OPFS): complete first synchronisation of ${products.toLocaleString('en-US')} products from the stand-in server`,
  );
  const outDir = await mkdtemp(join(tmpdir(), 'kov-sync-bench-'));
  const [server, code] = await startServer(outDir, products);
  // A profile on disk, as a device's browser has: a context without one (incognito) keeps the
  // origin's files in memory and routes every read and write of the database through the browser
  // process, several times slower than a real profile's files.
  const profile = await mkdtemp(join(tmpdir(), 'kov-sync-profile-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath, args: CHROMIUM_ARGS });
  try {
    await buildBenchPage(PAGE, 'syncBench', outDir);
    const page = browser.pages()[0] ?? (await browser.newPage());
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`${server.url()}__e2e/${PAGE}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    return await measure(page, server.url(), code, searchOnly);
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}
