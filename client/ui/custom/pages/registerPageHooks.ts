import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { KovUiHooks } from '../../../lib/core/utils/KovUiHooks.ts';
import { KovPages } from '../../base/KovPages.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovToolkitLoader } from '../../components/KovToolkitLoader.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import { KovPageToolkit } from './KovPageToolkit.ts';

/** Makes the page helper's loading indications the ones the layers below the UI show. */
export function registerPageProgress(): void {
  KovProgress.register({
    showLoadingMessage: (message, done, total) => KovPageHelper.showLoadingMessage(message, done, total),
    showLoadingNoun: (noun, done, total) => KovPageHelper.showLoadingNoun(noun, done, total),
    showLoadingSyncItem: (caption, done, total) => KovPageHelper.showLoadingSyncItem(caption, done, total),
    hideLoader: () => {
      KovToolkitLoader.hide();
      document.body.classList.remove('ui-disabled');
    },
    getLoadingPopup: (create) => KovPageHelper.getLoadingPopup(create),
    closeLoadingPopup: () => KovPageHelper.hideLoading(),
    hideLoadingIndication: () => KovPageHelper.hideLoadingIndication(),
  });
}

/**
 * Plugs the page framework into the foundation's ports (the loading indications, the recorded
 * page id, the context's checks), lends the kit its page changes and lets the toolkit follow
 * the location hash. Called once by the module entry.
 */
export function registerPageHooks(): void {
  registerPageProgress();
  KovUiHooks.register({
    isMakerSupportMode: () => KovUiContext.get().isMakerSupportMode(),
    isSigningAvailable: () => KovUiContext.get().isSigningAvailable(),
    getRecordedPageId: () => KovPageHelper.getRecordedHash(),
  });
  registerPageNavigation();
  KovPageToolkit.installHashListener();
}

/** Lets the kit's widgets show pages through the page framework. */
export function registerPageNavigation(): void {
  KovPages.register({ changePage: (page) => KovPageHelper.changePage(page) });
}
