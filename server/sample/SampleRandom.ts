/** 2^32, to turn a 32-bit draw into a fraction. */
const UINT32_RANGE = 4294967296;

/** A 32-bit hash of a text (FNV-1a), to seed a stream from its name. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * A small seeded pseudo-random source (sfc32): the same seed and stream name always give the same
 * draws, on every machine. Each part of the sample data draws from a stream of its own
 * (`fork`), so adding products never changes the customers, and the first n products are the
 * same whatever the size asked for.
 */
export class SampleRandom {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(
    readonly seed: number,
    readonly stream = '',
  ) {
    this.a = hashText(`${seed}:a:${stream}`);
    this.b = hashText(`${seed}:b:${stream}`);
    this.c = hashText(`${seed}:c:${stream}`);
    this.d = 1;
    // The first draws of sfc32 are poorly mixed; skip them.
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  /** An independent stream of the same seed. */
  fork(stream: string): SampleRandom {
    return new SampleRandom(this.seed, this.stream ? `${this.stream}/${stream}` : stream);
  }

  /** A fraction in [0, 1). */
  next(): number {
    return this.nextUint32() / UINT32_RANGE;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** Yes with the given probability. */
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /** One element of a list that is not empty. */
  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('SampleRandom.pick: lista vazia.');
    return items[Math.floor(this.next() * items.length)];
  }

  /** An element chosen by weight: each item is [value, weight]. */
  weighted<T>(items: readonly (readonly [T, number])[]): T {
    const total = items.reduce((sum, [, weight]) => sum + weight, 0);
    let draw = this.next() * total;
    for (const [value, weight] of items) {
      draw -= weight;
      if (draw < 0) return value;
    }
    return items[items.length - 1][0];
  }

  /** Up to count distinct elements, in the list's own order. */
  subset<T>(items: readonly T[], count: number): T[] {
    const chosen = this.shuffle(items.map((_, i) => i)).slice(0, Math.min(count, items.length));
    return chosen.sort((x, y) => x - y).map((i) => items[i]);
  }

  /** A shuffled copy (Fisher-Yates). */
  shuffle<T>(items: readonly T[]): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }

  /** A text of count decimal digits (leading zeros allowed). */
  digits(count: number): string {
    let text = '';
    for (let i = 0; i < count; i++) text += String(this.int(0, 9));
    return text;
  }

  private nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }
}
