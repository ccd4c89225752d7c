// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTables, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import type { KovUiBoxCatalogoLast } from '../../../../ui/components/display/KovUiBoxCatalogoLast.ts';
import { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPreco } from '../../../business/venda/produto/KovPreco.ts';
import { KovProdutoResultado } from '../../../business/venda/produto/KovProdutoResultado.ts';
import { KovSaldo } from '../../../business/venda/produto/KovSaldo.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { usaConfiguracoes } from '../../../testing/test-product-search.ts';
import { KovBoxCatalogo } from './KovBoxCatalogo.ts';
import type { KovProdutoBoxOwner } from './KovProdutoBoxOwner.ts';

// The catalogue card's bottom part under quantity-range pricing: the typed quantity rewrites its
// price lines as the list card does.

useTestDatabase();
/**
 * Replaced by a new object before each test, so a value changed in one case cannot leak into the
 * next.
 */
let settings: Record<string, string> = {};

beforeEach(async () => {
  // CONFDCPV is read by precoDecimais, so '2' is why the expected prices carry two decimals.
  // CONFTESSONAOSALD is on so that the card has a balance line, which the price check below relies
  // on.
  settings = { CONFTESSONAOSALD: 'S', CONFTESSODIVGER: 'S', CONFDCPV: '2', CONFDCQV: '0' };
  usaConfiguracoes(settings);
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONEMPE: 1, SCONSEST: 'S', SCONDATA: '2099-01-01', SCONDULT: '2026-01-01' }),
  );
  await createTables([new KovProd(), new KovCBar()]);
  // Vitest runs a function returned from beforeEach once the test is over, so the configuration
  // values are reset even when the test fails.
  return () => KovEnumConfiguracao.resetValores();
});

/**
 * Builds one range with both ends included: range(10, 49, 9) prices 10 as well as 49 units at 9,00
 * each.
 */
const range = (first: number, last: number, price: number) =>
  new KovFQtd().setJson({ FQTDQTDI: first, FQTDQTDF: last, FQTDPREC: price, FQTDTMIN: '' });

/** A product priced by ranges: 10,00 from 1 to 9, 9,00 from 10 to 49, base 12,00 above. */
function rangeBundle(): KovPreco {
  // The ranges are listed out of order on purpose of the lookup: 2 units must find 10,00 in the
  // second entry, and 60 units match neither and fall back to the base price 12,00.
  return new KovPreco()
    .setModoFaixa(true)
    .setPrecoBase(new KovPric().setJson({ PRICVALU: 12 }))
    .setFaixas([range(10, 49, 9), range(1, 9, 10)]);
}

/** The bottom part of an order's catalogue card for an item stored with `item`'s values. */
function box(item: Record<string, unknown>): { box: KovBoxCatalogo; part: KovUiBoxCatalogoLast } {
  // The item's defaults come first and the caller's values are spread last, so a case can override
  // them. IPEDSEQU 1 counts as being in the order, and IPEDFATO 1 keeps the stored price equal to
  // the effective unit price.
  const produto = new KovProd().setJson({ PRODCODI: 5, PRODDESC: 'TINTA', PRODUNID: 'GL', PRODKITS: 'N' });
  produto.setModel('sald', new KovSald().setJson({ SALDQUAN: 100 }));
  const iped = new KovIPed().setJson({ IPEDSEQU: 1, IPEDPROD: 5, IPEDFATO: 1, ...item });
  const resultado = new KovProdutoResultado(produto, iped);
  resultado.setPreco(rangeBundle());
  resultado.setSaldo(new KovSaldo().setSaldo(100));
  const page = new KovMobPage();
  // A stub with the members these tests need, hence the cast through unknown. The three mocks
  // stand in for the calls that would change the order or reload the page, so a test can check
  // what the card asks of its owner.
  const owner = {
    page,
    getContexto: () => 'pedido',
    getPedido: () => 1,
    getPickerTarget: () => null,
    getResultSet: () => [],
    atualizaQuantidade: vi.fn(),
    removeItem: vi.fn(),
    recarrega: vi.fn(),
  } as unknown as KovProdutoBoxOwner;
  // Without a picker and an overlay panel the card still has to build. The widget is cast because
  // createBox of this class returns a KovUiBoxCatalogoLast.
  const made = new KovBoxCatalogo(owner, null, new KovSearchResult('0000005', 'TINTA', resultado), null);
  return { box: made, part: made.getWidget() as KovUiBoxCatalogoLast };
}

// The stored item stays at 2 units for 10,00 throughout, and only the content of the input
// changes. The negotiated line therefore depends on how the typed quantity moves the rule price
// away from 10,00.
describe('the price lines of a catalogue card for the typed quantity', () => {
  it('the quantity field stands in the card, with the basket', () => {
    const { box: made, part } = box({ IPEDQUAN: 2, IPEDPREC: 10 });
    const campo = made.getCampoQuantidade();
    expect(campo).not.toBeNull();
    expect(part.getElement().contains(campo!.getElement())).toBe(true);
    // A tap on the basket saves the typed quantity and goes no further.
    const tapped = vi.fn();
    // This handler sits on the part that surrounds the basket. It must stay silent, or a tap on
    // the basket would also count as a tap on the card.
    part.getDescribes().setClickHandler(tapped);
    // No key event follows, so the 20 expected below has to be read from the input at the moment
    // of the tap.
    campo!.getInput().value = '20';
    part.getDescribes().getElement().querySelector<HTMLImageElement>('img.kov-describe-icon')!.click();
    expect(made.owner.atualizaQuantidade).toHaveBeenCalledWith(expect.anything(), 1, 20, expect.anything());
    expect(tapped).not.toHaveBeenCalled();
  });

  // At 20 units the rule price is 9,00, so the stored 10,00 differs and is shown as negotiated; at
  // 2 units both are 10,00 and the line stays empty. At 0 the price reads zero and the stored
  // price is not announced either.
  it.each([
    // typed, the price line, the negotiated line (the stored price 10,00 of 2 units)
    { typed: 2, price: 'R$ 10,00', negotiated: '' },
    { typed: 20, price: 'R$ 9,00', negotiated: 'Preço negociado R$ 10,00' },
    { typed: 60, price: 'R$ 12,00', negotiated: 'Preço negociado R$ 10,00' },
    { typed: 0, price: 'R$ 0,00', negotiated: '' },
  ])('$typed typed: $price', ({ typed, price, negotiated }) => {
    const { box: made, part } = box({ IPEDQUAN: 2, IPEDPREC: 10 });
    const input = made.getCampoQuantidade()!.getInput();
    input.value = String(typed);
    // Assigning value from a script fires no event, so the keyup that makes the card recalculate
    // is sent by hand.
    input.dispatchEvent(new Event('keyup'));
    // The lines as shown, in capitals; the currency's blank may be a no-break space.
    const shown = (part.getDescribes().getElement().textContent ?? '').replace(/\s/g, ' ').toUpperCase();
    // textContent joins the lines without a separator, so the unit ending the balance line touches
    // the price: "GLR$ 9,00". Including GL ties the match to the price line, since the negotiated
    // line may contain an amount too.
    expect(shown).toContain(`GL${price}`.replace(/\s/g, ' ').toUpperCase());
    if (negotiated) expect(shown).toContain(negotiated.replace(/\s/g, ' ').toUpperCase());
    else expect(shown).not.toContain('NEGOCIADO');
  });
});
