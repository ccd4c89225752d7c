import { SrvTessoSincronizarFichaTecnica } from '../../../../shared/servlets/SrvTessoSincronizarFichaTecnica.ts';
import { KovCallWebService } from '../../../lib/core/KovCallWebService.ts';
import { KovRequestParameter } from '../../../lib/core/KovRequestParameter.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovServiceProdutoFichaTecnica } from '../../business/venda/produto/KovServiceProdutoFichaTecnica.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovAbstractPanelDownload } from './KovAbstractPanelDownload.ts';
import { syncTabText } from './KovSyncTabTexts.ts';

/**
 * The "Ficha téc." tab of the synchronisation screen: the technical sheets of every product in one
 * request, from the local address with optimised access, else from the company server; the
 * received sheets replace the stored ones.
 */
export class KovPanelFichaTecnica extends KovAbstractPanelDownload {
  constructor(page: KovMobPage) {
    super(page, text('SYNC_SCREEN_TAB_FICHA'));
    page
      .getToolbar()
      .addNewButton(KovPanelFichaTecnica, null, syncTabText('SINCRONIZAR'), () => this.sincroniza());
  }

  protected getSubject(): string {
    return syncTabText('FICHAS_TECNICAS');
  }

  /**
   * "Sincronizar": the checks, the local address saved while optimised access is on (a failed save
   * is alerted and the question still follows), the question, then the request.
   */
  sincroniza(): void {
    this.checkAndValidate(() => {
      if (this.acesso.isChecked()) this.gravaEnderecoLocal(() => this.pergunta(() => this.baixaFichas()));
      else this.pergunta(() => this.baixaFichas());
    });
  }

  gravaEnderecoLocal(done: (saved: boolean) => void): void {
    this.gravaEndereco(done);
  }

  /** One POST with the representative's code; the answer replaces the stored sheets. */
  private baixaFichas(): void {
    const local = this.getEnderecoDownload();
    const address = local ? KovPath.normalizeServerAddress(local) : KovApplicationContext.getServerHost();
    const code = KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0;
    new KovCallWebService(address)
      .setShowErrors(true)
      .post(
        new SrvTessoSincronizarFichaTecnica(),
        new KovServiceProdutoFichaTecnica.ResponseCallbackReceive(),
        new KovRequestParameter('pcodigo', String(code)),
      );
  }
}
