// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovButton } from '../../components/KovButton.ts';
import { KovPageTestSupport } from '../../testing/KovPageTestSupport.ts';
import { KovAbstractPage } from './KovAbstractPage.ts';
import { KovAbstractPageWithDefaultTool } from './KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from './KovPageHelper.ts';

/** A screen that records the framework's calls in order. */
class RecordingPage extends KovAbstractPage {
  /**
   * A class field is set only once the super constructor has returned, so no step may be recorded
   * before that.
   */
  readonly steps: string[] = [];

  constructor(
    private readonly title: string,
    back: KovAbstractPage | null = null,
  ) {
    super(back);
    // Must follow super: buildPage calls getTitle at once, which needs both the steps list and the
    // title.
    this.buildPage();
  }

  getTitle(): string {
    this.steps.push('getTitle');
    return this.title;
  }

  /**
   * Runs from createContent only when implementsValidations accepts the page; the same check makes
   * buildPage create the validator group.
   */
  createValidations(): void {
    this.steps.push('createValidations');
  }

  createPresenters(): void {
    this.steps.push('createPresenters');
  }

  /**
   * Replaces the base answer, so callers get null even when the page holds a presenter group.
   */
  override getPresenters() {
    return null;
  }

  protected override createFooterButtons(): void {
    this.steps.push('createFooterButtons');
  }

  protected override configureFields(): void {
    this.steps.push('configureFields');
  }

  protected override addWidgets(): void {
    this.steps.push('addWidgets');
  }

  protected override addHandlers(): void {
    this.steps.push('addHandlers');
  }

  protected override loadData(): void {
    this.steps.push('loadData');
  }

  /**
   * Returns the page, which the public setReloadMode does not, so a test can create and configure
   * it in one expression.
   */
  useReloadMode(mode: 0 | 1): this {
    this.reloadMode = mode;
    return this;
  }
}

class ToolPage extends KovAbstractPageWithDefaultTool {
  /**
   * The entries are stored after super returns; addMenuEntries would fail on an undefined list if
   * it ran during the super constructor.
   */
  constructor(private readonly entries: string[] = []) {
    super(null);
    this.buildPage();
  }

  getTitle(): string {
    return 'Clientes';
  }

  protected override addMenuEntries(): void {
    for (const caption of this.entries) this.getSideMenu().addItem(caption, null, () => {});
  }
}

/**
 * Keys each version label by its second class name, which relies on ui-version being written
 * first. A label that is absent gives no key, while a blank one gives an empty string.
 */
function headerTexts(page: KovAbstractPage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of page.getHeader()!.querySelectorAll('p.ui-version'))
    out[p.classList[1]!] = p.textContent ?? '';
  return out;
}

describe('KovAbstractPage', () => {
  // The active page and the UI context are reached through static helpers, so each test begins
  // with a reset.
  beforeEach(() => KovPageTestSupport.reset());

  it('gives the page its container name, element id, classes and location hash', async () => {
    const page = new RecordingPage('Pedidos');
    const name = page.getContainerName();
    expect(name).toMatch(/^page\d+$/);
    const element = page.getElement();
    // The element id carries a prefix, while data-url and the location hash use the bare container
    // name: page7 gives page_id_page7 and #page7.
    expect(element.id).toBe(`page_id_${name}`);
    expect(element.dataset.url).toBe(name);
    expect(element.classList.contains('remove-unused-page')).toBe(true);
    KovPageHelper.changePage(page);
    expect(KovPageHelper.getActivePage()).toBe(page);
    // The address itself is written once the change of page has sent its reads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.location.hash).toBe(`#${name}`);
    // keepPage returns the page itself and takes off the class that a new page starts with.
    expect(page.keepPage().getElement().classList.contains('remove-unused-page')).toBe(false);
  });

  it('builds header (title in capitals), footer after the content and the content margin', () => {
    const page = new RecordingPage('Pedidos');
    // The page is never shown here: header, content and footer are already in place when the
    // constructor ends.
    const [header, content, footer] = Array.from(page.getElement().children);
    expect(header!.tagName).toBe('HEADER');
    expect(header!.classList.contains('color-theme')).toBe(true);
    expect(header!.getAttribute('data-position')).toBe('fixed');
    expect(header!.querySelector('h1')!.textContent).toBe('PEDIDOS');
    expect(content).toBe(page.getContent().getElement());
    expect(content!.classList.contains('kov-content-margem')).toBe(true);
    expect(footer!.tagName).toBe('FOOTER');
    expect(header!.id).not.toBe('');
    expect(footer!.id).not.toBe('');
  });

  it('builds the content once, in the fixed order, then loads on the first show', () => {
    const page = new RecordingPage('Pedidos');
    // The constructor has already recorded getTitle through buildPage; emptying the list leaves
    // only what showing the page triggers.
    page.steps.length = 0;
    KovPageHelper.changePage(page);
    KovPageHelper.changePage(new RecordingPage('Outra'));
    // The second show adds no step: the content is built in onInit, which runs once, and reload
    // mode 0 loads only while the page has not been shown.
    KovPageHelper.changePage(page);
    expect(page.steps).toEqual([
      'createFooterButtons',
      'createValidations',
      'createPresenters',
      'configureFields',
      'addWidgets',
      'addHandlers',
      'loadData',
    ]);
    // The group dates from buildPage, not from the show.
    expect(page.getValidatorGroup()).not.toBeNull();
  });

  it.each([
    { mode: 0 as const, loads: 1 },
    { mode: 1 as const, loads: 3 },
  ])('in reload mode $mode, three shows load $loads time(s)', ({ mode, loads }) => {
    const page = new RecordingPage('Pedidos').useReloadMode(mode);
    const other = new RecordingPage('Outra');
    // The other page takes over after each round, so every round is a new show. Mode 0 loads in
    // round one only, as the shown flag is set from then on; mode 1 loads in all three.
    for (let i = 0; i < 3; i++) {
      KovPageHelper.changePage(page);
      KovPageHelper.changePage(other);
    }
    expect(page.steps.filter((s) => s === 'loadData')).toHaveLength(loads);
  });

  it('goBack answers false and stays without a back page, and returns with one', () => {
    const first = new RecordingPage('Primeira');
    const second = new RecordingPage('Segunda', first);
    KovPageHelper.changePage(first);
    // The first page was created with a null back page, so there is nowhere to return to.
    expect(first.goBack()).toBe(false);
    KovPageHelper.changePage(second);
    expect(second.goBack()).toBe(true);
    expect(KovPageHelper.getActivePage()).toBe(first);
    // The class marks the page being returned to, not the one being left.
    expect(first.getElement().classList.contains('kov-reverse')).toBe(true);
  });

  describe('header height fix', () => {
    // Restores the real clock even when the test fails, since other tests wait on real timeouts.
    afterEach(() => vi.useRealTimers());

    it('sets 46px then 45px on two ticks of a 1 ms timer, then stops', () => {
      // The fake clock must be in place before the change of page, because onShow schedules the
      // header timer.
      vi.useFakeTimers();
      const page = new RecordingPage('Pedidos');
      KovPageHelper.changePage(page);
      const header = page.getHeader()!;
      // Showing the page only schedules the fix; the height is first written on the first tick.
      expect(header.style.height).toBe('');
      vi.advanceTimersByTime(1);
      expect(header.style.height).toBe('46px');
      vi.advanceTimersByTime(1);
      expect(header.style.height).toBe('45px');
      // Blanking the height by hand makes any further tick visible. It stays blank over the next
      // 10 ms because the timer cancels itself once both heights are used.
      header.style.height = '';
      vi.advanceTimersByTime(10);
      expect(header.style.height).toBe('');
    });
  });
});

describe('KovAbstractPageWithDefaultTool', () => {
  beforeEach(() => KovPageTestSupport.reset());

  it('header holds badge, group box and menu button in this order; the side menu panel comes first in the page', () => {
    const page = new ToolPage();
    const inner = page.getHeader()!.querySelector('.kov-header-inner')!;
    const classes = Array.from(inner.children).map((c) => c.className);
    expect(classes[0]).toBe('ui-title');
    // The items after the title carry several classes each, so only the first one starting with
    // kov- is compared.
    expect(classes.slice(1).map((c) => c.split(' ').find((k) => k.startsWith('kov-')))).toEqual([
      'kov-results',
      'kov-agupa-header',
      'kov-btn-menu-lista',
    ]);
    expect(page.getBadge().hasStyleName('color-text-theme')).toBe(true);
    expect(page.getElement().firstElementChild).toBe(page.getSideMenu().getPanel().getElement());
    const menuButton = inner.querySelector<HTMLButtonElement>('.kov-btn-menu-lista')!;
    expect(menuButton.textContent).toBe('');
    // The page has not been shown, so the button and the panel must already be connected when the
    // constructor ends.
    menuButton.click();
    expect(page.getSideMenu().getPanel().isOpen()).toBe(true);
  });

  it("lists the page's own side-menu entries before MENU and SAIR, in capitals", () => {
    const page = new ToolPage(['Novo cliente', 'Filtros']);
    // The first show runs onInit, which hands the side menu to the toolbar's rebuild, before the
    // entries are read.
    KovPageHelper.changePage(page);
    const items = Array.from(
      page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-left-overlay-panel > button'),
    ).map((b) => b.textContent);
    expect(items).toEqual(['NOVO CLIENTE', 'FILTROS', 'MENU', 'SAIR']);
  });

  it('MENU shows the home page of the context; SAIR reloads the app', () => {
    const home = new RecordingPage('Menu').keepPage();
    const reloadApp = vi.fn();
    // The mock stands in for the reload, so clicking SAIR can be counted without reloading
    // anything.
    KovUiContext.register({ getHomePage: () => home, reloadApp });
    const page = new ToolPage();
    KovPageHelper.changePage(page);
    // This page adds no entries of its own, so the first two buttons are MENU and SAIR.
    const [menu, sair] = Array.from(
      page
        .getSideMenu()
        .getPanel()
        .getElement()
        .querySelectorAll<HTMLButtonElement>('button.kov-side-menu-item'),
    );
    menu!.click();
    expect(KovPageHelper.getActivePage()).toBe(home);
    // The button still answers although the home page is now the active one, since its element is
    // held from before.
    sair!.click();
    expect(reloadApp).toHaveBeenCalledOnce();
  });

  describe('version labels', () => {
    // Shared by the label tests, which spread it and override single settings. The Pluvo version
    // is given in lower case and shown in capitals.
    const base = {
      PLUVO_VERSION: 'p12',
      DATABASE_CNF_IP: '10.0.0.5',
      DATABASE_CNF_PORTA: '5432',
      DATABASE_CNF_BANCO: 'erp',
    };

    // The server reports the same version in both cases; only the answer of findKnownVersion
    // decides whether it is appended.
    it.each([
      {
        name: 'a known server version follows the Pluvo version',
        known: '12.1.3',
        server: 'PLUVO P12 12.1.3',
      },
      { name: 'an unknown server version is left out', known: null, server: 'PLUVO P12' },
    ])('$name', ({ known, server }) => {
      // The functions come after the spread so that they win over settings of the same name.
      KovPageTestSupport.reset({
        ...KovPageTestSupport.settings(base),
        getServerVersion: () => '12.1.3',
        findKnownVersion: (t) => (t === '12.1.3' ? known : null),
        getAppVersion: () => '12.1.14',
      });
      // The page is created after the reset because its header, labels included, is built in the
      // constructor.
      const labels = headerTexts(new ToolPage());
      expect(labels).toEqual({ 'ui-pluvo-version': server, 'ui-app-version': 'Pluvo Tesso 12.1.14' });
    });

    // Code 42 is padded to seven digits and company 3 to three, and the double blank in the name
    // becomes one. Without a name the code stands alone, without brackets. A blank port empties
    // the whole database label, and code 0 empties the seller label even with a name and company.
    it.each([
      {
        name: 'full seller with company',
        settings: base,
        seller: { code: 42, name: 'joão  silva', company: 3 },
        database: 'BANCO 10.0.0.5:5432/erp',
        sellerText: 'JOÃO SILVA (0000042) 003',
      },
      {
        name: 'seller without name, database incomplete',
        settings: { ...base, DATABASE_CNF_PORTA: '' },
        seller: { code: 42, name: '', company: 0 },
        database: '',
        sellerText: '0000042',
      },
      {
        name: 'representative code 0',
        settings: base,
        seller: { code: 0, name: 'x', company: 1 },
        database: 'BANCO 10.0.0.5:5432/erp',
        sellerText: '',
      },
    ])(
      'maker support mode adds database and seller labels: $name',
      ({ settings, seller, database, sellerText }) => {
        KovPageTestSupport.reset({
          ...KovPageTestSupport.settings(settings),
          isMakerSupportMode: () => true,
          getSeller: () => seller,
        });
        const labels = headerTexts(new ToolPage());
        // An empty text still needs its label in the header: a missing one would read as undefined
        // and fail.
        expect(labels['ui-base-version']).toBe(database);
        expect(labels['ui-seller-version']).toBe(sellerText);
      },
    );

    it('outside maker support mode there are only the two version labels', () => {
      KovPageTestSupport.reset(KovPageTestSupport.settings(base));
      // Comparing the keys as a list checks the order of the labels in the header as well as their
      // number.
      expect(Object.keys(headerTexts(new ToolPage()))).toEqual(['ui-pluvo-version', 'ui-app-version']);
    });
  });

  describe('badge', () => {
    // Both conditions must hold: N hides a count of 5, S hides a count of 0, and lower-case sim
    // with 7 shows the badge.
    it.each([
      { divger: 'N', count: 5, visible: false },
      { divger: 'S', count: 0, visible: false },
      { divger: 'sim', count: 7, visible: true },
    ])(
      'with CONFTESSODIVGER $divger and count $count the badge is visible: $visible',
      ({ divger, count, visible }) => {
        KovPageTestSupport.reset(KovPageTestSupport.settings({ CONFTESSODIVGER: divger }));
        const page = new ToolPage();
        page.setBadgeCount(count);
        expect(page.getBadge().isVisible()).toBe(visible);
        // The text is compared only for a visible badge; the hidden cases leave it open.
        if (visible) expect(page.getBadge().getText()).toBe(String(count));
      },
    );
  });

  it('a toolbar button registered in createFooterButtons reaches the footer bar at initialisation', () => {
    // createContent calls this override first, and onInit rebuilds the toolbar after it, so both
    // buttons are registered by the time the footer bar is filled.
    class WithButton extends ToolPage {
      protected override createFooterButtons(): void {
        this.getToolbar().addNewButton('gravar', () => {});
        this.getToolbar().addBackButton('Voltar');
      }
    }
    const page = new WithButton();
    KovPageHelper.changePage(page);
    const captions = Array.from(page.getFooter()!.querySelectorAll('nav li button')).map(
      (b) => b.textContent,
    );
    // The back button leads although it was registered second.
    expect(captions).toEqual(['VOLTAR', 'GRAVAR']);
    // A button on its own does carry the class, which gives meaning to its absence in the footer
    // bar checked next.
    expect(new KovButton('x').hasStyleName('ui-corner-all')).toBe(true);
    expect(page.getFooter()!.querySelector('button')!.classList.contains('ui-corner-all')).toBe(false);
  });
});
