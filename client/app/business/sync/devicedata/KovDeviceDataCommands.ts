import type { KovSyncCommandEntry } from '../../lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncCommandAgendas } from './KovSyncCommandAgendas.ts';
import { KovSyncCommandProspects } from './KovSyncCommandProspects.ts';
import { KovSyncCommandVisitas } from './KovSyncCommandVisitas.ts';

/** The uploads of prospects, agenda entries and visits, by the name the command plan gives them. */
export const DEVICE_DATA_COMMANDS: readonly KovSyncCommandEntry[] = [
  ['KovSyncCommandProspects', KovSyncCommandProspects],
  ['KovSyncCommandAgendas', KovSyncCommandAgendas],
  ['KovSyncCommandVisitas', KovSyncCommandVisitas],
];
