import type { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { createTables, insertRecords, query } from '../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../lib/json/KovJsonUtils.ts';
import { KovOrderTables } from '../business/sync/orders/KovOrderTables.ts';
import { KovAPed } from '../models/KovAPed.ts';
import { KovClie } from '../models/KovClie.ts';
import { KovCPed } from '../models/KovCPed.ts';
import { KovFPed } from '../models/KovFPed.ts';
import { KovIPed } from '../models/KovIPed.ts';
import { KovLCPe } from '../models/KovLCPe.ts';
import { KovPPed } from '../models/KovPPed.ts';

/** The device key of local order n (27 characters, as the device makes them). */
export const chav = (n: number): string => `123-20261231-${String(n).padStart(14, '0')}`;

/** A device order header: released, unnumbered, customer 10, payment form "BO" unless overridden. */
export function header(cpri: number, over: KovJsonObject = {}): KovCPed {
  return new KovCPed().setJson({
    CPEDCPRI: cpri,
    CPEDCHAV: chav(cpri),
    CPEDEMPE: 0,
    CPEDDOCU: 0,
    CPEDSINC: 'S',
    CPEDZELT: 'S',
    CPEDCLIE: 10,
    CPEDFORM: 'BO',
    ...over,
  });
}

/** Which children an order gets: "i" item, "f" installment, "p" photo, "a" attachment, "l" change-log row. */
export function children(cpri: number, kinds: string, company = 0, document = 0): KovAbstractActiveRecord[] {
  const made: Record<string, () => KovAbstractActiveRecord> = {
    i: () => new KovIPed().setJson({ IPEDCPED: cpri, IPEDPROD: 500 + cpri, IPEDQUAN: 2 }),
    f: () => new KovFPed().setJson({ FPEDCPED: cpri, FPEDFORM: 'PC', FPEDDIAS: 30, FPEDVALO: 50 }),
    p: () => new KovPPed().setJson({ PPEDCPED: cpri, PPEDSEQU: 1 }),
    a: () => new KovAPed().setJson({ APEDCPED: cpri, APEDSEQU: 1, APEDNOME: `anexo${cpri}.pdf` }),
    l: () => new KovLCPe().setJson({ LCPECPRI: cpri * 10, LCPECPED: cpri, LCPEOPER: 'INSERT' }),
  };
  return [...kinds].map((kind) => {
    const record = (made[kind] as () => KovAbstractActiveRecord)();
    const alias = record.getAlias();
    return record.setInt(`${alias}EMPE`, company).setInt(`${alias}DOCU`, document);
  });
}

/** Creates the order tables, the customers table and those of the records, then inserts the records. */
export async function seed(records: readonly KovAbstractActiveRecord[]): Promise<void> {
  const created = await createTables([new KovClie(), ...KovOrderTables.all(), ...records]);
  if (!created.ok) throw new Error(created.error.message);
  const inserted = await insertRecords(records);
  if (!inserted.ok) throw new Error(inserted.error.message);
}

/** The order headers as (CPRI, EMPE, DOCU, CHAV), sorted. */
export async function headers(): Promise<string[]> {
  const rows = await query(
    'SELECT CPEDCPRI, CPEDEMPE, CPEDDOCU, CPEDSINC FROM QD_CPED ORDER BY CPEDEMPE, CPEDCPRI',
  );
  return rows.map((r) => `${r.CPEDCPRI}:${r.CPEDEMPE}/${r.CPEDDOCU}:${r.CPEDSINC}`);
}

/** The child rows of every order table as "TABLE CPED:EMPE/DOCU", sorted. */
export async function childRows(): Promise<string[]> {
  const out: string[] = [];
  for (const alias of ['IPED', 'FPED', 'PPED', 'APED', 'LCPE']) {
    const rows = await query(
      `SELECT ${alias}CPED AS C, ${alias}EMPE AS E, ${alias}DOCU AS D FROM QD_${alias}`,
    );
    for (const r of rows) out.push(`${alias} ${r.C}:${r.E}/${r.D}`);
  }
  return out.sort();
}
