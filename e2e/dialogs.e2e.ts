import { expect, test } from '@playwright/test';

// A question goes through the phone's dialog on a device (the web shell draws it in the
// page) and through the kit's message dialog in a plain browser; both answer the 1-based
// number of the pressed button, so only the first counts as confirmed.
const paths = [
  { shell: 'web', bridge: 'device', dialog: 'dialog.kov-native-dialog' },
  { shell: 'none', bridge: 'browser', dialog: 'dialog.kov-message-dialog' },
] as const;

for (const p of paths) {
  test.describe(`a question on the ${p.shell} shell`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`/__e2e/dialogs.html?shell=${p.shell}`);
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
      expect(await page.evaluate(() => (window as unknown as { answers: number[] }).answers)).toEqual([1]);
    });

    test('the second button answers 2 (not confirmed)', async ({ page }) => {
      await page.evaluate(() => (window as unknown as { ask(t: string): void }).ask('Continua?'));
      await page.locator(p.dialog).locator('button.kov-dialog-button').nth(1).click();
      expect(await page.evaluate(() => (window as unknown as { answers: number[] }).answers)).toEqual([2]);
    });
  });
}
