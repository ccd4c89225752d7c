/*
 * Binds the shared request list to run 0 and opens, for each card, a message page that leads back
 * here.
 */
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { FrmTessoHistRequItens } from './FrmTessoHistRequItens.ts';
import { KovAbstractPageHistRequests } from './KovAbstractPageHistRequests.ts';

/** The server requests made outside any synchronisation run ("Outros"). */
export class FrmTessoHistRequ extends KovAbstractPageHistRequests {
  constructor(backPage: KovMobPage | null) {
    // Run 0 selects requests without a run.
    super(backPage, 0);
    this.buildPage();
  }

  protected createItemsPage(request: number): KovMobPage {
    return new FrmTessoHistRequItens(this, request);
  }
}
