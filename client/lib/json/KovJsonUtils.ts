import { KovLog } from '../core/utils/KovLog.ts';
import { KovNumberUtils } from '../core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../core/utils/KovStringUtils.ts';
import { KovAbstractModel } from './KovAbstractModel.ts';
import { type KovAnswerRecordKind, KovAnswerRecords } from './KovAnswerRecords.ts';
import { KovJsonText } from './KovJsonText.ts';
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
    return KovJsonText.read(answer.content).asObject('content');
  }

  /** The text field "content" parsed as an array, as a list of its objects; empty when the text is empty. */
  static getContentList(answer: KovJsonObject): KovJsonObject[] {
    return KovJsonText.read(answer.content).asList('content');
  }

  /**
   * The objects of the "content" array, where a content that is valid JSON but no array holds no
   * rows (a server answering "{}" for nothing); a content that is not JSON at all still fails.
   */
  static getContentRows(answer: KovJsonObject): KovJsonObject[] {
    return KovJsonText.read(answer.content).asRows('content');
  }

  /** One request-history message record per element of the text field "errors"; empty on any failure. */
  static getErrors(answer: KovJsonObject): KovAbstractModel[] {
    return KovJsonUtils.errorRecords(KovJsonText.read(answer.errors));
  }

  /** One request-history message record per object of a read "errors" field; empty on any failure. */
  static errorRecords(errors: KovJsonText): KovAbstractModel[] {
    try {
      const parsed = errors.asRows('errors');
      return parsed.map((entry) => KovJsonUtils.buildRecord('errors', entry));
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
    return KovJsonUtils.buildRecord('sinc', KovJsonText.read(answer.sinc).asObject('sinc'));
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
}
