import IMask, { type FactoryOpts, type InputMask } from 'imask';

/** The characters of a mask that stand for one typed character, each with what it accepts. */
export type KovMaskDefinitions = Readonly<Record<string, RegExp>>;

/** How a number field formats what is typed. */
export interface KovNumberMaskOptions {
  readonly decimals: number;
  readonly decimalSeparator: string;
  /** Empty for no grouping. */
  readonly groupSeparator: string;
  /** Whole digits allowed; 0 or less for no limit. */
  readonly maxDigits: number;
  /** The largest value allowed; null or absent for none. */
  readonly maximum?: number | null;
  /** Whether the decimals are always shown in full (1,50 rather than 1,5). */
  readonly padDecimals: boolean;
}

/** The notation of the kit's masks: "9" is a digit; every other character is shown as typed. */
const BASE_DEFINITIONS: KovMaskDefinitions = { '9': /[0-9]/ };

/** Characters that the mask library reads as pattern syntax or as its own definitions. */
const LIBRARY_SYNTAX = new Set(['0', 'a', '*', '`', '{', '}', '[', ']', '\\']);

/** The library pattern for one of our masks: our definitions stay, the library's own syntax is escaped. */
function toLibraryPattern(mask: string, definitions: KovMaskDefinitions): string {
  let out = '';
  for (const ch of mask) {
    if (!(ch in definitions) && LIBRARY_SYNTAX.has(ch)) out += '\\';
    out += ch;
  }
  return out;
}

/**
 * The plain text of a number that the library's number mask starts from: its own default, a
 * `toLocaleString` with these options, builds a new formatter on every call, and a card list
 * writes its fields' numbers many times; one formatter made once gives the same text.
 */
const PLAIN_NUMBER = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/** The largest value allowed by that many whole digits, with every decimal place at 9. */
function largestValue(maxDigits: number, decimals: number): number | undefined {
  if (maxDigits <= 0) return undefined;
  const fraction = decimals > 0 ? `.${'9'.repeat(decimals)}` : '';
  return Number('9'.repeat(maxDigits) + fraction);
}

/** The library's options of a number mask. */
function numberMaskOptions(options: KovNumberMaskOptions): FactoryOpts {
  const decimals = Math.max(0, options.decimals);
  // A point typed on a phone's number pad stands for the decimal separator.
  const mapToRadix = options.decimalSeparator === '.' ? [] : ['.'];
  const byDigits = largestValue(options.maxDigits, decimals);
  const limit = options.maximum ?? undefined;
  const max = byDigits === undefined ? limit : limit === undefined ? byDigits : Math.min(byDigits, limit);
  return {
    mask: Number,
    scale: decimals,
    radix: options.decimalSeparator,
    thousandsSeparator: options.groupSeparator,
    mapToRadix,
    padFractionalZeros: options.padDecimals,
    normalizeZeros: true,
    format: (value: number) => PLAIN_NUMBER.format(value),
    min: 0,
    ...(max === undefined ? {} : { max }),
  };
}

/** The number masks' models without an input, by their options, each with the texts it gave. */
const NUMBER_MODELS = new Map<
  string,
  { readonly mask: ReturnType<typeof IMask.createMask>; readonly texts: Map<number, string> }
>();
/** Texts remembered per set of options, at most. */
const NUMBER_TEXTS_KEPT = 500;

/**
 * The input mask of one input element; the one place that knows the mask library. Pattern
 * masks are written in the kit's notation ("999.999.999-99"), with extra definitions when a
 * field needs them ("H0:M0" for times). Number masks group thousands and keep a fixed number
 * of decimals.
 */
export class KovInputMask {
  private constructor(private readonly mask: InputMask) {}

  static pattern(input: HTMLInputElement, mask: string, extra: KovMaskDefinitions = {}): KovInputMask {
    const definitions = { ...BASE_DEFINITIONS, ...extra };
    return new KovInputMask(
      IMask(input, { mask: toLibraryPattern(mask, definitions), definitions, lazy: true }) as InputMask,
    );
  }

  static number(input: HTMLInputElement, options: KovNumberMaskOptions): KovInputMask {
    return new KovInputMask(IMask(input, numberMaskOptions(options)) as InputMask);
  }

  /**
   * The text a number mask of these options shows for a number written to it, without an
   * input: the mask's own model, made once per set of options, so the text is the mask's. The
   * text depends on the options and the number alone; each is remembered (a page of cards
   * writes the same few numbers to many fields).
   */
  static formatNumber(options: KovNumberMaskOptions, value: number): string {
    const key = JSON.stringify(options);
    let model = NUMBER_MODELS.get(key);
    if (!model) {
      model = { mask: IMask.createMask(numberMaskOptions(options)), texts: new Map() };
      NUMBER_MODELS.set(key, model);
    }
    // A map takes -0 for 0: a negative zero is formatted each time.
    const kept = !Object.is(value, -0);
    const known = kept ? model.texts.get(value) : undefined;
    if (known !== undefined) return known;
    model.mask.typedValue = value;
    const shown = model.mask.value;
    if (!kept) return shown;
    if (model.texts.size >= NUMBER_TEXTS_KEPT) model.texts.clear();
    model.texts.set(value, shown);
    return shown;
  }

  /** The text shown, as the mask formatted it. */
  getValue(): string {
    return this.mask.value;
  }

  /** Shows the text through the mask (characters the mask refuses are dropped). */
  setValue(text: string): void {
    this.mask.value = text;
  }

  /** Shows a number through a number mask. */
  setNumber(value: number): void {
    this.mask.typedValue = value;
  }

  /** Finishes the text as leaving the field does (a number gets its full decimals). */
  commit(): void {
    this.mask.updateValue();
    this.mask.masked.doCommit();
    this.mask.updateControl();
  }

  /** Takes the mask off the input; the input keeps its text. */
  destroy(): void {
    this.mask.destroy();
  }
}
