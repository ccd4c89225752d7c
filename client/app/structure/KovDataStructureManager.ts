import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { Version } from '../../../shared/servlets/Version.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovProgress } from '../../lib/core/utils/KovProgress.ts';
import type { KovDataStructure } from './KovDataStructure.ts';
import { KovDataStructureForceFullSync } from './KovDataStructureForceFullSync.ts';
import { KovDataStructureLookupIndexes } from './KovDataStructureLookupIndexes.ts';
import { KovDataStructureP12_1_3 } from './KovDataStructureP12_1_3.ts';
import { KovDataStructureP12_1_12 } from './KovDataStructureP12_1_12.ts';
import { KovDataStructureProductIndex } from './KovDataStructureProductIndex.ts';

/**
 * The schema upgrade run at every login. The schema keeps no version: each step is idempotent
 * and runs whenever the app is at or above the step's version, one step after the other, each
 * in its own transaction.
 */
export class KovDataStructureManager {
  /** The app's own version: the newest known one. */
  static readonly APP_VERSION: KovEnumVersions = KovEnumVersions.getCurrent();

  /** Every step, in the order they run. */
  static getSteps(): KovDataStructure[] {
    return [
      new KovDataStructureForceFullSync(),
      new KovDataStructureP12_1_3(),
      new KovDataStructureP12_1_12(),
      new KovDataStructureProductIndex(),
      new KovDataStructureLookupIndexes(),
    ];
  }

  /** The steps whose version is not above the app version, by version (list order among equals). */
  static stepsFor(
    appVersion: KovEnumVersions,
    steps = KovDataStructureManager.getSteps(),
  ): KovDataStructure[] {
    return steps
      .filter((step) => Version.isLessOrEqual(step.getVersion(), appVersion))
      .sort((a, b) => a.getVersion().getVersion().compareTo(b.getVersion().getVersion()));
  }

  /** Runs the steps of the app version; yes when every one reported yes, else no at the first no. */
  static runUpgradeSteps(callback: KovMethodCallback<boolean>): void {
    KovDataStructureManager.runSteps(
      KovDataStructureManager.stepsFor(KovDataStructureManager.APP_VERSION),
      callback,
    );
  }

  /**
   * Runs the steps one after the other, showing each one's place in the loading popup; a step
   * that reports no stops the run. At the end the loading indication is hidden.
   */
  static runSteps(steps: readonly KovDataStructure[], callback: KovMethodCallback<boolean>): void {
    KovDataStructureManager.runFrom(steps, 0, true, callback);
  }

  private static runFrom(
    steps: readonly KovDataStructure[],
    index: number,
    result: boolean,
    callback: KovMethodCallback<boolean>,
  ): void {
    const step = steps[index];
    if (!result || !step) {
      KovProgress.hideLoadingIndication();
      callback.onComplete(result);
      return;
    }
    KovDataStructureManager.showProgress(index, steps.length);
    step.execute({
      onComplete: (ok) => KovDataStructureManager.runFrom(steps, index + 1, ok, callback),
    });
  }

  private static showProgress(index: number, total: number): void {
    const popup = KovProgress.getLoadingPopup(false) ?? KovProgress.getLoadingPopup(true);
    if (!popup) return;
    popup.setTitle(text('DATA_STRUCTURE_UPDATING'));
    popup.setTotal(total);
    popup.setProgress(index, 0);
    if (!popup.isOpen()) popup.open();
  }
}
