import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { confirmCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovServiceCliente } from '../../../business/cliente/KovServiceCliente.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServiceProdutoPoliticaPreco } from '../../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovTitu } from '../../../models/KovTitu.ts';
import { KovOrderScreens } from '../../pedido/KovOrderScreens.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';

/** What the order creation left: the device number of the new order and whether price policies exist. */
interface Created {
  cpri: number;
  politicas: boolean;
}

const naoIncluiu = () =>
  KovMessage.alert(clienteText('NAO_INCLUIR_PEDIDO', clienteText('PEDIDO').toUpperCase()));

/**
 * "Adicionar Pedido" of the customer page: a blocked customer stops at the block message; a
 * customer with overdue bills is asked first ("Não" creates nothing); then the new order is
 * created and opened in the order editor, which returns to the customer page.
 */
export class KovClienteNovoPedido {
  /**
   * The alert without a new order is the customer page's unless the opener gives its own; a failed
   * transaction shows it too unless the opener leaves that to the default failure handling.
   */
  constructor(
    private readonly back: KovMobPage,
    private readonly code: number,
    private readonly semPedido: () => void = naoIncluiu,
    private readonly falhou: () => void = naoIncluiu,
  ) {}

  /** Whether the order editor is registered: without it no order is created. */
  static isAvailable(): boolean {
    return KovOrderScreens.get('edit') !== null;
  }

  run(): void {
    const rows: KovJsonObject[] = [];
    let titulos = false;
    const created: Created = { cpri: 0, politicas: false };
    KovReadTransaction.run(
      (tx) =>
        readRowsThen(tx, this.clienteSelect(), rows, (t) => {
          const cliente = rows[0] ? new KovClie(rows[0]) : null;
          if (!cliente || KovServiceCliente.isBloqueado(cliente)) return;
          this.seekTitulos(t, (t2, found) => {
            titulos = found;
            if (!found) this.cria(t2, created);
          });
        }),
      () => this.afterCheck(rows[0] ? new KovClie(rows[0]) : null, titulos, created),
      this.falhou,
    );
  }

  private clienteSelect(): KovSQLSelect {
    return new KovSQLSelect(new KovClie())
      .addFields(['CLIECODI', 'CLIEBLOQ', 'CLIEDBLO', 'CLIEMBLO'])
      .whereEquals('CLIECODI', this.code);
  }

  private seekTitulos(tx: KovSqlTransaction, next: (tx: KovSqlTransaction, found: boolean) => void): void {
    const seek = new KovSQLSeek(new KovTitu()).whereEquals('TITUCLIE', this.code);
    KovDatabaseManipulation.execute(tx, seek, new KovSQLCallbackSeekStep(next));
  }

  /** The new order, then whether price policies exist when it has its device number. */
  private cria(tx: KovSqlTransaction, created: Created): void {
    KovServicePedido.novoPedido(tx, this.code, {
      onComplete: (t, pedido) => {
        created.cpri = pedido?.getLong('CPEDCPRI') ?? 0;
        if (created.cpri <= 0) return;
        KovServiceProdutoPoliticaPreco.existePolitica(t, {
          onComplete: (_t, exists) => (created.politicas = exists),
        });
      },
    });
  }

  private afterCheck(cliente: KovClie | null, titulos: boolean, created: Created): void {
    if (!cliente) return;
    if (KovServiceCliente.isBloqueado(cliente)) {
      KovMessage.alert(KovServiceCliente.getMensagemBloqueio(cliente));
      return;
    }
    if (!titulos) this.abre(created);
    else this.perguntaTitulos();
  }

  private perguntaTitulos(): void {
    KovMessage.confirmDefaultTitle(
      clienteText('TITULOS_ATRASADOS_CONTINUA'),
      confirmCallback((button) => {
        if (button === 1) this.criaAposPergunta();
      }),
      [KovEnumButton.YES, KovEnumButton.NO],
    );
  }

  private criaAposPergunta(): void {
    const created: Created = { cpri: 0, politicas: false };
    KovReadTransaction.run(
      (tx) => this.cria(tx, created),
      () => this.abre(created),
      this.falhou,
    );
  }

  private abre(created: Created): void {
    const edit = KovOrderScreens.get('edit');
    if (created.cpri <= 0 || !edit) {
      this.semPedido();
      return;
    }
    KovPageHelper.changePage(edit(this.back, true, created.cpri, created.politicas));
  }
}

/** Reads the select's rows, then goes on in the same transaction. */
function readRowsThen(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  rows: KovJsonObject[],
  next: (tx: KovSqlTransaction) => void,
): void {
  const callback = new KovSQLCallbackSelectRows((t, read) => {
    rows.push(...read);
    next(t);
  });
  KovDatabaseManipulation.executeSelect(tx, select, callback);
}
