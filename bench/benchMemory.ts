import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Locator, type Page } from 'playwright-core';
import { build, mergeConfig } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import { buildStandIn } from '../server/StandInSetup.ts';
import app from '../vite.config.ts';
import { CHROMIUM_ARGS } from './benchPage.ts';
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
const SYNC_TIMEOUT_MS = 300_000;

const active = (page: Page): Locator => page.locator('.ui-page-active');
const dialog = (page: Page): Locator => page.locator('dialog.kov-native-dialog[open]');
const homeMenu = (page: Page): Locator => page.locator('.ui-page-active.kov-page-menu');
const homeButton = (page: Page, caption: string): Locator =>
  active(page)
    .locator('#id_painel_botoes_container .kov-button-menu')
    .filter({ hasText: caption })
    .locator('p');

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

/** Closes every alert that comes until none comes for a while. */
async function answerAll(page: Page, quiet = 1_500): Promise<void> {
  for (;;) {
    try {
      await dialog(page).waitFor({ state: 'visible', timeout: quiet });
    } catch {
      return;
    }
    await dialog(page).locator('button.kov-dialog-button').first().click();
    await dialog(page).waitFor({ state: 'detached' });
  }
}

/** Waits for the alert with that text (its start) and closes it with its first button. */
async function closeAlert(page: Page, text: string, timeout: number): Promise<void> {
  await dialog(page).locator('.kov-dialog-text').filter({ hasText: text }).waitFor({ timeout });
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** The page's heap collected, then the renderer measured once things have settled. */
async function settledMemory(pageSession: CDPSession, browserSession: CDPSession): Promise<ProcessMemory> {
  await new Promise((wait) => setTimeout(wait, 1_000));
  await pageSession.send('HeapProfiler.collectGarbage');
  return rendererMemory(browserSession);
}

async function open(
  profile: string,
  executablePath: string,
): Promise<[BrowserContext, Page, CDPSession, CDPSession]> {
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: CHROMIUM_ARGS });
  const browser = context.browser();
  if (!browser) throw new Error('no browser behind the context');
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  return [context, page, await context.newCDPSession(page), await browser.newBrowserCDPSession()];
}

/** Logs the sample representative in and synchronises everything from the screen, reading the heap meanwhile. */
async function firstSync(page: Page, pageSession: CDPSession, serverUrl: string): Promise<number> {
  await page.goto(serverUrl);
  const login = active(page).locator('.kov-login-content');
  await login.waitFor({ timeout: 30_000 });
  await login.locator('input[type="text"]').first().fill(new URL(serverUrl).origin);
  await login.locator('input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
  await login.locator('input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await active(page).getByRole('button', { name: 'Entrar' }).click();
  await closeAlert(page, 'Autenticação confirmada!', 30_000);
  await homeButton(page, 'SINCRONIZAR').click();
  const sampler = heapPeak(pageSession);
  const run = active(page)
    .locator('footer')
    .getByRole('button', { name: 'SINCRONIZAR' })
    .click()
    .then(() => closeAlert(page, 'Sincronismo finalizado!', SYNC_TIMEOUT_MS));
  await run.finally(() => sampler.stop());
  const peak = await sampler.stop();
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await homeMenu(page).waitFor();
  return peak;
}

/** After a restart the app asks for the password again; the alerts of that login are closed until the home menu shows. */
async function loginAgain(page: Page, serverUrl: string): Promise<void> {
  await page.goto(serverUrl);
  const login = active(page).locator('.kov-login-content');
  await login.waitFor({ timeout: 30_000 });
  await login.locator('input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await active(page).getByRole('button', { name: 'Entrar' }).click();
  const home = active(page).locator('#id_painel_botoes_container');
  for (let i = 0; i < 3; i++) {
    await home.or(dialog(page)).first().waitFor({ timeout: 60_000 });
    if (!(await dialog(page).isVisible())) break;
    await dialog(page).locator('button.kov-dialog-button').first().click();
    await dialog(page).waitFor({ state: 'detached' });
  }
  await home.waitFor();
  await answerAll(page);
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
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); memory figures skipped.');
    return;
  }
  console.log(
    `Chromium: memory of the built app, first login and complete synchronisation of ${products.toLocaleString('en-US')} products from its screen`,
  );
  const appRoot = await mkdtemp(join(tmpdir(), 'kov-memory-app-'));
  const profile = await mkdtemp(join(tmpdir(), 'kov-memory-profile-'));
  const server = buildStandIn({ appRoot, fixtureRoot: null, e2e: false, products });
  let context: BrowserContext | null = null;
  try {
    await build(mergeConfig(app, { logLevel: 'warn', build: { outDir: appRoot, emptyOutDir: true } }));
    await server.listen();
    const [first, page, pageSession, browserSession] = await open(profile, executablePath);
    context = first;
    const peak = await firstSync(page, pageSession, server.url());
    const afterSync = await settledMemory(pageSession, browserSession);
    await first.close();
    const [second, again, againSession, againBrowser] = await open(profile, executablePath);
    context = second;
    await loginAgain(again, server.url());
    const restarted = await settledMemory(againSession, againBrowser);
    console.log(
      '  renderer process (the page with its database worker), resident set after a garbage collection of the page:',
    );
    printProcess('after the first synchronisation, home menu', afterSync, MEMORY_AFTER_SYNC_TARGET_MB);
    printProcess('after a restart, home menu', restarted, MEMORY_RESTART_TARGET_MB);
    console.log(
      `  ${'main thread JS heap peak during the run'.padEnd(44)} ${peak.toFixed(0).padStart(6)} MB  ${verdict(peak, HEAP_PEAK_TARGET_MB)}` +
        `  (used size, read every ${SAMPLE_MS} ms; the worker's heap is not in it)`,
    );
  } finally {
    await context?.close();
    await server.close();
    await rm(appRoot, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}
