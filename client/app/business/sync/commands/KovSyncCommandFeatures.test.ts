// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { answers, runSets, useCommandTest } from '../../../testing/test-commands.ts';

const t = useCommandTest();

describe('KovSyncCommandFeatures', () => {
  it('upserts the rows by code and sets the flags', async () => {
    t.server.handler = answers({ FEATURES: [{ IFEACODE: 'PAGINACAO', IFEAVALU: 'S' }] });
    await runSets(KovEnumSync.FEATURES);
    expect(KovEnumFeatures.isEnabled(KovEnumFeatures.PAGINACAO)).toBe(true);
    // The same code comes back with the opposite value, so the second run has to change an
    // existing row and also switch off a flag already loaded in memory.
    t.server.handler = answers({ FEATURES: [{ IFEACODE: 'PAGINACAO', IFEAVALU: 'N' }] });
    await runSets(KovEnumSync.FEATURES);
    expect(KovEnumFeatures.isEnabled(KovEnumFeatures.PAGINACAO)).toBe(false);
    // A single row proves the update; a plain insert would have left the 'S' row beside the new
    // one.
    expect(await query('SELECT IFEACODE, IFEAVALU FROM QD_IFEA')).toEqual([
      { IFEACODE: 'PAGINACAO', IFEAVALU: 'N' },
    ]);
  });

  it('an empty answer changes nothing', async () => {
    t.server.handler = answers({ FEATURES: [{ IFEACODE: 'PAGINACAO', IFEAVALU: 'S' }] });
    await runSets(KovEnumSync.FEATURES);
    // With an empty list the command returns before it touches the table, so the 'S' row of the
    // first run must survive. An empty answer does not mean "delete all flags".
    t.server.handler = answers({ FEATURES: [] });
    await runSets(KovEnumSync.FEATURES);
    expect(await query('SELECT IFEAVALU FROM QD_IFEA')).toEqual([{ IFEAVALU: 'S' }]);
  });
});
