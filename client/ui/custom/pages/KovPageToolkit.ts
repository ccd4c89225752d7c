import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovWidget } from '../../base/KovWidget.ts';

/** What the toolkit drives of a page: its element, its name and its three hooks. */
export interface KovToolkitPage {
  getElement(): HTMLElement;
  getContainerName(): string;
  onInit(): void;
  onBeforeShow(): void;
  onShow(): void;
  /** Whether the browser's history (Back, Forward) may show the page now; yes when absent. */
  acceptsHistory?(): boolean;
}

export interface KovChangePageOptions {
  transition?: string;
  reverse?: boolean;
  changeHash?: boolean;
}

const ACTIVE_CLASS = 'ui-page-active';

function isToolkitPage(value: unknown): value is KovToolkitPage {
  const page = value as Partial<KovToolkitPage> | null;
  return typeof page?.getContainerName === 'function' && typeof page.onShow === 'function';
}

/**
 * The page toolkit: pages are root elements of the document, one shown at a time; a
 * change of page initialises a page once, shows it and (with change-hash on) writes its
 * container name as the location hash. A hash that the user changes (the browser's back
 * button) shows the page of that name, unless that page refuses to be reached through the
 * history (the login page during a session): then the shown page stays and the address names it
 * again. On iOS hash listening is off.
 */
export class KovPageToolkit {
  private static counter = 0;
  private static defaultTransition = 'none';
  private static initialised = new WeakSet<KovToolkitPage>();
  private static current: KovToolkitPage | null = null;
  private static hashListener: (() => void) | null = null;
  /** Pages shown (their `onShow` running) in the current change of page, nested ones included. */
  private static showing = 0;
  /** Hashes of the current change of page, written once it has shown. */
  private static pendingHashes: string[] = [];
  /** Work left by the changes of page of this task (see `afterShow`), and whether it is due. */
  private static afterShowWork: (() => void)[] = [];
  private static settling = false;

  /** "page" followed by a running number. */
  static nextContainerName(): string {
    KovPageToolkit.counter++;
    return `page${KovPageToolkit.counter}`;
  }

  static setDefaultTransition(name: string): void {
    KovPageToolkit.defaultTransition = name || 'none';
  }

  static getDefaultTransition(): string {
    return KovPageToolkit.defaultTransition;
  }

  /** The page shown last, or null before the first change. */
  static getCurrentPage(): KovToolkitPage | null {
    const page = KovPageToolkit.current;
    return page?.getElement().isConnected ? page : null;
  }

  static changePage(page: KovToolkitPage, options: KovChangePageOptions = {}): void {
    const element = page.getElement();
    if (!element.isConnected) document.body.append(element);
    if (!KovPageToolkit.initialised.has(page)) {
      KovPageToolkit.initialised.add(page);
      page.onInit();
    }
    page.onBeforeShow();
    KovPageToolkit.swap(page, options.transition ?? KovPageToolkit.defaultTransition, !!options.reverse);
    if (options.changeHash ?? true) KovPageToolkit.queueHash(page.getContainerName());
    // The address is written once the page has shown and the reads its show asked for are on their
    // way to the database (they leave right after the script that asked for them), so that the
    // database works while the browser records the history entry. Changes of page made while it
    // shows queue their own after it: the history gets the same entries in the same order.
    KovPageToolkit.showing++;
    try {
      page.onShow();
    } finally {
      KovPageToolkit.showing--;
      if (KovPageToolkit.showing === 0) KovPageToolkit.settleLater();
    }
  }

  /**
   * Runs the work once the change of page showing now is done and its reads have left: right
   * after the script of the current task, before the browser draws or takes another event.
   * Outside a change of page, at once.
   */
  static afterShow(work: () => void): void {
    if (KovPageToolkit.showing === 0 && !KovPageToolkit.settling) work();
    else KovPageToolkit.afterShowWork.push(work);
  }

  /**
   * The work left by the changes of page of this task, then their addresses, in a microtask of
   * its own: queued after the database's, which sends the reads the shows asked for.
   */
  private static settleLater(): void {
    if (KovPageToolkit.settling) return;
    KovPageToolkit.settling = true;
    queueMicrotask(() => KovPageToolkit.settle());
  }

  private static settle(): void {
    let failure: unknown = null;
    try {
      for (
        let work = KovPageToolkit.afterShowWork.shift();
        work;
        work = KovPageToolkit.afterShowWork.shift()
      ) {
        try {
          work();
        } catch (e) {
          failure ??= e;
        }
      }
    } finally {
      KovPageToolkit.settling = false;
      KovPageToolkit.flushHashes();
    }
    // A failing piece of work goes on to the page's uncaught-error handling once the others have run.
    if (failure !== null) throw failure;
  }

  /** Changes to the page whose container name is the location ("#" signs ignored); false when none. */
  static changePageToHash(location: string, transition: string, reverse: boolean): boolean {
    const page = KovPageToolkit.findPage(location.replaceAll('#', ''));
    if (!page) return false;
    KovPageToolkit.changePage(page, { transition, reverse, changeHash: true });
    return true;
  }

  /** The page among the document's root elements whose container name is the given one. */
  static findPage(name: string): KovToolkitPage | null {
    if (!name) return null;
    for (const child of document.body.children) {
      if ((child as HTMLElement).dataset?.url !== name) continue;
      const widget = KovWidget.fromElement(child);
      if (isToolkitPage(widget)) return widget;
    }
    return null;
  }

  /** Follows hash changes made outside the toolkit; installed once. */
  static installHashListener(): void {
    if (KovPageToolkit.hashListener) return;
    KovPageToolkit.hashListener = () => KovPageToolkit.onHashChange();
    window.addEventListener('hashchange', KovPageToolkit.hashListener);
  }

  /** Forgets every page and listener (a fresh document, in tests). */
  static reset(): void {
    if (KovPageToolkit.hashListener) window.removeEventListener('hashchange', KovPageToolkit.hashListener);
    KovPageToolkit.hashListener = null;
    KovPageToolkit.current = null;
    KovPageToolkit.showing = 0;
    KovPageToolkit.pendingHashes = [];
    KovPageToolkit.afterShowWork = [];
    KovPageToolkit.settling = false;
    KovPageToolkit.initialised = new WeakSet();
    KovPageToolkit.defaultTransition = 'none';
  }

  private static onHashChange(): void {
    if (KovNexoUtils.isIOS()) return;
    const name = window.location.hash.replaceAll('#', '');
    const current = KovPageToolkit.getCurrentPage();
    if (current?.getContainerName() === name) return;
    const page = KovPageToolkit.findPage(name);
    if (!page) return;
    if (page.acceptsHistory?.() === false) {
      if (current) KovPageToolkit.writeHash(current.getContainerName());
      return;
    }
    KovPageToolkit.changePage(page, { reverse: true, changeHash: false });
  }

  private static swap(page: KovToolkitPage, transition: string, reverse: boolean): void {
    const previous = KovPageToolkit.current;
    if (previous && previous !== page) {
      previous.getElement().classList.remove(ACTIVE_CLASS);
      KovPageToolkit.dropSelectionIn(previous.getElement());
      previous.getElement().hidden = true;
    }
    const element = page.getElement();
    element.hidden = false;
    element.classList.add(ACTIVE_CLASS);
    element.dataset.transition = transition;
    element.classList.toggle('kov-reverse', reverse);
    KovPageToolkit.current = page;
  }

  /**
   * Lets go of the document's selection (the caret a tap leaves in a text, a selected text) when it
   * lies in the page being hidden: nobody sees it there, and Chromium works out a selection's
   * shown ends again at every update of the rendering, walking past every element hidden on the
   * way; in a hidden page, behind the hundreds of pages a long order leaves, that cost some 10 ms at
   * every tap and frame. Fields keep their values and their own text selections.
   */
  private static dropSelectionIn(element: HTMLElement): void {
    const selection = document.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    const { anchorNode, focusNode } = selection;
    if ((anchorNode && element.contains(anchorNode)) || (focusNode && element.contains(focusNode)))
      selection.removeAllRanges();
  }

  /** The behaviour script's record of the location hash at once; the address itself after the page's show. */
  private static queueHash(name: string): void {
    (globalThis as { lastHash?: string }).lastHash = `#${name}`;
    KovPageToolkit.pendingHashes.push(name);
  }

  /** Writes now the hashes of a change of page still showing (for a reader of the address itself). */
  static flushHashes(): void {
    const names = KovPageToolkit.pendingHashes;
    KovPageToolkit.pendingHashes = [];
    for (const name of names) KovPageToolkit.writeHash(name);
  }

  /**
   * The location hash, and at once the behaviour script's record of it: the hash event
   * comes later, and the active page is asked for before it does. The entry is pushed to the
   * history without the fragment navigation of an assigned hash (no page element bears the name,
   * so there is nothing to scroll to), which would also look for an anchor of that name through
   * the whole document, every kept page included.
   */
  private static writeHash(name: string): void {
    (globalThis as { lastHash?: string }).lastHash = `#${name}`;
    if (window.location.hash !== `#${name}`) window.history.pushState(window.history.state, '', `#${name}`);
  }
}
