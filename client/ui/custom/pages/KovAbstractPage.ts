import { KovWidget } from '../../base/KovWidget.ts';
import { KovTimer } from '../../components/KovTimer.ts';
import { KovMobPage } from './KovMobPage.ts';
import { KovPageGroups, type KovPresenterGroupPort, type KovValidateGroupPort } from './KovPageGroups.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import { implementsPresenters } from './KovPagePresenters.ts';
import { implementsValidations } from './KovPageValidations.ts';
import { KovViewHelper } from './KovViewHelper.ts';

/** A widget that sizes itself to its own box (the cards with pictures). */
export interface KovResizable {
  onResize(height: number, width: number): void;
}

function isResizable(widget: KovWidget | null): widget is KovWidget & KovResizable {
  return (
    !!widget &&
    !(widget instanceof KovMobPage) &&
    typeof (widget as Partial<KovResizable>).onResize === 'function'
  );
}

/** When a page loads its data: 0 on the first show only, 1 on every show. */
export type KovPageReloadMode = 0 | 1;

/** Header heights (px) of the two ticks of the header fix: the second makes the toolkit lay it out again. */
const HEADER_HEIGHTS: readonly [number, number] = [46, 45];

/**
 * The base of every screen: header and footer, the fixed building order of its content,
 * the reload rule and the header height fix. A screen's constructor stores its keys,
 * creates its widgets and ends with `buildPage()`; its content is built once, when the
 * toolkit first initialises the page.
 */
export abstract class KovAbstractPage extends KovMobPage {
  protected reloadMode: KovPageReloadMode = 0;
  /** Set by the home menu before it builds itself: the title-left header. */
  protected titleAtLeft = false;
  #shown = false;
  #validatorGroup: KovValidateGroupPort | null = null;
  #presenterGroup: KovPresenterGroupPort | null = null;
  #headerFix: KovTimer | null = null;
  #headerTicks = 0;

  /** The header title, read when the header is built. */
  abstract getTitle(): string;

  /** Registers the page's toolbar buttons. */
  protected createFooterButtons(): void {}

  /** Prepares the field widgets (options, lengths, masks). */
  protected configureFields(): void {}

  /** Adds the page's widgets to its content in display order. */
  protected addWidgets(): void {}

  /** Registers the widgets' change and click handlers. */
  protected addHandlers(): void {}

  /** Loads the page's data (as a rule in one database transaction) and fills the widgets. */
  protected loadData(): void {}

  /** Header, footer, content margin and registries; called at the end of the screen's constructor. */
  buildPage(): void {
    const title = this.getTitle();
    if (this.titleAtLeft) KovViewHelper.buildTitleLeftHeader(this, title);
    else KovViewHelper.buildHeader(this, title);
    this.setFooter(KovAbstractPage.newFooter());
    this.getContent().addStyleName('kov-content-margem');
    if (implementsValidations(this)) this.#validatorGroup ??= KovPageGroups.createValidateGroup();
    if (implementsPresenters(this)) this.#presenterGroup ??= KovPageGroups.createPresenterGroup();
  }

  /** Once, before the first show: the content, then the toolbar and side menu. */
  override onInit(): void {
    this.createContent();
    this.getToolbar().rebuild(this.getSideMenu(), this.getFooter(), null);
  }

  /** The building steps, in their fixed order. */
  protected createContent(): void {
    this.createFooterButtons();
    if (implementsValidations(this)) this.createValidations();
    if (implementsPresenters(this)) this.createPresenters();
    this.configureFields();
    this.addWidgets();
    this.addHandlers();
  }

  override onShow(): void {
    super.onShow();
    if (!this.#shown || this.reloadMode === 1) this.loadData();
    this.fixHeaderHeight();
    this.#shown = true;
  }

  /** Resizable widgets (cards with pictures) get their own size; hidden widgets are skipped with their subtree. */
  override onResize(_height: number, _width: number): void {
    KovAbstractPage.resizeChildren(this.getElement());
  }

  /** Two ticks of a 1 ms timer set the header height, then the timer stops; one timer per page. */
  protected fixHeaderHeight(): void {
    if (!this.getHeader()) return;
    this.#headerTicks = 0;
    this.#headerFix ??= new KovTimer((timer) => this.#onHeaderTick(timer)).bindTo(this.getDisposables());
    this.#headerFix.scheduleRepeating(1);
  }

  #onHeaderTick(timer: KovTimer): void {
    const heights = this.getHeaderHeights();
    const header = this.getHeader();
    if (header) header.style.height = `${heights[this.#headerTicks]}px`;
    this.#headerTicks++;
    if (this.#headerTicks >= heights.length) timer.cancel();
  }

  /** The two header heights of the fix. */
  protected getHeaderHeights(): readonly [number, number] {
    return HEADER_HEIGHTS;
  }

  isShown(): boolean {
    return this.#shown;
  }

  getReloadMode(): KovPageReloadMode {
    return this.reloadMode;
  }

  setReloadMode(mode: KovPageReloadMode): void {
    this.reloadMode = mode;
  }

  getValidatorGroup(): KovValidateGroupPort | null {
    return this.#validatorGroup;
  }

  getPresenters(): KovPresenterGroupPort | null {
    return this.#presenterGroup;
  }

  addValidator<V extends object>(validator: V): V {
    this.#validatorGroup ??= KovPageGroups.createValidateGroup();
    this.#validatorGroup.add(validator);
    return validator;
  }

  addPresenter<T extends object>(presenter: T): T {
    this.#presenterGroup ??= KovPageGroups.createPresenterGroup();
    this.#presenterGroup.add(presenter);
    return presenter;
  }

  /** The presenter of a widget: the page's registry first, then that of the tab holding the widget. */
  getPresenter(widget: KovWidget): object | null {
    const own = this.#presenterGroup?.get(widget);
    if (own) return own;
    const tab = KovPageHelper.getOwningTab(widget) as {
      getPresenters?: () => KovPresenterGroupPort | null;
    } | null;
    return tab?.getPresenters?.()?.get(widget) ?? null;
  }

  private static newFooter(): HTMLElement {
    const footer = document.createElement('footer');
    footer.id = KovWidget.createUniqueId('kov-footer-');
    footer.dataset.role = 'footer';
    footer.dataset.position = 'fixed';
    footer.dataset.tapToggle = 'false';
    footer.className = 'ui-footer kov-footer';
    return footer;
  }

  private static resizeChildren(parent: Element): void {
    for (const child of parent.children) {
      const element = child as HTMLElement;
      if (element.hidden) continue;
      const widget = KovWidget.fromElement(child);
      if (isResizable(widget)) widget.onResize(element.offsetHeight, element.offsetWidth);
      else KovAbstractPage.resizeChildren(child);
    }
  }
}
