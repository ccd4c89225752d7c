/** A shade of the colour theme, by level: the division navigation menu colours its items by level. */
export class KovEnumColorThemeItem {
  /**
   * The index rises from the lightest shade to the darkest. Light numbers count down and dark ones
   * count up, so LIGHT_1 (4) and DARK_1 (5) meet in the middle.
   */
  static readonly LIGHT_5 = new KovEnumColorThemeItem('LIGHT_5', 0, 'color-theme-l5');
  static readonly LIGHT_4 = new KovEnumColorThemeItem('LIGHT_4', 1, 'color-theme-l4');
  static readonly LIGHT_3 = new KovEnumColorThemeItem('LIGHT_3', 2, 'color-theme-l3');
  static readonly LIGHT_2 = new KovEnumColorThemeItem('LIGHT_2', 3, 'color-theme-l2');
  static readonly LIGHT_1 = new KovEnumColorThemeItem('LIGHT_1', 4, 'color-theme-l1');
  static readonly DARK_1 = new KovEnumColorThemeItem('DARK_1', 5, 'color-theme-d1');
  static readonly DARK_2 = new KovEnumColorThemeItem('DARK_2', 6, 'color-theme-d2');
  static readonly DARK_3 = new KovEnumColorThemeItem('DARK_3', 7, 'color-theme-d3');
  static readonly DARK_4 = new KovEnumColorThemeItem('DARK_4', 8, 'color-theme-d4');
  static readonly DARK_5 = new KovEnumColorThemeItem('DARK_5', 9, 'color-theme-d5');

  /**
   * Private, so the constants above are the only instances made through the type and can be
   * compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly styleClass: string,
  ) {}

  /**
   * Listed in index order; a new shade must be added here too, or findByIndex cannot reach it.
   */
  static values(): readonly KovEnumColorThemeItem[] {
    const v = KovEnumColorThemeItem;
    return [
      v.LIGHT_5,
      v.LIGHT_4,
      v.LIGHT_3,
      v.LIGHT_2,
      v.LIGHT_1,
      v.DARK_1,
      v.DARK_2,
      v.DARK_3,
      v.DARK_4,
      v.DARK_5,
    ];
  }

  /** The shade with that index; LIGHT_1 when none has it. */
  static findByIndex(index: number): KovEnumColorThemeItem {
    // Matches the index field, not the position in the list: 7 gives DARK_3, while 12, -1 or a
    // fraction matches nothing and gives LIGHT_1.
    return KovEnumColorThemeItem.values().find((i) => i.index === index) ?? KovEnumColorThemeItem.LIGHT_1;
  }

  toString(): string {
    return this.name;
  }
}
