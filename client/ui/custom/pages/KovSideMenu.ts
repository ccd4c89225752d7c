import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import { KovButton, type KovClickHandler } from '../../components/KovButton.ts';
import { KovFlowPanel } from '../../components/KovFlowPanel.ts';
import { KovOverlayPanel } from '../../components/KovOverlayPanel.ts';
import type { KovCondition } from './KovCondition.ts';
import type { KovMobPage } from './KovMobPage.ts';
import { KovPageToolkit } from './KovPageToolkit.ts';
import type { KovTabClass } from './KovTabClass.ts';

/** The left side menu of a page: entries in registration order, buttons shown while their conditions hold. */
export class KovSideMenu {
  private readonly panel = new KovOverlayPanel('left');
  private readonly content = new KovFlowPanel();
  private readonly entries: HTMLElement[] = [];
  private readonly conditions = new Map<HTMLElement, KovCondition[]>();

  constructor(private readonly page: KovMobPage) {
    this.content.addStyleName('kov-left-overlay-panel');
    this.panel.add(this.content);
    // Named, so that it reads apart from the page's own navigation bar.
    this.panel.getInner().getElement().setAttribute('aria-label', text('PAGES_MENU'));
  }

  getPanel(): KovOverlayPanel {
    return this.panel;
  }

  getPage(): KovMobPage {
    return this.page;
  }

  /** An entry shown in every state. */
  addWidget(widget: KovWidgetLike): void {
    this.entries.push(KovWidget.elementOf(widget));
  }

  /**
   * A button entry with the caption in capitals: a link to the target page when one is
   * given, else a plain button with the handler; shown only while the condition holds.
   */
  addItem(
    caption: string,
    target: KovMobPage | null,
    handler: KovClickHandler | null,
    condition: KovCondition | null = null,
  ): KovButton {
    const button = new KovButton((caption ?? '').toUpperCase());
    button.setIconShadow(false).addStyleName('kov-side-menu-item');
    if (target) {
      button.addStyleName('kov-link-button');
      button.addClickHandler(() => {
        this.panel.close();
        KovPageToolkit.changePage(target, { changeHash: true });
      });
    } else if (handler) {
      button.addClickHandler(handler);
    }
    this.entries.push(button.getElement());
    if (condition) this.addCondition(button, condition);
    return button;
  }

  /** One more condition for an entry; the entry is shown only while all of them hold. */
  addCondition(entry: KovWidgetLike, condition: KovCondition): void {
    const element = KovWidget.elementOf(entry);
    const list = this.conditions.get(element);
    if (list) list.push(condition);
    else this.conditions.set(element, [condition]);
  }

  /** Refills the menu: every entry that is not a button, and each button whose conditions all hold. */
  rebuild(_tabClass: KovTabClass | null = null): void {
    this.content.clear();
    for (const entry of this.entries) {
      if (this.isShown(entry)) this.content.add(entry);
    }
  }

  open(): void {
    this.panel.open();
  }

  close(): void {
    this.panel.close();
  }

  private isShown(entry: HTMLElement): boolean {
    if (!(KovWidget.fromElement(entry) instanceof KovButton)) return true;
    return (this.conditions.get(entry) ?? []).every((c) => c.isMet(this.page));
  }
}
