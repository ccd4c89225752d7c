/*
 * Checks how the app behaves with the browser around it: one tab holding it while another waits,
 * the language of the waiting notice, and a start with the server gone. The tab tests open the
 * configured base address, while the last test has a server of its own because it closes it
 * halfway. In that test the order is essential: the online login, the service worker and the
 * synchronisation must be complete before the server stops, or the reload would have nothing to
 * start from.
 */
import { expect, type Page, test } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { SrvTessoSincronizarProdutos } from '../shared/servlets/SrvTessoSincronizarProdutos.ts';
import { openSideMenu } from './support/side-menu.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, standInServer } from './support/stand-in-session.ts';

// The desktop browser as a device: a second tab, the app kept for starts with no server, the
// browser's Back inside a session, and how the pages look at phone and desktop widths.

const active = (page: Page) => page.locator('.ui-page-active');
const loginPage = (page: Page) => page.locator('.ui-page-active.kov-auth');
const homeMenu = (page: Page) => active(page).locator('#id_painel_botoes_container');
/**
 * The open attribute limits the match to a dialog on show, so the count falls to zero on closing
 * even if the element stays in the document.
 */
const dialog = (page: Page) => page.locator('dialog.kov-native-dialog[open]');

/** A stand-in server of the test's own, with a small sample, so that the test may stop it. */
async function ownServer(): Promise<StandInServer> {
  // The caller owns the server and has to close it.
  const server = standInServer();
  registerSyncServlets(server, sampleOfToday({ products: 300 }));
  await server.listen();
  return server;
}

/**
 * A null address stands for a profile that already remembers address and code, so only the
 * password is typed. The outcome is left to the caller: the online login ends with an alert, the
 * offline one goes straight to the home menu.
 */
async function login(page: Page, address: string | null): Promise<void> {
  const root = loginPage(page);
  if (address !== null) {
    await root.locator('.kov-login-content input[type="text"]').first().fill(address);
    await root.locator('.kov-login-content input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
  }
  await root.locator('.kov-login-content input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await root.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * The text is awaited before the click, so an unexpected dialog fails here and is not dismissed
 * unseen. A string has to match the whole text, a pattern any part of it.
 */
async function closeAlert(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text, { timeout });
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * The contrast ratio between the start page's logo, as its style draws it, and the page's ground:
 * the logo is drawn on a canvas with its computed filter, and its most opaque pixel is compared.
 */
function logoContrast(page: Page): Promise<number> {
  // The function runs inside the browser, so it can use nothing from this module and has to carry
  // its helpers with it.
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('#start .kov-start-logo');
    // A real contrast ratio is never below 1, so 0 makes the caller's comparison fail when there
    // is no logo.
    if (!img) return 0;
    // Until the image is decoded, its natural size may be zero and the canvas would stay empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const context = canvas.getContext('2d');
    if (!context) return 0;
    // drawImage copies the picture without its CSS effects, so the filter has to be set on the
    // context, and before the drawing.
    context.filter = getComputedStyle(img).filter;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = [0, 0, 0];
    // Each pixel takes four bytes: red, green, blue and alpha. Starting at -1 lets even a fully
    // transparent first pixel count, and the strict comparison keeps the first of several equally
    // opaque ones.
    for (let i = 0, best = -1; i < pixels.length; i += 4)
      if (pixels[i + 3] > best) [best, ink] = [pixels[i + 3], [pixels[i], pixels[i + 1], pixels[i + 2]]];
    // The computed colour is text such as rgb(10, 20, 30). Its numbers are picked out, and the
    // first three are kept so that an alpha value is dropped.
    const ground = (
      getComputedStyle(document.getElementById('start') as HTMLElement).backgroundColor.match(/\d+/g) ?? []
    )
      .slice(0, 3)
      .map(Number);
    // Relative luminance as WCAG defines it: each channel is brought to the range 0 to 1, made
    // linear and weighted. Black gives 0 and white gives 1.
    const luminance = (rgb: number[]) =>
      rgb
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    // Sorted so that the lighter colour is on top, whichever of the two it is. White against black
    // gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

test('a second tab says that the app is open in another one, and goes on once that one closes', async ({
  context,
}) => {
  // Both tabs come from one context and so share the browser's storage, as two tabs of one user
  // do; separate contexts would know nothing of each other.
  const first = await context.newPage();
  await first.goto('/');
  // The first tab has to be up before the second opens, or it would be open which of them gets the
  // app.
  await expect(loginPage(first)).toBeVisible({ timeout: 20_000 });
  const second = await context.newPage();
  await second.setViewportSize(PHONE);
  await second.goto('/');
  const notice = second.locator('#start .kov-start-notice');
  await expect(notice).toHaveText(
    'O Pluvo Tesso está aberto em outra aba. Ele continua aqui quando a outra aba for fechada.',
  );
  await expect(notice).toBeVisible();
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(await logoContrast(second)).toBeGreaterThan(4.5);
  await shot(second, 'second-tab-390x844');
  await first.close();
  // The second tab is not reloaded: it has to notice by itself that the first one has closed.
  await expect(loginPage(second)).toBeVisible({ timeout: 20_000 });
  await expect(notice).toHaveCount(0);
});

test('the notice speaks English in an English run', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(loginPage(first)).toBeVisible({ timeout: 20_000 });
  const second = await context.newPage();
  // Only the waiting tab has the locale in its address, so the notice follows its own language and
  // not that of the tab in use.
  await second.goto('/?locale=en');
  await expect(second.locator('.kov-start-notice')).toHaveText(
    'Pluvo Tesso is open in another tab. It goes on here once the other tab is closed.',
  );
});

test.describe('with no server', () => {
  let server: StandInServer;
  test.beforeAll(async () => {
    server = await ownServer();
  });
  test.afterAll(() => server.close());

  test('after a synchronisation, a reload with the server stopped shows the login page, logs in offline and shows the data', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const logged: string[] = [];
    // Attached before the page opens, so that lines logged during the start are caught too.
    page.on('console', (message) => logged.push(message.text()));
    await page.setViewportSize(PHONE);
    // The page itself comes from this test's server, so closing that server later takes away the
    // app's files as well as its data.
    const address = `${server.url()}__e2e/sync-screen.html`;
    await page.goto(address);
    // Waits until a service worker is active. The promise is mapped to undefined because evaluate
    // has to send its result back out of the browser.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await shot(page, 'login-390x844');
    await login(page, new URL(server.url()).origin);
    await closeAlert(page, 'Autenticação confirmada!');
    await expect(homeMenu(page)).toBeVisible();
    // Console messages arrive as events, so the array is polled. Only the start of the line is
    // compared, whatever result follows it.
    await expect.poll(() => logged.some((line) => line.startsWith('Persistent storage '))).toBe(true);
    await shot(page, 'home-390x844');

    // The browser's Back on the home menu stays in the session.
    await page.goBack();
    await expect(homeMenu(page)).toBeVisible();
    await expect(page.locator('.kov-auth')).toBeHidden();

    await homeMenu(page).locator('.kov-button-menu').filter({ hasText: 'SINCRONIZAR' }).locator('p').click();
    const sync = page.locator('.ui-page-active.kov-page-sincronismo');
    await expect(sync).toBeVisible();
    await openSideMenu(page);
    await shot(page, 'side-menu-390x844');
    // The position counts from the layer's top left corner; x 370 puts the click near the right
    // edge of the phone screen and not at the centre, Playwright's default.
    await page.locator('.kov-panel-open .kov-panel-dismiss').click({ position: { x: 370, y: 400 } });
    await expect(page.locator('.kov-panel-open')).toHaveCount(0);
    // The products come slowly once, so the loading box can be seen.
    const products = new SrvTessoSincronizarProdutos().getServletName(null) ?? undefined;
    // Set before the button is pressed, and for one request only, so that the rest of the
    // synchronisation keeps its speed.
    server.fail({ kind: 'slow', delayMs: 2500 }, { servlet: products, times: 1 });
    await sync.locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
    await expect(page.locator('.kov-loader.kov-loader-shown')).toContainText('PRODUTOS', { timeout: 20_000 });
    await shot(page, 'loading-390x844');
    await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
    await sync.locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
    await expect(homeMenu(page)).toBeVisible();

    await server.close();
    // With the server closed, the page and everything after it can come only from what the browser
    // has kept.
    await page.reload();
    await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
    await login(page, null);
    await expect(homeMenu(page)).toBeVisible({ timeout: 20_000 });
    await homeMenu(page).locator('.kov-button-menu').filter({ hasText: 'SOBRE' }).locator('p').click();
    // The number of products is read with no server, so its appearance shows that the synchronised
    // data outlived the reload.
    await expect(dialog(page).locator('.kov-dialog-text')).toContainText(/Há [\d.]+ produtos cadastrados/);
    await dialog(page).locator('button.kov-dialog-button').click();
    await page.setViewportSize(DESKTOP);
    await shot(page, 'home-offline-1280x800');
  });
});
