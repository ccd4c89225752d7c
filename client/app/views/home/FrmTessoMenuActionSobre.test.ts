// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { FakePhoneBridge } from '../../../lib/testing/FakePhoneBridge.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovSinc } from '../../models/KovSinc.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoMenuActionSobre } from './FrmTessoMenuActionSobre.ts';
import { KovHomeScreens } from './KovHomeScreens.ts';

const capture = useTestDatabase();

/**
 * Stores each value under its configuration name; a name that does not exist is not caught here,
 * as the lookup result is used unchecked.
 */
const settings = (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values))
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
};
/**
 * The last two arguments are easy to swap: the application's version comes first, the server's
 * second, and the About text prints them on separate lines in that order.
 */
const sinc = (alias: string, date: string, app: string, server: string) =>
  new KovSinc()
    .setString('SINCALIA', alias)
    .setString('SINCDATA', date)
    .setString('SINCCVER', app)
    .setString('SINCSVER', server);

beforeEach(() => {
  KovPageTestSupport.reset();
  KovApplicationContext.setSettingReader((name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '');
  KovCompositionRoot.fill(['uiContext']);
  KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation']);
  // The text takes its build date from this global variable and prints it unchanged in the first
  // line.
  (globalThis as { dataCompilacao?: string }).dataCompilacao = '05/03/2025 14:20:00';
});

// Some tests fake the date and most change settings, so both are restored here for the next one.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovCompositionRoot.resetAll();
  vi.useRealTimers();
});

describe('FrmTessoMenu.ActionSobre.montaTextoSobre', () => {
  it('in a browser without records: build date, browser device lines, user agent, today as last sync', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in this constructor, so 5 is June and the last line expected below
    // ends in 15/06/2025. Only Date is faked; timers stay real.
    vi.setSystemTime(new Date(2025, 5, 15, 9, 30));
    // Zero counts and a null state row remove their lines altogether instead of printing a zero or
    // a blank.
    expect(FrmTessoMenuActionSobre.montaTextoSobre(0, 0, null).split('\n')).toEqual([
      'Versão gerada em: 05/03/2025 14:20:00',
      'Modelo: ',
      'Plataforma: browser',
      'Versão SO: none',
      `Detalhes: ${navigator.userAgent}`,
      'Última sincronização: 15/06/2025',
    ]);
  });

  it('with everything known: device, dates, versions, counts with separators and both databases', () => {
    const bridge = new FakePhoneBridge();
    bridge.deviceInfo = { platform: 'iOS', model: 'iPad13,1', version: '17.4' };
    // The bridge is registered before init runs, and the model, platform and system version
    // expected below are the ones it reports.
    KovNexoUtils.registerBridge(bridge);
    KovNexoUtils.init({ onComplete: () => {} });
    KovApplicationContext.setSCon(new KovScon({ SCONDULT: '2025-02-28', SCONDATA: '2025-03-30' }));
    settings({
      PLUVO_VERSION: 'p12',
      PLUVOTESSO_VERSION: '12.1.3',
      DATABASE_CNF_IP: '10.0.0.5',
      DATABASE_CNF_PORTA: '5432',
      DATABASE_CNF_BANCO: 'erp',
      CONFBIIP: '10.0.0.9',
      CONFBIPORTA: '5433',
      CONFBIBANCO: 'bi',
    });
    // Comparing the joined text fixes the order of the lines as well as their content. The count
    // 12345 appears as 12.345, with the Portuguese thousands separator, while 7 needs none.
    expect(
      FrmTessoMenuActionSobre.montaTextoSobre(12345, 7, sinc('CLIE', '2025-02-28', '12.1.14', '12.1.3')),
    ).toBe(
      [
        'Versão gerada em: 05/03/2025 14:20:00',
        'Modelo: iPad13,1',
        'Plataforma: iOS',
        'Versão SO: 17.4',
        `Detalhes: ${navigator.userAgent}`,
        'Última sincronização: 28/02/2025',
        'Última sincronização (Aplicativo): 12.1.14',
        'Última sincronização (Servidor): 12.1.3',
        'Há 12.345 produtos cadastrados',
        'Há 7 clientes cadastrados',
        'Versão Pluvo: p12',
        'Versão de compatibilidade do servidor: 12.1.3',
        'Banco de dados: 10.0.0.5:5432/erp',
        'Banco de dados (BI): 10.0.0.9:5433/bi',
      ].join('\n'),
    );
  });

  // A database line needs address, port and name together; lacking one of them, the whole line is
  // dropped. The version 99.0.0 counts as unknown and loses its line in the same way.
  it.each([
    ['an unknown server version', { PLUVOTESSO_VERSION: '99.0.0' }, 'Versão de compatibilidade'],
    [
      'a database address without its port',
      { DATABASE_CNF_IP: '10.0.0.5', DATABASE_CNF_BANCO: 'erp' },
      'Banco de dados',
    ],
    ['a BI address without its name', { CONFBIIP: '10.0.0.9', CONFBIPORTA: '5433' }, 'Banco de dados'],
  ])('leaves out the line for %s', (_, values, missing) => {
    settings(values);
    expect(FrmTessoMenuActionSobre.montaTextoSobre(0, 0, null)).not.toContain(missing);
  });

  it('leaves out the state row versions that are empty, and shows an invalid last-sync date as today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 2));
    // The value is not a date, so the line falls back to the faked current day, where month 0 is
    // January.
    KovApplicationContext.setSCon(new KovScon({ SCONDULT: 'never' }));
    const about = FrmTessoMenuActionSobre.montaTextoSobre(0, 0, sinc('CLIE', '2025-01-01', '', '12.1.3'));
    // The line break inside the expected text proves that the two lines are neighbours, so the
    // omitted application version leaves no empty line between them.
    expect(about).toContain('Última sincronização: 02/01/2025\nÚltima sincronização (Servidor): 12.1.3');
    expect(about).not.toContain('(Aplicativo)');
  });

  // Only the listed lines are required, in any position, because the build date and browser
  // details are covered above.
  it('reads its labels from the English catalogue', () => {
    setRunningLocale('en');
    expect(
      FrmTessoMenuActionSobre.montaTextoSobre(2, 0, sinc('CLIE', '2025-01-01', '12.1.14', '')).split('\n'),
    ).toEqual(
      expect.arrayContaining([
        'Model: ',
        'Platform: browser',
        'Last synchronisation (App): 12.1.14',
        'There are 2 products registered',
      ]),
    );
  });
});

describe('FrmTessoMenu.ActionSobre run', () => {
  const home = () => new KovMobPage();
  const runAbout = (page = home()) => {
    new FrmTessoMenuActionSobre(page).run();
    // The page is blocked as soon as run returns, before any read has finished, so the user cannot
    // start something else meanwhile.
    expect(document.body.classList.contains('ui-disabled')).toBe(true);
    // Hands back the wait so that each test awaits the first alert; these reads use real time,
    // hence the limit of five seconds.
    return vi.waitUntil(() => capture.alerts.length > 0, { timeout: 5000 });
  };

  it('counts products and customers and shows the versions of the first state row by date', async () => {
    await seed(
      [new KovProd(), new KovClie(), new KovSinc()],
      [
        new KovProd().setInt('PRODCODI', 1),
        new KovProd().setInt('PRODCODI', 2),
        new KovClie().setInt('CLIECODI', 9),
        // Stored newest first: the row shown is the first by date, not the first stored.
        sinc('CLIE', '2025-02-01', '12.1.14', '12.1.3'),
        sinc('PROD', '2024-11-01', '12.1.3', '12.0.8'),
      ],
    );
    await runAbout();
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    expect(capture.alerts).toHaveLength(1);
    const about = capture.alerts[0];
    expect(about).toContain('\nHá 2 produtos cadastrados\nHá 1 clientes cadastrados');
    expect(about).toContain(
      'Última sincronização (Aplicativo): 12.1.3\nÚltima sincronização (Servidor): 12.0.8',
    );
  });

  it('without state rows and with empty tables shows neither versions nor counts', async () => {
    // The tables exist but are empty, so the reads succeed and the missing lines come from the
    // zero counts, not from an error.
    await seed([new KovProd(), new KovClie(), new KovSinc()], []);
    await runAbout();
    expect(capture.alerts[0]).not.toMatch(/Aplicativo|Servidor|Há /);
  });

  it('a failed read still shows the About text with what it gathered, then the failure alert', async () => {
    // Only the product table is created. The product count therefore succeeds and the customer
    // count after it fails, which leaves a text with one count and not the other.
    await seed([new KovProd()], [new KovProd().setInt('PRODCODI', 1)]);
    new FrmTessoMenuActionSobre(home()).run();
    // Two alerts are awaited because the failure is reported after the About text, not in its
    // place.
    await vi.waitUntil(() => capture.alerts.length >= 2, { timeout: 5000 });
    expect(capture.alerts[0]).toContain('Há 1 produtos cadastrados');
    expect(capture.alerts[0]).not.toContain('clientes');
    expect(capture.alerts[1]).toMatch(/^ERROR: .*no such table: QD_CLIE/);
    // The page must be released after a failure too, or it would stay blocked for good.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('on a device the failure alert waits until the About text is closed', async () => {
    const bridge = new FakePhoneBridge();
    KovNexoUtils.registerBridge(bridge);
    KovNexoUtils.init({ onComplete: () => {} });
    // The device database has to be open before the action runs. No table is created in it, so the
    // very first read, that of the products, fails.
    await new Promise((resolve) => KovDatabaseManipulation.openDeviceDatabase({ onComplete: resolve }));
    new FrmTessoMenuActionSobre(home()).run();
    await vi.waitUntil(() => bridge.dialogs.length > 0, { timeout: 5000 });
    expect(bridge.dialogs[0]).toMatchObject({ kind: 'alert', title: 'ALERTA', labels: ['OK'] });
    expect(bridge.dialogs[0].text).toMatch(/^Versão gerada em: /);
    // The text is still open in the phone's dialog, so the failure must not have been reported
    // yet.
    expect(capture.alerts).toEqual([]);
    // Closing the dialog is what lets the failure through, and it arrives at once, without another
    // wait.
    bridge.dialogs[0].press(1);
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*no such table: QD_PROD/)]);
  });

  it('in maker support mode opens the About page with the counts and shows no text', async () => {
    settings({ DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' });
    await seed([new KovProd(), new KovClie(), new KovSinc()], [new KovClie().setInt('CLIECODI', 3)]);
    // Records what the maker receives: the page to go back to, the product count and the customer
    // count. With one customer stored and no product, the counts are 0 and 1.
    const opened: [KovMobPage, number, number][] = [];
    const about = new KovMobPage();
    KovHomeScreens.registerAboutPage((back, products, customers) => {
      opened.push([back, products, customers]);
      return about;
    });
    const page = home();
    expect(FrmTessoMenuActionSobre.isAvailable()).toBe(true);
    new FrmTessoMenuActionSobre(page).run();
    await vi.waitUntil(() => opened.length > 0, { timeout: 5000 });
    expect(opened).toEqual([[page, 0, 1]]);
    expect(about.getElement().classList.contains('ui-page-active')).toBe(true);
    expect(capture.alerts).toEqual([]);
  });

  it('in maker support mode is not available until the About page is registered', () => {
    // The value 'localkov' switches support mode on just as 'KOV' does in the previous test.
    settings({ DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'localkov' });
    expect(FrmTessoMenuActionSobre.isAvailable()).toBe(false);
    KovHomeScreens.registerAboutPage(() => new KovMobPage());
    // Asked again with the same settings, the answer changes, so availability is worked out at
    // each call and not remembered.
    expect(FrmTessoMenuActionSobre.isAvailable()).toBe(true);
  });
});
