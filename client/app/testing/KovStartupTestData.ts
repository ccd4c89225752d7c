import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovAces } from '../models/KovAces.ts';
import { KovConf } from '../models/KovConf.ts';
import { KovFeat } from '../models/KovFeat.ts';
import { KovIFea } from '../models/KovIFea.ts';
import { KovMaqu } from '../models/KovMaqu.ts';
import { KovScon } from '../models/KovScon.ts';
import { KovTabP } from '../models/KovTabP.ts';
import { KovTran } from '../models/KovTran.ts';

/** The three devices the start-up tests start on. */
export type KovStartupDevice = 'empty' | 'unsynchronised' | 'loaded';

/** A table with the rows to write into it. */
type KovSeedTable = readonly [KovAbstractActiveRecord, readonly Record<string, string | number>[]];

/** The representative of the test devices. */
export const TEST_REPRESENTATIVE = 7;

const representative = {
  SCONREPR: TEST_REPRESENTATIVE,
  SCONNREP: 'Ana Souza',
  SCONEMPE: 1,
  SCONHOST: 'http://127.0.0.1:8899',
};

/** A device whose representative logged in once and never synchronised. */
const UNSYNCHRONISED: readonly KovSeedTable[] = [[new KovScon(), [representative]]];

/** A device synchronised before: every table the loading reads holds rows. */
const LOADED: readonly KovSeedTable[] = [
  [
    new KovConf(),
    [
      { CONFCAMP: 'CONFTESSOFOTOPED', CONFCONT: 'S' },
      { CONFCAMP: 'CONFTESSODIVGER', CONFCONT: 'N' },
    ],
  ],
  [new KovScon(), [{ ...representative, SCONDULT: '2026-12-30', SCONDATA: '2027-01-30' }]],
  [new KovFeat(), [{ FEATVERS: '12.1.14', FEATPAGS: 'S', FEATLCPE: 'N' }]],
  [
    new KovIFea(),
    [
      { IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' },
      { IFEACODE: 'alterar_preco_tabela', IFEAVALU: 'S' },
    ],
  ],
  [
    new KovAces(),
    [
      { ACESCODI: 'VENDLIBE0030', ACESVALO: 'S' },
      { ACESCODI: 'VENDLIBE0062', ACESVALO: 'N' },
    ],
  ],
  [
    new KovMaqu(),
    [
      { MAQUCODI: '02', MAQUTIPO: 'I', MAQUDESC: 'B' },
      { MAQUCODI: '01', MAQUTIPO: 'A', MAQUDESC: 'A' },
    ],
  ],
  [new KovTran(), [{ TRANCODI: 3, TRANNOME: 'Rápido Sul' }]],
  [
    new KovTabP(),
    [
      { TABPNOVO: 'N', TABPSIGL: 'T01', TABPDESC: 'Tabela varejo' },
      { TABPNOVO: 'S', TABPSIGL: 'F01', TABPDESC: 'Tabela por faixa' },
    ],
  ],
];

const DEVICES: Readonly<Record<KovStartupDevice, readonly KovSeedTable[]>> = {
  empty: [],
  unsynchronised: UNSYNCHRONISED,
  loaded: LOADED,
};

/**
 * The stored state of the start-up tests' devices, written through the database door: by the
 * integration tests on the in-process engine and by the browser tests' fixture page into the
 * web shell's database.
 */
export class KovStartupTestData {
  /** Queues the tables and rows of the device in the transaction; the empty device writes nothing. */
  static seed(tx: KovSqlTransaction, device: KovStartupDevice): void {
    for (const [table, rows] of DEVICES[device]) {
      KovDatabaseManipulation.createTableWithIndexes(tx, table, false, null);
      for (const row of rows) KovDatabaseManipulation.insertModel(tx, table.newInstance().setJson(row), null);
    }
  }

  /** Writes one setting row (the settings table is created when missing). */
  static setting(tx: KovSqlTransaction, name: string, value: string): void {
    KovDatabaseManipulation.createTable(tx, new KovConf(), false, false, null);
    KovDatabaseManipulation.insertModel(tx, new KovConf({ CONFCAMP: name, CONFCONT: value }), null);
  }
}
