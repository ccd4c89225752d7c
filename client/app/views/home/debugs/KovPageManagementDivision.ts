import { leLinhas } from '../../../../db/sql/callback/select/KovSelectRowsInTransaction.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { type KovMethodCallback, methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonValues.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovDataService, type KovMenuList } from '../../../business/venda/produto/KovDataService.ts';
import { KovDivisionLevel } from '../../../business/venda/produto/KovDivisionLevel.ts';
import type { KovMenuData } from '../../../business/venda/produto/KovMenuData.ts';
import { KovMenu } from '../../../components/division/KovMenu.ts';
import { KovMenuItem } from '../../../components/division/KovMenuItem.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { benchText } from './KovDebugBenchTexts.ts';

type KovNivelLoader = (node: KovMenuData, callback: KovMethodCallback<KovMenuList>) => void;

/** The levels of the division tree: the text's letter and the loader of the level below (none: a leaf). */
const NIVEIS: readonly (readonly [string, KovNivelLoader | null])[] = [
  ['T', (node, callback) => KovDataService.carregaSubtipos(node, callback)],
  ['S', (node, callback) => KovDataService.carregaLinhas(node, callback)],
  ['G', (node, callback) => KovDataService.carregaFamilias(node, callback)],
  ['F', (node, callback) => KovDataService.carregaMarcas(node, callback)],
  ['M', null],
];

/**
 * The code a product column is compared with: a numeric code above what a number holds exactly
 * (a brand's 64-bit code) stays whole, as the database gave it.
 */
function codigoExato(node: KovMenuData): string | number | bigint {
  const raw = node.record.getJson()[node.level.code];
  return typeof raw === 'bigint' ? raw : node.getCodigo();
}

/** One equality per filter of the node's path, the node's own last. */
export function consultaProdutos(node: KovMenuData): KovSQLSelect {
  const select = new KovSQLSelect(new KovProd()).addFields(['PRODDESC', 'PRODCODI']);
  for (const filtro of [...node.ancestors.values(), node])
    select.whereEquals(filtro.level.product, codigoExato(filtro));
  return select;
}

/**
 * "Filtro": the division tree (type, subtype, line, family, brand) and the manufacturers in the
 * side menu, each level loaded when its item is first opened, and the products of the opened item.
 */
export class KovPageManagementDivision extends KovAbstractPageWithDefaultTool {
  readonly produtos = new KovFlowPanel();
  private divisao: KovMenu | null = null;
  private fabricantes: KovMenu | null = null;
  private listagem = 0;

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.buildPage();
  }

  getTitle(): string {
    return benchText('TITULO_FILTRO');
  }

  getDivisao(): KovMenu | null {
    return this.divisao;
  }

  getFabricantes(): KovMenu | null {
    return this.fabricantes;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(benchText('VOLTAR'));
  }

  protected override addWidgets(): void {
    this.add(this.produtos);
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    const divisao = new KovMenu(benchText('DIVISAO_GERENCIAL'));
    const fabricantes = new KovMenu(benchText('FABRICANTES'));
    this.divisao = divisao;
    this.fabricantes = fabricantes;
    menu.addWidget(divisao);
    menu.addWidget(fabricantes);
    divisao.setLoading(true);
    KovDataService.carregaTipos(
      methodCallback((nodes) => {
        for (const node of nodes ?? []) divisao.addItem(this.item(node, 0));
        divisao.setLoading(false);
        divisao.expand();
      }),
    );
    fabricantes.setLoading(true);
    KovDataService.carregaFabricantes(
      null,
      methodCallback((nodes) => {
        for (const node of nodes ?? []) fabricantes.addItem(this.itemFabricante(node));
        fabricantes.setLoading(false);
        fabricantes.expand();
      }),
    );
  }

  /** The item of a division node at the level (0: types); below the brands it loads its children when opened. */
  private item(node: KovMenuData, nivel: number): KovMenuItem {
    const [letra, loader] = NIVEIS[nivel] ?? ['', null];
    const item = new KovMenuItem(`${letra} ${node.getDescricao().trim()}`, loader === null);
    item.node = node;
    item.setResults(node.getQuantidade());
    item.setExpandHandler((open) => this.listaProdutos(open));
    if (loader) item.setBeforeExpand((opened) => this.carregaFilhos(opened, nivel, loader));
    return item;
  }

  private itemFabricante(node: KovMenuData): KovMenuItem {
    const codigo = node.record.getLong(KovDivisionLevel.FABRICANTE.code);
    const item = new KovMenuItem(
      `F ${KovFormatUtils.formatDescriptionCode(node.getDescricao().trim(), codigo)}`,
      true,
    );
    item.node = node;
    item.setResults(node.getQuantidade());
    return item;
  }

  /** The level below the item, added once, then the item opened. */
  private carregaFilhos(item: KovMenuItem, nivel: number, loader: KovNivelLoader): void {
    const node = item.node;
    if (!node) return;
    item.setLoading(true);
    loader(
      node,
      methodCallback((nodes) => {
        for (const child of nodes ?? []) item.addItem(this.item(child, nivel + 1));
        // A failed or disabled load leaves the level empty rather than asking again at every tap.
        node.children ??= [];
        item.setLoading(false);
        item.expand();
      }),
    );
  }

  /** The products of the node left open, one paragraph each, with the count in the badge. */
  listaProdutos(node: KovMenuData | null): void {
    const listagem = ++this.listagem;
    this.produtos.clear();
    this.setBadgeCount(0);
    if (!node) return;
    const titulo = benchText('CARREGANDO_NOME', benchText('PRODUTOS').toUpperCase());
    KovPageHelper.showLoadingMessage(titulo);
    leLinhas(consultaProdutos(node), (linhas) => {
      if (listagem === this.listagem) this.mostraProdutos(titulo, linhas);
      else KovPageHelper.hideLoadingIndication();
    });
  }

  private mostraProdutos(titulo: string, linhas: readonly KovJsonObject[]): void {
    const n = linhas.length;
    linhas.forEach((linha, i) => {
      KovPageHelper.showLoadingMessage(titulo, i, n);
      const paragrafo = document.createElement('p');
      paragrafo.className = 'kov-teste-produto';
      const descricao = KovFormatUtils.formatDescriptionLongCode(
        String(linha.PRODDESC ?? ''),
        Number(linha.PRODCODI ?? 0),
      );
      paragrafo.textContent = `${KovFormatUtils.padZeros(i, 7)} ${descricao}`;
      this.produtos.add(new KovWidget(paragrafo));
    });
    if (n > 0) this.setBadgeCount(n);
    KovPageHelper.hideLoadingIndication();
  }
}
