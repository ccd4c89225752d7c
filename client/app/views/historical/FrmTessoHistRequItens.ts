import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovAbstractPageHistItens } from './KovAbstractPageHistItens.ts';

/**
 * A request made outside any run, with its messages. The request history holds no record count,
 * so the page has no "Quantidade de registros" to show.
 */
export class FrmTessoHistRequItens extends KovAbstractPageHistItens {
  constructor(backPage: KovMobPage | null, request: number) {
    super(backPage, 0, request);
    this.buildPage();
  }
}
