import type { KovPresenterGroupPort } from './KovPageGroups.ts';

/** A page or tab that binds its fields to record values with presenters. */
export interface KovPagePresenters {
  createPresenters(): void;
  getPresenters(): KovPresenterGroupPort | null;
}

export function implementsPresenters(target: object): target is Pick<KovPagePresenters, 'createPresenters'> {
  return typeof (target as Partial<KovPagePresenters>).createPresenters === 'function';
}
