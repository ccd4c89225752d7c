import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovSyncHistoryService } from './KovSyncHistoryService.ts';

/**
 * Connects the server-call layer to the app: the stored representative record and server version
 * of the application context, the request history and the page reload (the reset of status "L" is
 * registered by the synchronisation's table list). Start-up calls it once.
 */
export function registerServerLink(): void {
  KovServerLink.register({
    getServerHost: () => KovApplicationContext.getServerHost(),
    getRepresentativeCode: () => KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0,
    getServerVersion: () => KovApplicationContext.getServerVersion(),
    isHistoryEnabled: () => KovApplicationContext.isHistoryEnabled(),
    recordExchange: (exchange, done) => KovSyncHistoryService.recordExchange(exchange, done),
    reloadApp: () => KovApplicationContext.reloadApp(),
  });
}
