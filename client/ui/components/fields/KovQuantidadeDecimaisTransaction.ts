import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';

/** A quantity field whose number entry can be set to whole numbers. */
export interface KovQuantityField {
  setDecimals(decimals: number): unknown;
  setPlainFormat(): unknown;
}

/**
 * Answers, in one database transaction, whether a product accepts fractional quantities.
 * The product records live above the kit, so the products module registers it at start-up.
 */
export type KovFractionReader = (productCode: number, callback: KovMethodCallback<boolean>) => void;

/**
 * Started by the item screens while they configure their fields: when the product does not
 * accept fractional quantities, the quantity field gets no decimals and the plain format.
 */
export class KovQuantidadeDecimaisTransaction {
  private static reader: KovFractionReader | null = null;

  constructor(
    private readonly field: KovQuantityField,
    private readonly productCode: number,
  ) {}

  static setFractionReader(reader: KovFractionReader | null): void {
    KovQuantidadeDecimaisTransaction.reader = reader;
  }

  /** Looks the product up; without a registered reader the field keeps its decimals. */
  run(): void {
    const reader = KovQuantidadeDecimaisTransaction.reader;
    if (!reader) return;
    reader(
      this.productCode,
      methodCallback((accepts) => this.onResult(accepts)),
    );
  }

  onResult(acceptsFractions: boolean): void {
    if (acceptsFractions) return;
    // Each setter sets the number entry up again.
    this.field.setDecimals(0);
    this.field.setPlainFormat();
  }
}
