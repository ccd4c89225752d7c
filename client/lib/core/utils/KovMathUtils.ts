/** Arithmetic of the order calculations. */
export class KovMathUtils {
  /** a / b; 0 when b is 0, so a zero base gives 0 and never a failure. */
  static divide(a: number, b: number): number {
    return b === 0 ? 0 : a / b;
  }

  /**
   * The value rounded to the decimals, a half going up (towards plus infinity), computed in
   * binary floating point: 0.125 gives 0.13, -0.125 gives -0.12, and 1.005 gives 1 because
   * 1.005 × 100 lies just below 100.5.
   */
  static round(value: number, decimals: number): number {
    const factor = 10 ** decimals;
    return Math.round(value * factor) / factor;
  }
}
