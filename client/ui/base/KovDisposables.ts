import { KovLog } from '../../lib/core/utils/KovLog.ts';

/** Registries attached to elements, so a widget can register before it is placed on a page. */
const byElement = new WeakMap<Element, KovDisposables>();

/**
 * What a page (or a widget's element) must release when it is removed: listeners,
 * timers, mask instances, library objects. Each entry runs once, newest first.
 *
 * A page owns one registry; widgets register either there or, when they do not know
 * their page yet, on their own element with `KovDisposables.of(element)`: removing a
 * page disposes its registry and every element registry inside its subtree.
 */
export class KovDisposables {
  private entries: Array<() => void> = [];
  private disposed = false;

  /** Registers a release action; after dispose() it runs at once. */
  add(fn: () => void): void {
    if (this.disposed) {
      KovDisposables.run(fn);
      return;
    }
    this.entries.push(fn);
  }

  /** Runs every registered action once, newest first; later additions run at once. */
  dispose(): void {
    this.disposed = true;
    const entries = this.entries;
    this.entries = [];
    for (let i = entries.length - 1; i >= 0; i--) KovDisposables.run(entries[i]!);
  }

  /** The registry of one element, created on first use. */
  static of(element: Element): KovDisposables {
    let registry = byElement.get(element);
    if (!registry) {
      registry = new KovDisposables();
      byElement.set(element, registry);
    }
    return registry;
  }

  /** Disposes the registries of the element and of every element inside it. */
  static disposeTree(root: Element): void {
    byElement.get(root)?.dispose();
    for (const element of root.querySelectorAll('*')) byElement.get(element)?.dispose();
  }

  /** One failing release must not keep the others from running. */
  private static run(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      KovLog.logError('KovDisposables.dispose', error);
    }
  }
}
