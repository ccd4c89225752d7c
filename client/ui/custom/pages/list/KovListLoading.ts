import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovToolkitLoader } from '../../../components/KovToolkitLoader.ts';
import { KovPageHelper } from '../KovPageHelper.ts';

const DISABLED_BODY = 'ui-disabled';

/** The pointer events a due loader holds back: those that would press, focus or tap under it. */
const TAPS = ['mousedown', 'click'] as const;

/** The loader waiting for its delay, and whether taps are held back meanwhile. */
let due: ReturnType<typeof setTimeout> | null = null;
let listening = false;

/**
 * While a loader is due the page takes no tap of the user's, as under the shown loader (whose
 * disabled body takes none), dialogs excepted. The listeners are added once and only read a flag: adding and
 * removing them per search would be work for the browser at the moment the search starts.
 */
function holdTap(event: Event): void {
  // The disabled body stops the user's taps, not a click the code itself makes.
  if (due === null || !event.isTrusted) return;
  if (event.target instanceof Element && event.target.closest('dialog[open]')) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** The built-in loader of the list and search pages: "Carregando ..." while they read rows. */
export class KovListLoading {
  static show(message: string = text('PAGES_LOADING')): void {
    KovListLoading.cancelDue();
    KovPageHelper.showLoadingMessage(message);
  }

  /**
   * The loader shown once the delay has passed, unless `hide` (or `show`) comes first: a read
   * answered within it never shows the loader, and the page keeps drawing what it showed
   * instead of drawing a frame with the loader. Until then the page takes no tap, as under the
   * loader, so what it shows is not acted on while it is being replaced.
   */
  static showAfter(delayMs: number, message: string = text('PAGES_LOADING')): void {
    KovListLoading.cancelDue();
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      for (const type of TAPS) window.addEventListener(type, holdTap, true);
    }
    due = setTimeout(() => {
      due = null;
      KovPageHelper.showLoadingMessage(message);
    }, delayMs);
  }

  /** Whether a loader is waiting for its delay. */
  static isDue(): boolean {
    return due !== null;
  }

  /** The toolkit loader hidden (or no longer due) and the page body enabled again (the batch popup is not theirs). */
  static hide(): void {
    KovListLoading.cancelDue();
    KovToolkitLoader.hide();
    document.body.classList.remove(DISABLED_BODY);
  }

  private static cancelDue(): void {
    if (due === null) return;
    clearTimeout(due);
    due = null;
  }
}
