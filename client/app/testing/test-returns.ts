import { expect, vi } from 'vitest';
import type { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { createTables, insertRecords, query } from '../../db/testing/test-database.ts';
import { KovMobPage } from '../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../ui/testing/KovPageTestSupport.ts';
import { KovSyncBuild } from '../business/lib/sync/KovSyncBuild.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovAces } from '../models/KovAces.ts';
import { KovClie } from '../models/KovClie.ts';
import { KovCPed } from '../models/KovCPed.ts';
import { KovFQtd } from '../models/KovFQtd.ts';
import { KovIPed } from '../models/KovIPed.ts';
import { KovKitC } from '../models/KovKitC.ts';
import { KovKitI } from '../models/KovKitI.ts';
import { KovPrec } from '../models/KovPrec.ts';
import { KovPric } from '../models/KovPric.ts';
import { KovProd } from '../models/KovProd.ts';
import { KovScon } from '../models/KovScon.ts';
import { KovTabP } from '../models/KovTabP.ts';
import { KovUnid } from '../models/KovUnid.ts';

/**
 * A small device for the return screens: customers 10 (table "A") and 20 (table "B") and 30 (a
 * table the device does not hold), tables "A" and "B", products 1 and 2 with prices on both,
 * product 3 a product kit and 4 an aggregated kit, units, and the access right to another table.
 */
export async function seedReturns(extra: readonly KovAbstractActiveRecord[] = []): Promise<void> {
  KovPageTestSupport.reset(
    KovPageTestSupport.settings({
      CONFDCQV: '2',
      CONFDCPV: '2',
      CONFTESSOUNIMED: 'S',
      CONFTESSOAPRCLIE: 'S',
    }),
  );
  for (const [name, value] of [
    ['CONFDCQV', '2'],
    ['CONFDCPV', '2'],
    ['CONFTESSOUNIMED', 'S'],
    ['CONFTESSOAPRCLIE', 'S'],
  ] as const)
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 5, SCONDATA: '2099-01-01', SCONDULT: '2026-12-31' }));
  KovCompositionRoot.fill(['pageNavigation', 'searchInputs', 'quantityFractions', 'settingReader']);
  KovCompositionRoot.fill(['customerScreens', 'returnScreens']);
  const created = await createTables(KovSyncBuild.tableList(true));
  if (!created.ok) throw new Error(created.error.message);
  const inserted = await insertRecords([
    new KovClie({ CLIECODI: 10, CLIENOME: 'CASA A', CLIETABE: 'A' }),
    new KovClie({ CLIECODI: 20, CLIENOME: 'CASA B', CLIETABE: 'B' }),
    new KovClie({ CLIECODI: 30, CLIENOME: 'CASA Z', CLIETABE: 'Z' }),
    new KovTabP({ TABPSIGL: 'A', TABPDESC: 'VAREJO', TABPNOVO: 'N' }),
    new KovTabP({ TABPSIGL: 'B', TABPDESC: 'ATACADO', TABPNOVO: 'N' }),
    new KovUnid({ UNIDSIGL: 'GL', UNIDDESC: 'GALÃO' }),
    new KovProd({ PRODCODI: 1, PRODDESC: 'TINTA', PRODUNID: 'GL', PRODFRAC: 'N' }),
    new KovProd({ PRODCODI: 2, PRODDESC: 'MASSA', PRODUNID: 'GL', PRODFRAC: 'S' }),
    new KovProd({ PRODCODI: 3, PRODDESC: 'KIT PINTURA', PRODUNID: 'UN', PRODKITS: 'S' }),
    new KovProd({ PRODCODI: 4, PRODDESC: 'KIT OBRA', PRODUNID: 'UN', PRODKITS: 'S' }),
    new KovPrec({ PRECPROD: 1, PRECTABP: 'A', PRECPREC: 10 }),
    new KovPrec({ PRECPROD: 1, PRECTABP: 'B', PRECPREC: 8 }),
    new KovPrec({ PRECPROD: 2, PRECTABP: 'A', PRECPREC: 4 }),
    new KovPrec({ PRECPROD: 2, PRECTABP: 'B', PRECPREC: 3 }),
    new KovKitC({ KITCCODI: 3, KITCPROD: 3, KITCTIPO: 'PA', KITCDESC: 'KIT PINTURA' }),
    new KovKitC({ KITCCODI: 4, KITCPROD: 4, KITCTIPO: 'AG', KITCDESC: 'KIT OBRA' }),
    new KovKitI({ KITICODI: 3, KITIPROD: 1, KITIQTDE: 1 }),
    new KovKitI({ KITICODI: 4, KITIPROD: 2, KITIQTDE: 2 }),
    new KovAces({ ACESCODI: 'VENDLIBE0017', ACESVALO: 'S' }),
    ...extra,
  ]);
  if (!inserted.ok) throw new Error(inserted.error.message);
}

/** Quantity-range pricing on table "F": product 1 costs 10 from 1 to 9 and 9 from 10 up. */
export function rangeRecords(): KovAbstractActiveRecord[] {
  return [
    new KovTabP({ TABPSIGL: 'F', TABPDESC: 'FAIXAS', TABPNOVO: 'S' }),
    new KovPric({ PRICPROD: 1, PRICTABE: 'F', PRICUNID: 'GL', PRICVALU: 11 }),
    new KovFQtd({ FQTDCPRI: 1, FQTDPROD: 1, FQTDTABE: 'F', FQTDQTDI: 1, FQTDQTDF: 9, FQTDPREC: 10 }),
    new KovFQtd({ FQTDCPRI: 2, FQTDPROD: 1, FQTDTABE: 'F', FQTDQTDI: 10, FQTDQTDF: 999, FQTDPREC: 9 }),
  ];
}

/** A device return header (unsent, typed on the device) and its items. */
export function devolucao(cpri: number, over: Record<string, unknown> = {}): KovCPed {
  return new KovCPed({
    CPEDCPRI: cpri,
    CPEDTIPO: 'DC',
    CPEDSTAP: 'NE',
    CPEDZELT: 'S',
    CPEDSINC: 'N',
    CPEDCLIE: 10,
    CPEDTABP: 'A',
    CPEDMAIL: 'S',
    CPEDDATA: '2026-12-30',
    ...over,
  });
}

export function itemDevolucao(
  cpri: number,
  produto: number,
  sequencia: number,
  over: Record<string, unknown> = {},
): KovIPed {
  return new KovIPed({
    IPEDCPED: cpri,
    IPEDPROD: produto,
    IPEDSEQU: sequencia,
    IPEDQUAN: 2,
    IPEDPREC: 10,
    IPEDVALO: 20,
    IPEDUNID: 'GL',
    ...over,
  });
}

/** Shows the page as the app does and waits until its loading indication is gone. */
export async function show<P extends KovMobPage>(page: P): Promise<P> {
  KovPageHelper.changePage(page);
  await settled();
  return page;
}

/** Waits for the database work and the loader of the page to end. */
export async function settled(): Promise<void> {
  await vi.waitFor(() => expect(document.body.classList.contains('ui-disabled')).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 30));
  await vi.waitFor(() => expect(document.body.classList.contains('ui-disabled')).toBe(false));
}

/** The stored headers of the device returns and their items, as short texts. */
export async function stored(cpri: number) {
  const [header] = await query('SELECT * FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]);
  const items = await query('SELECT * FROM QD_IPED WHERE IPEDCPED = ? ORDER BY IPEDSEQU', [cpri]);
  return {
    header,
    items: items.map((r) => `${r.IPEDSEQU}:${r.IPEDPROD}:${r.IPEDQUAN}x${r.IPEDPREC}=${r.IPEDVALO}`),
  };
}

/** A page opener for the return screens to go back to. */
export function opener(): KovMobPage {
  return new KovMobPage();
}
