import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { KovServicePedido } from '../../business/venda/pedido/KovServicePedido.ts';
import { KovServiceProdutoPoliticaPreco } from '../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { KovOrderScreens } from './KovOrderScreens.ts';
import { pedidoText, pedidoTextUpper } from './KovPedidoViewTexts.ts';
import { KovPanelCancelados } from './list/KovPanelCancelados.ts';
import { KovPanelPendentes } from './list/KovPanelPendentes.ts';

/** What the creation of a new order left: its device number and whether price policies exist. */
interface Created {
  cpri: number;
  politicas: boolean;
}

/**
 * The order list: "Pendentes" (orders and returns without invoice, by status, those waiting for
 * the next synchronisation first) and "Cancelados", thirty cards a page; a card opens the order
 * or return view, which it keeps. The side menu starts a new order or a new return.
 */
export class FrmTessoListPedidos extends KovAbstractPageWithTabsAndTool {
  private pendentes: KovPanelPendentes | null = null;
  private cancelados: KovPanelCancelados | null = null;

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.addStyleName('kov-page-list-pedidos');
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('PEDIDOS');
  }

  getPendentes(): KovPanelPendentes | null {
    return this.pendentes;
  }

  getCancelados(): KovPanelCancelados | null {
    return this.cancelados;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.pendentes = new KovPanelPendentes(this);
    this.cancelados = new KovPanelCancelados(this);
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    if (this.pendentes) navigator.addTab(this.pendentes);
    if (this.cancelados) navigator.addTab(this.cancelados);
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    const pedido = menu.addItem(pedidoText('ADICIONAR_PEDIDO'), null, () =>
      this.comSincronismo(() => this.novoPedido()),
    );
    pedido.setEnabled(KovOrderScreens.get('edit') !== null);
    const devolucao = menu.addItem(pedidoText('ADICIONAR_DEVOLUCAO'), null, () =>
      this.comSincronismo(() => KovOrderScreens.get('newReturn')?.(this, 0)),
    );
    devolucao.setEnabled(KovOrderScreens.get('newReturn') !== null);
  }

  /** The synchronisation-state check first: its message stops the action. */
  private comSincronismo(action: () => void): void {
    this.getSideMenu().close();
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        if (message) KovMessage.alert(message);
        else action();
      }),
    );
  }

  /** A new device order without customer, opened in the editor with whether price policies exist. */
  novoPedido(): void {
    const created: Created = { cpri: 0, politicas: false };
    KovReadTransaction.run(
      (tx) => FrmTessoListPedidos.cria(tx, created),
      () => this.abreEditor(created),
    );
  }

  private static cria(tx: KovSqlTransaction, created: Created): void {
    KovServicePedido.novoPedido(tx, 0, {
      onComplete: (t, pedido) => {
        created.cpri = pedido?.getLong('CPEDCPRI') ?? 0;
        KovServiceProdutoPoliticaPreco.existePolitica(t, {
          onComplete: (_t, exists) => (created.politicas = exists),
        });
      },
    });
  }

  private abreEditor(created: Created): void {
    const edit = KovOrderScreens.get('edit');
    if (created.cpri <= 0 || !edit) {
      KovMessage.alert(pedidoTextUpper('NAO_INCLUIR_O', 'PEDIDO'));
      return;
    }
    KovPageHelper.changePage(edit(this, true, created.cpri, created.politicas));
  }
}
