// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { answers, column, runSets, useCommandTest } from '../../../testing/test-commands.ts';

const t = useCommandTest();

describe('KovSyncCommandMaquinasTintas', () => {
  it('rebuilds the four tables from their keys on every run', async () => {
    // Rows are derived from n, with dilu overlapping n + 1: content(1) gives dilutions 1 and 2,
    // content(5) gives 5 and 6.
    const content = (n: number) => ({
      maqu: [{ MAQUCODI: `M${n}` }],
      maqr: [{ MAQRMAQU: `M${n}` }],
      emba: [{ EMBACODI: n }],
      dilu: [{ DILUCODI: n }, { DILUCODI: n + 1 }],
    });
    t.server.handler = answers({ MAQUINAS_TINTAS: content(1) });
    await runSets(KovEnumSync.MAQUINAS_TINTAS);
    // The second content shares no key with the first, so a merge by key would leave M1, 1 and 2
    // beside the new rows; the exact lists below can hold only after a rebuild.
    t.server.handler = answers({ MAQUINAS_TINTAS: content(5) });
    expect(await runSets(KovEnumSync.MAQUINAS_TINTAS)).toBe(true);
    expect(await column('QD_MAQU', 'MAQUCODI')).toEqual(['M5']);
    expect(await column('QD_MAQR', 'MAQRMAQU')).toEqual(['M5']);
    expect(await column('QD_EMBA', 'EMBACODI')).toEqual([5]);
    expect(await column('QD_DILU', 'DILUCODI')).toEqual([5, 6]);
  });
});
