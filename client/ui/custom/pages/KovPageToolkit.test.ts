// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { FakePhoneBridge } from '../../../lib/testing/FakePhoneBridge.ts';
import { KovToolkitLoader } from '../../components/KovToolkitLoader.ts';
import { KovPageTestSupport } from '../../testing/KovPageTestSupport.ts';
import { KovMobPage } from './KovMobPage.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import { KovPageToolkit } from './KovPageToolkit.ts';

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
    expect([a.getElement().hidden, b.getElement().hidden]).toEqual([true, false]);
    expect(b.hasStyleName('ui-page-active')).toBe(true);
  });

  it('follows a hash changed outside the toolkit (browser back) with the reverse transition', () => {
    KovPageToolkit.installHashListener();
    const a = new HookPage();
    const b = new HookPage();
    KovPageToolkit.changePage(a);
    KovPageToolkit.changePage(b);
    window.location.hash = a.getContainerName();
    window.dispatchEvent(new Event('hashchange'));
    expect(KovPageToolkit.getCurrentPage()).toBe(a);
    expect(a.hasStyleName('kov-reverse')).toBe(true);
  });

  it('browser back never shows a page that refuses the history: the shown page stays', () => {
    KovPageToolkit.installHashListener();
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
    expect(window.location.hash).toBe(`#${home.getContainerName()}`);
    // Once the page accepts it again, the history shows it.
    inSession = false;
    window.location.hash = login.getContainerName();
    window.dispatchEvent(new Event('hashchange'));
    expect(KovPageToolkit.getCurrentPage()).toBe(login);
  });

  it('changePageToHash answers false for a location that names no page', () => {
    expect(KovPageToolkit.changePageToHash('#page0', 'none', false)).toBe(false);
  });

  it('on iOS the shown page records itself, and the active page is found through the hooks', () => {
    KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation']);
    useIos();
    const page = new HookPage();
    KovPageToolkit.changePage(page, { changeHash: false });
    (globalThis as { lastHash?: string }).lastHash = '#stale';
    expect(KovPageHelper.getRecordedHash()).toBe(page.getContainerName());
    expect(KovPageHelper.getActivePage()).toBe(page);
  });

  it("the foundation's hide-loading port hides every loading indication", () => {
    KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation']);
    const popup = KovPageHelper.getLoadingPopup(true)!.open();
    KovPageHelper.showLoadingMessage('x');
    const hide = vi.spyOn(KovToolkitLoader, 'hide');
    KovProgress.hideLoadingIndication();
    expect(popup.isOpen()).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    hide.mockRestore();
  });
});
