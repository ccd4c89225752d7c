import type { KovMobInputSearch } from './KovMobInputSearch.ts';

/** A page that a field links to: it is shown at the location "#" + its container name. */
export interface KovLinkPage {
  getContainerName(): string;
}

/** A search page that hands the result tapped on it back to the field that opened it. */
export interface KovPickerPage extends KovLinkPage {
  setPickerTarget(field: KovMobInputSearch): void;
}
