import { afterEach, describe, expect, it } from 'vitest';
import { KovAnswerRecords } from '../json/KovAnswerRecords.ts';
import { KovServerAnswer } from './KovServerAnswer.ts';

const body = (answer: Record<string, unknown>): KovServerAnswer =>
  KovServerAnswer.fromBody(JSON.stringify(answer));

describe('KovServerAnswer: the fields of an answer', () => {
  it.each([
    ['a plain status', { status: 'S' }, 'S', 'S'],
    ['a status with blanks', { status: ' E ' }, 'E', ' E '],
    ['a status in another case', { status: 's' }, null, 's'],
    ['an unknown status', { status: 'X' }, null, 'X'],
    ['no status', {}, null, ''],
  ])('%s', (_case, answer, status, statusText) => {
    expect([body(answer).status, body(answer).statusText]).toEqual([status, statusText]);
  });

  it.each([
    ['missing', {}, null, false],
    ['blank', { lastPage: ' ' }, null, false],
    ['"S"', { lastPage: 'S' }, true, true],
    ['"sim" in any case', { lastPage: 'sim' }, true, true],
    ['"N"', { lastPage: 'N' }, false, false],
  ])('"lastPage" %s', (_case, answer, lastPage, last) => {
    expect([body(answer).lastPage, body(answer).isLastPage()]).toEqual([lastPage, last]);
  });

  it.each([
    ['a number', { total: 25000 }, 25000],
    ['a number text', { total: '120' }, 120],
    ['missing', {}, 0],
  ])('"total" as %s', (_case, answer, total) => {
    expect(body(answer).total).toBe(total);
  });

  it.each([
    ['the content object says stop', { content: '{"syncAction":" stop "}' }, 'stop'],
    ['a content array', { content: '[{"syncAction":"stop"}]' }, ''],
    ['an unreadable content', { content: '{"syncAction":"stop"' }, ''],
    ['no content', {}, ''],
  ])('"syncAction" when %s', (_case, answer, action) => {
    expect(body(answer).syncAction).toBe(action);
  });

  it('reads the content from its JSON text, or as the JSON value a server nests instead', () => {
    expect(body({ content: '[{"A":1},2]' }).contentList()).toEqual([{ A: 1 }]);
    expect(body({ content: [{ A: 1 }] }).contentList()).toEqual([{ A: 1 }]);
    expect(body({ content: { B: 2 } }).contentObject()).toEqual({ B: 2 });
    expect(body({ content: ' ' }).content.isEmpty()).toBe(true);
  });

  it('keeps a content that is JSON but not what the reader expects as before', () => {
    const object = body({ content: '{}' });
    expect(object.contentRows()).toEqual([]);
    expect(() => object.contentList()).toThrow('The answer field "content" is not a JSON array');
    expect(() => body({ content: '[1]' }).contentObject()).toThrow('not a JSON object');
  });

  it('reads the state row and the error entries', () => {
    const answer = body({ sinc: '{"SINCDATA":"2026-12-31"}', errors: '[{"IHISMESS":"m"}]', erro: 'detail' });
    expect(answer.sincObject()).toEqual({ SINCDATA: '2026-12-31' });
    expect(answer.errorRecords().map((record) => record.getJson())).toEqual([{ IHISMESS: 'm' }]);
    expect(answer.erro).toBe('detail');
  });
});

describe('KovServerAnswer: what cannot be read', () => {
  it.each([
    ['not JSON', '{"status":', false],
    ['a JSON array', '[{"status":"S"}]', false],
    ['content that is not JSON', '{"status":"S","content":"[{broken"}', true],
    ['errors that are not JSON', '{"status":"E","errors":"nope"}', true],
    ['a state row that is not JSON', '{"status":"S","sinc":"{"}', true],
  ])('%s is no readable answer', (_case, text, isObject) => {
    const answer = KovServerAnswer.fromBody(text);
    expect([answer.isObject, answer.isReadable()]).toEqual([isObject, false]);
  });

  it('refuses to read an unreadable field as data instead of taking it for empty', () => {
    const answer = KovServerAnswer.fromBody('{"status":"S","content":"[{broken","errors":"nope"}');
    expect(() => answer.contentRows()).toThrow('The answer field "content" is not valid JSON');
    expect(answer.errorRecords()).toEqual([]);
  });

  it('a readable answer with every field empty', () => {
    const answer = KovServerAnswer.fromBody('{"status":"S","content":"","sinc":null}');
    expect([answer.isReadable(), answer.contentList(), answer.sincObject()]).toEqual([true, [], {}]);
  });
});

describe('KovServerAnswer: messages', () => {
  afterEach(() => KovAnswerRecords.reset());

  it('translates "responseMessage" once, when first asked', () => {
    let translations = 0;
    KovAnswerRecords.setMessageTranslator((messages) => {
      translations++;
      return `${messages.length} mensagem`;
    });
    const answer = body({ status: 'S', responseMessage: [{ message: 'NOT_FOUND', params: [] }] });
    expect([answer.messages, answer.messages, translations]).toEqual(['1 mensagem', '1 mensagem', 1]);
    expect(body({ status: 'S' }).messages).toBe('');
  });
});
