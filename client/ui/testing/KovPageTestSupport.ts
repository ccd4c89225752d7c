import { setRunningLocale } from '../../lib/core/locale/KovLocale.ts';
import { KovUiContext, type KovUiContextSource } from '../base/KovUiContext.ts';
import { KovLoadingPopup } from '../components/KovLoadingPopup.ts';
import { KovToolkitLoader } from '../components/KovToolkitLoader.ts';
import { KovPageHelper } from '../custom/pages/KovPageHelper.ts';
import { KovPageToolkit } from '../custom/pages/KovPageToolkit.ts';

/** A fresh document and framework state for DOM tests of the kit. */
export class KovPageTestSupport {
  /** Empties the document and forgets pages, popups, hashes and context answers. */
  static reset(context: Partial<KovUiContextSource> = {}): void {
    KovPageHelper.removeUnusedPages();
    KovPageHelper.hideLoadingIndication();
    KovToolkitLoader.hide();
    KovLoadingPopup.setCurrent(null);
    document.body.replaceChildren();
    document.body.className = '';
    KovPageToolkit.reset();
    KovPageHelper.setCurrentHash('');
    (globalThis as { lastHash?: string }).lastHash = '';
    setRunningLocale('pt_BR');
    KovUiContext.reset();
    KovUiContext.register(context);
  }

  /** A settings table as the context's reader. */
  static settings(values: Record<string, string>): Partial<KovUiContextSource> {
    return { getSetting: (name) => values[name] ?? '' };
  }
}
