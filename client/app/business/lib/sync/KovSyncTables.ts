import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovAces } from '../../../models/KovAces.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { KovBPro } from '../../../models/KovBPro.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovCDTP } from '../../../models/KovCDTP.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovCHis } from '../../../models/KovCHis.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovConf } from '../../../models/KovConf.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovCPla } from '../../../models/KovCPla.ts';
import { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovDilu } from '../../../models/KovDilu.ts';
import { KovEmba } from '../../../models/KovEmba.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovEsta } from '../../../models/KovEsta.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovFCon } from '../../../models/KovFCon.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovIFea } from '../../../models/KovIFea.ts';
import { KovIHis } from '../../../models/KovIHis.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovIPla } from '../../../models/KovIPla.ts';
import { KovIUlt } from '../../../models/KovIUlt.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovLTip } from '../../../models/KovLTip.ts';
import { KovMaqr } from '../../../models/KovMaqr.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { KovMarc } from '../../../models/KovMarc.ts';
import { KovMast } from '../../../models/KovMast.ts';
import { KovPoli } from '../../../models/KovPoli.ts';
import { KovPoPC } from '../../../models/KovPoPC.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovQrel } from '../../../models/KovQrel.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovResP } from '../../../models/KovResP.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovTitu } from '../../../models/KovTitu.ts';
import { KovTran } from '../../../models/KovTran.ts';
import { KovUnid } from '../../../models/KovUnid.ts';

/** A table record class that makes an empty record. */
export type KovTableRecordClass = new () => KovAbstractActiveRecord;

/** The representative settings table: listed first, and only when asked for. */
const SETTINGS_TABLE: KovTableRecordClass = KovScon;

/** The synchronised schema in its fixed order; tables outside it are made where they are first used. */
const TABLES: readonly KovTableRecordClass[] = [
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

/** Tables the first-login rebuild only creates when missing: their rows survive it. */
const KEPT_BY_REBUILD: ReadonlySet<KovTableRecordClass> = new Set([KovConf, KovAPed]);

/** The table list the rebuild and the reset walk. */
export class KovSyncTables {
  /** New, empty records of every listed table, in list order; the settings table first when asked for. */
  static tableList(withSettings: boolean): KovAbstractActiveRecord[] {
    const classes = withSettings ? [SETTINGS_TABLE, ...TABLES] : TABLES;
    return classes.map((type) => new type());
  }

  /** Whether the rebuild keeps the table's rows (creates it only when missing). */
  static isKeptByRebuild(record: KovAbstractActiveRecord): boolean {
    return [...KEPT_BY_REBUILD].some((type) => record instanceof type);
  }
}
