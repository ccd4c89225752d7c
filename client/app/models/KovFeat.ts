/*
 * Declares the table that stores what the server says it supports.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The server's feature record: its compatibility version and two capability flags ("S"/"N"). */
export class KovFeat extends KovTableRecord {
  /**
   * Both flags default to "N", so a capability missing from an inserted row counts as not offered.
   * The key is the version, not a fixed row number.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'FEAT',
    description: 'Features.',
    columns: [
      ['FEATVERS', 'VARCHAR(10)', "DEFAULT('')", 'Versão compativel'],
      ['FEATPAGS', 'VARCHAR(1)', "DEFAULT('N')", 'Serviços paginados'],
      ['FEATLCPE', 'VARCHAR(1)', "DEFAULT('N')", 'Serviços paginados'],
    ],
    indexes: [{ name: 'QD_FEAT_IND1', columns: ['FEATVERS'] }],
  });
}
