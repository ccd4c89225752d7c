import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovInputMask, type KovNumberMaskOptions } from './KovInputMask.ts';
import { KovNumberInputRule, type KovNumberLimits } from './KovNumberInputRule.ts';

/** Input kinds that bring a whole text at once rather than a key. */
const PASTES = new Set(['insertFromPaste', 'insertFromDrop', 'insertFromYank', 'insertReplacementText']);
/** What the plain number input never takes: a sign or an exponent. */
const PLAIN_REFUSED = /[^\d.,]/;

/**
 * The number entry of one input: either the formatting plug-in (the input groups thousands
 * and keeps its decimals while the user types) or a plain number input (the browser's own
 * number entry, minimum 0, a step of one unit of the last decimal place). A static switch
 * chooses between the two for the whole app.
 *
 * What the field cannot take is refused where it is typed or pasted, with the field's own
 * message, and the text stays as it was: no character is dropped from what was typed, so no
 * digits join across a refused separator and no sign is lost.
 */
export class KovNumberEntry {
  /** True: the formatting plug-in; false: the plain number input. */
  static usePlugin = true;
  /** True: the plug-in is put on an input at its first use; false: as soon as it is set up. */
  static pluginAtFirstUse = true;
  /** Which plug-in formats the numbers. */
  static readonly PLUGIN_KIND = 'imask-number';

  decimals = 0;
  /** Whole digits allowed; -1 for no limit. */
  maxDigits = -1;
  /** The largest value allowed; null for none. */
  maximum: number | null = null;
  decimalSeparator = text('KIT_DECIMAL_SEPARATOR');
  groupSeparator = text('KIT_GROUP_SEPARATOR');
  formatWithDecimals = true;
  emptyWhenZero = false;

  private mask: KovInputMask | null = null;
  /**
   * The plug-in's options while it waits for the field's first use: a field is set up with
   * the plug-in, but the plug-in is put on the input only when the user reaches it (a list of
   * cards builds many fields that are never touched). Until then the input shows the text the
   * plug-in would show for each write, so the plug-in takes that text as it is.
   */
  private waiting: KovNumberMaskOptions | null = null;

  /** How a refusal is shown: the app's alert. */
  static report: (message: string) => void = (message) => KovMessage.alert(message);

  /**
   * useMaximum: whether the plain input gets a maximum from the whole digits; caption: the
   * field's name in its refusal message.
   */
  constructor(
    private readonly input: HTMLInputElement,
    private readonly useMaximum: boolean,
    private readonly caption: () => string,
  ) {
    // On the input itself, so it runs before the plug-in's handlers of the same input.
    input.addEventListener('beforeinput', (event) => this.onBeforeInput(event));
    // Capture on the input: the plug-in is on it before any of the input's own handlers of the
    // event that reaches it first (its own focus, drop and key handlers among them).
    const bind = () => this.bindPlugin();
    for (const name of ['pointerdown', 'mousedown', 'touchstart', 'focus', 'keydown', 'drop', 'beforeinput'])
      input.addEventListener(name, bind, { capture: true, passive: true });
  }

  /** What the field takes, by its current settings. */
  limits(): KovNumberLimits {
    return {
      decimals: Math.max(0, this.decimals),
      decimalSeparator: this.decimalSeparator,
      groupSeparator: this.effectiveGroupSeparator(),
      maxDigits: this.maxDigits,
      maximum: this.maximum,
    };
  }

  /** The refusal message of this field. */
  invalidMessage(): string {
    return formatText('VALIDATE_INVALID', this.caption().toUpperCase());
  }

  /** Whether the field formats through the plug-in (put on the input at its first use). */
  hasPlugin(): boolean {
    return this.mask !== null || this.waiting !== null;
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
    this.waiting = null;
  }

  /** Shows the number of the text by the field's rules. */
  write(source: string): void {
    const shown = this.displayText(source);
    if (this.waiting) this.writeWaiting(shown);
    else if (!this.mask) this.input.value = shown;
    else if (shown === '') this.mask.setValue('');
    else this.mask.setNumber(KovNumberUtils.parseDouble(shown));
  }

  /** Lets the plug-in finish the text it shows. */
  commit(): void {
    this.bindPlugin();
    this.mask?.commit();
  }

  /** Shows nothing. */
  clear(): void {
    if (this.waiting) this.writeWaiting('');
    else if (this.mask) this.mask.setValue('');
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

  /** A key or a pasted text the field cannot take is refused, and the field says so. */
  private onBeforeInput(event: InputEvent): void {
    // A composition a phone keyboard cannot take back is left to the plug-in.
    if (!event.inputType.startsWith('insert') || !event.cancelable) return;
    const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    if (data === '') return;
    const verdict = this.hasPlugin()
      ? this.judgeForPlugin(event.inputType, data)
      : this.takesPlainInput(data);
    if (verdict === true) return;
    event.preventDefault();
    if (typeof verdict === 'string') this.insert(verdict);
    else KovNumberEntry.report(this.invalidMessage());
  }

  /** The plain number input: digits, and a separator only where the field has decimals. */
  private takesPlainInput(data: string): boolean {
    return !PLAIN_REFUSED.test(data) && (this.decimals > 0 || !/[.,]/.test(data));
  }

  /** True: taken as it comes; a text: taken in this typed form; false: refused. */
  private judgeForPlugin(kind: string, data: string): boolean | string {
    const rule = new KovNumberInputRule(this.limits());
    const value = this.input.value;
    const start = this.input.selectionStart ?? value.length;
    const end = this.input.selectionEnd ?? start;
    if (rule.takesTyped(value, start, end, data)) return true;
    // A whole text at once (pasted, dropped, dictated, filled in) is read as a whole.
    if (!PASTES.has(kind) && data.length === 1) return false;
    const typed = rule.readPasted(data);
    return typed !== null && rule.takesTyped(value, start, end, typed) ? typed : false;
  }

  /** Types the text over the selection, as the user would have typed it. */
  private insert(typed: string): void {
    const input = this.input;
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    if (typeof document.execCommand === 'function' && document.execCommand('insertText', false, typed))
      return;
    input.setRangeText(typed, start, end, 'end');
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: typed }));
  }

  private setUpPlugin(): void {
    this.input.type = 'text';
    this.input.inputMode = this.decimals > 0 ? 'decimal' : 'numeric';
    for (const name of ['min', 'max', 'step']) this.input.removeAttribute(name);
    const options: KovNumberMaskOptions = {
      decimals: this.decimals,
      decimalSeparator: this.decimalSeparator,
      groupSeparator: this.effectiveGroupSeparator(),
      maxDigits: this.maxDigits,
      maximum: this.maximum,
      padDecimals: this.formatWithDecimals,
    };
    // A field already in use (focused) gets its plug-in at once.
    if (!KovNumberEntry.pluginAtFirstUse || this.input.ownerDocument.activeElement === this.input)
      this.mask = KovInputMask.number(this.input, options);
    else this.waiting = options;
  }

  /** Shows what the plug-in shows for that text: empty, or its number. */
  private writeWaiting(shown: string): void {
    const options = this.waiting;
    if (!options) return;
    this.input.value =
      shown === '' ? '' : KovInputMask.formatNumber(options, KovNumberUtils.parseDouble(shown));
  }

  /**
   * Puts the waiting plug-in on the input, which shows the plug-in's own text already: the
   * text, the cursor and the selection stay as they are (the event that brought the user here
   * goes on with them). The plug-in's undo history starts here, at the text shown.
   */
  private bindPlugin(): void {
    const options = this.waiting;
    if (!options) return;
    this.waiting = null;
    this.mask = KovInputMask.number(this.input, options);
  }

  private setUpPlain(): void {
    this.input.type = 'number';
    this.input.removeAttribute('inputmode');
    this.input.min = '0';
    this.input.step = this.decimals > 0 ? (10 ** -this.decimals).toFixed(this.decimals) : '1';
    if (this.maximum !== null) this.input.max = String(this.maximum);
    else if (this.useMaximum && this.maxDigits > 0) this.input.max = '9'.repeat(this.maxDigits);
    else this.input.removeAttribute('max');
  }
}
