/*
 * Creates, saves and deletes the header records of device returns through static methods that run
 * on the caller's transaction. Each database step starts inside the completion callback of the
 * step before it, using the transaction that callback hands over, so the nesting is the execution
 * order. Creation draws a key, loads the customer if one is given, builds the header and inserts
 * it. Saving reads the stored customer and table before overwriting them, because that comparison
 * decides whether the items go through the price recalculation. Outcomes reach the caller only
 * through the callback, as a header or null, or as true or false.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovServiceCliente } from '../../cliente/KovServiceCliente.ts';
import {
  deviceOrderWhere,
  falhaCom,
  KovServiceCPedCommons,
  textoDiferente,
} from '../pedido/KovServiceCPedCommons.ts';
import { executar, itensDaDevolucao, lerLinhas, numero, texto } from './KovDevolucaoSql.ts';
import { type KovResposta, KovServiceDevolucaoCalcula, responde } from './KovServiceDevolucaoCalcula.ts';

/** The header of a new device return: number, key, today, "NE", "DC", e-mail on, and the customer with his table. */
export function montaDevolucao(cpri: number, cliente: KovClie | null): KovCPed {
  // A missing record or a null `SCONREPR` gives 0, and the same value goes into both `CPEDREPR`
  // and the generated key so the two agree.
  const repr = KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0;
  const header = new KovCPed().setJson({
    CPEDCPRI: cpri,
    CPEDREPR: repr,
    CPEDCHAV: KovServiceCPedCommons.geraChave(cpri, repr),
    CPEDDATA: KovDateUtils.formatStorage(KovDateUtils.today()),
    CPEDSTAP: 'NE',
    CPEDTIPO: 'DC',
    CPEDMAIL: 'S',
  });
  // Without a customer, `CPEDCLIE` and `CPEDTABP` are not set here.
  if (cliente) {
    // The current JSON is spread first so that the fields set above stay in the object handed to
    // `setJson`.
    header.setJson({
      ...header.getJson(),
      CPEDCLIE: cliente.getLong('CLIECODI'),
      CPEDTABP: cliente.getString('CLIETABE') ?? '',
    });
    header.setModel('clie', cliente);
  }
  return header;
}

/** Creates, saves and deletes device returns, in the caller's transaction. */
export class KovServiceDevolucao {
  /** A new return for the customer (0: none); the stored header, or none when a statement failed. */
  static criaDevolucao(
    tx: KovSqlTransaction,
    cliente: number,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    const nenhuma = (t: KovSqlTransaction) => callback.onComplete(t, null);
    // The null stands where item numbering passes a where list: the new `CPEDCPRI` is not narrowed
    // to a subset of headers.
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovCPed(),
      'CPEDCPRI',
      null,
      new (class extends KovSQLCallbackSelectNewSequence {
        onNewSequence(t: KovSqlTransaction, cpri: number): void {
          // Both branches below end here, with or without a loaded customer. `s` is the
          // transaction of whichever step came last.
          const insere = (s: KovSqlTransaction, clie: KovClie | null) => {
            const header = montaDevolucao(cpri, clie);
            // The caller receives this same in-memory header once the insert completes; it is not
            // read back from the database.
            KovDatabaseManipulation.insertModel(
              s,
              header,
              new KovSQLCallbackStep((u) => callback.onComplete(u, header), falhaCom(nenhuma)),
            );
          };
          // Zero or a negative number skips the lookup. If the lookup hands over null, the header
          // is still inserted, just without customer and table.
          if (cliente <= 0) insere(t, null);
          else KovServiceCliente.carregaCliente(t, cliente, { onComplete: insere });
        }
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          return falhaCom(nenhuma)(t, error);
        }
      })(),
    );
  }

  /**
   * Saves the fields the return editor edits; the release flag also releases it for sending
   * (without it `CPEDSINC` is left as stored). A changed customer or table prices every item
   * again on the new table.
   */
  static gravaDevolucao(
    tx: KovSqlTransaction,
    cpri: number,
    cliente: number,
    tabela: string | null,
    observacoes: string | null,
    email: boolean,
    libera: boolean,
    callback?: KovResposta,
  ): void {
    const falha = (t: KovSqlTransaction) => responde(callback, t, false);
    // This read has to come before the update, which overwrites the two columns being compared.
    const select = new KovSQLSelect(new KovCPed())
      .addFields(['CPEDCLIE', 'CPEDTABP'])
      .setWhere(deviceOrderWhere(cpri))
      .setLimit(1);
    lerLinhas(
      tx,
      select,
      (t, rows) => {
        const stored = rows[0];
        if (!stored) return responde(callback, t, false);
        const values = [
          new KovSyntaxUpdateValue('CPEDOBSE', observacoes ?? ''),
          new KovSyntaxUpdateValue('CPEDCLIE', cliente),
          new KovSyntaxUpdateValue('CPEDTABP', tabela ?? ''),
          new KovSyntaxUpdateValue('CPEDMAIL', email ? 'S' : 'N'),
        ];
        if (libera) values.push(new KovSyntaxUpdateValue('CPEDSINC', 'S'));
        const update = new KovSQLUpdate(new KovCPed()).addValues(...values).setWhere(deviceOrderWhere(cpri));
        // A null table counts as '' on both sides of the save, in the comparison and in the stored
        // value. With customer 12 stored and 15 passed, this is false whatever the table, so a
        // change of customer alone also prices the items again.
        const mesmos =
          numero(stored, 'CPEDCLIE') === cliente && !textoDiferente(texto(stored, 'CPEDTABP'), tabela ?? '');
        executar(
          t,
          update,
          (t2) => {
            // With customer and table unchanged, the items and `CPEDVALO` are left alone.
            // Otherwise the recalculation takes over the callback and gives the final answer.
            if (mesmos) responde(callback, t2, true);
            else new KovServiceDevolucaoCalcula(t2).recalculaPrecos(cpri, tabela ?? '', callback);
          },
          falha,
        );
      },
      falha,
    );
  }

  /** Deletes the return's items, then its header; a failing delete answers false (the header stays when the items' delete fails). */
  static excluiDevolucao(tx: KovSqlTransaction, cpri: number, callback: KovResposta): void {
    const falha = (t: KovSqlTransaction) => responde(callback, t, false);
    // The header delete waits in the success callback, so a failure in between can leave a header
    // without items but not items without their header. The count of deleted items is not checked,
    // so a return with no items still has its header deleted.
    executar(
      tx,
      new KovSQLDelete(new KovIPed()).setWhere(itensDaDevolucao(cpri)),
      (t) =>
        executar(
          t,
          new KovSQLDelete(new KovCPed()).setWhere(deviceOrderWhere(cpri)),
          (t2) => responde(callback, t2, true),
          falha,
        ),
      falha,
    );
  }
}
