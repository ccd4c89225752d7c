import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import type { KovFileEntry } from '../../../lib/file/KovFileEntry.ts';
import { WebShellPersistence } from '../../../platform/web-shell/WebShellPersistence.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoAnexo } from '../../business/venda/pedido/KovServicePedidoAnexo.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovLoginState } from '../../startup/KovLoginState.ts';

/**
 * Where a login ends. A file that another app handed over and that waits in KOV/COPY opens the
 * file-copy page, where it is attached to an order; otherwise, and while the app has no file-copy
 * page, the home menu opens (the file then keeps waiting in KOV/COPY).
 */
export class KovLoginStartPage {
  /**
   * The user is in: nothing handed over waits for a login any more, the browser's history no
   * longer leads back to the login page (only "Sair" ends the session), the browser is asked to
   * keep the stored data; then the start page.
   */
  static open(): void {
    KovLoginState.setLoggedIn(true);
    KovApplicationContext.getLoginPage()?.setAcceptsHistory(false);
    void WebShellPersistence.askOnce();
    KovServicePedidoAnexo.buscaArquivoCopia({ onComplete: (file) => KovLoginStartPage.show(file) });
  }

  private static show(file: KovFileEntry | null): void {
    const page: KovMobPage | null =
      (file ? KovApplicationContext.getCopyPage() : null) ?? KovApplicationContext.getHomePage();
    if (!page) {
      KovLog.logError('KovLoginStartPage.show', 'no home page registered');
      return;
    }
    KovPageHelper.changePage(page, false);
  }
}
