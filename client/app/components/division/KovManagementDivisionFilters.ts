import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovDataService, type KovMenuList } from '../../business/venda/produto/KovDataService.ts';
import { KovDivisionLevel } from '../../business/venda/produto/KovDivisionLevel.ts';
import type { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';
import { KovAbstractFilters } from './KovAbstractFilters.ts';
import { divisaoText, type KovDivisionTextKey } from './KovDivisionTexts.ts';
import { KovFilter } from './KovFilter.ts';

/** The level name a row carries as its title, by level. */
const NOMES = new Map<KovDivisionLevel, KovDivisionTextKey>([
  [KovDivisionLevel.TIPO, 'TIPO'],
  [KovDivisionLevel.SUBTIPO, 'SUBTIPO'],
  [KovDivisionLevel.LINHA, 'LINHA'],
  [KovDivisionLevel.FAMILIA, 'FAMILIA'],
  [KovDivisionLevel.MARCA, 'MARCA'],
  [KovDivisionLevel.MASTER, 'MASTER'],
]);

type Loader = (node: KovMenuData, callback: { onComplete(nodes: KovMenuList): void }) => void;

/** The loader of the level below each openable level, its popup noun, and whether its rows open. */
const ABAIXO = new Map<KovDivisionLevel, { load: Loader; noun: KovDivisionTextKey; opens: boolean }>([
  [
    KovDivisionLevel.TIPO,
    { load: (n, c) => KovDataService.carregaSubtipos(n, c), noun: 'SUBTIPOS_PRODUTO', opens: true },
  ],
  [
    KovDivisionLevel.SUBTIPO,
    { load: (n, c) => KovDataService.carregaLinhas(n, c), noun: 'LINHAS_PRODUTO', opens: true },
  ],
  [
    KovDivisionLevel.LINHA,
    { load: (n, c) => KovDataService.carregaFamilias(n, c), noun: 'FAMILIAS_PRODUTO', opens: true },
  ],
  [
    KovDivisionLevel.FAMILIA,
    { load: (n, c) => KovDataService.carregaMasters(n, c), noun: 'MASTERS_PRODUTO', opens: false },
  ],
]);

/**
 * "Divisão gerencial": the path Tipo > Subtipo > Linha > Família > Máster, one level at a time;
 * a level with a single entry is never shown, the panel descends through it.
 */
export class KovManagementDivisionFilters extends KovAbstractFilters {
  constructor() {
    super(divisaoText('DIVISAO_GERENCIAL'), false);
  }

  /** No selection and the root level: the types, loaded once. */
  init(callback: (ok: boolean) => void): void {
    this.selected = null;
    this.clear();
    this.setLoading(true);
    if (this.cache.has(null)) {
      this.showChildren(this.cache, null, callback);
      return;
    }
    KovDataService.carregaTipos(
      methodCallback((nodes) => {
        this.cache.set(null, this.rowsOf(nodes, true));
        this.showChildren(this.cache, null, callback);
      }),
    );
  }

  /** Selects the node and shows its children from the panel cache. */
  override selectItem(node: KovMenuData | null, callback: (ok: boolean) => void): void {
    this.selected = node;
    this.showChildren(this.cache, node, callback);
  }

  /** The rows under the node; a single row is descended into (loaded when needed) instead of shown. */
  showChildren(
    cache: Map<KovMenuData | null, KovFilter[]>,
    node: KovMenuData | null,
    callback: (ok: boolean) => void,
  ): void {
    this.clear();
    const rows = cache.get(node) ?? [];
    if (rows.length >= 2) for (const row of rows) this.addFilter(row);
    else if (rows.length === 1) {
      const only = rows[0] as KovFilter;
      if ((cache.get(only.node)?.length ?? 0) > 0) {
        this.selected = only.node;
        this.showChildren(cache, only.node, callback);
        return;
      }
      if (ABAIXO.has(only.node.level)) {
        this.beforeSelect(only, callback);
        return;
      }
      this.selected = only.node;
      this.showChildren(cache, only.node, callback);
      return;
    }
    this.refreshBreadCrumb();
    this.setLoading(false);
    callback(true);
  }

  /** The loader of an openable row: the level below its node, then the row is selected again. */
  beforeSelect(row: KovFilter, callback: (ok: boolean) => void): void {
    const below = ABAIXO.get(row.node.level);
    if (!below) {
      callback(true);
      return;
    }
    this.clear();
    this.setLoading(true);
    if (this.cache.has(row.node)) {
      this.showChildren(this.cache, row.node, callback);
      return;
    }
    KovPageHelper.showLoadingMessage(
      `${divisaoText('CARREGANDO')}${divisaoText(below.noun).toUpperCase()}...`,
    );
    below.load(row.node, {
      onComplete: (nodes) => {
        KovPageHelper.hideLoadingIndication();
        this.cache.set(row.node, this.rowsOf(nodes, below.opens));
        row.select(callback);
      },
    });
  }

  /** The subtypes, lines, families and masters under a row's node, as its before-select loader. */
  loadSubtipos(row: KovFilter, callback: (ok: boolean) => void): void {
    this.beforeSelect(row, callback);
  }

  loadLinhas(row: KovFilter, callback: (ok: boolean) => void): void {
    this.beforeSelect(row, callback);
  }

  loadFamilias(row: KovFilter, callback: (ok: boolean) => void): void {
    this.beforeSelect(row, callback);
  }

  loadMasters(row: KovFilter, callback: (ok: boolean) => void): void {
    this.beforeSelect(row, callback);
  }

  /** The row of a node with a description: its trimmed text, count and level name; none otherwise. */
  createFilter(node: KovMenuData, openable: boolean): KovFilter | null {
    const descricao = node.getDescricao().trim();
    if (descricao === '') return null;
    const row = new KovFilter(this, descricao, node).setResults(node.getQuantidade());
    const nome = NOMES.get(node.level);
    if (nome) row.getElement().title = divisaoText(nome);
    if (openable) row.setBeforeSelect((r, cb) => this.beforeSelect(r, cb));
    return row;
  }

  private rowsOf(nodes: KovMenuList, openable: boolean): KovFilter[] {
    const rows: KovFilter[] = [];
    for (const node of nodes ?? []) {
      const row = this.createFilter(node, openable && ABAIXO.has(node.level));
      if (row) rows.push(row);
    }
    return rows;
  }
}
