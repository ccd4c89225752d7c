import type { KovHandlerRegistration } from '../components/fields/KovValueChangeEvent.ts';
import type { KovObservableField, KovViewField } from './KovViewField.ts';

/** Called with the field whose value changed. */
export type KovViewChangeListener =
  ((source: KovViewField) => void) | { onChange(source: KovViewField): void };

/** Calls one listener with the source field at every value change of any of its fields. */
export class KovViewChangeBinder {
  private readonly registrations: KovHandlerRegistration[] = [];

  constructor(
    private readonly listener: KovViewChangeListener,
    widgets: readonly KovObservableField[] = [],
  ) {
    for (const widget of widgets) this.bind(widget);
  }

  /** Follows one more field. */
  bind(widget: KovObservableField): this {
    this.registrations.push(widget.addValueChangeHandler(() => this.notify(widget)));
    return this;
  }

  /** Stops following every field. */
  dispose(): void {
    for (const registration of this.registrations.splice(0)) registration.removeHandler();
  }

  private notify(source: KovViewField): void {
    if (typeof this.listener === 'function') this.listener(source);
    else this.listener.onChange(source);
  }
}
