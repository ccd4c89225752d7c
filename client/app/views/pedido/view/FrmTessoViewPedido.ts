import './FrmTessoViewPedido.css';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { SrvTessoDeleteAnexo } from '../../../../../shared/servlets/SrvTessoDeleteAnexo.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { confirmCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovShare } from '../../../../lib/core/utils/KovShare.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { KovServiceSyncValids } from '../../../business/sync/KovServiceSyncValids.ts';
import { KovSyncAnexo } from '../../../business/sync/orders/KovSyncAnexo.ts';
import type { Attachment } from '../../../business/sync/orders/KovSyncCommandPedidosAnexo.ts';
import { KovSyncCommandPedidosAnexo } from '../../../business/sync/orders/KovSyncCommandPedidosAnexo.ts';
import { KovManipulaPedido } from '../../../business/venda/pedido/KovManipulaPedido.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServicePedidoAnexo } from '../../../business/venda/pedido/KovServicePedidoAnexo.ts';
import { KovServicePedidoValids } from '../../../business/venda/pedido/KovServicePedidoValids.ts';
import { KovServiceProdutoPoliticaPreco } from '../../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovAPed } from '../../../models/KovAPed.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { FrmTessoViewClienteVendas } from '../../cliente/FrmTessoViewClienteVendas.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { FrmTessoLogsPedido } from '../FrmTessoLogsPedido.ts';
import { type KovOrderKey, KovOrderScreens } from '../KovOrderScreens.ts';
import { pedidoText, pedidoTextUpper } from '../KovPedidoViewTexts.ts';
import { KovPanelEntrega } from './KovPanelEntrega.ts';
import { KovPanelFotos } from './KovPanelFotos.ts';
import { KovPanelItens } from './KovPanelItens.ts';
import { KovPanelResumo } from './KovPanelResumo.ts';
import { KovPanelTotal } from './KovPanelTotal.ts';

/**
 * What the checks of a change or deletion answered: the synchronisation due ('' when none), the
 * order engine's refusal ('' when allowed) and whether price policies exist.
 */
export interface KovManipulacao {
  sincronismo: string;
  mensagem: string;
  politicas: boolean;
}

/**
 * The checks of "Alterar Pedido" and "Excluir Pedido" in one transaction: the synchronisation's
 * date rule over the latest activity date (a synchronisation due stops here, before anything is
 * written), then the order engine's change/delete check (a change withdraws the release); whether
 * price policies exist is read beside the first statement. One transaction instead of one for the synchronisation and
 * another for the order: the order's own check used to wait for the first one's commit.
 */
export function ManipulaPedidoTransaction(
  page: FrmTessoViewPedido,
  manipulacao: KovManipulaPedido,
  done: (result: KovManipulacao) => void,
): void {
  const pedido = page.getPedido();
  if (!pedido) return;
  const result: KovManipulacao = { sincronismo: '', mensagem: '', politicas: false };
  KovReadTransaction.run(
    (tx: KovSqlTransaction) => {
      KovServiceSyncValids.leDataRecente(tx, (t, latest) => {
        KovServiceSyncValids.validaDataSincronismo(
          false,
          latest,
          methodCallback((message) => (result.sincronismo = message ?? '')),
        );
        if (result.sincronismo) return;
        KovServicePedidoValids.validaManipulacao(t, pedido, manipulacao, {
          onComplete: (_s, mensagem) => (result.mensagem = mensagem ?? ''),
        });
      });
      // Whether policies exist depends on nothing above: read with the first statement, not after the check.
      KovServiceProdutoPoliticaPreco.existePolitica(tx, {
        onComplete: (_t, exists) => (result.politicas = exists),
      });
    },
    () => done(result),
  );
}

/**
 * One order, read-only, on its tabs Principal, Itens, Entrega, Total (and Fotos while order
 * photos are on); its side menu changes or deletes it, fetches or deletes its signed
 * attachment, opens its change log and the customer's purchases. Principal loads the order
 * with its items into the page's record, which the other tabs read.
 */
export class FrmTessoViewPedido extends KovAbstractPageWithTabsAndTool {
  private readonly chave: KovCPed;
  private pedido: KovCPed | null;
  private readonly transportadoraShown = KovApplicationContext.isTransportadoraVisible();
  private readonly anexos = KovApplicationContext.isDeviceAndSynchronized();
  private resumo: KovPanelResumo | null = null;
  private tabs: KovUiPanelTab[] = [];
  private financeiro: KovMobPage | null = null;
  private vendas: { codigo: number; page: KovMobPage } | null = null;

  constructor(backPage: KovMobPage, cpri: number, empe: number, docu: number) {
    super(backPage);
    this.chave = new KovCPed().setJson({ CPEDCPRI: cpri, CPEDEMPE: empe, CPEDDOCU: docu });
    this.pedido = this.chave;
    this.addStyleName('kov-page-view-pedido');
    this.buildPage();
  }

  static of(key: KovOrderKey, back: KovMobPage): FrmTessoViewPedido {
    return new FrmTessoViewPedido(back, key.cpri, key.empe, key.docu);
  }

  getTitle(): string {
    const cpri = this.chave.getLong('CPEDCPRI');
    const title = pedidoText('PEDIDO');
    return cpri > 0 ? `${title} ${KovFormatUtils.padZeros(cpri, 6)}` : title;
  }

  /** The key the page was opened with. */
  getChave(): KovCPed {
    return this.chave;
  }

  /** The loaded order (the key until Principal read it); null when no order was found. */
  getPedido(): KovCPed | null {
    return this.pedido;
  }

  setPedido(pedido: KovCPed | null): void {
    this.pedido = pedido;
  }

  getResumo(): KovPanelResumo | null {
    return this.resumo;
  }

  isTransportadoraShown(): boolean {
    return this.transportadoraShown;
  }

  /** An attachment can be fetched on a synchronised device for an order the server accepted ("EA"). */
  podeGerarAnexo(pedido: KovCPed | null): boolean {
    if (!pedido || !KovApplicationContext.isDeviceAndSynchronized()) return false;
    return (pedido.getString('CPEDSTAP') ?? '').trim() === KovEnumStatusPedido.ABERTO.code;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.resumo = new KovPanelResumo(this);
    this.tabs = [this.resumo, new KovPanelItens(this), new KovPanelEntrega(this), new KovPanelTotal(this)];
    if (KovApplicationContext.isFotosEnabled()) this.tabs.push(new KovPanelFotos(this));
  }

  protected addTabs(): void {
    for (const tab of this.tabs) this.getTabNavigator().addTab(tab);
  }

  protected override addMenuEntries(): void {
    const entries: [string, () => void, boolean][] = [
      [pedidoText('ALTERAR_PEDIDO'), () => this.manipula(KovManipulaPedido.CHANGE), true],
      [pedidoText('EXCLUIR_PEDIDO'), () => this.manipula(KovManipulaPedido.DELETE), true],
      [pedidoText('GERAR_ANEXO'), () => this.gerarAnexo(), this.anexos],
      [pedidoText('EXCLUIR_ANEXO'), () => this.excluirAnexo(), this.anexos],
      [pedidoText('LOGS'), () => this.abreLogs(), KovEnumFeatures.LOG_PEDIDOS.isEnabled()],
      [pedidoText('VENDAS'), () => this.abreVendas(), true],
    ];
    const menu = this.getSideMenu();
    for (const [caption, action, shown] of entries)
      if (shown)
        menu.addItem(caption, null, () => {
          menu.close();
          action();
        });
  }

  /** With no order found the entry alerts that none was found and does nothing. */
  private comPedido(action: (pedido: KovCPed) => void): void {
    const pedido = this.pedido;
    if (pedido) action(pedido);
    else KovMessage.alert(pedidoTextUpper('NENHUMA_FOI_ENCONTRADA', 'PEDIDO'));
  }

  /** "Alterar Pedido" and "Excluir Pedido": the synchronisation state, then the engine's check. */
  manipula(manipulacao: KovManipulaPedido): void {
    this.comPedido((pedido) => {
      const required = KovServiceSyncValids.mensagemSincronismo(false);
      if (required) {
        KovMessage.alert(required);
        return;
      }
      ManipulaPedidoTransaction(this, manipulacao, (result) => {
        if (result.sincronismo) KovMessage.alert(result.sincronismo);
        else this.aposCheck(pedido, manipulacao, result);
      });
    });
  }

  private aposCheck(pedido: KovCPed, manipulacao: KovManipulaPedido, result: KovManipulacao): void {
    if (result.mensagem) {
      KovMessage.alert(result.mensagem);
      return;
    }
    const cpri = pedido.getLong('CPEDCPRI');
    if (manipulacao === KovManipulaPedido.CHANGE) {
      const edit = KovOrderScreens.get('edit');
      if (edit) KovPageHelper.changePage(edit(this, false, cpri, result.politicas));
      return;
    }
    KovMessage.confirmDefaultTitle(
      pedidoTextUpper('CONFIRMA_EXCLUSAO_DO', 'PEDIDO'),
      confirmCallback((button) => {
        if (button === 1) this.exclui(cpri);
      }),
      [KovEnumButton.YES, KovEnumButton.NO],
    );
  }

  private exclui(cpri: number): void {
    let excluido = false;
    KovReadTransaction.run(
      (tx) =>
        KovServicePedido.excluiPedido(
          tx,
          cpri,
          new KovServicePedido.DeletePedidoCallback({ onComplete: (ok) => (excluido = ok) }),
        ),
      () => {
        const back = this.getBackPage();
        if (excluido && back) KovPageHelper.changePage(back, true);
      },
    );
  }

  /** A tap on "Forma de pagamento" of an installment order opens its installments, kept afterwards. */
  abreFinanceiro(): void {
    const pedido = this.pedido;
    const maker = KovOrderScreens.get('viewInstallments');
    if (!pedido || !maker || pedido.getString('CPEDFORM') !== 'PC') return;
    this.financeiro ??= maker(this.keyOf(pedido), this);
    KovPageHelper.changePage(this.financeiro);
  }

  private keyOf(pedido: KovCPed): KovOrderKey {
    return {
      cpri: pedido.getLong('CPEDCPRI'),
      empe: pedido.getInt('CPEDEMPE'),
      docu: pedido.getInt('CPEDDOCU'),
    };
  }

  /** A tap on the "Anexo" line fetches the attachment as "Gerar Anexo" does, without its alerts. */
  carregaAnexoDaLinha(): void {
    const pedido = this.pedido;
    if (!pedido || !this.podeGerarAnexo(pedido)) return;
    this.carregaAnexo(pedido);
  }

  gerarAnexo(): void {
    const pedido = this.pedido;
    if (!pedido) {
      KovMessage.alert(pedidoTextUpper('NENHUM_FOI_ENCONTRADO', 'ANEXO'));
      return;
    }
    if (!this.podeGerarAnexo(pedido)) {
      KovMessage.alert(pedidoText('SINCRONIZAR_PEDIDO'));
      return;
    }
    this.carregaAnexo(pedido);
  }

  private carregaAnexo(pedido: KovCPed): void {
    KovSyncCommandPedidosAnexo.carregaAnexo(pedido, {
      onComplete: (anexo) => {
        const widget = this.resumo?.getAnexo();
        if (widget) this.apresentaAnexo(anexo, widget);
      },
    });
  }

  /** The attachment's name with the signed picture, then the share sheet (or the file alert); its failure alerted. */
  apresentaAnexo(anexo: Attachment | null, widget: KovUiLinkLabel): void {
    KovPageHelper.hideLoadingIndication();
    if (!anexo?.record) {
      widget.setValue('').setImage(KovImage.TO_SIGN).setImageVisible(true);
      KovMessage.alert(pedidoTextUpper('NAO_GRAVAR_O', 'ANEXO'));
      return;
    }
    const nome = anexo.record.getString('APEDNOME') ?? '';
    widget.setValue(nome).setImage(KovImage.SIGNED).setImageVisible(true);
    if (KovApplicationContext.isSigningAvailable())
      KovShare.shareUrl(`${pedidoText('COMPARTILHAR')}${nome}`, anexo.entry.url, { onComplete: () => {} });
    else KovShare.alertFile(nome, anexo.content);
  }

  /**
   * "Excluir Anexo": asks the server to delete its copy first; only after its HTTP 200 the file
   * and the row go. A refused or failed request keeps both, so the deletion can be repeated.
   */
  excluirAnexo(): void {
    const pedido = this.pedido;
    const nenhum = () => KovMessage.alert(pedidoTextUpper('NENHUM_FOI_ENCONTRADO', 'ANEXO'));
    if (!pedido) {
      nenhum();
      return;
    }
    const [cpri, empe, docu] = [
      pedido.getLong('CPEDCPRI'),
      pedido.getInt('CPEDEMPE'),
      pedido.getInt('CPEDDOCU'),
    ];
    KovServicePedidoAnexo.LoadAnexoTransaction(cpri, empe, docu, {
      onComplete: (aped) => {
        if (!aped?.getString('APEDNOME')) {
          nenhum();
          return;
        }
        KovMessage.confirmDefaultTitle(
          pedidoTextUpper('CONFIRMA_EXCLUSAO_DO', 'ANEXO'),
          confirmCallback((button) => {
            if (button === 1) this.excluiAnexo(aped);
          }),
          [KovEnumButton.YES, KovEnumButton.NO],
        );
      },
    });
  }

  private excluiAnexo(aped: KovAPed): void {
    const falhou = () => {
      KovPageHelper.hideLoadingIndication();
      KovMessage.alert(pedidoTextUpper('NAO_EXCLUIR_O', 'ANEXO'));
    };
    KovPageHelper.showLoadingMessage(pedidoTextUpper('EXCLUINDO', 'ANEXO'));
    KovSyncAnexo.excluiAnexo(aped.getJson(), new SrvTessoDeleteAnexo(), {
      onComplete: (deleted) => {
        if (!deleted) {
          falhou();
          return;
        }
        KovPageHelper.showLoadingMessage(pedidoTextUpper('EXCLUINDO', 'ANEXO'));
        KovServicePedidoAnexo.excluiArquivo(aped, {
          onComplete: () =>
            KovServicePedidoAnexo.DeleteAnexoTransaction(aped, {
              onComplete: (removed) => {
                if (!removed) {
                  falhou();
                  return;
                }
                KovPageHelper.hideLoadingIndication();
                this.resumo?.loadData();
              },
            }),
        });
      },
    });
  }

  abreLogs(): void {
    this.comPedido((pedido) => {
      const { cpri, empe, docu } = this.keyOf(pedido);
      KovPageHelper.changePage(new FrmTessoLogsPedido(this, cpri, empe, docu));
    });
  }

  /** The customer's purchases, the page kept while the customer stays the same. */
  abreVendas(): void {
    this.comPedido((pedido) => {
      const codigo = pedido.getInt('CPEDCLIE');
      if (codigo <= 0) {
        KovMessage.alert(pedidoTextUpper('NENHUM_FOI_SELECIONADO', 'CLIENTE'));
        return;
      }
      if (this.vendas?.codigo !== codigo)
        this.vendas = { codigo, page: new FrmTessoViewClienteVendas(this, codigo) };
      KovPageHelper.changePage(this.vendas.page);
    });
  }
}
