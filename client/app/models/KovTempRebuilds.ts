/**
 * The rebuilds of the scratch table QD_TEMP. The catalogue search and the catalogue test page
 * both drop and create it, each with its own columns; a page that prepared a search into it
 * keeps the stamp of its rebuild and reads the table only while no other rebuild followed, so
 * it prepares again instead of walking another page's rows.
 */
export class KovTempRebuilds {
  private static ultimo = 0;

  /** Marks a rebuild; answers its stamp, which every earlier preparation no longer matches. */
  static marca(): number {
    KovTempRebuilds.ultimo++;
    return KovTempRebuilds.ultimo;
  }

  /** Whether the table is still the one of the rebuild with that stamp. */
  static ehAtual(stamp: number): boolean {
    return stamp > 0 && stamp === KovTempRebuilds.ultimo;
  }
}
