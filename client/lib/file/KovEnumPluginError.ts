import { type KovTextKey, text } from '../core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../core/utils/KovFormatUtils.ts';

/**
 * A failure reported by a phone plug-in: its constant name, the plug-in's numeric code, an
 * English name and a text of the catalogue. Each plug-in's failures are a class of their own.
 */
export abstract class KovEnumPluginError {
  protected constructor(
    readonly name: string,
    readonly code: number,
    readonly englishName: string,
    private readonly textKey: KovTextKey,
  ) {}

  /** The plug-in's numeric code of the failure. */
  getCode(): number {
    return this.code;
  }

  /** The catalogue text of an error ("Não encontrado", ...). */
  static getText(error: KovEnumPluginError): string {
    return error.getText();
  }

  getText(): string {
    return text(this.textKey);
  }

  /** The text followed by the code padded to seven digits, as shown to the user. */
  getDisplayText(): string {
    return KovFormatUtils.formatDescriptionCode(this.getText(), this.code);
  }

  toString(): string {
    return this.getDisplayText();
  }

  /** The value with that code; the fallback for none or an unknown code. */
  protected static byCode<T extends KovEnumPluginError>(
    values: readonly T[],
    code: number | null | undefined,
    fallback: T,
  ): T {
    return values.find((e) => e.code === code) ?? fallback;
  }

  /** The code of a plug-in error (an object with a numeric code) or a bare code; null for anything else. */
  protected static codeOf(error: unknown): number | null {
    if (typeof error === 'number') return error;
    if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number') {
      return error.code;
    }
    return null;
  }
}
