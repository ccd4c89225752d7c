import { getTextBundle } from '../../../lib/core/locale/KovTextBundle.ts';

/**
 * A constant of a small stored vocabulary: its name, the code stored in its column and,
 * where the screens show it, the catalogue key of its text with the constant's own text as
 * the fallback.
 */
export class KovEnumValue {
  constructor(
    readonly name: string,
    readonly code: string,
    private readonly text: string,
    private readonly textKey: string | null,
  ) {}

  /** The text in the running locale; the constant's own text where the catalogue has none. */
  getDescricao(): string {
    if (!this.textKey) return this.text;
    const bundle = getTextBundle() as Partial<Record<string, string>>;
    return bundle[this.textKey] ?? this.text;
  }

  toString(): string {
    return this.name;
  }

  /** The text of a value in the running locale; the empty text for none. */
  static getDescricao(value: KovEnumValue | null | undefined): string {
    return value ? value.getDescricao() : '';
  }
}
