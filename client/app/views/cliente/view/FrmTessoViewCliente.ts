import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import type { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import {
  podeCadastrarProspect,
  temAcessoClientes,
} from '../../../business/cliente/KovClienteSearchSelect.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovServiceProspectValids } from '../../../business/prospect/KovServiceProspectValids.ts';
import { KovServiceSyncValids } from '../../../business/sync/KovServiceSyncValids.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovCont } from '../../../models/KovCont.ts';
import { KovOrderScreens } from '../../pedido/KovOrderScreens.ts';
import { type KovClienteCodePage, KovClientePages } from '../KovClientePages.ts';
import { KovClienteNovoPedido } from './KovClienteNovoPedido.ts';
import { KovPanelEnderecos } from './KovPanelEnderecos.ts';
import { KovPanelPedidos } from './KovPanelPedidos.ts';
import { KovPanelResumo } from './KovPanelResumo.ts';
import { KovPanelTitulos } from './KovPanelTitulos.ts';
import { KovPanelVendas } from './KovPanelVendas.ts';
import { KovPanelVisitas } from './KovPanelVisitas.ts';

/** A side-menu entry: its caption, whether it is there, whether its page can open, and its action. */
interface MenuEntry {
  readonly caption: string;
  readonly shown: boolean;
  readonly available: boolean;
  readonly action: () => void;
}

/**
 * The read-only page of one customer: master data, addresses, purchases, device orders, overdue
 * bills and finished visits on their tabs, and a side menu that changes the prospect or the
 * agenda, opens a visit, or starts an order or a return. Without access to the customers only
 * "Principal" and "Visitas" are shown. Each tab loads itself; the first five once, when built.
 */
export class FrmTessoViewCliente extends KovAbstractPageWithTabsAndTool {
  private readonly transportadoraShown = KovApplicationContext.isTransportadoraVisible();
  private cliente: KovClie;
  private contatos: KovCont[] = [];
  private tabs: KovUiPanelTab[] = [];

  constructor(
    backPage: KovMobPage,
    private readonly codigo: number,
  ) {
    super(backPage);
    this.cliente = new KovClie({ CLIECODI: codigo });
    this.addStyleName('kov-page-view-cliente');
    this.buildPage();
  }

  getTitle(): string {
    return clienteText('CLIENTE');
  }

  getCodigo(): number {
    return this.codigo;
  }

  getCliente(): KovClie {
    return this.cliente;
  }

  setCliente(cliente: KovClie): void {
    this.cliente = cliente;
  }

  getContatos(): KovCont[] {
    return this.contatos;
  }

  setContatos(contatos: KovCont[]): void {
    this.contatos = contatos;
  }

  isTransportadoraShown(): boolean {
    return this.transportadoraShown;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  /** All six tabs are made with the page, so the first five start loading shown or not. */
  protected createTabs(): void {
    this.tabs = [
      new KovPanelResumo(this),
      new KovPanelEnderecos(this),
      new KovPanelVendas(this),
      new KovPanelPedidos(this),
      new KovPanelTitulos(this),
      new KovPanelVisitas(this),
    ];
  }

  protected addTabs(): void {
    const open = temAcessoClientes();
    const navigator = this.getTabNavigator();
    for (const tab of this.tabs) {
      const always = tab instanceof KovPanelResumo || tab instanceof KovPanelVisitas;
      if (always || open) navigator.addTab(tab);
    }
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    for (const entry of this.menuEntries()) {
      if (!entry.shown) continue;
      const button: KovButton = menu.addItem(entry.caption, null, () => this.onMenu(entry));
      button.setEnabled(entry.available);
    }
  }

  private menuEntries(): MenuEntry[] {
    const page = (name: KovClienteCodePage, caption: string, shown = true): MenuEntry => ({
      caption,
      shown,
      available: KovClientePages.has(name),
      action: () => this.openPage(name),
    });
    return [
      {
        ...page('changeProspect', clienteText('ALTERAR_PROSPECT'), podeCadastrarProspect()),
        action: () => this.alteraProspect(),
      },
      page('changeAgenda', clienteText('ALTERAR_AGENDA')),
      page('newVisita', clienteText('ADICIONAR_VISITA')),
      {
        caption: clienteText('ADICIONAR_PEDIDO'),
        shown: true,
        available: KovClienteNovoPedido.isAvailable(),
        action: () => new KovClienteNovoPedido(this, this.codigo).run(),
      },
      {
        caption: clienteText('ADICIONAR_DEVOLUCAO'),
        shown: true,
        available: KovOrderScreens.get('newReturn') !== null,
        action: () => KovOrderScreens.get('newReturn')?.(this, this.codigo),
      },
    ];
  }

  /** Every entry waits for the synchronisation-state check; a message stops it. */
  private onMenu(entry: MenuEntry): void {
    this.getSideMenu().close();
    if (!entry.available) return;
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        if (message) KovMessage.alert(message);
        else entry.action();
      }),
    );
  }

  /**
   * The prospect form, once the change check allows it: its message is alerted instead (also for
   * a code without customer row); a failed check has shown the failure alert and opens nothing.
   */
  private alteraProspect(): void {
    KovServiceProspectValids.ValidaAlteracaoTransaction(
      this.codigo,
      methodCallback((message) => {
        if (message === null) return;
        if (message) KovMessage.alert(message);
        else this.openPage('changeProspect');
      }),
    );
  }

  private openPage(name: KovClienteCodePage): void {
    const page = KovClientePages.createForCode(name, this, this.codigo);
    if (page) KovPageHelper.changePage(page);
  }
}
