import { KovButton, type KovClickHandler } from '../../components/KovButton.ts';
import type { KovCondition } from './KovCondition.ts';
import type { KovMobPage } from './KovMobPage.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import type { KovSideMenu } from './KovSideMenu.ts';
import type { KovTabClass } from './KovTabClass.ts';

const BACK_CLASS = 'isButtonBack';

/**
 * The button bar of a page, drawn in its footer. Buttons are registered as always
 * shown, for one tab class, or under a condition; the bar is rebuilt only when the page
 * is initialised and when its current tab changes, and conditions are asked then.
 */
export class KovHeaderToolbar {
  private readonly always: KovButton[] = [];
  private readonly perTab = new Map<KovTabClass, KovButton[]>();
  private readonly perCondition = new Map<KovCondition, KovButton[]>();
  private currentBar: HTMLElement | null = null;

  constructor(private readonly page: KovMobPage) {}

  getPage(): KovMobPage {
    return this.page;
  }

  /** Registers a button (corners removed, caption in capitals): for a tab class, under a condition, or always. */
  addButton(button: KovButton): KovButton;
  addButton(tabClass: KovTabClass | null, condition: KovCondition | null, button: KovButton): KovButton;
  addButton(
    first: KovButton | KovTabClass | null,
    condition: KovCondition | null = null,
    button?: KovButton,
  ): KovButton {
    const target = first instanceof KovButton ? first : button!;
    const tabClass = first instanceof KovButton ? null : first;
    target.setCorners(false);
    target.setText(target.getText().toUpperCase());
    if (tabClass) KovHeaderToolbar.push(this.perTab, tabClass, target);
    else if (condition) KovHeaderToolbar.push(this.perCondition, condition, target);
    else this.always.push(target);
    return target;
  }

  /** A new button with the caption and handler, registered by `addButton`. */
  addNewButton(caption: string, handler: KovClickHandler): KovButton;
  addNewButton(
    tabClass: KovTabClass | null,
    condition: KovCondition | null,
    caption: string,
    handler: KovClickHandler,
  ): KovButton;
  addNewButton(
    first: string | KovTabClass | null,
    second: KovCondition | KovClickHandler | null,
    caption?: string,
    handler?: KovClickHandler,
  ): KovButton {
    if (typeof first === 'string')
      return this.addButton(null, null, new KovButton(first, second as KovClickHandler));
    return this.addButton(
      first,
      second as KovCondition | null,
      new KovButton(caption ?? '', handler ?? null),
    );
  }

  /** The back button, always shown and always first: to the back page, else to the location of its creation. */
  addBackButton(caption: string): KovButton {
    return this.addButton(null, null, KovPageHelper.createBackButton(caption, this.page.getBackPage()));
  }

  /** The buttons for a tab class: its own, the met conditions', the always shown, back buttons first. */
  getButtons(tabClass: KovTabClass | null): KovButton[] {
    const buttons: KovButton[] = [...((tabClass && this.perTab.get(tabClass)) ?? [])];
    for (const [condition, list] of this.perCondition) {
      if (condition.isMet(this.page)) buttons.push(...list);
    }
    buttons.push(...this.always);
    const back = buttons.filter((b) => b.hasStyleName(BACK_CLASS));
    return [...back, ...buttons.filter((b) => !b.hasStyleName(BACK_CLASS))];
  }

  /** Rebuilds the side menu and the footer bar for the tab class. */
  rebuild(sideMenu: KovSideMenu | null, footer: HTMLElement | null, tabClass: KovTabClass | null): void {
    sideMenu?.rebuild(tabClass);
    if (!footer) return;
    this.currentBar?.remove();
    this.currentBar = null;
    const buttons = this.getButtons(tabClass);
    if (buttons.length === 0) return;
    const bar = document.createElement('nav');
    bar.className = 'kov-navbar ui-navbar';
    bar.dataset.role = 'navbar';
    const list = document.createElement('ul');
    for (const button of buttons) {
      const item = document.createElement('li');
      item.append(button.getElement());
      list.append(item);
    }
    bar.style.setProperty('--kov-navbar-count', String(buttons.length));
    bar.append(list);
    footer.append(bar);
    this.currentBar = bar;
  }

  /** The bar now in the footer, or null. */
  getCurrentBar(): HTMLElement | null {
    return this.currentBar;
  }

  private static push<K>(map: Map<K, KovButton[]>, key: K, button: KovButton): void {
    const list = map.get(key);
    if (list) list.push(button);
    else map.set(key, [button]);
  }
}
