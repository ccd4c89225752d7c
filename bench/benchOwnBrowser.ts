import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from './benchPage.ts';

// Chromium started by the bench itself and driven over its debugging port, so that the bench can
// let go of the browser and connect again while the page keeps running. While connected, the
// browser's developer tools keep a copy of every answer the page receives (up to some 100 MB, in
// the page's renderer process), which a user's browser does not hold; a new connection starts
// without them. The flags are those Playwright launches Chromium with (learned from a short
// launch of its own), the window as large as Playwright's page.

/** Playwright's page size, which its own launch emulates. */
const WINDOW = '--window-size=1280,720';
const DEVTOOLS_PORT = /DevTools listening on ws:\/\/[^:]+:(\d+)\//;

let learned: Promise<readonly string[]> | undefined;

/** The command line Playwright starts Chromium with, without its profile, pipe and first page. */
function playwrightCommand(executablePath: string): Promise<readonly string[]> {
  learned ??= (async () => {
    const profile = await mkdtemp(join(tmpdir(), 'kov-bench-flags-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath, args: CHROMIUM_ARGS });
    try {
      const browser = context.browser();
      if (!browser) throw new Error('no browser behind the context');
      const session = await browser.newBrowserCDPSession();
      const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[];
      };
      const browserPid = processInfo.find((process) => process.type === 'browser')?.id;
      const command = (await readFile(`/proc/${browserPid}/cmdline`, 'utf8')).split('\0').filter(Boolean);
      return command.filter(
        (arg) =>
          !arg.startsWith('--remote-debugging-pipe') &&
          !arg.startsWith('--user-data-dir') &&
          arg !== 'about:blank',
      );
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  })();
  return learned;
}

/** One Chromium process on a profile, and the bench's connection to it while there is one. */
export class OwnBrowser {
  private connection: Browser | null = null;

  private constructor(
    private readonly child: ChildProcess,
    private readonly port: string,
  ) {}

  static async launch(profile: string, executablePath: string): Promise<OwnBrowser> {
    const [program, ...flags] = await playwrightCommand(executablePath);
    const args = [...flags, WINDOW, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'];
    const child = spawn(program as string, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    const port = await new Promise<string>((found, failed) => {
      let text = '';
      child.stderr?.on('data', (chunk) => {
        text += String(chunk);
        const match = DEVTOOLS_PORT.exec(text);
        if (match) found(match[1] as string);
      });
      child.once('exit', (code) => failed(new Error(`Chromium ended (${code}) before it listened`)));
    });
    child.stderr?.resume();
    return new OwnBrowser(child, port);
  }

  /** Connects (again) and answers the browser's own context, the one its page lives in. */
  async connect(): Promise<{ browser: Browser; context: BrowserContext }> {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${this.port}`);
    this.connection = browser;
    const context = browser.contexts()[0];
    if (!context) throw new Error('no context in the browser');
    return { browser, context };
  }

  /** Lets go of the browser; its pages go on running. */
  async disconnect(): Promise<void> {
    await this.connection?.close();
    this.connection = null;
  }

  /** Closes the browser as a user would, and waits for its process to end. */
  async close(): Promise<void> {
    const ended = new Promise((exited) => {
      if (this.child.exitCode !== null) exited(null);
      else this.child.once('exit', exited);
    });
    const connection = this.connection ?? (await this.connect()).browser;
    const session = await connection.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => {});
    await ended;
    this.connection = null;
  }
}
