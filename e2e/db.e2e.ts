/*
 * A fixture page puts the app's database behind a global object, and the tests call it from inside
 * the page to check what is stored, who holds the database and when its worker is replaced.
 * Playwright gives each test a fresh browser context, so each starts with an empty database. Tabs
 * of one context share the storage and the Web Locks, which is how two tabs come to compete. The
 * restart test needs storage that outlives a context and so brings its own profile directory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';

type Note = { code: number; text: string | null };
/**
 * These calls run in the page, through evaluate, so arguments and results have to be plain data.
 * The counters in workers and state are read afresh with each evaluate; a value fetched earlier
 * does not follow later changes.
 */
type Fixture = {
  write(code: number, text: string): Promise<void>;
  read(): Promise<Note[]>;
  writeThenFail(code: number, text: string): Promise<string>;
  settings(names: readonly string[]): Promise<Record<string, unknown>>;
  bulk(megabytes: number): Promise<void>;
  bulkSize(): Promise<{ rows: number; bytes: number }>;
  largeBatchPastFailure(rows: number, failAfter: number): Promise<string[]>;
  workers: { started: number; renewalsTold: number };
  state: { transactionsDone: number };
};
declare const kovDb: Fixture;

/**
 * The name of the Web Lock a tab queues for while another tab has the database.
 */
const LOCK = 'kov-db-PLUVO_TESSO';

async function open(page: Page): Promise<void> {
  await page.goto('/__e2e/db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
}

/** The names of the Web Locks that this page's origin is waiting for. */
function pendingLocks(page: Page): Promise<string[]> {
  // The query covers the whole origin, so it also lists requests made by other tabs. Locks already
  // held are not in the pending list, and a browser that reports no list counts as no one waiting.
  return page.evaluate(async () =>
    ((await navigator.locks.query()).pending ?? []).map((lock) => lock.name ?? ''),
  );
}

test.describe('local database in the browser', () => {
  test('data written through the door survives a reload', async ({ page }) => {
    await open(page);
    // The apostrophe is there on purpose: it would end an SQL string if the text were not passed
    // on properly.
    await page.evaluate(() => kovDb.write(1, "primeira nota d'água"));
    await page.evaluate(() => kovDb.write(2, 'segunda'));
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
    expect(await page.evaluate(() => kovDb.read())).toEqual([
      { code: 1, text: "primeira nota d'água" },
      { code: 2, text: 'segunda' },
    ]);
  });

  test('the connection keeps its lock and journal between transactions, and a failed one leaves nothing', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(() => kovDb.write(1, 'fica'));
    // Sizes are in bytes, except that SQLite reads a negative cache_size as KiB: -65536 is 64 MiB,
    // the same amount as the journal limit of 67108864 bytes.
    expect(
      await page.evaluate(() =>
        kovDb.settings(['page_size', 'locking_mode', 'journal_mode', 'journal_size_limit', 'cache_size']),
      ),
    ).toEqual({
      page_size: 32768,
      locking_mode: 'exclusive',
      journal_mode: 'persist',
      journal_size_limit: 67108864,
      cache_size: -65536,
    });
    // The error has to name the missing table, which shows that the failure was the intended one.
    // Row 2 must then be absent, both now and after the reload, when the database is opened again.
    expect(await page.evaluate(() => kovDb.writeThenFail(2, 'não fica'))).toContain('QD_NO_SUCH_TABLE');
    expect(await page.evaluate(() => kovDb.read())).toEqual([{ code: 1, text: 'fica' }]);
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
    expect(await page.evaluate(() => kovDb.read())).toEqual([{ code: 1, text: 'fica' }]);
  });

  test('a large batch goes to the worker in several messages at once; after a failure the transaction goes on past, each row stored once', async ({
    page,
  }) => {
    await open(page);
    // Four rows to a message: the failure in the second, with the messages after it already sent.
    const stored = await page.evaluate(() => kovDb.largeBatchPastFailure(20, 5));
    // Compared as a whole list from r0 to r19: a row sent twice, a row skipped after the failure
    // or a changed order would all show.
    expect(stored).toEqual(Array.from({ length: 20 }, (_, n) => `r${n}`));
  });

  test('a second tab waits until the first has closed, then sees its data', async ({ context }) => {
    const first = await context.newPage();
    await open(first);
    await first.evaluate(() => kovDb.write(7, 'da primeira aba'));

    const second = await context.newPage();
    await open(second);
    // Deliberately not awaited: the read cannot finish before the first tab closes, so waiting
    // here would block the test.
    const reading = second.evaluate(() => kovDb.read());
    await expect.poll(() => pendingLocks(second)).toContain(LOCK);
    // The waiting tab has not completed any transaction, so its read is really held back and not
    // merely slow to report.
    expect(await second.evaluate(() => kovDb.state.transactionsDone)).toBe(0);

    await first.close();
    expect(await reading).toEqual([{ code: 7, text: 'da primeira aba' }]);
  });

  test('after bulk writes the idle database gets a new worker, with the same data and settings', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(() => kovDb.write(1, 'antes da carga'));
    await page.evaluate(() => kovDb.bulk(80));
    // Checked right after the load: the worker is not replaced during the writes, but only once
    // the database has been idle for a while, hence the polling that follows.
    expect(await page.evaluate(() => kovDb.workers.started)).toBe(1);
    await expect.poll(() => page.evaluate(() => kovDb.workers.started), { timeout: 10_000 }).toBe(2);
    expect(await page.evaluate(() => kovDb.read())).toEqual([{ code: 1, text: 'antes da carga' }]);
    expect(await page.evaluate(() => kovDb.workers.renewalsTold)).toBe(1);
    // 80 rows of 1 MiB each, 83886080 bytes, are all still there under the new worker.
    expect(await page.evaluate(() => kovDb.bulkSize())).toEqual({ rows: 80, bytes: 80 * 1048576 });
    expect(await page.evaluate(() => kovDb.settings(['locking_mode', 'cache_size']))).toEqual({
      locking_mode: 'exclusive',
      cache_size: -65536,
    });
    // Reading alone does not renew it again.
    await page.waitForTimeout(1_500);
    // That something does not happen cannot be polled for, so the test waits a fixed time and then
    // compares both counters.
    expect(await page.evaluate(() => kovDb.workers)).toEqual({ started: 2, renewalsTold: 1 });
  });

  test('the worker is not renewed while another tab waits for the database', async ({ context }) => {
    const first = await context.newPage();
    await open(first);
    await first.evaluate(() => kovDb.write(5, 'da primeira'));
    const second = await context.newPage();
    await open(second);
    // This pending read keeps the second tab in the queue for the whole load, which is the
    // condition under test.
    const reading = second.evaluate(() => kovDb.read());
    await expect.poll(() => pendingLocks(second)).toContain(LOCK);
    await first.evaluate(() => kovDb.bulk(80));
    await first.waitForTimeout(2_000);
    expect(await first.evaluate(() => kovDb.workers)).toEqual({ started: 1, renewalsTold: 0 });
    expect(await pendingLocks(second)).toContain(LOCK);
    // The first tab still has the database and goes on working while the other one waits.
    expect(await first.evaluate(() => kovDb.read())).toEqual([{ code: 5, text: 'da primeira' }]);
    await first.close();
    expect(await reading).toEqual([{ code: 5, text: 'da primeira' }]);
  });

  test('data written through the door survives a browser restart', async ({ baseURL }, testInfo) => {
    const profile = await mkdtemp(join(tmpdir(), 'kov-db-profile-'));
    // A context launched by hand does not take over the project's settings, so the launch options
    // and the base address that open() needs for its relative path are passed along.
    const launch = { ...testInfo.project.use.launchOptions, baseURL };
    try {
      const before = await chromium.launchPersistentContext(profile, launch);
      // A persistent context usually starts with a page already open; a new one is made only if
      // there is none.
      const page = before.pages()[0] ?? (await before.newPage());
      await open(page);
      await page.evaluate(() => kovDb.write(3, 'antes de fechar'));
      // The close has to finish before the second launch, because two browsers cannot use one
      // profile directory at the same time.
      await before.close();

      const after = await chromium.launchPersistentContext(profile, launch);
      const again = after.pages()[0] ?? (await after.newPage());
      await open(again);
      expect(await again.evaluate(() => kovDb.read())).toEqual([{ code: 3, text: 'antes de fechar' }]);
      await after.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
