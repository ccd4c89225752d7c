// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import {
  idle,
  KovSwitchEngine,
  openEditor,
  pedido,
  resumo,
  seedWorld,
} from '../../../testing/test-order-editor.ts';
import { FrmTessoChangeFinanceiro } from './FrmTessoChangeFinanceiro.ts';
import { FrmTessoViewFinanceiro } from './FrmTessoViewFinanceiro.ts';
import { type KovParcelaDigitada, parcelaRepetida, validaParcela } from './KovParcelaValids.ts';
import { KovPedidoGravacao } from './KovPedidoGravacao.ts';

useTestDatabase();
const dialogs = useDialogs();

// The failure pattern is a static field shared by the whole suite, so it is cleared before each
// test. Otherwise a pattern left set by a test that stopped early would make later saves fail too.
beforeEach(() => {
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
});

/**
 * The two forms limit a value from opposite sides: CA asks for at least 100, CX allows at most
 * 100. A limit of 0 does not count as one, since the default value of 150 passes with CA although
 * its FORMVMAX is 0.
 */
const CA = new KovForm({ FORMCODI: 'CA', FORMDESC: 'CARTAO', FORMVMIN: 100, FORMVMAX: 0 });
const CX = new KovForm({ FORMCODI: 'CX', FORMDESC: 'CAIXA', FORMVMIN: 0, FORMVMAX: 100 });
/**
 * The key 1, 0, 0 ties the installment to the order that the pages below open, so rows built here
 * can be seeded directly or passed to the rules.
 */
const parcela = (form: string, dias: number, valor: number) =>
  new KovFPed({ FPEDCPED: 1, FPEDEMPE: 0, FPEDDOCU: 0, FPEDFORM: form, FPEDDIAS: dias, FPEDVALO: valor });

/**
 * Builds a complete input from which each case changes only what its rule looks at. The fixed
 * "hoje" keeps the date cases independent of the clock.
 */
const typed = (over: Partial<KovParcelaDigitada>): KovParcelaDigitada => ({
  forma: CA,
  dias: '30',
  vencimento: '',
  valor: '150',
  hoje: '2026-03-10',
  original: null,
  temMix: false,
  outras: [],
  ...over,
});

describe('the installment rules', () => {
  // Each row holds a name, the changed fields and the expected outcome, where null means accepted.
  // With formula items present, changing the form (CX to CA) or the days (60 to 30) is refused,
  // while changing only the value (120 to 150) passes. The maximum applies to the sum per form: 60
  // typed plus 60 already listed gives 120, which is over the 100 of CX.
  it.each<[string, Partial<KovParcelaDigitada>, string | null]>([
    ['no form', { forma: null }, 'É obrigatório informar o campo FORMA DE PAGAMENTO!'],
    [
      'formula items: the form of an installment stays',
      { original: parcela('CX', 30, 50), temMix: true },
      'Esta alteração pode afetar os preços dos itens!\nExclua os produtos MIX para prosseguir.',
    ],
    ['no days', { dias: '' }, 'É obrigatório informar o campo DIAS!'],
    ['0 days', { dias: '0' }, 'O vencimento da parcela deve ser maior que Data atual!'],
    ['1000 days', { dias: '1000' }, 'O valor informado em DIAS deve conter no máximo 3 Dígitos!'],
    [
      'formula items: the days of an installment stay',
      { original: parcela('CA', 60, 50), temMix: true },
      'Esta alteração pode afetar os preços dos itens!\nExclua os produtos MIX para prosseguir.',
    ],
    [
      'a due date before today',
      { vencimento: '2026-03-09' },
      'O vencimento da parcela deve ser maior que Data atual!',
    ],
    ['today passes', { vencimento: '2026-03-10' }, null],
    ['no value', { valor: '' }, 'É obrigatório informar o campo VALOR!'],
    ['a negative value', { valor: '-1' }, 'O valor informado em VALOR deve ser um valor positivo!'],
    ['below the form minimum', { valor: '99.99' }, /Valor das parcelas R\$\s?99,99$/.source],
    [
      'two of 60 over a maximum of 100',
      { forma: CX, valor: '60', outras: [parcela('CX', 60, 60)] },
      /^Valor máximo[\s\S]*Soma das parcelas R\$\s?120,00$/.source,
    ],
    [
      'a value change of an installment with formula items passes',
      { original: parcela('CA', 30, 120), temMix: true },
      null,
    ],
  ])('%s', (_name, over, expected) => {
    // A "$" in the expected text marks it as a pattern source; texts without it are compared
    // exactly. Amounts need the pattern because the space after "R$" may vary. A new literal
    // message that contains "$" would therefore be read as a regular expression.
    const message = validaParcela(typed(over));
    if (expected === null || !expected.includes('$')) expect(message).toBe(expected);
    else expect(message).toMatch(new RegExp(expected));
  });

  it('the same form and days is the same installment', () => {
    expect(parcelaRepetida('CA', 30, [parcela('CA', 30, 10)])).toBe(true);
    expect(parcelaRepetida('CA', 60, [parcela('CA', 30, 10)])).toBe(false);
  });
});

describe('the installment list', () => {
  // The rows must be seeded before the editor opens, because the page shows what it reads from the
  // database. The wait lets that first read finish before a test looks at the labels or cards.
  async function lista(rows: KovFPed[], total = 1000) {
    await seedWorld([pedido({ CPEDFORM: 'PC', CPEDCOND: 0, CPEDVALO: total }), ...rows]);
    const editor = await openEditor();
    const page = new FrmTessoChangeFinanceiro(editor, 1);
    KovPageHelper.changePage(page);
    await idle();
    return { editor, page };
  }

  // The 60 day row is seeded first, so the order of the cards proves the sort. 600 plus 400 equals
  // the default total of 1000, which leaves nothing missing and makes the next add refused.
  it('sorts the cards by days, sums what is covered and refuses more once the total is reached', async () => {
    const { page } = await lista([parcela('CA', 60, 600), parcela('CA', 30, 400)]);
    expect(page.faltante.getValue()).toMatch(/0,00/);
    expect(page.incluir.getValue()).toBe('PARCELADO EM 2X');
    const text = page.cards.getElement().textContent ?? '';
    expect(text.indexOf('DIAS 30')).toBeLessThan(text.indexOf('DIAS 60'));
    // 30 days counted from 10/03/2026.
    expect(text).toContain('09/04/2026');
    page.incluir.getElement().parentElement?.click();
    await idle();
    expect(dialogs.shown[0]?.text).toMatch(
      /^O valor DO PEDIDO já foi alcançado!\nValor do pedido R\$\s?1\.000,00\nValor das parcelas R\$\s?1\.000,00$/,
    );
  });

  it('a card image removes its installment; with formula items adding and removing are refused', async () => {
    const { page } = await lista([parcela('CA', 30, 400), parcela('CA', 60, 300)]);
    // The image is looked up again on every call, because a reload clears and rebuilds the cards
    // and an element kept from before would no longer be on the page.
    const image = (i: number) => page.cards.getElement().querySelectorAll('.kov-box-image')[i] as HTMLElement;
    image(0).click();
    // The wait has to span both the save and the reload that starts from its callback.
    await idle(10);
    expect((await query('SELECT FPEDDIAS FROM QD_FPED')).map((r) => r.FPEDDIAS)).toEqual([60]);
    expect(page.cards.getElement().querySelectorAll('.kov-box-label-values')).toHaveLength(1);
    await query(
      'INSERT INTO QD_IPED (IPEDCPED, IPEDEMPE, IPEDDOCU, IPEDSEQU, IPEDCODM) VALUES (1, 0, 0, 1, 7)',
    );
    // The page keeps the formula item flag from its last read, so the row just inserted has no
    // effect until it loads again.
    page.carrega(() => {});
    await idle();
    image(0).click();
    page.incluir.getElement().parentElement?.click();
    await idle();
    const mix = 'Esta alteração pode afetar os preços dos itens!\nExclua os produtos MIX para prosseguir.';
    // One refusal comes from the image and one from the add label. The remaining 300 is below the
    // total of 1000, so adding gets past the check on the total and reaches the one on formula
    // items.
    expect(dialogs.shown.map((d) => d.text)).toEqual([mix, mix]);
    expect((await query('SELECT FPEDDIAS FROM QD_FPED')).map((r) => r.FPEDDIAS)).toEqual([60]);
  });

  it('the installment page takes no input until its forms are read, then shows the installment', async () => {
    const { page } = await lista([]);
    const parcelaPage = page.getParcelaPage();
    parcelaPage.mostra(null);
    // Checked without waiting, since the page has to be locked already when "mostra" returns,
    // before the forms arrive.
    expect(document.body.classList.contains('ui-disabled')).toBe(true);
    await idle();
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    expect(parcelaPage.forma.getElement().querySelectorAll('option').length).toBeGreaterThan(1);
  });

  it('the installment page keeps days and due date in step, from the order date', async () => {
    const { page } = await lista([]);
    const parcelaPage = page.getParcelaPage();
    parcelaPage.mostra(null);
    await idle();
    // Both directions count from 10/03/2026: 30 days gives 09/04/2026, and typing 20/03/2026 gives
    // back 10 days. With no installments stored, the missing value is the full 1000.
    parcelaPage.dias.setValue('30', true);
    expect(parcelaPage.vencimentoField.getInnerField().getValue()).toBe('09/04/2026');
    parcelaPage.vencimentoField.getInnerField().setValue('20/03/2026', true);
    expect(parcelaPage.dias.getNumber()).toBe(10);
    expect(parcelaPage.faltante.getValue()).toMatch(/1\.000,00/);
  });

  it('a failed save leaves the stored installments in the editor record', async () => {
    const { editor, page } = await lista([parcela('CA', 30, 400)]);
    // Only statements matching this pattern fail, so the save breaks while writing installments.
    // The list passed is a new array, which lets the test tell the attempted state (30 and 60)
    // from the stored one (30).
    KovSwitchEngine.failing = /INSERT INTO QD_FPED/;
    KovPedidoGravacao.GravaParcelasTransaction(
      editor,
      [...page.getParcelas(), parcela('CA', 60, 300)],
      () => {},
    );
    await idle(12);
    // Cleared so that the later save of the order can go through.
    KovSwitchEngine.failing = null;
    expect(
      editor
        .getPedido()
        .getList('parcelas', KovFPed)
        .map((p) => p.getLong('FPEDDIAS')),
    ).toEqual([30]);
    expect(resumo(editor).parcelas.getValue()).toBe('PARCELADO EM 1X');
    // Saving the order afterwards shows that the refused 60 day installment did not linger in the
    // editor record; if it had, this save would write it to the database.
    (await import('./FrmTessoChangePedido.ts')).FrmTessoChangePedido.GravaPedidoTransaction(editor, false);
    await idle();
    expect((await query('SELECT FPEDDIAS FROM QD_FPED')).map((r) => r.FPEDDIAS)).toEqual([30]);
  });

  // This page is opened by the order key instead of an editor. 1000 less 400 leaves 600 missing,
  // and no card may show the image that removes an installment.
  it('the read-only list shows the same figures and cards', async () => {
    await seedWorld([pedido({ CPEDFORM: 'PC', CPEDCOND: 0, CPEDVALO: 1000 }), parcela('CA', 30, 400)]);
    const page = new FrmTessoViewFinanceiro(new KovMobPage(), 1, 0, 0);
    KovPageHelper.changePage(page);
    await idle();
    expect(page.faltante.getValue()).toMatch(/600,00/);
    expect(page.resumo.getValue()).toBe('PARCELADO EM 1X');
    expect(page.cards.getElement().querySelector('.kov-box-image:not([hidden])')).toBeNull();
  });
});
