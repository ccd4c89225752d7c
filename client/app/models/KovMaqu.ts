import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovSQLCallbackSelectFieldToList } from '../../db/sql/callback/select/KovSQLCallbackSelectFieldToList.ts';
import { KovSQLSelect } from '../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovStringUtils } from '../../lib/core/utils/KovStringUtils.ts';
import { KovEnumTipoMix } from './enums/KovEnumTipoMix.ts';
import { KovMaqr } from './KovMaqr.ts';
import { KovProd } from './KovProd.ts';

/**
 * A paint (tint) machine. The table has no index, so records compare by identity.
 */
export class KovMaqu extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'MAQU',
    description: 'Representa uma Maquina de Tinta.',
    columns: [
      ['MAQUCODI', 'VARCHAR(2)', "DEFAULT('')"],
      ['MAQUTIPO', 'VARCHAR(35)', "DEFAULT('')"],
      ['MAQULITR', 'VARCHAR(1)', "DEFAULT('N')"],
      ['MAQUSEMB', 'VARCHAR(1)', "DEFAULT('N')"],
      ['MAQUPUSO', 'VARCHAR(1)', "DEFAULT('N')"],
      ['MAQUDESC', 'VARCHAR(1)', "DEFAULT('')"],
    ],
  });

  /** The machine's kind; any code other than "", "I" and "A" (trimmed, exact case) reads as INDEFINIDO. */
  getTipo(): KovEnumTipoMix {
    return KovEnumTipoMix.findByCode(this.getString('MAQUTIPO'));
  }

  isAutomotivo(): boolean {
    return this.getTipo() === KovEnumTipoMix.AUTOMOTIVO;
  }

  /**
   * The distinct units (`PRODUNID`) of the products the machine uses, in result order. Only
   * architectural machines take units: for any other kind the callback gets an empty list at once.
   */
  carregaUnidades(tx: KovSqlTransaction, callback: KovMethodCallback<string[]>): void {
    if (this.getTipo() !== KovEnumTipoMix.IMOBILIARIO) {
      callback.onComplete([]);
      return;
    }
    // The machine code is bound in the where list rather than written into the join condition:
    // with the IS NOT NULL filter both forms keep exactly the products joined to this machine.
    const select = new KovSQLSelect(new KovProd())
      .addField('PRODUNID')
      .leftJoin(new KovMaqr(), 'MAQRCODI = PRODCODI')
      .whereEquals('MAQRMAQU', this.getString('MAQUCODI') ?? '')
      .addGroup('PRODUNID');
    select.getWhere().addIsNotNull('MAQRMAQU');
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new (class extends KovSQLCallbackSelectFieldToList {
        onList(_tx: KovSqlTransaction, values: unknown[]): void {
          callback.onComplete(values.map((value) => KovStringUtils.valueOf(value)));
        }
      })('text', 'PRODUNID'),
    );
  }
}
