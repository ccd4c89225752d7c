/** One name=value pair of a form, in the order it came. */
export type FormField = readonly [name: string, value: string];

/** Reads form-encoded texts (a POST body or a GET query) as their pairs, in order, repeats kept. */
export class FormParser {
  /**
   * The pairs of the text: separated by "&", name and value by the first "=", "+" read as a blank,
   * then percent-decoded as UTF-8. A text that does not decode throws (the request is refused).
   */
  static parse(text: string): FormField[] {
    const fields: FormField[] = [];
    for (const pair of text.split('&')) {
      if (pair === '') continue;
      const equal = pair.indexOf('=');
      const name = equal < 0 ? pair : pair.slice(0, equal);
      const value = equal < 0 ? '' : pair.slice(equal + 1);
      fields.push([FormParser.decode(name), FormParser.decode(value)]);
    }
    return fields;
  }

  private static decode(text: string): string {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      throw new Error(`Malformed form encoding: ${text.slice(0, 40)}`);
    }
  }
}
