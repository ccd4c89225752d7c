import { beforeEach } from 'vitest';
import type { KovEnumSync } from '../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../db/testing/test-database.ts';
import { KovSyncBuild } from '../business/lib/sync/KovSyncBuild.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { type KovFakeHandler, type KovSyncTestContext, ok, run, useSyncTest } from './test-sync.ts';

/** The engine test context with this module's commands registered. */
export function useCommandTest(): KovSyncTestContext {
  const context = useSyncTest();
  beforeEach(() => KovCompositionRoot.fill(['dataSetCommands']));
  return context;
}

/** Answers each data set with its own content ("[]" for a set not listed). */
export function answers(bySet: Partial<Record<string, unknown>>): KovFakeHandler {
  return (request) => ok(bySet[request.set] ?? []);
}

/** One run of the chosen sets with the real engine; the run's result. */
export function runSets(...sets: KovEnumSync[]): Promise<boolean> {
  return run(KovSyncBuild.buildControl(sets));
}

export async function count(table: string): Promise<number> {
  const [row] = await query(`SELECT COUNT(*) AS N FROM ${table}`);
  return Number(row?.N ?? 0);
}

/** One column of every row, in the given order. */
export async function column(table: string, name: string, order = name): Promise<unknown[]> {
  return (await query(`SELECT ${name} AS V FROM ${table} ORDER BY ${order}`)).map((row) => row.V);
}
