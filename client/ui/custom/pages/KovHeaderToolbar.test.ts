// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovButton } from '../../components/KovButton.ts';
import { KovPageTestSupport } from '../../testing/KovPageTestSupport.ts';
import { KovAbstractPageWithTabsAndTool } from './KovAbstractPageWithTabsAndTool.ts';
import { KovAbstractPanelTab } from './KovAbstractPanelTab.ts';
import { condition } from './KovCondition.ts';
import { KovHeaderToolbar } from './KovHeaderToolbar.ts';
import { KovMobPage } from './KovMobPage.ts';
import { KovPageHelper } from './KovPageHelper.ts';

/**
 * The toolbar files a tab's buttons under its class, so two distinct classes are needed, even with
 * identical bodies.
 */
class TabA extends KovAbstractPanelTab {
  loadData(): void {}
}
class TabB extends KovAbstractPanelTab {
  loadData(): void {}
}

function captions(buttons: readonly KovButton[]): string[] {
  return buttons.map((b) => b.getText());
}

describe('KovHeaderToolbar.getButtons', () => {
  beforeEach(() => KovPageTestSupport.reset());

  it('orders tab buttons, met conditions, always-shown buttons, and puts back buttons first', () => {
    const page = new KovMobPage();
    const toolbar = new KovHeaderToolbar(page);
    let flag = true;
    // The condition reads the variable each time it is asked, so changing flag later alters the
    // result without registering anything again.
    const when = condition(() => flag);
    const never = condition(() => false);
    toolbar.addNewButton('sempre', () => {});
    toolbar.addNewButton(null, when, 'se sim', () => {});
    toolbar.addNewButton(TabA, null, 'aba a', () => {});
    toolbar.addNewButton(null, never, 'nunca', () => {});
    toolbar.addNewButton(TabB, null, 'aba b', () => {});
    toolbar.addNewButton(null, when, 'se sim 2', () => {});
    // Registered last among the always-shown buttons, yet listed first, because getButtons moves
    // the buttons with the back style to the front.
    toolbar.addBackButton('Voltar');
    // "se sim" and "se sim 2" share one condition object and thus one list, so they stay together;
    // "aba b" belongs to the other class and the condition of "nunca" is false.
    expect(captions(toolbar.getButtons(TabA))).toEqual(['VOLTAR', 'ABA A', 'SE SIM', 'SE SIM 2', 'SEMPRE']);
    expect(captions(toolbar.getButtons(null))).toEqual(['VOLTAR', 'SE SIM', 'SE SIM 2', 'SEMPRE']);
    flag = false;
    expect(captions(toolbar.getButtons(TabB))).toEqual(['VOLTAR', 'ABA B', 'SEMPRE']);
  });

  it('registers buttons without corners and with the caption in capitals', () => {
    const toolbar = new KovHeaderToolbar(new KovMobPage());
    const button = toolbar.addButton(new KovButton('Gravar'));
    expect(button.getText()).toBe('GRAVAR');
    expect(button.hasStyleName('ui-corner-all')).toBe(false);
  });
});

/** A tabbed page with two tabs and a conditional button. */
class TwoTabs extends KovAbstractPageWithTabsAndTool {
  flag = true;
  a!: TabA;
  b!: TabB;

  constructor() {
    super(null);
    this.buildPage();
  }

  getTitle(): string {
    return 'Pedido';
  }

  /**
   * While a TabA is current, just the condition can supply a button; for TabB the second button is
   * listed, ahead of the conditional one if that is met.
   */
  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(
      null,
      condition(() => (this as TwoTabs).flag),
      'cond',
      () => {},
    );
    toolbar.addNewButton(TabB, null, 'só b', () => {});
  }

  protected createTabs(): void {
    this.a = new TabA(this, 'Cabeçalho');
    this.b = new TabB(this, 'Itens');
  }

  protected addTabs(): void {
    this.getTabNavigator().addTab(this.a).addTab(this.b);
  }
}

/**
 * Reads the drawn bar rather than getButtons, which would ask the conditions anew and not show
 * what the footer still holds.
 */
function footerCaptions(page: KovMobPage): string[] {
  return Array.from(page.getFooter()!.querySelectorAll('li button')).map((b) => b.textContent ?? '');
}

describe('KovHeaderToolbar.rebuild', () => {
  beforeEach(() => KovPageTestSupport.reset());

  it('is rebuilt only at initialisation and on a tab change; a condition turned false stays until then', () => {
    const page = new TwoTabs();
    KovPageHelper.changePage(page);
    expect(footerCaptions(page)).toEqual(['COND']);
    page.flag = false;
    // Going away and back runs onShow but neither onInit nor a tab change, so the bar drawn while
    // flag was true stays.
    KovPageHelper.changePage(new TwoTabs());
    KovPageHelper.changePage(page);
    expect(footerCaptions(page)).toEqual(['COND']);
    page.getTabNavigator().selectNext();
    expect(footerCaptions(page)).toEqual(['SÓ B']);
    // A rebuild removes the former bar before drawing the next; otherwise bars would pile up in
    // the footer.
    expect(page.getFooter()!.querySelectorAll('nav')).toHaveLength(1);
  });

  it('leaves the footer without a bar when there are no buttons', () => {
    const page = new KovMobPage();
    const footer = document.createElement('footer');
    // With no buttons, rebuild returns before it makes a nav; the null side menu is simply
    // skipped.
    new KovHeaderToolbar(page).rebuild(null, footer, null);
    expect(footer.children).toHaveLength(0);
  });
});
