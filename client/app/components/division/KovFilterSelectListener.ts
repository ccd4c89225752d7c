import type { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';

/** Told when the user picks a row or a breadcrumb item of a filter panel (none: back to the root). */
export interface KovFilterSelectListener {
  onFilterSelected(node: KovMenuData | null, callback: (ok: boolean) => void): void;
}
