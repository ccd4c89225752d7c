// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { createTables, insertRecords, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { cardItem as cardDevolucao } from '../../devolucao/KovDevolucaoCards.ts';
import { cardItem as cardEditor } from '../../pedido/itens/KovItemCards.ts';
import { itemCard as cardView } from '../../pedido/view/KovPanelItens.ts';
import { KovFotosDaLista, KovVendaFotos } from './KovVendaFotos.ts';

// The item cards of the order editor, the order view and the returns read their product photos
// with the list's others in one go; each card must end as it did when it read its own photo.

useTestDatabase();
const device = useOrderFilesDevice();

const produto = (code: number, version: number) =>
  new KovProd().setJson({ PRODCODI: code, PRODDESC: `PRODUTO ${code}`, PRODFOTP: version });

/** Items of products with a photo, with an empty photo file, without photo, twice the same, one gone. */
const itens = [1, 2, 3, 1, 9, 4].map(
  (prod, i) =>
    new KovIPed({
      IPEDCPED: 1,
      IPEDSEQU: i + 1,
      IPEDPROD: prod,
      PRODCODI: prod === 9 ? 0 : prod,
      PRODDESC: `PRODUTO ${prod}`,
      IPEDUNID: 'UN',
      IPEDQUAN: 2,
      IPEDQTUN: 2,
      IPEDPREC: 10,
      IPEDPRUN: 10,
      IPEDVALO: 20,
    }),
);

/**
 * Gives the three card makers one signature, so the same test runs on each. A null `fotos` makes a
 * card read its own photo; otherwise it puts its request on the shared list.
 */
const builders: [string, (item: KovIPed, fotos: KovFotosDaLista | null) => KovUiBoxImageValues][] = [
  ['order editor', (item, fotos) => cardEditor(item, '', fotos)],
  ['order view', (item, fotos) => cardView(item, undefined, fotos)],
  ['return', (item, fotos) => cardDevolucao(item, fotos)],
];

/** The card as shown, its generated ids left out. */
const shown = (card: KovUiBoxImageValues) => card.getElement().outerHTML.replace(/ id="[^"]*"/g, '');

/**
 * Product 1 is the only one with a non-empty photo file and stands in the list twice, so exactly
 * two cards end with a `data:` picture. The further pause lets the cards without a photo settle
 * before the markup is taken.
 */
async function settled(cards: KovUiBoxImageValues[]): Promise<string[]> {
  await vi.waitFor(() =>
    expect(cards.filter((card) => card.getRightImageUrl().startsWith('data:'))).toHaveLength(2),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  return cards.map(shown);
}

beforeEach(async () => {
  const created = await createTables([new KovProd()]);
  if (!created.ok) throw new Error(created.error.message);
  // Products 1 and 2 get a file below, 3 has version 0 and 4 has version 6 but no file. Product 9
  // of the items is left out, so its lookup finds no row.
  await insertRecords([produto(1, 2), produto(2, 3), produto(3, 0), produto(4, 6)]);
  // The file name holds the product code in 7 digits and the photo version in 9: product 1 with
  // version 2 is `FP_0000001_000000002`. A version that differs from the product row would name
  // another file.
  for (const [path, content] of [
    ['KOV/FOTOS/FP_0000001_000000002', 'ONE'],
    ['KOV/FOTOS/FP_0000002_000000003', ''],
  ]) {
    await device.files.getFile(path as string, true);
    await device.files.write(path as string, content as string);
  }
  KovCompositionRoot.fill(['invoicePhotos']);
});

describe.each(builders)('the %s item cards', (_name, build) => {
  it('read with the list show what each card read alone showed, asking the database once', async () => {
    // The reference run, each card reading for itself, is finished before the spy is set, so its
    // transactions are not counted.
    const former = await settled(itens.map((item) => build(item, null)));
    const transactions = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    const fotos = new KovFotosDaLista();
    const cards = itens.map((item) => build(item, fotos));
    // Building the cards only queues their requests; the database is not touched until `carrega`.
    expect(transactions).not.toHaveBeenCalled();
    fotos.carrega();
    expect(await settled(cards)).toEqual(former);
    // Six items, one transaction: the list reads all the queued products together.
    expect(transactions).toHaveBeenCalledTimes(1);
    // Puts the real method back, so the next card maker starts with a fresh count.
    transactions.mockRestore();
  });
});

describe('the list of pictures', () => {
  it('without a list reader reads each picture through the single reader, in order', () => {
    const asked: number[] = [];
    KovVendaFotos.setReader((produtoLido, done) => {
      asked.push(produtoLido);
      done(`foto-${produtoLido}`);
    });
    const urls: string[] = [];
    const fotos = new KovFotosDaLista();
    // Product 5 is asked for twice on purpose: without a list reader, duplicates are not merged
    // and each request gets its own answer, in the order it was made.
    for (const code of [5, 6, 5]) fotos.pede(code, (url) => urls.push(url));
    fotos.carrega();
    // The first call used up the queue, so the second reads nothing; otherwise `asked` would hold
    // six codes instead of three.
    fotos.carrega();
    expect(asked).toEqual([5, 6, 5]);
    expect(urls).toEqual(['foto-5', 'foto-6', 'foto-5']);
  });
});
