/*
 * Checks the home menu on a fixture page whose query string sets the scene: locale, shell, maker
 * mode or a missing customer list. Tests find the buttons through the small locator helpers, which
 * look only at visible buttons of the active page, and measure the grid from the buttons'
 * positions on screen. Layout tests set the window size before opening the page. The remaining
 * tests tap a button and watch what follows: nothing, an alert in the page, a browser box or a
 * reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot } from './support/stand-in-session.ts';

/**
 * The order matters: toHaveText compares a list item by item and also checks its length. The
 * customer entry must stay first, since one test drops it with slice(1).
 */
const CAPTIONS = [
  'CLIENTES',
  'PRODUTOS',
  'PEDIDOS',
  'AGENDA',
  'VISITAS',
  'SINCRONIZAR',
  'SENHA',
  'AJUSTES',
  'METAS',
  'SOBRE',
  'SAIR',
];

/** Script failures while the page is open (a picture that fails to load is not one). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // The array keeps filling after it is returned. Call this before the page is opened, and check
  // the array at the end of the test.
  return errors;
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/__e2e/home.html${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
}

const menu = (page: Page) => page.locator('.ui-page-active #id_painel_botoes_container');
const buttons = (page: Page) => menu(page).locator('.kov-button-menu:visible');
const button = (page: Page, caption: string) => buttons(page).filter({ hasText: caption });

/** The number of buttons on each row of the grid, from their positions on screen. */
async function rowLengths(page: Page): Promise<number[]> {
  // Tops are rounded so that fractions of a pixel don't split one row into two.
  const tops = await buttons(page).evaluateAll((all) =>
    all.map((b) => Math.round(b.getBoundingClientRect().top)),
  );
  // A Map keeps the order in which keys were first added, so rows come out in button order: tops
  // 100, 100, 100, 220 give [3, 1].
  const rows = new Map<number, number>();
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.values()];
}

test.describe('the home menu', () => {
  test('on a phone: logo band, eleven buttons in rows of 3, only the screens that exist enabled', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page);
    await expect(buttons(page)).toHaveText(CAPTIONS);
    expect(await rowLengths(page)).toEqual([3, 3, 3, 2]);
    await expect(menu(page).locator('.kov-button-menu:not(.ui-disabled)')).toHaveText([
      'SINCRONIZAR',
      'SOBRE',
      'SAIR',
    ]);
    // Three enabled and eight disabled buttons account for all eleven.
    await expect(menu(page).locator('.kov-button-menu.ui-disabled')).toHaveCount(8);
    await expect(page.locator('.ui-page-active > header')).toBeHidden();
    await expect(page.locator('.ui-page-active footer button')).toHaveCount(0);
    const band = menu(page).locator('.kov-menu-header');
    await expect(band).toHaveCSS('width', '350px');
    await expect(band.locator('.kov-menu-logo')).toHaveJSProperty('complete', true);
    // "complete" is also true for a picture that failed to load; a natural width above zero shows
    // that both pictures were really decoded.
    expect(
      await band
        .locator('img')
        .evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true]);
    // The whole grid fits the screen: no scrolling on the home screen.
    const last = await button(page, 'SAIR').boundingBox();
    // The last button's lower edge, its top plus its height, must lie within the 844 pixels of the
    // window.
    expect(last!.y + last!.height).toBeLessThanOrEqual(844);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await shot(page, 'home-390x844');
    expect(errors).toEqual([]);
  });

  test('on a desktop: rows of 5, and the grid follows a resize to portrait', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page);
    expect(await rowLengths(page)).toEqual([5, 5, 1]);
    // Five equal columns share the 1280 pixels: 1280 / 5 = 256.
    await expect(button(page, 'PEDIDOS')).toHaveCSS('width', '256px');
    await expect(button(page, 'PEDIDOS').locator('p')).toHaveCSS('font-size', '24px');
    await shot(page, 'home-1280x800');
    await page.setViewportSize({ width: 800, height: 1280 });
    // The page lays the grid out again some time after the resize, so the rows are polled rather
    // than read once.
    await expect.poll(() => rowLengths(page)).toEqual([3, 3, 3, 2]);
    expect(errors).toEqual([]);
  });

  test('without the customer list "Clientes" is not offered: ten buttons', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page, '?aprclie=N');
    await expect(buttons(page)).toHaveText(CAPTIONS.slice(1));
    // Ten buttons in rows of three leave one on the last row.
    expect(await rowLengths(page)).toEqual([3, 3, 3, 1]);
  });

  test('a disabled button takes no tap', async ({ page }) => {
    await open(page);
    const before = await page.evaluate(() => location.hash);
    // Playwright would otherwise wait for the button to be ready for a click; force sends the
    // click regardless.
    await button(page, 'PEDIDOS').locator('p').click({ force: true });
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // reaction time to appear.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => location.hash)).toBe(before);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });

  test('"Sobre" shows the About text in an alert, with the counts and the first sync by date', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page);
    await button(page, 'SOBRE').locator('p').click();
    const dialog = page.locator('dialog[open]');
    await expect(dialog.locator('.kov-dialog-title')).toHaveText('ALERTA');
    const about = dialog.locator('.kov-dialog-text');
    await expect(about).toContainText('Versão gerada em: 05/03/2025 14:20:00');
    for (const line of [
      'Plataforma: Android',
      'Última sincronização: 28/02/2025',
      'Última sincronização (Aplicativo): 12.1.3',
      'Última sincronização (Servidor): 12.0.8',
      'Há 3 produtos cadastrados',
      'Há 2 clientes cadastrados',
      'Versão Pluvo: p12',
      'Versão de compatibilidade do servidor: 12.1.3',
    ]) {
      await expect(about).toContainText(line);
    }
    // While the alert is open, the page behind it must not be left marked as disabled.
    await expect(page.locator('body')).not.toHaveClass(/ui-disabled/);
    await shot(page, 'home-about-390x844');
    await dialog.locator('button.kov-dialog-button').click();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });

  test('in a plain browser the About text comes in the browser box', async ({ page }) => {
    await open(page, '?shell=none');
    // The wait starts before the tap so that the event can't be missed. A dialog with a listener
    // is also not dismissed by Playwright on its own, which leaves its message to be read.
    const shown = page.waitForEvent('dialog');
    await button(page, 'SOBRE').locator('p').click();
    const dialog = await shown;
    // Anchored at the start, so these lines must come first and in this order; the model is empty
    // here.
    expect(dialog.message()).toMatch(
      /^Versão gerada em: .*\nModelo: \nPlataforma: browser\nVersão SO: none\n/,
    );
    expect(dialog.message()).toContain('Há 3 produtos cadastrados');
    await dialog.accept();
  });

  test('in maker support mode "Sobre" waits for the About page', async ({ page }) => {
    await open(page, '?maker=1');
    // Same list as on the phone minus SOBRE, which is disabled in this mode.
    await expect(menu(page).locator('.kov-button-menu:not(.ui-disabled)')).toHaveText([
      'SINCRONIZAR',
      'SAIR',
    ]);
  });

  test('"Sair" reloads the app', async ({ page }) => {
    await open(page);
    // A mark on window survives a change of the hash but not a reload, so its absence at the end
    // proves that the page was loaded again.
    await page.evaluate(() => Object.assign(window, { beforeExit: true }));
    // Registered before the tap, and limited to the main frame so that a frame inside the page
    // can't satisfy it.
    const reloaded = page.waitForEvent('framenavigated', {
      predicate: (frame) => frame === page.mainFrame(),
    });
    await button(page, 'SAIR').locator('p').click();
    await reloaded;
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes', { timeout: 15_000 });
    expect(await page.evaluate(() => (window as { beforeExit?: boolean }).beforeExit)).toBeUndefined();
  });

  test('in English the captions come from the English catalogue', async ({ page }) => {
    await open(page, '?locale=en');
    await expect(buttons(page)).toHaveText([
      'CUSTOMERS',
      'PRODUCTS',
      'ORDERS',
      'SCHEDULE',
      'VISITS',
      'SYNC',
      'PASSWORD',
      'SETTINGS',
      'GOALS',
      'ABOUT',
      'EXIT',
    ]);
  });
});
