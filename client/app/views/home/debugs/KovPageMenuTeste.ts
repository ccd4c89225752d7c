import './KovPageMenuTeste.css';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovWidgetEvents } from '../../../../ui/base/KovWidgetEvents.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { debugText, type KovDebugTextKey } from './KovDebugPageTexts.ts';
import { KovTestMenuPages, type KovTestPage } from './KovTestMenuPages.ts';

/** A row of the test menu: a group caption, or a link to one test page. */
export type KovTestMenuRow =
  { readonly divider: KovDebugTextKey } | { readonly caption: KovDebugTextKey; readonly page: KovTestPage };

/** The rows of the test menu, in display order. */
export const TEST_MENU_ROWS: readonly KovTestMenuRow[] = [
  { divider: 'BANCO_DADOS' },
  { caption: 'COMANDOS_SQL', page: 'comandosSql' },
  { caption: 'SINCRONISMO', page: 'sincronismo' },
  { divider: 'PAGINAS_TESTE_P9' },
  { caption: 'FILTRO', page: 'filtro' },
  { divider: 'PAGINAS_TESTE_P8' },
  { caption: 'ARQUIVO', page: 'arquivo' },
  { caption: 'FOTOS', page: 'fotos' },
  { caption: 'INTERNACIONALIZACAO', page: 'internacionalizacao' },
  { caption: 'LOCATION', page: 'localizacao' },
  { caption: 'CONFIGURACOES', page: 'configuracoes' },
  { divider: 'PAGINAS_TESTE' },
  { caption: 'NEXO_DISPOSITIVO', page: 'dispositivo' },
  { caption: 'NAVEGADOR', page: 'navegador' },
  { caption: 'MANIPULADORES', page: 'manipuladores' },
  { caption: 'MANIPULAR_ARQUIVOS', page: 'manipularArquivos' },
  { caption: 'ASSINCRONO', page: 'assincrono' },
  { caption: 'CARREGAR_PRODUTOS', page: 'carregarProdutos' },
  { caption: 'SELECT_CATALOGO', page: 'selectCatalogo' },
  { divider: 'CONFIGURACOES' },
  { caption: 'PESQUISA_PRODUTO', page: 'pesquisaProduto' },
];

/**
 * "Menu - Teste": the test pages of maker support mode in five groups. The pages are built once,
 * with the menu as their return page, when the menu is first shown, so each keeps its state
 * between visits while this menu lives. A page without a maker is offered disabled.
 */
export class KovPageMenuTeste extends KovAbstractPageWithDefaultTool {
  private readonly list = new KovWidget(document.createElement('ul'));
  private readonly pages = new Map<KovTestPage, KovMobPage>();

  constructor(back: KovMobPage | null) {
    super(back);
    this.addStyleName('kov-padding-none', 'kov-page-menu-teste');
    this.buildPage();
  }

  getTitle(): string {
    return debugText('MENU_TESTE');
  }

  /** The test page built for the row, once the menu has been shown; null for a row without maker. */
  getPage(page: KovTestPage): KovMobPage | null {
    return this.pages.get(page) ?? null;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    this.list.addStyleName('kov-test-menu');
    this.list.getElement().style.margin = '0.0px';
    for (const row of TEST_MENU_ROWS) this.list.getElement().append(this.rowElement(row));
    this.add(this.list);
  }

  private rowElement(row: KovTestMenuRow): HTMLLIElement {
    const item = document.createElement('li');
    if ('divider' in row) {
      item.className = 'kov-test-menu-divider';
      item.textContent = debugText(row.divider).toUpperCase();
      return item;
    }
    item.className = 'kov-test-menu-link';
    item.textContent = debugText(row.caption).toUpperCase();
    const maker = KovTestMenuPages.get(row.page);
    if (!maker) {
      item.classList.add('ui-disabled');
      return item;
    }
    const page = maker(this);
    this.pages.set(row.page, page);
    item.dataset.target = page.getElementId();
    item.tabIndex = 0;
    item.setAttribute('role', 'link');
    KovWidgetEvents.listen(item, item, 'click', () => KovPageHelper.changePage(page));
    KovWidgetEvents.listen(item, item, 'keydown', (event) => {
      if (event.key === 'Enter') KovPageHelper.changePage(page);
    });
    return item;
  }
}
