import type { SrvFeatureDefaultAdapter } from '../../../shared/servlets/SrvFeatureDefaultAdapter.ts';

/** A synchronisation data set as the server-call layer sees it: its name and its server feature. */
export interface KovSyncDataSetRef {
  readonly name: string;
  readonly feature: SrvFeatureDefaultAdapter;
}

/** A synchronisation command as the server-call layer sees it: the data set it exchanges. */
export interface KovSyncCommandRef {
  getSync(): KovSyncDataSetRef;
}
