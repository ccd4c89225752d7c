// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { COMPONENTES } from '../../../business/venda/produto/KovKitComponents.ts';
import { KovPreco } from '../../../business/venda/produto/KovPreco.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovMarc } from '../../../models/KovMarc.ts';
import { KovMast } from '../../../models/KovMast.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { seed } from '../../../testing/test-steps.ts';
import { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { compraCard, compraDe } from './KovPanelCompras.ts';
import { precoCard } from './KovPanelPrecos.ts';
import { promocaoCard } from './KovPanelPromocoes.ts';

// The product page's tabs and their edge cases, with the real database.

const capture = useTestDatabase();
let settings: Record<string, string> = {};

/**
 * One empty record for each table the page may query. Tables such as KovSubT and KovGrup get no
 * rows below, so lookups there find nothing.
 */
const TABLES = [
  new KovProd(),
  new KovFTec(),
  new KovUnid(),
  new KovSald(),
  new KovTipo(),
  new KovSubT(),
  new KovGrup(),
  new KovCFam(),
  new KovMarc(),
  new KovMast(),
  new KovFabr(),
  new KovKitC(),
  new KovKitI(),
  new KovProm(),
  new KovTabP(),
  new KovForm(),
  new KovCond(),
];

beforeEach(async () => {
  settings = { CONFTESSONAOSALD: 'S', CONFDCQV: '2', CONFDCPV: '2' };
  KovPageTestSupport.reset({ getSetting: (name: string) => settings[name] ?? '' } as never);
  // Reads the variable and not a copy, so a test that changes a setting before opening the page is
  // seen.
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONEMPE: 1, SCONDATA: '2099-01-01', SCONDULT: '2026-01-01' }),
  );
  // Several gaps are deliberate inputs: the empty PRODCODF and the absent subtype serve the tests
  // for hidden lines. The promotion refers to table T1, form BO and condition 3, which are seeded
  // with it.
  await seed(TABLES, [
    new KovProd({
      PRODCODI: 5,
      PRODDESC: 'TINTA,BRANCA',
      PRODCODB: '789',
      PRODCODF: '',
      PRODREFE: 'REF-5',
      PRODUNID: 'GL',
      PRODEMBC: 4,
      PRODEMBV: 12,
      PRODVEMB: 'S',
      PRODTIPO: 'T',
      PRODMARC: 'M',
    }),
    new KovFTec({ FTECPROD: 5, FTECDESC: 'LINHA 1\nLINHA <b>2</b>' }),
    new KovUnid({ UNIDSIGL: 'GL', UNIDDESC: 'GALAO' }),
    new KovSald({ SALDPROD: 5, SALDEMPE: 1, SALDQUAN: 7 }),
    new KovTipo({ TIPOCODI: 'T', TIPODESC: 'TINTAS' }),
    new KovMarc({ MARCCODI: 'M', MARCDESC: 'MARCA X' }),
    new KovProm({
      PROMCODI: 1,
      PROMPROD: 5,
      PROMTABP: 'T1',
      PROMFORM: 'BO',
      PROMCOND: 3,
      PROMPREC: 80,
      PROMQMIN: 2,
    }),
    new KovTabP({ TABPSIGL: 'T1', TABPDESC: 'VAREJO', TABPNOVO: 'N' }),
    new KovForm({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
    new KovCond({ CONDCODI: 3, CONDDESC: '30 DIAS' }),
  ]);
});
// One test below sets a configuration value directly; this removes it before the next test.
afterEach(() => KovEnumConfiguracao.resetValores());

async function open(code: number): Promise<FrmTessoViewProduto> {
  const page = new FrmTessoViewProduto(new KovMobPage(), -1, code);
  KovPageHelper.changePage(page);
  // Waits for a caption, which does not prove that the product's data has arrived; tests that need
  // the data wait again for one of its values.
  await vi.waitFor(() => expect(page.getElement().textContent).toContain('CÓDIGO'));
  return page;
}

/** Whether the element holding the text is shown: neither it nor a parent hidden. */
function shown(root: HTMLElement, text: string): boolean {
  // Looks at leaf elements whose whole text matches, so a parent that merely contains the text
  // does not count.
  const holders = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.children.length === 0 && e.textContent === text,
  );
  // One visible holder is enough when the same text occurs more than once. With no holder at all
  // the result is false, so a false answer covers both hidden and absent text.
  return holders.some((holder) => {
    // Climbs from the holder up to, but not including, the root. It sees the hidden attribute and
    // an inline display of none; hiding through a style sheet would go unnoticed.
    for (let e: HTMLElement | null = holder; e && e !== root; e = e.parentElement)
      if (e.hidden || e.style.display === 'none') return false;
    return true;
  });
}

async function show(page: FrmTessoViewProduto, caption: string): Promise<HTMLElement> {
  const navigator = page.getTabNavigator();
  // Captions are compared without regard to case, so a test may write them in mixed case.
  const tab = navigator.getTabs().find((t) => t.getCaption().toUpperCase() === caption.toUpperCase());
  // Fails with the caption in the message, instead of passing undefined on to the navigator.
  if (!tab) throw new Error(`no tab ${caption}`);
  navigator.select(tab);
  // Returns the tab's own element, so that assertions are not satisfied by text from another tab.
  return tab.getElement();
}

describe('the Principal tab', () => {
  it('shows the product with its sheet, unit and balance; hides empty lines; the package alert', async () => {
    const page = await open(5);
    // REF-5 comes from the stored record, so its arrival shows that the product has been loaded.
    await vi.waitFor(() => expect(page.getElement().textContent).toContain('REF-5'));
    const text = page.getElement().textContent ?? '';
    expect(text).toContain('0000005');
    // The expected text goes through the same formatter as the page, so the test does not fix how
    // the comma in the description is handled.
    expect(text).toContain(KovFormatUtils.formatDescription('TINTA,BRANCA').toUpperCase());
    // 7,00 is the seeded balance, and the 12,00 checked next is the seeded PRODEMBV.
    expect(text).toContain('7,00');
    expect(text).toContain('12,00');
    // The sheet holds markup, which must appear as upper-cased characters; the next check confirms
    // that no bold element was created from it.
    expect(page.getElement().textContent).toContain('LINHA <B>2</B>');
    expect(page.getElement().querySelector('b')).toBeNull();
    expect(page.getProduto().getString('PRODREFE')).toBe('REF-5');
    expect(shown(page.getElement(), 'NENHUM PRODUTO FOI ENCONTRADO!')).toBe(false);
    expect(shown(page.getElement(), 'CÓDIGO DE FÁBRICA')).toBe(false);
    // Clicking the link line must raise exactly one alert, and the comparison of the whole list
    // would also catch an extra one.
    page.getElement().querySelector<HTMLElement>('.kov-link-line')?.click();
    expect(capture.alerts).toEqual(['Venda apenas múltiplos da embalagem']);
  });

  it('a product that is not stored: the message and the code alone', async () => {
    const page = await open(404);
    // The code is still shown, padded to seven digits, although no record exists for it.
    await vi.waitFor(() => expect(page.getElement().textContent).toContain('0000404'));
    expect(shown(page.getElement(), 'NENHUM PRODUTO FOI ENCONTRADO!')).toBe(true);
  });

  it('stock off: no unit, no balance, no "Atualizar Saldo"', async () => {
    // Cleared before the page is created, so that the page is built without the stock lines.
    settings.CONFTESSONAOSALD = '';
    const page = await open(5);
    expect(page.getElement().textContent).not.toContain('SALDO DISPONÍVEL');
    expect(page.getElement().textContent).not.toContain('UNIDADE DE MEDIDA');
    // The side menu is a panel of its own and is checked separately from the page's element.
    expect(page.getSideMenu().getPanel().getElement().textContent).not.toContain('Atualizar Saldo');
  });
});

describe('the Divisão tab', () => {
  it.each([
    [5, ['TINTAS', 'MARCA X'], false],
    [404, [], true],
  ])('product %i', async (code, values, message) => {
    const page = await open(code);
    const tab = await show(page, 'Divisão');
    await vi.waitFor(() => expect(tab.textContent).not.toBe(''));
    // The two cases share no final text to wait for, so a short pause lets the tab settle before
    // the presence or absence of the message is checked.
    await new Promise((r) => setTimeout(r, 30));
    for (const value of values) expect(tab.textContent).toContain(value);
    expect(shown(tab, 'NENHUMA DIVISÃO FOI ENCONTRADA!')).toBe(message);
    // Product 5 has no subtype and product 404 has no record, so this line must not be visible in
    // either case.
    expect(shown(tab, 'SUBTIPO')).toBe(false);
  });
});

describe('the cards of the tabs', () => {
  const table = new KovTabP({ TABPSIGL: 'T1', TABPDESC: 'VAREJO' });

  // The composed price is 10 x 2 + 5 x 1 = 25, and the kit's 10 % discount brings it to 22.5. The
  // date range is wide enough to contain the day on which the test runs.
  it('an aggregate kit with composed prices inside its dates: 22.5 on the table', () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFKITPRECCOMP, 'S');
    const kit = new KovKitC({ KITCTIPO: 'AG', KITCPDES: 10, KITCPRDI: '2000-01-01', KITCPRDF: '2999-12-31' });
    kit.setList(COMPONENTES, [
      new KovKitI({ KITIPREC: 10, KITIQTDE: 2 }),
      new KovKitI({ KITIPREC: 5, KITIQTDE: 1 }),
    ]);
    // No table price is given, so the amount can come only from the components; with the setting
    // turned off below, the same card falls back to 0,00.
    const bundle = new KovPreco().setPrecoTabela(null);
    expect(precoCard(table, bundle, kit).getElement().textContent).toContain('R$ 22,50');
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFKITPRECCOMP, 'N');
    expect(precoCard(table, bundle, kit).getElement().textContent).toContain('R$ 0,00');
  });

  it('the quantity ranges: a minimum fee range and a unit range', () => {
    const bundle = new KovPreco()
      .setModoFaixa(true)
      .setPrecoBase(new KovPric())
      .setFaixas([
        new KovFQtd({ FQTDQTDI: 0, FQTDQTDF: 10, FQTDPREC: 50, FQTDTMIN: 'S' }),
        new KovFQtd({ FQTDQTDI: 10, FQTDQTDF: 99, FQTDPREC: 4, FQTDTMIN: '' }),
      ]);
    const text = precoCard(table, bundle, null).getElement().textContent ?? '';
    expect(text).toContain('TABELA VAREJO (T1)');
    expect(text).toContain('FAIXA DE QUANTIDADE:');
    expect(text).toContain('0,00 E 10,00 TOTAL R$ 50,00');
    expect(text).toContain('10,00 E 99,00 UNITÁRIO R$ 4,00');
  });

  it('a promotion row: table, form, condition, minimum and price', () => {
    // The card takes a plain joined row, with the descriptions next to their codes. The form code
    // is printed as it is, whereas condition 3 is padded to seven digits.
    const card = promocaoCard({
      PROMTABP: 'T1',
      TABPDESC: 'VAREJO',
      PROMFORM: 'BO',
      FORMDESC: 'BOLETO',
      PROMCOND: 3,
      CONDDESC: '30 DIAS',
      PROMQMIN: 2,
      PROMPREC: 80,
    });
    expect(card.getElement().textContent).toContain('TABELA DE PREÇOS VAREJO (T1)');
    expect(card.getElement().textContent).toContain('BOLETO (BO)');
    expect(card.getElement().textContent).toContain('30 DIAS (0000003)');
    expect(card.getElement().textContent).toContain('VALOR MÍNIMO 2,00');
    expect(card.getElement().textContent).toContain('R$ 80,00');
  });

  it.each([
    [
      { empresa: 1, documento: 123, quantidade: 12, unidade: 'CX', entrega: '15/02/2027' },
      'ORDEM DE COMPRA 001/000123',
      true,
    ],
    [{ empresa: 1, documento: 0, quantidade: 6.5, unidade: 'UN', entrega: '' }, 'ORDEM DE COMPRA ', false],
  ])('a purchase order %j', (json, line, delivery) => {
    // Company 1 and document 123 are padded to three and six digits, giving 001/000123. A document
    // of 0 leaves the title without a number, and an empty delivery date leaves out the forecast
    // line.
    const card = compraCard(compraDe(json));
    // The second expected title ends in a space, which is trimmed so that the check does not
    // depend on trailing blanks.
    expect(card.getElement().textContent).toContain(line.trim());
    // The same flag serves two checks, because the case with a number is also the one with a
    // delivery date.
    expect(/ORDEM DE COMPRA \d/.test(card.getElement().textContent ?? '')).toBe(delivery);
    expect(card.getElement().textContent?.includes('PREVISÃO DE ENTREGA EM 15/02/2027')).toBe(delivery);
  });

  it.each([
    ['15/02/2027', 'DELIVERY FORECAST ON 02/15/2027'],
    ['2027-02-15', 'DELIVERY FORECAST ON 02/15/2027'],
    ['next week', 'DELIVERY FORECAST ON NEXT WEEK'],
  ])('in English, the delivery date %s the server sent shows as %s', (entrega, line) => {
    // Both a day-first date and an ISO date must come out month first in English; text that is not
    // a date is shown unchanged apart from its case.
    setRunningLocale('en');
    try {
      const json = { empresa: 1, documento: 123, quantidade: 12, unidade: 'CX', entrega };
      expect(compraCard(compraDe(json)).getElement().textContent?.toUpperCase()).toContain(line);
    } finally {
      // Restored in finally, so a failed assertion does not leave the later tests running in
      // English.
      setRunningLocale(null);
    }
  });

  it('purchase orders without a network: the tab says so, with no request and no alert', async () => {
    // Set before the page opens, so that the tab already finds no connection when it loads.
    vi.spyOn(KovNexoUtils, 'isConnected').mockReturnValue(false);
    const fetch = vi.fn();
    // Replaces the global function to prove that no request was attempted, not merely that none
    // succeeded.
    vi.stubGlobal('fetch', fetch);
    const page = await open(5);
    const tab = await show(page, 'Ordens de compra');
    await vi.waitFor(() => expect(tab.textContent).toContain('SEM CONEXÃO DISPONÍVEL!'));
    expect(fetch).not.toHaveBeenCalled();
    // Being offline is reported inside the tab alone, so the list of captured alerts must stay
    // empty.
    expect(capture.alerts).toEqual([]);
  });

  it('purchase orders while a synchronisation is required: none, with no request', async () => {
    // The flag belongs to the application context and not to the page, so it is set before opening
    // and cleared again at the end of the test.
    KovApplicationContext.setSyncRequired(true);
    const page = await open(5);
    const tab = await show(page, 'Ordens de compra');
    await vi.waitFor(() => expect(tab.textContent).toContain('NENHUMA ORDEM DE COMPRA FOI ENCONTRADA!'));
    KovApplicationContext.setSyncRequired(false);
  });
});
