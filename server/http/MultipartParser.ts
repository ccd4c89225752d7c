import type { FormField } from './FormParser.ts';

/** A file of a multipart form. */
export interface FormFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/** The text fields and files of a multipart form, in their order. */
export interface MultipartForm {
  readonly fields: FormField[];
  readonly files: FormFile[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** A parameter of a header value, such as name="photo" or boundary=xyz. */
function headerParameter(header: string, key: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${key}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  if (!match) return null;
  return (match[1] ?? match[2] ?? '').trim();
}

/** Reads multipart/form-data bodies: the form fields as texts, the files as bytes. */
export class MultipartParser {
  /** The boundary of a multipart content type; none for any other type. */
  static boundaryOf(contentType: string | undefined): string | null {
    if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
    return headerParameter(contentType.slice(contentType.indexOf(';') + 1), 'boundary');
  }

  /** The parts of the body; a body without its closing boundary throws. */
  static parse(body: Buffer, boundary: string): MultipartForm {
    const delimiter = Buffer.from(`--${boundary}`);
    const form: MultipartForm = { fields: [], files: [] };
    let start = body.indexOf(delimiter);
    if (start < 0) throw new Error('Multipart body without its boundary');
    for (;;) {
      const afterDelimiter = start + delimiter.length;
      if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return form;
      const partStart = afterDelimiter + CRLF.length;
      const next = body.indexOf(delimiter, partStart);
      if (next < 0) throw new Error('Multipart body without its closing boundary');
      MultipartParser.readPart(body.subarray(partStart, next - CRLF.length), form);
      start = next;
    }
  }

  private static readPart(part: Buffer, form: MultipartForm): void {
    const headerEnd = part.indexOf(HEADER_END);
    if (headerEnd < 0) throw new Error('Multipart part without headers');
    const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const data = part.subarray(headerEnd + HEADER_END.length);
    const header = (name: string): string =>
      headers
        .find((line) => line.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim() ?? '';
    const disposition = header('content-disposition');
    const field = headerParameter(disposition, 'name') ?? '';
    const fileName = headerParameter(disposition, 'filename');
    if (fileName === null) form.fields.push([field, data.toString('utf8')]);
    else
      form.files.push({
        field,
        fileName,
        contentType: header('content-type') || 'application/octet-stream',
        data: Buffer.from(data),
      });
  }
}
