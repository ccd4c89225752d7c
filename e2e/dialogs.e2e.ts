/*
 * Exercises the question and alert dialogs on one fixture page, whose shell parameter decides
 * which dialog appears. The page offers ask and tell on window to open them and collects the
 * outcomes in answers. The first group runs the same two tests on both shells; the second looks
 * closer at the plain browser's dialog, at Esc, long texts and layout. Each test loads the page
 * anew, so answers starts empty.
 */
import { expect, type Page, test } from '@playwright/test';

// A question goes through the phone's dialog on a device (the web shell draws it in the
// page) and through the kit's message dialog in a plain browser; both answer the 1-based
// number of the pressed button, so only the first counts as confirmed.
const paths = [
  { shell: 'web', bridge: 'device', dialog: 'dialog.kov-native-dialog' },
  { shell: 'none', bridge: 'browser', dialog: 'dialog.kov-message-dialog' },
] as const;

// The loop runs while the tests are being collected, so each entry of paths yields its own pair of
// tests, told apart by the shell in the group's title.
for (const p of paths) {
  test.describe(`a question on the ${p.shell} shell`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`/__e2e/dialogs.html?shell=${p.shell}`);
      // Confirms which bridge is in force before a question is asked; otherwise a test could look
      // for the wrong dialog element.
      await expect(page.locator('body')).toHaveAttribute('data-kov-bridge', p.bridge);
    });

    test('is titled in capitals with its buttons in order, first answers 1', async ({ page }) => {
      await page.evaluate(() => (window as unknown as { ask(t: string): void }).ask('Continua?'));
      const dialog = page.locator(p.dialog);
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('.kov-dialog-title')).toHaveText('CONFIRMAÇÃO');
      await expect(dialog.locator('.kov-dialog-text')).toHaveText('Continua?');
      await expect(dialog.locator('button.kov-dialog-button')).toHaveText(['SIM', 'NÃO']);
      await dialog.locator('button.kov-dialog-button').first().click();
      await expect(dialog).toBeHidden();
      // The list is compared whole, so a press that was reported twice would fail as well.
      expect(await page.evaluate(() => (window as unknown as { answers: number[] }).answers)).toEqual([1]);
    });

    test('the second button answers 2 (not confirmed)', async ({ page }) => {
      await page.evaluate(() => (window as unknown as { ask(t: string): void }).ask('Continua?'));
      // nth counts from 0 while answers count from 1: nth(1) is the NÃO button and gives 2.
      await page.locator(p.dialog).locator('button.kov-dialog-button').nth(1).click();
      expect(await page.evaluate(() => (window as unknown as { answers: number[] }).answers)).toEqual([2]);
    });
  });
}

/**
 * A question adds the number of its pressed button to answers, an alert adds 'closed'.
 */
type Fixture = {
  ask(t: string, title?: string): void;
  tell(t: string): void;
  answers: Array<number | 'closed'>;
};
/**
 * The inner functions run in the browser and cannot see variables of the test, so values travel as
 * evaluate's single argument, text and title together as an array. answers() returns a copy, so it
 * must be called again after each step.
 */
const fixture = (page: Page) => ({
  ask: (text: string, title = '') =>
    page.evaluate(([t, h]) => (window as unknown as Fixture).ask(t, h), [text, title]),
  tell: (text: string) => page.evaluate((t) => (window as unknown as Fixture).tell(t), text),
  answers: () => page.evaluate(() => (window as unknown as Fixture).answers),
});

/**
 * Without this directory the long-text test takes no screenshot, and the phone test writes its own
 * into the test's output folder.
 */
const SHOTS = process.env.KOV_SHOTS_DIR ?? '';

// In a plain browser the kit's message dialog is the only presentation, and it is not
// dismissible: only its buttons close it, so it must always have one in view.
test.describe('the message dialog in a plain browser', () => {
  const message = (page: Page) => page.locator('dialog.kov-message-dialog');

  test.beforeEach(async ({ page }) => {
    await page.goto('/__e2e/dialogs.html?shell=none');
    await expect(page.locator('body')).toHaveAttribute('data-kov-bridge', 'browser');
  });

  test('a question stays open, modal and unanswered on repeated Esc', async ({ page }) => {
    await fixture(page).ask('Excluir o pedido?');
    const dialog = message(page);
    await expect(dialog).toBeVisible();
    // One Esc would prove less: a browser may let a page cancel the first close request yet close
    // the dialog on the next when no other user action came between.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // :modal matches only a dialog opened with showModal; one opened with show would be visible
    // too but leave the page behind it usable.
    expect(await dialog.evaluate((d) => d.matches(':modal'))).toBe(true);
    expect(await fixture(page).answers()).toEqual([]);
    await dialog.getByRole('button', { name: 'SIM' }).click();
    // The element must be gone from the document, not merely closed.
    await expect(dialog).toHaveCount(0);
    expect(await fixture(page).answers()).toEqual([1]);
  });

  test('an alert without buttons gets a closing OK, and only it closes the alert', async ({ page }) => {
    await fixture(page).tell('Pedido gravado!');
    const dialog = message(page);
    await expect(dialog.locator('button.kov-dialog-button')).toHaveText(['OK']);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.locator('button.kov-dialog-button').click();
    await expect(dialog).toHaveCount(0);
    expect(await fixture(page).answers()).toEqual(['closed']);
  });

  test('a long text scrolls inside the dialog and keeps the buttons in view', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const text = Array.from({ length: 80 }, (_, i) => `Linha ${i + 1}`).join('\n');
    await fixture(page).ask(text);
    const dialog = message(page);
    // Each line of the text becomes a heading of its own, so 80 lines give 80 headings, far more
    // than fit in a height of 844.
    await expect(dialog.locator('.kov-dialog-text h3')).toHaveCount(80);
    const box = (await dialog.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    const no = dialog.getByRole('button', { name: 'NÃO' });
    const button = (await no.boundingBox())!;
    // The button's lower edge must lie within the dialog's box, which itself ends inside the
    // viewport; a button pushed down by the text would fail here.
    expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/message-dialog-long.png`, animations: 'disabled' });
    await no.click();
    expect(await fixture(page).answers()).toEqual([2]);
  });

  test('looks right on a phone: header bar, one heading per line, buttons on one row', async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await fixture(page).ask('O pedido tem itens sem preço.\nContinua assim mesmo?');
    const dialog = message(page);
    await expect(dialog.locator('.kov-dialog-text > h3.ui-title')).toHaveText([
      'O pedido tem itens sem preço.',
      'Continua assim mesmo?',
    ]);
    const box = (await dialog.boundingBox())!;
    // The width of 390 less a margin of 16 on both sides leaves 358.
    expect(box.width).toBe(358);
    expect(box.x).toBeCloseTo(16, 0);
    // The middle of 844 is 422; precision -1 allows a deviation of just under 5 pixels, while
    // precision 0 allows under half a pixel.
    expect(box.y + box.height / 2).toBeCloseTo(422, -1);
    const header = dialog.locator('[role=banner]');
    await expect(header).toHaveCSS('background-color', 'rgb(0, 105, 92)');
    await expect(header).toHaveText('CONFIRMAÇÃO');
    const [first, second] = await dialog.locator('button.kov-dialog-button').all();
    const [a, b] = [(await first!.boundingBox())!, (await second!.boundingBox())!];
    // Equal tops put both buttons on one row, and the strict comparison below demands a gap
    // between them. The second must end 16 pixels before the dialog's right edge.
    expect(a.y).toBe(b.y);
    expect(a.x + a.width).toBeLessThan(b.x);
    expect(b.x + b.width).toBeCloseTo(box.x + box.width - 16, 0);
    await expect(first!).toHaveCSS('background-color', 'rgb(0, 105, 92)');
    const lines = await dialog.locator('.kov-dialog-text > h3').all();
    expect((await lines[1]!.boundingBox())!.y).toBeGreaterThan((await lines[0]!.boundingBox())!.y);
    const path = SHOTS ? `${SHOTS}/message-dialog-phone.png` : info.outputPath('message-dialog-phone.png');
    // Disabling animations brings running transitions to their end, so the picture shows the
    // settled dialog.
    await page.screenshot({ path, animations: 'disabled' });
  });
});
