import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import type { SyncView } from './SyncView.ts';

/** The customers: the changed ones of the sample, and every customer made from a sent prospect. */
export class CustomersDataSet implements SyncDataSetDefinition {
  readonly alias = 'CLIE';

  answer(view: SyncView): SyncDataSetAnswer {
    return { items: [...view.changed('clie'), ...view.state.prospectCustomers(view.request.representative)] };
  }
}
