// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovServiceAcesso } from '../../business/acesso/KovServiceAcesso.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovAces } from '../../models/KovAces.ts';
import { KovConf } from '../../models/KovConf.ts';
import { KovScon } from '../../models/KovScon.ts';
import { seed } from '../../testing/test-steps.ts';
import { KovPageMenuTeste } from '../home/debugs/KovPageMenuTeste.ts';
import { FrmTessoSobre } from './FrmTessoSobre.ts';
import { KovBooleanField, KovOptionsField } from './KovSobreFields.ts';

/**
 * Its alerts list is what the tests read to tell whether a message was shown.
 */
const captured = useTestDatabase();
let reloads = 0;

beforeEach(async () => {
  KovPageTestSupport.reset();
  // The assertion after findByName holds only while both names are known configuration keys; a
  // renamed key has to be changed here too.
  for (const [name, value] of Object.entries({ DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' }))
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
  // The key is looked up at each read, so a value that a test sets later is seen as well. An
  // unknown name or a missing value reads as an empty string.
  KovApplicationContext.setSettingReader((name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '');
  // Only the named parts are filled. "testPages" is left out on purpose of the menu tests: one
  // needs it absent, the other fills it itself.
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation', 'afterSaveReload']);
  reloads = 0;
  // The restart is replaced by a counter. The panel calls reloadApp on the context object at the
  // moment of the restart, so the spy catches it.
  vi.spyOn(KovApplicationContext, 'reloadApp').mockImplementation(() => {
    reloads++;
  });
  (globalThis as { dataCompilacao?: string }).dataCompilacao = '05/03/2025 14:20:00';
});

// Spies, configuration values and registrations live outside the tests, so each test has to give
// them back or the next one would start from its leftovers.
afterEach(() => {
  vi.restoreAllMocks();
  KovEnumConfiguracao.resetValores();
  KovCompositionRoot.resetAll();
});

/**
 * The click goes to the picture itself, where the row listens. Dispatching is synchronous, so a
 * handler that finishes at once has finished when tap returns.
 */
const tap = (image: HTMLImageElement) => image.dispatchEvent(new MouseEvent('click'));
/**
 * Only the file name is compared, which keeps the tests independent of the image folder.
 */
const imageOf = (field: KovBooleanField) => field.picture.src.split('/').at(-1);

describe('the row widgets', () => {
  it('an on/off field starts disabled and off; its four pictures; a tap flips it only while enabled', () => {
    const field = new KovBooleanField('Caption');
    const changes: boolean[] = [];
    field.onValueChange((value, done) => {
      changes.push(value);
      done();
    });
    expect([field.isEnabled(), field.getValue(), imageOf(field)]).toEqual([false, false, 'ic_off.png']);
    expect(field.hasStyleName('kov-disabled')).toBe(true);
    // The row is still disabled, so the tap ends before a new value is even computed and the
    // handler hears nothing.
    tap(field.picture);
    expect(changes).toEqual([]);
    // Setting the value from code redraws the picture but is no change; the single entry in the
    // last expectation of this test confirms it.
    field.setValue(true);
    expect(imageOf(field)).toBe('ic_on.png');
    field.setEnabled(true);
    expect(imageOf(field)).toBe('ic_on_2.png');
    tap(field.picture);
    expect([changes, imageOf(field)]).toEqual([[false], 'ic_off_2.png']);
  });

  it('ignores taps while its change is being handled', () => {
    const field = new KovBooleanField('Caption').setEnabled(true);
    // Keeps the row's done function, so the change stays open until the test itself ends it.
    let finish = () => {};
    const changes: boolean[] = [];
    field.onValueChange((value, done) => {
      changes.push(value);
      finish = done;
    });
    tap(field.picture);
    // This tap falls into the open change and is dropped. Without the busy check the value would
    // be false again and the list would hold two entries.
    tap(field.picture);
    expect([changes, field.getValue()]).toEqual([[true], true]);
    finish();
    tap(field.picture);
    expect(changes).toEqual([true, false]);
  });

  it('an options field goes round both ways, and from a value that is no option to the first or the last', () => {
    const field = new KovOptionsField('Margem').setEnabled(true);
    // The third option has no caption of its own, so "X" is both its value and its shown text.
    field.addOption('L', 'MARGEM LÍQUIDA').addOption('B', 'MARGEM BRUTA').addOption('X');
    const changes: string[] = [];
    field.onValueChange((value, done) => {
      changes.push(value);
      done();
    });
    field.setValue('L');
    // "L" is at index 0 of three options: (0 - 1 + 3) % 3 = 2, which is "X".
    tap(field.previous);
    expect([field.getValue(), field.getShownCaption()]).toEqual(['X', 'X']);
    // From index 2 the step forward gives (2 + 1 + 3) % 3 = 0, so "L" is back.
    tap(field.next);
    expect(field.getValue()).toBe('L');
    // "?" matches no option, so the caption is empty and the next arrow enters the list at its
    // first option.
    field.setValue('?');
    expect(field.getShownCaption()).toBe('');
    tap(field.next);
    expect(field.getValue()).toBe('L');
    field.setValue('?');
    tap(field.previous);
    expect(field.getValue()).toBe('X');
    // Four taps give four changes; the three setValue calls add none.
    expect(changes).toEqual(['X', 'L', 'L', 'X']);
  });
});

describe('FrmTessoSobre', () => {
  // Prepares rows, rights and the context record before it makes the page, because the page's
  // loadData reads the record from the context and not from its caller.
  async function open(): Promise<FrmTessoSobre> {
    await seed(
      [new KovScon(), new KovAces(), new KovConf()],
      [
        new KovScon({ SCONREPR: 77, SCONSEST: 'S' }),
        ...['VENDLIBE0017', 'VENDLIBE0030'].map((code) => new KovAces({ ACESCODI: code, ACESVALO: 'N' })),
        new KovAces({ ACESCODI: 'EZGLFXST4799', ACESVALO: 'S' }),
      ],
    );
    // Turns the callback into a promise, so the page is not made before the change of the right
    // has completed.
    await new Promise<void>((resolve) => {
      KovServiceAcesso.doContexto();
      KovServiceAcesso.alteraAcesso(KovServiceAcesso.doContexto(), 'EZGLFXST4799', true, {
        onComplete: () => resolve(),
      });
    });
    // The panels read this context record, while the SQL checks read the seeded row. SCONREPR and
    // SCONSEST therefore have the same values in both.
    KovApplicationContext.setSCon(
      new KovScon({
        SCONREPR: 77,
        SCONNREP: 'ANA SOUZA',
        SCONEMPE: 3,
        SCONDULT: '2025-02-28',
        SCONDREV: 30,
        SCONDESI: 1234,
        SCONSEST: 'S',
      }),
    );
    const page = new FrmTessoSobre(new KovMobPage(), 12345, 0);
    KovPageHelper.changePage(page);
    return page;
  }

  // Picks the display-only rows; on/off and option rows have other classes and are passed over. A
  // row without one of the two spans yields undefined, which fails the comparison instead of
  // throwing.
  const rowTexts = (panel: { getElement(): HTMLElement }) =>
    [...panel.getElement().querySelectorAll('.kov-par-value')].map((row) => [
      row.querySelector('.kov-text')?.textContent,
      row.querySelector('.kov-value')?.textContent,
    ]);

  it('shows five panels with their headings, the account rows and the alternating row classes', async () => {
    const page = await open();
    const headings = [...page.getElement().querySelectorAll('.kov-panel-sobre > h3')].map(
      (h) => h.textContent,
    );
    expect(headings).toEqual(['Dispositivo', 'Conta', 'Configurações', 'Acessos', 'Features']);
    expect(rowTexts(page.account).slice(0, 4)).toEqual([
      ['Código do representante', 'ANA SOUZA (0000077)'],
      ['Usuário', ''],
      ['Empresa do representante', '0000003'],
      ['Último sincronismo realizado', '28/02/2025'],
    ]);
    // Counting from the end keeps this check independent of how many rows lie between the two
    // slices.
    expect(rowTexts(page.account).slice(-5)).toEqual([
      ['Quantidade de dias para revalidar', '0000030'],
      ['Endereço para conexão com o servidor', ''],
      ['Endereço na rede local para sincronismo', ''],
      ['Produtos', '12.345'],
      ['Clientes', '0'],
    ]);
    // SCONDESI heads the settings rows and is of the "count" kind, so the record's 1234 appears
    // with a thousands separator.
    expect(rowTexts(page.settings)[0]).toEqual(['Percentual máximo de desconto no item', '1.234']);
    const classes = [...page.account.getElement().children]
      .slice(1, 4)
      .map((row) => row.classList.contains('color-theme-l4'));
    expect(classes).toEqual([true, false, true]);
    expect(page.features.versao.hasStyleName('color-theme-l4')).toBe(true);
    expect(page.features.toggles.get(KovEnumFeatures.PAGINACAO)?.hasStyleName('color-theme-l5')).toBe(true);
  });

  it('tapping SCONSEST saves nothing and shows the stored value again', async () => {
    const page = await open();
    const toggle = page.settings.widgets.get('SCONSEST') as KovBooleanField;
    expect(toggle.getValue()).toBe(true);
    tap(toggle.picture);
    // No wait is needed: the tap sets the row to false, and its handler refills the panel from the
    // record before the click returns.
    expect(toggle.getValue()).toBe(true);
    expect(await query('SELECT SCONSEST FROM QD_SCON')).toEqual([{ SCONSEST: 'S' }]);
  });

  it('turning CONFBLOQMARGMINI on saves it and only refreshes the panel', async () => {
    const page = await open();
    tap((page.settings.widgets.get('CONFBLOQMARGMINI') as KovBooleanField).picture);
    // The save ends later than the tap, so the key's value is polled before the table is read.
    await vi.waitUntil(() => KovEnumConfiguracao.CONFBLOQMARGMINI.getValor() === 'S', { timeout: 5000 });
    expect(await query("SELECT CONFCONT FROM QD_CONF WHERE CONFCAMP = 'CONFBLOQMARGMINI'")).toEqual([
      { CONFCONT: 'S' },
    ]);
    expect(captured.alerts).toEqual([]);
    expect(reloads).toBe(0);
  });

  it('turning CONFTESSODIVGER off asks for the reload and restarts the app', async () => {
    // Set before the page opens, so that the row starts on and the single tap turns it off.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, 'S');
    const page = await open();
    const toggle = page.settings.widgets.get('CONFTESSODIVGER') as KovBooleanField;
    expect(toggle.getValue()).toBe(true);
    tap(toggle.picture);
    // The counter rises only in the callback of the alert, which follows a successful save, so
    // both have happened once this wait ends.
    await vi.waitUntil(() => reloads > 0, { timeout: 5000 });
    expect(captured.alerts).toEqual(['Você será redirecionado para carregar as novas configurações.']);
    expect(KovEnumConfiguracao.CONFTESSODIVGER.getValor()).toBe('N');
  });

  it('the left arrow on the first option of CONFMARGEMBRUTA saves its last option', async () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFMARGEMBRUTA, 'L');
    const page = await open();
    const field = page.settings.widgets.get('CONFMARGEMBRUTA') as KovOptionsField;
    // "L" is the first option, so the previous arrow wraps round to the last one, here "B".
    tap(field.previous);
    await vi.waitUntil(() => KovEnumConfiguracao.CONFMARGEMBRUTA.getValor() === 'B', { timeout: 5000 });
    expect(field.getShownCaption()).toBe('MARGEM BRUTA');
  });

  it('toggling VENDLIBE0017 changes only that right', async () => {
    const page = await open();
    const before = [...page.accesses.toggles].map(([code, toggle]) => [code, toggle.getValue()]);
    tap(page.accesses.toggles.get('VENDLIBE0017')!.picture);
    // The tap makes the row busy at once, so this wait cannot end before the handler has reported
    // that it is done.
    await vi.waitUntil(() => !page.accesses.toggles.get('VENDLIBE0017')!.isBusy(), { timeout: 5000 });
    const after = [...page.accesses.toggles].map(([code, toggle]) => [code, toggle.getValue()]);
    // Every right is compared with its earlier value, and only the tapped one is expected to
    // differ.
    expect(after).toEqual(before.map(([code, value]) => [code, code === 'VENDLIBE0017' ? true : value]));
    expect(await query('SELECT ACESCODI, ACESVALO FROM QD_ACES ORDER BY ACESCODI')).toEqual([
      { ACESCODI: 'EZGLFXST4799', ACESVALO: 'S' },
      { ACESCODI: 'VENDLIBE0017', ACESVALO: 'S' },
      { ACESCODI: 'VENDLIBE0030', ACESVALO: 'N' },
    ]);
  });

  const testsEntry = (page: FrmTessoSobre) =>
    [...page.getElement().querySelectorAll<HTMLElement>('.kov-side-menu-item')].find(
      (item) => item.textContent === 'PÁGINAS DE TESTE',
    );

  it('offers the test pages disabled while no test menu is registered', async () => {
    const page = await open();
    expect(testsEntry(page)?.classList.contains('ui-disabled')).toBe(true);
  });

  it('opens a new test menu, returning to the About page, at each press', async () => {
    // Has to come before the page is made: the page asks for the test menu once, while it adds its
    // menu entries.
    KovCompositionRoot.fill(['testPages']);
    const page = await open();
    const entry = testsEntry(page)!;
    expect(entry.classList.contains('ui-disabled')).toBe(false);
    entry.click();
    const first = KovPageHelper.getActivePage();
    expect(first).toBeInstanceOf(KovPageMenuTeste);
    expect(first?.getBackPage()).toBe(page);
    // Back to the same page object, whose entry must then build another menu instead of showing
    // the first again.
    KovPageHelper.changePage(page);
    entry.click();
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(KovPageMenuTeste);
    expect(KovPageHelper.getActivePage()).not.toBe(first);
  });
});
