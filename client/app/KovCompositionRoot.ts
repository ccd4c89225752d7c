import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumVersions } from '../../shared/servlets/KovEnumVersions.ts';
import { KovDatabaseWaits } from '../db/engine/KovDatabaseWaits.ts';
import { KovSqlEngines } from '../db/engine/KovSqlEngines.ts';
import { KovUncaughtErrors } from '../db/engine/KovUncaughtErrors.ts';
import { KovDatabaseManipulation } from '../db/KovDatabaseManipulation.ts';
import { runThroughDoor } from '../db/promise/KovDoorTransactionRunner.ts';
import { methodCallback } from '../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../lib/core/KovServerLink.ts';
import { KovServerLinkSettings } from '../lib/core/KovServerLinkSettings.ts';
import { setRunningLocale } from '../lib/core/locale/KovLocale.ts';
import { KovLocaleTexts } from '../lib/core/locale/KovLocaleTexts.ts';
import { KovDateUtils } from '../lib/core/utils/KovDateUtils.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../lib/core/utils/KovProgress.ts';
import { KovUiHooks } from '../lib/core/utils/KovUiHooks.ts';
import { KovAnswerRecords } from '../lib/json/KovAnswerRecords.ts';
import { setPromiseTransactionRunner } from '../lib/promise/KovPromiseTransactionRunner.ts';
import { createPhoneBridge } from '../platform/shell-setting.ts';
import { KovHandedFilePicker } from '../platform/web-shell/files/KovHandedFilePicker.ts';
import { WebShellDatabaseSwitch } from '../platform/web-shell/WebShellDatabaseSwitch.ts';
import { WebShellOfflineApp } from '../platform/web-shell/WebShellOfflineApp.ts';
import { KovFieldWork } from '../ui/base/KovFieldWork.ts';
import { KovPages } from '../ui/base/KovPages.ts';
import { KovUiContext } from '../ui/base/KovUiContext.ts';
import { KovDisplayPages } from '../ui/components/display/KovDisplayPages.ts';
import { KovEnumHighlightText } from '../ui/components/display/KovEnumHighlightText.ts';
import { KovMobInputButton } from '../ui/components/fields/KovMobInputButton.ts';
import { KovQuantidadeDecimaisTransaction } from '../ui/components/fields/KovQuantidadeDecimaisTransaction.ts';
import { KovMessageDialog } from '../ui/components/KovMessageDialog.ts';
import { KovToolkitLoader } from '../ui/components/KovToolkitLoader.ts';
import { KovMobPage } from '../ui/custom/pages/KovMobPage.ts';
import { KovPageGroups } from '../ui/custom/pages/KovPageGroups.ts';
import { KovPageHelper } from '../ui/custom/pages/KovPageHelper.ts';
import { KovPageToolkit } from '../ui/custom/pages/KovPageToolkit.ts';
import { KovViewPresenterGroup } from '../ui/view/KovViewPresenterGroup.ts';
import { KovViewValidateGroup } from '../ui/view/KovViewValidateGroup.ts';
import { KovServiceAcesso } from './business/acesso/KovServiceAcesso.ts';
import { KovSyncHistoryService } from './business/historical/KovSyncHistoryService.ts';
import { KovCheckForceFullSync } from './business/lib/sync/KovCheckForceFullSync.ts';
import { KovSyncBuild } from './business/lib/sync/KovSyncBuild.ts';
import { KovSyncCommandRegistry } from './business/lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncControl } from './business/lib/sync/KovSyncControl.ts';
import { KovSyncPhotoTransfer } from './business/lib/sync/KovSyncPhotoTransfer.ts';
import { KovUnsentWork } from './business/lib/sync/KovUnsentWork.ts';
import { KovServiceLogin } from './business/login/KovServiceLogin.ts';
import { DATA_SET_COMMANDS } from './business/sync/commands/KovDataSetCommands.ts';
import { DEVICE_DATA_COMMANDS } from './business/sync/devicedata/KovDeviceDataCommands.ts';
import { ORDER_COMMANDS } from './business/sync/orders/KovOrderCommands.ts';
import { registerOrderFileTransfer } from './business/sync/orders/registerOrderFileTransfer.ts';
import { KovServicePedidoAnexo } from './business/venda/pedido/KovServicePedidoAnexo.ts';
import { inNewTransaction } from './business/venda/produto/KovProdutoTransactions.ts';
import { KovServiceProduto } from './business/venda/produto/KovServiceProduto.ts';
import { KovServiceProdutoFoto } from './business/venda/produto/KovServiceProdutoFoto.ts';
import { KovServiceProdutoPoliticaPreco } from './business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from './business/venda/produto/KovServiceProdutoPreco.ts';
import { createInputCliente } from './components/createInputCliente.ts';
import type { KovProdutoSearchPage } from './components/KovSearchInputPages.ts';
import { type KovClienteHighlight, KovSearchInputPages } from './components/KovSearchInputPages.ts';
import { KovApplicationContext } from './KovApplicationContext.ts';
import { KovEnumConfiguracao } from './models/config/KovEnumConfiguracao.ts';
import { KovFeat } from './models/KovFeat.ts';
import { KovIHis } from './models/KovIHis.ts';
import { KovSinc } from './models/KovSinc.ts';
import { KovTemp } from './models/KovTemp.ts';
import { KovLoadStateCallback } from './startup/KovLoadStateCallback.ts';
import { KovLoadStateTransaction } from './startup/KovLoadStateTransaction.ts';
import { KovLoginState } from './startup/KovLoginState.ts';
import { KovOpenedFile } from './startup/KovOpenedFile.ts';
import { KovOtherTabNotice } from './startup/KovOtherTabNotice.ts';
import { KovStartupEndPage } from './startup/KovStartupEndPage.ts';
import { KovStatementListeners } from './startup/KovStatementListeners.ts';
import { KovDataStructureForceFullSync } from './structure/KovDataStructureForceFullSync.ts';
import { FrmTessoChangeAgenda } from './views/agenda/FrmTessoChangeAgenda.ts';
import { FrmTessoViewAgenda } from './views/agenda/FrmTessoViewAgenda.ts';
import { FrmTessoConfiguracoes } from './views/ajustes/FrmTessoConfiguracoes.ts';
import { FrmTessoListClientes } from './views/cliente/FrmTessoListClientes.ts';
import { FrmTessoSearchClientes } from './views/cliente/FrmTessoSearchClientes.ts';
import { FrmTessoSearchCnpjCpfClientes } from './views/cliente/FrmTessoSearchCnpjCpfClientes.ts';
import { KovClientePages } from './views/cliente/KovClientePages.ts';
import { KovVendaFotos } from './views/cliente/venda/KovVendaFotos.ts';
import { FrmTessoViewCliente } from './views/cliente/view/FrmTessoViewCliente.ts';
import { FrmTessoChangeSenha } from './views/conta/FrmTessoChangeSenha.ts';
import { FrmTessoMetas } from './views/conta/FrmTessoMetas.ts';
import { KovTessoPageCopyFile } from './views/copia/KovTessoPageCopyFile.ts';
import { KovGuarda } from './views/devolucao/FrmTessoAbstractItemDevolucao.ts';
import { FrmTessoChangeDevolucao } from './views/devolucao/FrmTessoChangeDevolucao.ts';
import { FrmTessoViewDevolucao } from './views/devolucao/FrmTessoViewDevolucao.ts';
import { novaDevolucao } from './views/devolucao/KovNovaDevolucao.ts';
import { FrmTessoHist } from './views/historical/FrmTessoHist.ts';
import { KovPageAssincrono } from './views/home/debugs/KovPageAssincrono.ts';
import { KovPageBuscaProduto } from './views/home/debugs/KovPageBuscaProduto.ts';
import { KovPageCarregarProdutos } from './views/home/debugs/KovPageCarregarProdutos.ts';
import { KovPageDebugSQL } from './views/home/debugs/KovPageDebugSQL.ts';
import { KovPageFileManipulation } from './views/home/debugs/KovPageFileManipulation.ts';
import { KovPageHandlers } from './views/home/debugs/KovPageHandlers.ts';
import { KovPageI18n } from './views/home/debugs/KovPageI18n.ts';
import { KovPageLocation } from './views/home/debugs/KovPageLocation.ts';
import { KovPageManagementDivision } from './views/home/debugs/KovPageManagementDivision.ts';
import { KovPageMenuTeste } from './views/home/debugs/KovPageMenuTeste.ts';
import { KovPageNavigator } from './views/home/debugs/KovPageNavigator.ts';
import { KovPageNexoDevice } from './views/home/debugs/KovPageNexoDevice.ts';
import { KovPageOpenPDF } from './views/home/debugs/KovPageOpenPDF.ts';
import { KovPagePicture } from './views/home/debugs/KovPagePicture.ts';
import { KovPageSelectCatalogo } from './views/home/debugs/KovPageSelectCatalogo.ts';
import { KovPageSettings } from './views/home/debugs/KovPageSettings.ts';
import { KovPageSincronismo } from './views/home/debugs/KovPageSincronismo.ts';
import { KovTestMenuPages } from './views/home/debugs/KovTestMenuPages.ts';
import { FrmTessoMenu } from './views/home/FrmTessoMenu.ts';
import { KovHomeScreens } from './views/home/KovHomeScreens.ts';
import { FrmTessoAuth } from './views/login/FrmTessoAuth.ts';
import { KovEnumBase } from './views/login/KovEnumBase.ts';
import { FrmTessoChangePedido } from './views/pedido/editor/FrmTessoChangePedido.ts';
import { FrmTessoViewFinanceiro } from './views/pedido/editor/FrmTessoViewFinanceiro.ts';
import { KovPedidoTabs } from './views/pedido/editor/KovPedidoTabs.ts';
import { FrmTessoListPedidos } from './views/pedido/FrmTessoListPedidos.ts';
import { FrmTessoLogsPedido } from './views/pedido/FrmTessoLogsPedido.ts';
import { FrmTessoViewFoto, FrmTessoViewPhotoCatalogo } from './views/pedido/fotos/FrmTessoViewFoto.ts';
import { KovPanelFotos } from './views/pedido/fotos/KovPanelFotos.ts';
import { FrmTessoChangeItemPedidoMix } from './views/pedido/itens/FrmTessoChangeItemPedidoMix.ts';
import { abreComponentes, ITEM_MIX_MAKERS } from './views/pedido/itens/KovItemMixAbertura.ts';
import { KovItemMixPages } from './views/pedido/itens/KovItemMixPages.ts';
import { KovPanelItens } from './views/pedido/itens/KovPanelItens.ts';
import { KovOrderScreens } from './views/pedido/KovOrderScreens.ts';
import { FrmTessoViewPedido } from './views/pedido/view/FrmTessoViewPedido.ts';
import { FrmTessoViewComponentesKit } from './views/produto/FrmTessoViewComponentesKit.ts';
import { FrmTessoChangeProspect } from './views/prospect/FrmTessoChangeProspect.ts';
import { FrmTessoNewProspect } from './views/prospect/FrmTessoNewProspect.ts';
import { FrmTessoSearchProdutos } from './views/search/FrmTessoSearchProdutos.ts';
import { FrmTessoSearchProdutosCatalogo } from './views/search/FrmTessoSearchProdutosCatalogo.ts';
import { KovAbstractPageSearchProduto } from './views/search/KovAbstractPageSearchProduto.ts';
import { KovProdutoFiltros } from './views/search/KovProdutoFiltros.ts';
import { KovProdutoFiltrosDivisao } from './views/search/KovProdutoFiltrosDivisao.ts';
import { FrmTessoSearchMixBase } from './views/search/mix/FrmTessoSearchMixBase.ts';
import { FrmTessoNewSincronismo } from './views/sincronismo/FrmTessoNewSincronismo.ts';
import { KovPanelFichaTecnica } from './views/sincronismo/KovPanelFichaTecnica.ts';
import { KovPanelFoto } from './views/sincronismo/KovPanelFoto.ts';
import { KovSyncScreenPages } from './views/sincronismo/KovSyncScreenPages.ts';
import { FrmTessoSobre } from './views/sobre/FrmTessoSobre.ts';
import { FrmTessoListVisitas } from './views/visita/FrmTessoListVisitas.ts';
import { FrmTessoNewVisita } from './views/visita/FrmTessoNewVisita.ts';
import { FrmTessoViewVisita } from './views/visita/FrmTessoViewVisita.ts';

/** The customer pickers mark blocked customers with the text highlight of the field's colour. */
function asTextHighlight(highlight: KovClienteHighlight): KovEnumHighlightText | null {
  if (!highlight) return null;
  return KovEnumHighlightText.values().find((value) => value.name === highlight.name) ?? null;
}

/** The hook the app shell calls with a file another app hands over. */
interface KovOpenUrlWindow {
  handleOpenURL?: (address: string) => void;
}

/**
 * One port or registry of the app: what start-up fills it with, and how it goes back to its plain
 * default (a fresh page, for tests). A port that the modules to come fill has no `fill` yet.
 */
interface KovWiring {
  readonly fill?: (w: Window | undefined) => void;
  readonly reset: () => void;
}

/**
 * The phone bridge of the chosen shell; with it the web shell's own parts: the app kept for
 * offline starts, its database test switch, and files dropped on the page, which reach the
 * open-URL hook as another app's file would on a phone.
 */
function fillPhoneBridge(w: Window | undefined): void {
  const bridge = createPhoneBridge();
  if (!bridge) return;
  KovNexoUtils.registerBridge(bridge);
  if (w) WebShellOfflineApp.register(w.navigator.serviceWorker);
  WebShellDatabaseSwitch.install();
  if (w)
    KovHandedFilePicker.attachDropTarget(w.document, (url) => (w as KovOpenUrlWindow).handleOpenURL?.(url));
}

/**
 * The server-call layer reads the stored representative record and server version of the
 * application context, records the request history and reloads the page.
 */
function fillServerLink(): void {
  KovServerLink.register({
    getServerHost: () => KovApplicationContext.getServerHost(),
    getRepresentativeCode: () => KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0,
    getServerVersion: () => KovApplicationContext.getServerVersion(),
    isHistoryEnabled: () => KovApplicationContext.isHistoryEnabled(),
    recordExchange: (exchange, done) => KovSyncHistoryService.recordExchange(exchange, done),
    reloadApp: () => KovApplicationContext.reloadApp(),
  });
}

/**
 * The server-ordered reset: the device's unsent work is copied aside first (the next first login
 * of the same representative puts it back), then every listed table is dropped. When the copy
 * fails (alerted) nothing is dropped: the next reset ordered by the server tries again.
 */
function resetKeepingUnsentWork(done: () => void): void {
  const representative = KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0;
  const drop = () => KovSyncBuild.dropAllTables(methodCallback(() => done()));
  // Without a representative record no work was typed on the device.
  if (representative <= 0) {
    drop();
    return;
  }
  KovUnsentWork.keep(representative, (kept) => {
    if (kept) drop();
    else done();
  });
}

/** The page helper's loading indications are the ones the layers below the UI show. */
function fillPageProgress(): void {
  KovProgress.register({
    showLoadingMessage: (message, done, total) => KovPageHelper.showLoadingMessage(message, done, total),
    showLoadingNoun: (noun, done, total) => KovPageHelper.showLoadingNoun(noun, done, total),
    showLoadingSyncItem: (caption, done, total) => KovPageHelper.showLoadingSyncItem(caption, done, total),
    hideLoader: () => {
      KovToolkitLoader.hide();
      document.body.classList.remove('ui-disabled');
    },
    getLoadingPopup: (create) => KovPageHelper.getLoadingPopup(create),
    closeLoadingPopup: () => KovPageHelper.hideLoading(),
    hideLoadingIndication: () => KovPageHelper.hideLoadingIndication(),
  });
}

/** The page framework behind the foundation's hooks, and the toolkit following the location hash. */
function fillPageHooks(): void {
  KovUiHooks.register({
    isMakerSupportMode: () => KovUiContext.get().isMakerSupportMode(),
    isSigningAvailable: () => KovUiContext.get().isSigningAvailable(),
    getRecordedPageId: () => KovPageHelper.getRecordedHash(),
  });
  KovPageToolkit.installHashListener();
}

/**
 * Every port and registry, filled in this order at start-up. A new page, service or data set
 * registers here: one entry.
 */
/** Stops the product list pages readying their search again on a renewed connection. */
let stopRenewalPreparation: (() => void) | undefined;

const WIRINGS = {
  phoneBridge: {
    fill: fillPhoneBridge,
    reset: () => {
      KovNexoUtils.registerBridge(null);
      KovSqlEngines.setFactory(undefined);
    },
  },
  messageDialog: {
    fill: () => KovUiHooks.register({ openMessageDialog: (options) => new KovMessageDialog(options).open() }),
    reset: () => KovUiHooks.reset(),
  },
  otherTabNotice: {
    fill: (w) => {
      if (w) KovOtherTabNotice.install(w.document);
    },
    reset: () => KovDatabaseWaits.setListener(null),
  },
  promiseTransactions: {
    fill: () => setPromiseTransactionRunner(runThroughDoor),
    reset: () => setPromiseTransactionRunner(null),
  },
  answerRecords: {
    fill: () => {
      KovAnswerRecords.register('errors', (json) => new KovIHis(json));
      KovAnswerRecords.register('sinc', (json) => new KovSinc(json));
      KovAnswerRecords.register('features', (json) => new KovFeat(json));
    },
    reset: () => KovAnswerRecords.reset(),
  },
  localeServices: {
    fill: () => {
      KovLocaleTexts.setConfiguredLocaleReader(() =>
        KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOIDIOMA),
      );
      KovAnswerRecords.setMessageTranslator((messages) => KovLocaleTexts.translateResponseMessages(messages));
    },
    reset: () => {
      KovLocaleTexts.setConfiguredLocaleReader(null);
      KovLocaleTexts.setLocation(null);
      setRunningLocale(null);
    },
  },
  viewGroups: {
    fill: () =>
      KovPageGroups.register({
        validateGroup: () => new KovViewValidateGroup(),
        presenterGroup: () => new KovViewPresenterGroup(),
      }),
    reset: () => KovPageGroups.register(null),
  },
  applicationContext: { reset: () => KovApplicationContext.reset() },
  settingReader: {
    fill: () =>
      KovApplicationContext.setSettingReader(
        (name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '',
      ),
    reset: () => {},
  },
  featureCheck: {
    fill: () => KovApplicationContext.setFeatureCheck((name) => KovEnumFeatures.isEnabledByName(name)),
    reset: () => {},
  },
  versionTable: {
    fill: () =>
      KovApplicationContext.setVersionTable({
        findByVersion: (version) => KovEnumVersions.findByVersion(version)?.toString() ?? null,
        getAppVersion: () => KovEnumVersions.getCurrent().toString(),
      }),
    reset: () => {},
  },
  uiContext: {
    fill: () => KovUiContext.register(KovApplicationContext.uiContextSource()),
    reset: () => {
      KovUiContext.reset();
      KovFieldWork.reset();
    },
  },
  pageProgress: { fill: fillPageProgress, reset: () => KovProgress.reset() },
  pageHooks: { fill: fillPageHooks, reset: () => KovPageToolkit.reset() },
  pageNavigation: {
    fill: () => KovPages.register({ changePage: (page) => KovPageHelper.changePage(page) }),
    reset: () => KovPages.reset(),
  },
  searchInputs: {
    fill: () => KovMobInputButton.setInputClienteFactory(createInputCliente),
    reset: () => {
      KovMobInputButton.setInputClienteFactory(null);
      KovSearchInputPages.register(null);
    },
  },
  fullSyncCheck: {
    fill: () => KovDataStructureForceFullSync.setCheck(KovCheckForceFullSync.checkIn),
    reset: () => KovDataStructureForceFullSync.setCheck(null),
  },
  syncReset: {
    fill: () => KovServerLink.register({ dropAllTables: resetKeepingUnsentWork }),
    reset: () => {},
  },
  dataSetCommands: {
    fill: () => KovSyncCommandRegistry.registerAll(DATA_SET_COMMANDS),
    reset: () => KovSyncCommandRegistry.reset(),
  },
  orderCommands: { fill: () => KovSyncCommandRegistry.registerAll(ORDER_COMMANDS), reset: () => {} },
  orderFiles: {
    // The order photos travel around a synchronisation; a handed-over file is staged by the attachments.
    fill: () => {
      registerOrderFileTransfer();
      KovOpenedFile.setCopier((address, callback) =>
        KovServicePedidoAnexo.copiaArquivoRecebido(address, callback),
      );
    },
    reset: () => {
      KovSyncPhotoTransfer.register(null);
      KovOpenedFile.setCopier(null);
    },
  },
  deviceDataCommands: {
    fill: () => KovSyncCommandRegistry.registerAll(DEVICE_DATA_COMMANDS),
    reset: () => {},
  },
  syncPage: {
    fill: () => KovApplicationContext.registerPages({ sync: () => new FrmTessoNewSincronismo() }),
    reset: () => {
      KovSyncScreenPages.reset();
      KovSyncPhotoTransfer.register(null);
    },
  },
  syncScreenTabs: {
    // The synchronisation screen's photo and technical-sheet tabs and its history of runs.
    fill: () => {
      KovSyncScreenPages.registerPhotoTab((page) => new KovPanelFoto(page));
      KovSyncScreenPages.registerTechnicalSheetTab((page) => new KovPanelFichaTecnica(page));
      KovSyncScreenPages.registerHistoryPage((back) => new FrmTessoHist(back));
    },
    reset: () => KovSyncScreenPages.reset(),
  },
  resizeHandler: { fill: () => KovPageHelper.installResizeHandler(), reset: () => {} },
  accessRights: { fill: () => KovServiceAcesso.doContexto(), reset: () => {} },
  afterSaveReload: {
    fill: () =>
      KovEnumConfiguracao.setAfterSaveReload((showProgress) => new KovLoadStateCallback(showProgress)),
    reset: () => KovEnumConfiguracao.setAfterSaveReload(null),
  },
  quantityFractions: {
    // The quantity fields of the item screens ask the products whether a product accepts fractions.
    fill: () =>
      KovQuantidadeDecimaisTransaction.setFractionReader((code, callback) =>
        inNewTransaction((tx) => KovServiceProduto.aceitaFracionado(tx, code, callback)),
      ),
    reset: () => KovQuantidadeDecimaisTransaction.setFractionReader(null),
  },
  pricePolicyLookup: {
    // The installment factor of a price policy prices the order's items with the real lookup.
    fill: () => KovServiceProdutoPoliticaPreco.setCarregaPrecoItem(KovServiceProdutoPreco.carregaPrecoItem),
    reset: () => KovServiceProdutoPoliticaPreco.setCarregaPrecoItem(null),
  },
  serverLink: {
    fill: fillServerLink,
    reset: () => {
      KovServerLink.reset();
      KovServerLinkSettings.reset();
    },
  },
  loginPage: {
    fill: () => {
      KovApplicationContext.registerPages({ login: () => new FrmTessoAuth() });
      KovServiceLogin.setStateLoader((loaded) => new KovLoadStateTransaction(loaded));
    },
    reset: () => {
      KovServiceLogin.setStateLoader(null);
      KovLoginState.setLoggedIn(false);
      KovEnumBase.setPresets([]);
    },
  },
  homePage: {
    fill: () => KovApplicationContext.registerPages({ home: () => new FrmTessoMenu() }),
    reset: () => KovHomeScreens.reset(),
  },
  accountScreens: {
    // The home menu's "Senha", "Ajustes" and "Metas", and the About page of maker support mode.
    fill: () => {
      KovHomeScreens.register({
        senha: (home) => new FrmTessoChangeSenha(home),
        ajustes: (home) => new FrmTessoConfiguracoes(home),
        metas: (home) => new FrmTessoMetas(home),
      });
      KovHomeScreens.registerAboutPage(
        (home, products, customers) => new FrmTessoSobre(home, products, customers),
      );
    },
    reset: () => KovHomeScreens.reset(),
  },
  testPages: {
    // The test pages of maker support mode, each a link row of the test menu.
    fill: () => {
      KovTestMenuPages.registerMenu((back) => new KovPageMenuTeste(back));
      KovTestMenuPages.register({
        comandosSql: (menu) => new KovPageDebugSQL(menu),
        internacionalizacao: (menu) => new KovPageI18n(menu),
        localizacao: (menu) => new KovPageLocation(menu),
        configuracoes: (menu) => new KovPageSettings(menu),
        dispositivo: (menu) => new KovPageNexoDevice(menu),
        navegador: (menu) => new KovPageNavigator(menu),
        sincronismo: (menu) => new KovPageSincronismo(menu),
        pesquisaProduto: (menu) => new KovPageBuscaProduto(menu),
        arquivo: (menu) => new KovPageOpenPDF(menu),
        manipularArquivos: (menu) => new KovPageFileManipulation(menu),
        fotos: (menu) => new KovPagePicture(menu),
        manipuladores: (menu) => new KovPageHandlers(menu),
        assincrono: (menu) => new KovPageAssincrono(menu),
        carregarProdutos: (menu) => new KovPageCarregarProdutos(menu),
        filtro: (menu) => new KovPageManagementDivision(menu),
        selectCatalogo: (menu) => new KovPageSelectCatalogo(menu),
      });
    },
    reset: () => KovTestMenuPages.reset(),
  },
  copyPage: {
    fill: () => KovApplicationContext.registerPages({ copy: () => new KovTessoPageCopyFile() }),
    reset: () => KovOrderScreens.reset(),
  },
  customerScreens: {
    // The customer pickers of the customer fields, the customer list of the home menu and the
    // customer page its rows open.
    fill: () => {
      KovSearchInputPages.register({
        clientes: (highlight) => FrmTessoSearchClientes.create(asTextHighlight(highlight)),
        clientesCnpjCpf: (highlight) => new FrmTessoSearchCnpjCpfClientes(asTextHighlight(highlight)),
      });
      KovHomeScreens.register({ clientes: (home) => new FrmTessoListClientes(home) });
      KovClientePages.register({
        viewCliente: (back, code) => new FrmTessoViewCliente(back, code),
        newProspect: (back) => new FrmTessoNewProspect(back),
        changeProspect: (back, code) => new FrmTessoChangeProspect(back, code),
      });
    },
    reset: () => KovClientePages.reset(),
  },
  agendaVisitScreens: {
    // The agenda editor and the visit pages the customer screens open; the home menu's "Agenda"
    // (the day list of today) and "Visitas" (the visit list).
    fill: () => {
      KovClientePages.register({
        changeAgenda: (back, code) => new FrmTessoChangeAgenda(back, code),
        newVisita: (back, code) => new FrmTessoNewVisita(back, code),
        viewVisita: (back, visita) => new FrmTessoViewVisita(back, visita),
      });
      KovHomeScreens.register({
        agenda: () => new FrmTessoViewAgenda(KovDateUtils.today()),
        visitas: (home) => new FrmTessoListVisitas(home),
      });
    },
    reset: () => {},
  },
  returnScreens: {
    // The return editor and view, the new return of the order list and the customer page, and
    // the check by which the product pages work for the return being typed.
    fill: () => {
      KovOrderScreens.register({
        newReturn: (back, cliente) => novaDevolucao(back, cliente),
        viewReturn: (key, back) => new FrmTessoViewDevolucao(back, key.cpri, key.empe, key.docu),
      });
      KovDisplayPages.setReturnEditorCheck((page) => page instanceof FrmTessoChangeDevolucao);
    },
    reset: () => {
      KovDisplayPages.setReturnEditorCheck(null);
      KovGuarda.liberaTodas();
    },
  },
  orderEditor: {
    // The order editor, opened by the customer page's "Adicionar Pedido" and later by the order
    // list, the order view and the visit page; the product pages ask whether they were opened from it.
    fill: () => {
      KovOrderScreens.register({
        edit: (back, novo, cpri, politicas) => new FrmTessoChangePedido(back, novo, cpri, politicas),
        viewInstallments: (key, back) => new FrmTessoViewFinanceiro(back, key.cpri, key.empe, key.docu),
      });
      KovDisplayPages.setOrderEditorCheck((page) => page instanceof FrmTessoChangePedido);
    },
    reset: () => KovPedidoTabs.reset(),
  },
  productScreens: {
    // The product list for the home menu's "Produtos" (a new page per tap) and the product field
    // of the order and return editors; the catalogue form for CONFZELTVISUPROD "C"; the division filters.
    fill: (w) => {
      KovTemp.setPaginas({
        lista: (back) => new FrmTessoSearchProdutos(back instanceof KovMobPage ? back : null),
        catalogo: (back) => new FrmTessoSearchProdutosCatalogo(back instanceof KovMobPage ? back : null),
      });
      KovSearchInputPages.register({
        produto: (owner) => KovTemp.criaPaginaPesquisaProduto(owner) as KovProdutoSearchPage,
        mixBase: () => new FrmTessoSearchMixBase(),
      });
      KovHomeScreens.register({ produtos: (home) => KovTemp.criaPaginaPesquisaProduto(home) as KovMobPage });
      // The kit page the order and return screens open from a kit item's icon.
      KovOrderScreens.register({ kitComponents: (kit, back) => new FrmTessoViewComponentesKit(back, kit) });
      KovProdutoFiltros.setFactory((search) => new KovProdutoFiltrosDivisao(search));
      // The list page readies its first search when the browser is idle (where it can tell).
      const idle = w?.requestIdleCallback?.bind(w);
      const agenda = idle ? (work: () => void) => idle(work, { timeout: 1_000 }) : null;
      FrmTessoSearchProdutos.setAgendador(agenda);
      // A connection opened afresh has compiled nothing: the list pages still open ready their
      // search again on it.
      stopRenewalPreparation?.();
      stopRenewalPreparation = agenda
        ? KovDatabaseManipulation.onConnectionRenewed(() =>
            KovAbstractPageSearchProduto.renovaPreparos(agenda),
          )
        : undefined;
    },
    reset: () => {
      KovTemp.setPaginas(null);
      KovProdutoFiltros.setFactory(null);
      FrmTessoSearchProdutos.setAgendador(null);
      stopRenewalPreparation?.();
      stopRenewalPreparation = undefined;
      KovAbstractPageSearchProduto.esquecePreparos();
    },
  },
  orderViewScreens: {
    // The order list on the home menu and as the editor's and copy page's list, the order view
    // of the list, the copy page and the customer page, and the change-log page.
    fill: () => {
      KovHomeScreens.register({ pedidos: (home) => new FrmTessoListPedidos(home) });
      KovOrderScreens.register({
        list: (back) => new FrmTessoListPedidos(back),
        view: (order, back) => FrmTessoViewPedido.of(order, back),
        logs: (order, back) => new FrmTessoLogsPedido(back, order.cpri, order.empe, order.docu),
        isList: (page) => page instanceof FrmTessoListPedidos,
      });
    },
    reset: () => KovOrderScreens.reset(),
  },
  orderItems: {
    // The editor's "Itens" tab with its item pages; the formula pages register apart.
    fill: () => {
      KovPedidoTabs.register('itens', (editor) => new KovPanelItens(editor));
      KovPedidoTabs.register('fotos', (editor) => new KovPanelFotos(editor));
      KovItemMixPages.register(ITEM_MIX_MAKERS);
      FrmTessoChangeItemPedidoMix.abreComponentes = abreComponentes;
      const back = (owner: unknown) => (owner instanceof KovMobPage ? owner : null);
      KovDisplayPages.setPhotoPageFactory(
        (owner, title, url) => new FrmTessoViewFoto(back(owner), title, url),
      );
      KovDisplayPages.setCatalogPhotoPageFactory(
        (owner, title, url) => new FrmTessoViewPhotoCatalogo(back(owner), title, url),
      );
    },
    reset: () => {
      KovPedidoTabs.register('itens', null);
      KovPedidoTabs.register('fotos', null);
      KovItemMixPages.register(null);
      FrmTessoChangeItemPedidoMix.abreComponentes = null;
    },
  },
  invoicePhotos: {
    // The invoice's pictures are the product photos: the default picture, then the stored photo.
    fill: () =>
      KovVendaFotos.setReader(
        (produto, done) => KovServiceProdutoFoto.carregaFoto(produto, { setUrl: done }),
        (fotos) =>
          KovServiceProdutoFoto.carregaFotos(
            fotos.map(({ produto, done }) => ({ produto, image: { setUrl: done } })),
          ),
      ),
    reset: () => KovVendaFotos.setReader(null),
  },
  startupPages: {
    reset: () => {
      KovStartupEndPage.reset();
      KovOpenedFile.setCopier(null);
      KovOpenedFile.setWaitingAddress(null);
    },
  },
  displayPages: {
    reset: () => {
      KovDisplayPages.setPhotoPageFactory(null);
      KovDisplayPages.setCatalogPhotoPageFactory(null);
      KovDisplayPages.setOrderEditorCheck(null);
      KovDisplayPages.setReturnEditorCheck(null);
    },
  },
  uncaughtErrors: { reset: () => KovUncaughtErrors.setSink(undefined) },
  // The start-up chain registers them (they follow the settings' defaults at that moment).
  statementListeners: { reset: () => KovStatementListeners.reset() },
  syncRunLock: { reset: () => KovSyncControl.resetRunning() },
} satisfies Record<string, KovWiring>;

/** The name of one wiring of the composition root. */
export type KovWiringName = keyof typeof WIRINGS;

/** What start-up connects before the chain runs, short of the shell, the server link and the first pages. */
export const STARTUP_SERVICES: readonly KovWiringName[] = [
  'answerRecords',
  'localeServices',
  'viewGroups',
  'settingReader',
  'featureCheck',
  'versionTable',
  'uiContext',
  'pageProgress',
  'pageHooks',
  'pageNavigation',
  'searchInputs',
  'fullSyncCheck',
  'syncReset',
  'dataSetCommands',
  'orderCommands',
  'orderFiles',
  'deviceDataCommands',
  'syncPage',
  'resizeHandler',
  'accessRights',
  'afterSaveReload',
  'quantityFractions',
  'pricePolicyLookup',
];

/**
 * The wirings that register the command classes of the data sets: a run over fewer of them sends
 * the upload data sets as plain receives, without their device data.
 */
export const SYNC_COMMAND_SERVICES: readonly KovWiringName[] = [
  'dataSetCommands',
  'orderCommands',
  'deviceDataCommands',
];

const ENTRIES: readonly [KovWiringName, KovWiring][] = Object.entries(WIRINGS) as [
  KovWiringName,
  KovWiring,
][];

/**
 * The one place that knows views, services and the kit together: it fills every port and registry
 * of the lower layers at start-up, and puts them all back to their defaults for tests.
 */
export class KovCompositionRoot {
  /** Every wiring's name, in the order start-up fills them. */
  static names(): readonly KovWiringName[] {
    return ENTRIES.map(([name]) => name);
  }

  /** Fills every port and registry (the module entry, once). */
  static composeAll(w: Window | undefined = globalThis.window): void {
    for (const [, wiring] of ENTRIES) wiring.fill?.(w);
  }

  /** Fills only the named ports, in start-up order (tests and test pages that run part of the app). */
  static fill(names: readonly KovWiringName[], w: Window | undefined = globalThis.window): void {
    for (const [name, wiring] of ENTRIES) if (names.includes(name)) wiring.fill?.(w);
  }

  /** Puts every port and registry back to its plain default, as on a freshly loaded page. */
  static resetAll(): void {
    for (const [, wiring] of ENTRIES) wiring.reset();
  }
}
