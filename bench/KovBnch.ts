import { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';

/** The benchmark's plain table: ten columns of the kinds the app's tables use. */
export class KovBnch extends KovAbstractActiveRecord {
  static readonly CODE = 'BNCH';

  getColumnsSql(): string {
    return [
      'BNCHCODI INTEGER DEFAULT(0)',
      "BNCHDESC VARCHAR(60) DEFAULT('')",
      "BNCHUNID VARCHAR(3) DEFAULT('')",
      'BNCHPREC REAL DEFAULT(0)',
      'BNCHQUAN REAL DEFAULT(0)',
      'BNCHDATA DATE',
      "BNCHSINC VARCHAR(1) DEFAULT('N')",
      'BNCHGRUP INTEGER DEFAULT(0)',
      "BNCHOBSE VARCHAR(100) DEFAULT('')",
      "BNCHREFE VARCHAR(20) DEFAULT('')",
    ].join(',');
  }
}
