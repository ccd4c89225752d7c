import { UNICODE61_CLASSES } from './KovUnicode61Classes.ts';

/** How the unicode61 tokenizer treats a character. */
export enum KovUnicode61Class {
  /** Separates words. */
  SEPARATOR = 0,
  /** Part of a word: a letter, a digit or a private-use character. */
  WORD = 1,
  /** Continues a word without beginning one: a combining mark after a letter. */
  MARK = 2,
}

/** The first code point of each class range, in order, and the class of the range. */
const starts: number[] = [];
const classes: KovUnicode61Class[] = [];
for (let i = 0; i < UNICODE61_CLASSES.length; i += 2) {
  starts.push(UNICODE61_CLASSES[i] ?? 0);
  classes.push((UNICODE61_CLASSES[i + 1] ?? 0) as KovUnicode61Class);
}

/**
 * The characters of the engine's unicode61 tokenizer (the one fts3, fts4 and fts5 share, with its
 * default character classes), read from a table taken from the engine: a word is a run of word
 * characters and the combining marks that follow them; everything else separates words.
 */
export class KovUnicode61 {
  /** The class of a code point (0, unknown ones and those past the table as the table's last). */
  static classOf(code: number): KovUnicode61Class {
    let low = 0;
    let high = starts.length - 1;
    if (code < (starts[0] ?? 0)) return KovUnicode61Class.SEPARATOR;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] ?? 0) <= code) low = middle;
      else high = middle - 1;
    }
    return classes[low] ?? KovUnicode61Class.SEPARATOR;
  }

  /** The words of a text as the tokenizer finds them, each with where it begins and ends (UTF-16 offsets). */
  static words(text: string): { readonly word: string; readonly start: number; readonly end: number }[] {
    const words: { word: string; start: number; end: number }[] = [];
    let start = -1;
    let i = 0;
    while (i <= text.length) {
      const code = i < text.length ? (text.codePointAt(i) ?? 0) : -1;
      const kind = code < 0 ? KovUnicode61Class.SEPARATOR : KovUnicode61.classOf(code);
      if (start < 0 && kind === KovUnicode61Class.WORD) start = i;
      else if (start >= 0 && kind === KovUnicode61Class.SEPARATOR) {
        words.push({ word: text.slice(start, i), start, end: i });
        start = -1;
      }
      i += code > 0xffff ? 2 : 1;
    }
    return words;
  }
}
