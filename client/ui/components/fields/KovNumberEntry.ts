import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovInputMask } from './KovInputMask.ts';

/**
 * The number entry of one input: either the formatting plug-in (the input groups thousands
 * and keeps its decimals while the user types) or a plain number input (the browser's own
 * number entry, minimum 0, a step of one unit of the last decimal place). A static switch
 * chooses between the two for the whole app.
 */
export class KovNumberEntry {
  /** True: the formatting plug-in; false: the plain number input. */
  static usePlugin = true;
  /** Which plug-in formats the numbers. */
  static readonly PLUGIN_KIND = 'imask-number';

  decimals = 0;
  /** Whole digits allowed; -1 for no limit. */
  maxDigits = -1;
  decimalSeparator = text('KIT_DECIMAL_SEPARATOR');
  groupSeparator = text('KIT_GROUP_SEPARATOR');
  formatWithDecimals = true;
  emptyWhenZero = false;

  private mask: KovInputMask | null = null;

  /** useMaximum: whether the plain input gets a maximum from the whole digits. */
  constructor(
    private readonly input: HTMLInputElement,
    private readonly useMaximum: boolean,
  ) {}

  hasPlugin(): boolean {
    return this.mask !== null;
  }

  /** Formatting off and no grouping: the number as typed. */
  setPlainFormat(): void {
    this.formatWithDecimals = false;
    this.groupSeparator = '';
  }

  /** Sets the entry up again for the current settings; the number shown stays. */
  setUp(): void {
    const shown = this.input.value;
    this.destroy();
    this.input.value = '';
    if (KovNumberEntry.usePlugin) this.setUpPlugin();
    else this.setUpPlain();
    if (shown !== '') this.write(shown);
  }

  /** Takes the plug-in off the input. */
  destroy(): void {
    this.mask?.destroy();
    this.mask = null;
  }

  /** Shows the number of the text by the field's rules. */
  write(source: string): void {
    const shown = this.displayText(source);
    if (!this.mask) this.input.value = shown;
    else if (shown === '') this.mask.setValue('');
    else this.mask.setNumber(KovNumberUtils.parseDouble(shown));
  }

  /** Lets the plug-in finish the text it shows. */
  commit(): void {
    this.mask?.commit();
  }

  /** Shows nothing. */
  clear(): void {
    if (this.mask) this.mask.setValue('');
    else this.input.value = '';
  }

  /** The number shown, read with the field's own separators; 0 when it shows none. */
  readNumber(): number {
    const group = this.effectiveGroupSeparator();
    const raw = group === '' ? this.input.value : this.input.value.replaceAll(group, '');
    return KovNumberUtils.parseDouble(raw.replaceAll(this.decimalSeparator, '.'));
  }

  /** The text the field shows for a text: empty when zero, whole, formatted, or plain. */
  displayText(source: string): string {
    const value = KovNumberUtils.parseDouble(source);
    if (this.emptyWhenZero && value === 0) return '';
    // The plain input takes a plain number: written from the value itself, since the
    // grouped text (1.234 in pt_BR) would read back as a fraction.
    if (!KovNumberEntry.usePlugin) return String(this.decimals <= 0 ? Math.trunc(value) : value);
    if (this.decimals <= 0) return String(Math.trunc(value));
    return this.formatWithDecimals ? KovFormatUtils.formatNumber(value, this.decimals) : source;
  }

  /**
   * Whole numbers are shown without grouping: the app reads number texts with a comma or a
   * point as the decimal separator, so a grouped 1.234 would be read back as 1,234.
   */
  private effectiveGroupSeparator(): string {
    return this.decimals <= 0 ? '' : this.groupSeparator;
  }

  private setUpPlugin(): void {
    this.input.type = 'text';
    this.input.inputMode = this.decimals > 0 ? 'decimal' : 'numeric';
    for (const name of ['min', 'max', 'step']) this.input.removeAttribute(name);
    this.mask = KovInputMask.number(this.input, {
      decimals: this.decimals,
      decimalSeparator: this.decimalSeparator,
      groupSeparator: this.effectiveGroupSeparator(),
      maxDigits: this.maxDigits,
      padDecimals: this.formatWithDecimals,
    });
  }

  private setUpPlain(): void {
    this.input.type = 'number';
    this.input.removeAttribute('inputmode');
    this.input.min = '0';
    this.input.step = this.decimals > 0 ? (10 ** -this.decimals).toFixed(this.decimals) : '1';
    if (this.useMaximum && this.maxDigits > 0) this.input.max = '9'.repeat(this.maxDigits);
    else this.input.removeAttribute('max');
  }
}
