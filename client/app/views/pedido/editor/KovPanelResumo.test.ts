// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovEnumHighlightInput } from '../../../../ui/components/display/KovEnumHighlightInput.ts';
import { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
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
} from '../../../testing/test-order-editor.ts';

useTestDatabase();
const dialogs = useDialogs();

/**
 * Builds an item row of order 1. Its product code follows from the sequence, so `item(1)` has
 * product 101, and `over` is spread last so that a test can replace any column, as the formula
 * item cases do with IPEDCODM.
 */
const item = (sequ: number, over: Record<string, unknown> = {}) =>
  new KovIPed({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDSEQU: sequ,
    IPEDPROD: 100 + sequ,
    IPEDQUAN: 1,
    ...over,
  });

beforeEach(() => {
  // The failing pattern is static and so outlives a test. Without this reset, a test that stopped
  // before clearing it would make matching queries fail in the tests after it.
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
});

/**
 * The texts of the dialogs so far, in order. Comparing the whole list with `toEqual` also proves
 * that no other dialog appeared, while `toContain` and `some` leave room for more.
 */
const shown = () => dialogs.shown.map((d) => d.text);

describe('the first load', () => {
  it('fills the fields from the header; a customer with its own form is offered that form alone', async () => {
    await seedWorld([pedido(), pedido({ CPEDCPRI: 2, CPEDCLIE: 20, CPEDFORM: 'DI' })]);
    const tab = resumo(await openEditor());
    expect(tab.data.getValue()).toBe('10/03/2026');
    // The code is padded to seven digits by `refreshCliente`, so customer 10 reads 0000010.
    expect(tab.cliente.getInnerField().getValue()).toBe('ACME (0000010)');
    expect(tab.forma.getValue()).toBe('BO');
    expect(tab.condicao.getValue()).toBe('30');
    expect(tab.tabela.getValue()).toBe('A');
    // A link to a condition that does not exist gives no option.
    expect([...tab.condicao.getListBox().options].map((o) => o.value)).toEqual(['', '30', '60', '90']);
    // Order 2 belongs to customer 20, whose own form is among the forms, so `preencheFormas`
    // offers that form alone. The blank entry comes from `clearWithEmptyOption`, which runs before
    // the fill.
    const own = resumo(await openEditor(false, 2));
    expect([...own.forma.getListBox().options].map((o) => o.value)).toEqual(['', 'DI']);
  });

  it('an order paid in installments shows their count and keeps them through the first header save', async () => {
    const parcelas = [30, 60].map(
      (d) =>
        new KovFPed({ FPEDCPED: 1, FPEDEMPE: 0, FPEDDOCU: 0, FPEDFORM: 'CA', FPEDDIAS: d, FPEDVALO: 50 }),
    );
    await seedWorld([pedido({ CPEDFORM: 'PC', CPEDCOND: 0 }), ...parcelas]);
    const editor = await openEditor();
    const tab = resumo(editor);
    expect(tab.parcelas.getValue()).toBe('PARCELADO EM 2X');
    // The hidden flag sits on the field line around the link, not on the link itself: `addWidgets`
    // hides that line and `refreshParcelas` shows it for an installment order.
    expect(tab.parcelas.getElement().parentElement?.hidden).toBe(false);
    expect(tab.condicao.isEnabled()).toBe(false);
    // `canLeave` answers before its header save has finished, hence the wait before the rows are
    // counted. Both rows survive because `comecaListas` put the installments into the record
    // during the load; a save with an empty list would take them away.
    expect(tab.canLeave()).toBe(true);
    await idle();
    expect((await query('SELECT COUNT(*) AS N FROM QD_FPED'))[0]?.N).toBe(2);
  });

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'a restricted form is cleared and saved',
      { CPEDCLIE: 51, CPEDFORM: 'DI', CPEDCOND: 30 },
      'FORMA DE PAGAMENTO diferente',
      { CPEDFORM: '', CPEDCOND: 0 },
    ],
    [
      'a form without conditions is cleared',
      { CPEDCLIE: 11, CPEDFORM: 'NC', CPEDCOND: 0 },
      'Não é possível usar esta forma',
      { CPEDFORM: 'NC' },
    ],
  ])('a new order checks its form again: %s', async (_name, over, text, expected) => {
    await seedWorld([pedido(over)]);
    const editor = await openEditor(true);
    // The check runs after the load in a transaction of its own, then an alert, then possibly a
    // save, so it needs a longer wait than a plain load.
    await idle(10);
    expect(shown().some((t) => t.includes(text))).toBe(true);
    // The record in memory is cleared in both cases, but the stored row is not. A restricted form
    // goes through `limpa(true)`, which saves '' and 0; a form without conditions goes through
    // `limpa(false)`, so the database still holds NC.
    expect(editor.getPedido().getString('CPEDFORM')).toBe('');
    expect(resumo(editor).forma.getValue()).toBe('');
    expect(await stored()).toMatchObject(expected);
  });

  it('a missing order says so', async () => {
    // With no order seeded, `found` stays false: the lookups queued beside the header are ignored
    // and `aposCarga` only releases the selects and raises the alert.
    await seedWorld([]);
    const editor = new (await import('./FrmTessoChangePedido.ts')).FrmTessoChangePedido(
      new (await import('../../../../ui/custom/pages/KovMobPage.ts')).KovMobPage(),
      false,
      99,
      false,
    );
    (await import('../../../../ui/custom/pages/KovPageHelper.ts')).KovPageHelper.changePage(editor);
    await idle();
    expect(shown()).toContain('Pedido não encontrado!');
  });
});

describe('the payment form', () => {
  // Each row gives the customer, the form picked, the rights held, fragments of the expected
  // dialogs and the header stored afterwards. The seeded order has form BO and condition 30, so a
  // refusal must leave those, while an accepted form always resets the condition to 0.
  it.each<[string, number, string, string[], string[], Record<string, unknown>]>([
    ['PC: condition cleared', 11, 'PC', [], [], { CPEDFORM: 'PC', CPEDCOND: 0 }],
    [
      'a form without conditions: refused',
      11,
      'NC',
      [],
      ['Não é possível usar esta forma'],
      { CPEDFORM: 'BO', CPEDCOND: 30 },
    ],
    [
      'restricted without the right: refused',
      51,
      'DI',
      [],
      ['FORMA DE PAGAMENTO diferente'],
      { CPEDFORM: 'BO' },
    ],
    [
      'restricted with the right, "Sim": taken',
      51,
      'DI',
      ['VENDLIBE0031'],
      ['Continua assim mesmo?'],
      { CPEDFORM: 'DI', CPEDCOND: 0 },
    ],
    [
      'restricted "PC" without the right: refused',
      51,
      'PC',
      [],
      ['FORMA DE PAGAMENTO diferente'],
      { CPEDFORM: 'BO' },
    ],
  ])('%s', async (_name, cliente, forma, held, texts, expected) => {
    await seedWorld([pedido({ CPEDCLIE: cliente })]);
    for (const right of held) rights.add(right);
    const tab = resumo(await openEditor());
    pick(tab.forma, forma);
    // A form change can cross several transactions, and both `desvio` and `depois` put their
    // dialogs behind a zero timeout, so the wait has to outlast all of these steps.
    await idle(15);
    for (const text of texts) expect(shown().some((s) => s.includes(text))).toBe(true);
    expect(await stored()).toMatchObject(expected);
    // Accepted or refused, the change ends in `recarregaForma`, which shows the record's form
    // again, so the field must agree with the stored row either way.
    expect(tab.forma.getValue()).toBe(String(expected.CPEDFORM));
  });

  it('with items: formula items refuse; otherwise the price question decides', async () => {
    // A nonzero IPEDCODM makes the item count as a formula item, which refuses the change before
    // the price question is reached.
    await seedWorld([pedido({ CPEDCLIE: 11 }), item(1, { IPEDCODM: 5 })]);
    const tab = resumo(await openEditor());
    pick(tab.forma, 'DI');
    await idle(15);
    expect(shown()).toContain(
      'Esta alteração pode afetar os preços dos itens!\nExclua os produtos MIX para prosseguir.',
    );
    expect((await stored()).CPEDFORM).toBe('BO');
    // The row is changed behind the open editor. This works because `comItens` queries the items
    // again for each change instead of keeping an earlier answer.
    await query('UPDATE QD_IPED SET IPEDCODM = 0');
    // Answers are button positions counted from 1, so 2 is CANCELAR. The second pick also shows
    // that the refusal before it released the form handler; otherwise it would be ignored and no
    // question would come.
    dialogs.answers.push(2);
    pick(tab.forma, 'DI');
    await idle(15);
    expect(dialogs.shown.at(-1)?.buttons).toEqual(['CONFIRMAR', 'CANCELAR']);
    expect((await stored()).CPEDFORM).toBe('BO');
    expect(tab.forma.getValue()).toBe('BO');
  });
});

describe('the condition and its price tables', () => {
  // Each row gives the header overrides, the condition picked and the table expected. Condition 60
  // is linked to table B alone, so C becomes B; condition 90 has two links, so C is cleared. Table
  // A is the customer's own and stays in both situations.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['one linked table replaces the table', { CPEDTABP: 'C' }, '60', 'B'],
    ['one linked table keeps the customer own table', { CPEDTABP: 'A' }, '60', 'A'],
    ['two linked tables clear a table that is not the customer', { CPEDTABP: 'C', CPEDCLIE: 40 }, '90', ''],
    ['two linked tables keep the customer own table', { CPEDTABP: 'A' }, '90', 'A'],
  ])('%s', async (_name, over, condicao, tabela) => {
    await seedWorld([pedido(over)]);
    // The customer's own condition is 30, so picking 60 or 90 is a deviation. With this right it
    // becomes a question instead of a refusal, and the pick can reach the table logic under test.
    rights.add('VENDLIBE0038');
    const tab = resumo(await openEditor());
    pick(tab.condicao, condicao);
    await idle(15);
    expect(await stored()).toMatchObject({ CPEDCOND: Number(condicao), CPEDTABP: tabela });
    expect(tab.tabela.getValue()).toBe(tabela);
  });

  it('another condition than the customer own needs VENDLIBE0038 for a form with conditions', async () => {
    await seedWorld([pedido()]);
    const tab = resumo(await openEditor());
    pick(tab.condicao, '60');
    await idle(15);
    expect(shown()).toContain('CONDIÇÃO DE PAGAMENTO diferente da condição do cliente!');
    expect((await stored()).CPEDCOND).toBe(30);
    expect(tab.condicao.getValue()).toBe('30');
  });

  it('VENDLIBE0180 with "Cancelar" still applies the change, and later saves do not re-price', async () => {
    await seedWorld([pedido({ CPEDCLIE: 40 }), item(1)]);
    rights.add('VENDLIBE0180');
    rights.add('VENDLIBE0038');
    const editor = await openEditor();
    const tab = resumo(editor);
    // The order of the answers matters: 1 accepts the question about the customer's condition,
    // then 2 cancels the price question. Under VENDLIBE0180 that cancel only sets the re-pricing
    // flag to false and condition 60 is still saved; without the right, 30 would come back.
    dialogs.answers.push(1, 2);
    pick(tab.condicao, '60');
    await idle(15);
    expect(dialogs.shown.at(-1)?.text).toBe(
      'Esta alteração pode afetar os preços dos itens!\nO sistema irá atualizar os preços e recalcular o total!',
    );
    expect((await stored()).CPEDCOND).toBe(60);
    expect(editor.isAtualizaPrecos()).toBe(false);
  });
});

describe('the price table', () => {
  // The last column is the full list of dialogs. The first case is refused before any transaction,
  // from the condition and table links alone; the others compare the pick with the customer's own
  // table.
  it.each<[string, Record<string, unknown>, string[], string, string[]]>([
    [
      'a table of another condition only is refused',
      { CPEDCOND: 60, CPEDTABP: 'B' },
      [],
      'C',
      ['Tabela não permitida para essa condição de pagamento!'],
    ],
    [
      'the customer table differs, without VENDLIBE0017',
      {},
      [],
      'B',
      ['TABELA DE PREÇOS diferente da tabela do cliente!'],
    ],
    [
      'the customer table differs, with VENDLIBE0017 and "Sim"',
      {},
      ['VENDLIBE0017'],
      'B',
      ['TABELA DE PREÇOS diferente da tabela do cliente!\nContinua assim mesmo?'],
    ],
    [
      'the customer table is missing on the device',
      { CPEDCLIE: 70, CPEDCOND: 30 },
      [],
      'B',
      [
        'Não é possível realizar a venda, pois a TABELA DE PREÇOS vinculada ao cliente não está disponível para este aplicativo!',
      ],
    ],
  ])('%s', async (_name, over, held, tabela, texts) => {
    await seedWorld([pedido(over)]);
    for (const right of held) rights.add(right);
    // Read before the editor opens, so that a refusal is measured against the seeded value.
    const before = (await stored()).CPEDTABP;
    const tab = resumo(await openEditor());
    pick(tab.tabela, tabela);
    await idle(15);
    expect(shown()).toEqual(texts);
    const taken = held.includes('VENDLIBE0017');
    expect((await stored()).CPEDTABP).toBe(taken ? tabela : before);
    expect(tab.tabela.getValue()).toBe(taken ? tabela : before);
  });
});

describe('notes, e-mail and the leave check', () => {
  it('a note is saved at once; the tab cannot be left without a price table', async () => {
    await seedWorld([pedido({ CPEDTABP: '' })]);
    const tab = resumo(await openEditor());
    // The `true` fires the change event, which is what triggers the save; the text must reach the
    // column unchanged, markup included.
    tab.observacao.setValue('<b>urgente</b>', true);
    await idle();
    expect((await stored()).CPEDOBSE).toBe('<b>urgente</b>');
    expect(tab.canLeave()).toBe(false);
    expect(shown()).toContain('É obrigatório informar o campo TABELA DE PREÇOS na aba PRINCIPAL!');
  });

  it('each note takes no more than its column holds, as typed or pasted', async () => {
    await seedWorld([pedido()]);
    const tab = resumo(await openEditor());
    const caps = [
      [tab.observacao, 'CPEDOBSE', 100],
      [tab.expedicao, 'CPEDREFE', 200],
      [tab.interna, 'CPEDOBLI', 200],
    ] as const;
    // The first check pins the column size and the second the field's limit, so a changed column
    // shows up here as well as a field no longer tied to it. The browser applies this limit to
    // user input, not to values set by code.
    for (const [field, column, size] of caps) {
      expect(KovCPed.TABLE.maxLength(column)).toBe(size);
      expect(field.getTextArea().maxLength, column).toBe(size);
    }
  });

  it.each([
    [true, 'S'],
    [false, 'N'],
  ])('"Enviar por e-mail" %j is saved as %s', async (checked, stored_) => {
    // The order starts with the opposite flag, so the expected value can only come from the save.
    await seedWorld([pedido({ CPEDMAIL: checked ? 'N' : 'S' })]);
    const tab = resumo(await openEditor());
    // The checkbox is null when signing is available. This check fails in that case, where the
    // optional call after it would silently do nothing.
    expect(tab.email?.getCaption()).toBe('ENVIAR POR E-MAIL');
    tab.email?.setValue(checked, true);
    await idle();
    expect((await stored()).CPEDMAIL).toBe(stored_);
  });
});

describe('a failed transaction frees the form and condition handlers', () => {
  type Tab = ReturnType<typeof resumo>;
  it.each<[string, (t: Tab) => void, RegExp, (t: Tab) => void, Record<string, unknown>]>([
    ['form', (t) => pick(t.forma, 'DI'), /FROM QD_RESP/, (t) => pick(t.forma, 'CH'), { CPEDFORM: 'CH' }],
    [
      'condition',
      (t) => pick(t.condicao, '60'),
      /FROM QD_IPED/,
      (t) => pick(t.condicao, '90'),
      { CPEDCOND: 90 },
    ],
  ])('%s', async (_name, change, pattern, retry, expected) => {
    await seedWorld([pedido({ CPEDCLIE: 51 })]);
    const tab = resumo(await openEditor());
    // Set only after the editor has opened, so that the load is spared and just the change fails.
    // If the failure left the busy flag set, the retry would be ignored and the stored header
    // would stay at BO and 30.
    KovSwitchEngine.failing = pattern;
    change(tab);
    await idle(15);
    KovSwitchEngine.failing = null;
    expect(await stored()).toMatchObject({ CPEDFORM: 'BO', CPEDCOND: 30 });
    rights.add('VENDLIBE0031');
    retry(tab);
    await idle(15);
    expect(await stored()).toMatchObject(expected);
  });
});

describe('the customer chain', () => {
  // Hands the field a finished search result, as a pick would, and waits longer than elsewhere
  // because the customer change runs through more steps.
  const choose = async (tab: ReturnType<typeof resumo>, code: number, name: string) => {
    tab.cliente.setResult(new KovSearchResult(String(code), name, null));
    await idle(20);
  };

  // Each row gives the customer picked, the queued answers, all dialogs expected and the stored
  // header. CPEDCLIE 10 means the pick was refused. A restricted form does not refuse the
  // customer: 50 is stored, with the form empty and the condition 0.
  it.each<[string, number, number[], string[], Record<string, unknown>]>([
    [
      'an ordinary customer brings its form, condition, table and address',
      40,
      [1],
      ['Existem títulos atrasados para o cliente!\nContinua assim mesmo?'],
      { CPEDCLIE: 40, CPEDFORM: 'BO', CPEDCOND: 30, CPEDTABP: 'A', CPEDTPEN: 'ET' },
    ],
    [
      'overdue bills and "Não": nothing changes',
      40,
      [2],
      ['Existem títulos atrasados para o cliente!\nContinua assim mesmo?'],
      { CPEDCLIE: 10 },
    ],
    [
      'a blocked customer with its reason',
      30,
      [],
      ['O cliente está bloqueado desde 03/02/2026! \nMotivo: CHEQUE'],
      { CPEDCLIE: 10 },
    ],
    [
      'a blocked customer without reason',
      31,
      [],
      ['O cliente está bloqueado desde 03/02/2026!'],
      { CPEDCLIE: 10 },
    ],
    [
      'a form "PC" customer: condition 0, its carrier',
      60,
      [],
      [],
      { CPEDCLIE: 60, CPEDFORM: 'PC', CPEDCOND: 0, CPEDTRAN: 7 },
    ],
    [
      'a condition not linked to the form: condition 0',
      80,
      [],
      [],
      { CPEDCLIE: 80, CPEDFORM: 'BO', CPEDCOND: 0 },
    ],
    [
      'a restricted form without the right: no form',
      50,
      [],
      ['FORMA DE PAGAMENTO diferente da(s) Formas de pagamento restrita(s) para o cliente!'],
      { CPEDCLIE: 50, CPEDFORM: '', CPEDCOND: 0, CPEDTABP: 'B' },
    ],
  ])('%s', async (_name, code, answers, texts, expected) => {
    await seedWorld([pedido()]);
    dialogs.answers.push(...answers);
    const tab = resumo(await openEditor());
    await choose(tab, code, 'X');
    expect(shown()).toEqual(texts);
    expect(await stored()).toMatchObject(expected);
    // Only a refused pick checks the field, which must return from the picked name to the order's
    // customer.
    const name = expected.CPEDCLIE === 10 ? 'ACME (0000010)' : undefined;
    if (name) expect(tab.cliente.getInnerField().getValue()).toBe(name);
  });

  it('the order own customer again, or an empty pick, changes nothing and frees the field', async () => {
    await seedWorld([pedido()]);
    const tab = resumo(await openEditor());
    await choose(tab, 10, 'ACME');
    await choose(tab, 0, '');
    expect(shown()).toEqual([]);
    expect(tab.cliente.getInnerField().getValue()).toBe('ACME (0000010)');
    // A valid pick at the end proves that the two ignored ones did not leave the handler blocked.
    await choose(tab, 60, 'PARCELA');
    expect((await stored()).CPEDCLIE).toBe(60);
  });

  it('a blocked order customer keeps the red highlight after a refused pick', async () => {
    await seedWorld([pedido({ CPEDCLIE: 30 })]);
    const tab = resumo(await openEditor());
    // A function, so that the class is read anew at each check. Customer 31 is blocked too and is
    // refused; the highlight belongs to the order's customer, so it must stay.
    const red = () => tab.cliente.getElement().classList.contains(KovEnumHighlightInput.RED.getStyleClass());
    expect(red()).toBe(true);
    await choose(tab, 31, 'BLOQ SEM');
    expect(red()).toBe(true);
  });

  it('with forms bound to the customer the selects are refilled with its own form, nothing chosen', async () => {
    await seedWorld([pedido({ CPEDCLIE: 11 })]);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFZELTFPAGVINCCLIE, 'S');
    const tab = resumo(await openEditor());
    expect(tab.forma.getOptionCount()).toBeGreaterThan(2);
    dialogs.answers.push(2);
    await choose(tab, 40, 'DEVEDOR');
    expect(shown()).toEqual(['Existem títulos atrasados para o cliente!\nContinua assim mesmo?']);
    // The overdue question was answered with 2, "Não", so the stored customer stays 11, yet the
    // selects already hold the options for customer 40: its form BO, and a condition list with
    // nothing but the blank entry.
    expect([...tab.forma.getListBox().options].map((o) => o.value)).toEqual(['', 'BO']);
    expect(tab.condicao.getOptionCount()).toBe(1);
    expect((await stored()).CPEDCLIE).toBe(11);
  });

  it('formula items refuse any other customer', async () => {
    await seedWorld([pedido(), item(1, { IPEDCODM: 3 })]);
    const tab = resumo(await openEditor());
    await choose(tab, 60, 'PARCELA');
    expect(shown()).toEqual([
      'Esta alteração pode afetar os preços dos itens!\nExclua os produtos MIX para prosseguir.',
    ]);
    expect((await stored()).CPEDCLIE).toBe(10);
  });

  it('a failed transaction inside the chain shows the order customer again and takes the next pick', async () => {
    await seedWorld([pedido()]);
    const tab = resumo(await openEditor());
    // Breaks a query in the middle of the customer change. Picking the same customer again once
    // the pattern is cleared shows that the handler was released and that nothing of the first
    // attempt was kept.
    KovSwitchEngine.failing = /FROM QD_TITU/;
    await choose(tab, 60, 'PARCELA');
    KovSwitchEngine.failing = null;
    expect(tab.cliente.getInnerField().getValue()).toBe('ACME (0000010)');
    expect((await stored()).CPEDCLIE).toBe(10);
    await choose(tab, 60, 'PARCELA');
    expect((await stored()).CPEDCLIE).toBe(60);
  });
});

void KovCPed;
