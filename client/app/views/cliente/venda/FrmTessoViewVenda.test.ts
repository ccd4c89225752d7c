// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovIUlt } from '../../../models/KovIUlt.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { seed } from '../../../testing/test-steps.ts';
import { FrmTessoViewVenda } from './FrmTessoViewVenda.ts';
import { KovVendaFotos } from './KovVendaFotos.ts';
import { vendaTotal } from './KovVendaTotal.ts';

useTestDatabase();

/**
 * The header's values tie the seeded rows together: CULTCPRI 10 is the IULTCULT of both items, and
 * CULTCLIE 58 with CULTENEN 2 is the key of the address. CULTEMPE, CULTDOCU and CULTSERI give the
 * title "001/004321-A", while CULTEMPP, CULTDOCP and CULTCPED give the order "001 / 000077
 * (0000012)".
 */
const VENDA = {
  CULTCPRI: 10,
  CULTEMPE: 1,
  CULTDOCU: 4321,
  CULTSERI: 'A',
  CULTCLIE: 58,
  CULTDATA: '2026-03-05',
  CULTENEN: 2,
  CULTDESP: 10,
  CULTDESV: 5,
  CULTFORM: 'BOLETO',
  CULTEMPP: 1,
  CULTDOCP: 77,
  CULTCPED: 12,
};

beforeEach(async () => {
  KovPageTestSupport.reset();
  // The items cover two ways to a description: product 5 has an empty IULTDESC and takes its text
  // from the product table, while product 6 has no product row and carries its own. Their values,
  // 60 and 40, make the total of 100. The second item also has quantity 0, for which no unit price
  // can be divided out.
  await seed(
    [new KovProd(), new KovUnid(), new KovIUlt(), new KovEnde()],
    [
      new KovProd({ PRODCODI: 5, PRODDESC: 'TINTA ACRÍLICA' }),
      new KovUnid({ UNIDSIGL: 'GL', UNIDDESC: 'GALÃO' }),
      new KovIUlt({ IULTCULT: 10, IULTPROD: 5, IULTUNID: 'GL', IULTQUAN: 4, IULTVALO: 60, IULTDESC: '' }),
      new KovIUlt({
        IULTCULT: 10,
        IULTPROD: 6,
        IULTTPRO: 'm',
        IULTUNID: 'LT',
        IULTQUAN: 0,
        IULTVALO: 40,
        IULTDESC: 'MIX',
      }),
      new KovEnde({
        ENDECODI: 58,
        ENDESEQU: 2,
        ENDEENDE: 'RUA B, 2',
        ENDEBAIR: 'CENTRO',
        ENDECEPA: '01310100',
      }),
    ],
  );
});

describe('the discount of an invoice', () => {
  // The percentage is taken from the total and the fixed value added: 10 % of 100 plus 5 is 15, or
  // 15 % of the total. With the value alone, 5 of 50 is 10 %. A total of 0 keeps the discount of 5
  // but reports 0 % instead of dividing by zero, and a missing purchase gives 0 for both.
  it.each<[string, Record<string, number> | null, number, number, number]>([
    ['percent and value', { CULTDESP: 10, CULTDESV: 5 }, 100, 15, 15],
    ['value only', { CULTDESP: 0, CULTDESV: 5 }, 50, 5, 10],
    ['a total of 0', { CULTDESP: 10, CULTDESV: 5 }, 0, 5, 0],
    ['no purchase', null, 100, 0, 0],
  ])('%s', (_case, venda, total, desconto, percentual) => {
    const figures = vendaTotal(venda ? new KovCUlt(venda) : null, total, 2);
    expect(figures.desconto).toBeCloseTo(desconto, 9);
    expect(figures.percentual).toBeCloseTo(percentual, 9);
  });
});

/** The addresses of the pictures of the "Itens" tab. */
function itemPictures(page: FrmTessoViewVenda): string[] {
  // A page without that tab yields an empty array, so a missing tab shows up as a failed picture
  // check and not as an exception.
  const itens = page
    .getTabNavigator()
    .getTabs()
    .find((tab) => tab.getCaption() === 'ITENS');
  return [...(itens?.getElement().querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src') ?? '');
}

describe('the invoice page', () => {
  // Opens the page and selects every tab in turn, because a tab loads on its first show and would
  // otherwise have no text. The texts are returned by tab caption, as in `texts.TOTAL`.
  async function walk(venda: KovCUlt) {
    const page = new FrmTessoViewVenda(
      new KovMobPage(),
      new KovClie({ CLIECODI: 58, CLIENOME: 'ACME' }),
      venda,
    );
    KovPageHelper.changePage(page);
    const texts: Record<string, string> = {};
    for (const tab of page.getTabNavigator().getTabs()) {
      page.getTabNavigator().select(tab);
      await vi.waitFor(() => expect(tab.getElement().textContent).not.toBe(''));
      // The first text may appear before the rest of the tab is filled, so a short pause follows
      // before the text is kept.
      await new Promise((resolve) => setTimeout(resolve, 20));
      texts[tab.getCaption()] = tab.getElement().textContent ?? '';
    }
    return { page, texts };
  }

  it('stored items: descriptions and units from the tables, the formula picture, the totals', async () => {
    // Set before the page is built, so the items tab finds the setting when it loads.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOUNIMED, 'S');
    const { page, texts } = await walk(new KovCUlt(VENDA));
    expect(page.getTitle()).toBe('Nota 001/004321-A');
    expect(texts.PRINCIPAL).toContain('001 / 000077 (0000012)');
    expect(texts.PRINCIPAL).toContain('ACME (0000058)');
    expect(texts.ITENS).toContain('TINTA ACRÍLICA');
    expect(texts.ITENS).toContain('GALÃO (GL)');
    // Unit price from the stored item: value 60 over quantity 4 is 15,00.
    expect(texts.ITENS).toContain('UNITÁRIO R$ 15,00');
    const pictures = itemPictures(page);
    expect(pictures.some((src) => src.endsWith('css/images/ic_ver_mix.png'))).toBe(true);
    expect(pictures.some((src) => src.endsWith('ic_ver_foto.png'))).toBe(true);
    expect(texts.ENTREGA).toContain('CENTRO - CEP: 01.310-100');
    // 10 % of 100,00 plus 5,00 gives the 15,00 discount; the closing 2 matches the two items.
    expect(texts.TOTAL).toMatch(/R\$ 100,00.*R\$ 15,00 \(15,00 %\).*2/);
  });

  it('carried items are shown as sent, a registered photo reader gives their pictures', async () => {
    // This reader answers at once with a name made from the product code, so product 5 must show
    // `foto-5.jpg`.
    KovVendaFotos.setReader((produto, done) => done(`foto-${produto}.jpg`));
    // No stored item has the key 99, so whatever the items tab shows can only come from the list
    // set on the purchase. Both discount fields are 0, hence "R$ 0,00 (0,00 %)" on a total of
    // 30,00.
    const venda = new KovCUlt({ ...VENDA, CULTCPRI: 99, CULTDESP: 0, CULTDESV: 0 });
    venda.setList('itens', [
      new KovIUlt({ IULTCULT: 99, IULTPROD: 5, IULTQUAN: 2, IULTVALO: 30, IULTDESC: '' }),
    ]);
    const { page, texts } = await walk(venda);
    // The carried item has an empty description, so the name still comes from the product table.
    expect(texts.ITENS).toContain('TINTA ACRÍLICA');
    expect(itemPictures(page).some((src) => src.endsWith('foto-5.jpg'))).toBe(true);
    expect(texts.TOTAL).toMatch(/R\$ 30,00.*R\$ 0,00 \(0,00 %\).*1/);
  });
});
