import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import type { KovEnumSync } from '../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../shared/servlets/KovEnumVersions.ts';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import {
  SAMPLE_TABLE_NAMES,
  type SampleData,
  type SampleRow,
  type SampleTablesDraft,
} from '../sample/SampleTables.ts';

/** The number of products of the small data set. */
export const FIXTURE_PRODUCTS = 25;

function emptyTables(): SampleTablesDraft {
  return Object.fromEntries(SAMPLE_TABLE_NAMES.map((name) => [name, []])) as unknown as SampleTablesDraft;
}

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

/**
 * A small, hand-made state of the server's data for the servlets' tests: 25 products with prices
 * in two tables and stock, three customers, a kit, a cost sheet, a past purchase and one numbered
 * order with two items and an installment.
 */
export function syncFixture(change: (tables: SampleTablesDraft) => void = () => {}): SampleData {
  const t = emptyTables();
  t.scon.push({
    SCONREPR: SAMPLE_REPRESENTATIVE.code,
    SCONNREP: SAMPLE_REPRESENTATIVE.name,
    SCONDATA: '2024-02-09',
  });
  t.conf.push(
    { CONFCAMP: 'CONFTESSOFORCEBPRO1', CONFCONT: 'PRODDESC,PRODREFE' },
    { CONFCAMP: 'CONFMOED', CONFCONT: 'R$' },
  );
  t.feat.push({ FEATVERS: '1.0.0', FEATPAGS: 'N' });
  t.tipo.push({ TIPOCODI: 'TI', TIPODESC: 'TINTAS' });
  t.prod.push(
    ...range(FIXTURE_PRODUCTS).map((code) => ({
      PRODCODI: code,
      PRODDESC: `TINTA ACRILICA ${code}`,
      PRODTIPO: 'TI',
    })),
  );
  t.ltip.push({ LTIPTIPO: 'TI', LTIPLIMI: 10 });
  t.tabp.push({ TABPNOVO: 'N', TABPSIGL: 'A1' }, { TABPNOVO: 'N', TABPSIGL: 'B2' });
  for (const table of ['A1', 'B2'])
    t.prec.push(
      ...range(FIXTURE_PRODUCTS).map((code) => ({ PRECPROD: code, PRECTABP: table, PRECPREC: code * 10 })),
    );
  t.sald.push(...range(FIXTURE_PRODUCTS).map((code) => ({ SALDPROD: code, SALDQUAN: 100 })));
  t.simp.push({ SIMPESTA: 'SP', SIMPALIQ: 18 });
  t.clie.push(...range(3).map((code) => ({ CLIECODI: code, CLIENOME: `CLIENTE ${code}`, CLIEPSIN: 'N' })));
  t.kitc.push({ KITCCODI: 7, KITCDESC: 'KIT PINTURA', KITCTIPO: 'AG' });
  t.kiti.push({ KITICODI: 7, KITIPROD: 1, KITISEQU: 1 }, { KITICODI: 7, KITIPROD: 2, KITISEQU: 2 });
  t.cpla.push({ CPLACODI: 1, CPLATABE: 'A1' });
  t.ipla.push({ IPLACPLA: 1, IPLACITE: 1, IPLAVALO: 3.5 });
  t.cult.push({ CULTCPRI: 9, CULTEMPE: 1, CULTDOCU: 900, CULTSERI: '1', CULTCLIE: 1 });
  t.iult.push({ IULTCULT: 9, IULTEMPE: 1, IULTDOCU: 900, IULTSERI: '1', IULTPROD: 3 });
  t.rvis.push({ RVISREPR: SAMPLE_REPRESENTATIVE.code, RVISCPRI: 1, RVISCLIE: 1, RVISDATA: '2024-01-05' });
  t.srio.push({ SRIOPROD: 1, SRIOCUST: 2.5 });
  t.maqu.push({ MAQUCODI: 1 });
  t.dilu.push({ DILUCODI: 1 });
  t.esta.push({ ESTACODI: 'SP', ESTADESC: 'SÃO PAULO' });
  t.cped.push({
    CPEDCPRI: 50,
    CPEDEMPE: 1,
    CPEDDOCU: 5000,
    CPEDCHAV: '',
    CPEDCLIE: 1,
    CPEDSINC: 'N',
    CPEDSTAP: 'FA',
  });
  t.iped.push(
    { IPEDCPED: 50, IPEDEMPE: 0, IPEDDOCU: 0, IPEDPROD: 1, IPEDSEQU: 1 },
    { IPEDCPED: 50, IPEDEMPE: 0, IPEDDOCU: 0, IPEDPROD: 2, IPEDSEQU: 2 },
  );
  t.fped.push({ FPEDCPED: 50, FPEDEMPE: 0, FPEDDOCU: 0, FPEDFORM: 'PC', FPEDDIAS: 30 });
  change(t);
  return {
    settings: {
      seed: 1,
      products: FIXTURE_PRODUCTS,
      customers: 3,
      referenceDate: '2024-01-10',
      serverVersion: '12.1.14',
      flags: [],
      representative: SAMPLE_REPRESENTATIVE,
    },
    tables: t,
    removedProducts: [90],
    nextCustomerCode: 1000,
    nextOrderDocument: 7000,
  };
}

/** Finds a row by a column's value; a missing row is a broken test fixture. */
export function rowOf(rows: readonly SampleRow[], column: string, value: unknown): SampleRow {
  const row = rows.find((candidate) => candidate[column] === value);
  if (!row) throw new Error(`No row with ${column} = ${String(value)}`);
  return row;
}

/**
 * The servlet a device calls for a data set on a server of that version announcing the flags of
 * a default stand-in server (the process's own flags are left off afterwards).
 */
export function servletOf(set: KovEnumSync, version = KovEnumVersions.getCurrent().toString()): string {
  for (const flag of [KovEnumFeatures.MAIS_ULTIMAS_COMPRAS, KovEnumFeatures.TRANSPORTADORA_2])
    KovEnumFeatures.setEnabled(flag, true);
  try {
    return set.feature.getServletName(KovEnumVersions.findByVersion(version)) ?? '';
  } finally {
    KovEnumFeatures.disableAll();
  }
}
