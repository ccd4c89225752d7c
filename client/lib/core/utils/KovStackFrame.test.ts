/*
 * Feeds single stack lines and a whole error to KovStackFrame and compares the printed frames.
 * Parsing tries the V8 form first and then the method@location form, and both end in the same
 * splitting of name and location.
 */
import { describe, expect, it } from 'vitest';
import { KovStackFrame } from './KovStackFrame.ts';

describe('KovStackFrame.parse', () => {
  it.each([
    ['    at KovSQLCallback.onError (http://h/app/assets/db.js:35:9)', 'KovSQLCallback.onError(db.js:35)'],
    ['    at async KovSync.run (http://h/a/sync.ts?t=1:40:2)', 'KovSync.run(sync.ts:40)'],
    ['    at Object.start [as run] (http://h/a/init.js:7:1)', 'start(init.js:7)'],
    ['    at new KovMessage (http://h/a/msg.js:3:5)', 'KovMessage.<init>(msg.js:3)'],
    ['    at http://h/a/main.js:12:3', '<anonymous>(main.js:12)'],
    ['    at Array.forEach (<anonymous>)', 'Array.forEach(Unknown Source)'],
    ['    at JSON.parse (native)', 'JSON.parse(Unknown Source)'],
    ['onError@http://h/app/db.js:35:9', 'onError(db.js:35)'],
    ['KovPage.show@http://h/app/page.js', 'KovPage.show(page.js)'],
    ['@http://h/app/main.js:1:1', '<anonymous>(main.js:1)'],
  ])('%s', (line, expected) => {
    expect(KovStackFrame.parse(line)?.toString()).toBe(expected);
  });

  it('skips the message line and unreadable lines', () => {
    const error = new Error('boom');
    error.stack = 'Error: boom\n    at f (http://h/a.js:1:1)\nnot a frame';
    expect(KovStackFrame.fromError(error).map(String)).toEqual(['f(a.js:1)']);
    expect(KovStackFrame.fromError('not an error')).toEqual([]);
  });
});

describe('KovStackFrame.toString', () => {
  it.each([
    [new KovStackFrame('KovDb', 'open', 'db.js', 12), 'KovDb.open(db.js:12)'],
    [new KovStackFrame('KovDb', 'open', null, 12), 'KovDb.open(Unknown Source:12)'],
    [new KovStackFrame('KovDb', 'open', 'db.js', -1), 'KovDb.open(db.js)'],
    [new KovStackFrame('KovDb', 'open', null, -2), 'KovDb.open(Unknown Source)'],
    [new KovStackFrame('KovDb', 'open', 'db.js', 0), 'KovDb.open(db.js:0)'],
  ])('%o', (frame, expected) => {
    expect(frame.toString()).toBe(expected);
  });
});
