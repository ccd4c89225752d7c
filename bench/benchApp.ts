import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Locator, type Page } from 'playwright-core';
import { build, mergeConfig } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium-path.mjs';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import { buildStandIn } from '../server/StandInSetup.ts';
import app from '../vite.config.ts';
import { OwnBrowser } from './benchOwnBrowser.ts';
import { CHROMIUM_ARGS } from './benchPage.ts';
import { SYNC_PRODUCTS } from './benchSyncData.ts';

// The built app as the user runs it, for the figures measured from outside: the app built as
// `npm start` builds it, the stand-in server with the sample of the benchmark's size, headless
// Chromium on a profile on disk, the first login and synchronisation from the screen, and a
// restart of the browser on the same profile. Screen figures run from the tap or key that starts
// them to the first animation frame after what they wait for is in the page, once that frame is drawn.

const SYNC_TIMEOUT_MS = 300_000;

export const active = (page: Page): Locator => page.locator('.ui-page-active');
export const dialog = (page: Page): Locator => page.locator('dialog.kov-native-dialog[open]');
export const homeMenu = (page: Page): Locator => page.locator('.ui-page-active.kov-page-menu');
/** A button of the home menu by its caption. */
export const homeButton = (page: Page, caption: string): Locator =>
  active(page)
    .locator('#id_painel_botoes_container .kov-button-menu')
    .filter({ hasText: caption })
    .locator('p');

/** Closes every alert that comes until none comes for a while. */
export async function answerAll(page: Page, quiet = 1_500): Promise<void> {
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
export async function closeAlert(page: Page, text: string, timeout: number): Promise<void> {
  await dialog(page).locator('.kov-dialog-text').filter({ hasText: text }).waitFor({ timeout });
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await dialog(page).waitFor({ state: 'detached' });
}

/**
 * Counts, in the page, the time the page waits on its database worker: from a batch sent to its
 * answer, overlapping batches counted once; and keeps the size of each worker's engine memory as
 * its answers give it, and whether the worker was ended; while `trace` holds a list, each batch's
 * times and statements go into it. Installed before the app loads, around the page's
 * Worker, so the app itself is unchanged. Plain script text: the bench's own compiler would add
 * helpers to a function's text that the page does not have.
 */
const DATABASE_CLOCK = `(() => {
  const clock = { busyMs: 0, pending: 0, since: 0, sent: 0, onIdle: null, workers: [], trace: null };
  globalThis.__kovDbClock = clock;
  const Native = globalThis.Worker;
  class TimedWorker extends Native {
    constructor(url, options) {
      super(url, options);
      const open = new Set();
      const engine = { memory: 0, ended: false };
      clock.workers.push(engine);
      const end = this.terminate.bind(this);
      this.terminate = () => {
        engine.ended = true;
        end();
      };
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (data && typeof data.memory === 'number') engine.memory = data.memory;
        if (!data || typeof data.id !== 'number' || !open.has(data.id)) return;
        if (data.type !== 'outcomes' && data.type !== 'failed') return;
        open.delete(data.id);
        if (clock.trace) {
          const entry = clock.trace.find((e) => e.id === data.id && e.worker === engine);
          if (entry) entry.answered = performance.now();
        }
        clock.pending--;
        if (clock.pending === 0) {
          clock.busyMs += performance.now() - clock.since;
          if (clock.onIdle) clock.onIdle();
        }
      });
      const post = this.postMessage.bind(this);
      this.postMessage = (message, transfer) => {
        if (message && message.type === 'batch' && typeof message.id === 'number') {
          open.add(message.id);
          if (clock.pending === 0) clock.since = performance.now();
          clock.pending++;
          clock.sent++;
          if (clock.trace)
            clock.trace.push({ id: message.id, worker: engine, sent: performance.now(), answered: 0,
              sql: message.statements.map((s) => String(s.sql).replace(/\\s+/g, ' ').slice(0, 90)) });
        }
        post(message, transfer);
      };
    }
  }
  globalThis.Worker = TimedWorker;
})();`;

/** One open browser on the app: the page and its CDP sessions. */
export interface AppBrowser {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageSession: CDPSession;
  readonly browserSession: CDPSession;
  /** Closes the browser. */
  close(): Promise<void>;
  /** The bench's own Chromium when started with `ownProcess`, which it can let go of and connect to again. */
  readonly own?: OwnBrowser;
}

async function attach(
  context: BrowserContext,
  close: () => Promise<void>,
  own?: OwnBrowser,
): Promise<AppBrowser> {
  const browser = context.browser();
  if (!browser) throw new Error('no browser behind the context');
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  return {
    context,
    page,
    pageSession: await context.newCDPSession(page),
    browserSession: await browser.newBrowserCDPSession(),
    close,
    own,
  };
}

async function openBrowser(
  profile: string,
  executablePath: string,
  ownProcess: boolean,
): Promise<AppBrowser> {
  if (ownProcess) {
    const own = await OwnBrowser.launch(profile, executablePath);
    const { context } = await own.connect();
    await context.addInitScript({ content: DATABASE_CLOCK });
    return attach(context, () => own.close(), own);
  }
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: CHROMIUM_ARGS });
  await context.addInitScript({ content: DATABASE_CLOCK });
  return attach(context, () => context.close());
}

/** The app with its stand-in server and the profile it runs on; `restart` closes the browser and opens it again on the same profile. */
export interface AppSession {
  readonly serverUrl: string;
  readonly products: number;
  current(): AppBrowser;
  /** The first login of the sample representative, to the home menu; no synchronisation. */
  firstLogin(): Promise<void>;
  /**
   * From the home menu: "SINCRONIZAR", its run to "Sincronismo finalizado!", back to the home
   * menu. `during` runs beside the run and is stopped once it ends.
   */
  firstSync(during?: () => { stop(): Promise<unknown> }): Promise<void>;
  /** Closes the browser, opens it on the same profile and logs in again, to the home menu. */
  restart(): Promise<AppBrowser>;
  /**
   * Lets go of the browser and connects to it again, the page running on meanwhile: what the
   * browser's developer tools kept while the bench was connected (a copy of every answer the
   * page received) goes with the old connection. Only with `ownProcess`.
   */
  reconnect(): Promise<AppBrowser>;
}

/**
 * Builds the app, starts the stand-in with a sample of `products` products (and `customers`
 * customers, the sample's own number unless given), opens headless
 * Chromium on a fresh profile at the app and hands the session to `run`; everything is released
 * after. Answers false (and runs nothing) when Chromium is not found.
 */
export async function withApp(
  {
    products = SYNC_PRODUCTS,
    customers,
    skipped,
    ownProcess = false,
  }: {
    readonly products?: number;
    readonly customers?: number;
    readonly skipped: string;
    readonly ownProcess?: boolean;
  },
  run: (session: AppSession) => Promise<void>,
): Promise<boolean> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log(`Chromium: not found (set CHROMIUM_PATH); ${skipped} skipped.`);
    return false;
  }
  const appRoot = await mkdtemp(join(tmpdir(), 'kov-bench-app-'));
  const profile = await mkdtemp(join(tmpdir(), 'kov-bench-profile-'));
  const server = buildStandIn({ appRoot, fixtureRoot: null, e2e: false, products, customers });
  let open: AppBrowser | null = null;
  try {
    await build(mergeConfig(app, { logLevel: 'warn', build: { outDir: appRoot, emptyOutDir: true } }));
    await server.listen();
    const serverUrl = server.url();
    open = await openBrowser(profile, executablePath, ownProcess);
    const session: AppSession = {
      serverUrl,
      products,
      current() {
        if (!open) throw new Error('the browser is closed');
        return open;
      },
      async firstLogin() {
        const { page } = session.current();
        await page.goto(serverUrl);
        const login = active(page).locator('.kov-login-content');
        await login.waitFor({ timeout: 30_000 });
        await login.locator('input[type="text"]').first().fill(new URL(serverUrl).origin);
        await login.locator('input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
        await login.locator('input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
        await active(page).getByRole('button', { name: 'Entrar' }).click();
        await closeAlert(page, 'Autenticação confirmada!', 30_000);
        await homeMenu(page).waitFor();
      },
      async firstSync(during) {
        const { page } = session.current();
        await homeButton(page, 'SINCRONIZAR').click();
        const beside = during?.();
        const runs = active(page)
          .locator('footer')
          .getByRole('button', { name: 'SINCRONIZAR' })
          .click()
          .then(() => closeAlert(page, 'Sincronismo finalizado!', SYNC_TIMEOUT_MS));
        await runs.finally(() => beside?.stop());
        await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
        await homeMenu(page).waitFor();
      },
      async restart() {
        await open?.close();
        open = null;
        open = await openBrowser(profile, executablePath, ownProcess);
        await loginAgain(open.page, serverUrl);
        return open;
      },
      async reconnect() {
        const own = session.current().own;
        if (!own) throw new Error("reconnect needs the bench's own browser process (ownProcess)");
        await own.disconnect();
        const { context } = await own.connect();
        open = await attach(context, () => own.close(), own);
        return open;
      },
    };
    await run(session);
    return true;
  } finally {
    await open?.close();
    await server.close();
    await rm(appRoot, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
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

/** What a screen figure waits for: at least `count` elements matching `selector`, one of them added after the start. */
export interface PaintWait {
  /** The trusted event that starts the clock: "keydown" (with `key`) for a key, "pointerdown" for a tap. */
  readonly event: 'keydown' | 'pointerdown';
  readonly key?: string;
  readonly selector: string;
  readonly count: number;
  /** When set, the figure also waits until no element matching it is shown (a loader, a busy mark). */
  readonly gone?: string;
  /**
   * When set, the figure also waits until the page has sent its database at least one batch since
   * the start and has every answer back: for a screen that writes what it read into elements
   * already in the page (a tab read again on each show).
   */
  readonly idle?: boolean;
  /** When set, elements already in the page count too: for a page shown again rather than built. */
  readonly existing?: boolean;
}

/** One screen figure: from the event to the first animation frame after the wait was met, drawn, and the page's time on its database inside it. */
export interface PaintFigure {
  readonly ms: number;
  readonly dbMs: number;
  readonly found: number;
}

const PAINT_TIMEOUT_MS = 60_000;

/** The page's side of `timeToPaint`, as plain script text (see the database clock). */
const ARM_PAINT = `(wait, timeout) => {
  const clock = globalThis.__kovDbClock;
  const dbNow = () => (clock ? clock.busyMs + (clock.pending > 0 ? performance.now() - clock.since : 0) : 0);
  globalThis.__kovPaint = new Promise((resolve, reject) => {
    let start = null;
    let dbAtStart = 0;
    let sentAtStart = 0;
    let added = false;
    let done = false;
    // Shown as the style gives it (offsetParent is null for any fixed element, such as the loader).
    const shown = (element) => element.checkVisibility();
    const met = () =>
      added &&
      document.querySelectorAll(wait.selector).length >= wait.count &&
      !(wait.gone && [...document.querySelectorAll(wait.gone)].some(shown)) &&
      !(wait.idle && (!clock || clock.sent === sentAtStart || clock.pending > 0));
    // The wait is checked once per frame, in its animation callbacks, after the changes of the
    // tasks before it: the check then reads the style the frame computes anyway, instead of
    // forcing it after each change while the page is still building what is awaited.
    let checking = false;
    const check = () => {
      checking = false;
      if (done || !met()) return;
      done = true;
      observer.disconnect();
      if (clock) clock.onIdle = null;
      clearTimeout(timer);
      const begun = start;
      // The frame's callbacks run before its style, layout and paint: the figure is read in the
      // first task after them, so it holds the drawing of what was awaited.
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        resolve({
          ms: performance.now() - begun,
          dbMs: dbNow() - dbAtStart,
          found: document.querySelectorAll(wait.selector).length,
        });
      };
      after.port2.postMessage(null);
    };
    const schedule = () => {
      if (added && !checking) {
        checking = true;
        requestAnimationFrame(check);
      }
    };
    const observer = new MutationObserver((records) => {
      if (start === null || done) return;
      if (!added)
        added = wait.existing || records.some((record) =>
          [...record.addedNodes].some(
            (node) => node instanceof Element && (node.matches(wait.selector) || node.querySelector(wait.selector) !== null),
          ),
        );
      schedule();
    });
    // An answer of the database may be all a screen waits for: checked once the page has handled it.
    if (wait.idle && clock)
      clock.onIdle = () =>
        setTimeout(() => {
          if (start === null || done) return;
          if (wait.existing) added = true;
          schedule();
        }, 0);
    const onEvent = (event) => {
      if (start !== null || !event.isTrusted) return;
      if (wait.key && event.key !== wait.key) return;
      start = event.timeStamp;
      dbAtStart = dbNow();
      sentAtStart = clock ? clock.sent : 0;
      removeEventListener(wait.event, onEvent, true);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    };
    addEventListener(wait.event, onEvent, true);
    const timer = setTimeout(() => {
      observer.disconnect();
      if (clock) clock.onIdle = null;
      removeEventListener(wait.event, onEvent, true);
      reject(new Error('not shown within ' + timeout + ' ms: ' + wait.count + ' x ' + wait.selector));
    }, timeout);
  });
}`;

/**
 * Arms the clock in the page, runs `act` (the tap or key), and answers the figure once the page
 * has what `wait` names and has drawn a frame after it. The clock starts at the event's own time
 * stamp (when the browser took the input), not when the bench sent it.
 */
export async function timeToPaint(
  page: Page,
  wait: PaintWait,
  act: () => Promise<void>,
): Promise<PaintFigure> {
  await page.evaluate(`(${ARM_PAINT})(${JSON.stringify(wait)}, ${PAINT_TIMEOUT_MS})`);
  await act();
  return (await page.evaluate(
    () => (globalThis as unknown as { __kovPaint: Promise<unknown> }).__kovPaint,
  )) as PaintFigure;
}

/**
 * A user's tap on the element, as the timed act of a figure. Where it lands is read before the
 * figure starts; the tap itself is then a plain press and release at that point. Playwright's own
 * click checks its target again with a hit test run in the page between the press and the
 * release, inside the timed span, which a real tap never pays. A tap that lands elsewhere shows
 * nothing of what the figure waits for, so the figure fails instead of flattering.
 */
export async function tapAct(page: Page, target: Locator): Promise<() => Promise<void>> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return () => page.mouse.click(x, y);
}

/** A screen figure printed with its database part beside it and its target. */
export function printPaint(label: string, figure: PaintFigure, targetMs: number): string {
  const verdict = figure.ms < targetMs ? 'met' : 'NOT MET';
  return `  ${label.padEnd(52)} ${figure.ms.toFixed(1).padStart(7)} ms  target < ${targetMs} ms  ${verdict}  (database ${figure.dbMs.toFixed(1)} ms; ${figure.found} shown)`;
}
