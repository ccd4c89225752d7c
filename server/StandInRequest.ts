import type { FormField } from './http/FormParser.ts';
import type { FormFile } from './http/MultipartParser.ts';

/** The parameter that carries a password, login and every servlet alike. */
const PASSWORD = 'psenha';
/** What stands in the place of a password in what tests read back. */
const HIDDEN = '***';

/** A form-encoded text with the value of every password pair hidden (its name encoded or not). */
function maskForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const equal = pair.indexOf('=');
      if (equal < 0) return pair;
      let name = pair.slice(0, equal);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is compared as it stands.
      }
      return name === PASSWORD ? `${pair.slice(0, equal + 1)}${HIDDEN}` : pair;
    })
    .join('&');
}

/** One servlet request as the stand-in server received it. */
export class StandInRequest {
  constructor(
    readonly servlet: string,
    readonly method: string,
    /** The body exactly as it arrived (multipart bodies as latin-1 text). */
    readonly rawBody: string,
    /** The query text after "?", as it arrived. */
    readonly rawQuery: string,
    /** Query pairs, then body pairs (or multipart text fields), in order. */
    readonly fields: readonly FormField[],
    readonly files: readonly FormFile[],
    readonly contentType: string,
  ) {}

  /** The first value of the parameter; none when it was not sent. */
  param(name: string): string | null {
    return this.fields.find(([field]) => field === name)?.[1] ?? null;
  }

  /** Every value sent under the name, in order. */
  params(name: string): string[] {
    return this.fields.filter(([field]) => field === name).map(([, value]) => value);
  }

  /**
   * What tests read back: everything but the file bytes, and never a password: the value of
   * "psenha" is hidden in the fields and in the raw texts (a multipart body that carries one is
   * left out whole, as one with files is).
   */
  toJson(): Record<string, unknown> {
    const multipart = this.files.length > 0 || /^multipart\//i.test(this.contentType);
    const carriesPassword = this.params(PASSWORD).length > 0;
    return {
      servlet: this.servlet,
      method: this.method,
      rawBody:
        this.files.length > 0 || (multipart && carriesPassword)
          ? ''
          : multipart
            ? this.rawBody
            : maskForm(this.rawBody),
      rawQuery: maskForm(this.rawQuery),
      fields: this.fields.map(([name, value]) => [name, name === PASSWORD ? HIDDEN : value]),
      files: this.files.map((f) => ({
        field: f.field,
        fileName: f.fileName,
        contentType: f.contentType,
        size: f.data.length,
      })),
      contentType: this.contentType,
    };
  }
}
