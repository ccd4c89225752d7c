import { KovCheckForceFullSync } from './KovCheckForceFullSync.ts';
import { registerSyncReset } from './registerSyncReset.ts';

/**
 * Connects the synchronisation engine at start-up: the upgrade step's full-synchronisation check
 * and the reset a status "L" answer orders. The data-set modules register their command classes
 * with KovSyncCommandRegistry themselves.
 */
export function registerSyncEngine(): void {
  KovCheckForceFullSync.register();
  registerSyncReset();
}
