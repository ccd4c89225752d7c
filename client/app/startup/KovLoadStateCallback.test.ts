// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { transaction } from '../../db/testing/test-database.ts';
import { KovToolkitLoader } from '../../ui/components/KovToolkitLoader.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceProdutoPreco } from '../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovTabP } from '../models/KovTabP.ts';
import { type KovStartupDevice, KovStartupTestData } from '../testing/KovStartupTestData.ts';
import { prepareDevice, useStartupDevice } from '../testing/startup-test-device.ts';
import { KovLoadStateCallback } from './KovLoadStateCallback.ts';

useStartupDevice();

/** Loads the settings and runs steps 2 to 9 in one transaction, as a synchronisation does. */
async function reload(show: boolean): Promise<void> {
  // The steps run inside this same transaction, each started from the callback of the load before
  // it. Once the await returns, the whole chain has ended and the tests can read its results.
  const ending = await transaction((tx) => KovEnumConfiguracao.carregar(tx, new KovLoadStateCallback(show)));
  // Without this check a failed transaction could pass for a chain that ended early.
  expect(ending.ok).toBe(true);
}

describe('the progress of steps 2 to 9', () => {
  // A step is shown before its exit condition is tested, so the step that ends the chain still
  // counts. The empty device shows 3 and then stops for want of a representative record; the
  // unsynchronised one shows 5 and then stops.
  it.each<[KovStartupDevice, number[]]>([
    ['empty', [2, 3]],
    ['unsynchronised', [2, 3, 4, 5]],
    ['loaded', [2, 3, 4, 5, 6, 7, 8, 9]],
  ])('on the %s device shows the steps it runs: %j', async (kind, steps) => {
    await prepareDevice(kind);
    const shown = vi.spyOn(KovPageHelper, 'showLoadingMessage');
    await reload(true);
    // The second argument is the step number. Step 1 is absent because the callback only takes
    // over once the settings are loaded.
    expect(shown.mock.calls.map(([, step]) => step)).toEqual(steps);
    expect(
      shown.mock.calls.every(([text, , total]) => text === 'Carregando CONFIGURAÇÕES...' && total === 9),
    ).toBe(true);
  });

  it('is left shown at the end for its caller to hide, with the last percentage', async () => {
    await prepareDevice('loaded');
    await reload(true);
    // Step 9 of 9 gives 100,00 %, and nothing in the chain hides the message afterwards.
    expect(KovToolkitLoader.getText()).toBe('Carregando CONFIGURAÇÕES... 100,00 %');
  });

  it('is never shown without the flag', async () => {
    await prepareDevice('loaded');
    const shown = vi.spyOn(KovPageHelper, 'showLoadingMessage');
    await reload(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

type PriceCase = {
  name: string;
  rangeMode: string;
  configured: string;
  tables: [string, string][];
  newTables: boolean;
  defaultTable: string;
};

/** Replaces the device's price tables by the given (TABPNOVO, TABPSIGL) rows. */
function priceTables(tables: [string, string][]): (tx: KovSqlTransaction) => void {
  return (tx) => {
    tx.executeSql('DELETE FROM QD_TABP', []);
    // The old rows had to go first, since the number of tables of a kind affects which default is
    // chosen.
    for (const [novo, sigla] of tables) {
      KovDatabaseManipulation.insertModel(tx, new KovTabP({ TABPNOVO: novo, TABPSIGL: sigla }), null);
    }
  };
}

describe('step 9: price tables', () => {
  // Range mode S selects only TABPNOVO = 'S' rows: with T01 (N) and F01 (S) it finds F01 alone, so
  // new tables are in use and F01 is the default. With T01 alone it finds nothing, so the flag
  // stays false and the default is the configured value, X9 or empty. X9 is kept although no row
  // carries it.
  it.each<PriceCase>([
    {
      name: 'old kind, one table',
      rangeMode: 'N',
      configured: '',
      tables: [
        ['N', 'T01'],
        ['S', 'F01'],
      ],
      newTables: false,
      defaultTable: 'T01',
    },
    {
      name: 'range mode, one new table',
      rangeMode: 'S',
      configured: '',
      tables: [
        ['N', 'T01'],
        ['S', 'F01'],
      ],
      newTables: true,
      defaultTable: 'F01',
    },
    {
      name: 'range mode without a new table',
      rangeMode: 'S',
      configured: '',
      tables: [['N', 'T01']],
      newTables: false,
      defaultTable: '',
    },
    {
      name: 'range mode without a new table, a configured one',
      rangeMode: 'S',
      configured: 'X9',
      tables: [['N', 'T01']],
      newTables: false,
      defaultTable: 'X9',
    },
    {
      name: 'two tables of the kind, none configured',
      rangeMode: 'N',
      configured: '',
      tables: [
        ['N', 'T01'],
        ['N', 'T02'],
      ],
      newTables: false,
      defaultTable: '',
    },
  ])('$name', async ({ rangeMode, configured, tables, newTables, defaultTable }) => {
    await prepareDevice('loaded', (tx) => {
      KovStartupTestData.setting(tx, 'CONFTESSOFAIXAQTDE', rangeMode);
      KovStartupTestData.setting(tx, 'CONFTESSOTABEPADR', configured);
      priceTables(tables)(tx);
    });
    // A marker value: the cases that expect an empty default would otherwise pass even if step 9
    // never set one.
    KovServiceProdutoPreco.setTabelaPrecoPadrao('antes');
    await reload(false);
    expect(KovApplicationContext.isNovasTabelasPreco()).toBe(newTables);
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe(defaultTable);
  });
});
