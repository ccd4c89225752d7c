import { KovCodeChar } from './KovCodeChar.ts';

/** A lone half of a surrogate pair: not text that UTF-8 can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The standard URI-component encoding of the UTF-8 text: letters, digits and - _ . ! ~ * ' ( )
 * stay, every other character becomes %XX (a blank too: "%20", never "+"). A lone surrogate,
 * which has no UTF-8 form, is sent as the replacement character instead of failing the request.
 */
function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** One form parameter of a server request: a name and a text value. */
export class KovRequestParameter {
  static readonly KovCodeChar = KovCodeChar;

  readonly name: string;
  readonly value: string;

  /**
   * A text value is sent as it stands; any other value (object, array, number, yes/no) as its JSON
   * text. Yes/no values are passed as "S" or "N" by callers. A secret value (a password in any
   * form) is never written to the console or the request history.
   */
  constructor(
    name: string | null | undefined,
    value: unknown,
    private readonly secret = false,
  ) {
    this.name = name ?? '';
    this.value =
      typeof value === 'string' ? value : value === null || value === undefined ? '' : JSON.stringify(value);
  }

  /** A parameter whose value holds a password. */
  static secret(name: string, value: unknown): KovRequestParameter {
    return new KovRequestParameter(name, value, true);
  }

  isSecret(): boolean {
    return this.secret;
  }

  /** The form-encoded body: for each parameter the encoded name, "=", the encoded value and "&". */
  static encode(parameters: readonly KovRequestParameter[]): string {
    return parameters.map((p) => `${encodeComponent(p.name)}=${encodeComponent(p.value)}&`).join('');
  }
}
