/** The sizes of one layout pass of the home menu, in pixels (the caption font as a CSS keyword). */
export interface KovHomeMenuSizes {
  /** Side of the version icon; also gives the header band its height. */
  logoSize: number;
  logoWidth: number;
  /** Top padding of the logo; may be negative, and is then written as it comes. */
  logoPaddingTop: number;
  bandHeight: number;
  bandWidth: number;
  columns: number;
  rows: number;
  buttonWidth: number;
  buttonHeight: number;
  iconSize: number;
  fontSize: string;
}

/** The caption font steps: usable height above the portrait or the landscape threshold. */
const FONT_STEPS: readonly { portrait: number; landscape: number; size: string }[] = [
  { portrait: 1385, landscape: 830, size: 'xx-large' },
  { portrait: 1035, landscape: 625, size: 'x-large' },
  { portrait: 830, landscape: 500, size: 'large' },
  { portrait: 690, landscape: 415, size: 'medium' },
  { portrait: 630, landscape: 370, size: 'small' },
  { portrait: 520, landscape: 315, size: 'x-small' },
];
const SMALLEST_FONT = 'xx-small';

/** The smallest window side taken into account, and what the height gives up for the margins. */
const MIN_SIDE = 300;
const HEIGHT_MARGIN = 40;

/** A quotient cut towards zero; a division by 0 gives 0. */
function trunc(dividend: number, divisor: number): number {
  return divisor === 0 ? 0 : Math.trunc(dividend / divisor);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The grid of the home menu for the document's client size: the logo band on top, then the
 * buttons in 5 columns in landscape and 3 in portrait, filling the usable height.
 */
export class KovHomeMenuLayout {
  static compute(clientHeight: number, clientWidth: number, visibleButtons: number): KovHomeMenuSizes {
    const h = Math.max(clientHeight, MIN_SIDE) - HEIGHT_MARGIN;
    const w = Math.max(clientWidth, MIN_SIDE);
    const logoSize = clamp(w >= h ? Math.trunc(h * 0.25) : Math.trunc(w * 0.15), 50, 200);
    const bandHeight = logoSize + 20;
    const columns = clientWidth > clientHeight ? 5 : 3;
    const rows = Math.ceil(visibleButtons / columns);
    const buttonWidth = Math.max(trunc(w, columns), 30);
    const buttonHeight = Math.max(trunc(h - bandHeight, rows), 60);
    return {
      logoSize,
      logoWidth: Math.min(w - 50 - logoSize, 430),
      logoPaddingTop: (bandHeight - 160) / 2,
      bandHeight,
      bandWidth: buttonWidth * columns - 40,
      columns,
      rows,
      buttonWidth,
      buttonHeight,
      iconSize: Math.max(Math.min(buttonWidth, buttonHeight) - 40, 40),
      fontSize: KovHomeMenuLayout.fontSize(h, w),
    };
  }

  /** The first step whose threshold the usable height is strictly above. */
  static fontSize(h: number, w: number): string {
    const portrait = h >= w;
    const step = FONT_STEPS.find((s) => h > (portrait ? s.portrait : s.landscape));
    return step?.size ?? SMALLEST_FONT;
  }
}
