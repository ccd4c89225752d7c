import type { StandInContext } from '../StandInServlet.ts';
import type { SampleData, SampleRow, SampleTableName } from '../sample/SampleTables.ts';
import type { SyncGeneration, SyncGenerations } from './SyncGenerations.ts';
import type { SyncRequest } from './SyncRequest.ts';
import type { SyncServerState } from './SyncServerState.ts';

/** What a data set's answer is made from: the request, the server, its data and what devices sent. */
export class SyncView {
  /** The state of the data the device already holds; none when it holds none the server knows. */
  readonly base: SampleData | null;
  readonly current: SampleData;
  /** The "SINCDATA" the answer's state row carries. */
  readonly stamp: string;
  /** Every state the server's data went through, oldest first, the current one last. */
  readonly history: readonly SampleData[];

  private readonly held: SyncGeneration | null;

  constructor(
    readonly request: SyncRequest,
    readonly context: StandInContext,
    private readonly generations: SyncGenerations,
    readonly state: SyncServerState,
  ) {
    const current = generations.current();
    this.current = current.data;
    this.stamp = current.stamp;
    this.history = generations.all().map((generation) => generation.data);
    this.held = generations.find(request.stateDate());
    this.base = this.held?.data ?? null;
  }

  /** Whether the answer is everything (the device holds nothing known), so it may be truncated. */
  isComplete(): boolean {
    return this.base === null;
  }

  /** "S" for a complete answer (the device may empty its table first), "N" for the changes only. */
  trunca(): 'S' | 'N' {
    return this.isComplete() ? 'S' : 'N';
  }

  /** Every row of the table now. */
  rows(table: SampleTableName): readonly SampleRow[] {
    return this.current.tables[table];
  }

  /** The rows of the table that the device does not hold as they are now: all on a complete answer. */
  changed(table: SampleTableName): readonly SampleRow[] {
    return this.generations.changed(this.held, table);
  }
}
