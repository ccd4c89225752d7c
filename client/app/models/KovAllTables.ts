import type { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovAces } from './KovAces.ts';
import { KovAPed } from './KovAPed.ts';
import { KovBPro } from './KovBPro.ts';
import { KovCBar } from './KovCBar.ts';
import { KovCDTP } from './KovCDTP.ts';
import { KovCFam } from './KovCFam.ts';
import { KovCHis } from './KovCHis.ts';
import { KovClie } from './KovClie.ts';
import { KovCond } from './KovCond.ts';
import { KovConf } from './KovConf.ts';
import { KovCont } from './KovCont.ts';
import { KovCPed } from './KovCPed.ts';
import { KovCPla } from './KovCPla.ts';
import { KovCUlt } from './KovCUlt.ts';
import { KovDilu } from './KovDilu.ts';
import { KovDPro } from './KovDPro.ts';
import { KovEmba } from './KovEmba.ts';
import { KovEnde } from './KovEnde.ts';
import { KovEsta } from './KovEsta.ts';
import { KovFabr } from './KovFabr.ts';
import { KovFCon } from './KovFCon.ts';
import { KovFeat } from './KovFeat.ts';
import { KovForm } from './KovForm.ts';
import { KovFPed } from './KovFPed.ts';
import { KovFQtd } from './KovFQtd.ts';
import { KovFTec } from './KovFTec.ts';
import { KovGrup } from './KovGrup.ts';
import { KovHSyn } from './KovHSyn.ts';
import { KovIFea } from './KovIFea.ts';
import { KovIfor } from './KovIfor.ts';
import { KovIHis } from './KovIHis.ts';
import { KovIPed } from './KovIPed.ts';
import { KovIPla } from './KovIPla.ts';
import { KovIUlt } from './KovIUlt.ts';
import { KovKitC } from './KovKitC.ts';
import { KovKitI } from './KovKitI.ts';
import { KovLCPe } from './KovLCPe.ts';
import { KovLFor } from './KovLFor.ts';
import { KovLTip } from './KovLTip.ts';
import { KovMaqr } from './KovMaqr.ts';
import { KovMaqu } from './KovMaqu.ts';
import { KovMarc } from './KovMarc.ts';
import { KovMast } from './KovMast.ts';
import { KovPoli } from './KovPoli.ts';
import { KovPoPC } from './KovPoPC.ts';
import { KovPPed } from './KovPPed.ts';
import { KovPrec } from './KovPrec.ts';
import { KovPric } from './KovPric.ts';
import { KovProd } from './KovProd.ts';
import { KovProm } from './KovProm.ts';
import { KovQrel } from './KovQrel.ts';
import { KovRAge } from './KovRAge.ts';
import { KovResP } from './KovResP.ts';
import { KovRvis } from './KovRvis.ts';
import { KovSald } from './KovSald.ts';
import { KovScon } from './KovScon.ts';
import { KovSimp } from './KovSimp.ts';
import { KovSinc } from './KovSinc.ts';
import { KovSRio } from './KovSRio.ts';
import { KovSubT } from './KovSubT.ts';
import { KovTabP } from './KovTabP.ts';
import { KovTipo } from './KovTipo.ts';
import { KovTitu } from './KovTitu.ts';
import { KovTran } from './KovTran.ts';
import { KovUnid } from './KovUnid.ts';

export type KovRecordClass = new () => KovAbstractActiveRecord;

/** The representative settings table: first of all, and listed apart by the rebuild. */
export const SETTINGS_TABLE: KovRecordClass = KovScon;

/**
 * The synchronised schema in its fixed order, which the first login builds after the
 * representative settings; index names are database-wide, so the order decides which table
 * holds a shared name.
 */
export const SYNCHRONISED_TABLES: readonly KovRecordClass[] = [
  KovCHis,
  KovIHis,
  KovClie,
  KovCond,
  KovCPed,
  KovEnde,
  KovForm,
  KovFCon,
  KovIPed,
  KovPoli,
  KovPrec,
  KovProd,
  KovProm,
  KovRAge,
  KovRvis,
  KovSald,
  KovSimp,
  KovTabP,
  KovTitu,
  KovTran,
  KovCUlt,
  KovIUlt,
  KovAces,
  KovResP,
  KovFTec,
  KovQrel,
  KovMaqu,
  KovMaqr,
  KovDilu,
  KovEmba,
  KovConf,
  KovSinc,
  KovLTip,
  KovTipo,
  KovSubT,
  KovGrup,
  KovCFam,
  KovMarc,
  KovMast,
  KovFabr,
  KovFPed,
  KovPoPC,
  KovBPro,
  KovCBar,
  KovKitC,
  KovKitI,
  KovSRio,
  KovCont,
  KovPPed,
  KovAPed,
  KovPric,
  KovFQtd,
  KovUnid,
  KovEsta,
  KovCPla,
  KovIPla,
  KovIFea,
  KovCDTP,
];

/** Tables that their services create where first needed, after the synchronised schema. */
const CREATED_ON_USE: readonly KovRecordClass[] = [KovHSyn, KovDPro, KovLFor, KovFeat, KovLCPe];

/** Every table of the local schema, in the order they are created. */
const TABLES: readonly KovRecordClass[] = [SETTINGS_TABLE, ...SYNCHRONISED_TABLES, ...CREATED_ON_USE];

/** Record shapes of server answers that have a table code but no table. */
const SHAPES: readonly KovRecordClass[] = [KovIfor];

/** The table records of the whole schema. */
export class KovAllTables {
  /** New empty records of the 64 tables, in creation order. */
  static list(): KovAbstractActiveRecord[] {
    return TABLES.map((type) => new type());
  }

  /** New empty records of the shapes without a table, which no statement creates. */
  static recordShapes(): KovAbstractActiveRecord[] {
    return SHAPES.map((type) => new type());
  }
}
