import { expect, type Locator, type Page, test } from '@playwright/test';
import type { StandInServer } from '../server/StandInServer.ts';
import { SampleCustomers } from '../server/sample/SampleCustomers.ts';
import type { SampleData } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, closeAlert, dialog, homeButton, loginAndSync, pageReady } from './support/app-session.ts';
import { expectCleanHeader } from './support/header-layout.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, shotBoth, standInServer } from './support/stand-in-session.ts';

// The agenda and the visits as a representative uses them: a visit rule set from the customer
// page and found in the day list of the home menu's "Agenda"; a visit opened from the customer
// page, finished with a result and its next date confirmed; the visit list and a ranking.

const CUSTOMER = SampleCustomers.FIRST_CODE + 2;

/**
 * Both are set in beforeAll, so they must not be used while the module is loading.
 */
let server: StandInServer;
let data: SampleData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  // The sync handlers are registered before the server starts to listen, so the first request
  // already finds them.
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const footerButton = (page: Page, name: string) =>
  active(page).locator('footer').getByRole('button', { name });
const header = (page: Page) => active(page).locator('header');
/**
 * Leaves out cards that are in the document but hidden, so first() is a card the user can see.
 */
const cards = (page: Page) => active(page).locator('.kov-box-label-values:visible');

/** Types into a field found by its label, then leaves it so its change is taken. */
async function type(field: Locator, text: string): Promise<void> {
  await field.click();
  // Fields may already hold a value; without clearing, the typed text would be added to it.
  await field.fill('');
  await field.pressSequentially(text);
  await field.press('Tab');
}

/** "dd/MM/yyyy" of today plus the days. */
function shown(days: number): string {
  const day = new Date();
  // setDate carries over into the next month: 31 January plus 7 becomes day 38, shown as 07/02.
  // Months count from 0, hence the 1 added below.
  day.setDate(day.getDate() + days);
  return [day.getDate(), day.getMonth() + 1, day.getFullYear()]
    .map((n, i) => String(n).padStart(i === 2 ? 4 : 2, '0'))
    .join('/');
}

async function openCustomer(page: Page): Promise<void> {
  await homeButton(page, 'CLIENTES').click();
  const search = active(page).locator('input.kov-input').first();
  await search.click();
  await search.pressSequentially(String(CUSTOMER));
  await search.press('Enter');
  // The first card is taken only once the loader has gone, so that it belongs to the search
  // result.
  await expect(page.locator('.kov-loader')).toBeHidden();
  await cards(page).first().click();
  await expect(header(page)).toContainText('CLIENTE');
}

test('an agenda rule set on the customer page is in the day list; a visit is opened, finished and listed', async ({
  page,
}) => {
  // Four minutes, since login, sync and the whole scenario run in a single test.
  test.setTimeout(240_000);
  // Uncaught errors are gathered from before the login and compared at the very end, so an error
  // in a middle step also fails the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url());
  // Taken from the same rows the server was given; a missing row would become the text "undefined"
  // and fail the later check.
  const name = String(data.tables.clie.find((row) => row.CLIECODI === CUSTOMER)?.CLIENOME);

  // The agenda editor: every 7 days from today; "Próxima visita em" follows the rule.
  await openCustomer(page);
  await sideMenuEntry(page, 'ALTERAR AGENDA');
  await expect(header(page)).toContainText('ALTERAR AGENDA');
  await pageReady(page);
  // The weekday form is tried first and then replaced by the interval: each choice hides the
  // other's fields, and the interval is what gets saved.
  await active(page).getByLabel('CONFIGURAR POR').selectOption('DIAS DA SEMANA');
  await active(page).locator('#chkQuinta').check();
  await expect(active(page).getByLabel('INTERVALO DE DIAS')).toBeHidden();
  await shotBoth(page, 'agenda-editor-weekdays');
  await active(page).getByLabel('CONFIGURAR POR').selectOption('INTERVALO DE DIAS');
  await expect(active(page).locator('#chkQuinta')).toBeHidden();
  await type(active(page).getByLabel('INTERVALO DE DIAS'), '7');
  await type(active(page).getByLabel('INICIAR A PARTIR DE'), shown(0));
  const next =
    (await active(page)
      .locator('.kov-label-value, .kov-ui-label-value')
      .filter({ hasText: 'PRÓXIMA VISITA EM' })
      .textContent()) ?? '';
  // The label and the date share one text, so the date is cut out; without a match the empty
  // string fails the next check.
  const nextDate = /\d\d\/\d\d\/\d{4}/.exec(next)?.[0] ?? '';
  // Seven or eight days ahead are both accepted, so later steps use the date read from the page,
  // not a computed one.
  expect([shown(7), shown(8)]).toContain(nextDate);
  await shotBoth(page, 'agenda-editor');
  await footerButton(page, 'GRAVAR').click();
  await expect(header(page)).not.toContainText('ALTERAR AGENDA');

  // The day list of the home menu, moved to the next visit's day.
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  // Two steps back: from the customer page to the search, then to the home page.
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await homeButton(page, 'AGENDA').click();
  await expect(header(page)).toContainText('AGENDAS');
  await expect(cards(page).first()).toBeVisible();
  await shotBoth(page, 'agenda-today');
  await type(active(page).locator('.kov-date-field input').first(), nextDate);
  // The code appears in brackets, padded to 7 digits, so 42 is searched as "(0000042)" and cannot
  // match inside a longer number. The locator is used again after returning to the list.
  const card = cards(page).filter({ hasText: `(${String(CUSTOMER).padStart(7, '0')})` });
  await expect(card).toContainText(nextDate);
  await shotBoth(page, 'agenda-day');
  await sideMenuEntry(page, 'CLIENTES SEM AGENDA');
  await expect(header(page)).toContainText('CLIENTES SEM AGENDA');
  // Waits for a filled list first; the count of 0 below would also hold for a list that has not
  // loaded yet.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: `(${String(CUSTOMER).padStart(7, '0')})` })).toHaveCount(0);
  await shotBoth(page, 'agenda-sem-agenda');
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(header(page)).toContainText('AGENDAS');

  // A visit opened from the customer page, which the day-list card opens.
  await card.first().click();
  await expect(header(page)).toContainText('CLIENTE');
  await sideMenuEntry(page, 'ADICIONAR VISITA');
  await expect(header(page)).toContainText('ADICIONAR VISITA');
  await expect(active(page).getByLabel('DATA INICIAL')).toHaveValue(shown(0));
  await shotBoth(page, 'visit-new');
  await footerButton(page, 'GRAVAR').click();
  await expect(header(page)).toContainText('VISITA');
  // The page shows the name in capitals while the data may hold it in mixed case.
  await expect(active(page)).toContainText(name.toUpperCase());
  await shotBoth(page, 'visit-open');
  await expectCleanHeader(page, [PHONE, DESKTOP], true);

  // Finished with a result: the next date is asked for and confirmed.
  await footerButton(page, 'FINALIZAR').click();
  await expect(header(page)).toContainText('FINALIZAR VISITA');
  await pageReady(page);
  await active(page).getByLabel('RESULTADO').selectOption('GEROU_PEDIDO');
  await shotBoth(page, 'visit-finish');
  await footerButton(page, 'GRAVAR').click();
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(
    /^Confirma a próxima visita em \d\d\/\d\d\/\d{4}\?$/,
  );
  await shot(page, 'visit-next-question-390x844');
  await closeAlert(page, /^Confirma a próxima visita em/);

  // The visit list shows it finished; a ranking counts the customer's visits.
  await expect(header(page)).toContainText('VISITAS');
  await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(active(page).locator('.kov-tab-navigator .kov-tab-current')).toHaveText('REALIZADAS');
  // The tabs have panels of their own, so the search is limited to the visible one; the visit just
  // finished is expected at its top.
  const done = active(page).locator('.panel-tab:visible .kov-box-label-values').first();
  await expect(done).toContainText(`(${String(CUSTOMER).padStart(7, '0')})`);
  await expect(done).toContainText('GEROU PEDIDO');
  await shotBoth(page, 'visit-list-realizadas');
  await sideMenuEntry(page, 'MAIS VISITADOS');
  await expect(header(page)).toContainText('CLIENTES MAIS VISITADOS');
  // Accepts singular and plural after a three-digit count, such as "001 VISITA" or "012 VISITAS".
  await expect(cards(page).first()).toContainText(/\d{3} VISITAS?/);
  await shotBoth(page, 'visit-ranking');
  await expectCleanHeader(page, [PHONE, DESKTOP]);
  // The ranking must still show its cards after the change from phone to desktop size.
  await page.setViewportSize(DESKTOP);
  await expect(cards(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});
