import { readFile } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';

// Where a renderer process's memory goes, from the kernel's figures of the process and from the
// browser's own memory measurement (its memory-infra dump, the one its task manager and
// chrome://tracing read), with the JavaScript heaps of the page and of each worker read through
// the debugging protocol and the database engine's memory as its worker reports it.

const MB = 1_048_576;

/** The kernel's figures of one process, in MB, by name (VmRSS, RssAnon, RssFile, RssShmem, VmSwap). */
export async function processStatus(pid: number): Promise<Map<string, number>> {
  const text = await readFile(`/proc/${pid}/status`, 'utf8');
  const values = new Map<string, number>();
  for (const line of text.split('\n')) {
    const found = /^(\w+):\s+(\d+) kB/.exec(line);
    if (found) values.set(found[1] as string, Number(found[2]) / 1024);
  }
  return values;
}

/** One process's memory: what it holds of its own (anonymous memory and swap), its files mapped, its shared memory, its whole resident set. */
export interface ProcessMemory {
  readonly pid: number;
  readonly rssMb: number;
  readonly ownMb: number;
  readonly fileMb: number;
  readonly shmemMb: number;
}

export async function processMemory(pid: number): Promise<ProcessMemory> {
  const values = await processStatus(pid);
  return {
    pid,
    rssMb: values.get('VmRSS') ?? 0,
    ownMb: (values.get('RssAnon') ?? 0) + (values.get('VmSwap') ?? 0),
    fileMb: values.get('RssFile') ?? 0,
    shmemMb: values.get('RssShmem') ?? 0,
  };
}

/**
 * Whether a renderer is the browser's own (its top WebUI, an extension), by its command line
 * (which Chromium rewrites as one line, its arguments apart by spaces).
 */
async function browserOwn(pid: number): Promise<boolean> {
  const command = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
  return command.split(/[\s\0]/).some((arg) => arg === '--top-chrome-webui' || arg === '--extension-process');
}

/**
 * The page's renderer among the processes the browser lists (SystemInfo.getProcessInfo): the one
 * that holds most of its own, past the browser's own renderers (its top WebUI, extensions). A
 * dedicated worker runs inside its page's renderer, so this holds the database worker too.
 */
export async function pageRenderer(browserSession: CDPSession): Promise<ProcessMemory> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let largest: ProcessMemory | null = null;
  for (const process of processInfo.filter((info) => info.type === 'renderer')) {
    if (await browserOwn(process.id)) continue;
    const figure = await processMemory(process.id).catch(() => null);
    if (figure && (!largest || figure.ownMb > largest.ownMb)) largest = figure;
  }
  if (!largest) throw new Error('no renderer process listed');
  return largest;
}

type Dump = { attrs?: { size?: { value: string } } };
type TraceEvent = { ph: string; pid: number; args?: { dumps?: { allocators?: Record<string, Dump> } } };

/** The allocators of one process in the browser's memory dump, MB by name ("v8/main/heap", "malloc", ...). */
export async function allocatorDump(browserSession: CDPSession, pid: number): Promise<Map<string, number>> {
  const events: TraceEvent[] = [];
  const collect = (event: { value: unknown[] }) => {
    events.push(...(event.value as TraceEvent[]));
  };
  browserSession.on('Tracing.dataCollected', collect);
  await browserSession.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      // No periodic dumps: only the one asked for below (the protocol types this object loosely).
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
    transferMode: 'ReportEvents',
  });
  await browserSession.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  const complete = new Promise((done) => browserSession.once('Tracing.tracingComplete', done));
  await browserSession.send('Tracing.end');
  await complete;
  browserSession.off('Tracing.dataCollected', collect);
  const sizes = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'v' || event.pid !== pid) continue;
    for (const [name, dump] of Object.entries(event.args?.dumps?.allocators ?? {})) {
      const size = dump.attrs?.size?.value;
      if (size) sizes.set(name, Number.parseInt(size, 16) / MB);
    }
  }
  return sizes;
}

/** The used JavaScript heap of each worker of the page (the database worker, the service worker), MB by its script's name. */
export async function workerHeaps(pageSession: CDPSession): Promise<Map<string, number>> {
  type Attached = { sessionId: string; targetInfo: { type: string; url: string } };
  const attached: Attached[] = [];
  const onAttached = (event: Attached) => attached.push(event);
  pageSession.on('Target.attachedToTarget', onAttached);
  await pageSession.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  await new Promise((wait) => setTimeout(wait, 200));
  pageSession.off('Target.attachedToTarget', onAttached);
  const heaps = new Map<string, number>();
  for (const { sessionId, targetInfo } of attached) {
    const answer = new Promise<{ usedSize?: number }>((resolve) => {
      const onMessage = (event: { sessionId: string; message: string }) => {
        const message = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } };
        if (event.sessionId !== sessionId || message.id !== 1) return;
        pageSession.off('Target.receivedMessageFromTarget', onMessage);
        resolve(message.result ?? {});
      };
      pageSession.on('Target.receivedMessageFromTarget', onMessage);
      setTimeout(() => resolve({}), 3_000);
    });
    await pageSession.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: 1, method: 'Runtime.getHeapUsage' }),
    });
    const { usedSize } = await answer;
    const script = targetInfo.url.split('/').pop() ?? targetInfo.url;
    if (usedSize !== undefined)
      heaps.set(`${targetInfo.type} ${script.replace(/-[\w-]{8}\.js$/, '.js')}`, usedSize / MB);
  }
  await pageSession.send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false });
  return heaps;
}

/** The database engines' memory as their workers last reported it: the live workers' and every worker's largest. */
export async function engineMemory(page: Page): Promise<{ liveMb: number; peakMb: number; workers: number }> {
  return (await page.evaluate(`(() => {
    const workers = (globalThis.__kovDbClock && globalThis.__kovDbClock.workers) || [];
    let live = 0, peak = 0;
    for (const worker of workers) {
      if (!worker.ended) live += worker.memory;
      peak = Math.max(peak, worker.memory);
    }
    return { liveMb: live / ${MB}, peakMb: peak / ${MB}, workers: workers.length };
  })()`)) as { liveMb: number; peakMb: number; workers: number };
}
