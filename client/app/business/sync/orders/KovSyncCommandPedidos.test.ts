// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { chav, childRows, children, header, headers, seed } from '../../../testing/test-orders.ts';
import { ok, run, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';

const t = useSyncTest();
const S = KovEnumSync;

beforeEach(() => KovCompositionRoot.fill(['orderCommands']));

/** A server order as the download carries it: numbered header and children, released, with a key of its own. */
function serverOrder(cpri: number, document: number, over: KovJsonObject = {}): KovJsonObject {
  const numbers = (alias: string) => ({
    [`${alias}CPED`]: cpri,
    [`${alias}EMPE`]: 1,
    [`${alias}DOCU`]: document,
  });
  return {
    ...header(cpri, {
      CPEDCHAV: `SRV-${document}`,
      CPEDEMPE: 1,
      CPEDDOCU: document,
      CPEDZELT: 'N',
      CPEDSTAP: 'FA',
    }).getJson(),
    itens: [{ ...numbers('IPED'), IPEDPROD: 700, IPEDSEQU: 1 }],
    parcelas: [{ ...numbers('FPED'), FPEDFORM: 'PC', FPEDDIAS: 28 }],
    fotos: [{ ...numbers('PPED'), PPEDSEQU: 1 }],
    logs: [{ ...numbers('LCPE'), LCPECPRI: 1 }],
    aped: { ...numbers('APED'), APEDSEQU: 1, APEDNOME: 'pedido.pdf' },
    ...over,
  };
}

const download = () => run(KovSyncBuild.buildControl([S.PEDIDOS]));

async function backupTables(): Promise<string[]> {
  const rows = await query("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%_BKP'");
  return rows.map((r) => String(r.name));
}

/** The device's orders before each download: one of each kind the download must tell apart. */
async function seedDevice(): Promise<void> {
  await seed([
    // released, unnumbered: not on the server yet
    header(1),
    ...children(1, 'ifpal'),
    // being edited: kept with its unnumbered children only
    header(2, { CPEDSINC: 'N' }),
    ...children(2, 'i'),
    // numbered and released: the server's copy (or nothing) replaces it
    header(3, { CPEDEMPE: 1, CPEDDOCU: 300 }),
    ...children(3, 'i', 1, 300),
  ]);
}

describe('KovSyncCommandPedidos', () => {
  it("replaces the server's orders and keeps the device-only ones with their children", async () => {
    await seedDevice();
    // Server order 1/400 has the same local number as device order 1: both stay, apart by their numbers.
    t.server.handler = () => ok([serverOrder(1, 400), serverOrder(9, 900, { aped: { APEDNOME: '' } })]);
    expect(await download()).toBe(true);
    expect(await headers()).toEqual(['1:0/0:S', '2:0/0:N', '1:1/400:S', '9:1/900:S']);
    expect(await childRows()).toEqual([
      'APED 1:0/0',
      'APED 1:1/400',
      'FPED 1:0/0',
      'FPED 1:1/400',
      'FPED 9:1/900',
      'IPED 1:0/0',
      'IPED 1:1/400',
      'IPED 2:0/0',
      'IPED 9:1/900',
      'LCPE 1:0/0',
      'LCPE 1:1/400',
      'LCPE 9:1/900',
      'PPED 1:0/0',
      'PPED 1:1/400',
      'PPED 9:1/900',
    ]);
    expect(await backupTables()).toEqual([]);
  });

  it('with an empty list keeps only the device-only orders', async () => {
    await seedDevice();
    t.server.handler = () => ok([]);
    expect(await download()).toBe(true);
    expect(await headers()).toEqual(['1:0/0:S', '2:0/0:N']);
  });

  it('undoes the whole download when a server order cannot be inserted', async () => {
    await seedDevice();
    const before = [await headers(), await childRows()];
    // Two server orders under the same numbers break the header's unique key.
    t.server.handler = () => ok([serverOrder(9, 900), serverOrder(9, 900)]);
    expect(await download()).toBe(false);
    expect([await headers(), await childRows()]).toEqual(before);
    expect(t.console.alerts.at(-1)).toContain('Não foi possível sincronizar os dados DOS PEDIDOS!');
  });

  it('does not restore the unnumbered copy of an order the server sends back numbered', async () => {
    await seedDevice();
    t.server.handler = () => ok([serverOrder(1, 400, { CPEDCHAV: chav(1) })]);
    expect(await download()).toBe(true);
    expect(await headers()).toEqual(['2:0/0:N', '1:1/400:S']);
    expect((await childRows()).filter((row) => row.endsWith(':0/0'))).toEqual(['IPED 2:0/0']);
  });
});
