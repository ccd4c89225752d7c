import { KovSyncCommandRegistry } from '../../lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncCommandAgendas } from './KovSyncCommandAgendas.ts';
import { KovSyncCommandProspects } from './KovSyncCommandProspects.ts';
import { KovSyncCommandVisitas } from './KovSyncCommandVisitas.ts';

/** Registers the uploads of prospects, agenda entries and visits with the synchronisation engine (at start-up). */
export function registerDeviceDataCommands(): void {
  KovSyncCommandRegistry.register('KovSyncCommandProspects', KovSyncCommandProspects);
  KovSyncCommandRegistry.register('KovSyncCommandAgendas', KovSyncCommandAgendas);
  KovSyncCommandRegistry.register('KovSyncCommandVisitas', KovSyncCommandVisitas);
}
