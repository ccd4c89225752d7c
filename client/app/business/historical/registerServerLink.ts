import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovToolkitLoader } from '../../../ui/components/KovToolkitLoader.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovSyncHistoryService } from './KovSyncHistoryService.ts';

/**
 * Connects the server-call layer to the app: the stored representative record and server version
 * of the application context, the request history, the page reload and the kit's loading
 * indications (the reset of status "L" is registered by the synchronisation's table list). Start-up
 * calls it once.
 */
export function registerServerLink(): void {
  KovServerLink.register({
    getServerHost: () => KovApplicationContext.getServerHost(),
    getRepresentativeCode: () => KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0,
    getServerVersion: () => KovApplicationContext.getServerVersion(),
    isHistoryEnabled: () => KovApplicationContext.isHistoryEnabled(),
    recordExchange: (exchange, done) => KovSyncHistoryService.recordExchange(exchange, done),
    reloadApp: () => KovApplicationContext.reloadApp(),
    showLoader: (text, index, total) => KovPageHelper.showLoadingMessage(text, index, total),
    hideLoader: () => {
      KovToolkitLoader.hide();
      document.body.classList.remove('ui-disabled');
    },
    getLoadingPopup: (create) => KovPageHelper.getLoadingPopup(create),
    closeLoadingPopup: () => KovPageHelper.hideLoading(),
  });
}
