/*
 * Checks the page framework on a fixture page in the browser: header, side menu, loader, tabs,
 * popups, message dialog, page sizes and what survives when a page is hidden. Tests start with
 * open, which lands on the CLIENTES page, and reach the tabbed PEDIDO page through its footer
 * button. Query parameters choose a fixture variant, such as the maker labels or the step of the
 * batch. Locators go through the active page, since a page that is left can stay in the document
 * with its fields. Results are read from visible text, from data attributes the fixture writes, or
 * by calling functions it puts on window.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot } from './support/stand-in-session.ts';

/** Collects console errors and uncaught page errors while a page is open. */
function watchErrors(page: Page): string[] {
  // Filled by the listeners for as long as the page lives, so it must be created before open and
  // compared last.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // A request that gets no response at all is reported here; one answered with an error status is
  // a response and is caught by the next listener.
  page.on('requestfailed', (r) => errors.push(`failed: ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()}: ${r.url()}`);
  });
  return errors;
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/__e2e/ui-pages.html${query}`);
  // The title is awaited because the page is built by script after the document has loaded;
  // callers may then read it without waiting.
  await expect(page.locator('.ui-page-active .kov-header .ui-title')).toHaveText('CLIENTES');
}

const active = (page: Page) => page.locator('.ui-page-active');

async function footerButtons(page: Page): Promise<string[]> {
  // Reads the captions once, without retrying, so the page must already be shown when this is
  // called. The result keeps the order on screen.
  return active(page).locator('footer nav li button').allTextContents();
}

test.describe('default-tool page', () => {
  test('header with title, version labels and badge; footer buttons in capitals', async ({ page }) => {
    const errors = watchErrors(page);
    await open(page);
    const header = active(page).locator('header');
    await expect(header.locator('.ui-pluvo-version')).toHaveText('PLUVO P12 12.1.3');
    await expect(header.locator('.ui-app-version')).toHaveText('Pluvo Tesso 12.1.14');
    await expect(header.locator('.ui-base-version')).toHaveCount(0);
    await expect(header.locator('.kov-results')).toHaveText('12');
    expect(await footerButtons(page)).toEqual(['PEDIDO', 'CARREGAR', 'PROCESSAR']);
    const id = await active(page).getAttribute('id');
    // The root element's id is tied to the address: "page_id_" followed by the hash without its
    // "#".
    expect(id).toBe(`page_id_${(await page.evaluate(() => location.hash)).slice(1)}`);
    expect(errors).toEqual([]);
  });

  test('maker support mode adds the database and seller labels', async ({ page }) => {
    await open(page, '?maker=1');
    const header = active(page).locator('header');
    await expect(header.locator('.ui-base-version')).toHaveText('BANCO 10.0.0.5:5432/erp');
    await expect(header.locator('.ui-seller-version')).toHaveText('ANA SOUZA (0000042) 001');
  });

  test('the side menu opens from the menu button, lists its entries, acts and closes', async ({ page }) => {
    await open(page);
    await active(page).locator('.kov-btn-menu-lista').click();
    const menu = active(page).locator('.kov-panel-left');
    // A pattern is used because a plain string would have to equal the whole class attribute.
    await expect(menu).toHaveClass(/kov-panel-open/);
    // A list of texts also fixes the number and the order of the entries.
    await expect(menu.locator('.kov-left-overlay-panel > button')).toHaveText([
      'NOVO CLIENTE',
      'MENU',
      'SAIR',
    ]);
    await shot(page, 'side-menu');
    await menu.getByRole('button', { name: 'NOVO CLIENTE' }).click();
    await expect(menu).not.toHaveClass(/kov-panel-open/);
    // The page can hold several status elements and an assertion on a single text needs one
    // element, so the last is taken.
    await expect(active(page).locator('.kov-span-status').last()).toHaveText('Novo cliente escolhido');
    // The menu is opened again because choosing an entry closed it; Escape is the second way to
    // close it.
    await active(page).locator('.kov-btn-menu-lista').click();
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/kov-panel-open/);
    await active(page).locator('.kov-btn-menu-lista').click();
    await menu.getByRole('button', { name: 'SAIR' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-reloaded', 'yes');
  });

  test('the built-in loader shows its text with the percentage and disables the page meanwhile', async ({
    page,
  }) => {
    await open(page);
    await active(page).getByRole('button', { name: 'CARREGAR' }).click();
    // These checks have to meet the loader while the load is running, so they come right after the
    // click; the later ones wait for its end.
    await expect(page.locator('.kov-loader h1')).toHaveText('Carregando CLIENTES... 37,50 %');
    await expect(page.locator('body')).toHaveClass(/ui-disabled/);
    await shot(page, 'loader');
    await expect(page.locator('.kov-loader')).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/ui-disabled/);
  });
});

test.describe('tabbed page', () => {
  test.beforeEach(async ({ page }) => {
    await open(page);
    await active(page).getByRole('button', { name: 'PEDIDO' }).click();
    await expect(active(page).locator('header .ui-title')).toHaveText('PEDIDO 0001234');
  });

  // Three buttons: 0 is the previous tab, 1 the current one and 2 the next. The order is circular,
  // so the first tab has the last one, TOTAIS, as its previous neighbour.
  const nav = (page: Page) => active(page).locator('.kov-tab-navigator button');
  // The tab writes its number of loads into this attribute, and it is compared as text.
  const loads = (page: Page, tab: string) =>
    active(page).locator(`.tab-${tab} .kov-span-status`).getAttribute('data-loads');

  test('the navigator names the neighbours, switches tabs and their toolbar buttons', async ({ page }) => {
    await expect(nav(page)).toHaveText(['TOTAIS', 'CABEÇALHO', 'ITENS']);
    expect(await footerButtons(page)).toEqual(['VOLTAR', 'GRAVAR']);
    await shot(page, 'tabs');
    await nav(page).nth(2).click();
    await expect(nav(page)).toHaveText(['CABEÇALHO', 'ITENS', 'TOTAIS']);
    // The sort moves VOLTAR to the front and leaves the others in order, so the expected row is
    // VOLTAR, NOVO ITEM, GRAVAR.
    expect(await footerButtons(page)).toEqual(['NOVO ITEM', 'VOLTAR', 'GRAVAR'].sort(backFirst));
    // The panel of the tab that was left must be gone from the page, not just hidden.
    await expect(active(page).locator('.panel-tab')).toHaveCount(1);
    await nav(page).nth(0).click();
    await expect(nav(page).nth(1)).toHaveText('CABEÇALHO');
  });

  test('a swipe to the left shows the next tab', async ({ page }) => {
    // The box is measured at run time so that the drag fits the viewport. With a box starting at 0
    // and 390 wide, the pointer goes from 370 through 195 to 20.
    const box = (await active(page).locator('.ui-content').boundingBox())!;
    const y = box.y + 40;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.move(box.x + 20, y);
    await page.mouse.up();
    await expect(nav(page).nth(1)).toHaveText('ITENS');
  });

  test('shown again (browser back): mode 1 and marked mode 2 tabs reload, mode 0 does not', async ({
    page,
  }) => {
    // Two steps forward from CABEÇALHO pass ITENS and end on TOTAIS, so each of the three tabs has
    // been loaded once before the page is left.
    await nav(page).nth(2).click();
    await nav(page).nth(2).click();
    expect(await loads(page, 'totais')).toBe('1');
    await active(page).getByRole('button', { name: 'VOLTAR' }).click();
    await expect(active(page).locator('header .ui-title')).toHaveText('CLIENTES');
    // VOLTAR opened CLIENTES as a further history entry, so the browser's back leads to the tabbed
    // page again.
    await page.goBack();
    await expect(active(page).locator('header .ui-title')).toHaveText('PEDIDO 0001234');
    // Polled because the reload of the visible tab may finish after the title is already shown.
    await expect.poll(() => loads(page, 'totais')).toBe('2');
    // From TOTAIS the next tab wraps round to CABEÇALHO, which keeps its count of 1; ITENS, one
    // step further, goes to 2 when it is opened.
    await nav(page).nth(2).click();
    expect(await loads(page, 'cabeçalho')).toBe('1');
    await nav(page).nth(2).click();
    expect(await loads(page, 'itens')).toBe('2');
  });

  test('a tab that refuses to be left blocks both directions', async ({ page }) => {
    // One step back from the first tab wraps round to TOTAIS, the tab that offers the blocking
    // button.
    await nav(page).nth(0).click();
    await expect(nav(page).nth(1)).toHaveText('TOTAIS');
    await active(page).getByRole('button', { name: 'BLOQUEAR SAÍDA' }).click();
    await nav(page).nth(0).click();
    await nav(page).nth(2).click();
    await expect(nav(page).nth(1)).toHaveText('TOTAIS');
    await active(page).getByRole('button', { name: 'LIBERAR SAÍDA' }).click();
    // After the release the same button works again and leads from the last tab to the first,
    // which shows that the refusal left the navigator usable.
    await nav(page).nth(2).click();
    await expect(nav(page).nth(1)).toHaveText('CABEÇALHO');
  });
});

function backFirst(a: string, b: string): number {
  // Negative when a is VOLTAR, positive when b is, and 0 for two other captions, whose order is
  // then kept because sort is stable.
  return (b === 'VOLTAR' ? 1 : 0) - (a === 'VOLTAR' ? 1 : 0);
}

test.describe('loading popup', () => {
  test('shows title and progress, stays open on repeated Esc, and cancel stops the batch at its next step', async ({
    page,
  }) => {
    // The larger step keeps the batch running long enough for the popup to be inspected and
    // cancelled before its end.
    await open(page, '?step=250');
    await active(page).getByRole('button', { name: 'PROCESSAR' }).click();
    const popup = page.locator('dialog.kov-loading-popup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('h3.ui-title')).toHaveText('Processando pedidos');
    // Twenty steps make 5 percent each; the pattern accepts the first three because the batch
    // advances while the test is looking.
    await expect(popup.locator('.kov-progress-label')).toHaveText(/^(5|10|15),00 %$/);
    await shot(page, 'loading-popup');
    // Repeated because a browser may let a page hold back the first Escape on a modal dialog and
    // close it on a later one.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Cancelar' }).click();
    await expect(popup).toBeHidden();
    const status = active(page).locator('.kov-span-status').last();
    await expect(status).toHaveText(/^Cancelado após \d+ de 20$/);
    const text = await status.textContent();
    // Gives a batch that was still running time to change the text; an unchanged text shows that
    // it really stopped.
    await page.waitForTimeout(600);
    await expect(status).toHaveText(text!);
    // A count of 20 would mean that the batch had reached its end before the cancel took effect.
    expect(Number(/após (\d+)/.exec(text!)![1])).toBeLessThan(20);
  });

  test('a batch that runs to its end hides the popup and enables the page', async ({ page }) => {
    await open(page, '?step=10');
    await active(page).getByRole('button', { name: 'PROCESSAR' }).click();
    await expect(active(page).locator('.kov-span-status').last()).toHaveText('Concluído 20 de 20');
    await expect(page.locator('dialog.kov-loading-popup')).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/ui-disabled/);
  });
});

test.describe('message dialog over the page', () => {
  test('hides the loading indication first and answers its first button with 1', async ({ page }) => {
    await open(page);
    // The call must return without waiting for the answer: evaluate waits for a returned promise,
    // and the button is pressed only afterwards.
    await page.evaluate(() => (window as unknown as { kovAsk(t: string): void }).kovAsk('Gravar o pedido?'));
    const dialog = page.locator('dialog.kov-message-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.locator('.kov-loader')).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/ui-disabled/);
    await shot(page, 'message-dialog');
    await dialog.getByRole('button', { name: 'SIM' }).click();
    // The fixture copies the dialog's result to the body, where the number appears as text.
    await expect(page.locator('body')).toHaveAttribute('data-answer', '1');
  });
});

test.describe('screenshots', () => {
  for (const size of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
  ]) {
    test(`pages look clean at ${size.name} width`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await open(page, '?maker=1');
      await active(page).locator('.kov-collapsible button').first().click();
      await shot(page, `home-${size.name}`);
      const header = await active(page).locator('header').boundingBox();
      const footer = await active(page).locator('footer').boundingBox();
      expect(header!.height).toBe(45);
      // With 0 digits the difference must stay below 0.5, so a bottom edge at 843.6 passes for a
      // height of 844.
      expect(footer!.y + footer!.height).toBeCloseTo(size.height, 0);
      await active(page).getByRole('button', { name: 'PEDIDO' }).click();
      // The tabbed page has a taller header than the 45 pixels measured above; the style check
      // retries until the page is up.
      await expect(active(page).locator('header')).toHaveCSS('height', '78px');
      await shot(page, `tabs-${size.name}`);
      await page.evaluate(() => (window as unknown as { kovSmallPopup(): void }).kovSmallPopup());
      // Limited to the open dialog, so that a closed popup still in the document is not matched.
      const small = page.locator('dialog.kov-loading-popup[open]');
      await expect(small.locator('h3')).toHaveText('Carregando ...');
      await expect(small.locator('.kov-progress')).toBeHidden();
      expect((await small.boundingBox())!.width).toBe(140);
      await shot(page, `small-popup-${size.name}`);
      const title = active(page).locator('header .ui-title');
      const labels = active(page).locator('header .ui-app-version');
      const t = (await title.boundingBox())!;
      const l = (await labels.boundingBox())!;
      // The title must keep a readable width beside the version labels, and the labels must end
      // inside the viewport; at phone width their right edge may be at most 390.
      expect(t.width).toBeGreaterThan(60);
      expect(l.x + l.width).toBeLessThanOrEqual(size.width);
    });
  }
});

test.describe('pages hidden', () => {
  const title = (page: Page) => active(page).locator('header .ui-title');
  /** The document's selection: its kind and the title of the root page holding its anchor. */
  const selection = (page: Page) =>
    page.evaluate(() => {
      const found = document.getSelection();
      const node = found?.anchorNode;
      // The anchor is usually a text node, which has no closest(), so its parent element is used;
      // without a selection there is no anchor.
      const holder = node instanceof Element ? node : node?.parentElement;
      // Gives for example "Range CLIENTES"; with nothing selected the title part is empty and trim
      // leaves "None".
      return `${found?.type} ${holder?.closest('.ui-page')?.querySelector('.ui-title')?.textContent ?? ''}`.trim();
    });

  test('keep no selection; the pages keep their fields through buttons, back, forward and reload', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await open(page);
    await active(page).getByText('FILTROS').click();
    // Bound to the active page, not to CLIENTES, so its value is checked only while CLIENTES is
    // shown.
    const name = active(page).locator('input').first();
    await name.fill('Andrade');
    // A tap on a text leaves the browser's caret there; a press and drag selects the text.
    const line = active(page).getByText('Porto Alegre - RS');
    await line.click();
    // Turns the caret left by the click into a range, so there is a real selection to lose when
    // the page is hidden.
    await line.selectText();
    expect(await selection(page)).toBe('Range CLIENTES');
    await active(page).getByRole('button', { name: 'PEDIDO' }).click();
    await expect(title(page)).toHaveText('PEDIDO 0001234');
    expect(await selection(page)).toBe('None');
    // A selection in the shown page stays while it is shown.
    await active(page).getByText('30/60/90 dias').selectText();
    expect(await selection(page)).toBe('Range PEDIDO 0001234');
    await active(page).getByRole('button', { name: 'VOLTAR' }).click();
    await expect(title(page)).toHaveText('CLIENTES');
    expect(await selection(page)).toBe('None');
    await expect(name).toHaveValue('Andrade');
    // Back and forward switch between the same two pages by history instead of by buttons, and the
    // typed text must outlast both ways.
    await page.goBack();
    await expect(title(page)).toHaveText('PEDIDO 0001234');
    await page.goForward();
    await expect(title(page)).toHaveText('CLIENTES');
    await expect(name).toHaveValue('Andrade');
    await expect(name).toBeVisible();
    // The reload must come up on the page where the history stood, with no error recorded from the
    // whole run.
    await page.reload();
    await expect(title(page)).toHaveText('CLIENTES');
    expect(errors).toEqual([]);
  });
});
