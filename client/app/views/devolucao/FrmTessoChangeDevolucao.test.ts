// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import { KovSqlEngines } from '../../../db/engine/KovSqlEngines.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { insertRecords, query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovIPed } from '../../models/KovIPed.ts';

import { KovRvis } from '../../models/KovRvis.ts';
import {
  devolucao,
  itemDevolucao,
  opener,
  seedReturns,
  settled,
  show,
  stored,
} from '../../testing/test-returns.ts';
import { KovFailingEngine } from '../../testing/test-steps.ts';
import { KovFotosDaLista } from '../cliente/venda/KovVendaFotos.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import type { KovPanelItens } from './editor/KovPanelItens.ts';
import type { KovPanelResumo } from './editor/KovPanelResumo.ts';
import { FrmTessoChangeDevolucao } from './FrmTessoChangeDevolucao.ts';
import { FrmTessoChangeItemDevolucao } from './FrmTessoChangeItemDevolucao.ts';
import { FrmTessoDeleteItemDevolucao } from './FrmTessoDeleteItemDevolucao.ts';
import { FrmTessoNewItemDevolucao } from './FrmTessoNewItemDevolucao.ts';
import { cardItem } from './KovDevolucaoCards.ts';
import { novaDevolucao } from './KovNovaDevolucao.ts';

/**
 * Drives the return editor page in a happy-dom document and checks, for each user action, both
 * what the page shows and what the database holds afterwards. A test inserts a return header with
 * its items, opens the page through `editor`, acts on it through `press`, `pick` or `chooseTable`,
 * and then compares the fields with the row that `stored` reads back. These helpers end by
 * awaiting `settled`, because the page saves asynchronously and an earlier check would see the old
 * state. Questions and alerts are part of the expected result: `asked` and `answers` serve the
 * stubbed `confirm`, while `capture.alerts` collects the alerts. Rows and pages a test depends on
 * must be in place before the editor opens.
 */
const capture = useTestDatabase();
/** What the user answers to the next questions (true: the first button), and what was asked. */
let answers: boolean[];
let asked: string[];

// Fresh arrays for each test, since many checks compare the whole of `asked`, and an answer left
// over from an earlier test would be given to the wrong question.
beforeEach(async () => {
  answers = [];
  asked = [];
  vi.stubGlobal('confirm', (text: string) => {
    asked.push(text);
    // An empty queue answers yes, so a test queues only its refusals: with one `false` pushed, the
    // first question is refused and a second one accepted. `??` matters here, as `||` would turn a
    // queued `false` into `true`.
    return answers.shift() ?? true;
  });
  await seedReturns();
});

/**
 * Compared with the full text of the question, line break included. Both the customer change and
 * the table change of a return with items must ask exactly this.
 */
const PRECOS =
  'Esta alteração pode afetar os preços dos itens!\nO sistema irá atualizar os preços e recalcular o total!';
/**
 * Shown alone as an alert when the access right is off, and followed by "Continua assim mesmo?" as
 * a question when it is on.
 */
const OUTRA_TABELA = 'TABELA DE PREÇOS diferente da tabela do cliente!';

/**
 * `novo` tells the page whether the return was just created, which decides whether the user is
 * offered "CANCELAR" (new) or "EXCLUIR" (stored).
 */
async function editor(cpri: number, novo = false): Promise<FrmTessoChangeDevolucao> {
  return show(new FrmTessoChangeDevolucao(opener(), novo, cpri));
}
const resumo = (page: FrmTessoChangeDevolucao) => page.getResumo() as KovPanelResumo;
/**
 * The `!` hides a caption that matches no tab: the result is then undefined and the test fails at
 * its first use, not here.
 */
const tab = (page: FrmTessoChangeDevolucao, caption: string) =>
  page
    .getTabNavigator()
    .getTabs()
    .find((t) => t.getCaption() === caption)!;
/**
 * Fallback for `press`. The second half of the selector matches the footers of the whole document,
 * so the first button in document order with exactly this caption is taken.
 */
const button = (page: FrmTessoChangeDevolucao, caption: string) =>
  [
    ...document.querySelectorAll<HTMLButtonElement>(`#${page.getElement().id} footer button, footer button`),
  ].find((b) => b.textContent === caption)!;
/**
 * Looks among the toolbar buttons for the class of the current tab first, and goes to the document
 * only if none has the caption. The result therefore depends on the tab that is selected at the
 * moment of the call.
 */
async function press(page: FrmTessoChangeDevolucao, caption: string): Promise<void> {
  const footer = page.getToolbar().getButtons(page.getCurrentTab()?.constructor as never);
  const target = footer.find((b) => b.getText() === caption) ?? null;
  (target?.getElement() ?? button(page, caption)).click();
  await settled();
}
/**
 * A code of 0 or less stands for the user clearing the field. Setting the result is what starts
 * the page's customer change, so there is no separate event to fire.
 */
async function pick(page: FrmTessoChangeDevolucao, code: number, name = ''): Promise<void> {
  resumo(page)
    .getCampoCliente()
    .setResult(code > 0 ? new KovSearchResult(code, name, null) : KovSearchResult.empty());
  await settled();
}
/**
 * Goes through the page's own change handling, so it may raise a question or an alert; queue the
 * answers before calling it.
 */
async function chooseTable(page: FrmTessoChangeDevolucao, table: string): Promise<void> {
  resumo(page).getCampoTabela().setValue(table, true);
  await settled();
}
/**
 * The displayed text, not the stored value. After a refused or failed change the two must agree
 * again, which is why tests check this beside `stored`.
 */
const shownCustomer = (page: FrmTessoChangeDevolucao) =>
  resumo(page).getCampoCliente().getInnerField().getValue();
const shownTable = (page: FrmTessoChangeDevolucao) => resumo(page).getCampoTabela().getValue();

describe('loading and the leave check', () => {
  it('shows date, customer with code, the tables of the range mode without empty option, notes and e-mail', async () => {
    await insertRecords([devolucao(7, { CPEDOBSE: 'AVARIA', CPEDMAIL: 'N' })]);
    const page = await editor(7);
    expect(page.getElement().querySelector('header')?.textContent).toContain('DEVOLUÇÃO 0000007');
    expect(shownCustomer(page)).toBe('CASA A (0000010)');
    const select = resumo(page).getCampoTabela();
    // Lists the text of each option instead of only counting them, so that an additional empty
    // option would appear in the comparison. The option text carries the code in brackets, while
    // the field's value is the bare code "A".
    expect(
      Array.from({ length: select.getOptionCount() }, (_v, i) => select.getListBox().options[i]?.textContent),
    ).toEqual(['VAREJO (A)', 'ATACADO (B)']);
    expect(shownTable(page)).toBe('A');
    const text = tab(page, 'PRINCIPAL').getElement().textContent ?? '';
    expect(text).toContain('30/12/2026');
    expect(page.getElement().querySelector('textarea')?.value).toBe('AVARIA');
    expect(page.getElement().querySelector<HTMLInputElement>('#enviarEmail')?.checked).toBe(false);
  });

  it('a return that is not there: the alert, then the home menu', async () => {
    const home = opener();
    // The home page has to be registered before the editor opens, because opening return 99, which
    // was not inserted, already leads there.
    KovApplicationContext.registerPages({ home: () => home });
    await editor(99);
    expect(capture.alerts).toEqual(['Devolução não encontrada!']);
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBe(home));
  });

  it('a return without customer can neither leave "Principal" nor be concluded; "Gravar" stores it and leaves', async () => {
    await insertRecords([devolucao(7, { CPEDCLIE: 0, CPEDTABP: '' })]);
    const list = opener();
    KovOrderScreens.register({ list: () => list });
    KovApplicationContext.registerPages({ home: () => opener() });
    const page = await editor(7, true);
    page.getTabNavigator().selectNext();
    expect(page.getCurrentTab()?.getCaption()).toBe('PRINCIPAL');
    await press(page, 'CONCLUIR');
    const required = 'É obrigatório informar o campo CLIENTE na aba PRINCIPAL!';
    // The same alert twice: once from trying to move to the next tab, once from "CONCLUIR". The
    // empty `asked` below shows that the missing customer is noticed before the conclusion
    // question is put.
    expect(capture.alerts).toEqual([required, required]);
    expect(asked).toEqual([]);
    await press(page, 'GRAVAR');
    expect(KovPageHelper.getActivePage()).toBe(list);
    // "GRAVAR" leaves CPEDSINC at "N", so the return is kept without being released, even with no
    // customer. Only a successful "CONCLUIR" sets it to "S".
    expect((await stored(7)).header).toMatchObject({ CPEDCLIE: 0, CPEDSINC: 'N' });
  });
});

describe('"Concluir"', () => {
  it('without items alerts and releases nothing', async () => {
    await insertRecords([devolucao(7)]);
    const page = await editor(7);
    await press(page, 'CONCLUIR');
    expect(capture.alerts).toEqual(['É necessário informar ao menos um ITEM!']);
    expect((await stored(7)).header?.CPEDSINC).toBe('N');
  });

  // Each case gives its title, the visits to insert, the header fields to override, the expected
  // CPEDRVIS and the number of questions. The second question needs both a visit with an empty
  // RVISRESU and a return not linked yet: in the last case visit 44 is open, but the existing link
  // 3 stays and only one question is asked.
  it.each([
    [
      'an open visit, linked on "Sim"',
      [new KovRvis({ RVISCPRI: 44, RVISCLIE: 10, RVISRESU: '' })],
      {},
      44,
      2,
    ],
    [
      'a visit with its result: no question',
      [new KovRvis({ RVISCPRI: 44, RVISCLIE: 10, RVISRESU: 'VENDA' })],
      {},
      0,
      1,
    ],
    [
      'already linked: no question',
      [new KovRvis({ RVISCPRI: 44, RVISCLIE: 10, RVISRESU: '' })],
      { CPEDRVIS: 3 },
      3,
      1,
    ],
  ])('with items releases it after the question; %s', async (_case, visits, over, visita, questions) => {
    await insertRecords([devolucao(7, over), itemDevolucao(7, 1, 1), ...visits]);
    const list = opener();
    KovOrderScreens.register({ list: () => list });
    KovApplicationContext.registerPages({ home: () => opener() });
    const page = await editor(7);
    await press(page, 'CONCLUIR');
    await settled();
    expect(asked[0]).toBe('Confirma a conclusão DA DEVOLUÇÃO disponibilizando para sincronismo?');
    // Checked only where two questions are expected. The length check after it makes a surplus
    // visit question fail in the other cases.
    if (questions > 1)
      expect(asked[1]).toBe('Deseja vincular ESTA DEVOLUÇÃO à visita em aberto deste cliente?');
    expect(asked).toHaveLength(questions);
    expect((await stored(7)).header).toMatchObject({ CPEDSINC: 'S', CPEDRVIS: visita });
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBe(list));
  });

  it('"Não" to the question releases nothing', async () => {
    await insertRecords([devolucao(7), itemDevolucao(7, 1, 1)]);
    const page = await editor(7);
    answers.push(false);
    await press(page, 'CONCLUIR');
    expect((await stored(7)).header?.CPEDSINC).toBe('N');
  });
});

describe('"Cancelar" and "Excluir"', () => {
  it.each([
    [true, 'CANCELAR', 'Confirma o cancelamento DA DEVOLUÇÃO?'],
    [false, 'EXCLUIR', 'Confirma a exclusão DA DEVOLUÇÃO?'],
  ])('new %s: "%s" asks, then deletes header and items', async (novo, caption, question) => {
    await insertRecords([devolucao(7), itemDevolucao(7, 1, 1), itemDevolucao(7, 2, 2)]);
    KovApplicationContext.registerPages({ home: () => opener() });
    const page = await editor(7, novo);
    // A single refusal for two presses: the first press must leave both items in place, the second
    // finds the queue empty, is accepted and deletes header and items.
    answers.push(false);
    await press(page, caption);
    expect((await stored(7)).items).toHaveLength(2);
    await press(page, caption);
    expect(asked).toEqual([question, question]);
    expect(await stored(7)).toEqual({ header: undefined, items: [] });
  });

  it('a return already sent is refused', async () => {
    // CPEDSTAP is the only header field this test overrides, so it is what brings the refusal. The
    // refusal must come before the question, hence the empty `asked`.
    await insertRecords([devolucao(7, { CPEDSTAP: 'EA' }), itemDevolucao(7, 1, 1)]);
    const page = await editor(7);
    await press(page, 'EXCLUIR');
    expect(capture.alerts).toEqual(['ESTA DEVOLUÇÃO já foi enviado! Portanto, não pode ser EXCLUÍDO!']);
    expect(asked).toEqual([]);
    expect((await stored(7)).items).toHaveLength(1);
  });
});

describe('the customer change', () => {
  it('without items takes the customer and his table at once, without a question', async () => {
    // With no items there are no prices to recalculate, so the change is stored without asking.
    // The table follows the customer: choosing 20 also sets "B".
    await insertRecords([devolucao(7, { CPEDCLIE: 0, CPEDTABP: '' })]);
    const page = await editor(7);
    await pick(page, 20, 'CASA B');
    expect(asked).toEqual([]);
    expect((await stored(7)).header).toMatchObject({ CPEDCLIE: 20, CPEDTABP: 'B' });
    expect(shownCustomer(page)).toBe('CASA B (0000020)');
    expect(shownTable(page)).toBe('B');
  });

  it('the same customer changes and asks nothing', async () => {
    await insertRecords([devolucao(7), itemDevolucao(7, 1, 1)]);
    const page = await editor(7);
    await pick(page, 10, 'CASA A');
    expect(asked).toEqual([]);
    // The part after the second colon reads quantity, unit price and line value: 2 x 10 = 20. It
    // stays as inserted, since picking the customer already stored must not price anything again.
    expect((await stored(7)).items).toEqual(['1:1:2x10=20']);
  });

  it('with items asks first: "Cancelar" shows the stored customer, "Confirmar" prices every item again', async () => {
    await insertRecords([devolucao(7), itemDevolucao(7, 1, 1), itemDevolucao(7, 2, 2)]);
    const page = await editor(7);
    answers.push(false);
    await pick(page, 20, 'CASA B');
    expect(asked).toEqual([PRECOS]);
    expect(shownCustomer(page)).toBe('CASA A (0000010)');
    expect((await stored(7)).header?.CPEDCLIE).toBe(10);
    await pick(page, 20, 'CASA B');
    // Customer 20 brings table "B", where the items cost 8 and 3: 2 x 8 = 16 and 2 x 3 = 6, and
    // the header total becomes 16 + 6 = 22. Header and items have to change together, or the total
    // would no longer match its lines.
    expect((await stored(7)).header).toMatchObject({ CPEDCLIE: 20, CPEDTABP: 'B', CPEDVALO: 22 });
    expect((await stored(7)).items).toEqual(['1:1:2x8=16', '2:2:2x3=6']);
  });

  it('clearing the field of a return with items asks and saves nothing; a later change is handled', async () => {
    await insertRecords([devolucao(7), itemDevolucao(7, 1, 1)]);
    const page = await editor(7);
    await pick(page, 0);
    expect(asked).toEqual([]);
    expect(shownCustomer(page)).toBe('CASA A (0000010)');
    // The field must be free again after the ignored clearing. If it stayed busy, the next pick
    // would not be handled and the question expected below would never come.
    expect(resumo(page).isOcupado()).toBe(false);
    await pick(page, 20, 'CASA B');
    expect(asked).toEqual([PRECOS]);
    expect((await stored(7)).header?.CPEDCLIE).toBe(20);
  });

  it('a failing transaction frees the field and shows the stored customer', async () => {
    await insertRecords([devolucao(7), itemDevolucao(7, 1, 1)]);
    const page = await editor(7);
    await KovDatabaseManipulation.closeDatabases();
    KovSqlEngines.setFactory(() => new KovFailingEngine(/.*/));
    await pick(page, 20, 'CASA B');
    await vi.waitFor(() => expect(capture.alerts.some((a) => a.startsWith('ERROR: '))).toBe(true));
    expect(resumo(page).isOcupado()).toBe(false);
    expect(shownCustomer(page)).toBe('CASA A (0000010)');
  });
});

describe('the table change', () => {
  // Each case gives its title, the value of the access right, the queued answers, the expected
  // questions, the expected alerts and the table that must remain. With "S" the user decides; with
  // "N" he is only alerted and the old table stays.
  it.each([
    [
      'the access right on: the question, "Não" keeps the table',
      'S',
      [false],
      [`${OUTRA_TABELA}\nContinua assim mesmo?`],
      [],
      'A',
    ],
    [
      'the access right on: "Sim" takes the table',
      'S',
      [true],
      [`${OUTRA_TABELA}\nContinua assim mesmo?`],
      [],
      'B',
    ],
    ['the access right off: the alert', 'N', [], [], [OUTRA_TABELA], 'A'],
  ])('another table than the customer’s, %s', async (_case, right, given, questions, alerts, table) => {
    await insertRecords([devolucao(7)]);
    // Written before the editor opens and to all rows of the table. The return has no items, so
    // the price question cannot mix with the one tested here.
    await query('UPDATE QD_ACES SET ACESVALO = ?', [right]);
    const page = await editor(7);
    answers.push(...given);
    await chooseTable(page, 'B');
    expect(asked).toEqual(questions);
    expect(capture.alerts).toEqual(alerts);
    expect((await stored(7)).header?.CPEDTABP).toBe(table);
    expect(shownTable(page)).toBe(table);
  });

  it('a customer table that is not on the device, without the access right: the other alert', async () => {
    await insertRecords([devolucao(7, { CPEDCLIE: 30, CPEDTABP: 'A' })]);
    // No row for the access right at all must act like the right switched off: an alert and no
    // change. The wording differs from `OUTRA_TABELA` because the customer's own table is the one
    // missing on the device.
    await query('DELETE FROM QD_ACES');
    const page = await editor(7);
    await chooseTable(page, 'B');
    expect(capture.alerts).toEqual([
      'Não é possível realizar a venda, pois a TABELA DE PREÇOS vinculada ao cliente não está disponível para este aplicativo!',
    ]);
    expect(shownTable(page)).toBe('A');
  });

  it('a return with items whose table codes are letters: the price question, then every item priced again', async () => {
    // With CPEDCLIE 0 there is no customer table to differ from, so only the price question is
    // expected. Once accepted, the line is 2 x 8 = 16, and so is the header total.
    await insertRecords([devolucao(7, { CPEDCLIE: 0 }), itemDevolucao(7, 1, 1)]);
    const page = await editor(7);
    answers.push(false);
    await chooseTable(page, 'B');
    expect(asked).toEqual([PRECOS]);
    expect(shownTable(page)).toBe('A');
    await chooseTable(page, 'B');
    expect((await stored(7)).items).toEqual(['1:1:2x8=16']);
    expect((await stored(7)).header).toMatchObject({ CPEDTABP: 'B', CPEDVALO: 16 });
  });
});

describe('notes, e-mail and items', () => {
  it('notes and the e-mail flag are saved at once', async () => {
    await insertRecords([devolucao(7)]);
    const page = await editor(7);
    const area = page.getElement().querySelector('textarea')!;
    // The notes take no more than their column holds.
    expect(area.maxLength).toBe(KovCPed.TABLE.maxLength('CPEDOBSE'));
    area.value = 'CAIXA AMASSADA';
    // Assigning `value` from code fires no event, so the change is dispatched by hand. The
    // checkbox needs no such step, as `click` toggles it and fires its events.
    area.dispatchEvent(new Event('change'));
    const email = page.getElement().querySelector<HTMLInputElement>('#enviarEmail')!;
    email.click();
    await settled();
    await vi.waitFor(async () =>
      expect((await stored(7)).header).toMatchObject({ CPEDOBSE: 'CAIXA AMASSADA', CPEDMAIL: 'N' }),
    );
  });

  it('the cards in sequence order, a picked product already held opens its change page', async () => {
    // The arguments are return, product and sequence: product 2 comes first and product 1 second.
    // Ordering by product would put "TINTA" before "MASSA" and fail the check below.
    await insertRecords([devolucao(7), itemDevolucao(7, 2, 1), itemDevolucao(7, 1, 2)]);
    const page = await editor(7);
    page.getTabNavigator().selectNext();
    await settled();
    const itens = tab(page, 'ITENS') as KovPanelItens;
    const text = itens.getElement().textContent ?? '';
    expect(text.indexOf('MASSA')).toBeLessThan(text.indexOf('TINTA'));
    expect(text).toContain('2,00 GALÃO (GL)');
    page.getTabNavigator().selectNext();
    await settled();
    // `\s?` accepts the space after the currency sign in either form, as `\s` also matches a
    // non-breaking space.
    expect(tab(page, 'TOTAL').getElement().textContent).toMatch(/TOTALR\$\s?0,00QUANTIDADE ITENS2$/);
    await query('UPDATE QD_CPED SET CPEDVALO = 40');
    // The row was changed behind the page's back, so the tab must be left and shown again; the new
    // total proves that it reads its data on each show.
    page.getTabNavigator().selectPrevious();
    page.getTabNavigator().selectNext();
    await settled();
    expect(tab(page, 'TOTAL').getElement().textContent).toMatch(/R\$\s?40,00/);
    // Product 1 is already in the return, so its change page opens. Product 3, picked further
    // down, is not, and gets the page for a new item.
    itens.onProduto(1);
    await settled();
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeItemDevolucao);
    itens.onProduto(3);
    await settled();
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoNewItemDevolucao);
  });
});

describe('the items tab on each show', () => {
  // The markup with each element's attributes in name order (their order changes nothing shown).
  const html = (element: Element) => {
    // Works on a copy, so the cards being compared keep their own attributes untouched. Removing
    // all attributes and setting them again in sorted order is what fixes their order in the
    // markup.
    const copy = element.cloneNode(true) as Element;
    for (const node of copy.querySelectorAll('*')) {
      const attributes = [...node.attributes].map((a) => [a.name, a.value] as const).sort();
      for (const [name] of attributes) node.removeAttribute(name);
      for (const [name, value] of attributes) node.setAttribute(name, value);
    }
    // The numbers in these names differ between separately built cards, so they are masked:
    // "kov-box-12" becomes "kov-box-#". Without this, two equal lists would not compare as equal.
    return copy.innerHTML.replace(/kov-box-\d+/g, 'kov-box-#');
  };
  // The former form: every item's card built anew and added one by one to a list in the document.
  const former = async (itens: readonly KovIPed[]) => {
    const list = new KovFlowPanel();
    list.addStyleName('kov-lista-itens-devolucao');
    document.body.append(list.getElement());
    const fotos = new KovFotosDaLista();
    for (const item of itens) {
      const card = cardItem(item, fotos).setIcon(KovImage.DELETE_2);
      // The handlers do nothing, but they are registered so that any effect this has on a card's
      // markup is in the reference as well.
      card.addClickHandler(() => {});
      card.addIconClickHandler(() => {});
      list.add(card);
    }
    // Called once after all cards have been created with the shared `fotos`, and awaited before
    // the markup is taken, so the snapshot includes whatever the loading changes.
    fotos.carrega();
    await settled();
    const shown = html(list.getElement());
    // Taken out of the document again, so that this second list cannot be found by later lookups.
    list.getElement().remove();
    return shown;
  };

  it('shows what the former form did, the same cards kept while every card stays the same, their taps on the items read last', async () => {
    await insertRecords([
      devolucao(7),
      itemDevolucao(7, 2, 1),
      itemDevolucao(7, 1, 2, { IPEDQUAN: 3, IPEDVALO: 30 }),
      itemDevolucao(7, 9, 3),
    ]);
    const page = await editor(7);
    const navigator = page.getTabNavigator();
    const itens = tab(page, 'ITENS') as KovPanelItens;
    const again = async () => {
      navigator.select(tab(page, 'TOTAL'));
      await settled();
      navigator.select(itens);
      await settled();
    };
    // A function and not a constant, so each check looks up the list as it is at that moment, even
    // if the panel has replaced the element.
    const list = () => itens.getElement().querySelector('.kov-lista-itens-devolucao')!;
    const read = () => page.getDevolucao()?.getList('itens', KovIPed) ?? [];
    navigator.select(itens);
    await settled();
    expect(itens.getCards()).toHaveLength(3);
    expect(html(list())).toBe(await former(read()));
    // A copy of the array, holding the card objects themselves. The later checks compare by
    // identity, which equal-looking new cards would not pass.
    const first = [...itens.getCards()];

    // Shown again with the same items: the same cards, showing what new ones would.
    await again();
    expect(itens.getCards().every((card, i) => card === first[i])).toBe(true);
    expect(html(list())).toBe(await former(read()));

    // An item changed: new cards with its new values.
    await query('UPDATE QD_IPED SET IPEDQUAN = 7, IPEDVALO = 70 WHERE IPEDCPED = 7 AND IPEDSEQU = 2');
    await again();
    // One changed item replaces all three cards, including those of the two unchanged items: cards
    // are kept or rebuilt as a whole list.
    expect(itens.getCards().some((card, i) => card === first[i])).toBe(false);
    expect(itens.getCards()[1]?.getElement().textContent).toContain('70,00');
    expect(html(list())).toBe(await former(read()));

    // An item gone: new cards.
    const kept = [...itens.getCards()];
    await query('DELETE FROM QD_IPED WHERE IPEDCPED = 7 AND IPEDSEQU = 3');
    await again();
    expect(itens.getCards()).toHaveLength(2);
    expect(itens.getCards().some((card, i) => card === kept[i])).toBe(false);
    expect(html(list())).toBe(await former(read()));

    // A kept card's taps act on the item read last: its sequence changed, not what it shows.
    const before = [...itens.getCards()];
    // Sequence 40 still sorts after 1, so the item remains the second card. A handler bound to the
    // item as first read would open sequence 2 instead of 40.
    await query('UPDATE QD_IPED SET IPEDSEQU = 40 WHERE IPEDCPED = 7 AND IPEDSEQU = 2');
    await again();
    expect(itens.getCards().every((card, i) => card === before[i])).toBe(true);
    expect(html(list())).toBe(await former(read()));
    // The cast gives access to `produto` and `sequencia`, which `FrmTessoAbstractItemDevolucao`
    // declares protected. Tapping the title leads to the change page, tapping the icon to the
    // delete page.
    const opened = (selector: string) => {
      itens.getCards()[1]?.getElement().querySelector<HTMLElement>(selector)?.click();
      return KovPageHelper.getActivePage() as unknown as { produto: number; sequencia: number };
    };
    const change = opened('h2');
    expect(change).toBeInstanceOf(FrmTessoChangeItemDevolucao);
    expect([change.produto, change.sequencia]).toEqual([1, 40]);
    await settled();
    // The first tap has moved to another page, so the editor and its items tab must be shown again
    // before the second tap.
    await show(page);
    navigator.select(itens);
    await settled();
    const remove = opened('img.kov-img-foto-itens');
    expect(remove).toBeInstanceOf(FrmTessoDeleteItemDevolucao);
    expect([remove.produto, remove.sequencia]).toEqual([1, 40]);
  });
});

describe('the side menu', () => {
  // The feature flag outlives a single test, so it is switched off afterwards even when the test
  // fails; otherwise "LOGS" would turn up in later menus.
  afterEach(() => KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, false));
  const entries = (page: FrmTessoChangeDevolucao) =>
    [...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item')].map(
      (b) => b.textContent,
    );

  it('"Logs" only with the change-log feature and its page; "Vendas" always, before the framework\'s entries', async () => {
    await insertRecords([devolucao(7)]);
    // The logs page is registered for both editors, so the feature alone explains the difference.
    // A second editor is opened after enabling it, and the first keeps the menu it was read with.
    KovOrderScreens.register({ logs: () => opener() });
    const without = await editor(7);
    expect(entries(without)).toEqual(['VENDAS', 'MENU', 'SAIR']);
    KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, true);
    const withLogs = await editor(7);
    expect(entries(withLogs)).toEqual(['LOGS', 'VENDAS', 'MENU', 'SAIR']);
  });
});

describe('the new return', () => {
  it('for a customer or customer 0 opens the editor on the new header', async () => {
    novaDevolucao(opener(), 10);
    await settled();
    const page = KovPageHelper.getActivePage() as FrmTessoChangeDevolucao;
    expect(page).toBeInstanceOf(FrmTessoChangeDevolucao);
    expect(page.isNovo()).toBe(true);
    // The new return's code is not known beforehand, so it is taken from the opened page and used
    // to find the stored header.
    expect((await stored(page.getCpri())).header).toMatchObject({ CPEDCLIE: 10, CPEDTIPO: 'DC' });
  });

  it('tells the user when no return could be stored', async () => {
    await KovDatabaseManipulation.closeDatabases();
    // Only the insert of the header fails here, unlike the pattern that matches everything in the
    // customer test, so the alert is tied to storing the return.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/INSERT INTO QD_CPED/));
    novaDevolucao(opener(), 0);
    await vi.waitFor(() => expect(capture.alerts).toContain('Não foi possível incluir AS DEVOLUÇÕES!'));
  });
});
