import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInContext, StandInServlet } from '../StandInServlet.ts';
import type { SyncGenerations } from './SyncGenerations.ts';
import { SyncPage } from './SyncPage.ts';
import { SyncRequest } from './SyncRequest.ts';
import type { SyncServerState } from './SyncServerState.ts';
import { SyncView } from './SyncView.ts';

/** A data set's records for one request, and the content that carries one page of them. */
export interface SyncDataSetAnswer {
  /** The records the answer pages through (none for a content that is one object). */
  readonly items: readonly unknown[];
  /** The content around one page of the records; the page itself when absent. */
  readonly wrap?: (page: readonly unknown[], pageNumber: number) => unknown;
}

/** How the server answers one data set. */
export interface SyncDataSetDefinition {
  /** The 4-letter code of the device's table whose state row the data set keeps. */
  readonly alias: string;
  /**
   * The data set shares its state row with one that answers by changes (the prospects with the
   * customers, the order upload with the download, the cost sheets with the stock): it sends the
   * device's own row back, so it never marks the other set as up to date.
   */
  readonly sharesState?: boolean;
  /** The records of the answer, or a refusal (an answer with status other than "S"). */
  answer(view: SyncView): SyncDataSetAnswer | StandInAnswer;
}

function isRefusal(answer: SyncDataSetAnswer | StandInAnswer): answer is StandInAnswer {
  return 'status' in answer;
}

/**
 * A synchronisation servlet: answers a data set page by page (pages of the limit the device asks
 * for, "lastPage" and "total" on each) with the new state row ("sinc"), whose date names the
 * server's current data, so the device's next run gets only what changed since.
 */
export class SyncDataSetServlet implements StandInServlet {
  constructor(
    private readonly definition: SyncDataSetDefinition,
    private readonly generations: SyncGenerations,
    private readonly state: SyncServerState,
  ) {}

  handle(request: StandInRequest, context: StandInContext): StandInAnswer {
    const view = new SyncView(new SyncRequest(request), context, this.generations, this.state);
    const answer = this.definition.answer(view);
    if (isRefusal(answer)) return answer;
    const slice = SyncPage.of(answer.items, view.request.pagination);
    return {
      status: 'S',
      content: answer.wrap ? answer.wrap(slice.items, slice.page) : slice.items,
      sinc: this.sinc(view),
      lastPage: slice.lastPage,
      total: slice.total,
    };
  }

  private sinc(view: SyncView): Record<string, unknown> {
    if (this.definition.sharesState) return { ...view.request.state, SINCALIA: this.definition.alias };
    return {
      SINCALIA: this.definition.alias,
      SINCDATA: view.stamp,
      SINCCVER: '',
      SINCSVER: view.context.version,
    };
  }
}
