import { type KovJsonObject, KovJsonUtils } from '../json/KovJsonUtils.ts';

/**
 * The server's answer to one request: HTTP status and body text. Status 0 stands for no answer at
 * all (a refused or dropped connection, a time-out); its status text then says which, when known.
 */
export class KovHttpResponse {
  private answer: KovJsonObject | null = null;

  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly text: string,
  ) {}

  /** No answer arrived at all. */
  static none(statusText = ''): KovHttpResponse {
    return new KovHttpResponse(0, statusText, '');
  }

  isOk(): boolean {
    return this.statusCode === 200;
  }

  /** The body as a JSON object, read once; an empty object when it is not one (the failure logged). */
  getAnswer(): KovJsonObject {
    this.answer ??= KovJsonUtils.parse(this.text);
    return this.answer;
  }

  /** Whether the body is a JSON object. */
  isJsonObject(): boolean {
    try {
      return KovJsonUtils.isObject(JSON.parse(this.text));
    } catch {
      return false;
    }
  }
}
