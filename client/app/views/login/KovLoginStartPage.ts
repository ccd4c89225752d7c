import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { fileCallback } from '../../../lib/file/KovFileCallback.ts';
import type { KovFileEntry } from '../../../lib/file/KovFileEntry.ts';
import { KovFileService } from '../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import { WebShellPersistence } from '../../../platform/web-shell/WebShellPersistence.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovLoginState } from '../../startup/KovLoginState.ts';

/**
 * Where a login ends. A file that another app handed over and that waits in KOV/COPY opens the
 * file-copy page, where it is attached to an order; otherwise, and while the app has no file-copy
 * page, the home menu opens (the file then keeps waiting in KOV/COPY).
 */
export class KovLoginStartPage {
  /** The first file of KOV/COPY; none when there is none or the folder cannot be read. */
  static buscaArquivoCopia(
    callback: KovMethodCallback<KovFileEntry | null>,
    service: KovFileService = KovFileService.getInstance(),
  ): void {
    service.listEntries(
      KovPath.COPY,
      fileCallback(
        (entries) => callback.onComplete(entries.find((entry) => entry.isFile) ?? null),
        () => callback.onComplete(null),
      ),
    );
  }

  /**
   * The user is in: nothing handed over waits for a login any more, the browser's history no
   * longer leads back to the login page (only "Sair" ends the session), the browser is asked to
   * keep the stored data; then the start page.
   */
  static open(): void {
    KovLoginState.setLoggedIn(true);
    KovApplicationContext.getLoginPage()?.setAcceptsHistory(false);
    void WebShellPersistence.askOnce();
    KovLoginStartPage.buscaArquivoCopia({ onComplete: (file) => KovLoginStartPage.show(file) });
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
