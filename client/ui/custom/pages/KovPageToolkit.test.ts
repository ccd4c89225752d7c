// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovSqlDatabase } from '../../../db/engine/KovSqlDatabase.ts';
import type { SqlEngine } from '../../../db/engine/SqlEngine.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { FakePhoneBridge } from '../../../lib/testing/FakePhoneBridge.ts';
import { KovToolkitLoader } from '../../components/KovToolkitLoader.ts';
import { KovPageTestSupport } from '../../testing/KovPageTestSupport.ts';
import { KovMobPage } from './KovMobPage.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import { KovPageToolkit } from './KovPageToolkit.ts';

/**
 * Records its life-cycle calls in order, so a test can compare the whole sequence with one list.
 * The show entry also tells whether the page was already the active one at that moment, as
 * 'show:true' or 'show:false'.
 */
class HookPage extends KovMobPage {
  readonly calls: string[] = [];
  override onInit(): void {
    this.calls.push('init');
  }
  override onBeforeShow(): void {
    super.onBeforeShow();
    this.calls.push('beforeShow');
  }
  override onShow(): void {
    super.onShow();
    this.calls.push(`show:${KovPageHelper.getActivePage() === this}`);
  }
}

/** Lets the work a change of page leaves for after its script run (sizing, the address). */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes the rest of the test run as on an iPhone: the fake bridge gets its device info first, is
 * then registered, and init runs last with a callback that does nothing.
 */
function useIos(): void {
  const bridge = new FakePhoneBridge();
  bridge.deviceInfo = { platform: 'iOS', model: 'x', version: '17' };
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init(methodCallback(() => {}));
}

describe('KovPageToolkit', () => {
  beforeEach(() => KovPageTestSupport.reset());
  afterEach(() => {
    KovCompositionRoot.resetAll();
    KovCompositionRoot.resetAll();
  });

  it('initialises a page once; every show runs before-show, then show with the page already active', () => {
    const page = new HookPage();
    KovPageToolkit.changePage(page);
    // Another page in between makes the next change a real second show of the first page, which
    // must not run init again.
    KovPageToolkit.changePage(new HookPage());
    KovPageToolkit.changePage(page);
    expect(page.calls).toEqual(['init', 'beforeShow', 'show:true', 'beforeShow', 'show:true']);
    expect(page.isAttached()).toBe(true);
  });

  it('shows one page at a time', () => {
    const a = new HookPage();
    const b = new HookPage();
    KovPageToolkit.changePage(a);
    KovPageToolkit.changePage(b);
    // The page left behind stays in the document and is only hidden, so it can be shown again
    // later.
    expect([a.getElement().hidden, b.getElement().hidden]).toEqual([true, false]);
    expect(b.hasStyleName('ui-page-active')).toBe(true);
  });

  // A change of page has two records of the location: lastHash is set during the call, while the
  // window's hash and the history entry follow after the running script. These tests fix that
  // order.
  describe('the address of a change of page', () => {
    /** A page that records the address its show sees, and may change to another page while it shows. */
    class AddressPage extends HookPage {
      seen = '';
      next: KovMobPage | null = null;
      override onShow(): void {
        super.onShow();
        // Read before the nested change below, so it holds the address at this page's own show.
        this.seen = window.location.hash;
        if (this.next) KovPageToolkit.changePage(this.next);
      }
    }

    it.each([
      ['one page', 1],
      ['a page that changes to another while it shows', 2],
      ['a chain of three', 3],
    ])('%s: the history gets each page in the order shown, the last one current', async (_case, depth) => {
      const pages = Array.from({ length: depth }, () => new AddressPage());
      // Links each page to the next and leaves the last without one. With depth 3, showing page 0
      // changes to page 1, which changes to page 2, all inside one call; with depth 1 nothing is
      // linked.
      for (let i = 0; i < depth - 1; i++) (pages[i] as AddressPage).next = pages[i + 1] as AddressPage;
      const start = new HookPage();
      KovPageToolkit.changePage(start);
      // The start page's address must be written before the history is measured, or its entry
      // would be counted with those of the chain.
      await settled();
      const before = window.history.length;
      KovPageToolkit.changePage(pages[0] as AddressPage);
      const last = pages[depth - 1] as AddressPage;
      // The nested changes run inside the outer call, so the last page is current as soon as that
      // call returns, before anything deferred has run.
      expect(KovPageToolkit.getCurrentPage()).toBe(last);
      // The app's own record of the location is the new page's at once.
      expect((globalThis as { lastHash?: string }).lastHash).toBe(`#${last.getContainerName()}`);
      await settled();
      expect(window.location.hash).toBe(`#${last.getContainerName()}`);
      // Each page of the chain gets its own entry, so a depth of 3 adds 3: pages passed through
      // are not merged into the last one.
      expect(window.history.length - before).toBe(depth);
      // The address is written once the page has shown: its show still sees the one before.
      expect((pages[0] as AddressPage).seen).toBe(`#${start.getContainerName()}`);
    });

    it('the reads a show asks for leave before the page is sized and its address written', async () => {
      const log: string[] = [];
      const engine: SqlEngine = {
        open: () => Promise.resolve(),
        close: () => Promise.resolve(),
        runBatch: (statements) => {
          log.push(`engine: ${statements.map((s) => s.sql).join('; ')}`);
          return Promise.resolve(
            statements.map(() => ({ ok: true as const, rows: [], rowsAffected: 0, insertId: undefined })),
          );
        },
      };
      const db = new KovSqlDatabase(engine);
      await db.open();
      const page = new (class extends HookPage {
        /**
         * The read is asked for during the show, which is the moment whose work has to go ahead of
         * sizing and address.
         */
        override onShow(): void {
          super.onShow();
          db.transaction({
            onTransactionStart: (tx) => tx.executeSql('SELECT 1'),
            onTransactionFailure: () => {},
            onTransactionSuccess: () => {},
          });
        }
        override onResize(height: number): void {
          // Logs the type of the height, as its value depends on the test document, together with
          // the address in force when the page is sized.
          log.push(`resize: ${typeof height}, address ${window.location.hash}`);
        }
      })();
      const start = new HookPage();
      KovPageToolkit.changePage(start);
      await settled();
      // The real pushState is kept and called from the mock, so the address still moves. The spy
      // is set after the start page has settled, so only the change under test is logged.
      const pushState = window.history.pushState.bind(window.history);
      const spy = vi.spyOn(window.history, 'pushState').mockImplementation((data, unused, url) => {
        log.push(`history: ${String(url)}`);
        pushState(data, unused, url);
      });
      try {
        KovPageToolkit.changePage(page);
        // Nothing has happened yet when the call returns: the batch, the sizing and the history
        // entry all wait for the script to end.
        expect(log).toEqual([]);
        await settled();
        // COMMIT is left out because its place among the other lines is not fixed here. What
        // counts is that the batch with the SELECT comes first, then the sizing, which still sees
        // the start page's address, then the history entry.
        expect(log.filter((line) => line !== 'engine: COMMIT')).toEqual([
          'engine: BEGIN; SELECT 1',
          `resize: number, address #${start.getContainerName()}`,
          `history: #${page.getContainerName()}`,
        ]);
        expect(window.location.hash).toBe(`#${page.getContainerName()}`);
      } finally {
        spy.mockRestore();
      }
    });

    it('a page shown outside a change of page is sized at once', () => {
      const sizes: number[] = [];
      const page = new (class extends HookPage {
        override onResize(height: number): void {
          sizes.push(height);
        }
      })();
      // Called directly, without changePage, so no later step would size the page; the size has to
      // arrive within this call.
      page.onShow();
      expect(sizes).toHaveLength(1);
    });

    it('is written at once for a reader of the address, and only once', async () => {
      const reader = new (class extends HookPage {
        seen = '';
        override onShow(): void {
          super.onShow();
          // Writes the waiting address now, so the next line reads this page's own hash and not
          // that of the page before.
          KovPageToolkit.flushHashes();
          this.seen = window.location.hash;
        }
      })();
      KovPageToolkit.changePage(new HookPage());
      await settled();
      const before = window.history.length;
      KovPageToolkit.changePage(reader);
      expect(reader.seen).toBe(`#${reader.getContainerName()}`);
      await settled();
      // The deferred step still runs after the flush, but finds nothing left to write: one change
      // of page, one history entry.
      expect(window.history.length - before).toBe(1);
    });

    it('a page that fails while it shows still gets its address', async () => {
      const failing = new (class extends HookPage {
        override onShow(): void {
          // Throws without calling the base onShow, so the failure comes in the middle of the
          // change of page.
          throw new Error('show failed');
        }
      })();
      // The error reaches the caller of changePage, yet the address is written afterwards all the
      // same.
      expect(() => KovPageToolkit.changePage(failing)).toThrow('show failed');
      await settled();
      expect(window.location.hash).toBe(`#${failing.getContainerName()}`);
      // A following change must work as usual, which shows that the failed one left no state
      // behind that blocks it.
      const after = new HookPage();
      KovPageToolkit.changePage(after);
      await settled();
      expect(window.location.hash).toBe(`#${after.getContainerName()}`);
    });
  });

  it('follows a hash changed outside the toolkit (browser back) with the reverse transition', () => {
    KovPageToolkit.installHashListener();
    const a = new HookPage();
    const b = new HookPage();
    KovPageToolkit.changePage(a);
    KovPageToolkit.changePage(b);
    window.location.hash = a.getContainerName();
    // Sent by hand so that the listener has run before the assertions, without waiting for an
    // event from the document.
    window.dispatchEvent(new Event('hashchange'));
    expect(KovPageToolkit.getCurrentPage()).toBe(a);
    expect(a.hasStyleName('kov-reverse')).toBe(true);
  });

  it('browser back never shows a page that refuses the history: the shown page stays', () => {
    KovPageToolkit.installHashListener();
    // The login page reads this variable each time it is asked, so changing it later changes the
    // answer of the same page.
    let inSession = true;
    const login = new (class extends HookPage {
      override acceptsHistory(): boolean {
        return !inSession;
      }
    })();
    const home = new HookPage();
    KovPageToolkit.changePage(login);
    KovPageToolkit.changePage(home);
    window.location.hash = login.getContainerName();
    window.dispatchEvent(new Event('hashchange'));
    expect(KovPageToolkit.getCurrentPage()).toBe(home);
    expect(login.getElement().hidden).toBe(true);
    // Refusing the page is not enough: the address already names the login page, so it has to be
    // put back to the page still shown.
    expect(window.location.hash).toBe(`#${home.getContainerName()}`);
    // Once the page accepts it again, the history shows it.
    inSession = false;
    window.location.hash = login.getContainerName();
    window.dispatchEvent(new Event('hashchange'));
    expect(KovPageToolkit.getCurrentPage()).toBe(login);
  });

  it('lets go of the selection left in the page it hides, and of no other; fields keep their values', () => {
    // Adds a bare text node to the page, so a selection can be set at known offsets inside it.
    const text = (page: HookPage, content: string): Text => {
      const node = document.createTextNode(content);
      page.getElement().append(node);
      return node;
    };
    const list = new HookPage();
    const item = new HookPage();
    const field = document.createElement('input');
    list.getElement().append(field);
    const listText = text(list, 'Tinta acrílica fosca');
    const itemText = text(item, 'Quantidade');
    KovPageToolkit.changePage(list);
    field.value = '12';
    const selection = document.getSelection()!;
    // One end of the selection inside the hidden page is enough to drop it: the third case starts
    // in the other page and only ends in this one.
    const cases: [string, () => void][] = [
      ['a caret in the page hidden', () => selection.collapse(listText, 3)],
      ['a text selected in the page hidden', () => selection.setBaseAndExtent(listText, 0, listText, 5)],
      [
        'a selection from elsewhere into the page hidden',
        () => selection.setBaseAndExtent(itemText, 1, listText, 2),
      ],
    ];
    for (const [name, select] of cases) {
      // The list has to be the shown page before the selection is made, since the next change is
      // the one that hides it.
      KovPageToolkit.changePage(list);
      select();
      KovPageToolkit.changePage(item);
      // The case name is compared along with the type, so a failure tells which selection was
      // left.
      expect([name, selection.type]).toEqual([name, 'None']);
    }
    // A selection outside the page hidden (in the page shown next, a dialog) stays.
    const dialog = document.createElement('div');
    const dialogText = document.createTextNode('Confirma?');
    dialog.append(dialogText);
    document.body.append(dialog);
    selection.collapse(dialogText, 2);
    // Hides the item page while the selection sits in the dialog, a child of the body, so it must
    // survive.
    KovPageToolkit.changePage(list);
    expect(selection.anchorNode).toBe(dialogText);
    selection.collapse(listText, 1);
    // Changing to the page already shown hides nothing, so the caret inside it stays where it is.
    KovPageToolkit.changePage(list);
    expect(selection.anchorNode).toBe(listText);
    expect(field.value).toBe('12');
  });

  it('changePageToHash answers false for a location that names no page', () => {
    // An unknown location is answered with false instead of an error, so the caller can tell that
    // no change took place.
    expect(KovPageToolkit.changePageToHash('#page0', 'none', false)).toBe(false);
  });

  it('on iOS the shown page records itself, and the active page is found through the hooks', () => {
    // Connects the page hooks before the page is shown; the recording and the lookup below go
    // through them.
    KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation']);
    useIos();
    const page = new HookPage();
    KovPageToolkit.changePage(page, { changeHash: false });
    // A wrong location on purpose: no page has this name, so the active page can be found only
    // through the name the page recorded when it was shown.
    (globalThis as { lastHash?: string }).lastHash = '#stale';
    expect(KovPageHelper.getRecordedHash()).toBe(page.getContainerName());
    expect(KovPageHelper.getActivePage()).toBe(page);
  });

  it("the foundation's hide-loading port hides every loading indication", () => {
    KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation']);
    const popup = KovPageHelper.getLoadingPopup(true)!.open();
    KovPageHelper.showLoadingMessage('x');
    // The spy only watches, as no replacement is given, so the loader is really hidden.
    const hide = vi.spyOn(KovToolkitLoader, 'hide');
    // The call goes through the foundation's class, not KovPageHelper, yet must clear all three
    // parts: the popup, the loader and the disabled body.
    KovProgress.hideLoadingIndication();
    expect(popup.isOpen()).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    hide.mockRestore();
  });
});
