import { KovEnumColorThemeItem } from './KovEnumColorThemeItem.ts';
import { KovEnumColorThemeTheme } from './KovEnumColorThemeTheme.ts';

const SHEET_FOLDER = 'corvalin/css/color-themes/';

/** The colour themes of the app, each with its style sheet under the module's folder. */
export class KovEnumColorTheme {
  static readonly Item = KovEnumColorThemeItem;
  static readonly Theme = KovEnumColorThemeTheme;

  static readonly BLACK = new KovEnumColorTheme('BLACK');
  static readonly BLUE = new KovEnumColorTheme('BLUE');
  static readonly GREEN = new KovEnumColorTheme('GREEN');
  static readonly GREY = new KovEnumColorTheme('GREY');
  static readonly ORANGE = new KovEnumColorTheme('ORANGE');
  static readonly RED = new KovEnumColorTheme('RED');
  static readonly KOV = new KovEnumColorTheme('KOV');
  static readonly YELLOW = new KovEnumColorTheme('YELLOW');

  /** The style sheet's path, without its extension ("corvalin/css/color-themes/kov"). */
  readonly styleSheet: string;

  private constructor(readonly name: string) {
    this.styleSheet = SHEET_FOLDER + name.toLowerCase();
  }

  static values(): readonly KovEnumColorTheme[] {
    const v = KovEnumColorTheme;
    return [v.BLACK, v.BLUE, v.GREEN, v.GREY, v.ORANGE, v.RED, v.KOV, v.YELLOW];
  }

  /** The theme whose name matches ignoring case (blanks around ignored); KOV when none. */
  static findByName(name: string | null | undefined): KovEnumColorTheme {
    const wanted = (name ?? '').trim().toUpperCase();
    return KovEnumColorTheme.values().find((t) => t.name === wanted) ?? KovEnumColorTheme.KOV;
  }

  /**
   * The theme the app loads: the one named by the colour-theme setting in maker support
   * mode, KOV otherwise.
   */
  static forSetting(settingValue: string | null | undefined, makerSupportMode: boolean): KovEnumColorTheme {
    return makerSupportMode ? KovEnumColorTheme.findByName(settingValue) : KovEnumColorTheme.KOV;
  }

  /** The style sheet's file ("corvalin/css/color-themes/kov.css"). */
  getStyleSheetFile(): string {
    return `${this.styleSheet}.css`;
  }

  toString(): string {
    return this.name;
  }
}
