import { KovUnicode61 } from './KovUnicode61.ts';

/** One term of a query: a word, whole or as a prefix. */
interface Term {
  readonly word: string;
  readonly prefix: boolean;
}

/** The blanks the fts3 query parser skips between the parts of a query. */
const BLANKS = new Set([' ', '\t', '\n', '\r', '\v', '\f']);
/** What may follow a keyword of the fts3 query syntax for it to be one. */
const AFTER_KEYWORD = new Set([...BLANKS, '"', '(', ')']);
/**
 * Characters with a meaning in the fts3 query syntax that the match texts of this app never hold
 * (phrases, column names, exclusion, start of column, brackets); a text with one is refused.
 */
const UNSUPPORTED = /["():\-^]/;

const isKeyword = (text: string, at: number, keyword: string): boolean =>
  text.startsWith(keyword, at) &&
  (at + keyword.length === text.length || AFTER_KEYWORD.has(text[at + keyword.length] ?? ''));

/**
 * The groups of a query in the fts3 standard syntax, read as the engine reads it: one word at a
 * time (a typed word with inner separators gives several words, each a term of its own; a word is a
 * prefix only when "*" follows it at once), OR joining the terms beside it into one group, the
 * groups all required. A text the engine would refuse (an OR without a term on each side) is a
 * programming error of its maker.
 */
function standardGroups(query: string): Term[][] {
  const nul = query.indexOf('\0');
  const text = nul < 0 ? query : query.slice(0, nul);
  if (UNSUPPORTED.test(text)) throw new Error(`Consulta de texto com sintaxe não suportada: ${text}`);
  const words = KovUnicode61.words(text);
  const groups: Term[][] = [];
  let joining = false;
  let next = 0;
  let at = 0;
  for (;;) {
    while (BLANKS.has(text[at] ?? '')) at++;
    if (at >= text.length) break;
    if (isKeyword(text, at, 'NEAR') || text.startsWith('NEAR/', at))
      throw new Error(`Consulta de texto com NEAR: ${text}`);
    if (isKeyword(text, at, 'OR')) {
      if (joining || groups.length === 0) throw new Error(`Consulta de texto malformada: ${text}`);
      joining = true;
      at += 2;
      continue;
    }
    while (next < words.length && (words[next]?.start ?? 0) < at) next++;
    const found = words[next++];
    if (!found) break;
    const prefix = text[found.end] === '*';
    at = found.end + (prefix ? 1 : 0);
    const term = { word: found.word, prefix };
    if (joining) groups[groups.length - 1]?.push(term);
    else groups.push([term]);
    joining = false;
  }
  if (joining) throw new Error(`Consulta de texto malformada: ${text}`);
  return groups;
}

/** A term in the fts5 syntax: the word as a string of its own, so it is never read as syntax. */
const fts5Term = ({ word, prefix }: Term): string => `"${word.replaceAll('"', '""')}"${prefix ? '*' : ''}`;

/**
 * Match texts written in the fts3 standard query syntax (the one of this app's match texts: words,
 * prefix words with "*", OR between words) given to a full-text table of another module.
 */
export class KovFullTextQuery {
  /**
   * The fts5 query that finds what the text finds in an fts3 or fts4 table with the same tokenizer:
   * every term as a string of one word, each group of OR in brackets, AND between the groups (fts5
   * binds a blank closer than OR and would read a string of several words as a phrase). A text
   * without any word, which finds nothing, gives the empty string, which finds nothing too.
   */
  static toFts5(query: string): string {
    const groups = standardGroups(query).map((group) =>
      group.length === 1 ? fts5Term(group[0] as Term) : `(${group.map(fts5Term).join(' OR ')})`,
    );
    return groups.length === 0 ? '""' : groups.join(' AND ');
  }
}
