import { KovLog } from '../core/utils/KovLog.ts';
import { KovNumberUtils } from '../core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../core/utils/KovStringUtils.ts';
import { KovAbstractModel } from './KovAbstractModel.ts';
import { type KovAnswerRecordKind, KovAnswerRecords } from './KovAnswerRecords.ts';
import { type KovJsonObject, KovJsonValues } from './KovJsonValues.ts';

export type { KovJsonHolder, KovJsonObject, KovJsonRowSource } from './KovJsonValues.ts';

/**
 * The value access of plain JSON objects (inherited) and the readers of the fields of a server
 * answer, which build records over what they read.
 */
export class KovJsonUtils extends KovJsonValues {
  // Readers of a server answer.

  /** The text field "content" parsed as one object; an empty object when the text is empty. */
  static getContent(answer: KovJsonObject): KovJsonObject {
    const parsed = KovJsonUtils.parseField(answer, 'content');
    if (parsed === null) return {};
    if (!KovJsonUtils.isObject(parsed)) throw new Error('The answer field "content" is not a JSON object');
    return parsed;
  }

  /** The text field "content" parsed as an array, as a list of its objects; empty when the text is empty. */
  static getContentList(answer: KovJsonObject): KovJsonObject[] {
    const parsed = KovJsonUtils.parseField(answer, 'content');
    if (parsed === null) return [];
    if (!Array.isArray(parsed)) throw new Error('The answer field "content" is not a JSON array');
    return parsed.filter(KovJsonUtils.isObject);
  }

  /**
   * The objects of the "content" array, where a content that is valid JSON but no array holds no
   * rows (a server answering "{}" for nothing); a content that is not JSON at all still fails.
   */
  static getContentRows(answer: KovJsonObject): KovJsonObject[] {
    const parsed = KovJsonUtils.parseField(answer, 'content');
    return Array.isArray(parsed) ? parsed.filter(KovJsonUtils.isObject) : [];
  }

  /** One request-history message record per element of the text field "errors"; empty on any failure. */
  static getErrors(answer: KovJsonObject): KovAbstractModel[] {
    try {
      const parsed = KovJsonUtils.parseField(answer, 'errors');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(KovJsonUtils.isObject).map((entry) => KovJsonUtils.buildRecord('errors', entry));
    } catch (error) {
      KovLog.logError('KovJsonUtils.getErrors', error instanceof Error ? error.message : error);
      return [];
    }
  }

  /** The messages of "responseMessage" as text; the empty text when none or on failure (logged). */
  static getResponseMessage(answer: KovJsonObject): string {
    const messages = answer.responseMessage;
    if (!Array.isArray(messages) || messages.length === 0) return '';
    try {
      return KovAnswerRecords.translate(messages) ?? '';
    } catch (error) {
      KovLog.logException(error);
      return '';
    }
  }

  /** False when "lastPage" is missing, else its text read as yes/no. */
  static isLastPage(answer: KovJsonObject): boolean {
    if (KovJsonUtils.isMissing(answer, 'lastPage')) return false;
    return KovStringUtils.parseBoolean(KovJsonUtils.getString(answer, 'lastPage'));
  }

  /** The synchronisation-state record over the text field "sinc" (an empty object when empty). */
  static getSinc(answer: KovJsonObject): KovAbstractModel {
    const parsed = KovJsonUtils.parseField(answer, 'sinc');
    if (parsed !== null && !KovJsonUtils.isObject(parsed)) {
      throw new Error('The answer field "sinc" is not a JSON object');
    }
    return KovJsonUtils.buildRecord('sinc', parsed ?? {});
  }

  /** The array "excl" as a list of 64-bit codes. */
  static getExcludedCodes(answer: KovJsonObject): number[] {
    return KovJsonUtils.getArray(answer, 'excl').map((code) =>
      KovNumberUtils.parseLong(KovStringUtils.valueOf(code)),
    );
  }

  /** The record a registered factory builds, else a plain record over the object. */
  static buildRecord(kind: KovAnswerRecordKind, json: KovJsonObject): KovAbstractModel {
    return KovAbstractModel.buildRecord(kind, json);
  }

  /**
   * A text field holding JSON, parsed; null when the field is missing or empty. A text that is
   * not JSON throws: reading it as empty would let a damaged answer pass as one without data.
   */
  private static parseField(answer: KovJsonObject, key: string): unknown {
    const text = KovJsonUtils.getString(answer, key);
    if (text === null || text.trim() === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`The answer field "${key}" is not valid JSON`);
    }
  }
}
