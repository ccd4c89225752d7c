import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';

/** One result of a search page: the code shown, the description, and the record it stands for. */
export class KovSearchResult {
  readonly code: string;
  readonly description: string;

  constructor(
    code: string | number | null | undefined,
    description: string | null | undefined,
    readonly record: KovAbstractModel | null = null,
  ) {
    this.code = code === null || code === undefined ? '' : String(code);
    this.description = description ?? '';
  }

  /** No code, no description, no record. */
  static empty(): KovSearchResult {
    return new KovSearchResult('', '', null);
  }

  getCode(): string {
    return this.code;
  }

  getDescription(): string {
    return this.description;
  }

  getRecord(): KovAbstractModel | null {
    return this.record;
  }

  isEmpty(): boolean {
    return this.code === '' && this.description === '' && this.record === null;
  }
}
