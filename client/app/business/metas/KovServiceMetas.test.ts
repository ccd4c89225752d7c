import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_REPRESENTATIVE } from '../../../../server/SampleRepresentative.ts';
import { StandInServer } from '../../../../server/StandInServer.ts';
import { registerAccountServlets } from '../../../../server/servlets/AccountServlets.ts';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { FakePhoneBridge } from '../../../lib/testing/FakePhoneBridge.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { type KovMetas, KovServiceMetas } from './KovServiceMetas.ts';

const captured = useTestDatabase();
/**
 * Read once and shared by the server's clock and `monthsBack`, so both agree on the current month
 * even when a run crosses midnight at a month's end.
 */
const NOW = new Date();
let server: StandInServer;
const loading: string[] = [];

beforeAll(async () => {
  server = new StandInServer({ now: () => NOW });
  registerAccountServlets(server);
  await server.listen();
});
afterAll(() => server.close());

beforeEach(() => {
  const bridge = new FakePhoneBridge();
  bridge.phone = false;
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init(methodCallback(() => {}));
  KovServerLink.register({
    getServerHost: () => server.url(),
    getRepresentativeCode: () => SAMPLE_REPRESENTATIVE.code,
    getServerVersion: () => '',
  });
  // Logged in: the session's requests carry the password the server checks.
  KovServerLink.setPassword(SAMPLE_REPRESENTATIVE.password);
  // Emptied in place, since the progress handler and the tests hold this same array.
  loading.length = 0;
  KovProgress.register({ showLoadingMessage: (message) => loading.push(message) });
  // Some tests compare the whole list of requests, so one left from an earlier test would make
  // them fail.
  server.received.length = 0;
});

// A fault left in place could answer the next test's request.
afterEach(() => {
  server.faults.clear();
  KovCompositionRoot.resetAll();
});

/** The goals of the month first day `back` months ago, with the number of times `ended` ran. */
function ask(month: Date | string | null): Promise<{ metas: KovMetas | null | 'not called'; ended: number }> {
  return new Promise((resolve) => {
    // The marker keeps "never called" apart from null, which is a proper answer meaning that the
    // month has no goals.
    let metas: KovMetas | null | 'not called' = 'not called';
    let ended = 0;
    KovServiceMetas.buscaMetas(
      month,
      methodCallback((answer: KovMetas | null) => {
        metas = answer;
      }),
      () => {
        // The promise resolves 20 ms after the first end and reads the counter only then, so a
        // second end within that time shows as 2 instead of being lost.
        ended++;
        // Anything else would come before: the callback runs first.
        setTimeout(() => resolve({ metas, ended }), 20);
      },
    );
  });
}

/**
 * A negative month index rolls into the year before: in January, 2 months back gives index -2,
 * which is November.
 */
const monthsBack = (back: number) => new Date(NOW.getFullYear(), NOW.getMonth() - back, 1);
/**
 * Each goal becomes goal, sold and percent, with the value goal first; null and the marker pass
 * through unchanged, so a failed request stays visible in the comparison.
 */
const asShown = (metas: KovMetas | null | 'not called') =>
  metas === null || metas === 'not called'
    ? metas
    : [metas.valor, metas.litros].map((m) => [m.getMeta(), m.getVendas(), m.getAtingido()]);

describe('KovServiceMetas.buscaMetas', () => {
  it('posts "mes" as the first day of the month, "yyyy-MM-dd", under the loading text "Carregando METAS..."', async () => {
    const { metas } = await ask(new Date(2024, 0, 1));
    expect(metas).not.toBe('not called');
    expect(server.received.map((r) => [r.servlet, r.method, r.param('mes')])).toEqual([
      ['SrvTessoMetasP10', 'POST', '2024-01-01'],
    ]);
    expect(loading).toContain('Carregando METAS...');
  });

  it('gives the value goal first and the volume goal second', async () => {
    const { metas, ended } = await ask(monthsBack(0));
    const shown = asShown(metas) as number[][];
    expect(shown).toHaveLength(2);
    expect(shown[0][0]).toBeGreaterThan(shown[1][0]);
    expect(ended).toBe(1);
  });

  it('with a single goal gives the volume goal as zeros', async () => {
    const shown = asShown((await ask(monthsBack(2))).metas) as number[][];
    expect(shown[0].every((n) => n > 0)).toBe(true);
    expect(shown[1]).toEqual([0, 0, 0]);
  });

  it.each([
    ['an empty list', { content: [] }],
    ['an empty content', { content: '' }],
    ['no content at all', { lastPage: true }],
  ])('gives none for %s', async (_name, answer) => {
    // The status stays "S", so these answers count as successes and must reach the callback, with
    // null.
    server.fail({ kind: 'status', status: 'S', answer }, { servlet: 'SrvTessoMetasP10' });
    const { metas, ended } = await ask(monthsBack(0));
    expect(metas).toBeNull();
    expect(ended).toBe(1);
  });

  it('gives none without asking for no month', async () => {
    expect(await ask(null)).toEqual({ metas: null, ended: 1 });
    // The empty list proves that the null came from the month check and not from an answer.
    expect(server.received).toEqual([]);
  });

  it.each([
    ['an HTTP error', { kind: 'http', code: 500 }],
    [
      'an "E" answer',
      {
        kind: 'status',
        status: 'E',
        answer: { status: 'E', responseMessage: [{ message: 'ACCESS_DENIED', params: [] }] },
      },
    ],
    ['an unreadable answer', { kind: 'malformed' }],
    [
      'an "S" answer with messages and no content',
      {
        kind: 'status',
        status: 'S',
        answer: { status: 'S', responseMessage: [{ message: 'NOT_FOUND', params: [] }] },
      },
    ],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)(
    'after %s the failure is alerted, the callback is not called, and the end is told once',
    async (_name, fault) => {
      server.fail(fault, { servlet: 'SrvTessoMetasP10' });
      const { metas, ended } = await ask(monthsBack(0));
      expect(metas).toBe('not called');
      // Several handlers can tell the end of one request; the flag in `buscaMetas` lets only the
      // first through.
      expect(ended).toBe(1);
      expect(captured.alerts.length).toBeGreaterThan(0);
    },
  );
});
