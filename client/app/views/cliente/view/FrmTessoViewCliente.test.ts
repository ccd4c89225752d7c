// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovIUlt } from '../../../models/KovIUlt.ts';
import { KovPoli } from '../../../models/KovPoli.ts';
import { KovResP } from '../../../models/KovResP.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTitu } from '../../../models/KovTitu.ts';
import { KovTran } from '../../../models/KovTran.ts';
import { seed } from '../../../testing/test-steps.ts';
import { KovOrderScreens } from '../../pedido/KovOrderScreens.ts';
import { FrmTessoViewContatos } from '../FrmTessoViewContatos.ts';
import { KovClientePages } from '../KovClientePages.ts';
import { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';
import type { KovPanelResumo } from './KovPanelResumo.ts';
import { duracaoVisita, KovPanelVisitas } from './KovPanelVisitas.ts';

/**
 * The tests read the alert texts that the pages raise from capture.alerts.
 */
const capture = useTestDatabase();

/**
 * Handed to seed before each test. The "Pedidos" test seeds again with an empty table list, since
 * it only adds rows to these.
 */
const TABLES = [
  new KovClie(),
  new KovResP(),
  new KovForm(),
  new KovCond(),
  new KovTabP(),
  new KovTran(),
  new KovEnde(),
  new KovCont(),
  new KovCUlt(),
  new KovIUlt(),
  new KovCPed(),
  new KovIPed(),
  new KovTitu(),
  new KovRvis(),
  new KovPoli(),
];

/**
 * The main customer of the tests. The markup in the name is there to prove that it is shown as
 * text, and the codes BO, 3 and A match the seeded payment form, condition and price table, so
 * their descriptions can be found.
 */
const ACME = {
  CLIECODI: 58,
  CLIENOME: 'ACME <b>LTDA</b>',
  CLIEFIJU: 'J',
  CLIECNPJ: '12345678000199',
  CLIEFORM: 'BO',
  CLIECOND: 3,
  CLIETABE: 'A',
  CLIELIMU: 100,
  CLIELIMD: 900,
  CLIEFONE: '5555-1234',
  CLIEDDDF: '11',
  CLIECONT: 'RITA',
  CLIEMAIL: 'acme@example.com',
};

beforeEach(async () => {
  KovPageTestSupport.reset();
  // The value "S" gives the full set of tabs, which most tests below rely on; the table of tab
  // cases overrides it.
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
  // With this context in place the order entries get past the synchronisation check. The test of a
  // due synchronisation replaces it with null.
  KovApplicationContext.setSCon(
    new KovScon()
      .setInt('SCONREPR', 1)
      .setString('SCONDATA', '2099-01-01')
      .setString('SCONDULT', '2026-01-01'),
  );
  // Each customer stands for one situation. 58 is a company with two addresses and a bill three
  // days overdue, 7 is a blocked individual, and 9 has no phone of its own but two contacts, of
  // which only the first has a phone. Customers 7 and 9 have no bills, so the question about
  // overdue bills does not get in the way of their tests.
  await seed(TABLES, [
    new KovClie(ACME),
    new KovClie({
      CLIECODI: 7,
      CLIENOME: 'ZECA',
      CLIEFIJU: 'F',
      CLIECNPJ: '12345678901',
      CLIEBLOQ: 'S',
      CLIEDBLO: '2026-02-03',
      CLIEMBLO: 'CHEQUE DEVOLVIDO',
    }),
    new KovClie({ CLIECODI: 9, CLIENOME: 'SEM TELEFONE' }),
    new KovForm({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
    new KovCond({ CONDCODI: 3, CONDDESC: '30 DIAS' }),
    new KovTabP({ TABPSIGL: 'A', TABPDESC: 'TABELA A' }),
    new KovCont({ CONTCLIE: 9, CONTSEQU: 1, CONTNOME: 'ALE', CONTDDDS: '21', CONTFONE: '9999-0000' }),
    new KovCont({ CONTCLIE: 9, CONTSEQU: 2, CONTNOME: 'BIA', CONTMAIL: 'bia@example.com' }),
    new KovEnde({ ENDECODI: 58, ENDESEQU: 1, ENDETIPO: 'E', ENDEENDE: 'RUA A, 1', ENDEBAIR: 'CENTRO' }),
    new KovEnde({ ENDECODI: 58, ENDESEQU: 2, ENDETIPO: 'X', ENDECEPA: '01310100', ENDEPREF: 'PRAÇA' }),
    new KovTitu({ TITUCLIE: 58, TITUDOCU: 12, TITUSERI: '1', TITUPARC: 2, TITUVALO: 50, TITUDIAS: 3 }),
  ]);
});

/** The customer page shown as a list row opens it, with its loads done. */
async function open(code: number): Promise<FrmTessoViewCliente> {
  const page = new FrmTessoViewCliente(new KovMobPage(), code);
  KovPageHelper.changePage(page);
  // The visits tab is left out of the wait because its text is only awaited after a test has
  // selected it.
  const lists = page
    .getTabNavigator()
    .getTabs()
    .filter((tab) => !(tab instanceof KovPanelVisitas));
  // A list without rows still shows a message, so text in the element is a usable sign that a tab
  // has finished loading. waitFor repeats the check until it holds or time runs out.
  await vi.waitFor(() => expect(lists.every((tab) => tab.getElement().textContent !== '')).toBe(true));
  // Captions count as text too, so the text check alone could pass before the values are there.
  // The code field is filled even for an unknown customer, which lets this wait end in that case
  // as well.
  await vi.waitFor(() => expect(field(page, 'codigo').value).not.toBe(''));
  return page;
}

const captions = (page: FrmTessoViewCliente) =>
  page
    .getTabNavigator()
    .getTabs()
    .map((tab) => tab.getCaption());
/**
 * The assertion hides an absent tab from the type checker; a wrong caption then fails at the first
 * call on the result.
 */
const tab = (page: FrmTessoViewCliente, caption: string) =>
  page
    .getTabNavigator()
    .getTabs()
    .find((t) => t.getCaption() === caption)!;
const shownText = (page: FrmTessoViewCliente, caption: string) =>
  tab(page, caption).getElement().textContent ?? '';

function menuButton(page: FrmTessoViewCliente, caption: string): KovWidget | null {
  // Matches the whole text of the button, so a caption has to be given exactly as shown. The null
  // result is used by the tests to prove that an entry is not in the menu.
  const element = [
    ...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item'),
  ].find((button) => button.textContent === caption);
  return element ? KovWidget.fromElement(element) : null;
}

/** The field of the "Principal" tab: its caption, value and whether its line is shown. */
function field(page: FrmTessoViewCliente, name: Parameters<KovPanelResumo['getField']>[0]) {
  // A field the tab does not have gives an undefined caption and value and counts as not shown.
  // For an existing one the parent element is its line, and either the hidden attribute or display
  // "none" makes it not shown.
  const label = (tab(page, 'PRINCIPAL') as KovPanelResumo).getField(name);
  const line = label?.getElement().parentElement;
  return {
    caption: label?.getTitle(),
    value: label?.getValue(),
    shown: line ? !line.hidden && line.style.display !== 'none' : false,
  };
}

describe('the tabs and the menu per CONFTESSOAPRCLIE', () => {
  // Only a capital "S" in CONFTESSOAPRCLIE opens the additional tabs; "s" behaves like "N". The
  // prospect entry needs both settings: the third row has CONFZELTCADPROS "S" and still expects no
  // entry.
  it.each<[string, string, string[], boolean]>([
    ['S', 'S', ['PRINCIPAL', 'ENDEREÇO', 'VENDAS', 'PEDIDOS', 'TÍTULOS', 'VISITAS'], true],
    ['S', 'N', ['PRINCIPAL', 'ENDEREÇO', 'VENDAS', 'PEDIDOS', 'TÍTULOS', 'VISITAS'], false],
    ['N', 'S', ['PRINCIPAL', 'VISITAS'], false],
    ['s', 'S', ['PRINCIPAL', 'VISITAS'], false],
  ])('CONFTESSOAPRCLIE %j, CONFZELTCADPROS %j', async (aprclie, cadpros, tabs, prospect) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, aprclie);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFZELTCADPROS, cadpros);
    const page = await open(58);
    expect(captions(page)).toEqual(tabs);
    expect(menuButton(page, 'ALTERAR PROSPECT') !== null).toBe(prospect);
    for (const entry of ['ALTERAR AGENDA', 'ADICIONAR VISITA', 'ADICIONAR PEDIDO', 'ADICIONAR DEVOLUÇÃO'])
      expect(menuButton(page, entry)).not.toBeNull();
    // An undefined caption means that the tab has no such field at all, which is more than an
    // empty field with its line hidden.
    expect(field(page, 'email').caption === undefined).toBe(aprclie !== 'S');
    expect(field(page, 'limite').caption === undefined).toBe(aprclie !== 'S');
  });
});

describe('the "Principal" tab', () => {
  it('shows the customer, markup as text, the customer phone with its contact, and hides empty fields', async () => {
    const page = await open(58);
    expect(field(page, 'codigo').value).toBe('0000058');
    expect(field(page, 'documento')).toMatchObject({ caption: 'CNPJ', value: '12.345.678/0001-99' });
    // The value is put in capitals, tags included. The check that follows finds no b element, so
    // the name was not parsed as markup.
    expect(field(page, 'nome')).toMatchObject({ caption: 'RAZÃO SOCIAL', value: 'ACME <B>LTDA</B>' });
    expect(tab(page, 'PRINCIPAL').getElement().querySelector('b')).toBeNull();
    // Built from three columns: area code 11, number 5555-1234 and contact RITA.
    expect((tab(page, 'PRINCIPAL') as KovPanelResumo).getContato().getValue()).toBe(
      '(11) 5555 - 1234 (RITA)',
    );
    expect(field(page, 'tabela').value).toBe('TABELA A (A)');
    expect(field(page, 'condicao').value).toBe('30 DIAS (0000003)');
    // The pattern leaves out the text between the slash and the second amount, so it does not
    // depend on how the currency is written there.
    expect(field(page, 'limite').value).toMatch(/100,00 \/ .*900,00/);
    for (const hidden of ['bloqueio', 'apelido'] as const) expect(field(page, hidden).shown).toBe(false);
    expect(field(page, 'forma').shown).toBe(true);
  });

  it('a blocked individual: person captions, the name in red, the block date and reason', async () => {
    // CLIEFIJU "F" switches the captions to those of a person, and the eleven digits are grouped
    // as a CPF instead of a CNPJ.
    const page = await open(7);
    expect(field(page, 'documento')).toMatchObject({ caption: 'CPF', value: '123.456.789-01' });
    expect(field(page, 'nome').caption).toBe('NOME');
    // Joins CLIEDBLO and CLIEMBLO: 2026-02-03 becomes 03/02/2026, followed by the reason.
    expect(field(page, 'bloqueio')).toMatchObject({
      caption: 'DATA / MOTIVO DO BLOQUEIO',
      value: '03/02/2026 - CHEQUE DEVOLVIDO',
      shown: true,
    });
    const red = tab(page, 'PRINCIPAL')
      .getElement()
      .querySelectorAll(`.${KovEnumHighlightText.RED.getStyleClass()}`);
    // A lower bound, so further red elements on the tab do not break the test.
    expect(red.length).toBeGreaterThanOrEqual(2);
  });

  it('without a phone the first contact stands in; a tap on the line opens the contacts', async () => {
    const page = await open(9);
    const resumo = tab(page, 'PRINCIPAL') as KovPanelResumo;
    // Customer 9 has no CLIEFONE, so area code, number and name are those of the contact with
    // sequence 1.
    expect(resumo.getContato().getValue()).toBe('(21) 9999 - 0000 (ALE)');
    expect(field(page, 'email').shown).toBe(false);
    resumo.getContato().getElement().click();
    const contatos = KovPageHelper.getActivePage();
    expect(contatos).toBeInstanceOf(FrmTessoViewContatos);
    // The second contact has only a mail address, so finding it proves that the page lists more
    // than the contact shown on the line. The address appears in capitals.
    expect(contatos?.getElement().textContent).toContain('BIA@EXAMPLE.COM');
  });

  it('an unknown code says so and shows the code alone', async () => {
    // No row with this code is seeded. The page still opens and shows the padded code next to the
    // message.
    const page = await open(404);
    expect(shownText(page, 'PRINCIPAL')).toContain('NENHUM CLIENTE FOI ENCONTRADO!');
    expect(field(page, 'codigo').value).toBe('0000404');
  });
});

describe('the list tabs', () => {
  it('addresses: kind in capitals, district and CEP, reference; bills: label, days and value', async () => {
    const page = await open(58);
    const enderecos = shownText(page, 'ENDEREÇO');
    // The address of type "X" is listed under OUTROS and comes before the delivery address,
    // although its sequence number is higher.
    expect(enderecos.indexOf('OUTROS')).toBeLessThan(enderecos.indexOf('ENTREGA'));
    expect(enderecos).toContain('01.310-100');
    expect(enderecos).toContain('REF: PRAÇA');
    expect(enderecos).toContain('CENTRO');
    // Document 12, series 1 and instalment 2 make up this label, with the document padded to six
    // digits.
    expect(shownText(page, 'TÍTULOS')).toContain('000012-1/2');
    expect(shownText(page, 'TÍTULOS')).toContain('3 DIAS EM ATRASO');
    expect(shownText(page, 'VENDAS')).toContain('NENHUMA VENDA FOI ENCONTRADA!');
    // The visits tab was not part of the wait in open, so it is selected here before its text is
    // awaited.
    page.getTabNavigator().select(tab(page, 'VISITAS'));
    await vi.waitFor(() => expect(shownText(page, 'VISITAS')).toContain('NENHUMA VISITA FOI ENCONTRADA!'));
  });

  it('"Pedidos" leaves out cancelled and invoiced orders', async () => {
    // Three orders of the same customer that differ in status: "NE" has to stay, while "CN" and
    // "FA", the latter with invoice number 77, have to go. Each has its own date, so the checks
    // below can tell from the date which orders are listed. The single item row belongs to the
    // first order and yields "UM ITEM".
    await seed(
      [],
      [
        new KovCPed({
          CPEDCPRI: 1,
          CPEDCLIE: 58,
          CPEDSTAP: 'NE',
          CPEDDATA: '2026-05-01',
          CPEDVALO: 10,
          CPEDNOTA: 0,
        }),
        new KovCPed({
          CPEDCPRI: 2,
          CPEDCLIE: 58,
          CPEDSTAP: 'CN',
          CPEDDATA: '2026-05-02',
          CPEDVALO: 20,
          CPEDNOTA: 0,
        }),
        new KovCPed({
          CPEDCPRI: 3,
          CPEDCLIE: 58,
          CPEDSTAP: 'FA',
          CPEDDATA: '2026-05-03',
          CPEDVALO: 30,
          CPEDNOTA: 77,
        }),
        new KovIPed({ IPEDCPED: 1, IPEDSEQU: 1 }),
      ],
    );
    const page = await open(58);
    const pedidos = tab(page, 'PEDIDOS').getElement().querySelectorAll('.kov-box-label-values, .kov-box');
    const text = shownText(page, 'PEDIDOS');
    expect(text).toContain('01/05/2026');
    expect(text).toContain('UM ITEM');
    expect(text).not.toContain('02/05/2026');
    expect(text).not.toContain('03/05/2026');
    expect(pedidos.length).toBeGreaterThan(0);
  });
});

describe('the length of a visit', () => {
  // The first case crosses midnight: 30 minutes before it and 45 after make 01:15. The second
  // ignores the seconds, so 09:30:59 counts as 09:30. The others fall back to 00:00: an empty end
  // time, a span of 25 hours, and an end before the start.
  it.each<[string, string, string, string, string]>([
    ['2026-05-01', '23:30', '2026-05-02', '00:45', '01:15'],
    ['2026-05-01', '08:00:00', '2026-05-01', '09:30:59', '01:30'],
    ['2026-05-01', '08:00', '2026-05-01', '', '00:00'],
    ['2026-05-01', '08:00', '2026-05-02', '09:00', '00:00'],
    ['2026-05-01', '10:00', '2026-05-01', '09:00', '00:00'],
  ])('%s %s to %s %j gives %s', (data, hora, dfim, hfim, expected) => {
    const visita = new KovRvis({ RVISDATA: data, RVISHORA: hora, RVISDFIM: dfim, RVISHFIM: hfim });
    expect(duracaoVisita(visita)).toBe(expected);
  });
});

describe('"Adicionar Pedido"', () => {
  // Reads the stored orders directly. The common seed holds none, so any row found here was
  // created by the test's own click.
  const orders = async () =>
    (await query('SELECT CPEDCPRI, CPEDCLIE FROM QD_CPED')) as { CPEDCLIE: number }[];

  // Stands in for the order editor: it notes the order key and the policy flag it was opened with
  // and returns an empty page. The returned array is the live one, so tests can wait for it to
  // grow.
  function registerEditor() {
    const opened: [number, boolean][] = [];
    KovOrderScreens.register({
      edit: (back, _novo, cpri, politicas) => {
        opened.push([cpri, politicas]);
        return new KovMobPage(back);
      },
    });
    return opened;
  }

  it('is disabled, as "Adicionar Devolução", while no order editor is registered', async () => {
    const page = await open(58);
    menuButton(page, 'ADICIONAR PEDIDO')?.getElement().click();
    expect(menuButton(page, 'ADICIONAR PEDIDO')?.isEnabled()).toBe(false);
    expect(menuButton(page, 'ADICIONAR DEVOLUÇÃO')?.isEnabled()).toBe(false);
    // Nothing signals that an order was not created, so the test allows a short pause in which a
    // wrongly started insert could still show up. The other tests that expect nothing to happen do
    // the same.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await orders()).toEqual([]);
  });

  // "S" lets the sale to a blocked customer go on, "N" stops it. The second value says whether a
  // stop is expected.
  it.each<[string, boolean]>([
    ['S', false],
    ['N', true],
  ])('a blocked customer with CONFVENDCLIEBLOQ %j stops at the block: %s', async (value, stops) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFVENDCLIEBLOQ, value);
    const opened = registerEditor();
    const page = await open(7);
    menuButton(page, 'ADICIONAR PEDIDO')?.getElement().click();
    if (stops) {
      await vi.waitFor(() => expect(capture.alerts).toHaveLength(1));
      expect(capture.alerts[0]).toBe('O cliente está bloqueado desde 03/02/2026! \nMotivo: CHEQUE DEVOLVIDO');
      // The alert alone would not prove the stop; the empty table shows that no order was stored
      // either.
      expect(await orders()).toEqual([]);
    } else {
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(await orders()).toMatchObject([{ CPEDCLIE: 7 }]);
    }
  });

  // The first value only names the case; the second is what the stubbed confirm returns.
  it.each<[string, boolean]>([
    ['Não', false],
    ['Sim', true],
  ])('overdue bills ask first; %s', async (_answer, yes) => {
    const opened = registerEditor();
    const asked: string[] = [];
    // push returns the new length, which is above 0 here, so the expression records the question
    // and then yields the chosen answer.
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0 && yes);
    const page = await open(58);
    menuButton(page, 'ADICIONAR PEDIDO')?.getElement().click();
    await vi.waitFor(() =>
      expect(asked).toEqual(['Existem títulos atrasados para o cliente!\nContinua assim mesmo?']),
    );
    // The order table starts empty, so the new order gets key 1.
    if (yes) await vi.waitFor(() => expect(opened).toEqual([[1, false]]));
    else await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await orders()).length).toBe(yes ? 1 : 0);
    if (!yes) expect(opened).toEqual([]);
  });

  it('a synchronisation due stops every entry with its message', async () => {
    const opened = registerEditor();
    const page = await open(9);
    // Set only after the page has loaded, so the click is what meets the absent context. Customer
    // 9 is neither blocked nor has bills, which keeps the other checks from raising an alert
    // first.
    KovApplicationContext.setSCon(null);
    menuButton(page, 'ADICIONAR PEDIDO')?.getElement().click();
    // Checked without waiting: the alert has to be raised during the click itself.
    expect(capture.alerts[0]).toContain('Sincronize os dados');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toEqual([]);
  });
});

describe('"Alterar Prospect"', () => {
  /** The prospect forms the entry opened, by code. */
  function registerForm(): number[] {
    const opened: number[] = [];
    KovClientePages.register({
      changeProspect: (back, code) => {
        opened.push(code);
        return new KovMobPage(back);
      },
    });
    return opened;
  }

  // An empty message means that the form has to open with that code; any other text is the single
  // alert expected in its place.
  it.each([
    ['an unsent prospect', 12, ''],
    [
      'a server customer',
      58,
      'ESTE CLIENTE não foi gerado pelo PLUVO TESSO! Portanto, não pode ser ALTERADO!',
    ],
    ['a sent prospect', 13, 'ESTE CLIENTE já foi enviado! Portanto, não pode ser ALTERADO!'],
    ['a code without customer row', 99, 'Nenhum Prospect foi encontrado!'],
  ])('of %s: the check decides whether the form opens', async (_, code, message) => {
    // Both rows are prospects and differ in CLIEPSIN: "S" may still be changed, "N" counts as
    // sent. Customer 58 has no CLIETIPO and is refused as a server customer, and 99 stays without
    // a row on purpose.
    await insertRecords([
      new KovClie({ CLIECODI: 12, CLIENOME: 'NOVO', CLIETIPO: 'PROS', CLIEPSIN: 'S' }),
      new KovClie({ CLIECODI: 13, CLIENOME: 'ENVIADO', CLIETIPO: 'PROS', CLIEPSIN: 'N' }),
    ]);
    const opened = registerForm();
    const page = await open(code);
    menuButton(page, 'ALTERAR PROSPECT')?.getElement().click();
    if (message === '') await vi.waitFor(() => expect(opened).toEqual([code]));
    else {
      await vi.waitFor(() => expect(capture.alerts).toEqual([message]));
      expect(opened).toEqual([]);
    }
  });

  it('a failed check shows the failure alert and opens nothing', async () => {
    const opened = registerForm();
    const page = await open(58);
    // Dropped only after open has finished its loads, so the page itself is complete and the
    // failure comes from the query of the check.
    await query('DROP TABLE QD_CLIE');
    menuButton(page, 'ALTERAR PROSPECT')?.getElement().click();
    await vi.waitFor(() =>
      expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*no such table: QD_CLIE/)]),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toEqual([]);
  });
});
