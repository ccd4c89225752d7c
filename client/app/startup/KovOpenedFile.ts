import { type KovMethodCallback, methodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../lib/core/utils/KovMessage.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovLoginState } from './KovLoginState.ts';
import { KovStartupPages } from './KovStartupPages.ts';

/** The page global that holds the address of a handed-over file still waiting to be copied. */
interface KovOpenUrlGlobal {
  kovOpenURL?: string | null;
}

/** Copies a handed-over file into KOV/COPY; the callback gets whether it was copied. */
export type KovReceivedFileCopier = (address: string, callback: KovMethodCallback<boolean>) => void;

/** Until the attachment service registers its copy, nothing can be received. */
const defaultCopier: KovReceivedFileCopier = (address, callback) => {
  KovLog.logError('KovOpenedFile.copy', `no copy of received files registered: ${address}`);
  callback.onComplete(false);
};

/** "Copiando ARQUIVO..." */
function copyingText(): string {
  return `${text('STARTUP_COPYING_PREFIX')}${text('ARQUIVO').toUpperCase()}...`;
}

/**
 * A file that another app handed over: where receiving files is available, it is copied into
 * KOV/COPY, where it waits to be attached to an order. At start-up the login page follows the
 * copy whatever its outcome. While the app runs, a copy that failed is alerted and the user stays
 * where they are; a copied file opens the file-copy page only after a login has succeeded, else
 * it waits in KOV/COPY for the login, which opens that page itself.
 */
export class KovOpenedFile {
  private static copier: KovReceivedFileCopier = defaultCopier;

  /** Sets the copy (the attachment service's own); none goes back to receiving nothing. */
  static setCopier(copier: KovReceivedFileCopier | null): void {
    KovOpenedFile.copier = copier ?? defaultCopier;
  }

  static getWaitingAddress(): string {
    const address = (globalThis as KovOpenUrlGlobal).kovOpenURL;
    return typeof address === 'string' ? address : '';
  }

  static setWaitingAddress(address: string | null): void {
    (globalThis as KovOpenUrlGlobal).kovOpenURL = address;
  }

  /**
   * Starts the copy of the waiting file and answers true; false when receiving files is not
   * available (the address keeps waiting) or no file waits. `running` tells a file handed over
   * while the app runs from one found at start-up.
   */
  static check(running: boolean): boolean {
    if (!KovApplicationContext.isSigningAvailable()) return false;
    const address = KovOpenedFile.getWaitingAddress();
    if (!address) return false;
    KovPageHelper.showLoadingMessage(copyingText());
    KovOpenedFile.copier(
      address,
      methodCallback((copied: boolean) => KovOpenedFile.onCopied(copied, running)),
    );
    return true;
  }

  /** The end of a copy: the loading indication goes, the address is cleared, then the page. */
  static onCopied(copied: boolean, running: boolean): void {
    KovPageHelper.hideLoadingIndication();
    KovOpenedFile.setWaitingAddress(null);
    if (!running) {
      if (!copied) KovLog.logError('KovInitialization.onOpenedFileCopied', text('STARTUP_COPY_FAILED'));
      KovStartupPages.showLogin();
      return;
    }
    if (!copied) {
      KovMessage.alert(text('STARTUP_COPY_FAILED'));
      return;
    }
    if (!KovLoginState.isLoggedIn()) return;
    const copyPage = KovApplicationContext.getCopyPage();
    if (copyPage) KovStartupPages.show(copyPage);
  }
}
