import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../models/KovClie.ts';
import { prospectText } from './KovProspectTexts.ts';
import { PROSPECT_A_ENVIAR, PROSPECT_TIPO } from './KovServiceProspect.ts';

/** Why a customer may not be changed as a prospect; '' when it may. */
export function mensagemAlteracao(row: KovJsonObject | null): string {
  if (!row) return prospectText('NENHUM_PROSPECT');
  if (String(row.CLIETIPO ?? '').trim() !== PROSPECT_TIPO) return prospectText('NAO_GERADO');
  if (String(row.CLIEPSIN ?? '').trim() !== PROSPECT_A_ENVIAR) return prospectText('JA_ENVIADO');
  return '';
}

/** The checks of a prospect before it is saved or opened for a change. */
export class KovServiceProspectValids {
  /** Another customer (any code but this one) with the same document digits; none when there is none. */
  static validaCnpjDuplicado(
    tx: KovSqlTransaction,
    digits: string,
    code: number,
    callback: KovTransactionMethodCallback<KovClie | null>,
  ): void {
    const select = new KovSQLSelect(new KovClie())
      .addFields(['CLIECODI', 'CLIENOME', 'CLIEPSIN', 'CLIECNPJ'])
      .whereEquals('CLIECNPJ', digits)
      .where('CLIECODI', KovEnumAssignment.NOT_EQUAL, code);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) =>
        callback.onComplete(t, rows[0] ? new KovClie(rows[0]) : null),
      ),
    );
  }

  /**
   * Whether the customer may be changed as a prospect: the callback gets the message that forbids
   * it ("Nenhum Prospect foi encontrado!" for a code without row), '' when it may, or null when the
   * check's transaction failed (after the standard failure alert): then nothing may be opened.
   */
  static ValidaAlteracaoTransaction(code: number, callback: KovMethodCallback<string | null>): void {
    let message: string | null = null;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          const select = new KovSQLSelect(new KovClie())
            .addFields(['CLIETIPO', 'CLIEPSIN'])
            .whereEquals('CLIECODI', code);
          KovDatabaseManipulation.executeSelect(
            tx,
            select,
            new KovSQLCallbackSelectRows((_t, rows) => {
              message = mensagemAlteracao(rows[0] ?? null);
            }),
          );
        }
        override onTransactionSuccess(): void {
          callback.onComplete(message);
        }
        override onTransactionFailure(error: KovSqlError): void {
          super.onTransactionFailure(error);
          callback.onComplete(null);
        }
      })(),
    );
  }
}
