import type { KovMobPage } from './KovMobPage.ts';
import { KovPageGroups, type KovPresenterGroupPort, type KovValidateGroupPort } from './KovPageGroups.ts';
import { implementsPresenters } from './KovPagePresenters.ts';
import { implementsValidations } from './KovPageValidations.ts';
import { KovUiPanelTab } from './KovUiPanelTab.ts';

/** When a tab loads its data: 0 once, 1 on every attach and page show, 2 when its page was shown again. */
export type KovTabReloadMode = 0 | 1 | 2;

/**
 * A tab with its own building steps and reload rule. It is built the first time it is
 * attached (current tab) and loads per its reload mode; subclasses set the mode in
 * their constructors.
 */
export abstract class KovAbstractPanelTab<P extends KovMobPage = KovMobPage> extends KovUiPanelTab<P> {
  protected reloadMode: KovTabReloadMode = 0;
  #built = false;
  #changed = false;
  #validatorGroup: KovValidateGroupPort | null = null;
  #presenterGroup: KovPresenterGroupPort | null = null;

  /** Prepares the field widgets (options, lengths, masks). */
  protected configureFields(): void {}

  /** Adds the tab's widgets in display order. */
  protected addWidgets(): void {}

  /** Registers the widgets' change and click handlers. */
  protected addHandlers(): void {}

  /** Loads the tab's data and fills its widgets. */
  abstract loadData(): void;

  /**
   * The attach hook: runs each time the tab becomes current, and for the current tab
   * when its page is shown again.
   */
  onLoad(): void {
    const firstTime = !this.#built;
    if (firstTime) this.#build();
    if (firstTime || this.reloadMode === 1 || (this.reloadMode === 2 && this.#changed)) {
      this.loadData();
      this.#changed = false;
    }
    this.#built = true;
  }

  /** The tab's own building order: fields, widgets, validations, presenters, handlers. */
  #build(): void {
    this.configureFields();
    this.addWidgets();
    if (implementsValidations(this)) this.createValidations();
    if (implementsPresenters(this)) this.createPresenters();
    this.addHandlers();
  }

  isBuilt(): boolean {
    return this.#built;
  }

  isChanged(): boolean {
    return this.#changed;
  }

  /** Set by the tab navigator when the page is shown again; cleared by every load. */
  setChanged(changed: boolean): void {
    this.#changed = changed;
  }

  getReloadMode(): KovTabReloadMode {
    return this.reloadMode;
  }

  setReloadMode(mode: KovTabReloadMode): void {
    this.reloadMode = mode;
  }

  /** The validator group: made when the tab registers validations or adds a validator; null otherwise. */
  getValidatorGroup(): KovValidateGroupPort | null {
    if (!this.#validatorGroup && implementsValidations(this))
      this.#validatorGroup = KovPageGroups.createValidateGroup();
    return this.#validatorGroup;
  }

  /** The presenter registry: made when the tab registers presenters or adds a presenter; null otherwise. */
  getPresenters(): KovPresenterGroupPort | null {
    if (!this.#presenterGroup && implementsPresenters(this))
      this.#presenterGroup = KovPageGroups.createPresenterGroup();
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
}
