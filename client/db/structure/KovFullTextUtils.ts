import { KovFullTextKeychar } from './KovFullTextKeychar.ts';
import { KovFullTextKeyword } from './KovFullTextKeyword.ts';

const KEYWORDS = new Set(KovFullTextKeyword.values().map((keyword) => keyword.name));

/**
 * Turns free search text into a full-text query of the product index: every word becomes a
 * prefix term and all of them must match, so no typed character or word acts as an operator.
 */
export class KovFullTextUtils {
  static readonly Keychar = KovFullTextKeychar;
  static readonly Keyword = KovFullTextKeyword;

  /** The text in capitals, without key characters and keywords, as prefix terms ("TINTA* AZUL* 3*"). */
  static toMatchQuery(text: string | null | undefined): string {
    const words = KovFullTextUtils.removeKeywords(
      KovFullTextUtils.removeKeychars((text ?? '').toUpperCase()),
    );
    return words
      .split(/\s+/)
      .filter((word) => word !== '')
      .map((word) => `${word}*`)
      .join(' ');
  }

  /** Every key character replaced by a blank. */
  static removeKeychars(text: string): string {
    let result = text;
    for (const keychar of KovFullTextKeychar.values()) result = result.replaceAll(keychar.character, ' ');
    return result;
  }

  /** The words between white space that are not keywords (exact case), each followed by a blank. */
  static removeKeywords(text: string): string {
    return text
      .split(/\s/)
      .filter((word) => !KEYWORDS.has(word.trim()))
      .map((word) => `${word} `)
      .join('');
  }
}
