import type { KovMobPage } from './KovMobPage.ts';

/** A visibility rule of a toolbar button or side-menu entry, asked when they are rebuilt. */
export interface KovCondition {
  isMet(page: KovMobPage): boolean;
}

/** Wraps a function as a condition. */
export function condition(fn: (page: KovMobPage) => boolean): KovCondition {
  return { isMet: fn };
}
