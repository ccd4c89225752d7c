import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { FrmTessoViewComponentesKit } from '../../produto/FrmTessoViewComponentesKit.ts';

/** The components icon of a box: the kit components page, built on the first tap and kept. */
export class ActionShowComponentes {
  private page: FrmTessoViewComponentesKit | null = null;

  constructor(
    private readonly owner: KovMobPage,
    private readonly kit: KovKitC,
  ) {}

  onClick(event?: Event): void {
    event?.stopPropagation();
    this.page ??= new FrmTessoViewComponentesKit(this.owner, this.kit);
    KovPageHelper.changePage(this.page);
  }
}
