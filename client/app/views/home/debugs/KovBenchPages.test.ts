// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovWebViewUtils } from '../../../../lib/core/utils/KovWebViewUtils.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovEmba } from '../../../models/KovEmba.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { seed } from '../../../testing/test-steps.ts';
import { KovPageAssincrono } from './KovPageAssincrono.ts';
import { KovPageCarregarProdutos } from './KovPageCarregarProdutos.ts';
import { KovPageHandlers } from './KovPageHandlers.ts';

// The handler log and the two benches, over the real database.

useTestDatabase();
const TABLES = [new KovProd(), new KovMaqu(), new KovEmba(), new KovFTec(), new KovUnid()];
/**
 * Messages caught by the mocked alert. It must be emptied before each test, because the rendering
 * bench waits for the first message and a leftover one would end that wait too early.
 */
let alerts: string[] = [];

beforeEach(() => {
  const settings: Record<string, string> = { CONFDCQV: '2', CONFDCPV: '2', CONFTESSOUNIMED: 'S' };
  KovPageTestSupport.reset(KovPageTestSupport.settings(settings));
  // The same settings go to the page support and into the KovEnumConfiguracao values; the latter
  // are reset after each test so that they do not reach the next one.
  for (const [name, value] of Object.entries(settings))
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
  alerts = [];
  vi.spyOn(KovWebViewUtils, 'alert').mockImplementation((message) => {
    alerts.push(String(message));
  });
});
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a test can replace a default, as PRODUNID 'GL' does with 'UN'.
 */
const prod = (code: number, desc: string, over: Record<string, unknown> = {}) =>
  new KovProd({ PRODCODI: code, PRODDESC: desc, PRODUNID: 'UN', ...over });

const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent ?? '');

describe('KovPageHandlers', () => {
  // Three packagings belong to M1 and the largest, with capacity 50, to M2. A filter that forgot
  // the machine would therefore let product 13 through whenever a minimum capacity is typed.
  // "Azul" and "azul" differ on purpose for the case-sensitive search.
  beforeEach(() =>
    seed(TABLES, [
      new KovMaqu({ MAQUCODI: 'M1', MAQUDESC: 'Tintométrica', MAQUSEMB: 'S' }),
      new KovMaqu({ MAQUCODI: 'M2', MAQUDESC: 'Outra' }),
      prod(10, 'Tinta Azul Galao'),
      prod(11, 'Tinta azul Balde'),
      prod(12, 'Base Branca Quarto'),
      prod(13, 'Verniz da outra'),
      new KovEmba({ EMBACODI: 10, EMBAMAQU: 'M1', EMBACAPA: 3.6 }),
      new KovEmba({ EMBACODI: 11, EMBAMAQU: 'M1', EMBACAPA: 18 }),
      new KovEmba({ EMBACODI: 12, EMBAMAQU: 'M1', EMBACAPA: 0.9 }),
      new KovEmba({ EMBACODI: 13, EMBAMAQU: 'M2', EMBACAPA: 50 }),
    ]),
  );

  async function open(): Promise<KovPageHandlers> {
    const page = new KovPageHandlers(new KovMobPage());
    KovPageHelper.changePage(page);
    // The machine is filled in asynchronously, so a test may touch the page only once this field
    // has a value.
    await vi.waitFor(() => expect(page.maquina.getValue()).not.toBe(''));
    return page;
  }

  const options = (page: KovPageHandlers) => texts(page.embalagens.getListBox(), 'option');

  it('shows the first machine and logs "loadDataOnInit" without filling the packagings from an empty value', async () => {
    const page = await open();
    expect(page.maquina.getValue()).toBe('TINTOMÉTRICA (M1)');
    expect(page.evento.getValue()).toBe('[0000000] LOADDATAONINIT');
    // The list may hold a blank option, which is not a packaging and is left out of the
    // comparison.
    expect(options(page).filter((option) => option !== '')).toEqual([]);
    // After a non-empty filter value, the next show's "loadDataOnInit" lists every packaging again.
    page.manipuladores.setValue('ValueChangeHandler(EventValue)');
    // With the value handler chosen, 18 keeps the packaging of 18 and drops those of 3.6 and 0.9;
    // the one of 50 belongs to the other machine.
    page.numero.setValue('18', true);
    expect(options(page)).toEqual(['', 'TINTA AZUL BALDE (11)']);
    page.onShow();
    // Four options are the blank one and the three packagings of M1.
    await vi.waitFor(() => expect(options(page)).toHaveLength(4));
    expect(page.evento.getValue()).toBe('[0000000] LOADDATAONINIT');
    expect(page.valorAnterior.getValue()).toBe('18');
  });

  it('counts a repeated kind up, from 0 for another kind, and ignores kinds not chosen', async () => {
    const page = await open();
    page.manipuladores.setValue('KeyUpHandler');
    const input = page.numero.getInput();
    // A dispatched key event does not change the input's text, so each step sets the value by hand
    // first.
    const key = () => input.dispatchEvent(new KeyboardEvent('keyup', { key: '1' }));
    input.value = '1';
    key();
    expect(page.evento.getValue()).toBe('[0000000] KEYUPHANDLER');
    input.value = '12';
    key();
    key();
    // The first key logged 0 and the two after it raise the same kind to 1 and then 2.
    expect(page.evento.getValue()).toBe('[0000002] KEYUPHANDLER');
    input.dispatchEvent(new Event('blur'));
    // Blur is not the chosen kind yet, so the log must still show the key event and its count.
    expect(page.evento.getValue()).toBe('[0000002] KEYUPHANDLER');
    page.manipuladores.setValue('BlurHandler');
    input.dispatchEvent(new Event('blur'));
    // Once chosen, blur is a different kind from the last one logged, so its count starts again at
    // 0.
    expect(page.evento.getValue()).toBe('[0000000] BLURHANDLER');
    expect(page.valorAnterior.getValue()).toBe('12');
    expect(page.valorFiltro.getValue()).toBe('12');
  });

  // "3,6" is read as a number with a decimal comma: 3.6 and 18 stay, 0.9 goes. "Azul" matches only
  // product 10, although the option texts are shown in capitals, so the comparison has to use the
  // stored description.
  it.each([
    ['a capacity of 3.6 and above', '3,6', ['', 'TINTA AZUL GALAO (10)', 'TINTA AZUL BALDE (11)']],
    ['the description holding the text, case kept', 'Azul', ['', 'TINTA AZUL GALAO (10)']],
    [
      'every packaging of the machine for an empty text',
      '',
      ['', 'TINTA AZUL GALAO (10)', 'TINTA AZUL BALDE (11)', 'BASE BRANCA QUARTO (12)'],
    ],
  ])('filters the packagings by %s', async (_name, typed, expected) => {
    const page = await open();
    page.manipuladores.setValue('ValueChangeHandler(EventValue)');
    page.campos.setValue('KovMobText', true);
    // Typing 'x' first makes the next value a real change even in the empty case, where the field
    // might otherwise already hold that value.
    page.texto.setValue('x', true);
    page.texto.setValue(typed, true);
    expect(options(page)).toEqual(expected);
  });

  it('reads a number field as a real number and shows only the field of the chosen kind', async () => {
    const page = await open();
    expect(page.numero.isVisible()).toBe(true);
    expect(page.texto.isVisible()).toBe(false);
    page.campos.setValue('KovMobText', true);
    expect(page.numero.isVisible()).toBe(false);
    expect(page.texto.isVisible()).toBe(true);
    page.manipuladores.setValue('ValueChangeHandler');
    page.decimal.setValue('abc', true);
    // Text that is no number reaches the filter as 0, not as the typed letters.
    expect(page.valorFiltro.getValue()).toBe('0');
  });
});

describe('KovPageAssincrono', () => {
  async function run(estilo: string, assincrono: boolean, n = 3): Promise<KovPageAssincrono> {
    const page = new KovPageAssincrono(new KovMobPage());
    KovPageHelper.changePage(page);
    page.estilo.setValue(estilo);
    page.quantidade.setValue(String(n));
    page.assincrono.setChecked(assincrono);
    page.executa();
    // The elapsed-time message comes after the last card in both modes, so it serves as the signal
    // that the run has ended. Exactly one message is expected per run.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    return page;
  }

  it('starts with 30 cards asked for', () => {
    const page = new KovPageAssincrono(new KovMobPage());
    KovPageHelper.changePage(page);
    expect(page.quantidade.getValue()).toBe('30');
  });

  // The two flags tell whether effects and images must be present; together the four rows cover
  // each combination.
  it.each([
    ['ATUAL', true, true],
    ['SEM_EFEITOS', false, true],
    ['SEM_IMAGEM', true, false],
    ['SEM_IMAGEM,SEM_EFEITOS', false, false],
  ])('draws the cards in the style %s (effects %s, image %s)', async (estilo, efeitos, imagem) => {
    const page = await run(estilo, false);
    const root = page.cards.getElement();
    const cards = root.querySelectorAll('.kov-box-image-values');
    expect(cards).toHaveLength(3);
    // The third card is checked because its title also proves that numbering starts at 1.
    const card = cards[2] as HTMLElement;
    expect(card.querySelector('h2')?.textContent).toBe('DESCRIÇÃO DO PRODUTO 3');
    expect(card.textContent).toContain('REFERÊNCIA COD_REFERÊNCIA / (0123456)');
    expect(card.textContent).toContain('12.345,12');
    expect(card.classList.contains('kov-desabilitado')).toBe(efeitos);
    expect(card.querySelectorAll('[class*="kov-destaque-"]').length > 0).toBe(efeitos);
    const icon = card.querySelector<HTMLImageElement>('.kov-img-foto-itens');
    const image = card.querySelector<HTMLImageElement>('.kov-img-cesta-itens');
    // In the styles without images the element must still exist and be hidden: a missing one would
    // make this expression undefined, which is not the expected false.
    expect(!icon?.hidden && icon?.getAttribute('src')?.endsWith('ic_ficha_tecnica.png')).toBe(imagem);
    expect(!image?.hidden && image?.getAttribute('src')?.endsWith('ic_ver_foto.png')).toBe(imagem);
    expect(alerts[0]).toMatch(/^Tempo: \d+,\d\d$/);
    // The page must be usable again by the time the message is shown.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('builds one card per step when asynchronous, and tells the time after the last', async () => {
    const page = await run('ATUAL', true, 5);
    expect(page.cards.getElement().querySelectorAll('.kov-box-image-values')).toHaveLength(5);
    expect(alerts[0]).toMatch(/^Tempo: /);
  });
});

describe('KovPageCarregarProdutos', () => {
  async function open(): Promise<KovPageCarregarProdutos> {
    const page = new KovPageCarregarProdutos(new KovMobPage());
    KovPageHelper.changePage(page);
    // The default quantity also arrives asynchronously. A test that typed its own quantity before
    // this point could have it overwritten.
    await vi.waitFor(() => expect(page.quantidade.getValue()).toBe('100,00'));
    return page;
  }

  const cards = (page: KovPageCarregarProdutos) => [
    ...page.cards.getElement().querySelectorAll('.kov-box-image-values'),
  ];
  const labels = (page: KovPageCarregarProdutos) =>
    page.tempos.getChildren().map((w) => w.getElement().textContent ?? '');

  it('appends the same first rows at every press, with a numbered timing label per run', async () => {
    await seed(TABLES, [
      prod(1, 'TINTA  AZUL', { PRODNOVI: 'S', PRODREFE: 'R-1', PRODUNID: 'GL' }),
      prod(2, 'VERNIZ'),
      prod(3, 'MASSA'),
      new KovFTec({ FTECPROD: 1, FTECDESC: 'ficha.pdf' }),
      new KovUnid({ UNIDSIGL: 'GL', UNIDDESC: 'Galão' }),
    ]);
    const page = await open();
    // Fewer than the three seeded products, so a second press that went on to the next rows would
    // show different titles.
    page.quantidade.setValue('2');
    page.carregaMais();
    // The timing label marks the end of a run; waiting for it keeps the two presses from
    // overlapping.
    await vi.waitFor(() => expect(labels(page)).toHaveLength(1));
    page.carregaMais();
    await vi.waitFor(() => expect(labels(page)).toHaveLength(2));
    const titles = cards(page).map((card) => card.querySelector('h2')?.textContent);
    expect(titles).toHaveLength(4);
    // Two runs of two rows give four cards, and the second pair must repeat the first.
    expect(titles.slice(0, 2)).toEqual(titles.slice(2));
    expect(labels(page)[0]).toMatch(/^1º PROCESSAMENTO/);
    expect(labels(page)[1]).toMatch(/^2º PROCESSAMENTO.*TEMPO: \d\d:\d\d:\d\d\d\nQUANTIDADE: 2,00$/s);
    // Found by its code instead of its position, so the check does not depend on the order of the
    // rows.
    const first = cards(page).find((card) => card.textContent?.includes('(0000001)')) as HTMLElement;
    expect(first.textContent).toContain('(NOVO)');
    expect(first.textContent).toContain('REFERÊNCIA R-1 / (0000001)');
    expect(first.textContent).toContain('GALÃO (GL)');
    // Product 1 is the only one seeded with a technical sheet, which is what brings up this icon.
    expect(first.querySelector<HTMLImageElement>('.kov-img-foto-itens')?.hidden).toBe(false);
    page.limpa();
    expect(cards(page)).toHaveLength(0);
    expect(labels(page)).toHaveLength(0);
    expect(page.quantidade.getValue()).toBe('100,00');
    page.carregaMais();
    // Clearing restores the quantity and empties both lists but keeps the run counter, so the next
    // label is the third. With 100 asked for and three products stored, three cards appear.
    await vi.waitFor(() => expect(labels(page)[0]).toMatch(/^3º PROCESSAMENTO/));
    expect(cards(page)).toHaveLength(3);
  });

  it('shows the single card "onEmptyResult()" for an empty product table', async () => {
    await seed(TABLES, []);
    const page = await open();
    page.carregaMais();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    expect(cards(page)[0]?.classList.contains('kov-novo')).toBe(true);
    expect(cards(page)[0]?.querySelector('h2')?.textContent).toBe('ONEMPTYRESULT()');
    // A run without rows ends in the placeholder card and adds no timing label, so waiting for a
    // label here would time out.
    expect(labels(page)).toHaveLength(0);
  });
});
