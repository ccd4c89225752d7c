import { KovUiHooks } from '../../../lib/core/utils/KovUiHooks.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import { KovPageToolkit } from './KovPageToolkit.ts';
import { KovUiContext } from './KovUiContext.ts';

/**
 * Plugs the page framework into the foundation's hooks (hiding the loading indication,
 * the recorded page id, the context's checks) and lets the toolkit follow the location
 * hash. Called once by the module entry.
 */
export function registerPageHooks(): void {
  KovUiHooks.register({
    hideLoading: () => KovPageHelper.hideLoadingIndication(),
    isMakerSupportMode: () => KovUiContext.get().isMakerSupportMode(),
    isSigningAvailable: () => KovUiContext.get().isSigningAvailable(),
    getRecordedPageId: () => KovPageHelper.getRecordedHash(),
  });
  KovPageToolkit.installHashListener();
}
