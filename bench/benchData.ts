/** What the benchmarks measure, with their targets. */
export const ROWS = 100_000;
export const MATCH_RUNS = 15;
export const MATCH_LIMIT = 30;
/**
 * Both prefixes begin entries of WORDS, ESMALTE and BRILHANTE, so generated product descriptions
 * can match the search.
 */
export const MATCH_TERM = 'ESMAL* BRIL*';
export const DOOR_TARGET = 0.6;
export const MATCH_TARGET_MS = 10;

/** The columns of the plain table, in the table's own order. */
export const BENCH_COLUMNS = [
  'BNCHCODI',
  'BNCHDESC',
  'BNCHUNID',
  'BNCHPREC',
  'BNCHQUAN',
  'BNCHDATA',
  'BNCHSINC',
  'BNCHGRUP',
  'BNCHOBSE',
  'BNCHREFE',
] as const;

export type BenchRow = Record<(typeof BENCH_COLUMNS)[number], string | number>;

const UNITS = ['UN', 'CX', 'GL', 'LT', 'KG'];

/** Row i of the plain table (deterministic, no two rows equal). */
export function benchRow(i: number): BenchRow {
  // The day stays within 1 to 28 so that it exists in every month. For i = 1234 the unit is KG,
  // the price 234 * 1.25 = 292.5 and the date 2024-11-03.
  return {
    BNCHCODI: i + 1,
    BNCHDESC: `PRODUTO ${i} TINTA ACRILICA`,
    BNCHUNID: UNITS[i % UNITS.length],
    BNCHPREC: (i % 1000) * 1.25,
    BNCHQUAN: i % 50,
    BNCHDATA: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    BNCHSINC: i % 2 === 0 ? 'S' : 'N',
    BNCHGRUP: i % 37,
    BNCHOBSE: `observação d'água ${i}`,
    BNCHREFE: `REF-${i}`,
  };
}

export function benchRows(count: number): BenchRow[] {
  return Array.from({ length: count }, (_, i) => benchRow(i));
}

const WORDS = [
  'TINTA',
  'ESMALTE',
  'ACRILICA',
  'FOSCO',
  'BRILHANTE',
  'ACETINADO',
  'BRANCO',
  'PRETO',
  'AZUL',
  'VERDE',
  'VERMELHO',
  'AMARELO',
  'CINZA',
  'GALAO',
  'LATA',
  'BALDE',
  'PREMIUM',
  'ECONOMICA',
  'PISO',
  'PAREDE',
  'MADEIRA',
  'METAL',
  'SELADOR',
  'MASSA',
  'CORRIDA',
  'VERNIZ',
  'PRIMER',
  'EPOXI',
  'AUTOMOTIVA',
  'SPRAY',
];

/** A deterministic product description of five to eight words. */
export function productDescription(i: number): string {
  let seed = (i + 1) * 2654435761;
  // Each call advances the shared seed, so changing the order or number of draws changes the
  // descriptions.
  const next = () => {
    seed = (seed ^ (seed >>> 13)) * 1274126177;
    seed ^= seed >>> 16;
    // The XOR leaves a signed 32-bit integer, and a negative one would give a negative remainder
    // and an undefined word.
    return Math.abs(seed);
  };
  const count = 5 + (next() % 4);
  return Array.from({ length: count }, () => WORDS[next() % WORDS.length]).join(' ');
}

export function productRows(count: number): { BNFTCODI: string; BNFTDESC: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    BNFTCODI: String(i + 1),
    BNFTDESC: productDescription(i),
  }));
}

/** The middle value of a list of timings. */
export function median(values: readonly number[]): number {
  // The copy keeps the caller's timings in run order, and the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // [1, 2, 4, 9] gives (2 + 4) / 2 = 3; an empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
