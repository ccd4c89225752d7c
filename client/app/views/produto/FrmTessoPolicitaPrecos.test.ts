// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../db/engine/KovSqlEngines.ts';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovPoli } from '../../models/KovPoli.ts';
import { useDialogs } from '../../testing/test-dialogs.ts';
import {
  idle,
  KovSwitchEngine,
  openEditor,
  pedido,
  pick,
  resumo,
  rights,
  seedWorld,
  stored,
} from '../../testing/test-order-editor.ts';
import { descontoPolitica, FrmTessoPolicitaPrecos } from './FrmTessoPolicitaPrecos.ts';

useTestDatabase();
/**
 * Records the dialogs shown and supplies queued answers. The tests compare the whole list of
 * texts, so one unexpected extra dialog fails them.
 */
const dialogs = useDialogs();

beforeEach(() => {
  // This flag is static and outlives a test, so it is cleared before each one.
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
});

/**
 * Two policies that differ only in condition and factor: condition 30 gives a 5 percent discount,
 * condition 60 a 10 percent charge. Picking '60' in the tests therefore changes the previewed
 * terms.
 */
const polis = [
  new KovPoli({ POLIFORM: 'BO', POLICOND: 30, POLITPCL: '', POLIFATO: 0.95 }),
  new KovPoli({ POLIFORM: 'BO', POLICOND: 60, POLITPCL: '', POLIFATO: 1.1 }),
];

/**
 * The data has to be stored before the editor opens, since the page is built from that editor. The
 * first argument overrides columns of the order, the second adds further rows such as items.
 */
async function open(over: Record<string, unknown> = {}, rows: object[] = []) {
  await seedWorld([pedido(over), ...polis, ...(rows as never[])]);
  const editor = await openEditor();
  const page = new FrmTessoPolicitaPrecos(editor);
  KovPageHelper.changePage(page);
  await idle();
  return { editor, page };
}

/**
 * Finds the button by its caption in the current toolbar, so the page must already be showing. If
 * there is no such button, the click throws and the test fails.
 */
const confirmar = (page: FrmTessoPolicitaPrecos) =>
  (
    [...(page.getToolbar().getCurrentBar()?.querySelectorAll('button, a') ?? [])].find(
      (b) => b.textContent?.toUpperCase() === 'CONFIRMAR',
    ) as HTMLElement
  ).click();

describe('the discount of a factor', () => {
  // Below 1 the discount is the gap to 1, so 0.95 gives 5,00 %; above 1 it is the excess, so 1.1
  // gives 10,00 %. A factor of 0 means no value, not a 100 percent discount, and 1 changes
  // nothing.
  it.each([
    [0.95, 'Desconto', '5,00 %'],
    [1.1, 'Financeiro', '10,00 %'],
    [0, 'Desconto', ''],
    [1, 'Desconto', ''],
  ])('%d gives %s %j', (fator, kind, value) => {
    expect(descontoPolitica(fator)).toEqual({ kind, value });
  });
});

describe('the price-policy page', () => {
  // The seeded order starts at condition 30, hence 5,00 % as its current terms. Picking 60 must
  // fill the preview without any confirmation.
  it('shows the current terms, never offers "PC", and previews another condition', async () => {
    const { page } = await open();
    expect(page.atuais.getTitle()).toBe('CONDIÇÕES ATUAIS (DESCONTO)');
    expect(page.atuais.getValue()).toBe('5,00 %');
    expect([...page.forma.getListBox().options].map((o) => o.value)).not.toContain('PC');
    pick(page.condicao, '60');
    await idle();
    expect(page.novo.getTitle()).toBe('FINANCEIRO');
    expect(page.novo.getValue()).toBe('10,00 %');
  });

  it('an order paid in installments shows no form and asks for one', async () => {
    const { page } = await open({ CPEDFORM: 'PC', CPEDCOND: 0 });
    expect(page.forma.getValue()).toBeNull();
    confirmar(page);
    await idle();
    expect(dialogs.shown.map((d) => d.text)).toEqual(['É obrigatório informar o campo FORMA DE PAGAMENTO!']);
  });

  // The columns are the case name, the order's overrides, the rights held, the queued dialog
  // answers, the exact dialog texts and the columns expected in the stored order.
  it.each<[string, Record<string, unknown>, string[], number[], string[], Record<string, unknown>]>([
    [
      'another condition than the customer own, without VENDLIBE0038',
      {},
      [],
      [],
      ['CONDIÇÃO DE PAGAMENTO diferente da condição do cliente!'],
      { CPEDCOND: 30 },
    ],
    [
      'with VENDLIBE0038 and "Sim": stored, the main tab shows it',
      {},
      ['VENDLIBE0038'],
      [1],
      ['CONDIÇÃO DE PAGAMENTO diferente da condição do cliente!\nContinua assim mesmo?'],
      { CPEDCOND: 60 },
    ],
    [
      'a restricted customer, form not allowed',
      { CPEDCLIE: 51, CPEDFORM: 'DI' },
      [],
      [],
      ['FORMA DE PAGAMENTO diferente da(s) FORMAS DE PAGAMENTO restrita(s) para o cliente!'],
      { CPEDFORM: 'DI' },
    ],
  ])('%s', async (_name, over, held, answers, texts, expected) => {
    const { editor, page } = await open(over);
    for (const right of held) rights.add(right);
    dialogs.answers.push(...answers);
    // This case tests the form, so the form is picked first and the condition stays at 30; the
    // other cases change only the condition.
    if (over.CPEDFORM === 'DI') {
      pick(page.forma, 'DI');
      await idle();
      pick(page.condicao, '30');
    } else pick(page.condicao, '60');
    await idle();
    confirmar(page);
    await idle(15);
    expect(dialogs.shown.map((d) => d.text)).toEqual(texts);
    // Checked for refused changes too: there the stored order must still hold its old value.
    expect(await stored()).toMatchObject(expected);
    // Only the accepted case goes back to the editor, whose main tab must already show the new
    // condition.
    if (expected.CPEDCOND === 60) {
      expect(KovPageHelper.getActivePage()).toBe(editor);
      expect(resumo(editor).condicao.getValue()).toBe('60');
    }
  });

  it('formula items always stop the confirmation', async () => {
    // The non-zero IPEDCODM makes this a formula item. Its message must be the only dialog, and
    // condition 30 must remain stored.
    const { page } = await open({ CPEDCLIE: 11 }, [
      new KovIPed({ IPEDCPED: 1, IPEDEMPE: 0, IPEDDOCU: 0, IPEDSEQU: 1, IPEDCODM: 2 }),
    ]);
    pick(page.condicao, '60');
    await idle();
    confirmar(page);
    await idle(15);
    expect(dialogs.shown.map((d) => d.text)).toEqual([
      'Esta alteração pode afetar os preços dos itens!\nExclua os produtos MIX para prosseguir.',
    ]);
    expect((await stored()).CPEDCOND).toBe(30);
  });

  // The refusal comes on picking the condition, with no click on confirm, and the field returns to
  // '30'.
  it('a condition that does not allow the order table is refused at once', async () => {
    const { page } = await open({ CPEDTABP: 'C', CPEDCLIE: 11 });
    pick(page.condicao, '60');
    await idle();
    expect(dialogs.shown.map((d) => d.text)).toEqual([
      'Condição de pagamento não permite a tabela de preço informada no pedido!',
    ]);
    expect(page.condicao.getValue()).toBe('30');
  });
});
