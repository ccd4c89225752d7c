import { KovDisposables } from './KovDisposables.ts';

/**
 * Listeners and timers of a widget, registered with the disposables of the widget's element,
 * so removing the page that holds the widget takes them away.
 */
export class KovWidgetEvents {
  /** Adds the listener and registers its removal; answers the removal. */
  static listen<K extends keyof HTMLElementEventMap>(
    owner: Element,
    target: EventTarget,
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
  ): () => void {
    const listener = handler as EventListener;
    target.addEventListener(type, listener);
    const remove = (): void => target.removeEventListener(type, listener);
    KovDisposables.of(owner).add(remove);
    return remove;
  }

  /** Runs the action once after the delay, unless the widget's page is removed first. */
  static later(owner: Element, action: () => void, delay: number): () => void {
    const timer = setTimeout(action, delay);
    const cancel = (): void => clearTimeout(timer);
    KovDisposables.of(owner).add(cancel);
    return cancel;
  }

  /** Registers any other release action (a library object, a mask). */
  static onDispose(owner: Element, release: () => void): void {
    KovDisposables.of(owner).add(release);
  }
}
