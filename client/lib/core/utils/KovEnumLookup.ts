import { KovStringUtils, type KovText } from './KovStringUtils.ts';

/** Lookups over the values of a constant class by the text stored or sent for them. */
export class KovEnumLookup {
  /** The first value whose code equals the text, both trimmed (case counts); undefined when none does. */
  static byCode<T extends { readonly code: string }>(values: readonly T[], code: KovText): T | undefined {
    return values.find((v) => KovStringUtils.equals(v.code, code, false));
  }

  /** The first value whose name equals the text, both trimmed, in exact case or ignoring it. */
  static byName<T extends { readonly name: string }>(
    values: readonly T[],
    name: KovText,
    ignoreCase: boolean,
  ): T | undefined {
    return values.find((v) => KovStringUtils.equals(v.name, name, ignoreCase));
  }
}
