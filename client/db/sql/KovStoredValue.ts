/** A column affinity of the engine. */
export type KovAffinity = 'INTEGER' | 'TEXT' | 'BLOB' | 'REAL' | 'NUMERIC';

/** The engine's column affinity of a declared column type, by its rules in their order. */
export function affinityOf(declaredType: string): KovAffinity {
  const type = declaredType.toUpperCase();
  if (type.includes('INT')) return 'INTEGER';
  if (type.includes('CHAR') || type.includes('CLOB') || type.includes('TEXT')) return 'TEXT';
  if (type.includes('BLOB') || type === '') return 'BLOB';
  if (type.includes('REAL') || type.includes('FLOA') || type.includes('DOUB')) return 'REAL';
  return 'NUMERIC';
}

/**
 * Whether storing the bound argument (a text, or none) in a column of the affinity
 * certainly leaves the value read from it as it is. It answers yes only when that is sure: none
 * over none; the same text over a text (the column's affinity turns the same text into the
 * same value, so a text that stayed a text stays one); over a number in a numeric column, the
 * number's own text. Anything else (a blob, a number written another way) answers no.
 */
export function keepsStoredValue(affinity: KovAffinity, bound: string | null, stored: unknown): boolean {
  if (bound === null || stored === null || stored === undefined) return bound === null && stored == null;
  if (typeof stored === 'string') return bound === stored;
  if (typeof stored !== 'number' || !Number.isFinite(stored) || Object.is(stored, -0)) return false;
  return affinity !== 'TEXT' && affinity !== 'BLOB' && bound === String(stored);
}
