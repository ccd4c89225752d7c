import { KovDateUtils } from '../utils/KovDateUtils.ts';
import { alertCallback } from '../utils/KovDialogCallbacks.ts';
import { KovFormatUtils } from '../utils/KovFormatUtils.ts';
import { KovLog } from '../utils/KovLog.ts';
import { KovMessage } from '../utils/KovMessage.ts';
import { KovNumberUtils } from '../utils/KovNumberUtils.ts';
import { KovStringUtils } from '../utils/KovStringUtils.ts';
import { getRunningLocale, type KovLocaleCode, SUPPORTED_LOCALES } from './KovLocale.ts';
import {
  type KovResponseParamType,
  PARAM_NOUN_KEYS,
  PARAM_NOUN_KEYS_LOWER,
  RESPONSE_MESSAGE_CODES,
  RESPONSE_PARAM_TYPES,
  SYNC_ERROR_FORMS,
  SYNC_ERROR_KEYS,
  SYNC_LABEL_KEYS,
  USERS_MESSAGE_CODE,
} from './KovLocaleTables.ts';
import { formatText, getTextBundle, type KovTextBundle, type KovTextKey, text } from './KovTextBundle.ts';

/** A constant of an enumeration given by itself or by its name. */
export type KovNamed = string | { readonly name: string };

/** A synchronisation data set: its name, and its own caption and failure text when it has them. */
export type KovSyncItemRef =
  string | { readonly name: string; getLabel?(): string; getErrorMessage?(): string };

/** The page-address primitives the language reload uses. */
export interface KovLocationPort {
  getOrigin(): string;
  getPath(): string;
  replace(address: string): void;
}

/** Native names of the languages, as the change alert shows them. */
const DISPLAY_NAMES: Readonly<Record<KovLocaleCode, string>> = {
  pt_BR: 'português do Brasil',
  en: 'English',
};

/** The day part of an ISO 8601 date-time text. */
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})T/;

function browserLocation(): KovLocationPort {
  const page = () => (globalThis as { location?: Location }).location;
  return {
    getOrigin: () => page()?.origin ?? '',
    getPath: () => page()?.pathname ?? '',
    replace: (address) => page()?.replace(address),
  };
}

function nameOf(value: KovNamed | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : value.name;
}

/**
 * The languages of the app and the texts that depend on them: the catalogue of the running
 * locale, the language check and switch (always through a page reload with "?locale="), the
 * captions of the synchronisation data sets and the translation of server messages.
 */
export class KovLocaleTexts {
  private static configuredLocale: () => string | null = () => null;
  private static location: KovLocationPort = browserLocation();

  /** The supported locales, in their order. */
  static getLocales(): readonly KovLocaleCode[] {
    return SUPPORTED_LOCALES;
  }

  /** The locale the page runs in: "pt_BR" or "en". */
  static getLocale(): KovLocaleCode {
    return getRunningLocale();
  }

  /** The supported locale a text names (trimmed, ignoring case), or none. */
  static findLocale(value: string | null | undefined): KovLocaleCode | null {
    const wanted = KovStringUtils.trim(value).toLowerCase();
    return SUPPORTED_LOCALES.find((locale) => locale.toLowerCase() === wanted) ?? null;
  }

  /** The language's name in its own language. */
  static getDisplayName(locale: KovLocaleCode): string {
    return DISPLAY_NAMES[locale];
  }

  static getTextBundle(): KovTextBundle {
    return getTextBundle();
  }

  /** Where the configured language (setting CONFTESSOIDIOMA) is read; start-up registers it. */
  static setConfiguredLocaleReader(reader: (() => string | null) | null): void {
    KovLocaleTexts.configuredLocale = reader ?? (() => null);
  }

  /** Replaces the page-address primitives (tests); none goes back to the page's own address. */
  static setLocation(port: KovLocationPort | null): void {
    KovLocaleTexts.location = port ?? browserLocation();
  }

  /**
   * True when the page runs in the configured language (or none is configured). Otherwise the
   * switch to it starts (at once at start-up, after an alert otherwise) and the answer is false.
   * A configured value that names no supported language is logged and the page keeps running as
   * it is: a reload could never reach that language, so it would repeat at every start.
   */
  static checkLocale(atStartUp: boolean): boolean {
    const value = KovStringUtils.trim(KovLocaleTexts.configuredLocale());
    if (value === '') return true;
    if (KovStringUtils.equals(value, getRunningLocale(), true)) return true;
    const target = KovLocaleTexts.findLocale(value);
    if (!target) {
      KovLog.logError('KovLocaleTexts.checkLocale', `Unsupported language in CONFTESSOIDIOMA: ${value}`);
      return true;
    }
    KovLocaleTexts.changeLocale(target, atStartUp);
    return false;
  }

  /** Reloads the page in the locale, at once or after the language-changed alert. */
  static changeLocale(locale: KovLocaleCode, atOnce: boolean): void {
    if (atOnce) {
      KovLocaleTexts.reloadWithLocale(locale);
      return;
    }
    const from = KovLocaleTexts.getDisplayName(getRunningLocale()).toUpperCase();
    const to = KovLocaleTexts.getDisplayName(locale).toUpperCase();
    const message = `${text('LOCALE_CHANGED')}${from}\n${text('PARA')}: ${to}`;
    KovMessage.alert(
      message,
      alertCallback(() => KovLocaleTexts.reloadWithLocale(locale)),
    );
  }

  /**
   * Replaces the page address (no history entry) by origin + path + "?locale=" + locale, and
   * "&url=" + the waiting handed-over file address, kept in the raw form the start page read.
   */
  static reloadWithLocale(locale: KovLocaleCode): void {
    const openUrl = (globalThis as { kovOpenURL?: unknown }).kovOpenURL;
    let address = `${KovLocaleTexts.getLocationOrigin()}${KovLocaleTexts.getLocationPath()}?locale=${locale}`;
    if (typeof openUrl === 'string' && openUrl !== '') address += `&url=${openUrl}`;
    KovLocaleTexts.replaceLocation(address);
  }

  /** Scheme, host and port of the page address. */
  static getLocationOrigin(): string {
    return KovLocaleTexts.location.getOrigin();
  }

  /** Path of the page address. */
  static getLocationPath(): string {
    return KovLocaleTexts.location.getPath();
  }

  static replaceLocation(address: string): void {
    KovLocaleTexts.location.replace(address);
  }

  /** The caption of a data set in capitals; its own caption (or name) for a set the catalogue lacks. */
  static getSyncItemLabel(item: KovSyncItemRef): string {
    const key = SYNC_LABEL_KEYS.get(nameOf(item));
    if (key) return text(key).toUpperCase();
    const own = typeof item === 'string' ? item : (item.getLabel?.() ?? item.name);
    return own.toUpperCase();
  }

  /** The failure text of a data set; its own failure text for a set the catalogue lacks. */
  static getSyncErrorText(item: KovSyncItemRef): string {
    const form = SYNC_ERROR_FORMS.get(nameOf(item));
    if (form) return formatText(SYNC_ERROR_KEYS[form], KovLocaleTexts.getSyncItemLabel(item));
    return typeof item === 'string' ? '' : (item.getErrorMessage?.() ?? '');
  }

  /** The noun of a server parameter name (exact name), or none. */
  static getSyncItemName(param: KovNamed): string | null {
    const key = PARAM_NOUN_KEYS.get(nameOf(param));
    return key ? text(key) : null;
  }

  /** The text of a message code with its parameter texts, or none for no code. */
  static getResponseMessageText(code: KovNamed | null, params: readonly string[]): string | null {
    const name = nameOf(code);
    if (!RESPONSE_MESSAGE_CODES.includes(name)) return null;
    const message = formatText(`MSG_${name}` as KovTextKey, params[0] ?? '');
    return name === USERS_MESSAGE_CODE ? message + KovLocaleTexts.getUsersText(params) : message;
  }

  /** The parameter texts of a server message, in order; unreadable parameters are logged and left out. */
  static formatResponseParams(params: readonly unknown[] | null | undefined): string[] {
    const out: string[] = [];
    for (const param of params ?? []) {
      if (typeof param !== 'object' || param === null) continue;
      const { type, value } = param as { type?: unknown; value?: unknown };
      if (value === null || value === undefined) continue;
      try {
        out.push(...KovLocaleTexts.formatParam(type, value));
      } catch (error) {
        KovLog.logException(error);
      }
    }
    return out;
  }

  /** The texts of the messages of a server answer, one per line; codes without a text add nothing. */
  static translateResponseMessages(messages: readonly unknown[] | null | undefined): string {
    const texts: string[] = [];
    for (const entry of messages ?? []) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { message, params } = entry as { message?: unknown; params?: unknown };
      const code = KovLocaleTexts.findMessageCode(message);
      const list = Array.isArray(params) ? params : [];
      const translated = KovLocaleTexts.getResponseMessageText(
        code,
        KovLocaleTexts.formatResponseParams(list),
      );
      if (translated) texts.push(translated);
    }
    return texts.join('\n');
  }

  /** '' for no names; else a line "Usuários:" followed by one line per name. */
  static getUsersText(names: readonly string[]): string {
    if (names.length === 0) return '';
    return `\n${text('USUARIOS')}:${names.map((name) => `\n${name}`).join('')}`;
  }

  /** The noun of the parameter name (ignoring case) in capitals; else the text in capitals between quotes. */
  static formatSyncItemParam(value: string): string {
    const key = value === '' ? undefined : PARAM_NOUN_KEYS_LOWER.get(value.toLowerCase());
    return key ? text(key).toUpperCase() : `'${value.toUpperCase()}'`;
  }

  /** The items of a comma-separated list, trimmed and in capitals; a single item reads "[ ITEM ]". */
  static formatListParam(value: string): string[] {
    if (value === '') return [];
    if (!value.includes(',')) return [`[ ${value.trim().toUpperCase()} ]`];
    return value
      .split(',')
      .map((part) => part.trim().toUpperCase())
      .filter((part) => part !== '');
  }

  /** "Nenhum item", "Um item" or n + " itens". */
  static getItemCountText(count: number): string {
    if (count === 0) return text('ITEM_COUNT_NONE');
    if (count === 1) return text('ITEM_COUNT_ONE');
    return formatText('ITEM_COUNT_MANY', String(count));
  }

  /** "Nenhum dia em atraso", "1 dia em atraso" or n + " dias em atraso". */
  static getDaysOverdueText(count: number): string {
    if (count === 0) return text('DAYS_OVERDUE_NONE');
    if (count === 1) return text('DAYS_OVERDUE_ONE');
    return formatText('DAYS_OVERDUE_MANY', String(count));
  }

  private static findMessageCode(message: unknown): string | null {
    if (typeof message !== 'string') return null;
    const wanted = message.toUpperCase();
    return RESPONSE_MESSAGE_CODES.find((code) => code === wanted) ?? null;
  }

  private static findParamType(type: unknown): KovResponseParamType | null {
    const wanted = typeof type === 'string' ? type.toUpperCase() : '';
    return RESPONSE_PARAM_TYPES.find((name) => name === wanted) ?? null;
  }

  /** The texts of one parameter by its type; throws when the type is unknown or the value does not read. */
  private static formatParam(type: unknown, value: unknown): string[] {
    const kind = KovLocaleTexts.findParamType(type);
    switch (kind) {
      case 'INTEGER':
        return [KovFormatUtils.formatNumber(Math.trunc(KovLocaleTexts.readNumber(kind, value)), 0)];
      case 'NUMBER':
        return [KovFormatUtils.formatNumber(KovLocaleTexts.readNumber(kind, value), 4)];
      case 'TIME':
        return [String(value)];
      case 'DATE':
        return [KovDateUtils.formatDisplay(KovLocaleTexts.readDate(value))];
      case 'BOOLEAN':
        return [text(KovStringUtils.toBoolean(value) ? 'SIM' : 'NAO').toUpperCase()];
      case 'STRING':
        return [KovLocaleTexts.formatSyncItemParam(String(value))];
      case 'LIST':
        return KovLocaleTexts.formatListParam(String(value));
      default:
        throw new Error(`Server message parameter of unknown type: ${String(type)}`);
    }
  }

  private static readNumber(type: KovResponseParamType, value: unknown): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && KovNumberUtils.isNumber(value)) return KovNumberUtils.parseDouble(value);
    throw new Error(`Server message parameter of type ${type} is not a number: ${String(value)}`);
  }

  /**
   * The date of a date text or of the day part of an ISO date-time. An unreadable date is an
   * error here: showing today in its place would state a wrong date.
   */
  private static readDate(value: unknown): Date {
    const source = typeof value === 'string' ? value.trim() : '';
    const isoDay = ISO_DATE_TIME.exec(source)?.[1];
    const date = KovDateUtils.parseDate(isoDay ?? source);
    if (!date) throw new Error(`Server message parameter of type DATE is not a date: ${String(value)}`);
    return date;
  }
}
