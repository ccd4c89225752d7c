import { KovLogicIterator } from '../../../../lib/promise/KovLogicIterator.ts';
import type { KovPromise } from '../../../../lib/promise/KovPromise.ts';

/** Runs the search-complete steps of a search page, one promise after another. */
export class KovSearchCompleteLogic extends KovLogicIterator<KovPromise> {
  createLogic(step: KovPromise): KovPromise {
    return step;
  }
}
