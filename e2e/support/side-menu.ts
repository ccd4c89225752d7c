import { expect, type Locator, type Page } from '@playwright/test';
import { active } from './app-session.ts';

// The side menu of the shown page, opened from its header's menu button.
//
// A page that has just appeared may still be loading its data: while the loading indication is
// up the page takes no input, so a tap on the menu button at that moment is dropped, as it is for
// the user. The button is therefore tapped through its locator, which waits until the button
// itself would receive the tap, and tapped again only while the menu has not opened. An entry is
// tapped once, when the menu is open and the entry is shown.

/** The left side menu of the shown page while it is open. */
export const openSideMenuPanel = (page: Page): Locator =>
  active(page).locator('.kov-panel-left.kov-panel-open[aria-hidden="false"]');

/** Opens the shown page's side menu from the header's menu button; the open menu. */
export async function openSideMenu(page: Page): Promise<Locator> {
  const button = active(page).locator('header .kov-btn-menu-lista');
  const panel = openSideMenuPanel(page);
  await expect(async () => {
    if (!(await panel.isVisible())) await button.click({ timeout: 5_000 });
    await expect(panel).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 20_000 });
  return panel;
}

/** Opens the shown page's side menu and taps the entry with that caption (the whole caption, when a text). */
export async function sideMenuEntry(page: Page, caption: string | RegExp): Promise<void> {
  const panel = await openSideMenu(page);
  const entry = panel.getByRole('button', { name: caption, exact: typeof caption === 'string' });
  await expect(entry).toBeVisible();
  await entry.click();
}
