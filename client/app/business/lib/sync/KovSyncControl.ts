import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { Pagination } from '../../../../../shared/servlets/Pagination.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import type { KovAnswerAhead } from '../../../../lib/core/KovAnswerAhead.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { formatText, text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovStopwatch } from '../../../../lib/core/utils/KovStopwatch.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { KovSincDAO } from './KovSincDAO.ts';
import { KovSyncBuildTransaction } from './KovSyncBuildTransaction.ts';
import { KovSyncCallback, type KovSyncEngine, serverVersion } from './KovSyncCallback.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncDataTransaction } from './KovSyncDataTransaction.ts';
import { KovSyncPageTransaction } from './KovSyncPageTransaction.ts';
import { type KovPageVerdict, KovSyncPaging } from './KovSyncPaging.ts';
import { KovSyncPhotoTransfer } from './KovSyncPhotoTransfer.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';
import { KovSyncRunHistory } from './KovSyncRunHistory.ts';
import { KovSyncRunState } from './KovSyncRunState.ts';
import { ResponseDefaultCallbackReceive } from './ResponseDefaultCallbackReceive.ts';
import { ResponseDefaultCallbackSend } from './ResponseDefaultCallbackSend.ts';

const ORDER_SETS: readonly KovEnumSync[] = [KovEnumSync.PEDIDOS, KovEnumSync.PEDIDOS_NAO_ENVIADOS];

/** The data sets that hand the server the device's own work: it may take long before it answers. */
const DEVICE_DATA_SETS: readonly KovEnumSync[] = [
  KovEnumSync.PEDIDOS_NAO_ENVIADOS,
  KovEnumSync.PROSPECTS,
  KovEnumSync.AGENDAS,
  KovEnumSync.VISITAS,
];

/**
 * One synchronisation run: its commands, one data set each, exchanged with the company server
 * page by page, one request on its way and one answer applied at a time (the next page of a paged
 * set may be on its way while the current one is stored). Each answer page is applied in one transaction with
 * the data set's new state row. The run is recorded in the run history; at the end its messages are
 * shown in one alert and the caller learns whether every mandatory data set succeeded. One engine
 * serves one run.
 */
export class KovSyncControl implements KovSyncEngine {
  /** The run under way: one at a time, since two would send the same device data twice. */
  private static running: KovSyncControl | null = null;
  private readonly commands: KovSyncCommand[] = [];
  private readonly messages: string[] = [];
  private allMandatoryOk = true;
  private showFinalAlert = true;
  private noError = true;
  /** Some orders were held back (their photos did not arrive): the run ends asking to try again. */
  private incomplete = false;
  private stopwatch = new KovStopwatch();
  private callback: KovMethodCallback<boolean> | null = null;
  private pageLimit = KovApplicationContext.PAGE_SIZE_LIMIT;
  private askAhead = true;

  addCommand(command: KovSyncCommand): this {
    this.commands.push(command);
    return this;
  }

  getCommands(): readonly KovSyncCommand[] {
    return this.commands;
  }

  getMessages(): readonly string[] {
    return this.messages;
  }

  isAllMandatoryOk(): boolean {
    return this.allMandatoryOk;
  }

  isNoError(): boolean {
    return this.noError;
  }

  /** Off: the run ends without language check and without the final alert (a product-only run). */
  setShowFinalAlert(show: boolean): this {
    this.showFinalAlert = show;
    return this;
  }

  /** The records per page asked of paged data sets (the application context's limit by default). */
  setPageLimit(limit: number): this {
    this.pageLimit = Math.max(1, Math.trunc(limit));
    return this;
  }

  /**
   * On (the default): the next page of a paged data set is asked for while the current one is
   * stored. Off: each page only once the one before has committed (to compare the two).
   */
  setAskAhead(on: boolean): this {
    this.askAhead = on;
    return this;
  }

  /** Whether a run is under way (from its start to its end bookkeeping, or until it is abandoned). */
  static isRunning(): boolean {
    return KovSyncControl.running !== null;
  }

  /** Forgets the run under way (a fresh page, for tests). */
  static resetRunning(): void {
    KovSyncControl.running = null;
  }

  /**
   * Tells the user that a run is under way and answers true; false when none is. Every way of
   * starting a run (or a login, whose rebuild would pull the tables from under it) asks first.
   */
  static refuseWhileRunning(): boolean {
    if (!KovSyncControl.isRunning()) return false;
    KovProgress.hideLoadingIndication();
    KovMessage.alert(text('SYNC_ALREADY_RUNNING'));
    return true;
  }

  /**
   * Runs the run; the callback gets whether every mandatory data set succeeded, once the run row is
   * complete. It is not called when the run cannot start or is abandoned by the request layer.
   * While another run is under way this one is refused with a message: false.
   */
  start(callback: KovMethodCallback<boolean>): boolean {
    if (KovSyncControl.refuseWhileRunning()) return false;
    KovSyncControl.running = this;
    this.stopwatch = new KovStopwatch();
    this.callback = callback;
    KovSyncRunHistory.begin(
      (runId) => this.uploadPhotos(runId),
      () => this.release(),
    );
    return true;
  }

  /** The request layer refused to send (its alert is shown): the run ends here, without bookkeeping. */
  abandon(): void {
    KovProgress.hideLoadingIndication();
    this.release();
  }

  private release(): void {
    if (KovSyncControl.running === this) KovSyncControl.running = null;
  }

  private hasOrderSets(): boolean {
    return this.commands.some((command) => ORDER_SETS.includes(command.getSync()));
  }

  private uploadPhotos(runId: number): void {
    if (!this.hasOrderSets()) {
      this.prepare(runId);
      return;
    }
    KovSyncPhotoTransfer.get().enviaFotos((outcome) => {
      if (outcome.kind !== 'failed') {
        if (outcome.kind === 'heldBack') this.prepare(runId, outcome.orders, outcome.messages);
        else this.prepare(runId);
        return;
      }
      KovProgress.hideLoadingIndication();
      KovMessage.alert(formatText('SYNC_ERROR_DAS', text('SYNC_ORDER_PHOTOS').toUpperCase()));
      this.finish(runId, false);
    });
  }

  /**
   * Starts the commands; orders whose photos the server refused are named, followed by the
   * server's messages, and make the run incomplete.
   */
  private prepare(runId: number, heldBack: readonly string[] = [], refusals: readonly string[] = []): void {
    this.messages.length = 0;
    const sorted = [...this.commands].sort((a, b) => a.compareTo(b));
    this.allMandatoryOk = true;
    this.noError = true;
    this.incomplete = heldBack.length > 0;
    for (const order of heldBack) this.addMessage(formatText('SYNC_ORDER_HELD_BACK', order));
    for (const message of refusals) this.addMessage(message);
    this.startCommand(new KovSyncRunState(runId, sorted));
  }

  private startCommand(state: KovSyncRunState): void {
    const command = state.getCurrent();
    if (!command) {
      this.finish(state.runId, false);
      return;
    }
    command.setFullSync(this.isCompleteSoFar(state));
    const sender = command.getDataSend();
    if (!sender) {
      this.loadStateAndSend(state, null);
      return;
    }
    KovDatabaseManipulation.runTransaction(
      new KovSyncDataTransaction(command, sender, (outcome) => {
        if (!outcome.ok) {
          this.failSet(state, command, true);
          this.nextStep(state, [KovLocaleTexts.getSyncErrorText(command.getSync())]);
        } else if (outcome.data.length === 0) this.nextStep(state, []);
        else if (outcome.stateRow) this.sendInTurn(state, outcome.data, outcome.stateRow);
        else this.loadStateAndSend(state, outcome.data);
      }),
    );
  }

  /** The last command of a run that holds every mandatory data set, all successful so far. */
  private isCompleteSoFar(state: KovSyncRunState): boolean {
    if (!state.isLast() || !this.allMandatoryOk) return false;
    const sets = new Set(state.commands.map((command) => command.getSync()));
    return [...KovEnumSync.mandatoryFor(serverVersion())].every((set) => sets.has(set));
  }

  private loadStateAndSend(state: KovSyncRunState, data: string | null): void {
    const command = state.getCurrent();
    if (!command) return;
    const ahead = state.stateRowAhead;
    state.stateRowAhead = null;
    if (ahead && ahead.alias === command.getAlias()) {
      this.sendInTurn(state, data, ahead.row);
      return;
    }
    KovSincDAO.LoadTransaction(command.getAlias(), { onComplete: (row) => this.send(state, data, row) });
  }

  /**
   * Sends with a state row read beforehand, once the transactions asked for meanwhile (a page's
   * after-commit work) have run, as the row's own read would have waited for them; a transaction
   * with no statement reaches the database not at all. Should it fail (the database cannot be
   * opened), the request goes with an empty state row after the alert, as after a failed read.
   */
  private sendInTurn(state: KovSyncRunState, data: string | null, row: KovSinc): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        () => {},
        (ok) => this.send(state, data, ok ? row : new KovSinc()),
      ),
    );
  }

  /** Sends the current command's first page with its state row and the data it sends, if any. */
  private send(state: KovSyncRunState, data: string | null, row: KovSinc): void {
    const command = state.getCurrent();
    if (!command) return;
    const scon = KovApplicationContext.getSCon();
    const parameters = [
      new KovRequestParameter('pcodigo', String(Math.trunc(scon?.getInt('SCONREPR') ?? 0))),
      new KovRequestParameter('firstSync', 'N'),
      new KovRequestParameter('fullSync', command.isFullSync() ? 'S' : 'N'),
      new KovRequestParameter('psinc', JSON.stringify(row.getJson())),
    ];
    if (data !== null) parameters.push(new KovRequestParameter('pdados', data));
    state.prepare(parameters, row.getString('SINCDATA') ?? '', this.pageLimit);
    this.request(state);
  }

  /** Sends one page of the current command. */
  private request(state: KovSyncRunState): void {
    const command = state.getCurrent();
    if (!command) return;
    if (!command.getSync().feature.isAvailable(serverVersion())) {
      this.nextStep(state, []);
      return;
    }
    const page = state.pagination.getPage();
    new KovCallWebService()
      .setSendsDeviceData(DEVICE_DATA_SETS.includes(command.getSync()))
      .postSyncItem(
        state.runId,
        command,
        this.pageCallback(state, page, state.total),
        ...this.pageParameters(state, page),
      );
  }

  /** The request callback of a page, its progress counted from the records of the pages before it. */
  private pageCallback(state: KovSyncRunState, page: number, total: number): KovSyncCallback {
    const callback = new KovSyncCallback(this, state, page);
    callback.setBatch((page - 1) * state.pagination.getLimit(), total, null);
    return callback;
  }

  /** The command's parameters, with the page asked for when the data set is paged. */
  private pageParameters(state: KovSyncRunState, page: number): KovRequestParameter[] {
    const parameters = [...state.parameters];
    if (state.getCurrent()?.getSync().feature.isPaged(serverVersion()))
      parameters.push(
        new KovRequestParameter('pagination', new Pagination(state.pagination.getLimit(), page).toString()),
      );
    return parameters;
  }

  /**
   * The next page of a paged data set, asked for while this one is stored: its request depends only
   * on the set's parameters and the page number, so its download and the server's work overlap the
   * database's. Its answer is held until this page has committed (see afterAnswer) and dropped
   * unapplied when this page ends the set. Its parameters are those of the first page, the data
   * the set sends included (read once, before the first page). The sets that hand the server the
   * device's own work are never asked ahead: the server acts on each of their requests.
   */
  private requestAhead(
    state: KovSyncRunState,
    event: KovSyncResponseEvent,
    verdict: KovPageVerdict,
  ): KovAnswerAhead | null {
    const command = event.getCommand();
    const more = verdict === 'more' && event.isPaged() && event.getAnswer().messages === '';
    if (!this.askAhead || !more || !state.continueRun || DEVICE_DATA_SETS.includes(command.getSync()))
      return null;
    const page = state.pagination.getPage() + 1;
    return new KovCallWebService().postSyncItemAhead(
      state.runId,
      command,
      this.pageCallback(state, page, event.getAnswer().total),
      ...this.pageParameters(state, page),
    );
  }

  /**
   * Records a failed data set. When the server took nothing of it (the request was refused with
   * "E", or never sent because its data could not be read), the failure never ends the run.
   */
  failSet(state: KovSyncRunState, command: KovSyncCommand, serverTookNothing = false): void {
    this.noError = false;
    if (command.stopsRunOnFailure() && !serverTookNothing) state.continueRun = false;
    if (KovEnumSync.isMandatoryFor(command.getSync(), serverVersion())) this.allMandatoryOk = false;
  }

  applyPage(state: KovSyncRunState, event: KovSyncResponseEvent): void {
    const command = event.getCommand();
    const answer = event.getAnswer();
    const message = answer.messages;
    if (answer.content.isEmpty() && message !== '') {
      // Only messages: nothing to apply and no state row; the set ends with them.
      this.nextStep(state, [message]);
      return;
    }
    const verdict = event.isPaged() ? KovSyncPaging.verdict(answer, state.pagination) : 'last';
    event.setLastPage(verdict === 'last');
    const handler =
      command.getResponseCallback() ??
      (command.getDataSend() ? new ResponseDefaultCallbackSend() : new ResponseDefaultCallbackReceive());
    const ahead = this.requestAhead(state, event, verdict);
    state.stateRowAhead = null;
    KovDatabaseManipulation.runTransaction(
      new KovSyncPageTransaction(
        event,
        handler,
        (committed) => {
          const failure = KovLocaleTexts.getSyncErrorText(command.getSync());
          if (!committed) {
            this.failSet(state, command);
            this.afterAnswer(state, null, failure, ahead);
            return;
          }
          if (this.noError) handler.afterCommit();
          if (verdict === 'overflow') {
            KovLog.logError(
              'KovSyncControl.applyPage',
              `${command.getSync().name}: no last page after ${state.pagination.getPage()} pages`,
            );
            this.failSet(state, command);
            this.afterAnswer(state, null, failure, ahead);
            return;
          }
          this.afterAnswer(state, event, message, ahead);
        },
        this.stateRowToReadAhead(state, verdict),
      ),
    );
  }

  /**
   * The next command's state row, read in the transaction of the page that ends the current one:
   * when there is a next command that reads it in no transaction of its own (a command that sends
   * device data reads it beside that data).
   */
  private stateRowToReadAhead(
    state: KovSyncRunState,
    verdict: KovPageVerdict,
  ): { readonly alias: string; readonly read: (row: KovSinc) => void } | null {
    const next = state.peekNext();
    if (verdict !== 'last' || !next || next.getDataSend()) return null;
    const alias = next.getAlias();
    return { alias, read: (row) => (state.stateRowAhead = { alias, row }) };
  }

  /**
   * After an answer: the next page, or the next step with the message. A next page asked for ahead
   * is taken as if it were asked for now; when the set ends instead it is dropped unapplied.
   */
  afterAnswer(
    state: KovSyncRunState,
    event: KovSyncResponseEvent | null,
    message: string,
    ahead: KovAnswerAhead | null = null,
  ): void {
    if (message === '' && state.continueRun && event?.isPaged() && !event.isLastPage()) {
      state.pagination.nextPage();
      state.total = event.getAnswer().total;
      if (ahead) ahead.deliver();
      else this.request(state);
      return;
    }
    const messages = message === '' ? [] : [message];
    // The next step waits for a dropped request to end: a run has one request on its way at most.
    if (ahead) ahead.drop(() => this.nextStep(state, messages));
    else this.nextStep(state, messages);
  }

  private nextStep(state: KovSyncRunState, messages: readonly string[]): void {
    for (const message of messages) this.addMessage(message);
    if (state.continueRun && state.next()) {
      this.startCommand(state);
      return;
    }
    if (this.hasOrderSets()) KovSyncPhotoTransfer.get().baixaFotos(() => this.finalStep(state.runId));
    else this.finalStep(state.runId);
  }

  /** Appends a message unless it is empty or already listed (trimmed, ignoring case). */
  private addMessage(message: string): void {
    const trimmed = message.trim();
    if (trimmed === '') return;
    const known = this.messages.some((m) => m.trim().toLowerCase() === trimmed.toLowerCase());
    if (!known) this.messages.push(message);
  }

  private finalStep(runId: number): void {
    KovProgress.hideLoadingIndication();
    this.messages.push(text(this.noError && !this.incomplete ? 'SYNC_FINISHED' : 'SYNC_TRY_AGAIN'));
    if (!this.showFinalAlert) {
      this.finish(runId, this.allMandatoryOk);
      return;
    }
    // The configuration may have brought another language: the page reloads in it.
    if (!KovLocaleTexts.checkLocale(false)) {
      this.release();
      return;
    }
    const result = this.allMandatoryOk;
    let pending = 2;
    const joined = (): void => {
      if (--pending === 0) this.callback?.onComplete(result);
    };
    KovSyncRunHistory.finish(runId, this.stopwatch, joined, () => this.release());
    KovMessage.alert(this.messages.join('\n'), { onClose: joined });
  }

  /** The end bookkeeping, then the caller's callback. */
  private finish(runId: number, result: boolean): void {
    KovSyncRunHistory.finish(
      runId,
      this.stopwatch,
      () => this.callback?.onComplete(result),
      () => this.release(),
    );
  }
}
