/**
 * A login preset: a name the setting CONFBASE may hold and the user code the login page fills in
 * for it. The app has none of its own; a deployment that wants presets registers them at start-up.
 */
export class KovEnumBase {
  private static presets: readonly KovEnumBase[] = [];

  constructor(
    readonly name: string,
    readonly userCode: number,
  ) {}

  /** Replaces the presets of the run (none by default). */
  static setPresets(presets: readonly KovEnumBase[]): void {
    KovEnumBase.presets = [...presets];
  }

  static values(): readonly KovEnumBase[] {
    return KovEnumBase.presets;
  }

  /** The preset of that name (blanks around ignored, exact case); none for an empty or unknown name. */
  static findByName(name: string | null | undefined): KovEnumBase | null {
    const wanted = (name ?? '').trim();
    if (wanted === '') return null;
    return KovEnumBase.presets.find((preset) => preset.name === wanted) ?? null;
  }
}
