import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../../models/KovCPed.ts';
import { KovOrderSteps } from '../KovOrderSteps.ts';
import { KovOrderTables } from '../KovOrderTables.ts';

/** The server's numbers of one uploaded order, as the answer carries them. */
interface Numbers {
  readonly key: string;
  readonly company: number;
  readonly document: number;
  readonly status: string | null;
}

function numbersOf(element: KovJsonObject): Numbers {
  return {
    key: KovJsonUtils.getString(element, 'CPEDCHAV') ?? '',
    company: KovJsonUtils.getInt(element, 'CPEDEMPE'),
    document: KovJsonUtils.getInt(element, 'CPEDDOCU'),
    status: KovJsonUtils.getString(element, 'CPEDSTAP'),
  };
}

/**
 * The write-back of one uploaded order: the header gets the server's company and document numbers
 * and status (and stays released), and every unnumbered child of that order gets the numbers. A key
 * that matches no local order changes nothing. An element without a key changes nothing either:
 * orders typed on the server have an empty key, and it must never renumber them.
 */
export class ResponseCallbackDAO {
  static writeBack(
    tx: KovSqlTransaction,
    element: KovJsonObject,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const numbers = numbersOf(element);
    if (numbers.key.trim() === '') {
      next(tx);
      return;
    }
    const statements = [ResponseCallbackDAO.header(numbers), ...ResponseCallbackDAO.children(numbers)];
    KovOrderSteps.forEach(
      tx,
      statements,
      (t, update, _i, goOn) => KovDatabaseManipulation.execute(t, update, KovOrderSteps.onSuccess(goOn)),
      next,
    );
  }

  private static header(numbers: Numbers): KovSQLUpdate {
    return new KovSQLUpdate(new KovCPed())
      .addValues(
        new KovSyntaxUpdateValue('CPEDEMPE', numbers.company),
        new KovSyntaxUpdateValue('CPEDDOCU', numbers.document),
        new KovSyntaxUpdateValue('CPEDSTAP', numbers.status),
        new KovSyntaxUpdateValue('CPEDSINC', 'S'),
      )
      .whereEquals('CPEDCHAV', numbers.key);
  }

  private static children(numbers: Numbers): KovSQLUpdate[] {
    return KovOrderTables.writeBackOrder().map((child) => {
      const table = child.create();
      const alias = table.getAlias();
      const order = new KovSQLSelect(new KovCPed())
        .addField('CPEDCPRI')
        .whereEquals('CPEDCHAV', numbers.key)
        .setLimit(1);
      return new KovSQLUpdate(table)
        .addValues(
          new KovSyntaxUpdateValue(`${alias}EMPE`, numbers.company),
          new KovSyntaxUpdateValue(`${alias}DOCU`, numbers.document),
        )
        .setWhere(KovOrderTables.unnumberedOf(table, order));
    });
  }
}
