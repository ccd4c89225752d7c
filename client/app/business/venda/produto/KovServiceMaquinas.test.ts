/*
 * Checks against a test database that loading the machines sorts them by description, hands the
 * list to the callback and leaves it in the application context. The context outlives a test, so
 * it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { runStep, seed } from '../../../testing/test-steps.ts';
import { KovServiceMaquinas } from './KovServiceMaquinas.ts';

useTestDatabase();

afterEach(() => KovCompositionRoot.resetAll());

const machine = (code: string, desc: string) =>
  new KovMaqu().setString('MAQUCODI', code).setString('MAQUDESC', desc).setString('MAQUTIPO', 'I');

describe('KovServiceMaquinas.carregaMaquinas', () => {
  it('stores the machines ordered by MAQUDESC in the context and hands them on', async () => {
    // Seeded as C, A, B, so neither the insertion order nor the code order could pass for the
    // expected 02, 03, 01.
    await seed([new KovMaqu()], [machine('01', 'C'), machine('02', 'A'), machine('03', 'B')]);
    const { result } = await runStep<KovMaqu[]>((tx, cb) => KovServiceMaquinas.carregaMaquinas(tx, cb));
    expect(result?.map((m) => m.getString('MAQUCODI'))).toEqual(['02', '03', '01']);
    expect(result?.[0]).toBeInstanceOf(KovMaqu);
    // toBe compares identity: the context holds the very array the callback received.
    expect(KovApplicationContext.getMaquinas()).toBe(result);
    expect(KovApplicationContext.hasMaquinasTintas()).toBe(true);
  });

  it('an empty table gives an empty list, and the context has no machines', async () => {
    await seed([new KovMaqu()], []);
    const { result } = await runStep<KovMaqu[]>((tx, cb) => KovServiceMaquinas.carregaMaquinas(tx, cb));
    expect(result).toEqual([]);
    // An empty list is stored too, but counts as having no machines.
    expect(KovApplicationContext.hasMaquinasTintas()).toBe(false);
  });
});
