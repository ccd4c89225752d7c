/*
 * Builds a modal month calendar and reports the chosen day through a callback. The dialog, its
 * menus and its listeners are made once in the constructor; opening attaches the dialog to the
 * body and closing detaches it. The arrows, both menus and open() go through showMonth, which
 * stores the shown year and month before the year menu and the day grid are redrawn from them. A
 * day click and the today button both end in pick.
 */
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';

/**
 * Six rows fit any month: at most 6 leading days plus 31 make 37 cells, more than five weeks hold
 * and fewer than the 42 drawn here.
 */
const WEEKS = 6;
const DAYS_PER_WEEK = 7;
/** Years offered in the year menu around today's year. */
const YEARS_BEFORE = 100;
const YEARS_AFTER = 20;
/**
 * Written to each day button by fillDays and parsed back by onDayClick, so both must use the same
 * pattern.
 */
const KEY_PATTERN = 'yyyy-MM-dd';

/** A new option element with its caption and value. */
function option(caption: string, value: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.textContent = caption;
  element.value = value;
  return element;
}

/**
 * Splits one comma-separated text into captions, so the order within the text is the order shown.
 */
function captions(key: 'KIT_CALENDARIO_MESES' | 'KIT_CALENDARIO_DIAS'): string[] {
  return text(key)
    .split(',')
    .map((caption) => caption.trim().toUpperCase());
}

function button(className: string, caption: string, label = caption): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = caption;
  element.setAttribute('aria-label', label);
  return element;
}

/**
 * The calendar popup of the date fields: a month of six weeks with the days of the months
 * around it (shown and selectable), month and year menus, previous and next month, today.
 * It opens only when asked (never on focus); picking a day hands the day on and closes it.
 */
export class KovDatePicker {
  private readonly dialog: HTMLDialogElement;
  private readonly monthMenu: HTMLSelectElement;
  private readonly yearMenu: HTMLSelectElement;
  private readonly grid: HTMLTableSectionElement;
  /**
   * The shown month, zero-based as in Date; it can differ from the month of the selected day while
   * the user browses.
   */
  private year = 0;
  private month = 0;
  private selected: Date | null = null;

  constructor(private readonly onPick: (date: Date) => void) {
    this.dialog = document.createElement('dialog');
    this.dialog.className = 'kov-calendar';
    this.dialog.setAttribute('aria-label', text('KIT_CALENDARIO'));
    this.monthMenu = document.createElement('select');
    this.monthMenu.className = 'kov-cal-month';
    for (const [index, name] of captions('KIT_CALENDARIO_MESES').entries()) {
      // The option's value is its position in the text, which showMonth matches against Date
      // months: 0 for the first caption, 11 for the twelfth.
      this.monthMenu.add(option(name, String(index)));
    }
    this.yearMenu = document.createElement('select');
    this.yearMenu.className = 'kov-cal-year';
    this.grid = document.createElement('tbody');
    this.build();
  }

  getElement(): HTMLDialogElement {
    return this.dialog;
  }

  isOpen(): boolean {
    return this.dialog.open;
  }

  /** Opens on the month of the selected day (today's month when none). */
  open(selected: Date | null): void {
    this.selected = selected ? KovDateUtils.clearTime(selected) : null;
    const shown = this.selected ?? KovDateUtils.today();
    // Must come before showModal, which throws for a dialog that is not in the document.
    if (!this.dialog.isConnected) document.body.append(this.dialog);
    this.showMonth(shown.getFullYear(), shown.getMonth());
    if (!this.dialog.open) this.dialog.showModal();
  }

  /**
   * Also works when nothing is open: the dialog's own close is skipped, and removing a detached
   * element does nothing.
   */
  close(): void {
    if (this.dialog.open) this.dialog.close();
    this.dialog.remove();
  }

  /** Shows a month; months past December or before January roll into the next or last year. */
  showMonth(year: number, month: number): void {
    // Date normalises the month, so the arrows can pass month - 1 or + 1 unchecked: (2025, -1)
    // becomes December 2024 and (2025, 12) January 2026. The fields are therefore read back from
    // the date, not from the arguments.
    const first = new Date(year, month, 1);
    this.year = first.getFullYear();
    this.month = first.getMonth();
    // Runs before the year menu's value is set, because a select can only take a value that it has
    // an option for.
    this.fillYears();
    this.monthMenu.value = String(this.month);
    this.yearMenu.value = String(this.year);
    this.fillDays(first);
  }

  getShownYear(): number {
    return this.year;
  }

  getShownMonth(): number {
    return this.month;
  }

  private build(): void {
    const header = document.createElement('div');
    header.className = 'kov-cal-header';
    const previous = button('kov-cal-prev', '‹', text('KIT_CALENDARIO_MES_ANTERIOR'));
    const next = button('kov-cal-next', '›', text('KIT_CALENDARIO_MES_SEGUINTE'));
    previous.addEventListener('click', () => this.showMonth(this.year, this.month - 1));
    next.addEventListener('click', () => this.showMonth(this.year, this.month + 1));
    this.monthMenu.addEventListener('change', () => this.showMonth(this.year, Number(this.monthMenu.value)));
    this.yearMenu.addEventListener('change', () => this.showMonth(Number(this.yearMenu.value), this.month));
    header.append(previous, this.monthMenu, this.yearMenu, next);

    const table = document.createElement('table');
    table.className = 'kov-cal-grid';
    const head = table.createTHead().insertRow();
    // The captions must start with Sunday, since fillDays begins each row on that day.
    for (const day of captions('KIT_CALENDARIO_DIAS')) {
      const cell = document.createElement('th');
      cell.scope = 'col';
      cell.textContent = day;
      head.append(cell);
    }
    table.append(this.grid);
    // One listener on the table body serves all days, so it survives the replacement of the day
    // buttons at each month change.
    this.grid.addEventListener('click', (event) => this.onDayClick(event));

    const footer = document.createElement('div');
    footer.className = 'kov-cal-footer';
    const today = button('kov-cal-go-today', text('KIT_CALENDARIO_HOJE').toUpperCase());
    const close = button('kov-cal-close', text('KIT_CALENDARIO_FECHAR').toUpperCase());
    today.addEventListener('click', () => this.pick(KovDateUtils.today()));
    close.addEventListener('click', () => this.close());
    footer.append(today, close);

    this.dialog.append(header, table, footer);
    // A tap on the backdrop (outside the calendar's box) closes it.
    this.dialog.addEventListener('click', (event) => {
      if (event.target === this.dialog) this.close();
    });
    // Escape closes a modal dialog without calling this class's close(), so the dialog is detached
    // here too.
    this.dialog.addEventListener('close', () => this.dialog.remove());
  }

  /** The year menu covers today's year -100 to +20, and the shown year when it lies outside. */
  private fillYears(): void {
    const current = KovDateUtils.today().getFullYear();
    // With today in 2025 the range is 1925 to 2045; showing 1900 stretches it to 1900 to 2045, and
    // going back to a nearer year shrinks it again.
    const from = Math.min(current - YEARS_BEFORE, this.year);
    const to = Math.max(current + YEARS_AFTER, this.year);
    const first = this.yearMenu.options[0];
    const last = this.yearMenu.options[this.yearMenu.options.length - 1];
    // Keeps the existing options while both ends are unchanged, which spares a rebuild at most
    // month changes; an empty menu has no first option and is filled.
    if (first && last && Number(first.value) === from && Number(last.value) === to) return;
    this.yearMenu.replaceChildren();
    for (let y = from; y <= to; y++) this.yearMenu.add(option(String(y), String(y)));
  }

  /** Six weeks from the Sunday on or before the first of the month. */
  private fillDays(first: Date): void {
    const todayKey = KovDateUtils.format(KovDateUtils.today(), KEY_PATTERN);
    const selectedKey = this.selected ? KovDateUtils.format(this.selected, KEY_PATTERN) : '';
    // Day numbers below 1 reach into the previous month: January 2025 begins on a Wednesday (3),
    // so 1 - 3 = -2 gives Sunday, 29 December 2024. A month that begins on a Sunday starts on its
    // own first day.
    const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
    this.grid.replaceChildren();
    for (let week = 0; week < WEEKS; week++) {
      const row = this.grid.insertRow();
      for (let weekday = 0; weekday < DAYS_PER_WEEK; weekday++) {
        // Counts in calendar days rather than adding milliseconds, so a 23 or 25 hour day at a
        // clock change neither skips nor repeats a date.
        const day = new Date(
          start.getFullYear(),
          start.getMonth(),
          start.getDate() + week * DAYS_PER_WEEK + weekday,
        );
        const key = KovDateUtils.format(day, KEY_PATTERN);
        const cell = button('kov-cal-day', String(day.getDate()), KovDateUtils.formatDisplay(day));
        cell.dataset.date = key;
        cell.classList.toggle('kov-cal-other', day.getMonth() !== this.month);
        cell.classList.toggle('kov-cal-today', key === todayKey);
        cell.classList.toggle('kov-cal-selected', key === selectedKey);
        row.insertCell().append(cell);
      }
    }
  }

  private onDayClick(event: MouseEvent): void {
    // A click between the buttons finds no day button and is ignored.
    const target = (event.target as Element | null)?.closest<HTMLElement>('.kov-cal-day');
    const date = target?.dataset.date ? KovDateUtils.parse(target.dataset.date, KEY_PATTERN) : null;
    if (date) this.pick(date);
  }

  private pick(date: Date): void {
    // Closes before the callback because a modal dialog makes the rest of the page inert, and the
    // date field's callback moves the focus back to its input.
    this.close();
    this.onPick(date);
  }
}
