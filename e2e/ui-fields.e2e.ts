/*
 * Exercises input fields, calendar, cards, menu buttons, carousel and zoom view on a fixture page
 * served by the application under test. Each test opens that page afresh, with a query string
 * choosing the view or variant, acts on it as a user would, and then checks the DOM. What the
 * components reported to their handlers is read from a record the fixture keeps on the window, so
 * a test can also prove that something was not reported, or was reported once. Screenshots are
 * optional and depend on an environment variable.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/**
 * When the variable is unset or empty, the screenshot helper does nothing and the tests run the
 * same checks.
 */
const SHOTS = process.env.KOV_SHOTS_DIR ?? '';

/**
 * What the fixture page has noted so far: events as "NAME=value" texts, the saved values, and the
 * menu entries that acted.
 */
interface FixtureRecord {
  events: string[];
  saved: string[];
  menu: string[];
}

/** Collects console errors and uncaught page errors while a page is open. */
function watchErrors(page: Page): string[] {
  // The returned array keeps filling after the return. Call this before the page is opened, or
  // errors during loading are missed, and read the array at the end.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()}: ${r.url()}`);
  });
  return errors;
}

async function open(page: Page, query = ''): Promise<void> {
  // The path is relative, so the Playwright configuration must supply a base URL. Waiting for the
  // header of the active page keeps tests from acting on a page that is still being built.
  await page.goto(`/__e2e/ui-fields.html${query}`);
  await expect(page.locator('.ui-page-active .kov-header')).toBeVisible({ timeout: 15_000 });
}

function record(page: Page): Promise<FixtureRecord> {
  // The record is copied out of the browser, so a result does not change afterwards; call again
  // after each action, or poll. The double cast is needed because the Window type does not know
  // the fixture's property.
  return page.evaluate(
    () => (window as unknown as { kovFixture: { record: FixtureRecord } }).kovFixture.record,
  );
}

const active = (page: Page): Locator => page.locator('.ui-page-active');

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true, animations: 'disabled' });
}

/** Types into a field as a user does: tap, then one key at a time. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  // Separate key presses matter here: filling the value in one go would skip the key events that
  // masks and number formats may react to.
  await field.pressSequentially(text);
}

/** The scale of an element's transform (1 without one). */
function scaleOf(element: Locator): Promise<number> {
  // The first matrix cell equals the zoom factor as long as the element is not rotated. A computed
  // transform of "none" gives the identity matrix, hence 1.
  return element.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
}

test.describe('input fields', () => {
  test('masked and number fields format what a user types', async ({ page }) => {
    const errors = watchErrors(page);
    await open(page);
    const cpf = page.getByLabel('CPF', { exact: true });
    await typeInto(cpf, '52998224725');
    await expect(cpf).toHaveValue('529.982.247-25');
    await page.getByLabel('JURÍDICA').check();
    const cnpj = page.getByLabel('CNPJ', { exact: true });
    // Switching the person type brings up an empty CNPJ field; the CPF typed before is not carried
    // over.
    await expect(cnpj).toHaveValue('');
    // The letter is dropped and the fourteen digits left are grouped 2-3-3-4-2, giving
    // 11.222.333/0001-81.
    await typeInto(cnpj, '11a222333000181');
    await expect(cnpj).toHaveValue('11.222.333/0001-81');

    const hora = page.getByLabel('HORA DA VISITA');
    // The 3 is refused as first character while the asterisks are kept as placeholders: what
    // remains is *5*0, shown with its colon as *5:*0.
    await typeInto(hora, '3*5*0');
    await expect(hora).toHaveValue('*5:*0');
    await hora.fill('');
    await typeInto(hora, '0930');
    await expect(hora).toHaveValue('09:30');

    const valor = page.getByLabel('VALOR');
    // The typed point acts as the decimal separator and comes out as a comma, with the thousands
    // point added: 12.345,6. Leaving the field then pads to two decimals, 12.345,60.
    await typeInto(valor, '12345.6');
    await expect(valor).toHaveValue('12.345,6');
    await valor.press('Tab');
    await expect(valor).toHaveValue('12.345,60');
    // Without the exact match this label would also find "TABELA DE PREÇO". The field has three
    // decimals, so 7 becomes 7,000.
    const preco = page.getByLabel('PREÇO', { exact: true });
    await typeInto(preco, '7');
    await preco.press('Tab');
    await expect(preco).toHaveValue('7,000');

    const nome = page.getByLabel('NOME');
    await typeInto(nome, 'ana souza');
    await nome.press('Tab');
    await expect(nome).toHaveValue('ana souza');
    // Capitals are only a matter of style: the value and the reported event keep the lower case
    // that was typed.
    await expect(nome).toHaveCSS('text-transform', 'uppercase');
    const events = (await record(page)).events;
    // Order and further events are ignored here; only the presence of these four counts.
    expect(events).toEqual(expect.arrayContaining(['TIPO=J', 'HORA=09:30', 'PRECO=7,000', 'NOME=ana souza']));
    expect(errors).toEqual([]);
  });

  test('a focused field selects its whole text, so typing replaces it', async ({ page }) => {
    await open(page);
    const valor = page.getByLabel('VALOR');
    await typeInto(valor, '55');
    await valor.press('Tab');
    await valor.click();
    // Gives the field time to select its text after the tap. With 55,00 selected, typing 9
    // replaces it and yields 9,00; without the selection the digit would be added to the old text.
    await page.waitForTimeout(200);
    await valor.pressSequentially('9');
    await valor.press('Tab');
    await expect(valor).toHaveValue('9,00');
  });

  test('changes made while a save runs are saved, the latest one, once it is done', async ({ page }) => {
    await open(page);
    const valor = page.getByLabel('VALOR');
    // The first value starts a save, and the next two must be entered while it is still running.
    // On completion only the latest is saved, so 2,00 never appears in the list.
    for (const typed of ['1', '2', '3']) {
      await valor.fill('');
      await valor.pressSequentially(typed);
      await valor.press('Tab');
    }
    await expect.poll(async () => (await record(page)).saved, { timeout: 10_000 }).toEqual(['1,00', '3,00']);
  });

  test('the plain number input has minimum 0 and a step of the last decimal place', async ({ page }) => {
    await open(page, '?plain=1');
    const valor = page.getByLabel('VALOR');
    await expect(valor).toHaveAttribute('type', 'number');
    await expect(valor).toHaveAttribute('min', '0');
    await expect(valor).toHaveAttribute('step', '0.01');
    // In this variant the text stays as typed, with its point and without padding to two decimals.
    await typeInto(valor, '12.5');
    await expect(valor).toHaveValue('12.5');
  });

  test('"-" and "+" move the quantity by its step, never below 0', async ({ page }) => {
    await open(page);
    const field = active(page).locator('.kov-numeric-field');
    await field.locator('.kov-numeric-field-more').click();
    await field.locator('.kov-numeric-field-more').click();
    await expect(field.locator('input')).toHaveValue('3');
    for (let i = 0; i < 4; i++) await field.locator('.kov-numeric-field-less').click();
    await expect(field.locator('input')).toHaveValue('0');
    const units = (await record(page)).events.filter((e) => e.startsWith('UNIDADES='));
    // The quantity starts at 1, so two taps on "+" give 2 and 3, and four on "-" give 2, 1, 0 and
    // 0. The last tap cannot go lower but still reports its value.
    expect(units).toEqual([
      'UNIDADES=2',
      'UNIDADES=3',
      'UNIDADES=2',
      'UNIDADES=1',
      'UNIDADES=0',
      'UNIDADES=0',
    ]);
  });

  test('select, check box and radios report a change only when the choice changed', async ({ page }) => {
    await open(page);
    const select = page.getByLabel('TABELA DE PREÇO');
    await expect(select.locator('option')).toHaveText([
      '',
      'TABELA VAREJO (01)',
      'ATACADO / SUL (02)',
      'PROMOÇÃO DE INVERNO (07)',
    ]);
    await select.selectOption('02');
    // Choosing the same option again must not add a second TABELA event.
    await select.selectOption('02');
    await page.getByLabel('ENVIAR POR E-MAIL').check();
    // "FÍSICA" is already selected when the page opens, so no TIPO event may follow.
    await page.getByLabel('FÍSICA').check();
    const events = (await record(page)).events;
    expect(events.filter((e) => e.startsWith('TABELA='))).toEqual(['TABELA=02']);
    expect(events).toContain('EMAIL=true');
    expect(events.filter((e) => e.startsWith('TIPO='))).toEqual([]);
  });

  test('the search field takes a picked result and answers its code; its clear image empties it', async ({
    page,
  }) => {
    await open(page);
    const cliente = page.getByLabel('CLIENTE');
    await expect(cliente).toHaveAttribute('readonly', '');
    // The field is read-only, so a tap takes the place of typing and brings in the picked result.
    // The field shows name and code, while the event carries the code alone; clearing reports an
    // empty code.
    await cliente.click();
    await expect(cliente).toHaveValue('COMERCIAL ANDRADE LTDA (0001021)');
    await active(page).locator('.kov-img-clean-field').click();
    await expect(cliente).toHaveValue('');
    const events = (await record(page)).events.filter((e) => e.startsWith('CLIENTE='));
    expect(events).toEqual(['CLIENTE=0001021', 'CLIENTE=']);
  });
});

test.describe('the calendar of the date field', () => {
  test('opens from its button only; a day of the next month can be picked', async ({ page }) => {
    await open(page);
    const date = page.getByLabel('DATA DE ENTREGA');
    const calendar = page.locator('dialog.kov-calendar');
    await date.click();
    await expect(calendar).toHaveCount(0);
    await typeInto(date, '10052024');
    await expect(date).toHaveValue('10/05/2024');
    await active(page).locator('.kov-img-calendario').click();
    await expect(calendar).toBeVisible();
    // Month values count from zero, so 4 is May, matching the typed 10/05/2024.
    await expect(calendar.locator('.kov-cal-month')).toHaveValue('4');
    await expect(calendar.locator('.kov-cal-selected')).toHaveText('10');
    // Weeks start on Sunday, so the last row of May 2024 ends with Saturday, 1 June. Picking that
    // day closes the calendar and writes the date in day/month/year order.
    await calendar.locator('.kov-cal-day[data-date="2024-06-01"]').click();
    await expect(calendar).toHaveCount(0);
    await expect(date).toHaveValue('01/06/2024');
    expect((await record(page)).events).toContain('ENTREGA=01/06/2024');
  });

  test('moves with its month and year menus and arrows, and closes on Esc without a change', async ({
    page,
  }) => {
    await open(page);
    await active(page).locator('.kov-img-calendario').click();
    const calendar = page.locator('dialog.kov-calendar');
    await calendar.locator('.kov-cal-month').selectOption('0');
    await calendar.locator('.kov-cal-year').selectOption('2030');
    // Going back from January 2030 must carry into the year: month 11, December, of 2029. Leaving
    // out the cells of neighbouring months, 31 days remain.
    await calendar.locator('.kov-cal-prev').click();
    await expect(calendar.locator('.kov-cal-month')).toHaveValue('11');
    await expect(calendar.locator('.kov-cal-year')).toHaveValue('2029');
    await expect(calendar.locator('.kov-cal-day:not(.kov-cal-other)')).toHaveCount(31);
    await shot(page, 'fields-calendar');
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
    await expect(page.getByLabel('DATA DE ENTREGA')).toHaveValue('');
  });

  test('speaks English in the en locale', async ({ page }) => {
    await open(page, '?locale=en');
    await active(page).locator('.kov-img-calendario').click();
    const calendar = page.locator('dialog.kov-calendar');
    await expect(calendar.locator('.kov-cal-month option').first()).toHaveText('JANUARY');
    await expect(calendar.locator('th').first()).toHaveText('SUN');
    await expect(calendar.locator('.kov-cal-go-today')).toHaveText('TODAY');
  });
});

test.describe('cards and menu buttons', () => {
  test('a link line, a card and the icon of a card react to taps; the icon alone runs its handler', async ({
    page,
  }) => {
    await open(page, '?view=cards');
    await active(page)
      .locator('.kov-link-line')
      .click({ position: { x: 300, y: 20 } });
    await active(page).locator('.kov-box-label-values').first().click();
    await active(page).locator('.kov-img-foto-itens[src]').click();
    await active(page).locator('.kov-box-image-values h2').first().click();
    // Four taps give exactly four events. The tap on the icon adds ICON=311 but no ITEM=311 of its
    // own, so it does not reach the card behind it.
    expect((await record(page)).events).toEqual(['CONTATOS', 'CARD=1021', 'ICON=311', 'ITEM=311']);
  });

  test('a menu button acts once for a double tap', async ({ page }) => {
    await open(page, '?view=cards');
    const button = active(page).locator('.kov-button-menu').first();
    await button.locator('img').dblclick();
    await expect(button.locator('img')).toHaveClass(/clicking/);
    await expect.poll(async () => (await record(page)).menu).toEqual(['Pedidos']);
    // A second action could arrive late, so the record is read again after a pause; by then the
    // "clicking" class must be gone too.
    await page.waitForTimeout(700);
    expect((await record(page)).menu).toEqual(['Pedidos']);
    await expect(button.locator('img')).not.toHaveClass(/clicking/);
  });
});

test.describe('carousel and zoom view', () => {
  // The slide positions expected in this group are checked at this window size.
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The model shown first (leftmost) in a card's carousel. */
  function firstShown(card: Locator): Promise<string> {
    return card.locator('.kov-box-big-rolim-slider').evaluate((root) => {
      const left = root.getBoundingClientRect().left;
      const slides = [...root.querySelectorAll<HTMLElement>('.kov-box-big-rolim-slide')];
      // A slide counts as first when its left edge lies within 4 pixels of the slider's. If none
      // is aligned, for instance during a movement, the result is "?".
      const first = slides.find((s) => Math.abs(s.getBoundingClientRect().left - left) < 4);
      return first?.dataset.model ?? '?';
    });
  }

  // Drags from the middle of the target; a negative distance moves to the left and brings up later
  // slides. The way is split into eight moves, so -250 goes in steps of 31.25 pixels. The closing
  // pause lets the slides settle, because firstShown reads positions once without retrying.
  async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('not shown');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
    await page.mouse.up();
    await page.waitForTimeout(450);
  }

  test('with seven models the carousel shows three, moves three per swipe and wraps around', async ({
    page,
  }) => {
    await open(page, '?view=catalog');
    const card = active(page).locator('.kov-box-big-margin[data-models="7"]');
    const slider = card.locator('.kov-box-big-rolim-slider');
    await expect(card.locator('.swiper-button-next, .swiper-button-prev')).toHaveCount(0);
    expect(await firstShown(card)).toBe('1');
    await swipe(page, slider, -250);
    expect(await firstShown(card)).toBe('4');
    await swipe(page, slider, 250);
    // The first swipe back returns from model 4 to 1, and the second goes past the start, which
    // must wrap to other models. Whichever is then leftmost is read from the page and expected in
    // the tap's event.
    await swipe(page, slider, 250);
    expect(await firstShown(card)).not.toBe('1');
    const shown = await firstShown(card);
    await slider.click({ position: { x: 40, y: 40 } });
    expect((await record(page)).events).toContain(`MODELO=311-${shown}`);
  });

  test('with fewer than six models the carousel stops at both ends instead of wrapping', async ({ page }) => {
    await open(page, '?view=catalog');
    const card = active(page).locator('.kov-box-big-margin[data-models="4"]');
    const slider = card.locator('.kov-box-big-rolim-slider');
    await swipe(page, slider, 250);
    expect(await firstShown(card)).toBe('1');
    await swipe(page, slider, -250);
    // The carousel moves by only one here, since models 2, 3 and 4 already fill the three places;
    // a further swipe changes nothing.
    expect(await firstShown(card)).toBe('2');
    await swipe(page, slider, -250);
    expect(await firstShown(card)).toBe('2');
  });

  test('the photo zooms with the wheel and with two fingers, between 1 and 5, and keeps covering its frame', async ({
    page,
  }) => {
    await open(page, '?view=catalog');
    const frame = active(page).locator('.kov-zumbo').first();
    const picture = frame.locator('img');
    const box = await frame.boundingBox();
    if (!box) throw new Error('no photo');
    // Wheel events go to whatever lies under the mouse, so it must be over the photo first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -200);
    await expect.poll(() => scaleOf(picture)).toBeGreaterThan(1);
    // Twelve more turns would zoom far beyond the limit; the scale has to stop at 5, within 0.05.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
    await expect.poll(() => scaleOf(picture)).toBeCloseTo(5, 1);
    // A long drag to the corner: the picture still covers the whole frame.
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 2, box.y + box.height * 2, { steps: 10 });
    await page.mouse.up();
    const covers = await frame.evaluate((f) => {
      const outer = f.getBoundingClientRect();
      const inner = f.querySelector('img')!.getBoundingClientRect();
      // Every edge of the picture must lie on or outside the same edge of the frame, with one
      // pixel allowed for rounding.
      return (
        inner.left <= outer.left + 1 &&
        inner.top <= outer.top + 1 &&
        inner.right >= outer.right - 1 &&
        inner.bottom >= outer.bottom - 1
      );
    });
    expect(covers).toBe(true);
    // The drag ended outside the frame, so the mouse has to come back before the wheel can zoom
    // out to the lower limit of 1.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => scaleOf(picture)).toBeCloseTo(1, 1);
  });

  test('two fingers moving apart zoom the photo in', async ({ page }) => {
    await open(page, '?view=catalog');
    const picture = active(page).locator('.kov-zumbo img').first();
    // Playwright's mouse is a single pointer, so the two touches are dispatched as pointer events
    // inside the page, told apart by their ids, with 11 as the primary one.
    await picture.evaluate(async (img) => {
      const r = img.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const fire = (type: string, id: number, x: number) =>
        img.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: x,
            clientY: cy,
            bubbles: true,
            isPrimary: id === 11,
            pointerType: 'touch',
          }),
        );
      fire('pointerdown', 11, cx - 20);
      fire('pointerdown', 12, cx + 20);
      // The fingers start 40 pixels apart and end 240 apart, six times the distance. Waiting for a
      // frame after each pair of moves lets the page handle the gesture step by step. The check
      // asks only for more than 1.5.
      for (let d = 30; d <= 120; d += 10) {
        fire('pointermove', 11, cx - d);
        fire('pointermove', 12, cx + d);
        await frame();
      }
      fire('pointerup', 11, cx - 120);
      fire('pointerup', 12, cx + 120);
    });
    await expect.poll(() => scaleOf(picture)).toBeGreaterThan(1.5);
  });

  test('the zoom button opens the photo page with the product title', async ({ page }) => {
    await open(page, '?view=catalog');
    await active(page).locator('.kov-zoom').first().click();
    // The active page is looked up anew at each check, so after the tap this refers to the photo
    // page that has opened.
    await expect(active(page).locator('.kov-header .ui-title')).toHaveText('TINTA ACRÍLICA PREMIUM (311)');
    await expect(active(page).locator('.kov-zumbo img')).toBeVisible();
  });
});

test.describe('screenshots', () => {
  // Two sizes and three views make six tests; size and view are part of each title because titles
  // must differ within a file.
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    for (const view of ['fields', 'cards', 'catalog']) {
      test(`${view} at ${width}x${height} loads without errors`, async ({ page }) => {
        const errors = watchErrors(page);
        await page.setViewportSize({ width, height });
        await open(page, `?view=${view}`);
        // The picture is taken before the errors are checked, so it exists even when the test
        // fails on them.
        await shot(page, `fields-${view}-${width}`);
        expect(errors).toEqual([]);
      });
    }
  }
});
