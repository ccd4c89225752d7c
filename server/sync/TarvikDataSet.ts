import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import type { SyncView } from './SyncView.ts';

/**
 * The TARVIK rows (changed ones; the device updates them by product). The question whether the
 * data set exists ("existe" = "S") is answered with an empty success.
 */
export class TarvikDataSet implements SyncDataSetDefinition {
  readonly alias = 'SRIO';

  answer(view: SyncView): SyncDataSetAnswer {
    if (view.request.request.param('existe') === 'S') return { items: [] };
    return { items: view.changed('srio') };
  }
}
