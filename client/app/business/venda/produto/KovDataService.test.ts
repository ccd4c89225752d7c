/*
 * Checks the product navigation tree: loaders that list the types, subtypes, masters and
 * manufacturers having products, with their counts, and the nodes that carry the path from parent
 * to child. Most tests seed one small catalogue, turn a callback loader into a promise with load,
 * and compare the nodes reduced by summary. The service keeps manufacturer lists in a cache that
 * outlives a single call, so the cache, the configuration and the locale are reset around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovMast } from '../../../models/KovMast.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { runStep, seed } from '../../../testing/test-steps.ts';
import { KovDataService, type KovMenuList } from './KovDataService.ts';
import { KovDivisionLevel } from './KovDivisionLevel.ts';
import { KovMenuData } from './KovMenuData.ts';

useTestDatabase();

// The loaders answer null without touching the database unless this setting is on, and a list
// cached by an earlier test would hide the rows seeded by the next one.
beforeEach(() => {
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, 'S');
  KovDataService.resetCache();
});

afterEach(() => {
  KovEnumConfiguracao.resetValores();
  setRunningLocale(null);
});

/**
 * The counter runs on across tests, so product codes stay unique; no expectation may depend on a
 * particular code.
 */
let nextCode = 1;
function product(tipo: string, subt: string, mast: number, fabr: number): KovProd {
  return new KovProd()
    .setInt('PRODCODI', nextCode++)
    .setString('PRODTIPO', tipo)
    .setString('PRODSUBT', subt)
    .setInt('PRODMAST', mast)
    .setInt('PRODFABR', fabr);
}
const tipo = (code: string, desc: string) =>
  new KovTipo().setString('TIPOCODI', code).setString('TIPODESC', desc);
const subtipo = (code: string, desc: string) =>
  new KovSubT().setString('SUBTCODI', code).setString('SUBTDESC', desc);
const fabricante = (code: number, name: string) =>
  new KovFabr().setInt('FABRCODI', code).setString('FABRNOME', name);

/** Types: two products without one, three of "O'X" (a quote in the code), one of "B2"; "C3" has none. */
async function catalogue(): Promise<void> {
  // The counts expected below follow from these rows. Manufacturer 1 has two products, 2 has three
  // and one product has none (code 0), while 3 is listed without products and must not appear.
  // "Aardvark" would sort first among the types if types without products were let through.
  await seed(
    [new KovProd(), new KovTipo(), new KovSubT(), new KovMast(), new KovFabr()],
    [
      product('', '', 0, 0),
      product('', '', 0, 1),
      product("O'X", 'S1', 7, 1),
      product("O'X", 'S1', 0, 2),
      product("O'X", '', 0, 2),
      product('B2', 'S1', 0, 2),
      tipo("O'X", 'Alpha'),
      tipo('B2', 'Alpha'),
      tipo('C3', 'Aardvark'),
      subtipo('S1', 'Sub one'),
      new KovMast().setInt('MASTCODI', 7).setString('MASTDESC', 'Master seven'),
      fabricante(1, 'Zeta'),
      fabricante(2, 'Acme'),
      fabricante(3, 'Idle'),
    ],
  );
}

/**
 * A null list stays null, so a failed or disabled load remains distinct from an empty list.
 */
const summary = (nodes: KovMenuList) =>
  nodes?.map((node) => [node.getCodigo(), node.getDescricao(), node.getQuantidade()]) ?? null;

function load(
  loader: (callback: { onComplete: (nodes: KovMenuList) => void }) => void,
): Promise<KovMenuList> {
  // The promise settles only through onComplete; a loader that never calls back shows up as a test
  // timeout.
  return new Promise((resolve) => loader({ onComplete: resolve }));
}

describe('KovDataService levels', () => {
  it('the root types: the catch-all first, then the types with products by description and code', async () => {
    await catalogue();
    const types = await load((cb) => KovDataService.carregaTipos(cb));
    // Both named types are called "Alpha", so their order rests on the code: "B2" comes before
    // "O'X". The quote in the second code also shows that it reaches the count intact.
    expect(summary(types)).toEqual([
      ['', 'Sem tipo', 2],
      ['B2', 'Alpha', 1],
      ["O'X", 'Alpha', 3],
    ]);
    expect(types?.every((node) => node.ancestors.size === 0 && node.record instanceof KovTipo)).toBe(true);
  });

  it('a level below narrows to the parent path and becomes the parent children', async () => {
    await catalogue();
    const types = await load((cb) => KovDataService.carregaTipos(cb));
    const ox = types?.find((node) => node.getCodigo() === "O'X") as KovMenuData;
    const subtypes = await load((cb) => KovDataService.carregaSubtipos(ox, cb));
    expect(summary(subtypes)).toEqual([
      ['', 'Sem subtipo', 1],
      ['S1', 'Sub one', 2],
    ]);
    // The very same array is expected, not an equal copy: loading a level also attaches it to the
    // parent node.
    expect(ox.children).toBe(subtypes);
    const s1 = subtypes?.[1] as KovMenuData;
    // The ancestors leave out the node itself, whereas the path conditions below end with the
    // node's own column and value.
    expect([...s1.ancestors.keys()]).toEqual(['PRODTIPO']);
    expect(s1.getPathConditions()).toEqual([
      { column: 'PRODTIPO', value: "O'X" },
      { column: 'PRODSUBT', value: 'S1' },
    ]);
  });

  it('integer levels use 0 as the catch-all code', async () => {
    await catalogue();
    // Nodes built by hand are enough here, since the loader takes its conditions from the node's
    // path and needs no earlier load of the levels above.
    const ox = new KovMenuData(tipo("O'X", 'Alpha'), null);
    const s1 = new KovMenuData(subtipo('S1', 'Sub one'), ox);
    // Masters sit below families; the path of a subtype is enough to count them.
    const masters = await load((cb) => KovDataService.carregaMasters(s1, cb));
    // Two products lie under "O'X" and "S1", one with master 7 and one with master 0, which gives
    // one for each entry.
    expect(summary(masters)).toEqual([
      [0, 'Sem máster', 1],
      [7, 'Master seven', 1],
    ]);
    expect(masters?.[1]?.level).toBe(KovDivisionLevel.MASTER);
  });

  it('the catch-all text follows the running locale', async () => {
    setRunningLocale('en');
    await catalogue();
    expect(summary(await load((cb) => KovDataService.carregaTipos(cb)))?.[0]).toEqual(['', 'No type', 2]);
  });

  it('a failed load answers none', async () => {
    // The catalogue is not seeded here, so the read has no tables to work on; the failure must
    // still reach the callback, as null.
    expect(await load((cb) => KovDataService.carregaTipos(cb))).toBeNull();
  });
});

describe('KovDataService manufacturers and the start-up preload', () => {
  it('the preload runs inside the start-up transaction; the root list is then answered from the cache', async () => {
    await catalogue();
    const { result, ending } = await runStep<boolean>((tx, cb) => KovDataService.carregaCacheInicial(tx, cb));
    expect([result, ending.ok]).toEqual([true, true]);
    // The spy is set after the preload has run its own transaction, so it sees only what the root
    // list does.
    const run = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    const root = await load((cb) => KovDataService.carregaFabricantes(null, cb));
    expect(run).not.toHaveBeenCalled();
    expect(summary(root)).toEqual([
      [0, 'Sem fabricante', 1],
      [2, 'Acme', 3],
      [1, 'Zeta', 2],
    ]);
  });

  it('manufacturers under a division node count in its path, are cached under it and keep its path', async () => {
    await catalogue();
    const ox = new KovMenuData(tipo("O'X", 'Alpha'), null);
    const under = await load((cb) => KovDataService.carregaFabricantes(ox, cb));
    // No catch-all entry appears, because every "O'X" product has a manufacturer: one has 1 and
    // two have 2.
    expect(summary(under)).toEqual([
      [2, 'Acme', 2],
      [1, 'Zeta', 1],
    ]);
    expect(ox.children).toBe(under);
    expect(under?.[0]?.getPathConditions()).toEqual([
      { column: 'PRODTIPO', value: "O'X" },
      { column: 'PRODFABR', value: 2 },
    ]);
    expect(KovDataService.hasFabricantesEmCache(ox)).toBe(true);
    // Identity with the first answer proves that the second call came from the cache, as a fresh
    // read would build a new array.
    expect(await load((cb) => KovDataService.carregaFabricantes(ox, cb))).toBe(under);
  });

  it('the preload counts in the manufacturer index alone, and counts as a read of the products does', async () => {
    await catalogue();
    const selects: KovSQLSelect[] = [];
    // The original is bound before the spy replaces it; taken afterwards, the mock would call
    // itself without end.
    const execute = KovDatabaseManipulation.executeSelect.bind(KovDatabaseManipulation);
    vi.spyOn(KovDatabaseManipulation, 'executeSelect').mockImplementation((tx, select, callback) => {
      selects.push(select);
      execute(tx, select, callback);
    });
    await runStep<boolean>((tx, cb) => KovDataService.carregaCacheInicial(tx, cb));
    // This list comes from the cache the preload filled, so it adds no select to those recorded;
    // its counts are the reference for the run without the index.
    const indexed = summary(await load((cb) => KovDataService.carregaFabricantes(null, cb)));
    vi.restoreAllMocks();
    // Both recorded selects belong to the preload. Their plans are read back from SQLite, where
    // "COVERING INDEX" means the counts come from the index without visiting the product rows.
    expect(selects).toHaveLength(2);
    for (const select of selects) {
      const plan = await query(`EXPLAIN QUERY PLAN ${select.toSql()}`, select.getArguments());
      const steps = plan.map((step) => String(step.detail));
      const products = steps.filter((step) => step.includes('QD_PROD'));
      // Without this check a plan that never mentions the product table would pass, since the
      // comparison after it would set one empty list against another.
      expect(products.length).toBeGreaterThan(0);
      expect(products).toEqual(
        products.map(() => 'SEARCH QD_PROD USING COVERING INDEX QD_PROD_IND3 (PRODFABR=?)'),
      );
    }
    await query('DROP INDEX QD_PROD_IND3');
    // The cache has to be emptied first, or the second preload's result could be the list already
    // counted through the index.
    KovDataService.resetCache();
    await runStep<boolean>((tx, cb) => KovDataService.carregaCacheInicial(tx, cb));
    expect(summary(await load((cb) => KovDataService.carregaFabricantes(null, cb)))).toEqual(indexed);
  });

  it('a failed preload does not stop start-up; none is kept and not retried', async () => {
    // Only the product table is seeded, so the preload fails for want of manufacturers. It answers
    // false while the surrounding transaction still ends well.
    await seed([new KovProd()], []);
    const { result, ending } = await runStep<boolean>((tx, cb) => KovDataService.carregaCacheInicial(tx, cb));
    expect([result, ending.ok]).toEqual([false, true]);
    await seed([new KovFabr()], [fabricante(1, 'Zeta')]);
    // The manufacturer table exists by now, so null shows that the failed outcome itself was kept;
    // a new read would have returned a list.
    expect(await load((cb) => KovDataService.carregaFabricantes(null, cb))).toBeNull();
  });

  it('with the navigation off the preload only goes on and every loader answers none without the database', async () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, 'N');
    const run = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    // Built by hand, because no loader hands out nodes while the navigation is off.
    const node = new KovMenuData(tipo('A1', 'Alpha'), null);
    const answers = await Promise.all([
      load((cb) => KovDataService.carregaTipos(cb)),
      load((cb) => KovDataService.carregaSubtipos(node, cb)),
      load((cb) => KovDataService.carregaFabricantes(null, cb)),
    ]);
    expect(answers).toEqual([null, null, null]);
    expect(run).not.toHaveBeenCalled();
    run.mockRestore();
    const { result, calls } = await runStep<boolean>((tx, cb) => KovDataService.carregaCacheInicial(tx, cb));
    // The step must go on exactly once: no call would leave start-up waiting, and a second would
    // run what follows twice.
    expect([result, calls]).toEqual([false, 1]);
    expect(KovDataService.hasFabricantesEmCache(null)).toBe(false);
  });
});

describe('KovMenuData', () => {
  it('copies the parent ancestors and adds the parent under its product column; manufacturers never join', () => {
    const t = new KovMenuData(tipo('A1', 'Alpha'), null);
    const s = new KovMenuData(subtipo('S1', 'Sub'), t);
    const f = new KovMenuData(fabricante(4, 'Acme'), s);
    // The manufacturer is the direct parent here, yet only its own ancestors are passed down, so
    // the master's path holds the type and subtype but not PRODFABR.
    const below = new KovMenuData(new KovMast().setInt('MASTCODI', 1), f);
    expect([...s.ancestors.entries()]).toEqual([['PRODTIPO', t]]);
    expect([...f.ancestors.entries()]).toEqual([
      ['PRODTIPO', t],
      ['PRODSUBT', s],
    ]);
    expect([...below.ancestors.keys()]).toEqual(['PRODTIPO', 'PRODSUBT']);
    expect(t.ancestors.size).toBe(0);
  });

  it('a record of no division table is refused', () => {
    // The pattern requires the error to name the table of the refused record.
    expect(() => new KovMenuData(new KovProd(), null)).toThrow(/QD_PROD/);
  });
});
