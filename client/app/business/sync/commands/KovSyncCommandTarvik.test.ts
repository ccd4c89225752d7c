// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { answers, runSets, useCommandTest } from '../../../testing/test-commands.ts';

const t = useCommandTest();

describe('KovSyncCommandTarvik', () => {
  it('updates a row received again by product, adds new ones and keeps the ones not sent', async () => {
    t.server.handler = answers({
      TARVIK: [
        { SRIOPROD: 5, SRIOCUST: 1.5 },
        { SRIOPROD: 6, SRIOCUST: 2 },
      ],
    });
    await runSets(KovEnumSync.TARVIK);
    t.server.handler = answers({
      TARVIK: [
        { SRIOPROD: '5', SRIOCUST: 9 },
        { SRIOPROD: 7, SRIOCUST: 3 },
      ],
    });
    expect(await runSets(KovEnumSync.TARVIK)).toBe(true);
    expect(await query('SELECT SRIOPROD, SRIOCUST FROM QD_SRIO ORDER BY SRIOPROD')).toEqual([
      { SRIOPROD: 5, SRIOCUST: 9 },
      { SRIOPROD: 6, SRIOCUST: 2 },
      { SRIOPROD: 7, SRIOCUST: 3 },
    ]);
  });
});
