import type { KovAbstractModel } from '../json/KovAbstractModel.ts';
import { parseJsonBytes, splitJsonObject } from '../json/KovJsonBytes.ts';
import { KovJsonText } from '../json/KovJsonText.ts';
import { type KovJsonObject, KovJsonUtils } from '../json/KovJsonUtils.ts';
import { KovLog } from './utils/KovLog.ts';
import { KovStringUtils } from './utils/KovStringUtils.ts';

/** The statuses of the protocol: success, error, messages that end a run, reset, ask again. */
export type KovAnswerStatus = 'S' | 'E' | 'U' | 'L' | 'P';

const STATUSES: ReadonlySet<string> = new Set<KovAnswerStatus>(['S', 'E', 'U', 'L', 'P']);

/**
 * Bodies from this size on are read from their bytes (see KovJsonBytes): their texts are never
 * held whole. Smaller ones are decoded and parsed as they are. Pages of products (some six
 * megabytes each) are read from their bytes too: read as texts, the page being stored and the
 * next one asked for ahead would hold some fifty megabytes of texts between them.
 */
export const LARGE_BODY_BYTES = 1 << 18;

const decoder = new TextDecoder();

function statusOf(text: string): KovAnswerStatus | null {
  return STATUSES.has(text) ? (text as KovAnswerStatus) : null;
}

/** "lastPage" read as yes/no; none when it is missing or blank (the server said nothing of it). */
function lastPageOf(json: KovJsonObject): boolean | null {
  const said = KovJsonUtils.getString(json, 'lastPage');
  if (said === null || said.trim() === '') return null;
  return KovStringUtils.parseBoolean(said);
}

/** "syncAction" of a content that is one object, trimmed; the empty text for any other content. */
function syncActionOf(content: KovJsonText): string {
  const value = content.value;
  if (!KovJsonUtils.isObject(value)) return '';
  return KovStringUtils.trim(KovJsonUtils.getString(value, 'syncAction'));
}

/**
 * One answer of the company server, read once where it arrives: the body is parsed once, and so is
 * each field that carries JSON as text ("content", "errors", "sinc"), so the layers above read
 * fields instead of probing the answer object by key and parsing its content again.
 *
 * An answer whose body is not a JSON object reads as an empty one (`isObject` false). A field that
 * holds text that is not JSON is kept as unreadable: `isReadable` is then false, and reading that
 * field as data throws (see KovJsonText).
 */
export class KovServerAnswer {
  /** "status" trimmed, in exact case; none when missing or not one of the protocol's. */
  readonly status: KovAnswerStatus | null;
  /** "status" as sent (the empty text when missing): the request history keeps it so. */
  readonly statusText: string;
  /** The payload: an array of records, or one object (a synchronisation answer's may say "syncAction"). */
  readonly content: KovJsonText;
  /** The request-history message entries. */
  readonly errors: KovJsonText;
  /** The data set's new synchronisation state row. */
  readonly sinc: KovJsonText;
  /** "lastPage" of a paged answer; none when the server left it out or blank. */
  readonly lastPage: boolean | null;
  /** "total", the records of a paged data set, read as a whole number (0 when missing). */
  readonly total: number;
  /** "syncAction" of the content object, trimmed ("stop" ends a run); empty when there is none. */
  readonly syncAction: string;
  /** "erro", the error detail the request history keeps; empty when missing. */
  readonly erro: string;
  private translated: string | null = null;

  private constructor(
    /** The answer object as received; an empty object when the body was not one. */
    readonly json: KovJsonObject,
    /** Whether the body was a JSON object at all. */
    readonly isObject: boolean,
    /** The content already parsed from the body's bytes; otherwise it is read from the object. */
    content?: KovJsonText,
  ) {
    this.statusText = KovJsonUtils.getString(json, 'status') ?? '';
    this.status = statusOf(this.statusText.trim());
    this.content = content ?? KovJsonText.read(json.content);
    this.errors = KovJsonText.read(json.errors);
    this.sinc = KovJsonText.read(json.sinc);
    this.lastPage = lastPageOf(json);
    this.total = KovJsonUtils.getInt(json, 'total');
    this.syncAction = syncActionOf(this.content);
    this.erro = KovJsonUtils.getString(json, 'erro') ?? '';
  }

  /** The answer of an HTTP body; one that is not a JSON object reads as an empty answer (logged). */
  static fromBody(body: string): KovServerAnswer {
    try {
      const parsed: unknown = JSON.parse(body);
      if (KovJsonUtils.isObject(parsed)) return new KovServerAnswer(parsed, true);
      KovLog.logError('KovServerAnswer.fromBody', `not a JSON object: ${body}`);
    } catch (error) {
      KovLog.logError('KovServerAnswer.fromBody', error instanceof Error ? error.message : error);
    }
    return new KovServerAnswer({}, false);
  }

  /**
   * The answer of an HTTP body as its UTF-8 bytes: the same answer as `fromBody` of their text.
   * A large body is read without its text (see KovJsonBytes): the answer object apart from its
   * "content", whose rows are parsed from the content's own bytes; "content" of the object then
   * reads as its text again, decoded when asked for (nothing on the way of a run asks for it).
   */
  static fromBytes(bytes: Uint8Array): KovServerAnswer {
    const split = bytes.length >= LARGE_BODY_BYTES ? splitJsonObject(bytes, 'content') : null;
    if (!split) return KovServerAnswer.fromBody(decoder.decode(bytes));
    const { rest, member } = split;
    const rows = parseJsonBytes(member);
    if (!rows) {
      rest.content = decoder.decode(member);
      return new KovServerAnswer(rest as KovJsonObject, true);
    }
    Object.defineProperty(rest, 'content', {
      get: () => decoder.decode(member),
      enumerable: true,
      configurable: true,
    });
    return new KovServerAnswer(rest as KovJsonObject, true, KovJsonText.ofValue(rows));
  }

  /** The answer over an object already parsed. */
  static of(json: KovJsonObject): KovServerAnswer {
    return new KovServerAnswer(json, true);
  }

  /** No answer: what the handlers get after an HTTP error or an unreadable body. */
  static none(): KovServerAnswer {
    return new KovServerAnswer({}, true);
  }

  /** "content" as the text it came in (a balance answer carries a number text); none when missing. */
  get contentText(): string | null {
    return KovJsonUtils.getString(this.json, 'content');
  }

  /** The translated "responseMessage" (computed when first asked); empty when none or on failure (logged). */
  get messages(): string {
    this.translated ??= KovJsonUtils.getResponseMessage(this.json);
    return this.translated;
  }

  /** A JSON object whose every JSON-text field is empty or valid JSON. */
  isReadable(): boolean {
    return this.isObject && this.content.isReadable() && this.errors.isReadable() && this.sinc.isReadable();
  }

  /** The server said this page is the last. */
  isLastPage(): boolean {
    return this.lastPage === true;
  }

  /** The content as one object; an empty object when empty. Throws when it is not one. */
  contentObject(): KovJsonObject {
    return this.content.asObject('content');
  }

  /** The content as a list of its objects; empty when empty. Throws when it is no array. */
  contentList(): KovJsonObject[] {
    return this.content.asList('content');
  }

  /** The objects of a content array; a content that is JSON but no array holds none. */
  contentRows(): KovJsonObject[] {
    return this.content.asRows('content');
  }

  /** The new state row's object; an empty object when empty. Throws when it is not one. */
  sincObject(): KovJsonObject {
    return this.sinc.asObject('sinc');
  }

  /** One request-history message record per entry of "errors"; empty on any failure (logged). */
  errorRecords(): KovAbstractModel[] {
    return KovJsonUtils.errorRecords(this.errors);
  }
}
