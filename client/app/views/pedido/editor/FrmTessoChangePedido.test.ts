// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPoPC } from '../../../models/KovPoPC.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import {
  idle,
  KovSwitchEngine,
  openEditor,
  pedido,
  seedWorld,
  stored,
} from '../../../testing/test-order-editor.ts';
import { FrmTessoViewClienteVendas } from '../../cliente/FrmTessoViewClienteVendas.ts';
import { KovOrderScreens } from '../KovOrderScreens.ts';
import { FrmTessoChangeFinanceiro } from './FrmTessoChangeFinanceiro.ts';
import { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';

// Registered at module level, outside any test, so every describe block below works with the same
// database setup and dialog recorder.
useTestDatabase();
const dialogs = useDialogs();
/**
 * One shared instance, because the tests compare the active page with it by identity
 * (`toBe(home)`).
 */
const home = new KovMobPage();

beforeEach(() => {
  // `failing` is a static pattern, so a test that throws before clearing it would pass its failure
  // on to the next one. Clearing it here keeps the tests independent.
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
});

/** A sellable item: product 5, two units of 100. */
const item = (sequ: number, over: Record<string, unknown> = {}) =>
  new KovIPed({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDSEQU: sequ,
    IPEDPROD: 5,
    IPEDQUAN: 2,
    IPEDPREC: 100,
    IPEDPTAB: 100,
    IPEDVALO: 200,
    IPEDMARG: 30,
    IPEDMLIB: -99999,
    ...over,
  });

/**
 * The header agrees with one `item(1)`: 2 units at 100 give 200, margin 30. Overrides are spread
 * last, so a test can break exactly one field.
 */
const ready = (over: Record<string, unknown> = {}) => pedido({ CPEDVALO: 200, CPEDMARG: 30, ...over });

/**
 * Seeds product 5, which `item` refers to, ahead of the rows of the test, and registers the home
 * page that the editor falls back to when it looks for its return page.
 */
async function world(rows: object[]): Promise<void> {
  await seedWorld([new KovProd({ PRODCODI: 5, PRODDESC: 'TINTA', PRODMMIN: 0 }), ...(rows as never[])]);
  KovApplicationContext.registerPages({ home: () => home });
}

const shown = () => dialogs.shown.map((d) => d.text);
const footer = (editor: FrmTessoChangePedido) =>
  [...(editor.getToolbar().getCurrentBar()?.querySelectorAll('button, a') ?? [])].map((b) => b.textContent);
/**
 * The caption is compared without regard to case. A button that is not found is skipped silently
 * by `?.click()`, so a wrong caption shows up only at a later expectation.
 */
const press = (editor: FrmTessoChangePedido, caption: string) =>
  (
    [...(editor.getToolbar().getCurrentBar()?.querySelectorAll('button, a') ?? [])].find(
      (b) => b.textContent?.toUpperCase() === caption.toUpperCase(),
    ) as HTMLElement | undefined
  )?.click();

describe('the page', () => {
  // Only the third button depends on `novo`: a new order is cancelled, an existing one is deleted.
  it.each([
    [true, ['CONCLUIR', 'GRAVAR', 'CANCELAR']],
    [false, ['CONCLUIR', 'GRAVAR', 'EXCLUIR']],
  ])('new %j: title, tabs in their order and footer', async (novo, buttons) => {
    await world([ready()]);
    const editor = await openEditor(novo);
    expect(editor.getTitle()).toBe('Pedido 0000001');
    expect(
      editor
        .getTabNavigator()
        .getTabs()
        .map((t) => t.getCaption().toUpperCase()),
    ).toEqual(['PRINCIPAL', 'ENTREGA', 'TOTAL']);
    expect(footer(editor).map((t) => t?.toUpperCase())).toEqual(buttons);
  });

  it('ends on the home menu while no order list is registered, on the opener when it is the list', async () => {
    await world([ready()]);
    const editor = await openEditor();
    expect(editor.getPaginaRetorno()).toBe(home);
    const list = new KovMobPage(home);
    // Registered after the editor was opened: the second expectation holds only because the return
    // page is worked out on each call and not stored at construction.
    KovOrderScreens.register({ list: () => list });
    expect(editor.getPaginaRetorno()).toBe(list);
  });
});

describe('the side menu', () => {
  // Pairs each caption with its enabled state, so one comparison covers both the order of the
  // entries and whether they can be used.
  const entries = (editor: FrmTessoChangePedido) =>
    [...editor.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item')].map((b) => [
      b.textContent,
      !(b as HTMLButtonElement).disabled,
    ]);
  // Unlike `press`, a missing caption throws here, because the result of `find` is clicked without
  // a check.
  const menu = (editor: FrmTessoChangePedido, caption: string) =>
    (
      [...editor.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item')].find(
        (b) => b.textContent === caption,
      ) as HTMLElement
    ).click();

  it.each<[string, boolean, boolean, (string | boolean)[][]]>([
    [
      'policies and change log',
      true,
      true,
      [
        ['POLÍTICAS DE PREÇOS', true],
        ['LOGS', false],
        ['VENDAS', true],
      ],
    ],
    ['neither', false, false, [['VENDAS', true]]],
  ])('%s', async (_name, politicas, logs, expected) => {
    await world([ready()]);
    // The feature is switched on before the editor is constructed and off again before the
    // assertion, so a failing expectation does not leave it on for later tests.
    KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, logs);
    // Built directly instead of through `openEditor`, because the fourth constructor argument,
    // which decides on the policies entry, varies by row.
    const editor = new FrmTessoChangePedido(new KovMobPage(), false, 1, politicas);
    KovPageHelper.changePage(editor);
    await idle();
    KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, false);
    // Only the leading entries are compared, so whatever follows "VENDAS" in the menu does not
    // matter here.
    expect(entries(editor).slice(0, expected.length)).toEqual(expected);
  });

  it('"Vendas" alerts without a customer and keeps the purchase page of the same customer', async () => {
    await world([ready({ CPEDCLIE: 0 })]);
    const editor = await openEditor();
    menu(editor, 'VENDAS');
    await idle();
    expect(shown()).toEqual(['Nenhum CLIENTE foi selecionado!']);
    // Changes the record held by the editor, not the database row: the menu action reads the
    // customer from memory.
    editor.getPedido().setLong('CPEDCLIE', 10);
    menu(editor, 'VENDAS');
    await idle();
    const first = KovPageHelper.getActivePage();
    expect(first).toBeInstanceOf(FrmTessoViewClienteVendas);
    KovPageHelper.changePage(editor);
    menu(editor, 'VENDAS');
    await idle();
    // Same customer 10, so the very same page object must come back. Once the record says 20, the
    // kept page no longer matches and a new one is built.
    expect(KovPageHelper.getActivePage()).toBe(first);
    editor.getPedido().setLong('CPEDCLIE', 20);
    KovPageHelper.changePage(editor);
    menu(editor, 'VENDAS');
    await idle();
    expect(KovPageHelper.getActivePage()).not.toBe(first);
  });
});

describe('"Concluir"', () => {
  // The first row lacks both the payment form and the condition but expects the message about the
  // form, which pins the order of the two checks.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no payment form',
      { CPEDFORM: '', CPEDCOND: 0 },
      'É obrigatório informar o campo FORMA DE PAGAMENTO na aba PRINCIPAL!',
    ],
    [
      'no condition',
      { CPEDCOND: 0 },
      'É obrigatório informar o campo CONDIÇÃO DE PAGAMENTO na aba PRINCIPAL!',
    ],
    ['no price table', { CPEDTABP: '' }, 'É obrigatório informar o campo TABELA DE PREÇOS na aba PRINCIPAL!'],
  ])('%s: the required-field alert, nothing released', async (_name, over, message) => {
    await world([ready(over), item(1)]);
    const editor = await openEditor();
    press(editor, 'Concluir');
    await idle(15);
    // Only the first alert is pinned. The stored `CPEDSINC` then proves that the order was not
    // released.
    expect(shown()[0]).toBe(message);
    expect((await stored()).CPEDSINC).toBe('N');
  });

  it.each([
    ['shown', true, ['É obrigatório informar o campo TRANSPORTADORA na aba ENTREGA!']],
    ['hidden', false, ['Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?']],
  ])('a mandatory carrier %s', async (_name, visible, texts) => {
    await world([ready(), item(1)]);
    // These three settings must be in place before `openEditor`, since the editor reads the
    // carrier's visibility and its mandatory flag once, while it is constructed.
    KovApplicationContext.setTransportadoraTablePresent(visible);
    KovApplicationContext.setFeatureCheck((name) => name === 'TRANSPORTADORA_2');
    KovApplicationContext.setSettingReader((name) => (name === 'CONFTRANSPSHOWTESSO' ? 'S' : ''));
    // Queues "Não" for the release question of the hidden case. In the shown case the carrier
    // alert comes first and the question is not reached.
    dialogs.answers.push(2);
    const editor = await openEditor();
    press(editor, 'Concluir');
    await idle(20);
    expect(shown()).toEqual(texts);
  });

  it('SUCCESS asks, releases, then links the open visit and ends on the return page', async () => {
    // Two visits of customer 10: number 8 carries the result "GP" and must be passed over, number
    // 9 must be offered. No answers are queued, and both questions then take the "Sim" path, as
    // the stored values show.
    await world([
      ready(),
      item(1),
      new KovRvis({ RVISCPRI: 8, RVISCLIE: 10, RVISRESU: 'GP' }),
      new KovRvis({ RVISCPRI: 9, RVISCLIE: 10, RVISRESU: '' }),
    ]);
    const editor = await openEditor();
    press(editor, 'Concluir');
    await idle(25);
    expect(shown()).toEqual([
      'Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?',
      'Deseja vincular ESTE PEDIDO à visita em aberto deste cliente?',
    ]);
    expect(await stored()).toMatchObject({ CPEDSINC: 'S', CPEDRVIS: 9 });
    expect(KovPageHelper.getActivePage()).toBe(home);
  });

  // Each row gives extra database rows, queued answers, the exact dialog texts and the stored
  // header fields. An order already linked to visit 3 must keep 3 although visit 9 exists.
  it.each<[string, object[], number[], string[], Record<string, unknown>]>([
    [
      '"Não" on the release question: nothing',
      [],
      [2],
      ['Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?'],
      { CPEDSINC: 'N' },
    ],
    [
      'no open visit: no link question',
      [new KovRvis({ RVISCPRI: 8, RVISCLIE: 10, RVISRESU: 'GP' })],
      [],
      ['Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?'],
      { CPEDSINC: 'S', CPEDRVIS: 0 },
    ],
    [
      'already linked: no link question',
      [new KovRvis({ RVISCPRI: 9, RVISCLIE: 10, RVISRESU: '' })],
      [],
      ['Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?'],
      { CPEDSINC: 'S', CPEDRVIS: 3 },
    ],
  ])('%s', async (name, rows, answers, texts, expected) => {
    // The header override is chosen by the prefix of the row's name, so renaming the "already
    // linked" row would change what it seeds.
    await world([ready(name.startsWith('already') ? { CPEDRVIS: 3 } : {}), item(1), ...rows]);
    dialogs.answers.push(...answers);
    const editor = await openEditor();
    press(editor, 'Concluir');
    await idle(25);
    expect(shown()).toEqual(texts);
    expect(await stored()).toMatchObject(expected);
  });

  it('a failed visit link keeps the page and the release', async () => {
    await world([ready(), item(1), new KovRvis({ RVISCPRI: 9, RVISCLIE: 10, RVISRESU: '' })]);
    const editor = await openEditor();
    // Matches only an update whose first column is `CPEDRVIS`, that is the visit link. The release
    // runs before it in a transaction of its own and must survive the failure.
    KovSwitchEngine.failing = /QD_CPED SET\s*CPEDRVIS/;
    press(editor, 'Concluir');
    await idle(25);
    KovSwitchEngine.failing = null;
    expect(await stored()).toMatchObject({ CPEDSINC: 'S', CPEDRVIS: 0 });
    expect(KovPageHelper.getActivePage()).toBe(editor);
  });

  it('FINANCEIRO_PEDIDO of a "PC" order opens its installments', async () => {
    // A "PC" order passes the condition check with `CPEDCOND` 0. No installment is seeded, and the
    // closing validation answers by sending the user to the installments.
    await world([ready({ CPEDFORM: 'PC', CPEDCOND: 0 }), item(1)]);
    const editor = await openEditor();
    press(editor, 'Concluir');
    await idle(25);
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeFinanceiro);
  });
});

describe('the price-policy check of a "PC" order', () => {
  // One installment of 200 after 30 days, which covers the whole order total of `ready()`.
  const parcela = new KovFPed({
    FPEDCPED: 1,
    FPEDEMPE: 0,
    FPEDDOCU: 0,
    FPEDFORM: 'CA',
    FPEDDIAS: 30,
    FPEDVALO: 200,
  });

  it.each<[string, object[], string[], boolean]>([
    [
      'formula items refuse, nothing saved',
      [item(1, { IPEDCODM: 4 })],
      ['O sistema irá atualizar os preços e recalcular o total!\nExclua os produtos MIX para prosseguir.'],
      false,
    ],
    [
      'average-term policies: the alert, then the save',
      [item(1), new KovPoPC({ POPCFORM: 'PC' })],
      ['O sistema irá atualizar os preços e recalcular o total!'],
      true,
    ],
    ['no average-term policy: saved silently', [item(1)], [], true],
  ])('%s', async (_name, rows, texts, saved) => {
    await world([ready({ CPEDFORM: 'PC', CPEDCOND: 0 }), parcela, ...rows]);
    const editor = await openEditor();
    KovServicePedido.setFatorPolitica(editor.service, 0.5);
    // Changed in memory only, so reading the field back from the database tells whether the header
    // save ran.
    editor.getPedido().setString('CPEDOBSE', 'GRAVADO');
    // Starts as null to tell a callback that did not run from one that answered false.
    let answer: boolean | null = null;
    FrmTessoChangePedido.VerificaPoliticaTransaction(editor, (ok) => {
      answer = ok;
    });
    await idle(15);
    expect(shown()).toEqual(texts);
    expect(answer).toBe(saved);
    expect((await stored()).CPEDOBSE).toBe(saved ? 'GRAVADO' : '');
  });

  it('a failed re-pricing save stops "Concluir"', async () => {
    await world([ready({ CPEDFORM: 'PC', CPEDCOND: 0 }), parcela, item(1)]);
    const editor = await openEditor();
    KovServicePedido.setFatorPolitica(editor.service, 0.5);
    // Matches the header save, whose update begins with `CPEDCLIE`, so the save inside the policy
    // check is the one that fails.
    KovSwitchEngine.failing = /QD_CPED SET\s*CPEDCLIE/;
    // Index 2 is the Total tab. With it selected, `concluiPedido` skips the Principal tab's own
    // validation and save, so the missing question can be put down to the policy check.
    editor.getTabNavigator().select(editor.getTabNavigator().getTabs()[2]!);
    await idle();
    press(editor, 'Concluir');
    await idle(25);
    KovSwitchEngine.failing = null;
    expect(shown()).not.toContain('Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?');
    expect((await stored()).CPEDSINC).toBe('N');
  });
});

describe('"Gravar" and deletion', () => {
  it('"Gravar" keeps the order unreleased and ends on the return page', async () => {
    await world([ready()]);
    const editor = await openEditor();
    press(editor, 'Gravar');
    await idle();
    // `N` marks the order as not released. "Gravar" saves with the release flag off, whereas
    // "Concluir" stores `S`.
    expect((await stored()).CPEDSINC).toBe('N');
    expect(KovPageHelper.getActivePage()).toBe(home);
  });

  // In `answers`, 1 is "Sim" and 2 is "Não". The cancelled order needs no answer, because the
  // refusal is an alert shown in place of the question.
  it.each<[string, boolean, Record<string, unknown>, number[], string, number]>([
    ['"Cancelar" of a new order, "Sim"', true, {}, [1], 'Confirma o cancelamento DO PEDIDO?', 0],
    ['"Excluir", "Não"', false, {}, [2], 'Confirma a exclusão DO PEDIDO?', 1],
    ['a cancelled order is refused', false, { CPEDSTAP: 'CN' }, [], 'ESTE PEDIDO', 1],
  ])('%s', async (_name, novo, over, answers, text, left) => {
    await world([ready(over), item(1)]);
    dialogs.answers.push(...answers);
    const editor = await openEditor(novo);
    press(editor, novo ? 'Cancelar' : 'Excluir');
    await idle(15);
    expect(shown()[0]).toContain(text);
    // One header and one item are seeded, so the same number fits both counts. A deletion that
    // left the items behind would fail on the second query.
    expect((await query('SELECT COUNT(*) AS N FROM QD_CPED'))[0]?.N).toBe(left);
    expect((await query('SELECT COUNT(*) AS N FROM QD_IPED'))[0]?.N).toBe(left);
  });
});
