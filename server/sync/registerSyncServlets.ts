import { SrvTessoSincronizarMaisCompras } from '../../shared/servlets/SrvTessoSincronizarMaisCompras.ts';
import { registerOrderFileServlets } from '../files/OrderFileServlets.ts';
import type { OrderFileStore } from '../files/OrderFileStore.ts';
import type { StandInServer } from '../StandInServer.ts';
import { SampleGenerator } from '../sample/SampleGenerator.ts';
import { SampleOrderScreens } from '../sample/SampleOrderScreens.ts';
import type { SampleData } from '../sample/SampleTables.ts';
import { MorePurchasesServlet } from '../servlets/MorePurchasesServlet.ts';
import { SyncDataSetServlet } from './SyncDataSetServlet.ts';
import { SYNC_DATA_SETS } from './SyncDataSets.ts';
import { SyncGenerations } from './SyncGenerations.ts';
import { SyncServerState } from './SyncServerState.ts';

/** What the synchronisation servlets answer from: the states of the data and what devices sent. */
export interface SyncServerData {
  readonly generations: SyncGenerations;
  readonly state: SyncServerState;
  /** The order photos and attachments the representatives sent. */
  readonly files: OrderFileStore;
}

/**
 * Gives the stand-in server every synchronisation servlet, with the order photo and attachment
 * transfer and the customers' older purchases beside them, answering from the sample data (the
 * default sample unless told otherwise). Later states published on the returned generations make
 * the devices' next runs incremental.
 */
export function registerSyncServlets(
  server: StandInServer,
  data: SampleData = SampleGenerator.generate(),
): SyncServerData {
  const generations = new SyncGenerations(data);
  const state = new SyncServerState(
    data.nextCustomerCode,
    data.nextOrderDocument,
    data.settings.representative.company,
  );
  for (const [feature, definition] of SYNC_DATA_SETS)
    server.register(feature, new SyncDataSetServlet(definition, generations, state));
  server.register(SrvTessoSincronizarMaisCompras, new MorePurchasesServlet(data));
  return {
    generations,
    state,
    files: registerOrderFileServlets(server, state, data.tables.pped, SampleOrderScreens.photoContent),
  };
}
