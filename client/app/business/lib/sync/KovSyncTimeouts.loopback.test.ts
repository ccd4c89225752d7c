import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInAnswer } from '../../../../../server/http/AnswerEnvelope.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { SrvTessoSincronizarClientes } from '../../../../../shared/servlets/SrvTessoSincronizarClientes.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import { KovRecordingCallback } from '../../../../lib/testing/KovServerLinkTestSupport.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { run, SERVER_VERSION, SYNC_DATE, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncControl } from './KovSyncControl.ts';

// The server link's time-outs against the stand-in over loopback: a silence ends a request, a long
// answer that keeps arriving does not, and device data gives the server longer to answer.

const CUSTOMERS = 3000;
/**
 * The delays of the silence tests are multiples of this limit: 3 × 500 = 1500 ms exceeds an
 * ordinary request's limit, while 2 × 500 = 1000 ms lies between it and the 2000 ms for device
 * data.
 */
const IDLE_MS = 500;

const customers = {
  // The codes run from 1 to 3000 without repeats, so the stored row count can be compared with
  // CUSTOMERS.
  handle: (): StandInAnswer => ({
    status: 'S',
    content: Array.from({ length: CUSTOMERS }, (_, i) => ({ CLIECODI: i + 1, CLIENOME: `CLIENTE ${i + 1}` })),
    sinc: { SINCDATA: SYNC_DATE, SINCSVER: SERVER_VERSION },
  }),
};

let server: StandInServer;
beforeAll(async () => {
  server = new StandInServer({ version: SERVER_VERSION });
  server.register(SrvTessoSincronizarClientes, customers);
  await server.listen();
});
afterAll(() => server.close());

/**
 * The host is passed as a function because the server is only created in beforeAll, after this
 * line has run.
 */
const t = useSyncTest({ host: () => server.url() });

beforeEach(() => {
  server.faults.clear();
  KovServerLinkSettings.set({ requestTimeoutMs: IDLE_MS, dataSendTimeoutMs: 4 * IDLE_MS });
});

const customerRun = () =>
  run(new KovSyncControl().addCommand(new KovSyncCommand(new KovClie(), KovEnumSync.CLIENTES)), 15_000);
/**
 * Needs an existing table, since counting rows of a missing one is an SQL error; the failed run
 * therefore looks in sqlite_master instead.
 */
const stored = async () => Number((await query('SELECT COUNT(*) AS N FROM QD_CLIE'))[0]?.N ?? 0);
const servlet = () =>
  new SrvTessoSincronizarClientes().getServletName(KovEnumVersions.findByVersion(SERVER_VERSION)) ??
  undefined;

describe('time-outs of the server link', () => {
  it('a large page trickled slower than the limit in total, never silent that long, arrives whole', async () => {
    // 50 pieces, 50 ms apart: 2.5 s in all against a limit of 0.5 s, never idle for it.
    const size = Buffer.byteLength(JSON.stringify(customers.handle()));
    // Rounding the piece size up keeps the answer to at most 50 pieces.
    server.fail(
      { kind: 'trickle', chunkBytes: Math.ceil(size / 50), intervalMs: 50 },
      { servlet: servlet() },
    );
    expect(await customerRun()).toBe(true);
    // An empty fault list shows that the request met the trickle; otherwise a plain, fast answer
    // would pass the test too.
    expect(server.faults.size()).toBe(0);
    expect(await stored()).toBe(CUSTOMERS);
  });

  it('a silence longer than the limit ends the request, as status 0', async () => {
    server.fail({ kind: 'slow', delayMs: 3 * IDLE_MS }, { servlet: servlet() });
    expect(await customerRun()).toBe(false);
    expect(t.console.alerts[0]).toContain('Tempo de espera esgotado(0)');
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_CLIE'")).toEqual([]);
  });

  it.each([
    ['a request that sends device data waits longer', true, 'success'],
    ['an ordinary request does not', false, 'failure'],
  ] as const)('%s', async (_case, sendsData, handler) => {
    // The same 1000 ms silence serves both cases, so only the device-data flag can decide between
    // success and failure.
    server.fail({ kind: 'slow', delayMs: 2 * IDLE_MS }, { servlet: servlet() });
    const callback = new KovRecordingCallback();
    new KovCallWebService()
      .setSendsDeviceData(sendsData)
      .post(new SrvTessoSincronizarClientes(), callback, new KovRequestParameter('pdados', '[]'));
    expect((await callback.outcome).handler).toBe(handler);
  });
});
