/**
 * An answer a servlet gives in its own HTTP form instead of the JSON envelope: the file servlets'
 * callers read the HTTP status and the body themselves (a plain text "content", a file).
 */
export class RawAnswer {
  constructor(
    readonly code: number,
    readonly body: string | Uint8Array = '',
    readonly contentType = 'application/json; charset=utf-8',
  ) {}

  /** HTTP 200 with a JSON body whose "content" is the text itself, not a JSON text of it. */
  static content(text: string): RawAnswer {
    return new RawAnswer(200, JSON.stringify({ status: 'S', content: text }));
  }

  /** HTTP 200 with the status "S" and nothing else. */
  static ok(): RawAnswer {
    return new RawAnswer(200, '{"status":"S"}');
  }

  /** An HTTP error with a short text that says why. */
  static error(code: number, why: string): RawAnswer {
    return new RawAnswer(code, why, 'text/plain; charset=utf-8');
  }
}
