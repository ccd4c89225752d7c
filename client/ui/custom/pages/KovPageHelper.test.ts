// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { KovDisposables } from '../../base/KovDisposables.ts';
import { KovUiFieldLineContainer } from '../../components/display/KovUiFieldLineContainer.ts';
import { KovFlowPanel } from '../../components/KovFlowPanel.ts';
import { KovLoadingPopup } from '../../components/KovLoadingPopup.ts';
import { KovSpan } from '../../components/KovSpan.ts';
import { KovTimer } from '../../components/KovTimer.ts';
import { KovToolkitLoader } from '../../components/KovToolkitLoader.ts';
import { KovPageTestSupport } from '../../testing/KovPageTestSupport.ts';
import { KovAbstractPage } from './KovAbstractPage.ts';
import { KovAbstractPanelTab } from './KovAbstractPanelTab.ts';
import { KovPageHelper } from './KovPageHelper.ts';

/**
 * Runs buildPage as soon as the base constructor is done, so a test can show a new page or add
 * widgets and field lines to it without a further step.
 */
class Page extends KovAbstractPage {
  constructor(back: KovAbstractPage | null = null) {
    super(back);
    this.buildPage();
  }
  getTitle(): string {
    return 'Página';
  }
}

class Tab extends KovAbstractPanelTab {
  /**
   * Loads nothing: the tests need the tab only for its place between a widget and the page given
   * to its constructor.
   */
  loadData(): void {}
}

/** A value line for the visible-when-empty rule. */
class ValueText extends KovSpan {
  /**
   * The text doubles as the value, so a span made with '' counts as empty for setVisibleWhenEmpty
   * and one made with 'valor' does not.
   */
  getValue(): string {
    return this.getText();
  }
}

describe('KovPageHelper pages', () => {
  // The shown pages and the current popup are static and the document is shared, so each test has
  // to start from a reset.
  beforeEach(() => KovPageTestSupport.reset());

  it('getActivePage answers null for an empty hash or a hash of no page', () => {
    new Page();
    expect(KovPageHelper.getActivePage()).toBeNull();
    // The hash becomes the id "page_id_page999999", which no root element has, so the search runs
    // through the body and still ends in null.
    (globalThis as { lastHash?: string }).lastHash = '#page999999';
    expect(KovPageHelper.getActivePage()).toBeNull();
  });

  it('removeUnusedPages keeps kept and active pages, removes the others and every popup, and empties the registry', () => {
    const kept = new Page().keepPage();
    const old = new Page();
    const active = new Page();
    // Three changes in a row put all three pages into the shown pages and leave only the last one
    // active.
    KovPageHelper.changePage(kept);
    KovPageHelper.changePage(old);
    KovPageHelper.changePage(active);
    // The popup opens inside the active page's content, so it has to go although the page around
    // it stays.
    const popup = KovPageHelper.getLoadingPopup(true)!.open();
    // A bare element with a popup class and no widget behind it: popups are removed by selector,
    // not by what the helper knows of them.
    const stray = document.createElement('div');
    stray.className = 'ui-popup-screen';
    document.body.append(stray);
    expect(KovPageHelper.getShownPages()).toHaveLength(3);
    KovPageHelper.removeUnusedPages();
    expect(kept.isAttached()).toBe(true);
    expect(active.isAttached()).toBe(true);
    expect(old.isAttached()).toBe(false);
    expect(popup.isAttached()).toBe(false);
    expect(stray.isConnected).toBe(false);
    // The list is emptied, not filtered: the kept and the active page are still attached but no
    // longer listed.
    expect(KovPageHelper.getShownPages()).toEqual([]);
    // The current popup is forgotten because it is no longer attached; otherwise a later caller
    // would get a popup outside the document.
    expect(KovPageHelper.getLoadingPopup(false)).toBeNull();
  });

  it('a removed page drops its window listeners, timers and the registrations of its widgets', () => {
    // The fake clock must be in place before the timer below is started, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    try {
      const old = new Page();
      KovPageHelper.changePage(old);
      const onResize = vi.fn();
      window.addEventListener('resize', onResize);
      // Ties the listener to the page: the removal runs when the page's disposables are released.
      old.getDisposables().add(() => window.removeEventListener('resize', onResize));
      const tick = vi.fn();
      KovTimer.delay(tick, 1000, old.getDisposables());
      const widget = new KovFlowPanel();
      const release = vi.fn();
      // This registration belongs to the widget, not the page, so it is released only if disposal
      // goes down through the page's whole element tree.
      KovDisposables.of(widget.getElement()).add(release);
      old.add(widget);
      // The old page must stop being active first, since removeUnusedPages passes over the active
      // page.
      KovPageHelper.changePage(new Page());
      KovPageHelper.removeUnusedPages();
      window.dispatchEvent(new Event('resize'));
      // Twice the delay of 1000 ms, so a timer that survived the removal would have fired by now.
      vi.advanceTimersByTime(2000);
      expect(onResize).not.toHaveBeenCalled();
      expect(tick).not.toHaveBeenCalled();
      expect(release).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('getOwningPage walks up to the page, and through a tab to its owning page; getOwningTab finds the tab', () => {
    const page = new Page();
    const tab = new Tab(page, 'aba');
    const inTab = new KovSpan('x');
    tab.add(inTab);
    const onPage = new KovSpan('y');
    page.add(onPage);
    expect(KovPageHelper.getOwningPage(onPage)).toBe(page);
    // The walk from the span meets the tab first, and the tab answers the page it was made with.
    expect(KovPageHelper.getOwningPage(inTab)).toBe(page);
    expect(KovPageHelper.getOwningTab(inTab)).toBe(tab);
    expect(KovPageHelper.getOwningTab(onPage)).toBeNull();
    // A widget without a parent ends the walk at once, with null instead of an error.
    expect(KovPageHelper.getOwningPage(new KovSpan())).toBeNull();
  });

  it('a back button without a back page returns to the location current at its creation', () => {
    const first = new Page();
    KovPageHelper.changePage(first);
    // Without a back page the button reads the hash now, so it must be made while the first page
    // is active; the change that follows does not alter its target.
    const button = KovPageHelper.createBackButton('Voltar', null);
    KovPageHelper.changePage(new Page());
    button.click();
    expect(KovPageHelper.getActivePage()).toBe(first);
    expect(button.hasStyleName('isButtonBack')).toBe(true);
  });

  it('setVisible hides the widget with its field line; setVisibleWhenEmpty only those with an empty value', () => {
    const page = new Page();
    const empty = new ValueText('');
    const filled = new ValueText('valor');
    const emptyLine = page.addFieldLine(empty);
    const filledLine = page.addFieldLine(filled);
    expect(emptyLine).toBeInstanceOf(KovUiFieldLineContainer);
    expect(emptyLine.hasStyleName('kov-box-venda')).toBe(true);
    // The null entry is filtered out, and the filled widget never reaches setVisible, so its line
    // keeps its state.
    KovPageHelper.setVisibleWhenEmpty(false, [empty, filled, null]);
    expect([empty.isVisible(), emptyLine.isVisible()]).toEqual([false, false]);
    expect([filled.isVisible(), filledLine.isVisible()]).toEqual([true, true]);
    // setVisible ignores the value: the empty widget comes back, and its field line with it.
    KovPageHelper.setVisible(true, [empty]);
    expect(emptyLine.isVisible()).toBe(true);
    expect(page.addFieldLineUnboxed(new KovSpan()).hasStyleName('kov-box-venda')).toBe(false);
  });
});

describe('KovPageHelper loading indication', () => {
  beforeEach(() => KovPageTestSupport.reset());
  // The running locale is global, so the 'en' of the last row must not leak into the next test.
  afterEach(() => setRunningLocale(null));

  // A percentage needs both numbers above 0, which also keeps a total of 0 out of the division. 1
  // of 8 gives 12.5, shown as 12,50; 2 of 3 gives 66.666..., rounded to 66.67. The locale changes
  // only the number format, as the message is passed in ready.
  it.each([
    { done: 0, total: 8, locale: 'pt_BR' as const, shown: 'Carregando Clientes...' },
    { done: 1, total: 0, locale: 'pt_BR' as const, shown: 'Carregando Clientes...' },
    { done: 1, total: 8, locale: 'pt_BR' as const, shown: 'Carregando Clientes... 12,50 %' },
    { done: 2, total: 3, locale: 'en' as const, shown: 'Carregando Clientes... 66.67 %' },
  ])(
    'showLoadingMessage $done of $total ($locale) shows "$shown" and disables the page',
    ({ done, total, locale, shown }) => {
      setRunningLocale(locale);
      KovPageHelper.showLoadingMessage('Carregando Clientes...', done, total);
      expect(KovToolkitLoader.getText()).toBe(shown);
      expect(KovToolkitLoader.isShown()).toBe(true);
      expect(document.body.classList.contains('ui-disabled')).toBe(true);
    },
  );

  it('showLoadingNoun puts the noun in capitals', () => {
    // 2 * 100 / 9 is 22.222..., shown as 22,22. Only the noun is put in capitals, accents
    // included; the prefix keeps its case.
    KovPageHelper.showLoadingNoun('Configurações', 2, 9);
    expect(KovToolkitLoader.getText()).toBe('Carregando CONFIGURAÇÕES... 22,22 %');
  });

  it('hiding runs the popup close, the loader hide and the body re-enabling in this order', () => {
    const order: string[] = [];
    const popup = KovPageHelper.getLoadingPopup(true)!.open();
    KovPageHelper.showLoadingMessage('x');
    // The original is bound before the spy replaces it, so the mock can record the call and still
    // do the real work, which the end state below depends on.
    const close = popup.close.bind(popup);
    vi.spyOn(popup, 'close').mockImplementation(() => {
      order.push('popup');
      return close();
    });
    const hide = KovToolkitLoader.hide.bind(KovToolkitLoader);
    vi.spyOn(KovToolkitLoader, 'hide').mockImplementation(() => {
      order.push('loader');
      hide();
    });
    const remove = document.body.classList.remove.bind(document.body.classList);
    vi.spyOn(document.body.classList, 'remove').mockImplementation((...names: string[]) => {
      order.push(`body:${names.join()}`);
      remove(...names);
    });
    KovPageHelper.hideLoadingIndication();
    // The loader and the body outlive this test, so their spies are taken off before the results
    // are read.
    vi.restoreAllMocks();
    // The body is enabled twice: once while the popup is being closed, and once by
    // hideLoadingIndication itself after the loader is hidden.
    expect(order).toEqual(['popup', 'body:ui-disabled', 'loader', 'body:ui-disabled']);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    expect(KovToolkitLoader.isShown()).toBe(false);
    expect(KovPageHelper.getLoadingPopup(false)).toBeNull();
  });

  it('a loading popup asked for with no active page goes into the document body', () => {
    // No page has been shown since the reset, so the popup is made without a page content to go
    // into.
    const popup = KovPageHelper.getLoadingPopup(true)!;
    expect(popup.getElement().parentElement).toBe(document.body);
    expect(popup.getElement().id).toMatch(/^popup-\d+$/);
  });

  it('a loading popup goes into the active page, and a second one closes the first', () => {
    const page = new Page();
    KovPageHelper.changePage(page);
    const first = KovPageHelper.getLoadingPopup(true)!.open();
    expect(page.getContent().getElement().contains(first.getElement())).toBe(true);
    // Asking for a new popup closes the current one before the new one takes its place, so two are
    // never open together.
    const second = KovPageHelper.getLoadingPopup(true)!.open();
    expect(first.isOpen()).toBe(false);
    expect(second.isOpen()).toBe(true);
    expect(KovLoadingPopup.getCurrent()).toBe(second);
  });
});
