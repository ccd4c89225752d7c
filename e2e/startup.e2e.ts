/*
 * Runs the app's start-up in a browser and checks where it stops: on the login page, or on the
 * start page when the database fails to open. It takes two navigations: prepare() loads the
 * fixture page, which puts the browser's storage into a chosen state, and then the test opens the
 * app itself. Both pages share one origin, and with it localStorage and the private file system,
 * so prepare() has to finish before the app is opened. The tests then look at the page and at the
 * stored folders.
 */
import { expect, type Page, test } from '@playwright/test';

/** The web shell's settings: the platform it reports and the database test switch. */
const PLATFORM_KEY = 'kov.shell.platform';
const DATABASE_FAIL_KEY = 'kov.shell.database';
/** The file the fixture leaves for the app to be handed over at start-up. */
const INBOX_FILE = 'pedido assinado.pdf';
/**
 * The space is escaped, giving kovfs:/INBOX/pedido%20assinado.pdf, so the name can travel inside
 * the query of the start address.
 */
const INBOX_ADDRESS = `kovfs:/INBOX/${encodeURIComponent(INBOX_FILE)}`;

type Device = 'empty' | 'unsynchronised' | 'loaded';

/** Collects uncaught page errors while the page is open. */
function watchErrors(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so call this before the
  // first navigation and compare at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Writes the device's stored state through the fixture page, with the shell settings given. */
async function prepare(
  page: Page,
  device: Device,
  options: { inbox?: boolean; settings?: Record<string, string> } = {},
): Promise<void> {
  await page.goto(`/__e2e/startup.html?device=${device}${options.inbox ? '&inbox=1' : ''}`);
  // The load event does not wait for asynchronous storage work, so this flag is awaited before the
  // page is left.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // The callback runs in the browser and cannot see the test's variables, hence the settings go in
  // as an argument.
  await page.evaluate((settings) => {
    for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
  }, options.settings ?? {});
}

/** The names in a folder of the app's device file system (the private file system's app folder). */
function deviceFiles(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('kov-files');
    // Dropping empty parts makes '' mean kov-files itself, while 'KOV/COPY' goes two levels down.
    // A missing folder rejects, because no handle is asked for with the create option.
    for (const part of folder.split('/').filter((p) => p !== '')) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Directory iteration promises no order, so the names are sorted to compare with fixed lists.
    return names.sort();
  }, path);
}

/** The page where the chain ends: the login page. */
async function expectEndPage(page: Page): Promise<void> {
  await expect(page.locator('.ui-page-active.kov-auth')).toBeVisible();
  await expect(page.locator('.ui-page-active')).toHaveCount(1);
  await expect(page.locator('#start')).toBeHidden();
}

async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.locator('.kov-loader')).toBeHidden();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await expect(page.locator('body')).not.toHaveClass(/ui-disabled/);
}

test.describe('start-up of the app in the web shell', () => {
  for (const device of ['empty', 'unsynchronised', 'loaded'] as const) {
    test(`on the ${device} device ends on the login page, with no loading shown`, async ({ page }) => {
      const errors = watchErrors(page);
      await prepare(page, device);
      await page.goto('/');
      await expectEndPage(page);
      await expectNoLoading(page);
      expect(await deviceFiles(page, '')).toEqual(['KOV', 'kov.txt']);
      expect(await deviceFiles(page, 'KOV')).toEqual(['COPY', 'FOTOS', 'LOG', 'PEDIDOS']);
      await expect(page.locator('head link#kov-color-theme')).toHaveAttribute(
        'href',
        'corvalin/css/color-themes/kov.css',
      );
      expect(errors).toEqual([]);
    });
  }

  test('a database that cannot be opened shows its alert on the start page', async ({ page }) => {
    // The device is a loaded one, so the failure comes from the switch and not from absent data.
    await prepare(page, 'loaded', { settings: { [DATABASE_FAIL_KEY]: 'fail' } });
    await page.goto('/');
    const dialog = page.locator('dialog.kov-native-dialog');
    await expect(dialog.locator('.kov-dialog-text')).toHaveText('Database: Erro ao inicializar.');
    await expect(dialog.locator('.kov-dialog-title')).toHaveText('ALERTA');
    await expect(page.locator('#start')).toBeVisible();
    await expect(page.locator('.ui-page')).toHaveCount(0);
    await dialog.locator('button.kov-dialog-button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#start')).toBeVisible();
  });
});

test.describe('a file handed over on an iOS device', () => {
  test('at start-up is staged in KOV/COPY and the chain ends on the login page, opening nothing', async ({
    page,
  }) => {
    await prepare(page, 'loaded', { inbox: true, settings: { [PLATFORM_KEY]: 'iOS' } });
    await page.goto(`/?url=${INBOX_ADDRESS}`);
    await expectEndPage(page);
    await expectNoLoading(page);
    // The stored name has its space back, so the address was decoded on the way.
    expect(await deviceFiles(page, 'KOV/COPY')).toEqual([INBOX_FILE]);
    expect(await page.evaluate(() => window.kovOpenURL ?? null)).toBeNull();
  });

  test('while nobody is logged in, a dropped file is staged and the page stays', async ({ page }) => {
    await prepare(page, 'loaded', { settings: { [PLATFORM_KEY]: 'iOS' } });
    await page.goto('/');
    await expectEndPage(page);
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.items.add(new File(['%PDF-1.4'], 'recibo.pdf', { type: 'application/pdf' }));
      document.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    });
    // dispatchEvent returns before asynchronous file work is done, so the folder is polled until
    // the file appears.
    await expect.poll(() => deviceFiles(page, 'KOV/COPY')).toEqual(['recibo.pdf']);
    await expectEndPage(page);
    await expectNoLoading(page);
  });
});
