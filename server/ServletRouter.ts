import { KovEnumFeatures } from '../shared/servlets/KovEnumFeatures.ts';
import type { KovEnumVersions } from '../shared/servlets/KovEnumVersions.ts';
import { KovServletFeatures } from '../shared/servlets/KovServletFeatures.ts';
import type { SrvFeatureDefaultAdapter } from '../shared/servlets/SrvFeatureDefaultAdapter.ts';

/**
 * The servlets a server of one version offers: for every feature, the name it gives for that
 * version with the server's own feature flags, when the feature is offered at all. A device
 * that believes the server older or newer calls a name this server does not have (HTTP 404),
 * as a real server would answer.
 */
export class ServletRouter {
  private readonly offered = new Map<string, SrvFeatureDefaultAdapter>();

  constructor(version: KovEnumVersions | null, flags: ReadonlySet<KovEnumFeatures>) {
    ServletRouter.withFlags(flags, () => {
      for (const feature of KovServletFeatures.values()) {
        const name = feature.isAvailable(version) ? feature.getServletName(version) : null;
        if (name) this.offered.set(name, feature);
      }
    });
  }

  /** The feature behind a servlet name of this server; none for a name it does not offer. */
  find(servlet: string): SrvFeatureDefaultAdapter | null {
    return this.offered.get(servlet) ?? null;
  }

  names(): string[] {
    return [...this.offered.keys()].sort();
  }

  /**
   * Runs the evaluation with the server's flags in place of the process's, then puts the process's
   * back: in tests the device and the server share one process, and the device's flags are its own.
   */
  private static withFlags(flags: ReadonlySet<KovEnumFeatures>, run: () => void): void {
    const saved = KovEnumFeatures.values().map((flag) => [flag, flag.isEnabled()] as const);
    try {
      for (const flag of KovEnumFeatures.values()) KovEnumFeatures.setEnabled(flag, flags.has(flag));
      run();
    } finally {
      for (const [flag, enabled] of saved) KovEnumFeatures.setEnabled(flag, enabled);
    }
  }
}
