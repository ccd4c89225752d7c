import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { debugText } from './KovDebugPageTexts.ts';

/**
 * The data-changing actions of the synchronisation test page check maker support mode again
 * themselves: false, after the alert, outside it.
 */
export function allowedInMakerMode(): boolean {
  if (KovApplicationContext.isMakerSupportMode()) return true;
  KovMessage.alert(debugText('APENAS_DEBUG'));
  return false;
}

/**
 * The servlet a data set is requested through for the server's version, which names its checkbox;
 * the set's own name when the feature has none for that version.
 */
export function servletIdOf(set: KovEnumSync): string {
  const version = KovEnumVersions.findByVersion(KovApplicationContext.getServerVersion());
  return set.feature.getServletName(version) ?? set.name;
}

/**
 * The data sets of the ticked checkboxes, in display order: for each, the first set in declaration
 * order not chosen yet whose servlet names that checkbox (two sets of one servlet each get a box).
 */
export function chosenSets<S>(
  tickedIds: readonly string[],
  sets: readonly S[],
  idOf: (set: S) => string,
): S[] {
  const chosen: S[] = [];
  for (const id of tickedIds) {
    const set = sets.find((s) => !chosen.includes(s) && idOf(s) === id);
    if (set) chosen.push(set);
  }
  return chosen;
}
