import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';

/** The paint machine of a formula record, nested under its colour formula. */
export function maquinaDe(item: KovIPed): KovMaqu {
  const cfmo = item.getJson().cfmo;
  const maqu = cfmo && typeof cfmo === 'object' ? (cfmo as Record<string, unknown>).maqu : null;
  return new KovMaqu().setJson(maqu && typeof maqu === 'object' ? (maqu as KovJsonObject) : {});
}

/**
 * The machine code of a formula: its item's own, else the code of the machine nested in its
 * formula (a formula found by the search carries at least its code, description and formula).
 */
export function codigoMaquina(formula: KovIPed): string {
  const propria = (formula.getString('IPEDMAQU') ?? '').trim();
  return propria !== '' ? propria : (maquinaDe(formula).getString('MAQUCODI') ?? '').trim();
}
