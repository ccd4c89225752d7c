import { type KovTextKey, text } from '../locale/KovTextBundle.ts';
import { KovEnumLookup } from '../utils/KovEnumLookup.ts';
import type { KovText } from '../utils/KovStringUtils.ts';

/** The nature of an order header (`CPEDTIPO`): a customer order or a return. */
export class KovEnumNaturezaPedido {
  static readonly VD = new KovEnumNaturezaPedido('VD', 0, 'NATUREZA_PEDIDO_VD');
  static readonly DC = new KovEnumNaturezaPedido('DC', 1, 'NATUREZA_PEDIDO_DC');

  private static readonly ALL: readonly KovEnumNaturezaPedido[] = [
    KovEnumNaturezaPedido.VD,
    KovEnumNaturezaPedido.DC,
  ];

  private constructor(
    /** The stored code, equal to the constant's name. */
    readonly code: string,
    readonly ordinal: number,
    private readonly labelKey: KovTextKey,
  ) {}

  /** VD then DC. */
  static values(): readonly KovEnumNaturezaPedido[] {
    return KovEnumNaturezaPedido.ALL;
  }

  /** The nature whose code equals the trimmed text (case counts); VD when none does. */
  static fromCode(code: KovText): KovEnumNaturezaPedido {
    return KovEnumLookup.byCode(KovEnumNaturezaPedido.ALL, code) ?? KovEnumNaturezaPedido.VD;
  }

  /** The short label of the nature in the running locale, shown after an order number. */
  static getDescricao(nature: KovEnumNaturezaPedido): string {
    return text(nature.labelKey);
  }

  get name(): string {
    return this.code;
  }

  toString(): string {
    return this.code;
  }
}
