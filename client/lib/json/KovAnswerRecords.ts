import type { KovAbstractModel } from './KovAbstractModel.ts';
import type { KovJsonObject } from './KovJsonValues.ts';

/** Builds the record of one kind over a JSON object. */
export type KovRecordFactory = (json: KovJsonObject) => KovAbstractModel;

/** Turns the "responseMessage" array of a server answer into its text, one message per line. */
export type KovMessageTranslator = (messages: readonly unknown[]) => string;

/** The records the answer readers build, keyed by what they hold. */
export type KovAnswerRecordKind = 'errors' | 'sinc' | 'features';

/**
 * What the answer readers need from later layers: the records of the system tables that a
 * server answer carries (request-history messages, synchronisation state, server features) and
 * the translation of message codes. Start-up fills it; until then the readers build plain
 * records over the same JSON and the translator lists the message codes as they came.
 */
export class KovAnswerRecords {
  private static readonly factories = new Map<KovAnswerRecordKind, KovRecordFactory>();
  private static translator: KovMessageTranslator = KovAnswerRecords.listCodes;

  static register(kind: KovAnswerRecordKind, factory: KovRecordFactory): void {
    KovAnswerRecords.factories.set(kind, factory);
  }

  /** The registered factory of a kind, or none (the reader then builds a plain record). */
  static factory(kind: KovAnswerRecordKind): KovRecordFactory | undefined {
    return KovAnswerRecords.factories.get(kind);
  }

  /** Sets the message translator; none restores the fallback that lists the codes. */
  static setMessageTranslator(translator: KovMessageTranslator | null): void {
    KovAnswerRecords.translator = translator ?? KovAnswerRecords.listCodes;
  }

  static translate(messages: readonly unknown[]): string {
    return KovAnswerRecords.translator(messages);
  }

  /** Forgets every registration (tests). */
  static reset(): void {
    KovAnswerRecords.factories.clear();
    KovAnswerRecords.translator = KovAnswerRecords.listCodes;
  }

  /** The fallback translation: the code name of every message, one per line. */
  private static listCodes(messages: readonly unknown[]): string {
    return messages
      .map((message) =>
        typeof message === 'object' && message !== null ? (message as KovJsonObject).message : null,
      )
      .filter((code): code is string | number => typeof code === 'string' || typeof code === 'number')
      .map(String)
      .filter((code) => code.length > 0)
      .join('\n');
  }
}
