/*
 * Walks the app's main screens once per language and runs axe-core on each, then repeats a shorter
 * walk with Tab, typing and Enter alone. The audited walk gathers its findings in one array and
 * compares it with an empty one at the end, so a finding on one screen does not hide those of the
 * next. Each test logs in and synchronises for itself, because the lists need local data. The
 * server and its sample are shared, and the customer to open is picked from that same sample.
 */
import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, answerAll, closeAlert, dialog, homeButton } from './support/app-session.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, shotBoth, standInServer } from './support/stand-in-session.ts';

// The screens a representative walks through, checked by axe-core in both languages (no critical
// or serious finding), and the same walk by keyboard alone at desktop width.

let server: StandInServer;
/**
 * Kept beside the server because plainCustomer reads the same rows that the servlets were given,
 * so the customer it picks can be found in the app after a synchronisation.
 */
let data: SampleData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

/** A customer anyone may sell to: not blocked, no restriction, no overdue bill, paying "BO". */
function plainCustomer(): SampleRow {
  // A customer with any row in titu is left out, whatever the bill's due date, so no date has to
  // be compared. The Set compares strictly, so both columns must write the code in the same form.
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const found = data.tables.clie.find(
    (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === 'BO',
  );
  // A sample without such a customer stops here with a clear message, not later on an undefined
  // row.
  if (!found) throw new Error('the sample holds no plain customer');
  return found;
}

/** The captions the walk looks for, in each language. */
const LANGUAGES = {
  pt_BR: {
    enter: 'Entrar',
    authenticated: 'Autenticação confirmada!',
    sync: 'SINCRONIZAR',
    synced: /Sincronismo finalizado!$/,
    back: 'VOLTAR',
    customers: 'CLIENTES',
    products: 'PRODUTOS',
    orders: 'PEDIDOS',
    addOrder: 'ADICIONAR PEDIDO',
    order: /PEDIDO \d{7}/,
    view: /(PEDIDO|DEVOLUÇÃO) \d{6}/,
  },
  en: {
    enter: 'Login',
    authenticated: 'Authentication confirmed!',
    sync: 'SYNC',
    synced: /Synchronisation finished!$/,
    back: 'BACK',
    customers: 'CUSTOMERS',
    products: 'PRODUCTS',
    orders: 'ORDERS',
    addOrder: 'ADD ORDER',
    order: /ORDER \d{7}/,
    view: /(ORDER|RETURN) \d{6}/,
  },
} as const;
/**
 * A union of the two caption sets, so only a key present in both languages can be read through it:
 * a new caption has to be added to each.
 */
type Captions = (typeof LANGUAGES)[keyof typeof LANGUAGES];

/**
 * Restricted to the footer because a caption can occur elsewhere: the synchronisation caption is
 * on a home tile as well as on the footer button of its page.
 */
const footer = (page: Page, caption: string): Locator =>
  active(page).locator('footer').getByRole('button', { name: caption });
const cards = (page: Page): Locator =>
  active(page).locator('.panel-tab:visible .kov-box-label-values:visible, .kov-box-label-values:visible');

/**
 * One axe violation cut down to what is useful when the final comparison fails and prints the
 * list.
 */
interface Finding {
  page: string;
  rule: string;
  impact: string;
  /**
   * Selectors of at most three of the nodes concerned. Axe gives each target as a list of
   * selectors, which is joined into one string.
   */
  targets: string[];
}

/**
 * The critical and serious findings of axe-core on the page as shown now. With KOV_AXE_LOG naming
 * a file, every finding of any impact is appended to it (page, rule, impact, count, first nodes).
 */
async function audit(page: Page, name: string, findings: Finding[]): Promise<void> {
  // A loading box still on show would be audited and photographed in place of the screen named.
  await expect(page.locator('.kov-loader')).toBeHidden();
  // Each run of characters that are neither letters nor digits becomes one hyphen: "pt_BR product
  // list" gives a11y-pt-BR-product-list. The \p{L} class also keeps the accented letters of
  // Portuguese tab captions.
  await shotBoth(page, `a11y-${name.replace(/[^\p{L}\d]+/gu, '-')}`);
  const result = await new AxeBuilder({ page }).analyze();
  // Up to four nodes are written per violation, each with the first 120 characters of its HTML. A
  // screen without violations still adds an empty line.
  if (process.env.KOV_AXE_LOG)
    appendFileSync(
      process.env.KOV_AXE_LOG,
      `${result.violations
        .map(
          (v) =>
            `${name}\t${v.id}\t${v.impact}\t${v.nodes.length}\t${v.nodes
              .slice(0, 4)
              .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`)
              .join(' | ')}`,
        )
        .join('\n')}\n`,
    );
  for (const violation of result.violations) {
    // Minor and moderate findings, and those without an impact, are passed over. The check also
    // narrows the type, so that impact fits the string that Finding asks for.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    findings.push({
      page: name,
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    });
  }
}

/**
 * The panel is looked up on the whole page, not inside the active one, and returned so that the
 * caller can search for entries within it.
 */
async function openMenu(page: Page): Promise<Locator> {
  await active(page).locator('header .kov-btn-menu-lista').click();
  const panel = page.locator('.kov-panel-open');
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Needs the login page on show. The address typed is the origin, which has no path or closing
 * slash. Closing the alert with the expected text is also the proof that the login was accepted.
 */
async function login(page: Page, words: Captions): Promise<void> {
  const form = active(page).locator('.kov-login-content');
  await form.locator('input[type="text"]').first().fill(new URL(server.url()).origin);
  await form.locator('input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
  await form.locator('input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await active(page).getByRole('button', { name: words.enter }).click();
  await closeAlert(page, words.authenticated, 20_000);
}

// One test is declared per language when the module loads. The key serves as title, as prefix of
// the screenshots and findings, and as the switch for the flag click below.
for (const [language, words] of Object.entries(LANGUAGES)) {
  test(`axe-core finds nothing critical or serious on the walked screens in ${language}`, async ({
    page,
  }) => {
    // The synchronisation alone may take 150 seconds, far beyond Playwright's default limit for a
    // whole test.
    test.setTimeout(240_000);
    const findings: Finding[] = [];
    await page.setViewportSize(PHONE);
    await page.goto(server.url());
    await expect(active(page).locator('.kov-login-content')).toBeVisible({ timeout: 20_000 });
    // The walk starts in Portuguese. Clicking the flag puts the locale into the address, and the
    // login page is awaited again so that the audit does not catch the page in between.
    if (language === 'en') {
      await active(page).locator('img.kov-login-flag[alt="en"]').click();
      await expect(page).toHaveURL(/[?&]locale=en/);
      await expect(active(page).locator('.kov-login-content')).toBeVisible({ timeout: 20_000 });
    }
    await audit(page, `${language} login`, findings);
    await login(page, words);
    await expect(homeButton(page, words.sync)).toBeVisible();
    await audit(page, `${language} home`, findings);

    await homeButton(page, words.sync).click();
    await expect(footer(page, words.sync)).toBeVisible();
    await audit(page, `${language} synchronisation`, findings);
    await footer(page, words.sync).click();
    await closeAlert(page, words.synced, 150_000);
    await footer(page, words.back).click();

    await expect(homeButton(page, words.products)).toBeVisible({ timeout: 20_000 });
    await homeButton(page, words.products).click();
    const search = active(page).locator('input.kov-input').first();
    await search.fill('tinta');
    await search.press('Enter');
    const product = active(page).locator('.kov-box-image-values:visible').first();
    await expect(product).toBeVisible();
    await product.scrollIntoViewIfNeeded();
    await audit(page, `${language} product list`, findings);
    await product.click();
    await expect(active(page).locator('.kov-tab-navigator')).toBeVisible();
    await audit(page, `${language} product page`, findings);
    // The first click leaves the product page for the list, the second leaves the list for the
    // home menu.
    await footer(page, words.back).click();
    await footer(page, words.back).click();

    await homeButton(page, words.orders).click();
    await expect(cards(page).first()).toBeVisible();
    // Every status: the server's orders are listed.
    const status = active(page).locator('.panel-tab:visible select');
    // The option is chosen by position, so the step needs no caption in either language, but it
    // relies on the entry for every status being the last.
    await status.selectOption((await status.locator('option').last().getAttribute('value')) ?? '');
    const order = active(page).locator('.panel-tab:visible .kov-box-label-values.kov-clickable').first();
    await expect(order).toBeVisible();
    await audit(page, `${language} order list`, findings);
    await order.click();
    await expect(active(page).locator('header')).toContainText(words.view);
    await audit(page, `${language} order view`, findings);
    await footer(page, words.back).click();
    await footer(page, words.back).click();

    await homeButton(page, words.customers).click();
    await expect(cards(page).first()).toBeVisible();
    await audit(page, `${language} customer list`, findings);
    // Number drops leading zeros for the search, and the card is then found by the seven-digit
    // form: a CLIECODI of 0000012 is typed as 12 and looked for as 0000012.
    const code = Number(plainCustomer().CLIECODI);
    const field = active(page).locator('input.kov-input').first();
    await field.fill(String(code));
    await field.press('Enter');
    await cards(page)
      .filter({ hasText: String(code).padStart(7, '0') })
      .first()
      .click();
    await expect(active(page).locator('.kov-tab-navigator')).toBeVisible();
    await audit(page, `${language} customer page`, findings);
    const menu = await openMenu(page);
    await audit(page, `${language} customer side menu`, findings);
    await menu.getByRole('button', { name: words.addOrder }).click();
    await expect(active(page).locator('header')).toContainText(words.order, { timeout: 20_000 });
    const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
    const first = await current.textContent();
    // Goes through the tabs with the next button until the first caption returns. With tabs A, B
    // and C, each is audited once, and the click on C brings back A and ends the loop. The limit
    // of ten stops a walk that never comes round.
    for (let i = 0; i < 10; i++) {
      await audit(page, `${language} order editor tab ${await current.textContent()}`, findings);
      await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
      await answerAll(page, 500);
      if ((await current.textContent()) === first) break;
    }

    expect(findings).toEqual([]);
  });
}

/** Presses Tab until the focused element matches the locator; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The element itself must hold the focus; a focused child does not count. An evaluation that
    // fails, for example because the locator matches several elements, counts as not reached, and
    // the tabbing goes on up to the limit.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`${limit} Tabs never reached ${target}`);
}

test('a keyboard alone logs in, opens the customers, searches, opens a customer and an order', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const words = LANGUAGES.pt_BR;
  await page.setViewportSize(DESKTOP);
  await page.goto(server.url());
  const form = active(page).locator('.kov-login-content');
  await expect(form).toBeVisible({ timeout: 20_000 });
  // The keys go to whatever holds the focus, so tabTo has to succeed first. Using fill would set
  // the value even in a field that Tab cannot reach.
  const typeInto = async (field: Locator, value: string): Promise<void> => {
    await tabTo(page, field);
    await page.keyboard.type(value);
  };
  // Each search goes on from the element focused last and moves forward only, so the fields are
  // filled in their tab order; another order would mean going round the page.
  await typeInto(form.locator('input[type="text"]').first(), new URL(server.url()).origin);
  await typeInto(form.locator('input.kov-input-number'), String(SAMPLE_REPRESENTATIVE.code));
  await typeInto(form.locator('input[type="password"]'), SAMPLE_REPRESENTATIVE.password);
  await tabTo(page, active(page).getByRole('button', { name: words.enter }));
  await shot(page, 'a11y-keyboard-focus-teal-button');
  await page.keyboard.press('Enter');
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(words.authenticated, { timeout: 20_000 });
  // No Tab comes before this Enter: the alert has to take the focus when it opens, and the count
  // of zero below shows that the key closed it.
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);

  // Synchronised first, so that there are customers to find.
  await tabTo(page, active(page).locator('.kov-button-menu').filter({ hasText: words.sync }));
  await page.keyboard.press('Enter');
  await tabTo(page, footer(page, words.sync));
  await page.keyboard.press('Enter');
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(words.synced, { timeout: 150_000 });
  await page.keyboard.press('Enter');
  await tabTo(page, footer(page, words.back));
  await page.keyboard.press('Enter');

  const customersTile = active(page).locator('.kov-button-menu').filter({ hasText: words.customers });
  await tabTo(page, customersTile);
  // Checked again with Playwright's own assertion, so that the screenshot shows the tile with its
  // focus mark.
  await expect(customersTile).toBeFocused();
  await shot(page, 'a11y-keyboard-focus-home-tile');
  await page.keyboard.press('Enter');
  await expect(cards(page).first()).toBeVisible();

  const customer = plainCustomer();
  // The list shows the code with seven digits, while the search below types it without leading
  // zeros.
  const code = String(Number(customer.CLIECODI)).padStart(7, '0');
  await typeInto(active(page).locator('input.kov-input').first(), String(Number(customer.CLIECODI)));
  await page.keyboard.press('Enter');
  const found = cards(page).filter({ hasText: code }).first();
  await expect(found).toBeVisible();
  // Passes only when the card itself can take the focus, since tabTo compares the very element
  // that the locator finds.
  await tabTo(page, found);
  await shot(page, 'a11y-keyboard-focus-card');
  await page.keyboard.press('Enter');
  await expect(active(page).locator('.kov-tab-navigator')).toBeVisible();

  await tabTo(page, active(page).locator('header .kov-btn-menu-lista'));
  await page.keyboard.press('Enter');
  const add = page.locator('.kov-panel-open').getByRole('button', { name: words.addOrder });
  // The menu's entry has to be within reach of Tab from the header button that opened it, within
  // the same limit of sixty presses.
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(active(page).locator('header')).toContainText(words.order, { timeout: 20_000 });
  await expect(active(page).locator('.kov-tab-navigator .kov-tab-current')).toHaveText('PRINCIPAL');
});
