import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { type AppBrowser, type AppSession, withApp } from './benchApp.ts';
import {
  allocatorDump,
  engineMemory,
  type ProcessMemory,
  pageRenderer,
  workerHeaps,
} from './benchMemoryParts.ts';
import { OwnBrowser } from './benchOwnBrowser.ts';
import { SYNC_PRODUCTS } from './benchSyncData.ts';

// The app's memory as the user runs it: the built app in headless Chromium, a first login and a
// complete synchronisation from its screen, then a restart of the browser on the same profile
// back to the home menu.

const MB = 1_048_576;
/** The renderer process (the page and its database worker) after the first synchronisation. */
export const MEMORY_AFTER_SYNC_TARGET_MB = 300;
/** The same process at the home menu after a restart. */
export const MEMORY_RESTART_TARGET_MB = 200;
/** The main thread's JavaScript heap at its highest during the synchronisation. */
export const HEAP_PEAK_TARGET_MB = 100;
/** How often the main thread's heap is read during the run. */
const SAMPLE_MS = 50;
/** How long the app stays at the home menu before it is measured, as a user looking at it. */
const SETTLE_MS = 1_000;
/**
 * After the reconnect, the time the renderer takes to give back what the old connection held: the
 * browser returns freed memory to the system in rounds a few seconds apart (PartitionAlloc's
 * reclaimer, V8's memory reducer), so the developer tools' copies, let go at the reconnect, leave
 * the resident set only after such rounds. The page stays at the home menu meanwhile, as a user's.
 */
const RECONNECT_SETTLE_MS = 4_000;

/** Reads the main thread's heap every few milliseconds until stopped; its highest used size. */
function heapPeak(pageSession: CDPSession): { stop(): Promise<number> } {
  let peak = 0;
  let running = true;
  const sampling = (async () => {
    while (running) {
      const { usedSize } = (await pageSession.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((wait) => setTimeout(wait, SAMPLE_MS));
    }
  })();
  return {
    async stop() {
      running = false;
      await sampling;
      return peak / MB;
    },
  };
}

/** A measurement of the page's renderer with where its memory goes. */
interface Measured {
  readonly memory: ProcessMemory;
  /** The resident set while the bench was still connected, the developer tools' copies in it. */
  readonly connectedRssMb: number;
  readonly allocators: Map<string, number>;
  readonly workers: Map<string, number>;
  /** The database engines' memory; none for a page without them. */
  readonly engine: { liveMb: number; peakMb: number; workers: number } | null;
}

const pause = (ms: number) => new Promise((wait) => setTimeout(wait, ms));

/**
 * Once things have settled (a second at the home menu), the page's heap collected and the
 * renderer read; then the bench lets go of the browser and connects again, so that the copies of
 * every answer its developer tools kept go, and the renderer is read again with its parts.
 */
async function settledMemory(session: AppSession): Promise<Measured> {
  await pause(SETTLE_MS);
  const before = session.current();
  await collectGarbage(before);
  const connectedRssMb = (await pageRenderer(before.browserSession)).rssMb;
  const after = await session.reconnect();
  await collectGarbage(after);
  await pause(RECONNECT_SETTLE_MS);
  const memory = await pageRenderer(after.browserSession);
  return {
    memory,
    connectedRssMb,
    allocators: await allocatorDump(after.browserSession, memory.pid),
    workers: await workerHeaps(after.pageSession),
    engine: await engineMemory(after.page),
  };
}

/**
 * Garbage collected in the page and in its workers (the database worker, the service worker): the
 * browser's deterministic memory dump collects in every isolate before it measures.
 */
async function collectGarbage({ pageSession, browserSession }: AppBrowser): Promise<void> {
  await pageSession.send('HeapProfiler.collectGarbage');
  await allocatorDump(browserSession, 0);
}

/** An empty page on the same browser with the same flags, the bench connected again before it is read. */
async function emptyPage(executablePath: string): Promise<Measured> {
  const profile = await mkdtemp(join(tmpdir(), 'kov-bench-empty-'));
  const own = await OwnBrowser.launch(profile, executablePath);
  try {
    const { context } = await own.connect();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setContent('<!doctype html><html lang="pt-BR"><title>-</title><p>-</p></html>');
    await own.disconnect();
    const { browser } = await own.connect();
    await pause(SETTLE_MS);
    const browserSession = await browser.newBrowserCDPSession();
    const memory = await pageRenderer(browserSession);
    return {
      memory,
      connectedRssMb: memory.rssMb,
      allocators: await allocatorDump(browserSession, memory.pid),
      workers: new Map(),
      engine: null,
    };
  } finally {
    await own.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const verdict = (mb: number, target: number) => `target < ${target} MB  ${mb < target ? 'met' : 'NOT MET'}`;
const mb = (value: number | undefined) => `${(value ?? 0).toFixed(1)} MB`;

/**
 * The target is checked on the whole resident set, as the earlier figures were taken; beside it
 * the process's own part, the files it maps (the browser's code, fonts) and its shared memory,
 * and what the resident set was while the bench's developer tools were still connected.
 */
function printProcess(
  label: string,
  figure: ProcessMemory,
  target: number | null,
  connectedRssMb?: number,
): void {
  const judged = target === null ? '' : `  ${verdict(figure.rssMb, target)}`;
  const connected =
    connectedRssMb === undefined ? '' : `; ${connectedRssMb.toFixed(0)} MB before reconnecting`;
  console.log(
    `  ${label.padEnd(44)} ${figure.rssMb.toFixed(0).padStart(6)} MB${judged}` +
      `  (its own, anonymous + swap: ${figure.ownMb.toFixed(0)} MB; files ${figure.fileMb.toFixed(0)} MB;` +
      ` shared ${figure.shmemMb.toFixed(0)} MB${connected}; process ${figure.pid})`,
  );
}

/** Where the process's own memory goes, by the browser's allocators, the heaps and the engine. */
function printParts({ memory, allocators, workers, engine }: Measured): void {
  const size = (name: string) => allocators.get(name) ?? 0;
  const heaps = [
    `page ${mb(size('v8/main/heap'))}`,
    ...[...workers].map(([name, used]) => `${name} ${mb(used)}`),
  ];
  console.log(
    `      JS heaps in use: ${heaps.join(', ')}; V8 in all (heaps, code, isolates) ${mb(size('v8'))}`,
  );
  if (engine) {
    console.log(
      `      database engine (wasm memory, as large as it grew; what it never used is not resident) ${mb(engine.liveMb)} (largest of its workers ${mb(engine.peakMb)}; ` +
        `${engine.workers} worker${engine.workers === 1 ? '' : 's'} started)`,
    );
  }
  const counted =
    size('v8') + size('blink_gc') + size('partition_alloc') + size('malloc') + (engine?.liveMb ?? 0);
  console.log(
    `      Blink objects ${mb(size('blink_gc'))}, Blink buffers ${mb(size('partition_alloc'))}, malloc ${mb(size('malloc'))}, ` +
      `the rest of its own (code, thread stacks, slack) ${mb(Math.max(0, memory.ownMb - counted))}; ` +
      `beside: compositor tiles and images ${mb(size('cc'))}, discardable ${mb(size('discardable'))}, shared memory ${mb(size('shared_memory'))}`,
  );
}

/**
 * The memory figures: the built app in headless Chromium logs in at the stand-in server and runs
 * a complete first synchronisation of the benchmark catalogue from its screen; the renderer is
 * measured back at the home menu, the browser restarted on the same profile and measured again at
 * the home menu, beside an empty page on the same browser; the main thread's heap is read through
 * the run for its peak.
 */
export async function benchMemory({
  products = SYNC_PRODUCTS,
}: {
  readonly products?: number;
} = {}): Promise<void> {
  console.log(
    `Chromium: memory of the built app, first login and complete synchronisation of ${products.toLocaleString('en-US')} products from its screen`,
  );
  let peak = 0;
  let afterSync: Measured | null = null;
  let restarted: Measured | null = null;
  const ran = await withApp({ products, skipped: 'memory figures', ownProcess: true }, async (session) => {
    await session.firstLogin();
    await session.firstSync(() => {
      const sampler = heapPeak(session.current().pageSession);
      return {
        stop: async () => {
          peak = await sampler.stop();
        },
      };
    });
    afterSync = await settledMemory(session);
    await session.restart();
    restarted = await settledMemory(session);
  });
  if (!ran || !afterSync || !restarted) return;
  const empty = await emptyPage(findChromium() as string);
  console.log(
    '  renderer process (the page with its database worker), resident set after a garbage collection of the page and its workers,\n' +
      '  read after the bench reconnected to the browser (its developer tools keep a copy of every answer the page\n' +
      `  receives while connected, which a user's browser does not), ${(SETTLE_MS + RECONNECT_SETTLE_MS) / 1000} s after the home menu showed:`,
  );
  printProcess(
    'after the first synchronisation, home menu',
    (afterSync as Measured).memory,
    MEMORY_AFTER_SYNC_TARGET_MB,
    (afterSync as Measured).connectedRssMb,
  );
  printParts(afterSync);
  printProcess(
    'after a restart, home menu',
    (restarted as Measured).memory,
    MEMORY_RESTART_TARGET_MB,
    (restarted as Measured).connectedRssMb,
  );
  printParts(restarted);
  printProcess('an empty page, same browser and flags', empty.memory, null);
  printParts(empty);
  console.log(
    `  ${'main thread JS heap peak during the run'.padEnd(44)} ${peak.toFixed(0).padStart(6)} MB  ${verdict(peak, HEAP_PEAK_TARGET_MB)}` +
      `  (used size, read every ${SAMPLE_MS} ms; the worker's heap is not in it)`,
  );
}
