import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { type KovRecordClass, SETTINGS_TABLE, SYNCHRONISED_TABLES } from '../../../models/KovAllTables.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { KovConf } from '../../../models/KovConf.ts';

/** A table record class that makes an empty record. */
export type KovTableRecordClass = KovRecordClass;

/** The synchronised schema in its fixed order; tables outside it are made where they are first used. */
const TABLES = SYNCHRONISED_TABLES;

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
