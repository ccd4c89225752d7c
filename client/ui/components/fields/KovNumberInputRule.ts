/** What a number field takes: its decimals, separators and limits. */
export interface KovNumberLimits {
  readonly decimals: number;
  readonly decimalSeparator: string;
  /** The separator the field shows between thousands; empty when it shows none. */
  readonly groupSeparator: string;
  /** Whole digits allowed; 0 or less for no limit. */
  readonly maxDigits: number;
  /** The largest value allowed; null for none. */
  readonly maximum: number | null;
}

const DIGITS = /^\d*$/;

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Whether a number field takes a text: the field shows no sign, no exponent and no other
 * character, one decimal separator only where it has decimals, no more decimals and whole
 * digits than it allows, and no value above its maximum. Nothing is dropped or joined: a text
 * the field cannot take is refused as it stands.
 */
export class KovNumberInputRule {
  constructor(private readonly limits: KovNumberLimits) {}

  /** A point typed on a phone's number pad stands for a comma separator. */
  private mapTyped(text: string): string {
    return this.limits.decimalSeparator === ',' ? text.replaceAll('.', ',') : text;
  }

  /**
   * Whether typing the text over the selection [start, end) of the shown text leaves a
   * number the field takes. The field's own grouping in the shown text is not typed.
   */
  takesTyped(shown: string, start: number, end: number, typed: string): boolean {
    const mapped = this.mapTyped(typed);
    const { groupSeparator, decimalSeparator } = this.limits;
    if (groupSeparator !== '' && groupSeparator !== decimalSeparator && mapped.includes(groupSeparator))
      return false;
    const ungroup = (part: string) => (groupSeparator === '' ? part : part.replaceAll(groupSeparator, ''));
    return this.takesPlain(ungroup(shown.slice(0, start)) + mapped + ungroup(shown.slice(end)));
  }

  /**
   * The pasted text as the field would have it typed (digits and its decimal separator), or
   * null when the field cannot read it whole. Besides that form, it reads the number written
   * with the field's own grouping ("1.234,56") and a point for its decimal comma ("1.5").
   */
  readPasted(pasted: string): string | null {
    const text = pasted.trim();
    const { decimalSeparator: d, groupSeparator: g } = this.limits;
    const plain = new RegExp(`^(\\d+)(?:[${literal(d)}.](\\d+))?$`).exec(text);
    const grouped =
      g !== '' && g !== d
        ? new RegExp(`^(\\d{1,3}(?:${literal(g)}\\d{3})+)(?:${literal(d)}(\\d+))?$`).exec(text)
        : null;
    const found = grouped ?? plain;
    if (!found) return null;
    const whole = found[1]!.replaceAll(g === '' ? '\u0000' : g, '');
    const typed = found[2] === undefined ? whole : `${whole}${d}${found[2]}`;
    return this.takesPlain(typed) ? typed : null;
  }

  /** Whether the field takes the text written with digits and its decimal separator only. */
  takesPlain(text: string): boolean {
    const { decimals, decimalSeparator, maxDigits, maximum } = this.limits;
    const parts = text.split(decimalSeparator);
    if (parts.length > (decimals > 0 ? 2 : 1)) return false;
    const [whole = '', fraction = ''] = parts;
    if (!DIGITS.test(whole) || !DIGITS.test(fraction) || fraction.length > decimals) return false;
    if (maxDigits > 0 && whole.replace(/^0+(?=\d)/, '').length > maxDigits) return false;
    return maximum === null || Number(`${whole || '0'}.${fraction || '0'}`) <= maximum;
  }
}
