import { readFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';
import { withApp } from './benchApp.ts';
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

/** One process's memory: what it holds of its own (resident anonymous memory and swap) and its whole resident set. */
interface ProcessMemory {
  readonly pid: number;
  readonly ownMb: number;
  readonly rssMb: number;
}

/** The kernel's figures of one process, in kB, by name. */
async function status(pid: number): Promise<Map<string, number>> {
  const text = await readFile(`/proc/${pid}/status`, 'utf8');
  const values = new Map<string, number>();
  for (const line of text.split('\n')) {
    const found = /^(\w+):\s+(\d+) kB/.exec(line);
    if (found) values.set(found[1] as string, Number(found[2]));
  }
  return values;
}

/**
 * The renderer process the browser names for the app's page. The browser lists its processes with
 * their ids (SystemInfo.getProcessInfo); the page's renderer is the largest of its renderers (the
 * others are the browser's own spare and extension renderers, a few MB each). A dedicated worker
 * runs inside its page's renderer, so this figure holds the database worker and its engine too.
 */
async function rendererMemory(browserSession: CDPSession): Promise<ProcessMemory> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let largest: ProcessMemory | null = null;
  for (const process of processInfo.filter((info) => info.type === 'renderer')) {
    const values = await status(process.id).catch(() => null);
    if (!values) continue;
    const own = ((values.get('RssAnon') ?? 0) + (values.get('VmSwap') ?? 0)) / 1024;
    const figure = { pid: process.id, ownMb: own, rssMb: (values.get('VmRSS') ?? 0) / 1024 };
    if (!largest || figure.ownMb > largest.ownMb) largest = figure;
  }
  if (!largest) throw new Error('no renderer process listed');
  return largest;
}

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

/** The page's heap collected, then the renderer measured once things have settled. */
async function settledMemory(pageSession: CDPSession, browserSession: CDPSession): Promise<ProcessMemory> {
  await new Promise((wait) => setTimeout(wait, 1_000));
  await pageSession.send('HeapProfiler.collectGarbage');
  return rendererMemory(browserSession);
}

const verdict = (mb: number, target: number) => `target < ${target} MB  ${mb < target ? 'met' : 'NOT MET'}`;

/**
 * The target is checked on the whole resident set, as the earlier figures were taken; beside it
 * the process's own part, without the browser's code and libraries it shares with other processes.
 */
function printProcess(label: string, memory: ProcessMemory, target: number): void {
  console.log(
    `  ${label.padEnd(44)} ${memory.rssMb.toFixed(0).padStart(6)} MB  ${verdict(memory.rssMb, target)}` +
      `  (its own, anonymous + swap: ${memory.ownMb.toFixed(0)} MB; process ${memory.pid})`,
  );
}

/**
 * The memory figures: the built app in headless Chromium logs in at the stand-in server and runs
 * a complete first synchronisation of the benchmark catalogue from its screen; the renderer is
 * measured back at the home menu, the browser restarted on the same profile and measured again at
 * the home menu; the main thread's heap is read through the run for its peak.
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
  let afterSync: ProcessMemory | null = null;
  let restarted: ProcessMemory | null = null;
  const ran = await withApp({ products, skipped: 'memory figures' }, async (session) => {
    await session.firstLogin();
    await session.firstSync(() => {
      const sampler = heapPeak(session.current().pageSession);
      return {
        stop: async () => {
          peak = await sampler.stop();
        },
      };
    });
    const first = session.current();
    afterSync = await settledMemory(first.pageSession, first.browserSession);
    const again = await session.restart();
    restarted = await settledMemory(again.pageSession, again.browserSession);
  });
  if (!ran || !afterSync || !restarted) return;
  console.log(
    '  renderer process (the page with its database worker), resident set after a garbage collection of the page:',
  );
  printProcess('after the first synchronisation, home menu', afterSync, MEMORY_AFTER_SYNC_TARGET_MB);
  printProcess('after a restart, home menu', restarted, MEMORY_RESTART_TARGET_MB);
  console.log(
    `  ${'main thread JS heap peak during the run'.padEnd(44)} ${peak.toFixed(0).padStart(6)} MB  ${verdict(peak, HEAP_PEAK_TARGET_MB)}` +
      `  (used size, read every ${SAMPLE_MS} ms; the worker's heap is not in it)`,
  );
}
