/*
 * Checks what KovLog writes to the console and how its line counter moves. Spies on console.log,
 * console.error and console.clear add to one shared event list, so the tests can check the order
 * among the three as well as the texts. The counter is a static field that lives as long as its
 * module, so a test first loads new module copies through freshPage and then logs through the copy
 * it got back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePhoneBridge } from '../../testing/FakePhoneBridge.ts';

type Modules = {
  KovLog: typeof import('./KovLog.ts').KovLog;
  KovNexoUtils: typeof import('./KovNexoUtils.ts').KovNexoUtils;
};

/** A fresh page: the line counter starts at 0. */
async function freshPage(device: boolean): Promise<Modules> {
  // The reset comes before both imports, so KovNexoUtils links to the same new KovLog that the
  // test receives. A copy loaded before the reset would keep its old counter and would not see the
  // device check.
  vi.resetModules();
  const { KovLog } = await import('./KovLog.ts');
  const { KovNexoUtils } = await import('./KovNexoUtils.ts');
  // Registering comes before init because it clears the ready state and hands KovLog its device
  // check. That check answers true once init has made the bridge ready.
  KovNexoUtils.registerBridge(device ? new FakePhoneBridge() : null);
  KovNexoUtils.init({ onComplete: () => {} });
  return { KovLog, KovNexoUtils };
}

/** The console as a list of events: lines written and clears. */
let events: string[];

beforeEach(() => {
  events = [];
  vi.spyOn(console, 'log').mockImplementation((value: unknown) => events.push(`log ${String(value)}`));
  vi.spyOn(console, 'error').mockImplementation((value: unknown) => events.push(`error ${String(value)}`));
  vi.spyOn(console, 'clear').mockImplementation(() => events.push('clear'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KovLog.log line counter', () => {
  it('off a device clears once before line 502 and keeps 499 lines after 1,000', async () => {
    const { KovLog } = await freshPage(false);
    for (let i = 1; i <= 1000; i++) KovLog.log(`line ${i}`);
    const clears = events.flatMap((event, index) => (event === 'clear' ? [index] : []));
    expect(clears).toEqual([501]);
    expect(events[502]).toBe('log line 502');
    expect(events.length - clears[0]! - 1).toBe(499);
    expect(KovLog.getLineCount()).toBe(499);
  });

  it('on a device writes every line and never clears', async () => {
    const { KovLog } = await freshPage(true);
    for (let i = 1; i <= 600; i++) KovLog.log(`line ${i}`);
    expect(events).not.toContain('clear');
    expect(events).toHaveLength(600);
    // The device branch returns before the counter is touched, so 600 written lines still count as
    // 0.
    expect(KovLog.getLineCount()).toBe(0);
  });

  it('counts an empty text without writing it and writes other objects as they are', async () => {
    const { KovLog } = await freshPage(false);
    const record = { code: 7 };
    const logged: unknown[] = [];
    // Replaces the handler from beforeEach, which turns values into strings. Keeping the raw value
    // allows the identity check on the record below.
    vi.mocked(console.log).mockImplementation((value: unknown) => logged.push(value));
    KovLog.log('');
    KovLog.log(record);
    expect(logged).toEqual([record]);
    expect(logged[0]).toBe(record);
    expect(KovLog.getLineCount()).toBe(2);
  });
});

describe('KovLog.logError', () => {
  it('writes exactly the three lines of the error block, not counted', async () => {
    const { KovLog } = await freshPage(false);
    KovLog.logError('KovSQLCallback.onError(35)', 'no such table: CONF');
    expect(events).toEqual([
      'error - ERROR: ',
      'error KovSQLCallback.onError(35)',
      'error no such table: CONF',
    ]);
    expect(KovLog.getLineCount()).toBe(0);
  });
});

describe('KovLog.logException', () => {
  it('logs the message followed by one line per frame, then the full trace', async () => {
    const { KovLog } = await freshPage(false);
    const error = new Error('falhou');
    // A fixed stack keeps the expected frames independent of where the test runs.
    error.stack = [
      'Error: falhou',
      '    at KovSync.run (http://host/app/assets/sync.js?v=2:40:7)',
      '    at next (http://host/app/assets/main.js:12:3)',
    ].join('\n');
    KovLog.logException(error);
    // The message has no line break of its own, so the first frame follows it directly. The frame
    // text drops the path, the query and the column: sync.js?v=2:40:7 becomes sync.js:40.
    expect(events[0]).toBe('log falhou' + 'KovSync.run(sync.js:40)\n' + 'next(main.js:12)\n');
    expect(events[1]).toBe(`error ${String(error)}`);
    // Message and frames go through KovLog.log as one text and count once; the trace goes straight
    // to console.error and is not counted.
    expect(KovLog.getLineCount()).toBe(1);
  });
});
