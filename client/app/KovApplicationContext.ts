import type { KovMethodCallback } from '../lib/callback/KovMethodCallback.ts';
import { KovDateUtils } from '../lib/core/utils/KovDateUtils.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import type { KovAbstractModel } from '../lib/json/KovAbstractModel.ts';
import { KovJsonUtils } from '../lib/json/KovJsonUtils.ts';
import type { KovUiContextSource } from '../ui/base/KovUiContext.ts';
import type { KovMobPage } from '../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../ui/custom/pages/KovPageHelper.ts';
import { KovEnumColorTheme } from './models/enums/KovEnumColorTheme.ts';

/** Reads the current text of a configuration key. */
export type KovSettingReader = (name: string) => string;

/** Whether a server feature flag (TRANSPORTADORA_2, ...) is on. */
export type KovFeatureCheck = (name: string) => boolean;

/** The access-right checks of the run. */
export interface KovAccessRights {
  temAcesso(code: string): boolean;
}

/** The server versions the app knows, for the header labels. */
export interface KovVersionTable {
  /** The known version with that text, as major.minor.patch; null when none. */
  findByVersion(text: string): string | null;
  /** The app's own version as major.minor.patch. */
  getAppVersion(): string;
}

/** A page that reloads what it lists each time it is asked for (the file-copy page). */
export interface KovRefreshablePage extends KovMobPage {
  refresh(): void;
}

/** Makers of the singleton pages, registered by the modules that build them. */
export interface KovSingletonPages {
  login: () => KovMobPage;
  copy: () => KovRefreshablePage;
  home: () => KovMobPage;
  sync: () => KovMobPage;
}

type KovPageKind = keyof KovSingletonPages;

/** The built-in defaults of the keys the context reads, in force until the settings are loaded. */
const SETTING_DEFAULTS: Readonly<Record<string, string>> = {
  CONFTESSONAOSALD: 'S',
  CONFTESSOFOTOPED: 'N',
  CONFTESSODIVGER: 'N',
  CONFTESSOCOLORTHEME: 'kov',
  CONFTRANSPSHOWTESSO: 'S',
};

const YES = new Set(['S', 'SIM', 'T', 'TRUE']);
const MAKER_PLACES = new Set(['LOCALKOV', 'KOV']);

/** Answers no access right until the access rights are loaded. */
const NO_ACCESS: KovAccessRights = { temAcesso: () => false };

/**
 * The app's global state for the whole page: the records loaded at start-up, the flags
 * of start-up and synchronisation, the database handle, the singleton pages and the
 * derived checks that gate features. Every check reads its inputs at the moment it is
 * asked; missing records never raise.
 */
export class KovApplicationContext {
  /** The page size limit of server requests. */
  static readonly PAGE_SIZE_LIMIT = 10000;

  private static settingReader: KovSettingReader = (name) => SETTING_DEFAULTS[name] ?? '';
  private static featureCheck: KovFeatureCheck = () => false;
  private static versions: KovVersionTable | null = null;
  private static acesso: KovAccessRights = NO_ACCESS;
  private static database: unknown = null;
  private static maquinas: KovAbstractModel[] | null = null;
  private static feat: KovAbstractModel | null = null;
  private static scon: KovAbstractModel | null = null;
  private static syncRequired = false;
  private static newPriceTables = false;
  private static transportadoraTablePresent = false;
  private static pageMakers: Partial<KovSingletonPages> = {};
  private static pages: Partial<Record<KovPageKind, KovMobPage>> = {};

  // Sources filled at start-up

  static setSettingReader(reader: KovSettingReader): void {
    KovApplicationContext.settingReader = reader;
  }

  static setFeatureCheck(check: KovFeatureCheck): void {
    KovApplicationContext.featureCheck = check;
  }

  static setVersionTable(versions: KovVersionTable | null): void {
    KovApplicationContext.versions = versions;
  }

  static registerPages(makers: Partial<KovSingletonPages>): void {
    KovApplicationContext.pageMakers = { ...KovApplicationContext.pageMakers, ...makers };
  }

  // Held values

  static getServiceAcesso(): KovAccessRights {
    return KovApplicationContext.acesso;
  }

  static setServiceAcesso(service: KovAccessRights): void {
    KovApplicationContext.acesso = service;
  }

  static getDatabase<T = unknown>(): T | null {
    return KovApplicationContext.database as T | null;
  }

  static setDatabase(database: unknown): void {
    KovApplicationContext.database = database;
  }

  static getMaquinas(): KovAbstractModel[] | null {
    return KovApplicationContext.maquinas;
  }

  static setMaquinas(maquinas: KovAbstractModel[] | null): void {
    KovApplicationContext.maquinas = maquinas;
  }

  static setFeat(feat: KovAbstractModel | null): void {
    KovApplicationContext.feat = feat;
  }

  /** The feature record, or a new empty one when none was loaded (never null). */
  static getFeat(): KovAbstractModel {
    return KovApplicationContext.feat ?? KovJsonUtils.buildRecord('features', {});
  }

  static getSCon(): KovAbstractModel | null {
    return KovApplicationContext.scon;
  }

  static setSCon(scon: KovAbstractModel | null): void {
    KovApplicationContext.scon = scon;
  }

  static setSyncRequired(required: boolean): void {
    KovApplicationContext.syncRequired = required;
  }

  static setNewPriceTables(present: boolean): void {
    KovApplicationContext.newPriceTables = present;
  }

  /** Quantity-range pricing is on and a new-kind price table is present. */
  static isNovasTabelasPreco(): boolean {
    return KovApplicationContext.newPriceTables;
  }

  static setTransportadoraTablePresent(present: boolean): void {
    KovApplicationContext.transportadoraTablePresent = present;
  }

  // Derived checks

  static isMakerSupportMode(): boolean {
    return (
      KovApplicationContext.isOn('DATABASE_CNF_DEBUG_TESSO') &&
      MAKER_PLACES.has(KovApplicationContext.setting('DATABASE_CNF_ONDE').trim().toUpperCase())
    );
  }

  static isNeverSynchronized(): boolean {
    const scon = KovApplicationContext.scon;
    if (!scon) return true;
    return (
      !KovApplicationContext.isDateText(scon.getString('SCONDATA')) ||
      !KovApplicationContext.isDateText(scon.getString('SCONDULT'))
    );
  }

  /**
   * Whether a text is a date, as `KovDateUtils.isDate` reads it, remembered for the last texts
   * and date patterns asked: every product card asks it, through the stock and photo checks, of
   * the same two dates, and parsing them is most of what the check costs.
   */
  private static isDateText(text: string | null): boolean {
    const key = `${KovDateUtils.getDatePattern()}\u0000${KovDateUtils.getMediumDatePattern()}\u0000${text ?? '\u0001'}`;
    const known = KovApplicationContext.datesRead.get(key);
    if (known !== undefined) return known;
    const date = KovDateUtils.isDate(text);
    if (KovApplicationContext.datesRead.size >= 8) KovApplicationContext.datesRead.clear();
    KovApplicationContext.datesRead.set(key, date);
    return date;
  }

  private static readonly datesRead = new Map<string, boolean>();

  static isSyncRequired(): boolean {
    return KovApplicationContext.isNeverSynchronized() || KovApplicationContext.syncRequired;
  }

  /** Request and run history are recorded only when this holds. */
  static isHistoryEnabled(): boolean {
    return (
      KovApplicationContext.isOn('DATABASE_CNF_HABILITA_SYNC_TESSO') ||
      KovApplicationContext.isMakerSupportMode()
    );
  }

  static isFotosEnabled(): boolean {
    return !KovApplicationContext.isSyncRequired() && KovApplicationContext.isOn('CONFTESSOFOTOPED');
  }

  static isDeviceAndSynchronized(): boolean {
    return !KovApplicationContext.isSyncRequired() && KovNexoUtils.isDevice();
  }

  /** Receiving and attaching files handed over by other apps. */
  static isSigningAvailable(): boolean {
    return (
      !KovApplicationContext.isSyncRequired() &&
      KovApplicationContext.isFotosEnabled() &&
      KovNexoUtils.isDevice() &&
      KovNexoUtils.isIOS()
    );
  }

  /** "S" exactly (trimmed): lower case does not count here. */
  static isStockEnabled(): boolean {
    return (
      !KovApplicationContext.isSyncRequired() &&
      KovApplicationContext.setting('CONFTESSONAOSALD').trim() === 'S'
    );
  }

  static isTransportadoraVisible(): boolean {
    return (
      KovApplicationContext.transportadoraTablePresent &&
      KovApplicationContext.featureCheck('TRANSPORTADORA_2') &&
      KovApplicationContext.isOn('CONFTRANSPSHOWTESSO')
    );
  }

  static hasMaquinasTintas(): boolean {
    return (KovApplicationContext.maquinas?.length ?? 0) > 0;
  }

  static getServerHost(): string {
    return KovApplicationContext.scon?.getString('SCONHOST') ?? '';
  }

  static getServerVersion(): string {
    const setting = KovApplicationContext.setting('PLUVOTESSO_VERSION');
    return setting !== '' ? setting : (KovApplicationContext.getFeat().getString('FEATVERS') ?? '');
  }

  /** The colour theme's style sheet: the configured theme in maker support mode, else the KOV theme. */
  static getThemeStyleSheet(): string {
    return KovEnumColorTheme.forSetting(
      KovApplicationContext.setting('CONFTESSOCOLORTHEME'),
      KovApplicationContext.isMakerSupportMode(),
    ).getStyleSheetFile();
  }

  // Pages and navigation

  static getLoginPage(): KovMobPage | null {
    return KovApplicationContext.singleton('login');
  }

  static getHomePage(): KovMobPage | null {
    return KovApplicationContext.singleton('home');
  }

  static getSyncPage(): KovMobPage | null {
    return KovApplicationContext.singleton('sync');
  }

  /** The file-copy page, refreshed (its list reloaded) on every call. */
  static getCopyPage(): KovRefreshablePage | null {
    const page = KovApplicationContext.singleton('copy') as KovRefreshablePage | null;
    page?.refresh();
    return page;
  }

  /** Shows the home menu; false while no home page is registered. */
  static goHome(reverse: boolean): boolean {
    const home = KovApplicationContext.getHomePage();
    if (!home) return false;
    KovPageHelper.changePage(home, reverse);
    return true;
  }

  static reloadApp(): void {
    window.location.reload();
  }

  /** After a login: a file waiting in KOV/COPY leads to the file-copy page, otherwise to the home menu. */
  static readonly StartPageCallback = class implements KovMethodCallback<unknown> {
    onComplete(file: unknown): void {
      const page = file ? KovApplicationContext.getCopyPage() : KovApplicationContext.getHomePage();
      if (page) KovPageHelper.changePage(page, false);
    }
  };

  /** What the page framework reads of this context (the composition root hands it over). */
  static uiContextSource(): KovUiContextSource {
    return {
      isMakerSupportMode: () => KovApplicationContext.isMakerSupportMode(),
      isSigningAvailable: () => KovApplicationContext.isSigningAvailable(),
      getSetting: (name) => KovApplicationContext.setting(name),
      isSettingOn: (name) => KovApplicationContext.isOn(name),
      getServerVersion: () => KovApplicationContext.getServerVersion(),
      findKnownVersion: (text) => KovApplicationContext.versions?.findByVersion(text) ?? null,
      getAppVersion: () => KovApplicationContext.versions?.getAppVersion() ?? '',
      getSeller: () => KovApplicationContext.getSeller(),
      getHomePage: () => KovApplicationContext.getHomePage(),
      reloadApp: () => KovApplicationContext.reloadApp(),
    };
  }

  /** Back to a freshly loaded page (tests; a real run clears the context only by reloading). */
  static reset(): void {
    const c = KovApplicationContext;
    c.settingReader = (name) => SETTING_DEFAULTS[name] ?? '';
    c.featureCheck = () => false;
    c.versions = null;
    c.acesso = NO_ACCESS;
    c.database = null;
    c.maquinas = null;
    c.feat = null;
    c.scon = null;
    c.syncRequired = false;
    c.newPriceTables = false;
    c.transportadoraTablePresent = false;
    c.pageMakers = {};
    c.pages = {};
  }

  private static getSeller(): { code: number; name: string; company: number } | null {
    const scon = KovApplicationContext.scon;
    if (!scon) return null;
    return {
      code: scon.getInt('SCONREPR'),
      name: scon.getString('SCONUSER') ?? '',
      company: scon.getInt('SCONEMPE'),
    };
  }

  /** A singleton page, made on first use and kept out of the removal of unused pages. */
  private static singleton(kind: KovPageKind): KovMobPage | null {
    const c = KovApplicationContext;
    let page = c.pages[kind] ?? null;
    if (page) return page;
    const make = c.pageMakers[kind];
    if (!make) return null;
    page = make().keepPage();
    c.pages[kind] = page;
    return page;
  }

  private static setting(name: string): string {
    return KovApplicationContext.settingReader(name) ?? '';
  }

  /** S, SIM, T or TRUE in any case, blanks around ignored. */
  private static isOn(name: string): boolean {
    return YES.has(KovApplicationContext.setting(name).trim().toUpperCase());
  }
}
