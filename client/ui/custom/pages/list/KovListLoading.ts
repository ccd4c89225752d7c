import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovToolkitLoader } from '../../../components/KovToolkitLoader.ts';
import { KovPageHelper } from '../KovPageHelper.ts';

const DISABLED_BODY = 'ui-disabled';

/** The built-in loader of the list and search pages: "Carregando ..." while they read rows. */
export class KovListLoading {
  static show(message: string = text('PAGES_LOADING')): void {
    KovPageHelper.showLoadingMessage(message);
  }

  /** The toolkit loader hidden and the page body enabled again (the batch popup is not theirs). */
  static hide(): void {
    KovToolkitLoader.hide();
    document.body.classList.remove(DISABLED_BODY);
  }
}
