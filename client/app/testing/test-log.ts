import type { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { query } from '../../db/testing/test-database.ts';
import { KovLogService } from '../business/log/KovLogService.ts';
import { KovClie } from '../models/KovClie.ts';
import { KovCond } from '../models/KovCond.ts';
import { KovCPed } from '../models/KovCPed.ts';
import { KovEnde } from '../models/KovEnde.ts';
import { KovForm } from '../models/KovForm.ts';
import { KovIPed } from '../models/KovIPed.ts';
import { KovLCPe } from '../models/KovLCPe.ts';
import { KovProd } from '../models/KovProd.ts';
import { KovTabP } from '../models/KovTabP.ts';
import { KovTran } from '../models/KovTran.ts';
import { seed } from './test-steps.ts';

/** The moment every row of the log tests is written at. */
export const MOMENT = new Date(2026, 11, 31, 9, 5, 42);

/** The tables the descriptions and the item texts read. */
export const LOOKUP_TABLES: readonly KovAbstractActiveRecord[] = [
  new KovCPed(),
  new KovIPed(),
  new KovClie(),
  new KovEnde(),
  new KovForm(),
  new KovCond(),
  new KovTabP(),
  new KovTran(),
  new KovProd(),
  new KovLCPe(),
];

const address = (clie: number, sequ: number, tipo: string, street: string, city = 'NITERÓI') =>
  new KovEnde().setJson({
    ENDECODI: clie,
    ENDESEQU: sequ,
    ENDETIPO: tipo,
    ENDEENDE: street,
    ENDEBAIR: 'CENTRO',
    ENDECIDA: city,
    ENDEESTA: 'RJ',
    ENDECEPA: '',
  });

/**
 * Two customers with addresses, two of each payment form, condition, price table and carrier,
 * and a product: what every description of the header texts finds.
 */
export async function seedLookups(): Promise<void> {
  await seed(LOOKUP_TABLES, [
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: ' CASA DAS TINTAS ' }),
    new KovClie().setJson({ CLIECODI: 20, CLIENOME: 'OBRA CERTA' }),
    address(10, 1, 'F', 'RUA A, 1'),
    address(10, 2, 'E', 'RUA B, 2', ''),
    address(20, 1, 'C', 'RUA DE COBRANÇA'),
    address(20, 3, 'E', 'AV. BRASIL, 300'),
    new KovForm().setJson({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
    new KovForm().setJson({ FORMCODI: 'CH', FORMDESC: 'CHEQUE' }),
    new KovCond().setJson({ CONDCODI: 1, CONDDESC: '30 DIAS' }),
    new KovCond().setJson({ CONDCODI: 2, CONDDESC: '30/60' }),
    new KovTabP().setJson({ TABPSIGL: 'T1', TABPDESC: 'TABELA VAREJO' }),
    new KovTabP().setJson({ TABPSIGL: 'T2', TABPDESC: 'TABELA ATACADO' }),
    new KovTran().setJson({ TRANCODI: 7, TRANNOME: 'RÁPIDO SUL' }),
    new KovTran().setJson({ TRANCODI: 8, TRANNOME: 'EXPRESSO' }),
    new KovProd().setJson({ PRODCODI: 123, PRODDESC: 'TINTA ACRILICA 18L' }),
  ]);
}

/** The log rows as stored, in key order. */
export function logRows() {
  return query(
    'SELECT LCPECPRI, LCPECPED, LCPEEMPE, LCPEDOCU, LCPEOPER, LCPETEXT FROM QD_LCPE ORDER BY LCPECPRI',
  );
}

/** The stored texts, in key order. */
export async function logTexts(): Promise<string[]> {
  return (await logRows()).map((row) => String(row.LCPETEXT));
}

export const fixClock = () => KovLogService.setClock(() => MOMENT);
