import type { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';

/**
 * One idempotent schema upgrade step, run at every login by the version that introduced it.
 * It reports yes or no through the callback; it never throws to its caller.
 */
export interface KovDataStructure {
  execute(callback: KovMethodCallback<boolean>): void;
  /** The version the step belongs to. */
  getVersion(): KovEnumVersions;
}
