import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
  KovSqlValue,
} from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectCollection } from '../../../../../db/sql/callback/select/KovSQLCallbackSelectCollection.ts';
import { KovEnumAssignment } from '../../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovBPro } from '../../../../models/KovBPro.ts';
import { KovBPrT } from '../../../../models/KovBPrT.ts';

/**
 * The most words a prefix term is replaced by. A prefix that stands for more (the start of a
 * code shared by thousands of codes) stays a prefix term: its words are rare, so the index
 * gathers their matches quickly anyway.
 */
export const MAX_TERMS = 16;

/**
 * Prefix words whose folded form is known without the tokenizer: capitals, digits and the capitals
 * of Latin-1, each one character of a single token that the index folds to its lower case, as
 * `toLowerCase` does. Any other character leaves the word a prefix term.
 */
const FOLDABLE_PREFIX = /^([A-Z0-9\u00C0-\u00D6\u00D8-\u00DE]+)\*$/;

/** Above every character a term can hold: the last code point is no letter or digit. */
const PAST_EVERY_TERM = '\u{10FFFF}';

/** The longest prefix the index keeps a prefix index of: shorter words need no replacing. */
const INDEXED_PREFIX = Math.max(0, ...KovBPro.PREFIXES);

/** The index form of a word of the match text that is better read as whole words; none otherwise. */
function stemOf(word: string): string | null {
  const stem = FOLDABLE_PREFIX.exec(word)?.[1];
  return stem && stem.length > INDEXED_PREFIX ? stem.toLowerCase() : null;
}

/** The index forms of the prefix words of a match text to look up among the index's words, once each. */
export function stemsOf(match: string): string[] {
  const stems = match.split(' ').flatMap((word) => stemOf(word) ?? []);
  return [...new Set(stems)];
}

/** The index's words that begin with a stem, in order, one more than are ever used. */
export function selectTerms(stem: string): KovSQLSelect {
  return new KovSQLSelect(new KovBPrT())
    .addField('BPRTTERM')
    .where('BPRTTERM', KovEnumAssignment.GREATER_OR_EQUAL, stem)
    .where('BPRTTERM', KovEnumAssignment.LESS, stem + PAST_EVERY_TERM)
    .addOrder(KovSyntaxSelectOrder.asc('BPRTTERM'))
    .setLimit(MAX_TERMS + 1);
}

/**
 * The match text with each prefix word replaced by the words it stands for, joined by OR (which
 * binds closer than the blank between words, so every typed word must still match): the index
 * finds the same rows. A word with no known words, or too many, stays as typed.
 */
export function expandMatch(match: string, terms: ReadonlyMap<string, readonly string[]>): string {
  return match
    .split(' ')
    .map((word) => {
      const stem = stemOf(word);
      const words = stem === null ? undefined : terms.get(stem);
      return words && words.length > 0 && words.length <= MAX_TERMS ? words.join(' OR ') : word;
    })
    .join(' ');
}

/** Collects the words of one stem; a failed read is logged and leaves the stem a prefix term. */
class TermsCallback extends KovSQLCallbackSelectCollection {
  constructor(
    private readonly words: string[],
    private readonly done: ((tx: KovSqlTransaction) => void) | null,
  ) {
    super();
    this.rollback = false;
  }

  onEmpty(tx: KovSqlTransaction): void {
    this.done?.(tx);
  }

  override onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    super.onRows(tx, result);
    this.done?.(tx);
  }

  onEachRow(_tx: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
    this.words.push(String(row.BPRTTERM));
  }

  override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
    const rollback = super.onError(tx, error);
    this.words.length = 0;
    this.done?.(tx);
    return rollback;
  }
}

/**
 * Reads the words of every prefix word of a match text (one round trip for all of them) and
 * hands the expanded match text on; a match text with nothing to look up is handed on at once.
 */
export function withExpandedMatch(
  tx: KovSqlTransaction,
  match: string,
  next: (tx: KovSqlTransaction, expanded: string) => void,
): void {
  const stems = stemsOf(match);
  if (stems.length === 0) {
    next(tx, match);
    return;
  }
  const terms = new Map(stems.map((stem) => [stem, [] as string[]]));
  stems.forEach((stem, i) => {
    const done = i === stems.length - 1 ? (t: KovSqlTransaction) => next(t, expandMatch(match, terms)) : null;
    KovDatabaseManipulation.executeSelect(
      tx,
      selectTerms(stem),
      new TermsCallback(terms.get(stem) ?? [], done),
    );
  });
}
