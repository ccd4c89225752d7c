import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { FrmTessoNewSincronismo } from './FrmTessoNewSincronismo.ts';

/** Registers the synchronisation screen as the application context's synchronisation page, made on first use. */
export function registerSyncPage(): void {
  KovApplicationContext.registerPages({ sync: () => new FrmTessoNewSincronismo() });
}
