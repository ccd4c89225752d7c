import { KovServerAnswer } from './KovServerAnswer.ts';

const decoder = new TextDecoder();

/**
 * The server's answer to one request: HTTP status and body text. Status 0 stands for no answer at
 * all (a refused or dropped connection, a time-out); its status text then says which, when known.
 */
export class KovHttpResponse {
  private answer: KovServerAnswer | null = null;

  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    /** The body as text, or as the UTF-8 bytes it arrived in (not held as text: see `getAnswer`). */
    private readonly body: string | Uint8Array,
  ) {}

  /** The body as text; a body kept as bytes is decoded each time it is asked for. */
  get text(): string {
    return typeof this.body === 'string' ? this.body : decoder.decode(this.body);
  }

  /** No answer arrived at all. */
  static none(statusText = ''): KovHttpResponse {
    return new KovHttpResponse(0, statusText, '');
  }

  isOk(): boolean {
    return this.statusCode === 200;
  }

  /**
   * The body as the server's typed answer, read once however often it is asked for (the resend
   * check, the request history and the answer handler all read the same one); an empty answer when
   * the body is not a JSON object (the failure logged).
   */
  getAnswer(): KovServerAnswer {
    this.answer ??=
      typeof this.body === 'string'
        ? KovServerAnswer.fromBody(this.body)
        : KovServerAnswer.fromBytes(this.body);
    return this.answer;
  }

  /** Whether the body is a JSON object. */
  isJsonObject(): boolean {
    return this.getAnswer().isObject;
  }
}
