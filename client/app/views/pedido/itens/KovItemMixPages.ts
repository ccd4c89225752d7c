import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';

/** An item page that answers its opener. */
export type KovPaginaItemMix = KovMobPage & {
  setCallbackConfirmacao(callback: { onComplete(ok: boolean): void } | null): unknown;
};

/** How the formula item pages open: the page to show for a formula, once it is known. */
export interface KovItemMixMakers {
  /** Finds, prices or completes the formula, then hands the page to open (or nothing). */
  abre(editor: FrmTessoChangePedido, item: KovIPed, open: (page: KovPaginaItemMix) => void): void;
  /** The delete page of a formula item. */
  excluir(editor: FrmTessoChangePedido, item: KovIPed): KovPaginaItemMix | null;
}

/** The formula item pages as the composition root registers them; none opens without them. */
export class KovItemMixPages {
  private static makers: KovItemMixMakers | null = null;

  static register(makers: KovItemMixMakers | null): void {
    KovItemMixPages.makers = makers;
  }

  static abre(editor: FrmTessoChangePedido, item: KovIPed, open: (page: KovPaginaItemMix) => void): void {
    KovItemMixPages.makers?.abre(editor, item, open);
  }

  static excluir(editor: FrmTessoChangePedido, item: KovIPed): KovPaginaItemMix | null {
    return KovItemMixPages.makers?.excluir(editor, item) ?? null;
  }
}
