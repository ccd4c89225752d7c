/*
 * Checks in a real browser how the start page boots and how a mouse swipe turns into tab button
 * clicks. The start page tests load it with different address parameters, then read globals and
 * the body's bridge attribute to see which locale, file address and shell took effect. The swipe
 * tests drive a separate page that records button clicks in a window array, which is compared
 * after each gesture. Listeners for errors and dialogs have to be attached before the step that
 * may trigger them.
 */
import { expect, type Page, test } from '@playwright/test';

/** Collects console errors and uncaught page errors while a page is open. */
function watchErrors(page: Page): string[] {
  // The returned array is live: the listeners keep adding to it, so call this before the
  // navigation and read it at the end.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('start page', () => {
  test('opens with the start page shown and no console error', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page).toHaveTitle('Pluvo Tesso');
    await expect(page.locator('#start.kov-page-all')).toBeAttached();
    await expect(page.locator('body')).toHaveAttribute('data-kov-bridge', /device|browser/);
    expect(errors).toEqual([]);
  });

  test('reads locale= and url= from its address', async ({ page }) => {
    await page.goto('/?locale=en&url=file:///a/b.pdf#x');
    const globals = await page.evaluate(() => ({
      locale: window.kovlocale,
      url: window.kovOpenURL,
      stamp: window.dataCompilacao,
      hash: location.hash,
    }));
    expect(globals.locale).toBe('en');
    expect(globals.url).toBe('file:///a/b.pdf');
    // With locale=en the stamp is year first; the test without a query expects day first.
    expect(globals.stamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('runs in pt_BR without a query, with the build date in dd/MM/yyyy form', async ({ page }) => {
    await page.goto('/');
    const globals = await page.evaluate(() => ({
      locale: window.kovlocale,
      url: window.kovOpenURL,
      stamp: window.dataCompilacao,
    }));
    expect(globals).toMatchObject({ locale: 'pt_BR', url: undefined });
    expect(globals.stamp).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  test('a handed-over file address is stored by the open-URL hook', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => window.handleOpenURL('file:///x/y.pdf'));
    await expect.poll(() => page.evaluate(() => window.kovOpenURL)).toBe('file:///x/y.pdf');
  });

  for (const shell of ['web', 'none'] as const) {
    test(`an uncaught exception alerts its message (${shell} shell)`, async ({ page }) => {
      await page.goto(`/?shell=${shell}`);
      // Any non-empty value will do: it shows the bridge is set up before the error is thrown.
      await expect(page.locator('body')).toHaveAttribute('data-kov-bridge', /./);
      const dialog = page.waitForEvent('dialog');
      await page.evaluate(() => {
        // Thrown directly, the error would only reject the evaluate call; from a timer it is
        // uncaught in the page.
        setTimeout(() => {
          throw new Error('boom');
        }, 0);
      });
      const shown = await dialog;
      expect(shown.type()).toBe('alert');
      expect(shown.message()).toBe('UncaughtException: boom');
      // An open alert blocks the page until it is answered.
      await shown.accept();
    });
  }

  test('the shell setting survives a reload that drops the address parameters', async ({ page }) => {
    await page.goto('/?shell=none');
    await expect(page.locator('body')).toHaveAttribute('data-kov-bridge', 'browser');
    await page.goto('/?locale=pt_BR');
    await expect(page.locator('body')).toHaveAttribute('data-kov-bridge', 'browser');
    await page.goto('/?shell=web');
    await expect(page.locator('body')).toHaveAttribute('data-kov-bridge', 'device');
  });
});

test.describe('swipe between tabs', () => {
  async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
    // With dx = -150 the pointer goes from x 400 over 325 to 250.
    await page.mouse.move(400, 300);
    await page.mouse.down();
    await page.mouse.move(400 + dx / 2, 300 + dy / 2);
    await page.mouse.move(400 + dx, 300 + dy);
    await page.mouse.up();
  }

  test.beforeEach(async ({ page }) => {
    await page.goto('/__e2e/swipe.html');
    // The gesture must not start before the tabs page is the current one.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#tabs');
  });

  const cases = [
    { name: 'left swipe clicks the next tab button', dx: -150, dy: 0, clicks: ['next'] },
    { name: 'right swipe clicks the previous tab button', dx: 150, dy: 0, clicks: ['prev'] },
    { name: 'a short move is no swipe', dx: -40, dy: 0, clicks: [] },
    { name: 'a move with too much vertical travel is no swipe', dx: -150, dy: 60, clicks: [] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await swipe(page, c.dx, c.dy);
      expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual(c.clicks);
    });
  }

  test('a swipe on a page without tab buttons clicks nothing', async ({ page }) => {
    await page.evaluate(() => {
      location.hash = '#plain';
    });
    // The same distance clicks "next" on the tabs page, so only the page makes the difference.
    await swipe(page, -150);
    expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual([]);
  });
});
