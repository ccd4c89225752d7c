/*
 * Holds the byte readers to one promise: the same result as JSON.parse on the decoded text, or
 * null. It goes from arrays and objects, through an answer split from its "content", up to whole
 * server answers read both ways. Expected values come from the engine's own parser or from the
 * text reading, so a new case needs little more than its text. Size matters as much as content,
 * because arrays are parsed in pieces of about 32,768 bytes and small texts never reach a second
 * piece.
 */
import { describe, expect, it } from 'vitest';
import { KovServerAnswer, LARGE_BODY_BYTES } from '../core/KovServerAnswer.ts';
import { parseJsonBytes, splitJsonObject } from './KovJsonBytes.ts';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/** A long text of rows with every escape the answers bring, accented letters and emoji. */
function longText(): string {
  // Quotes, backslashes and control characters become escapes here, and get escaped once more when
  // the text is put into an answer, which gives long runs of backslashes. The accented letters and
  // the emoji stay raw multi-byte characters.
  return JSON.stringify(
    Array.from({ length: 3_000 }, (_, i) => ({ a: `"q" \\ / \b\f\n\r\t ção ${i} 😀 \u0001 \\\\"`, b: i })),
  );
}

/** What the whole reading gives for a text: its value, or the failure. */
function whole(text: string): { value: unknown } | { failed: true } {
  // The text goes through its bytes and back, so both readings start from the same UTF-8.
  try {
    return { value: JSON.parse(new TextDecoder().decode(utf8(text))) };
  } catch {
    return { failed: true };
  }
}

/** Rows of a size to fill several pieces, with accents, escapes and every kind of value. */
function rows(count: number): Record<string, unknown>[] {
  // PRODATIV is null, false and true in rows 0, 1 and 2, i / 7 gives long fractions, and every
  // hundredth row holds an emoji of four bytes, so piece ends fall among values of many shapes.
  return Array.from({ length: count }, (_, i) => ({
    PRODCODI: 10_000 + i,
    PRODDESC: `Tinta acrílica "fosca" nº ${i} \\ 18 L\tç\u0001`,
    PRODPREC: i / 7,
    PRODATIV: i % 3 === 0 ? null : i % 2 === 0,
    PRODLIST: [i, { a: 'ü' }],
    PRODEMOJ: i % 100 === 0 ? '\u{1F600}' : '',
  }));
}

describe('KovJsonBytes: arrays and objects read from their bytes as JSON.parse reads their text', () => {
  const big = JSON.stringify(rows(4_000));
  // Rows whose texts and inner lists hold what looks like the end of a row: a cut guessed there must not be taken.
  const lookalikes = JSON.stringify(
    Array.from({ length: 6_000 }, (_, i) => ({
      A: i,
      B: `x},{"A":${i}}`,
      C: [{ b: 1 }, { b: '},{' }],
      D: [[{}], {}],
    })),
  );
  // The layouts lead readArray down different paths. Compact rows are cut at a guessed "},{". In
  // the lookalikes such a guess can end inside a text, the piece fails to parse and readPiece
  // walks the elements instead. Indented rows have a line break after the comma, so no guess is
  // found, and for plain values none is tried.
  it.each([
    ['a large array of rows', big],
    ['rows holding lookalikes of a row end', lookalikes],
    ['rows laid out with spaces and lines', JSON.stringify(rows(2_000), null, 1)],
    [
      'a large array of plain values',
      JSON.stringify(Array.from({ length: 100_000 }, (_, i) => (i % 2 ? i : `v${i}`))),
    ],
    [
      'an object of large arrays and other members',
      `{"trunca":"S","prod":${big},"n":1.5e3,"x":{"y":[1]},"e":[]}`,
    ],
    ['spaces everywhere', ` \n[ 1 ,\t{ "a" : [ 2 , 3 ] } , "x" ]\r\n`],
    ['an empty array and an empty object', '[[],{}]'],
    ['repeated keys: the last value at the first place', '{"a":[1],"b":2,"a":[3]}'],
    ['a key "__proto__"', '{"__proto__":[1],"b":{"__proto__":2}}'],
    ['escaped keys', '{"a\\u0062":[1],"\\"":2}'],
    ['numeric keys', '{"2":[1],"1":[2],"b":3}'],
  ])('%s', (_case, text) => {
    expect(parseJsonBytes(utf8(text))).toEqual((whole(text) as { value: unknown }).value);
    // toEqual pays no heed to key order, so the texts are compared too: {"a":[1],"b":2,"a":[3]}
    // must come out as {"a":[3],"b":2}, and numeric keys in ascending order.
    expect(JSON.stringify(parseJsonBytes(utf8(text)))).toBe(JSON.stringify(JSON.parse(text)));
  });

  // In the piece case each element and its comma take two bytes, so the first piece ends at the
  // comma of element 16,385, 32,769 bytes in, and the mark opens the next piece. A decoder that
  // dropped a leading mark would let that piece parse as a plain 1.
  it.each([
    ['a trailing comma in an array', '[1,2,]'],
    ['a trailing comma in an object', '{"a":[1],}'],
    ['a leading comma', '[,1]'],
    ['a missing comma', '[1 2]'],
    ['a missing comma between members', '{"a":[1] "b":2}'],
    ['mismatched brackets', '[{"a":1]]'],
    ['text after the value', '[1] x'],
    ['a second value', '[1][2]'],
    ['a byte order mark inside', '[1,\uFEFF2]'],
    // The pieces of this array are cut after 32,768 bytes: the second begins with the mark.
    ['a byte order mark where a piece begins', `[${'1,'.repeat(16_385)}\uFEFF1]`],
    ['an unclosed array', '[1,2'],
    ['an unclosed string', '["a]'],
    ['a number that is no JSON', '[01]'],
    ['a plain value', '"text"'],
    ['a number', '12'],
    ['nothing', ''],
  ])('%s: none, as the whole reading fails or is no array nor object', (_case, text) => {
    expect(parseJsonBytes(utf8(text))).toBeNull();
    const read = whole(text);
    // Null does not have to mean broken JSON: "text" and 12 parse well but are neither array nor
    // object. What must not happen is a null for an array or object the whole reading accepts.
    if ('value' in read) expect(typeof read.value === 'object' && read.value !== null).toBe(false);
  });
});

describe('KovJsonBytes: an answer object with its "content" text taken out', () => {
  // A null split gives the empty text here, which would match an empty content; the check of the
  // other members is what fails in that case.
  const member = (split: ReturnType<typeof splitJsonObject>): string =>
    new TextDecoder().decode(split?.member ?? new Uint8Array());

  it.each([
    [
      'escapes of every kind',
      '{"status":"S","content":"[{\\"a\\":\\"\\\\ \\/ \\b\\f\\n\\r\\t \\u00e7\\u20ac\\u0041\\"}]","total":3}',
    ],
    ['raw accented letters', '{"content":"[\\"ação – 5€\\"]","sinc":"{}"}'],
    ['content first and last', '{"content":"x"}'],
    ['an empty content', '{"a":{"content":"inner"},"content":"","b":[1,"content"]}'],
    // Long contents: every kind of escape, runs of backslashes and surrogate pairs written as escapes.
    ['a long content', JSON.stringify({ status: 'S', content: longText(), sinc: '{}' })],
    [
      'a long content of escaped pairs',
      `{"content":"${'a\\ud83d\\ude00\\\\\\"\\u00e7'.repeat(20_000)}${'b\\n'.repeat(20_000)}","n":1}`,
    ],
    ['a surrogate pair escape', '{"content":"\\ud83d\\ude00"}'],
    ['the highest character as escapes', '{"content":"x\\udbff\\udfffy"}'],
  ])('%s: the other members as parsed, the content text as its UTF-8', (_case, text) => {
    const split = splitJsonObject(utf8(text), 'content');
    const parsed = JSON.parse(text);
    expect(member(split)).toBe(parsed.content);
    // The remaining members are parsed with "" put in place of the text, so the key stays in the
    // object with an empty value.
    expect(split?.rest).toEqual({ ...parsed, content: '' });
  });

  // Several of these are valid for JSON.parse, such as a repeated content or a lone surrogate
  // escape, which UTF-8 cannot hold. Null there hands the body to the whole reading. The trailing
  // comma passes the member loop and is refused only when the rest is parsed.
  it.each([
    ['no content', '{"status":"S"}'],
    ['a content that is no text', '{"content":[1]}'],
    ['a repeated content', '{"content":"a","content":"b"}'],
    ['a lone surrogate escape', '{"content":"\\ud800"}'],
    ['a high surrogate escape before another escape', '{"content":"\\ud83d\\n"}'],
    ['a low surrogate escape first', '{"content":"\\ude00\\ud83d"}'],
    ['a high surrogate escape at the end', '{"content":"a\\ud83d"}'],
    ['a raw control character', '{"content":"a\u0001b"}'],
    ['an unknown escape', '{"content":"\\x"}'],
    ['a short unicode escape', '{"content":"\\u12"}'],
    ['a trailing comma', '{"content":"a",}'],
    ['no object', '["content"]'],
    [
      'a lone surrogate escape far into a long content',
      `{"content":"${'ab\\n'.repeat(30_000)}\\ud800x${'c'.repeat(40_000)}"}`,
    ],
    [
      'a raw control character far into a long content',
      `{"content":"${'ab\\n'.repeat(30_000)}\u0001${'c\\t'.repeat(20_000)}"}`,
    ],
    ['a long content never closed', `{"content":"${'ab\\n'.repeat(30_000)}`],
    ['text after the object', '{"content":"a"} x'],
  ])('%s: none', (_case, text) => {
    // In the long cases the fault comes after some 120,000 bytes, and what was unescaped up to
    // there is dropped: the answer is whole or none.
    expect(splitJsonObject(utf8(text), 'content')).toBeNull();
  });
});

describe('KovServerAnswer.fromBytes: the answer fromBody gives for the same body', () => {
  /** A member that brings a body past the size from which it is read from its bytes. */
  const pad = { pad: 'p'.repeat(LARGE_BODY_BYTES) };
  // The content is stringified twice, as JSON text inside a JSON string, so its quotes arrive
  // escaped. Members in extra replace those before them, and the padding comes last so that none
  // of them can undo the size.
  const answerOf = (content: unknown, extra: Record<string, unknown> = {}): string =>
    JSON.stringify({
      status: 'S',
      content: JSON.stringify(content),
      sinc: '{"SINCDATA":"2026-01-01"}',
      lastPage: 'S',
      total: 7,
      ...extra,
      ...pad,
    });
  const large = rows(3_000);

  // The flag tells whether the content should end up behind a getter. It is false where the byte
  // reading gives up (broken content, a number, a broken body) and for the small answer, which
  // carries no padding; the results must agree all the same.
  it.each([
    ['a large array content', answerOf(large), true],
    ['a large object content', answerOf({ trunca: 'S', prod: large, ltip: [] }), true],
    ['a large content after messages', answerOf(large, { responseMessage: [{ code: 1 }], erro: 'x' }), true],
    [
      'a large content that is no JSON',
      JSON.stringify({ status: 'S', content: `[${'1,'.repeat(200_000)}`, lastPage: 'N', ...pad }),
      false,
    ],
    ['a large content that is a number text', JSON.stringify({ status: 'S', content: ' 12', ...pad }), false],
    [
      'a large body that is no JSON',
      `{"status":"S","pad":"${pad.pad}","content":"${'a'.repeat(300_000)}"`,
      false,
    ],
    ['a small answer', JSON.stringify({ status: 'S', content: JSON.stringify(large.slice(0, 50)) }), false],
  ])('%s', (_case, body, readAsBytes) => {
    const fromText = KovServerAnswer.fromBody(body);
    const fromBytes = KovServerAnswer.fromBytes(utf8(body));
    // The json is compared as text, so key order counts and a content behind a getter is read out
    // like a plain member. The parsed parts are asked for only when the answer is readable;
    // otherwise both sides hold null.
    const fields = (answer: KovServerAnswer) => ({
      status: answer.status,
      statusText: answer.statusText,
      isObject: answer.isObject,
      readable: answer.isReadable(),
      empty: answer.content.isEmpty(),
      lastPage: answer.lastPage,
      total: answer.total,
      syncAction: answer.syncAction,
      erro: answer.erro,
      contentText: answer.contentText,
      json: JSON.stringify(answer.json),
      sinc: answer.isReadable() ? answer.sincObject() : null,
      rows: answer.isReadable() ? answer.contentRows() : null,
      value: answer.isReadable() ? answer.content.value : null,
    });
    expect(fields(fromBytes)).toEqual(fields(fromText));
    // The content of a large answer read from its bytes is no text held by the answer object.
    expect(typeof Object.getOwnPropertyDescriptor(fromBytes.json, 'content')?.get).toBe(
      readAsBytes ? 'function' : 'undefined',
    );
  });
});
