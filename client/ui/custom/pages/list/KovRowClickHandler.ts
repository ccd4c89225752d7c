import type { KovMobPage } from '../KovMobPage.ts';
import { KovPageHelper } from '../KovPageHelper.ts';

/**
 * The tap on a row's card: the target page is asked for on the first tap and kept, so later
 * taps on the same card show the same page. No page (null) does nothing and is asked again.
 */
export class KovRowClickHandler {
  private target: KovMobPage | null = null;

  constructor(private readonly createTarget: () => KovMobPage | null) {}

  onClick(): void {
    this.target ??= this.createTarget();
    if (this.target) KovPageHelper.changePage(this.target);
  }

  getTargetPage(): KovMobPage | null {
    return this.target;
  }
}
