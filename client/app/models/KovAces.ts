import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** An access right of the representative: a code such as "EZGLFXST4799" and its value ("S" granted). */
export class KovAces extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'ACES',
    description: 'Tabela de acessos.',
    columns: [
      ['ACESCODI', 'VARCHAR(30)', "DEFAULT('')"],
      ['ACESVALO', 'VARCHAR(30)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_ACES_IND1', columns: ['ACESCODI'] }],
  });
}
