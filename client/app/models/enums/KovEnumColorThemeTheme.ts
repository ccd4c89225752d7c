/** A role of the colour theme, with the style class and border class of its elements. */
export class KovEnumColorThemeTheme {
  static readonly PADRAO = new KovEnumColorThemeTheme('PADRAO', 'color-theme', 'color-border-theme');
  static readonly DARK = new KovEnumColorThemeTheme('DARK', 'color-theme-dark', 'color-border-theme-dark');
  static readonly LIGHT = new KovEnumColorThemeTheme(
    'LIGHT',
    'color-theme-light',
    'color-border-theme-light',
  );
  /**
   * Shares its border class with LIGHT, so a border class alone does not tell which role an
   * element has.
   */
  static readonly ACTION = new KovEnumColorThemeTheme(
    'ACTION',
    'color-theme-action',
    'color-border-theme-light',
  );

  private constructor(
    readonly name: string,
    readonly styleClass: string,
    readonly borderClass: string,
  ) {}

  /**
   * A new role must be added here as well as declared; the check that the style sheets define the
   * role classes goes through this list.
   */
  static values(): readonly KovEnumColorThemeTheme[] {
    const v = KovEnumColorThemeTheme;
    return [v.PADRAO, v.DARK, v.LIGHT, v.ACTION];
  }

  toString(): string {
    return this.name;
  }
}
