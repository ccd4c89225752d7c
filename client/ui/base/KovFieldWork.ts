import { KovLog } from '../../lib/core/utils/KovLog.ts';

/** A click waiting for the field work begun since its button was pressed. */
interface Waiter {
  readonly since: number;
  readonly action: () => void;
}

/**
 * The asynchronous work that field changes start (a re-pricing, a save), so that a tap on a
 * button while a field is being edited acts after the change it caused. Leaving the field for
 * the button fires the field's change between the button's press and its click; the click then
 * waits for the work begun since that press and acts once all of it has ended. Work begun
 * before the press (the work that opened a dialog, say) is not waited for, so the dialog's own
 * buttons always answer at once.
 */
export class KovFieldWork {
  private static next = 0;
  private static readonly running = new Set<number>();
  private static waiters: Waiter[] = [];
  private static releaseTimer: ReturnType<typeof setTimeout> | null = null;

  /** Starts one piece of work; answers its end (calling it again does nothing). */
  static begin(): () => void {
    const id = KovFieldWork.next++;
    KovFieldWork.running.add(id);
    return () => {
      if (KovFieldWork.running.delete(id)) KovFieldWork.scheduleRelease();
    };
  }

  /** The mark of a press: work begun from now on counts as caused by it. */
  static mark(): number {
    return KovFieldWork.next;
  }

  /** Whether work begun at or after the mark is still running. */
  static isRunningSince(since: number): boolean {
    for (const id of KovFieldWork.running) if (id >= since) return true;
    return false;
  }

  /** Runs the action now, or once the work begun since the mark has ended. */
  static afterWorkSince(since: number, action: () => void): void {
    if (!KovFieldWork.isRunningSince(since)) action();
    else KovFieldWork.waiters.push({ since, action });
  }

  /** Forgets all work and waiting clicks, as on a freshly loaded page. */
  static reset(): void {
    KovFieldWork.running.clear();
    KovFieldWork.waiters = [];
    if (KovFieldWork.releaseTimer) clearTimeout(KovFieldWork.releaseTimer);
    KovFieldWork.releaseTimer = null;
  }

  /**
   * The waiting clicks run in a task of their own: the code that ended the work goes on to
   * show its results (the quantity, the totals) before the button's action reads them.
   */
  private static scheduleRelease(): void {
    if (KovFieldWork.releaseTimer || KovFieldWork.waiters.length === 0) return;
    KovFieldWork.releaseTimer = setTimeout(() => {
      KovFieldWork.releaseTimer = null;
      KovFieldWork.release();
    }, 0);
  }

  private static release(): void {
    const ready = KovFieldWork.waiters.filter((w) => !KovFieldWork.isRunningSince(w.since));
    KovFieldWork.waiters = KovFieldWork.waiters.filter((w) => !ready.includes(w));
    for (const waiter of ready) {
      try {
        waiter.action();
      } catch (error) {
        KovLog.logError('KovFieldWork.release', error);
      }
    }
  }
}
