import { getTextBundle } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';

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

  /** The first value whose code equals the text exactly (both trimmed, case counts). */
  static byCode<T extends KovEnumValue>(
    values: readonly T[],
    code: string | null | undefined,
  ): T | undefined {
    return values.find((v) => KovStringUtils.equals(v.code, code, false));
  }

  /** The first value whose name equals the text (both trimmed), in exact case or ignoring it. */
  static byName<T extends KovEnumValue>(
    values: readonly T[],
    name: string | null | undefined,
    ignoreCase: boolean,
  ): T | undefined {
    return values.find((v) => KovStringUtils.equals(v.name, name, ignoreCase));
  }
}
