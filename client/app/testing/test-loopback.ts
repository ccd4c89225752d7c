import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandInServer } from '../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../server/sample/SampleGenerator.ts';
import type { SampleData } from '../../../server/sample/SampleTables.ts';
import { KovEnumFeatures } from '../../../shared/servlets/KovEnumFeatures.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { type KovSyncTestContext, SERVER_VERSION, useSyncTest } from './test-sync.ts';

/** The stand-in server of a loopback run, and the sample it serves. */
export interface KovLoopback {
  readonly server: () => StandInServer;
  readonly data: () => SampleData;
  readonly sync: KovSyncTestContext;
}

/**
 * Complete synchronisations against the real stand-in server: one server over a small sample
 * for the file, the device set up to reach it with the representative of the sample, every data
 * set's command wired and paging on.
 */
export function useLoopbackSync(): KovLoopback {
  let server: StandInServer | undefined;
  let data: SampleData | undefined;
  const started = (): StandInServer => {
    if (!server) throw new Error('the stand-in server has not started');
    return server;
  };
  const sample = (): SampleData => {
    if (!data) throw new Error('the sample has not been made');
    return data;
  };
  beforeAll(async () => {
    data = SampleGenerator.generate({ products: 120, customers: 3, serverVersion: SERVER_VERSION });
    server = new StandInServer({ version: SERVER_VERSION });
    await server.listen();
  });
  afterAll(() => server?.close());
  const sync = useSyncTest({ host: () => started().url() });
  beforeEach(() => {
    KovApplicationContext.setSCon(
      new KovAbstractModel({ SCONREPR: sample().settings.representative.code, SCONHOST: started().url() }),
    );
    KovCompositionRoot.fill(['dataSetCommands', 'orderCommands', 'deviceDataCommands']);
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
  });
  return { server: started, data: sample, sync };
}
