/** An option of a full-text table ("tokenize=...", "prefix=..."): an item of its column list that names no column. */
const FULL_TEXT_OPTION = /^[A-Za-z_]+=/;

/** A text type with a size: "VARCHAR(100)". */
const SIZED_TEXT = /^\s*(?:VAR)?CHAR\s*\(\s*(\d+)\s*\)\s*$/i;

/** A column descriptor: name, type, default clause (may be empty) and a description for display. */
export class KovField {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly defaultClause = '',
    readonly description = '',
  ) {}

  /** The most characters a text column holds, from its type's size; 0 for a column without one. */
  get maxLength(): number {
    const size = SIZED_TEXT.exec(this.type);
    return size ? Number(size[1]) : 0;
  }

  /** Whether an item of a column list (or its first word) is an option of a full-text table rather than a column. */
  static isFullTextOption(item: string): boolean {
    return FULL_TEXT_OPTION.test(item.trim());
  }
}
