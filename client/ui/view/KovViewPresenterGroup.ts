import { KovWidget } from '../base/KovWidget.ts';
import type { KovViewField } from './KovViewField.ts';
import { type KovPresentSource, KovViewPresenter } from './KovViewPresenter.ts';

/** A page or tab that keeps presenters. */
interface KovPresenterOwner {
  getPresenters(): { get(widget: object): unknown } | null;
}

function isPresenterOwner(widget: KovWidget): widget is KovWidget & KovPresenterOwner {
  return typeof (widget as Partial<KovPresenterOwner>).getPresenters === 'function';
}

/**
 * The presenters of a page or tab, one per field, in the order added. A field is found here
 * or, when a tab holds it, in the presenters of that tab.
 */
export class KovViewPresenterGroup {
  private readonly presenters = new Map<KovViewField, KovViewPresenter>();

  /** Stores the presenter under its field (replacing one stored before). */
  add(presenter: KovViewPresenter): this {
    this.presenters.set(presenter.getWidget(), presenter);
    return this;
  }

  get(widget: KovViewField): KovViewPresenter | null {
    return this.presenters.get(widget) ?? null;
  }

  /** The presenter of the field here, else in the presenters of a tab or page that holds it. */
  find(widget: KovViewField): KovViewPresenter | null {
    return this.get(widget) ?? this.findInOwners(widget);
  }

  getPresenters(): readonly KovViewPresenter[] {
    return [...this.presenters.values()];
  }

  /** Presents the field from the source; nothing when no presenter is found for it. */
  present(widget: KovViewField, source: KovPresentSource = null): void {
    this.find(widget)?.present(source);
  }

  /** Every presenter presents for none: every field shows its record's value again. */
  clearAll(): void {
    for (const presenter of this.presenters.values()) presenter.present(null);
  }

  resetAll(): void {
    for (const presenter of this.presenters.values()) presenter.reset();
  }

  /** Every field's value into its bound record key (presenters without a record write nothing). */
  writeAll(): void {
    for (const presenter of this.presenters.values()) presenter.write();
  }

  dispose(): void {
    for (const presenter of this.presenters.values()) presenter.dispose();
  }

  private findInOwners(widget: KovViewField): KovViewPresenter | null {
    if (!(widget instanceof KovWidget)) return null;
    for (let owner = widget.getParentWidget(); owner; owner = owner.getParentWidget()) {
      if (!isPresenterOwner(owner)) continue;
      const group = owner.getPresenters();
      if (!group || group === this) continue;
      const found = group.get(widget);
      if (found instanceof KovViewPresenter) return found;
    }
    return null;
  }
}
