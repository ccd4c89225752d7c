// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { registerSyncServlets } from '../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { useLoopbackSync } from '../../testing/test-loopback.ts';
import { type KovTableSnapshot, snapshotTables } from '../../testing/test-snapshot.ts';
import { run } from '../../testing/test-sync.ts';
import { KovSyncBuild } from '../lib/sync/KovSyncBuild.ts';

// A complete first synchronisation with small pages, so that the products, their bar codes and
// the other large sets come in several pages: asking each next page ahead sends the server the
// very requests that asking page by page sends, and leaves the device holding the same rows.

/** The tables that record the runs themselves (their times differ from run to run). */
const RUN_RECORDS = ['QD_HSYN', 'QD_CHIS', 'QD_IHIS'];
const PAGE_LIMIT = 25;

const loop = useLoopbackSync();

interface KovCompleteRun {
  readonly result: boolean;
  /** Each request as the server received it: its servlet and its form fields in order. */
  readonly requests: readonly string[];
  readonly tables: KovTableSnapshot;
}

/** A new device's complete run against a server that has received nothing yet. */
async function completeRun(ahead: boolean): Promise<KovCompleteRun> {
  await KovDatabaseManipulation.closeDatabases();
  registerSyncServlets(loop.server(), loop.data());
  loop.server().received.length = 0;
  const control = KovSyncBuild.buildControl(KovEnumSync.values()).setPageLimit(PAGE_LIMIT).setAskAhead(ahead);
  const result = await run(control, 30_000);
  return {
    result,
    requests: loop.server().received.map((request) => JSON.stringify([request.servlet, request.fields])),
    tables: await snapshotTables(RUN_RECORDS),
  };
}

describe('a complete first run asking each next page ahead', () => {
  it('sends the requests and stores the rows and state rows of the run asking page by page', async () => {
    const sequential = await completeRun(false);
    const ahead = await completeRun(true);
    expect(sequential.result).toBe(true);
    expect(ahead.result).toBe(true);
    expect(ahead.requests).toEqual(sequential.requests);
    expect(Object.keys(ahead.tables)).toEqual(Object.keys(sequential.tables));
    for (const table of Object.keys(sequential.tables))
      expect(ahead.tables[table], table).toEqual(sequential.tables[table]);
    // The large sets did come in several pages.
    const products = ahead.requests.filter((request) => request.includes('SrvTessoSincronizarProdutos'));
    expect(products.length).toBeGreaterThan(2);
    expect(ahead.tables.QD_PROD?.length).toBeGreaterThan(2 * PAGE_LIMIT);
    expect(ahead.tables.QD_SINC?.length).toBeGreaterThan(10);
  }, 60_000);
});
