import type { SampleRow } from '../sample/SampleTables.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import type { SyncServerState } from './SyncServerState.ts';
import type { SyncView } from './SyncView.ts';

/** The tables a sent prospect adds rows to, and what the server made of the representative's prospects in each. */
const FROM_PROSPECTS = {
  clie: (state: SyncServerState, representative: number) => state.prospectCustomers(representative),
  cont: (state: SyncServerState, representative: number) => state.prospectContacts(representative),
  ende: (state: SyncServerState, representative: number) => state.prospectAddresses(representative),
} as const;

/**
 * The customers, their contacts or their addresses: the changed rows of the sample, and every
 * row made from a prospect the representative sent (the customer, and the contact and address
 * sent with it), so that a device rebuilding the table gets them back.
 */
export class CustomersDataSet implements SyncDataSetDefinition {
  readonly alias: string;

  constructor(private readonly table: keyof typeof FROM_PROSPECTS = 'clie') {
    this.alias = table.toUpperCase();
  }

  answer(view: SyncView): SyncDataSetAnswer {
    const made: SampleRow[] = FROM_PROSPECTS[this.table](view.state, view.request.representative);
    return { items: [...view.changed(this.table), ...made] };
  }
}
