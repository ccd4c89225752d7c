// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { createTables, query, transaction } from '../../../../db/testing/test-database.ts';
import { KovBPro } from '../../../models/KovBPro.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { answers, count, runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { aggregatedKitCode } from './KovSyncCommandKits.ts';

const t = useCommandTest();

/**
 * Components are numbered from 1 in the order given, and a kit called without products gets an
 * empty component list.
 */
const kit = (code: number, type: string, ...products: number[]) => ({
  KITCCODI: code,
  KITCDESC: `KIT ${code}`,
  KITCTIPO: type,
  componentes: products.map((product, i) => ({ KITICODI: code, KITIPROD: product, KITISEQU: i + 1 })),
});

beforeEach(async () => {
  // Only products 1 to 3 exist, so codes such as 98 and 99 in the tests stand for components the
  // device does not have.
  await createTables([new KovProd()]);
  await transaction((tx) => {
    for (const code of [1, 2, 3]) {
      KovDatabaseManipulation.insertModel(
        tx,
        new KovProd().setJson({ PRODCODI: code, PRODDESC: `P${code}` }),
        null,
      );
    }
  });
});

describe('KovSyncCommandKits', () => {
  it('gives the code 9 followed by the kit number in 9 digits', () => {
    // The kit number is padded with zeros to nine digits: 7 becomes 000000007 and, after the
    // leading 9, 9000000007. A longer number is not cut, so 1234567890 gives an eleven-digit code.
    expect(aggregatedKitCode(7)).toBe(9000000007);
    expect(aggregatedKitCode(123)).toBe(9000000123);
    expect(aggregatedKitCode(1234567890)).toBe(91234567890);
  });

  it('stores an aggregated kit of known products as a synthetic product, updated by a second run', async () => {
    t.server.handler = answers({ KITS: [kit(7, 'AG', 1, 2, 3)] });
    expect(await runSets(KovEnumSync.KITS)).toBe(true);
    // The second run meets the synthetic product already stored. Exactly one row above code 3 must
    // remain, so the product is updated and not inserted twice.
    await runSets(KovEnumSync.KITS);
    expect(
      await query(
        'SELECT PRODCODI, PRODDESC, PRODREFE, PRODUNID, PRODKITS, PRODKITA FROM QD_PROD WHERE PRODCODI > 3',
      ),
    ).toEqual([
      {
        PRODCODI: 9000000007,
        PRODDESC: 'KIT 7',
        PRODREFE: 'KIT AGREGADO 7',
        PRODUNID: 'UN',
        PRODKITS: 'S',
        PRODKITA: 7,
      },
    ]);
    expect(await query('SELECT KITCCODI, KITCPROD FROM QD_KITC')).toEqual([
      { KITCCODI: 7, KITCPROD: 9000000007 },
    ]);
    expect(await count('QD_KITI')).toBe(3);
  });

  it('leaves out an aggregated kit with a missing component, and keeps a product kit whatever its components', async () => {
    // Kit 8 is left out because product 99 is missing, and kit 10 because an 'AG' kit without
    // components is not accepted either. Kit 9 is of type 'PA' and stays although neither of its
    // products exists.
    t.server.handler = answers({ KITS: [kit(8, 'AG', 1, 99), kit(9, 'PA', 98, 99), kit(10, 'AG')] });
    await runSets(KovEnumSync.KITS);
    expect(await query('SELECT KITCCODI FROM QD_KITC')).toEqual([{ KITCCODI: 9 }]);
    expect(await query('SELECT KITICODI FROM QD_KITI')).toEqual([{ KITICODI: 9 }, { KITICODI: 9 }]);
    // Still the three initial products: the kit that was kept is not aggregated, so it adds no
    // synthetic one.
    expect(await count('QD_PROD')).toBe(3);
  });

  it('rebuilds the kit tables on every run', async () => {
    t.server.handler = answers({ KITS: [kit(9, 'PA', 1)] });
    await runSets(KovEnumSync.KITS);
    t.server.handler = answers({ KITS: [] });
    await runSets(KovEnumSync.KITS);
    expect(await count('QD_KITC')).toBe(0);
  });

  it.each([
    ['no longer sent', [kit(8, 'AG', 1, 2)]],
    ['missing a component now', [kit(7, 'AG', 1, 99), kit(8, 'AG', 1, 2)]],
  ])('the product of an aggregated kit %s goes, with its index row', async (_case, later) => {
    // The first run creates products 9000000007 and 9000000008; the later answer keeps only kit 8
    // valid.
    t.server.handler = answers({ KITS: [kit(7, 'AG', 1, 2), kit(8, 'AG', 1, 2)] });
    await runSets(KovEnumSync.KITS);
    await createTables([new KovBPro()]);
    // The index is filled by hand from the products, so both kit products have an index row before
    // the second run.
    await transaction((tx) =>
      tx.executeSql('INSERT INTO QD_BPRO (BPROCODI, BPROPRO1) SELECT PRODCODI, PRODDESC FROM QD_PROD'),
    );
    t.server.handler = answers({ KITS: later });
    expect(await runSets(KovEnumSync.KITS)).toBe(true);
    // Ordinary products and kit 8's product must stay in both tables; only 9000000007 disappears,
    // from the index as well, so a search cannot find a product that is gone.
    const kept = [1, 2, 3, aggregatedKitCode(8)];
    expect((await query('SELECT PRODCODI FROM QD_PROD ORDER BY 1')).map((r) => r.PRODCODI)).toEqual(kept);
    expect((await query('SELECT BPROCODI FROM QD_BPRO ORDER BY 1')).map((r) => r.BPROCODI)).toEqual(kept);
  });
});
