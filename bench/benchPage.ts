import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, mergeConfig } from 'vite';
import { KovSqlEngines } from '../client/db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../client/db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { fixturePagesPlugin } from '../scripts/fixture-pages.ts';
import { serveStatic } from '../server/static-files.ts';
import app from '../vite.config.ts';

const top = resolve(import.meta.dirname, '..');

/** The browser switches of the browser tests. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Builds one benchmark page of e2e/fixtures alone, as the app is built and in the app's start page
 * as the fixture build does, into a folder of its own.
 */
export async function buildBenchPage(page: string, entry: string, outDir: string): Promise<void> {
  await build(
    mergeConfig(app, {
      root: resolve(top, 'e2e/fixtures'),
      publicDir: false,
      plugins: [fixturePagesPlugin()],
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: { [entry]: resolve(top, 'e2e/fixtures', page) } },
      },
    }),
  );
}

/** Serves a built folder on a free loopback port. */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveStatic(root, path, req, res).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

/** One benchmark page: its fixture file, its bundle's entry name and what is skipped without Chromium. */
export type BenchPageRun = {
  page: string;
  entry: string;
  skipped: string;
};

/**
 * Builds the page into a temporary folder, serves it, opens it in headless Chromium, waits until it
 * says it is ready and hands it to `measure`; the browser, server and folder are released after.
 */
export async function inBenchPage(run: BenchPageRun, measure: (page: Page) => Promise<void>): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log(`Chromium: not found (set CHROMIUM_PATH); ${run.skipped} skipped.`);
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), `kov-${run.page.replace(/\.html$/, '')}-`));
  const server = await serve(outDir);
  const chrome = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await buildBenchPage(run.page, run.entry, outDir);
    const page = await chrome.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${run.page}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    await measure(page);
  } finally {
    await chrome.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Runs `measure` on the app's database over Node's engine, closing the databases after. */
export async function inNode(measure: () => Promise<void>): Promise<void> {
  KovSqlEngines.setFactory(() => new NodeSqlEngine());
  try {
    await measure();
  } finally {
    await KovDatabaseManipulation.closeDatabases();
    KovSqlEngines.setFactory(undefined);
  }
}

/** The verdict appended to a figure measured against its target. */
export function targetVerdict(ms: number, targetMs: number, target: boolean): string {
  if (!target) return '';
  return ms < targetMs ? ` (target < ${targetMs} ms: met)` : ` (target < ${targetMs} ms: MISSED)`;
}
