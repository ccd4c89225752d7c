import { KovPromiseLogic } from './KovPromiseLogic.ts';

/**
 * A step whose work hands the step itself to an asynchronous method as its result callback:
 * the delivered value becomes the step's result and the step is done.
 */
export abstract class KovLogicMethodCallback<T = unknown> extends KovPromiseLogic<T> {
  override onResult(_value: T): void {
    this.done();
  }
}
