import { bindSwipe, type SwipeDirection } from './swipe.ts';

/** The page globals that the start page and this script share with the module. */
export interface KovPageGlobals {
  kovlocale: string;
  kovOpenURL?: string;
  dataCompilacao: string;
  orientacaoDispositivo: string;
  lastHash: string;
  handleOpenURL: (address: string) => void;
  initializaBehaviorJs: () => void;
}

declare global {
  interface Window extends KovPageGlobals {}
}

/** Delay before a handed-over address is stored, so the shell's call returns first. */
const OPEN_URL_DELAY_MS = 10;

/** Class of the tab bar's next and previous buttons that a swipe clicks. */
const SWIPE_BUTTON_CLASS: Record<SwipeDirection, string> = {
  left: 'isButtonNavBarNext',
  right: 'isButtonNavBarPrev',
};

/**
 * Clicks the neighbouring tab button of the shown page: next for a left swipe, previous for a
 * right. Answers whether there was a button to click.
 */
export function clickSwipeButton(doc: Document, hash: string, direction: SwipeDirection): boolean {
  const id = hash.replace(/^#/, '');
  const page = Array.from(doc.querySelectorAll<HTMLElement>('[data-url]')).find(
    (el) => el.dataset.url === id,
  );
  if (!page) return false;
  const buttons = page.querySelectorAll<HTMLElement>(`.${SWIPE_BUTTON_CLASS[direction]}`);
  for (const button of buttons) button.click();
  return buttons.length > 0;
}

function currentOrientation(w: Window): string {
  const type = w.screen?.orientation?.type;
  if (type) return type.startsWith('landscape') ? 'landscape' : 'portrait';
  return w.innerWidth > w.innerHeight ? 'landscape' : 'portrait';
}

/** The behaviour script's one entry: installs the page-level hooks once the document is ready. */
export function initializaBehaviorJs(w: Window = window): void {
  w.handleOpenURL = (address: string) => {
    w.setTimeout(() => {
      w.kovOpenURL = address;
    }, OPEN_URL_DELAY_MS);
  };

  const recordHash = () => {
    w.lastHash = w.location.hash;
  };
  w.addEventListener('hashchange', recordHash);
  recordHash();

  // A swipe that moved to a neighbouring tab is the page's: no other handler sees its release.
  // One that found no tab button is left to whatever else listens (a carousel, a zoom view).
  bindSwipe(w.document, (direction, event) => {
    if (!clickSwipeButton(w.document, w.location.hash, direction)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  });

  const recordOrientation = () => {
    w.orientacaoDispositivo = currentOrientation(w);
  };
  if (w.screen?.orientation) w.screen.orientation.addEventListener('change', recordOrientation);
  else w.addEventListener('orientationchange', recordOrientation);
  recordOrientation();
}

window.initializaBehaviorJs = () => initializaBehaviorJs(window);
