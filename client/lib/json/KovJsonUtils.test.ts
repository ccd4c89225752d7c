/*
 * Checks typed access to plain JSON objects and the readers of a server answer, both called
 * through KovJsonUtils, which inherits the former from KovJsonValues. The answer readers take
 * fields whose JSON arrives as text, so the cases pass strings and look at the parsed result, the
 * fallback or the thrown error. Record factories and the message translator are registered through
 * static calls on KovAnswerRecords before the reader that uses them runs. The hook after each test
 * resets the application state and the console spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovAbstractModel } from './KovAbstractModel.ts';
import { KovAnswerRecords } from './KovAnswerRecords.ts';
import { KovJsonUtils } from './KovJsonUtils.ts';

/**
 * These empty subclasses make the factory visible: a plain fallback record would fail the
 * `toBeInstanceOf` checks on them.
 */
class KovMessage extends KovAbstractModel {}
class KovSyncState extends KovAbstractModel {}

afterEach(() => {
  // Test order must not matter: the "responseMessage" test first expects the untranslated
  // "NOT_FOUND", which a translator left over from another test would change.
  KovCompositionRoot.resetAll();
  vi.restoreAllMocks();
});

/**
 * Returns the spy, so a test can both mute the expected error output and assert on it.
 */
const silenceErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {});

describe('typed access to a JSON object', () => {
  it('copyByPrefix copies the keys of a prefix and writes yes/no as "S"/"N" in both objects', () => {
    const source = { CLIECODI: 1, CLIEBLOQ: true, ENDECODI: 1, CLIEPSIN: false };
    const copy = KovJsonUtils.copyByPrefix(source, 'CLIE');
    expect(copy).toEqual({ CLIECODI: 1, CLIEBLOQ: 'S', CLIEPSIN: 'N' });
    // The "S"/"N" is written into the source before the copy takes it, so a caller's own object
    // changes too.
    expect(source.CLIEBLOQ).toBe('S');
    expect(source.CLIEPSIN).toBe('N');
    expect(Object.keys(KovJsonUtils.copyByPrefix(source, ''))).toEqual(Object.keys(source));
  });

  // Each row is type, given value, stored value. Unreadable input depends on the type: "x" as
  // integer gives 0, while "nunca" as date and "24:00" as time give null. An accepted time is kept
  // as it stands, even with a leading space or sign.
  it.each([
    ['text', 12, '12'],
    ['text', null, null],
    ['integer', '42', 42],
    ['integer', 'x', 0],
    ['real', '1.234,5', 1234.5],
    ['boolean', 'sim', 'S'],
    ['boolean', false, 'N'],
    ['date', '31/12/2023', '2023-12-31'],
    ['date', 'nunca', null],
    ['time', '09:30', '09:30'],
    ['time', ' 9:30', ' 9:30'],
    ['time', '+1:30', '+1:30'],
    ['time', '24:00', null],
    ['any', [1], [1]],
  ] as const)('setValue as %s of %j stores %j', (type, value, stored) => {
    const object: Record<string, unknown> = {};
    KovJsonUtils.setValue(object, type, 'K', value);
    expect(object.K).toEqual(stored);
  });

  it('reads arrays and lists as empty when missing', () => {
    const object = { A: [1, null, 'x'], B: 'not an array' };
    // The null element becomes an empty text instead of being dropped, so positions still match
    // the stored array.
    expect(KovJsonUtils.getStringArray(object, 'A')).toEqual(['1', '', 'x']);
    expect(KovJsonUtils.getArray(object, 'B')).toEqual([]);
    const list = KovJsonUtils.getList(object, 'A');
    expect(list).toEqual(object.A);
    // `getArray` hands out the stored array itself; `getList` spreads it into a new one that can
    // be changed without touching the object.
    expect(list).not.toBe(object.A);
    expect(KovJsonUtils.getValue(object, 'list', 'Z')).toEqual([]);
    expect(KovJsonUtils.getKeyArray(object)).toEqual(['A', 'B']);
  });

  it('parse gives an empty object for a text that is not a JSON object, and logs it', () => {
    const log = silenceErrors();
    expect(KovJsonUtils.parse('{"a":1}')).toEqual({ a: 1 });
    expect(KovJsonUtils.parse('{broken')).toEqual({});
    // "[1]" parses without error and is turned away by the object check, whereas "{broken" fails
    // in JSON.parse; both routes log and end in a new empty object.
    expect(KovJsonUtils.parse('[1]')).toEqual({});
    expect(KovJsonUtils.parse(null)).toEqual({});
    expect(log).toHaveBeenCalledWith('KovJsonUtils.parse');
  });

  it('turns result rows, records and texts into arrays', () => {
    const rows = [{ A: 1 }, { A: 2 }];
    const result = { rows: { length: rows.length, item: (i: number) => rows[i]! } };
    expect(KovJsonUtils.rowsToJsonArray(result)).toEqual(rows);
    const records = [new KovMessage({ A: 1 }), new KovMessage({ A: 2 })];
    // `toBe` pins identity: the array holds the record's own object, so a change to an element
    // reaches the record. Result rows, by contrast, are shallow copies.
    expect(KovJsonUtils.modelsToJsonArray(records)[1]).toBe(records[1]!.getJson());
    expect(KovJsonUtils.stringsToJsonArray(['a', 'b'])).toEqual(['a', 'b']);
  });
});

describe('readers of a server answer', () => {
  it('reads "content" as an object or a list of objects, empty when blank', () => {
    expect(KovJsonUtils.getContent({ content: '{"syncAction":"stop"}' })).toEqual({ syncAction: 'stop' });
    expect(KovJsonUtils.getContent({ content: '' })).toEqual({});
    expect(KovJsonUtils.getContent({})).toEqual({});
    expect(KovJsonUtils.getContentList({ content: '[{"A":1},{"A":2}]' })).toEqual([{ A: 1 }, { A: 2 }]);
    expect(KovJsonUtils.getContentList({ content: ' ' })).toEqual([]);
  });

  it('refuses a "content" that is not JSON instead of reading it as empty', () => {
    expect(() => KovJsonUtils.getContentList({ content: '[{"A":1}' })).toThrow('"content" is not valid JSON');
    expect(() => KovJsonUtils.getContent({ content: '[1]' })).toThrow('not a JSON object');
    // `getContentRows` would accept this "{}" as no rows; the list reader insists on an array.
    expect(() => KovJsonUtils.getContentList({ content: '{}' })).toThrow('not a JSON array');
  });

  it('reads "errors" as request-history message records, empty on any failure', () => {
    KovAnswerRecords.register('errors', (json) => new KovMessage(json));
    const errors = KovJsonUtils.getErrors({ errors: '[{"IHISMESS":"m","IHISERRO":"a|b"}]' });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(KovMessage);
    expect(errors[0]!.getString('IHISERRO')).toBe('a|b');
    silenceErrors();
    // "oops" throws inside `asRows` and is caught and logged; the blank field below counts as
    // empty and gives no records without an error.
    expect(KovJsonUtils.getErrors({ errors: 'oops' })).toEqual([]);
    expect(KovJsonUtils.getErrors({ errors: '' })).toEqual([]);
  });

  it('builds plain records until the record kinds are registered', () => {
    const [entry] = KovJsonUtils.getErrors({ errors: '[{"IHISMESS":"m"}]' });
    expect(entry).toBeInstanceOf(KovAbstractModel);
    expect(entry!.getString('IHISMESS')).toBe('m');
  });

  it('translates "responseMessage" through the registered translator', () => {
    const messages = [{ message: 'NOT_FOUND', params: [{ type: 'STRING', value: 'products' }] }];
    // With no translator registered, the message code itself comes back.
    expect(KovJsonUtils.getResponseMessage({ responseMessage: messages })).toBe('NOT_FOUND');
    KovAnswerRecords.setMessageTranslator((list) => `${list.length} mensagem`);
    expect(KovJsonUtils.getResponseMessage({ responseMessage: messages })).toBe('1 mensagem');
    expect(KovJsonUtils.getResponseMessage({})).toBe('');
  });

  it('gives the empty text when the translation fails, logging it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    silenceErrors();
    KovAnswerRecords.setMessageTranslator(() => {
      throw new Error('bad params');
    });
    expect(KovJsonUtils.getResponseMessage({ responseMessage: [{ message: 'X' }] })).toBe('');
    // The optional chaining turns a missing log call into the text "undefined", so the assertion
    // fails plainly instead of raising a TypeError.
    expect(String(log.mock.calls[0]?.[0])).toContain('bad params');
  });

  it.each([
    [{}, false],
    [{ lastPage: 'S' }, true],
    [{ lastPage: 'true' }, true],
    [{ lastPage: 'N' }, false],
    [{ lastPage: true }, true],
  ])('isLastPage of %j is %s', (answer, last) => {
    expect(KovJsonUtils.isLastPage(answer)).toBe(last);
  });

  it('reads "sinc" as the synchronisation-state record', () => {
    KovAnswerRecords.register('sinc', (json) => new KovSyncState(json));
    const state = KovJsonUtils.getSinc({ sinc: '{"SINCALIA":"PROD","SINCDATA":"2024-01-02"}' });
    expect(state).toBeInstanceOf(KovSyncState);
    expect(state.getString('SINCALIA')).toBe('PROD');
    // A missing field still yields a record, built over an empty object, so callers need no null
    // check.
    expect(KovJsonUtils.getSinc({}).getJson()).toEqual({});
  });

  it('reads "excl" as 64-bit codes', () => {
    // 9007199254740991 is 2^53 - 1, the largest whole number up to which a number stays exact. The
    // unreadable "x" becomes 0 and keeps its place in the list.
    expect(KovJsonUtils.getExcludedCodes({ excl: [1, '9007199254740991', 'x'] })).toEqual([
      1, 9007199254740991, 0,
    ]);
    expect(KovJsonUtils.getExcludedCodes({})).toEqual([]);
  });
});
