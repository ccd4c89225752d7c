// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { KovCheckboxField } from '../../../ui/components/fields/KovCheckboxField.ts';
import type { KovMobNumber } from '../../../ui/components/fields/KovMobNumber.ts';
import type { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovConf } from '../../models/KovConf.ts';
import { KovQrel } from '../../models/KovQrel.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoConfiguracoes } from './FrmTessoConfiguracoes.ts';
import type { KovPageViewTable, KovPanelFields, KovPanelIndexes } from './KovPageViewTable.ts';
import type { KovPanelDados } from './KovPanelDados.ts';
import { INCLUIR, type KovPanelEnderecos } from './KovPanelEnderecos.ts';
import { type KovPanelIdioma, SETTINGS_ENTRIES } from './KovPanelIdioma.ts';

/**
 * The tests read captured.alerts to see which messages the page raised, and in which order.
 */
const captured = useTestDatabase();
/**
 * HOST_A is the address in use in the seeded record; HOST_B stands for a different one that a test
 * can switch to.
 */
const HOST_A = 'http://a.test:8888/';
const HOST_B = 'http://b.test:9000/';
let replaced: string[] = [];
let reloads = 0;

function setSettings(values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values))
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
}
/**
 * Both settings together put the page in maker support mode. Call it before opening the page,
 * because the tabs and rows offered depend on the mode found then.
 */
const maker = () => setSettings({ DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' });

beforeEach(async () => {
  KovPageTestSupport.reset();
  // Routes the context's setting lookups to the enum values, so what setSettings stores is what
  // the page sees; an unknown name reads as empty.
  KovApplicationContext.setSettingReader((name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '');
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation', 'afterSaveReload']);
  vi.stubGlobal('confirm', () => true);
  replaced = [];
  reloads = 0;
  // A language switch navigates to a new address. The stub records that address, which lets the
  // test check it without leaving the page.
  KovLocaleTexts.setLocation({
    getOrigin: () => 'http://app.test',
    getPath: () => '/',
    replace: (a) => replaced.push(a),
  });
  KovApplicationContext.registerPages({});
  // Counts restarts in place of performing them, so a test can also prove that none took place.
  vi.spyOn(KovApplicationContext, 'reloadApp').mockImplementation(() => {
    reloads++;
  });
  // The same values go to the table and to the context, so both start equal. Tests then change one
  // side and watch whether the other follows.
  const record = { SCONREPR: 77, SCONHOST: HOST_A, SCONDESI: 10, SCONDEST: 5, SCONMMIN: 1, SCONSEST: 'N' };
  await seed([new KovScon(), new KovQrel(), new KovConf(), new KovTabP()], [new KovScon(record)]);
  KovApplicationContext.setSCon(new KovScon(record));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The setting values live on the shared enum, not on the page; without this reset one test's
  // values would reach the next.
  KovEnumConfiguracao.resetValores();
  KovCompositionRoot.resetAll();
});

function open(): FrmTessoConfiguracoes {
  const page = new FrmTessoConfiguracoes(null);
  KovPageHelper.changePage(page);
  return page;
}

/**
 * The body carries the class "ui-disabled" while the page is busy. Call this after the work has
 * begun, since an idle page satisfies it at once.
 */
const loaded = () => vi.waitUntil(() => !document.body.classList.contains('ui-disabled'), { timeout: 5000 });

/**
 * Opens the page, selects the settings tab and waits for its load. Settings and rows that the tab
 * should show must be in place before the call.
 */
async function idioma(): Promise<KovPanelIdioma> {
  const page = open();
  const tab = page.getPanelIdioma()!;
  page.getTabNavigator().select(tab);
  await loaded();
  return tab;
}

async function enderecos(rows: [number, string][] = []): Promise<KovPanelEnderecos> {
  await seed(
    [],
    rows.map(([priority, address]) => new KovQrel({ QRELCPRI: priority, QRELENDE: address })),
  );
  const tab = open().getPanelEnderecos()!;
  // The "Incluir" option counts too, so the wait also ends when no address was stored.
  await vi.waitUntil(() => tab.acessaPor.getOptionCount() > 0, { timeout: 5000 });
  return tab;
}

/** A user's change of a widget: a value set with its change event. */
function userSets(tab: KovPanelIdioma, name: string, value: string | boolean | number): void {
  // The kind of widget decides the event: a checkbox and a select report by "change", a number
  // field by "input". The branches go by the widget's class first, then by the type of the value.
  const { widget } = tab.widgets.get(name)!;
  if (widget instanceof KovCheckboxField) {
    widget.setValue(value as boolean, true);
    widget.getInput().dispatchEvent(new Event('change'));
  } else if (typeof value === 'number') {
    (widget as KovMobNumber).setValue(String(value));
    (widget as KovMobNumber).getInput().dispatchEvent(new Event('input'));
  } else {
    const listBox = (widget as KovSelectField).getListBox();
    listBox.value = value as string;
    listBox.dispatchEvent(new Event('change'));
  }
}

/**
 * Reads the table itself, not the enum's value, and gives null when the setting has no row.
 */
const stored = async (name: string) =>
  (await query('SELECT CONFCONT FROM QD_CONF WHERE CONFCAMP = ?', [name]))[0]?.CONFCONT ?? null;

describe('the settings tab', () => {
  it('in normal mode shows the language, division navigation and range pricing, the last never changeable', async () => {
    const tab = await idioma();
    expect([...tab.widgets.keys()]).toEqual(['CONFTESSOIDIOMA', 'CONFTESSODIVGER', 'CONFTESSOFAIXAQTDE']);
    // No price table row is seeded here, so range pricing stays disabled; the next test supplies
    // one.
    expect([...tab.widgets.values()].map(({ widget }) => widget.isEnabled())).toEqual([true, true, false]);
    expect((tab.widgets.get('CONFTESSOIDIOMA')!.widget as KovSelectField).getValue()).toBe('pt_BR');
  });

  it('in maker support mode shows every row with its caption, range pricing changeable with a new-price table', async () => {
    maker();
    // The row with TABPNOVO "S" is what lets range pricing become changeable further down.
    await seed([], [new KovTabP({ TABPCODI: 1, TABPNOVO: 'S' })]);
    const tab = await idioma();
    expect(tab.widgets.size).toBe(SETTINGS_ENTRIES.length);
    const caption = (name: string) => tab.widgets.get(name)!.widget.getElement().textContent;
    // The slice keeps 8 characters, "SCONDESI", so the check covers the column name and not the
    // wording after it.
    expect(caption('SCONDESI')).toContain('SCONDESI: PERCENTUAL MÁXIMO DE DESCONTO NO ITEM'.slice(0, 8));
    expect(tab.widgets.get('SCONSEST')!.widget.getElement().querySelector('input')!.id).toBe('SCONSEST');
    // The input's id drops the "DATABASE_CNF_" prefix of the key, while SCONSEST above keeps its
    // full name.
    expect(
      tab.widgets.get('DATABASE_CNF_HABILITA_SYNC_TESSO')!.widget.getElement().querySelector('input')!.id,
    ).toBe('HABILITA_SYNC_TESSO');
    expect(caption('DATABASE_CNF_IP')?.toLowerCase()).toContain('database.cnf ip: ');
    // This widget may be enabled after the tab has loaded, so its state is awaited, not read once.
    await vi.waitUntil(() => tab.widgets.get('CONFTESSOFAIXAQTDE')!.widget.isEnabled(), { timeout: 5000 });
    expect(tab.widgets.get('SCONMENS')!.widget.isEnabled()).toBe(false);
    expect((tab.widgets.get('SCONDESI')!.widget as KovMobNumber).getNumber()).toBe(10);
  });

  it('counts only what the user changed: untouched, same-case and disabled widgets never count', async () => {
    setSettings({ CONFTESSOIDIOMA: 'PT_BR', CONFTESSOFAIXAQTDE: 'N' });
    const tab = await idioma();
    // The stored "PT_BR" matches no option exactly: the select shows none, untouched.
    expect(tab.changedKeys().size).toBe(0);
    // The widget now counts as touched, but "pt_BR" differs from the stored "PT_BR" in case alone,
    // so it is no change.
    userSets(tab, 'CONFTESSOIDIOMA', 'pt_BR');
    expect(tab.widgets.get('CONFTESSOIDIOMA')!.touched).toBe(true);
    // Here the value differs from the stored "N" and touched is set by hand, which leaves the
    // disabled state as the reason for not counting it.
    (tab.widgets.get('CONFTESSOFAIXAQTDE')!.widget as KovCheckboxField).setValue(true, true);
    tab.widgets.get('CONFTESSOFAIXAQTDE')!.touched = true;
    expect(tab.changedKeys().size).toBe(0);
    userSets(tab, 'CONFTESSODIVGER', true);
    expect([...tab.changedKeys()].map(([key, value]) => [key.name, value])).toEqual([
      ['CONFTESSODIVGER', 'S'],
    ]);
  });

  it('writes exactly the changed representative columns, then loads the state again', async () => {
    maker();
    const tab = await idioma();
    // Changes the table behind the context's back: the context still holds 5 for SCONDEST. A save
    // of the whole record would write that 5 back, so the 9 expected below proves that just the
    // changed columns are written.
    await query('UPDATE QD_SCON SET SCONDEST = 9');
    userSets(tab, 'SCONDESI', 15);
    userSets(tab, 'SCONSEST', true);
    userSets(tab, 'CONFBLOQMARGMINI', true);
    tab.gravaConfiguracoes();
    // The context shows 15 once the save is through and the state has been read again, so this
    // wait covers both steps.
    await vi.waitUntil(() => KovApplicationContext.getSCon()?.getDouble('SCONDESI') === 15, {
      timeout: 5000,
    });
    expect(await query('SELECT SCONDESI, SCONDEST, SCONSEST FROM QD_SCON')).toEqual([
      { SCONDESI: 15, SCONDEST: 9, SCONSEST: 'S' },
    ]);
    // This key belongs to the settings table, not to the representative's record, so one save
    // reaches two tables.
    expect(await stored('CONFBLOQMARGMINI')).toBe('S');
    expect(KovEnumConfiguracao.CONFBLOQMARGMINI.getValor()).toBe('S');
    await loaded();
    expect(captured.alerts).toEqual([]);
    expect(reloads).toBe(0);
  });

  it('with nothing changed saves nothing, loads the state again and ends without an alert', async () => {
    const tab = await idioma();
    // The row goes in directly, without the enum knowing it. Its "S" can reach the enum just by a
    // new read, which is how the test sees that the reload happens without a change to save.
    await query("INSERT INTO QD_CONF (CONFCAMP, CONFCONT) VALUES ('CONFTESSODIVGER', 'S')");
    tab.gravaConfiguracoes();
    await vi.waitUntil(() => KovEnumConfiguracao.CONFTESSODIVGER.getValor() === 'S', { timeout: 5000 });
    await loaded();
    expect(await query('SELECT COUNT(*) AS N FROM QD_CONF')).toEqual([{ N: 1 }]);
    expect(captured.alerts).toEqual([]);
  });

  it('a changed key with the reload flag asks to restart the app', async () => {
    const tab = await idioma();
    // CONFTESSODIVGER carries the reload flag, unlike the keys saved in the test of the
    // representative columns, which expects no restart.
    userSets(tab, 'CONFTESSODIVGER', true);
    tab.gravaConfiguracoes();
    await vi.waitUntil(() => captured.alerts.length > 0, { timeout: 5000 });
    expect(captured.alerts).toEqual(['Você será redirecionado para carregar as novas configurações.']);
    expect(reloads).toBe(1);
  });

  it('the language switch wins over the reload notice', async () => {
    const tab = await idioma();
    // Both changes are saved together, and each alone would raise its own message. One alert and
    // zero restarts show that the language path replaces the other.
    userSets(tab, 'CONFTESSODIVGER', true);
    userSets(tab, 'CONFTESSOIDIOMA', 'en');
    tab.gravaConfiguracoes();
    await vi.waitUntil(() => replaced.length > 0, { timeout: 5000 });
    expect(captured.alerts).toHaveLength(1);
    // The s flag lets the dot match line breaks, as the message spans several lines.
    expect(captured.alerts[0]).toMatch(/^O idioma foi alterado!.*\nDe: PORTUGUÊS DO BRASIL\nPara: ENGLISH$/s);
    expect(replaced).toEqual(['http://app.test/?locale=en']);
    expect(reloads).toBe(0);
    expect(await stored('CONFTESSOIDIOMA')).toBe('en');
  });
});

describe('the addresses tab', () => {
  it('lists the stored addresses and "Incluir", selecting none when none is the one in use', async () => {
    // The addresses are given in reverse to show that the list is ordered by priority. The address
    // in use, HOST_A, is not among them, hence the selected index of -1.
    const tab = await enderecos([
      [2, HOST_B],
      [1, 'http://c.test:8888/'],
    ]);
    const options = [...tab.acessaPor.getListBox().options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ['1', 'http://c.test:8888/'],
      ['2', HOST_B],
      [INCLUIR, 'INCLUIR'],
    ]);
    expect(tab.acessaPor.getSelectedIndex()).toBe(-1);
    // There are four fields whatever the number of stored addresses; the two without one are
    // empty.
    expect(tab.enderecos.map((f) => f.getValue())).toEqual(['http://c.test:8888/', HOST_B, '', '']);
    expect(tab.gravar.isEnabled()).toBe(false);
  });

  it('selects the address in use; choosing it again writes nothing, choosing another uses it at once', async () => {
    const tab = await enderecos([
      [1, HOST_A],
      [2, HOST_B],
    ]);
    expect(tab.acessaPor.getValue()).toBe('1');
    tab.onEnderecoEscolhido('1');
    tab.onEnderecoEscolhido('2');
    // The context takes the new address at once, while the table follows later, so the first is
    // checked directly and the second awaited.
    expect(KovApplicationContext.getSCon()?.getString('SCONHOST')).toBe(HOST_B);
    await vi.waitUntil(async () => (await query('SELECT SCONHOST FROM QD_SCON'))[0]?.SCONHOST === HOST_B, {
      timeout: 5000,
    });
  });

  it('when the address update fails, the context takes the former address back and the select shows it', async () => {
    const tab = await enderecos([
      [1, HOST_A],
      [2, HOST_B],
    ]);
    // The trigger makes every update of the table fail, so the save breaks after the context has
    // already taken HOST_B.
    await query(
      "CREATE TRIGGER QD_SCON_LOCK BEFORE UPDATE ON QD_SCON BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    // Moves the select to "2" first; otherwise finding "1" at the end would not show that it was
    // put back.
    tab.acessaPor.setValue('2');
    tab.onEnderecoEscolhido('2');
    await vi.waitUntil(() => captured.alerts.length > 0, { timeout: 5000 });
    expect(captured.alerts[0]).toMatch(/^ERROR: .*locked/);
    expect(KovApplicationContext.getSCon()?.getString('SCONHOST')).toBe(HOST_A);
    expect(tab.acessaPor.getValue()).toBe('1');
  });

  it('saves the fields with their numbers as priorities, empty ones leaving gaps', async () => {
    const tab = await enderecos([[1, HOST_A]]);
    tab.acessaPor.setValue(INCLUIR);
    tab.onEnderecoEscolhido(INCLUIR);
    // Choosing "Incluir" is what enables the save button, which is disabled while a stored address
    // is merely listed.
    expect(tab.gravar.isEnabled()).toBe(true);
    tab.enderecos[0].setValue(' HTTP://X.TEST:8888 ');
    tab.enderecos[1].setValue('');
    tab.enderecos[2].setValue('y.test');
    tab.enderecos[3].setValue('');
    tab.gravaEnderecos();
    // One row is stored at the start, so a count of 2 can be reached just by the save.
    await vi.waitUntil(async () => (await query('SELECT COUNT(*) AS N FROM QD_QREL'))[0]?.N === 2, {
      timeout: 5000,
    });
    // Fields 1 and 3 keep their numbers as priorities; the empty field 2 does not move the third
    // one up.
    expect(await query('SELECT QRELCPRI, QRELENDE FROM QD_QREL ORDER BY QRELCPRI')).toEqual([
      { QRELCPRI: 1, QRELENDE: 'http://x.test:8888/' },
      { QRELCPRI: 3, QRELENDE: 'http://y.test:8888/' },
    ]);
    // The stored row for HOST_A has been replaced, yet the address in use is unchanged: saving the
    // list does not choose from it.
    expect(KovApplicationContext.getSCon()?.getString('SCONHOST')).toBe(HOST_A);
  });

  it('requires the first address, naming the tab', async () => {
    const tab = await enderecos();
    tab.acessaPor.setValue(INCLUIR);
    tab.gravaEnderecos();
    // The alert is raised during the call itself, before any waiting, so it can be checked at
    // once.
    expect(captured.alerts).toEqual(['É obrigatório informar o campo ENDEREÇO 1 na aba PRINCIPAL!']);
  });
});

describe('the table browser of maker support mode', () => {
  it('is offered only in maker support mode, one card per table of the schema with the representative table', async () => {
    // This page is opened before maker() and has two tabs; the one opened after it has a third.
    expect(open().getTabNavigator().getTabs()).toHaveLength(2);
    maker();
    const page = open();
    const tabs = page.getTabNavigator().getTabs();
    expect(tabs.map((tab) => tab.getCaption())).toEqual(['PRINCIPAL', 'CONFIGURAÇÕES', 'BANCO DE DADOS']);
    const dados = tabs[2] as KovPanelDados;
    page.getTabNavigator().select(dados);
    const cards = [...dados.list.getElement().children] as HTMLElement[];
    expect(cards).toHaveLength(KovSyncBuild.tableList(true).length);
    // textContent joins the card's lines without a separator, which is why labels and values run
    // together here and in the texts below.
    expect(cards[0].textContent).toBe('QD_SCON - CONFIGURAÇÕES DO REPRESENTANTE.ALIAS: SCONCAMPOS: 16');
    cards[0].click();
    // The click makes the table's page the active one straight away, so it can be fetched without
    // waiting.
    const table = KovPageHelper.getActivePage() as KovPageViewTable;
    expect(table.getTitle()).toBe('Tabela QD_SCON');
    const [fields, indexes] = table.getTabNavigator().getTabs() as [KovPanelFields, KovPanelIndexes];
    expect((fields.list.getElement().children[0] as HTMLElement).textContent).toBe(
      'CÓDIGO DO REPRESENTANTE.SCONREPRINTEGER',
    );
    table.getTabNavigator().select(indexes);
    expect(indexes.list.getElement().textContent).toBe('QD_SCON_IND1(ÚNICO)CAMPOS:SCONREPR');
  });
});
