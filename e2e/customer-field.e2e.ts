import { expect, type Locator, type Page, test } from '@playwright/test';
import { shot } from './support/stand-in-session.ts';

// The customer fields of a screen as a representative uses them: the search button opens the
// customer picker, a search, a tap on a card, and the field on the screen shows the customer.

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** Script failures while the page is open, and failed requests. */
function watchErrors(page: Page): string[] {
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

async function open(page: Page): Promise<void> {
  await page.goto('/__e2e/customer-field.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes', { timeout: 20_000 });
}

/** The value changes the fields reported, in order. */
function events(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { kovCustomerField: { record: { events: string[] } } }).kovCustomerField.record
        .events,
  );
}

const active = (page: Page): Locator => page.locator('.ui-page-active');
const fields = (page: Page): Locator => active(page).locator('.kov-campo-pesquisar');
const cards = (page: Page): Locator => active(page).locator('.kov-box-label-values:visible');

/** Empties the picker's search field and types into it as a user does, then presses Enter. */
async function search(page: Page, text: string): Promise<void> {
  const input = active(page).locator('input.kov-input').first();
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
  await input.press('Enter');
  await expect(page.locator('.kov-loader')).toBeHidden();
}

/** Taps the field's search button; the picker with that title is shown. */
async function openPicker(page: Page, field: Locator, title: string): Promise<void> {
  await field.locator('.kov-img-pesquisa').click();
  await expect(active(page).locator('header')).toContainText(title);
}

const NAME_FIELD = 0;
const DOCUMENT_FIELD = 1;

test.describe('the customer fields of a screen', () => {
  test('the name picker: a search, a tapped card, the field shows the customer and reports its code', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(PHONE);
    await open(page);
    await expect(fields(page)).toHaveCount(2);
    await shot(page, 'customer-field-empty-390x844');
    const byName = fields(page).nth(NAME_FIELD);
    await openPicker(page, byName, 'PESQUISA DE CLIENTES');
    await expect(cards(page)).toHaveCount(5);
    // The field's highlight marks the blocked customer's card; the others stay plain.
    const blocked = cards(page).filter({ hasText: 'TINTAS DO VALE' });
    await expect(blocked.locator('.kov-txt-aberto-tit')).toHaveClass(/kov-destaque-vermelho/);
    await expect(blocked.locator('img.kov-title-icon')).toBeVisible();
    await expect(cards(page).filter({ hasText: 'COMERCIAL' }).locator('.kov-destaque-vermelho')).toHaveCount(
      0,
    );
    await shot(page, 'customer-field-picker-390x844');

    await search(page, 'andrade');
    await expect(cards(page)).toHaveText([/^COMERCIAL ANDRADE LTDA/, /^FERRAGENS ANDRADE E FILHOS/]);
    await shot(page, 'customer-field-picker-search-390x844');
    await cards(page).filter({ hasText: 'FERRAGENS' }).click();
    await expect(active(page).locator('header')).toContainText('CAMPOS DE CLIENTE');
    await expect(byName.locator('input')).toHaveValue('FERRAGENS ANDRADE E FILHOS (0001025)');
    await expect(fields(page).nth(DOCUMENT_FIELD).locator('input')).toHaveValue('');
    expect(await events(page)).toEqual(['NOME=0001025|FERRAGENS ANDRADE E FILHOS']);
    await shot(page, 'customer-field-picked-390x844');

    // A second pick replaces the first; the name with markup shows as text in card and field.
    await openPicker(page, byName, 'PESQUISA DE CLIENTES');
    await search(page, 'brilho');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('TINTAS <B>BRILHO<');
    await expect(cards(page).first().locator('b')).toHaveCount(0);
    await cards(page).first().click();
    await expect(byName.locator('input')).toHaveValue('TINTAS <B>BRILHO< / B> LTDA (0001023)');
    await expect(active(page).locator('b')).toHaveCount(0);
    expect(await events(page)).toEqual([
      'NOME=0001025|FERRAGENS ANDRADE E FILHOS',
      'NOME=0001023|TINTAS <b>BRILHO</b> LTDA',
    ]);

    // Back from the picker without a tap: the field keeps its customer and reports nothing.
    await openPicker(page, byName, 'PESQUISA DE CLIENTES');
    await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
    await expect(active(page).locator('header')).toContainText('CAMPOS DE CLIENTE');
    await expect(byName.locator('input')).toHaveValue('TINTAS <B>BRILHO< / B> LTDA (0001023)');
    expect(await events(page)).toHaveLength(2);
    await page.setViewportSize(DESKTOP);
    await shot(page, 'customer-field-picked-1280x800');
    expect(errors).toEqual([]);
  });

  test('the CPF/CNPJ picker: the digits of a CNPJ or a CPF find the customer the field then shows', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(PHONE);
    await open(page);
    const byDocument = fields(page).nth(DOCUMENT_FIELD);
    await openPicker(page, byDocument, 'PESQUISA DE CLIENTES');
    await search(page, '45723174000110');
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card).toContainText('45.723.174/0001-10');
    await expect(card).toContainText('TINTAS DO VALE EIRELI (0001022)');
    await expect(card.locator('.kov-txt-aberto-tit')).toHaveClass(/kov-destaque-vermelho/);
    await shot(page, 'customer-field-cnpj-390x844');
    await card.click();
    await expect(active(page).locator('header')).toContainText('CAMPOS DE CLIENTE');
    await expect(byDocument.locator('input')).toHaveValue('TINTAS DO VALE EIRELI (0001022)');

    // A tap on the read-only field opens its picker too; a person's CPF, after choosing "Física".
    await byDocument.locator('input').click();
    await expect(active(page).locator('header')).toContainText('PESQUISA DE CLIENTES');
    await active(page).locator('select').first().selectOption('F');
    await search(page, '52998224725');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('529.982.247-25');
    await page.setViewportSize(DESKTOP);
    await shot(page, 'customer-field-cpf-1280x800');
    await page.setViewportSize(PHONE);
    await cards(page).first().click();
    await expect(byDocument.locator('input')).toHaveValue('MARIA APARECIDA SOUZA (0001024)');
    await expect(fields(page).nth(NAME_FIELD).locator('input')).toHaveValue('');
    expect(await events(page)).toEqual([
      'DOCUMENTO=0001022|TINTAS DO VALE EIRELI',
      'DOCUMENTO=0001024|MARIA APARECIDA SOUZA',
    ]);
    await shot(page, 'customer-field-both-390x844');
    expect(errors).toEqual([]);
  });
});
