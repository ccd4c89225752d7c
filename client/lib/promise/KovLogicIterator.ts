import type { KovPromise } from './KovPromise.ts';
import { KovPromiseLogic } from './KovPromiseLogic.ts';

function isIterable<E>(elements: Iterable<E> | Iterator<E>): elements is Iterable<E> {
  return typeof (elements as Partial<Iterable<E>>)[Symbol.iterator] === 'function';
}

/**
 * A step that runs one sub-promise per element of a collection, one after another, in the
 * promise's transaction. `createLogic` gives the sub-promise of an element, or none to skip it.
 * Over a collection every run walks it from its start; over an iterator a run goes on from
 * where the iterator stands.
 *
 * Elements that are skipped or whose sub-promise finishes at once are taken in a loop, not by
 * nesting calls, so a collection of any size runs in constant stack depth.
 */
export abstract class KovLogicIterator<E> extends KovPromiseLogic<unknown> {
  private readonly collection: Iterable<E> | null;
  private iterator: Iterator<E> | null;
  private count = 0;
  private looping = false;
  private resumed = false;

  constructor(elements: Iterable<E> | Iterator<E> | null) {
    super();
    this.collection = elements && isIterable(elements) ? elements : null;
    this.iterator = elements && !isIterable(elements) ? elements : null;
  }

  /** The sub-promise to run for the element (count: 1 for the first element), or none to skip it. */
  abstract createLogic(element: E, count: number): KovPromise | null;

  execute(): void {
    if (this.collection) this.iterator = this.collection[Symbol.iterator]();
    this.count = 0;
    this.advance();
  }

  /** How many elements have been taken in the current run. */
  getCount(): number {
    return this.count;
  }

  /** Takes the next element; called again while taking one, it only asks the loop to go on. */
  private advance(): void {
    if (this.looping) {
      this.resumed = true;
      return;
    }
    this.looping = true;
    try {
      do {
        this.resumed = false;
        this.takeNext();
      } while (this.resumed && this.isActive());
    } finally {
      this.looping = false;
      this.resumed = false;
    }
  }

  private takeNext(): void {
    const next = this.iterator?.next();
    if (!next || next.done) {
      this.done();
      return;
    }
    this.count++;
    const sub = this.createLogic(next.value, this.count);
    if (!sub) {
      this.resumed = true;
      return;
    }
    sub.shareTransaction(this.getPromise());
    sub.addFinishListener({
      oneTime: true,
      onFinish: () => {
        if (this.isActive()) this.advance();
        return null;
      },
    });
    sub.start();
  }
}
