import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovDatePicker } from './KovDatePicker.ts';
import { KovMobInputButton } from './KovMobInputButton.ts';
import { KovMobText } from './KovMobText.ts';

/** The mask of a typed date: day, month and year digits as the locale orders them. */
export const DATE_MASK = '99/99/9999';

/**
 * A date shown as the locale's date ("dd/MM/yyyy" in pt_BR), typed through a mask or picked
 * on the calendar that its button opens. Picking a day fires the input's change event.
 */
export class KovDateField extends KovMobInputButton {
  private picker: KovDatePicker | null = null;

  constructor(label = '') {
    super(new KovMobText(), label);
    this.inner.removeDataRole();
    this.inner.getInput().inputMode = 'numeric';
    this.element.classList.add('kov-date-field');
    const opener = this.getSearchButton();
    opener.classList.replace('kov-img-pesquisa', 'kov-img-calendario');
    opener.setAttribute('aria-label', text('KIT_CALENDARIO_ABRIR'));
    opener.title = text('KIT_CALENDARIO_ABRIR');
    this.setUpMask(DATE_MASK);
    this.setUpPicker();
  }

  /** Shows the date in the locale's date form, without events; empty for none. */
  setDate(date: Date | null | undefined): void {
    this.inner.setValueNoEvent(KovDateUtils.formatDisplay(date ?? null).toUpperCase());
  }

  /** The date typed or picked; none when the text is not a date. */
  getDate(): Date | null {
    return KovDateUtils.parseDate(this.getValue());
  }

  /** The button opens the calendar. */
  setUpPicker(): void {
    this.addSearchClickHandler(() => this.showPicker());
    KovWidgetEvents.onDispose(this.element, () => this.picker?.close());
  }

  setUpMask(mask: string): void {
    this.inner.setMask(mask);
  }

  showPicker(): void {
    this.picker ??= new KovDatePicker((date) => this.onPicked(date));
    this.picker.open(this.getDate());
  }

  getPicker(): KovDatePicker | null {
    return this.picker;
  }

  private onPicked(date: Date): void {
    this.setDate(date);
    this.inner.fireChange();
    this.inner.focus();
  }
}
