import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovLogOrderServices } from '../../log/KovLogOrderServices.ts';
import { deviceOrderWhere } from './KovServiceCPedCommons.ts';
import { KovServicePedido } from './KovServicePedido.ts';

/** The delivery kind "pick up later": the order has no delivery address then. */
const RETIRA_POSTERIOR = 'RP';

/**
 * One delivery field of a device order saved in a transaction of its own: the stored order read,
 * the field updated, the order-changed row written. The page hears true after the commit and
 * false after a failure (alerted by the default handling) or when there is no such order, so
 * that it can show the stored value again.
 */
abstract class EntregaTransaction extends KovTransactionCallback {
  private gravado = false;

  constructor(
    protected readonly cpri: number,
    private readonly callback: KovMethodCallback<boolean>,
  ) {
    super();
  }

  /** The record of the new values: the columns written, plus what the log text needs. */
  protected abstract novo(gravado: KovCPed): KovCPed;

  /** The columns of the record that are written. */
  protected abstract colunas(): readonly string[];

  onTransactionStart(tx: KovSqlTransaction): void {
    KovServicePedido.carregaPedidoGravado(tx, this.cpri, {
      onComplete: (t, gravado) => {
        if (gravado) this.grava(t, gravado, this.novo(gravado));
      },
    });
  }

  override onTransactionSuccess(): void {
    this.callback.onComplete(this.gravado);
  }

  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    this.callback.onComplete(false);
  }

  private grava(tx: KovSqlTransaction, gravado: KovCPed, novo: KovCPed): void {
    const json = novo.getJson();
    const update = new KovSQLUpdate(new KovCPed())
      .addValues(...this.colunas().map((c) => new KovSyntaxUpdateValue(c, json[c] ?? null)))
      .setWhere(deviceOrderWhere(this.cpri));
    KovDatabaseManipulation.execute(
      tx,
      update,
      new KovSQLCallbackStep((t) =>
        KovLogOrderServices.registraAlteracaoPedido(t, gravado, novo, {
          onComplete: () => {
            this.gravado = true;
          },
        }),
      ),
    );
  }
}

const registro = (cpri: number) => new KovCPed().setLong('CPEDCPRI', cpri);

/** The delivery address (a sequence of the customer's addresses); the log names both addresses. */
class EnderecoEntregaTransaction extends EntregaTransaction {
  constructor(
    cpri: number,
    private readonly endereco: number,
    callback: KovMethodCallback<boolean>,
  ) {
    super(cpri, callback);
  }

  protected novo(gravado: KovCPed): KovCPed {
    return registro(this.cpri)
      .setLong('CPEDENEN', this.endereco)
      .setLong('CPEDCLIE', gravado.getLong('CPEDCLIE'));
  }

  protected colunas(): readonly string[] {
    return ['CPEDENEN'];
  }
}

/** The delivery kind; "pick up later" also clears the delivery address. */
class TipoEntregaTransaction extends EntregaTransaction {
  constructor(
    cpri: number,
    private readonly tipo: string,
    callback: KovMethodCallback<boolean>,
  ) {
    super(cpri, callback);
  }

  protected novo(): KovCPed {
    const novo = registro(this.cpri).setString('CPEDTPEN', this.tipo);
    return this.tipo === RETIRA_POSTERIOR ? novo.setLong('CPEDENEN', 0) : novo;
  }

  protected colunas(): readonly string[] {
    return this.tipo === RETIRA_POSTERIOR ? ['CPEDTPEN', 'CPEDENEN'] : ['CPEDTPEN'];
  }
}

/** Who pays the freight. */
class FretePorContaTransaction extends EntregaTransaction {
  constructor(
    cpri: number,
    private readonly frete: string,
    callback: KovMethodCallback<boolean>,
  ) {
    super(cpri, callback);
  }

  protected novo(): KovCPed {
    return registro(this.cpri).setString('CPEDFPCO', this.frete);
  }

  protected colunas(): readonly string[] {
    return ['CPEDFPCO'];
  }
}

/** The delivery forecast, a date text "yyyy-MM-dd". */
class PrevisaoEntregaTransaction extends EntregaTransaction {
  constructor(
    cpri: number,
    private readonly previsao: string,
    callback: KovMethodCallback<boolean>,
  ) {
    super(cpri, callback);
  }

  protected novo(): KovCPed {
    return registro(this.cpri).setString('CPEDPREV', this.previsao);
  }

  protected colunas(): readonly string[] {
    return ['CPEDPREV'];
  }
}

/** The delivery data of a device order, saved one field at a time as the Delivery tab changes it. */
export class KovServicePedidoEntrega {
  static readonly EnderecoEntregaTransaction = EnderecoEntregaTransaction;
  static readonly TipoEntregaTransaction = TipoEntregaTransaction;
  static readonly FretePorContaTransaction = FretePorContaTransaction;
  static readonly PrevisaoEntregaTransaction = PrevisaoEntregaTransaction;
}
