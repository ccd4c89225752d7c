import type { FormField } from './http/FormParser.ts';
import type { FormFile } from './http/MultipartParser.ts';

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

  /** What tests read back: everything but the file bytes. */
  toJson(): Record<string, unknown> {
    return {
      servlet: this.servlet,
      method: this.method,
      rawBody: this.files.length > 0 ? '' : this.rawBody,
      rawQuery: this.rawQuery,
      fields: this.fields,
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
