import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovInputSearchPageField } from './KovInputSearchPageField.ts';
import { type KovMixBaseSearchPage, KovSearchInputPages } from './KovSearchInputPages.ts';

/** The tint-formula base field "Base"; its search page lists the bases of a paint machine. */
export class KovInputMixBase extends KovInputSearchPageField<KovMixBaseSearchPage> {
  constructor(owner: object | null) {
    super(text('LISTS_BASE'), owner, KovSearchInputPages.createMixBase());
  }

  /** The machine whose bases the search lists (a presenter of the machine field, read when it searches). */
  setMaquina(machine: unknown): this {
    this.page?.setMaquina(machine);
    return this;
  }
}
