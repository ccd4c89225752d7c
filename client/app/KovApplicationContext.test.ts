// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { methodCallback } from '../lib/callback/KovMethodCallback.ts';
import { setRunningLocale } from '../lib/core/locale/KovLocale.ts';
import { KovDateUtils } from '../lib/core/utils/KovDateUtils.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovAbstractModel } from '../lib/json/KovAbstractModel.ts';
import { FakePhoneBridge } from '../lib/testing/FakePhoneBridge.ts';
import { KovUiContext } from '../ui/base/KovUiContext.ts';
import { KovMobPage } from '../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext as Ctx, type KovRefreshablePage } from './KovApplicationContext.ts';
import { KovCompositionRoot } from './KovCompositionRoot.ts';

/**
 * The record of a synchronised app: both dates are present and readable. Tests spread it and spoil
 * or add single fields, so whatever changes in a result comes from that field.
 */
const SYNCED = {
  SCONDATA: '2026-03-01',
  SCONDULT: '2026-03-02',
  SCONHOST: 'https://erp.example',
  SCONREPR: 12,
};

/**
 * Replaces the whole reader, so a second call forgets the values of the first; a name that is not
 * listed reads as the empty text.
 */
function useSettings(values: Record<string, string>): void {
  Ctx.setSettingReader((name) => values[name] ?? '');
}

/**
 * The device info is set and the bridge registered before `init`, so that the initialisation
 * already runs against the fake.
 */
function useDevice(platform: string | null): void {
  const bridge = new FakePhoneBridge();
  bridge.deviceInfo = platform ? { platform, model: 'x', version: '1' } : null;
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init(methodCallback(() => {}));
}

describe('KovApplicationContext checks', () => {
  // The context keeps its settings, record and flags statically. Without a reset on both sides, a
  // value set in one test would decide the checks of the next.
  beforeEach(() => KovCompositionRoot.resetAll());
  afterEach(() => KovCompositionRoot.resetAll());

  // Both settings must agree. Spaces around ONDE are ignored, but "KOV2" shows that starting with
  // an accepted name is not enough; DEBUG takes words such as "sim" and "TRUE", while "1" counts
  // as off.
  it.each([
    { debug: 'sim', onde: '  localkov ', on: true },
    { debug: 'TRUE', onde: 'KOV', on: true },
    { debug: 'S', onde: 'KOV2', on: false },
    { debug: '', onde: 'KOV', on: false },
    { debug: '1', onde: 'KOV', on: false },
  ])('maker support mode with DEBUG "$debug" and ONDE "$onde": $on', ({ debug, onde, on }) => {
    useSettings({ DATABASE_CNF_DEBUG_TESSO: debug, DATABASE_CNF_ONDE: onde });
    expect(Ctx.isMakerSupportMode()).toBe(on);
    expect(Ctx.isHistoryEnabled()).toBe(on);
  });

  // DEBUG and ONDE read as empty here, so support mode is off and the history can only be on
  // through this one setting.
  it('request history is also on with DATABASE_CNF_HABILITA_SYNC_TESSO', () => {
    useSettings({ DATABASE_CNF_HABILITA_SYNC_TESSO: 't' });
    expect(Ctx.isHistoryEnabled()).toBe(true);
  });

  it.each([
    { name: 'no record', scon: null },
    { name: 'an empty SCONDULT', scon: { ...SYNCED, SCONDULT: '' } },
    { name: 'an unreadable SCONDATA', scon: { ...SYNCED, SCONDATA: 'ontem' } },
  ])(
    'never synchronised with $name: photos, stock, signing and device-and-synchronised are off',
    ({ scon }) => {
      // An iOS device with both settings at "S" would turn these checks on for a synchronised
      // record, so each false below comes from the missing synchronisation alone.
      useDevice('iOS');
      useSettings({ CONFTESSOFOTOPED: 'S', CONFTESSONAOSALD: 'S' });
      Ctx.setSCon(scon ? new KovAbstractModel(scon) : null);
      expect(Ctx.isNeverSynchronized()).toBe(true);
      expect(Ctx.isSyncRequired()).toBe(true);
      expect([Ctx.isFotosEnabled(), Ctx.isStockEnabled(), Ctx.isSigningAvailable()]).toEqual([
        false,
        false,
        false,
      ]);
      expect(Ctx.isDeviceAndSynchronized()).toBe(false);
    },
  );

  // Seven texts for each of the two dates give 49 pairs, run in three locale passes, 147 records
  // in all. Each answer must equal a fresh check of both dates.
  it('reads the dates as the date check does, whatever was asked before and in either language', () => {
    const texts = ['2026-01-31', '31/01/2026', '01/31/2026', '2026-02-30', 'ontem', '', '31/01/26'];
    // The reference answer, worked out anew from the current record on each call, so it follows
    // the running locale and holds nothing over from earlier pairs.
    const former = () => {
      const scon = Ctx.getSCon();
      return (
        !scon ||
        !KovDateUtils.isDate(scon.getString('SCONDATA')) ||
        !KovDateUtils.isDate(scon.getString('SCONDULT'))
      );
    };
    // Portuguese comes again after English, so that an answer remembered from one language and
    // wrongly reused in the other would show.
    for (const locale of ['pt_BR', 'en', 'pt_BR'] as const) {
      setRunningLocale(locale);
      for (const data of texts)
        for (const dult of texts) {
          Ctx.setSCon(new KovAbstractModel({ ...SYNCED, SCONDATA: data, SCONDULT: dult }));
          // The inputs stand on both sides of the comparison only so that a failure prints the
          // pair and the locale it happened with.
          expect([data, dult, locale, Ctx.isNeverSynchronized()]).toEqual([data, dult, locale, former()]);
          // Asks a second time for the same record, since a repeated question must give the same
          // answer as the first.
          expect(Ctx.isNeverSynchronized()).toBe(former());
        }
    }
    // The locale is set outside the context, so it is put back here; otherwise later tests would
    // go on in the last locale of the loop.
    setRunningLocale(null);
  });

  // The flag does not rewrite the record: the app still counts as synchronised once, yet stock
  // goes off until the flag is cleared.
  it('the sync-required flag alone turns the synchronised checks off', () => {
    Ctx.setSCon(new KovAbstractModel(SYNCED));
    useSettings({ CONFTESSONAOSALD: 'S' });
    expect(Ctx.isStockEnabled()).toBe(true);
    Ctx.setSyncRequired(true);
    expect(Ctx.isNeverSynchronized()).toBe(false);
    expect(Ctx.isStockEnabled()).toBe(false);
  });

  // The two settings are read by different rules. For CONFTESSONAOSALD the padded " S " is on but
  // a small "s" is off, so case matters and outer spaces do not; CONFTESSOFOTOPED accepts a small
  // "t".
  it.each([
    { setting: 'CONFTESSONAOSALD', value: 's', check: () => Ctx.isStockEnabled(), on: false },
    { setting: 'CONFTESSONAOSALD', value: ' S ', check: () => Ctx.isStockEnabled(), on: true },
    { setting: 'CONFTESSOFOTOPED', value: 't', check: () => Ctx.isFotosEnabled(), on: true },
    { setting: 'CONFTESSOFOTOPED', value: 'N', check: () => Ctx.isFotosEnabled(), on: false },
  ])('$setting = "$value" gives $on', ({ setting, value, check, on }) => {
    Ctx.setSCon(new KovAbstractModel(SYNCED));
    useSettings({ [setting]: value });
    expect(check()).toBe(on);
  });

  // Android passes the device check but not the signing check, so signing needs iOS on top of a
  // synchronised device.
  it.each([
    { platform: 'iOS', device: true, signing: true },
    { platform: 'Android', device: true, signing: false },
  ])('on $platform: device-and-synchronised $device, signing $signing', ({ platform, device, signing }) => {
    useDevice(platform);
    Ctx.setSCon(new KovAbstractModel(SYNCED));
    useSettings({ CONFTESSOFOTOPED: 'S' });
    expect(Ctx.isDeviceAndSynchronized()).toBe(device);
    expect(Ctx.isSigningAvailable()).toBe(signing);
  });

  // The record and setting are those that give true on iOS above; only the device is absent.
  it('in a browser nothing device-bound is on', () => {
    Ctx.setSCon(new KovAbstractModel(SYNCED));
    useSettings({ CONFTESSOFOTOPED: 'S' });
    expect([Ctx.isDeviceAndSynchronized(), Ctx.isSigningAvailable()]).toEqual([false, false]);
  });

  // The first row meets all three conditions and each later row takes away one, which shows that
  // none of them can be left out.
  it.each([
    { table: true, feature: true, show: 'S', visible: true },
    { table: false, feature: true, show: 'S', visible: false },
    { table: true, feature: false, show: 'S', visible: false },
    { table: true, feature: true, show: 'N', visible: false },
  ])(
    'carrier field (table $table, feature $feature, setting $show): $visible',
    ({ table, feature, show, visible }) => {
      Ctx.setTransportadoraTablePresent(table);
      // Answers true for this one feature name only, so a check that asked for another name would
      // fail the first row.
      Ctx.setFeatureCheck((name) => feature && name === 'TRANSPORTADORA_2');
      useSettings({ CONFTRANSPSHOWTESSO: show });
      expect(Ctx.isTransportadoraVisible()).toBe(visible);
    },
  );

  // No setting reader is installed here, so table and feature alone decide; an explicit "N" still
  // hides the field, as in the table above.
  it('the carrier setting defaults to shown until the settings are loaded', () => {
    Ctx.setTransportadoraTablePresent(true);
    Ctx.setFeatureCheck(() => true);
    expect(Ctx.isTransportadoraVisible()).toBe(true);
  });

  // The steps climb the order of precedence: FEATVERS stays at 12.1.3 while the setting is added,
  // and the answer changes to 12.1.12.
  it('server version: the setting when not empty, else FEATVERS, else the empty text', () => {
    expect(Ctx.getServerVersion()).toBe('');
    expect(Ctx.getFeat()).not.toBeNull();
    Ctx.setFeat(new KovAbstractModel({ FEATVERS: '12.1.3' }));
    expect(Ctx.getServerVersion()).toBe('12.1.3');
    useSettings({ PLUVOTESSO_VERSION: '12.1.12' });
    expect(Ctx.getServerVersion()).toBe('12.1.12');
  });

  it('server host, paint machines and the theme style sheet', () => {
    expect(Ctx.getServerHost()).toBe('');
    Ctx.setSCon(new KovAbstractModel(SYNCED));
    expect(Ctx.getServerHost()).toBe('https://erp.example');
    expect(Ctx.hasMaquinasTintas()).toBe(false);
    // An empty list must count the same as a list that was never set.
    Ctx.setMaquinas([]);
    expect(Ctx.hasMaquinasTintas()).toBe(false);
    Ctx.setMaquinas([new KovAbstractModel({ MAQUDESC: 'A' })]);
    expect(Ctx.hasMaquinasTintas()).toBe(true);
    useSettings({ CONFTESSOCOLORTHEME: 'green' });
    expect(Ctx.getThemeStyleSheet()).toBe('corvalin/css/color-themes/kov.css');
    // The theme is given again because this call replaces the earlier settings. The same "green"
    // now gives its own style sheet, since support mode is on; without it the answer was the
    // standard one.
    useSettings({ CONFTESSOCOLORTHEME: 'green', DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' });
    expect(Ctx.getThemeStyleSheet()).toBe('corvalin/css/color-themes/green.css');
    expect(Ctx.PAGE_SIZE_LIMIT).toBe(10000);
  });
});

describe('KovApplicationContext pages', () => {
  beforeEach(() => {
    KovCompositionRoot.resetAll();
    KovPageTestSupport.reset();
  });

  it('has no page to show until the module that builds it registers one', () => {
    expect(Ctx.getHomePage()).toBeNull();
    expect(Ctx.goHome(false)).toBe(false);
  });

  it('makes a singleton once, keeps it out of the page removal, and shows it on goHome', () => {
    const make = vi.fn(() => new KovMobPage());
    Ctx.registerPages({ home: make });
    const home = Ctx.getHomePage()!;
    expect(Ctx.getHomePage()).toBe(home);
    expect(make).toHaveBeenCalledOnce();
    expect(home.getElement().classList.contains('remove-unused-page')).toBe(false);
    expect(Ctx.goHome(true)).toBe(true);
    expect(KovPageHelper.getActivePage()).toBe(home);
  });

  // Both calls sit in one comparison: the page is the same object, but each call refreshes it,
  // hence two refreshes for one page.
  it('getCopyPage twice: one page, refreshed twice', () => {
    const refresh = vi.fn();
    Ctx.registerPages({ copy: () => Object.assign(new KovMobPage(), { refresh }) as KovRefreshablePage });
    expect(Ctx.getCopyPage()).toBe(Ctx.getCopyPage());
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    { file: 'KOV/COPY/a.pdf', target: 'copy' },
    { file: null, target: 'home' },
  ])('the start page after a login with file $file is the $target page', ({ file, target }) => {
    const copy = Object.assign(new KovMobPage(), { refresh: () => {} }) as KovRefreshablePage;
    const home = new KovMobPage();
    // Both pages are registered, so a wrong choice would show the other page and fail on the
    // comparison.
    Ctx.registerPages({ copy: () => copy, home: () => home });
    new Ctx.StartPageCallback().onComplete(file);
    expect(KovPageHelper.getActivePage()).toBe(target === 'copy' ? copy : home);
  });

  it('fills the page framework context', () => {
    useSettings({ DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV', PLUVO_VERSION: 'p12' });
    Ctx.setSCon(new KovAbstractModel({ ...SYNCED, SCONUSER: 'ANA', SCONEMPE: 2 }));
    // This table knows a single version, 12.1.3, and has its own app version, so the two answers
    // below cannot be mistaken for each other.
    Ctx.setVersionTable({
      findByVersion: (t) => (t === '12.1.3' ? '12.1.3' : null),
      getAppVersion: () => '12.1.14',
    });
    KovCompositionRoot.fill(['uiContext']);
    const ui = KovUiContext.get();
    expect(ui.isMakerSupportMode()).toBe(true);
    expect(ui.getSetting('PLUVO_VERSION')).toBe('p12');
    // The seller is put together from three fields of the record: SCONREPR 12 as the code,
    // SCONUSER as the name and SCONEMPE as the company.
    expect(ui.getSeller()).toEqual({ code: 12, name: 'ANA', company: 2 });
    expect(ui.findKnownVersion('12.1.3')).toBe('12.1.3');
    expect(ui.getAppVersion()).toBe('12.1.14');
  });
});
