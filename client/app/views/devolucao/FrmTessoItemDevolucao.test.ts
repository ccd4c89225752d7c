// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insertRecords, query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovFTec } from '../../models/KovFTec.ts';
import {
  devolucao,
  itemDevolucao,
  opener,
  rangeRecords,
  seedReturns,
  settled,
  show,
  stored,
} from '../../testing/test-returns.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import { type FrmTessoAbstractItemDevolucao, GUARD_MS } from './FrmTessoAbstractItemDevolucao.ts';
import { FrmTessoChangeItemDevolucao } from './FrmTessoChangeItemDevolucao.ts';
import { FrmTessoDeleteItemDevolucao } from './FrmTessoDeleteItemDevolucao.ts';
import { FrmTessoNewItemDevolucao } from './FrmTessoNewItemDevolucao.ts';

/**
 * Its `alerts` list collects the messages shown during a test, which the refusal cases compare in
 * full.
 */
const capture = useTestDatabase();
/**
 * Holds what each save reported to the confirmation callback, in order. It is emptied before every
 * test, so an exact comparison also proves how many saves answered.
 */
let answered: boolean[];

beforeEach(async () => {
  answered = [];
  // Product 1 gets a technical sheet with a line break, so the first test can see both lines kept.
  // Return 7 starts as a header without items.
  await seedReturns([new KovFTec({ FTECPROD: 1, FTECDESC: 'LAVÁVEL\nSECA EM 2 HORAS' })]);
  await insertRecords([devolucao(7)]);
});

async function open<P extends FrmTessoAbstractItemDevolucao>(page: P): Promise<P> {
  // Set before the page is shown, so no confirmation can finish without being recorded.
  page.setCallbackConfirmacao({ onComplete: (ok) => answered.push(ok) });
  return show(page);
}

/** The value of a read-only line by its caption. */
function line(page: FrmTessoAbstractItemDevolucao, caption: string): string {
  const label = [...page.getElement().querySelectorAll('.kov-label-value')].find(
    (element) => element.querySelector('.kov-label-value-title, label, span')?.textContent === caption,
  );
  // A caption that is not on the page gives an empty text instead of an error, so expecting ''
  // also passes when the whole line is absent.
  return label?.querySelector('.kov-value-text')?.textContent ?? '';
}
/**
 * Null on a page without a numeric input, which is how the delete page is told apart below.
 */
const quantity = (page: FrmTessoAbstractItemDevolucao) =>
  page.getElement().querySelector<HTMLInputElement>('input.kov-input-number');
async function type(page: FrmTessoAbstractItemDevolucao, value: string): Promise<void> {
  const input = quantity(page)!;
  input.value = value;
  // Assigning `value` from script fires no events, so both are sent by hand; without them the page
  // would not learn of the new quantity.
  input.dispatchEvent(new KeyboardEvent('keyup'));
  input.dispatchEvent(new Event('change'));
}
async function confirm(page: FrmTessoAbstractItemDevolucao): Promise<void> {
  const button = [...page.getElement().querySelectorAll<HTMLButtonElement>('footer button')].find(
    (b) => b.textContent === 'CONFIRMAR',
  );
  // A button that is not found is skipped silently, so each test has to check an outcome and not
  // just the tap.
  button?.click();
  await settled();
}
/**
 * The card's text may be in the DOM while the card is hidden, so the attribute and the style are
 * checked too.
 */
const notFoundShown = (page: FrmTessoAbstractItemDevolucao) =>
  [...page.getElement().querySelectorAll<HTMLElement>('.kov-box-label-values')].some(
    (card) =>
      card.textContent?.includes('NENHUM ITEM FOI ENCONTRADO!') &&
      !card.hidden &&
      card.style.display !== 'none',
  );

describe('the new-item page', () => {
  it('opens at quantity 1 and the price for 1, with the technical sheet; no fractions for the product', async () => {
    const page = await open(new FrmTessoNewItemDevolucao(7, 1));
    // Polled, because the field is filled only after the product row has been loaded.
    await vi.waitFor(() => expect(quantity(page)?.value).toBe('1'));
    expect(line(page, 'PREÇO')).toBe('10,00');
    expect(line(page, 'TOTAL')).toBe('10,00');
    expect(line(page, 'FICHA TÉCNICA')).toBe('LAVÁVEL\nSECA EM 2 HORAS');
    expect(line(page, 'PRODUTO')).toBe('TINTA (0000001)');
    expect(notFoundShown(page)).toBe(false);
    const fractional = await open(new FrmTessoNewItemDevolucao(7, 2));
    // Product 2 gets two decimals where product 1 shows a plain 1: the format of the field follows
    // the product.
    await vi.waitFor(() => expect(quantity(fractional)?.value).toBe('1,00'));
  });

  it('on a quantity-range table the price follows the range of the typed quantity', async () => {
    await insertRecords(rangeRecords());
    // The table is switched before the page opens, so the page loads its prices from the range
    // table.
    await query("UPDATE QD_CPED SET CPEDTABP = 'F'");
    KovApplicationContext.setNewPriceTables(true);
    const page = await open(new FrmTessoNewItemDevolucao(7, 1));
    expect(line(page, 'PREÇO')).toBe('10,00');
    // Quantity 1 costs 10,00, while 10 falls in the range priced 9,00. The total is 10 × 9 = 90,
    // which must then appear on the line, on the stored item and in the header's CPEDVALO.
    await type(page, '10');
    expect(line(page, 'PREÇO')).toBe('9,00');
    expect(line(page, 'TOTAL')).toBe('90,00');
    await confirm(page);
    expect(answered).toEqual([true]);
    // An item reads as sequence, product, then quantity x price = value: sequence 1 of product 1,
    // ten at 9, worth 90.
    expect((await stored(7)).items).toEqual(['1:1:10x9=90']);
    expect((await stored(7)).header?.CPEDVALO).toBe(90);
  });

  it('refuses an empty or zero quantity', async () => {
    const page = await open(new FrmTessoNewItemDevolucao(7, 1));
    for (const value of ['', '0']) {
      await type(page, value);
      await confirm(page);
    }
    // Two alerts for two attempts: the first refusal does not block the second confirmation.
    expect(capture.alerts).toEqual([
      'É obrigatório informar o campo QUANTIDADE!',
      'É obrigatório informar o campo QUANTIDADE!',
    ]);
    expect((await stored(7)).items).toEqual([]);
  });

  it('two quick taps store one item; a tap a second after the store is taken again', async () => {
    const page = await open(new FrmTessoNewItemDevolucao(7, 2));
    await confirm(page);
    // Falls within the guard time, so it must not store a second item, although the first save is
    // already done by then.
    await confirm(page);
    expect((await stored(7)).items).toEqual(['1:2:1x4=4']);
    // Waits in real time, with 100 ms to spare beyond the guard. The next tap then stores the same
    // product again as sequence 2.
    await new Promise((resolve) => setTimeout(resolve, GUARD_MS + 100));
    await confirm(page);
    expect((await stored(7)).items).toEqual(['1:2:1x4=4', '2:2:1x4=4']);
    expect(answered).toEqual([true, true]);
  });

  it('an unknown product shows the not-found card and its save answers false', async () => {
    const page = await open(new FrmTessoNewItemDevolucao(7, 404));
    expect(notFoundShown(page)).toBe(true);
    // An unknown product leaves the quantity unfilled. One is typed so that the save is not
    // stopped by the quantity check and really reaches the product.
    await type(page, '1');
    await confirm(page);
    expect(answered).toEqual([false]);
  });
});

describe('the change and delete pages', () => {
  beforeEach(async () => {
    // The stored price of 99 differs on purpose from the table's 10, so a test can tell which was
    // used: 3 × 99 = 297 against 3 × 10 = 30.
    await insertRecords([itemDevolucao(7, 1, 1, { IPEDQUAN: 3, IPEDPREC: 99, IPEDVALO: 297 })]);
  });

  it('the change page replaces the stored price by the table’s, also for an unchanged quantity', async () => {
    const page = await open(new FrmTessoChangeItemDevolucao(7, 1, 1));
    expect(quantity(page)?.value).toBe('3');
    expect(line(page, 'PREÇO')).toBe('10,00');
    // Confirmed without typing, so the new price cannot come from a change of quantity.
    await confirm(page);
    expect((await stored(7)).items).toEqual(['1:1:3x10=30']);
    expect(answered).toEqual([true]);
  });

  it('the delete page shows the stored quantity with its unit and deletes without a question', async () => {
    const page = await open(new FrmTessoDeleteItemDevolucao(7, 1, 1));
    expect(quantity(page)).toBeNull();
    // The quantity is a read-only line here and carries two decimals and the unit, unlike the
    // plain 3 in the change page's input.
    expect(line(page, 'QUANTIDADE')).toBe('3,00 GALÃO (GL)');
    expect(line(page, 'PREÇO')).toBe('10,00');
    expect(line(page, 'TOTAL')).toBe('30,00');
    await confirm(page);
    expect((await stored(7)).items).toEqual([]);
    expect(answered).toEqual([true]);
  });

  it.each([
    ['change', () => new FrmTessoChangeItemDevolucao(7, 1, 1)],
    ['delete', () => new FrmTessoDeleteItemDevolucao(7, 1, 1)],
  ])('the %s page of an item deleted meanwhile answers false and changes nothing', async (_case, make) => {
    const page = await open(make());
    // Deleted after the page has loaded, so only the save itself can notice. The header value 5 is
    // a marker: a save that recalculated the total would overwrite it.
    await query('DELETE FROM QD_IPED');
    await query('UPDATE QD_CPED SET CPEDVALO = 5');
    await confirm(page);
    expect(answered).toEqual([false]);
    expect((await stored(7)).header?.CPEDVALO).toBe(5);
  });

  it('a second tap while a change is stored is ignored', async () => {
    const page = await open(new FrmTessoChangeItemDevolucao(7, 1, 1));
    const button = [...page.getElement().querySelectorAll<HTMLButtonElement>('footer button')].find(
      (b) => b.textContent === 'CONFIRMAR',
    );
    // No wait between the two taps, so the second arrives while the first save is still running. A
    // single answer shows that it started nothing.
    button?.click();
    button?.click();
    await settled();
    expect(answered).toEqual([true]);
  });

  it('an item that is not there shows the not-found card', async () => {
    // Sequence 9 does not exist although the product is in the return, so the lookup has to
    // respect the sequence as well.
    const page = await open(new FrmTessoChangeItemDevolucao(7, 1, 9));
    expect(notFoundShown(page)).toBe(true);
    expect(line(page, 'PRODUTO')).toBe('');
  });
});

describe('kits', () => {
  it.each([
    [3, 'ic_open_box.png'],
    [4, 'ic_open_boxes.png'],
  ])(
    'kit product %i shows %s on its product line; a tap opens its components once built',
    async (produto, image) => {
      const made: unknown[] = [];
      KovOrderScreens.register({
        kitComponents: (kit, back) => {
          made.push(kit);
          return opener().setBackPage(back);
        },
      });
      const page = await open(new FrmTessoNewItemDevolucao(7, produto));
      const img = page.getElement().querySelector<HTMLImageElement>('.kov-link-image');
      expect(img?.getAttribute('src')).toContain(image);
      expect(img?.hidden).toBe(false);
      const product = page.getElement().querySelector<HTMLElement>('.kov-link-line')!;
      // Tapped twice with one build expected: the second tap has to reuse the page made by the
      // first.
      product.click();
      product.click();
      expect(made).toHaveLength(1);
    },
  );

  it('a product that is no kit shows no image and its tap opens nothing', async () => {
    const made: unknown[] = [];
    KovOrderScreens.register({
      kitComponents: (kit) => {
        made.push(kit);
        return opener();
      },
    });
    const page = await open(new FrmTessoNewItemDevolucao(7, 1));
    // The image element exists for every product, so it is the `hidden` flag that tells a kit from
    // a plain one.
    expect(page.getElement().querySelector<HTMLImageElement>('.kov-link-image')?.hidden).toBe(true);
    page.getElement().querySelector<HTMLElement>('.kov-link-line')?.click();
    expect(made).toEqual([]);
  });
});
