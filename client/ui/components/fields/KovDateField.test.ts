// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { KovDateField } from './KovDateField.ts';

function field(): KovDateField {
  const date = new KovDateField('Entrega');
  document.body.append(date.getElement());
  return date;
}

function calendar(): HTMLDialogElement | null {
  return document.querySelector('dialog.kov-calendar');
}

function days(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.kov-cal-day')];
}

beforeEach(() => {
  // Fakes the clock that Date reads and leaves the timers real, so today is fixed while timeouts
  // still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here: 4 is May, which makes today 15 May 2024 in the tests below.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
  // The running locale outlives a single field, so the one a test set must not carry over to the
  // next.
  setRunningLocale(null);
  // The helpers calendar() and days() search the whole document, so a field or dialog left here
  // could be found by the next test.
  document.body.replaceChildren();
});

describe('KovDateField', () => {
  it('is a button field with the inner field out of its field box, label in capitals', () => {
    const date = field();
    expect(date.getLabel()).toBe('ENTREGA');
    expect(date.getInnerField().hasDataRole()).toBe(false);
    expect(date.getSearchButton().classList).toContain('kov-img-calendario');
  });

  it('shows a date as dd/MM/yyyy without events, empty for none', () => {
    const date = field();
    const changes = vi.fn();
    date.addValueChangeHandler(changes);
    date.setDate(new Date(2024, 0, 5));
    expect(date.getValue()).toBe('05/01/2024');
    expect(date.getDate()).toEqual(new Date(2024, 0, 5));
    date.setDate(null);
    expect(date.getValue()).toBe('');
    expect(changes).not.toHaveBeenCalled();
  });

  it('masks typed dates as 99/99/9999', () => {
    const date = field();
    const input = date.getInnerField().getInput();
    input.focus();
    for (const ch of '2512x2024') {
      // Adds to what the mask left after the previous character, as typing does; assigning the raw
      // digits again would drop the slashes it put in.
      input.value += ch;
      input.setSelectionRange(input.value.length, input.value.length);
      input.dispatchEvent(new InputEvent('input', { data: ch, inputType: 'insertText' }));
    }
    // The eight digits fill the places of 99/99/9999 and the letter x is dropped.
    expect(date.getValue()).toBe('25/12/2024');
  });

  it('opens its calendar from the button only, never on focus', () => {
    const date = field();
    date.getInnerField().getInput().focus();
    expect(calendar()).toBeNull();
    date.getSearchButton().click();
    expect(calendar()?.open).toBe(true);
  });

  it('shows six weeks with the days of the months around, today and the chosen day marked', () => {
    const date = field();
    // Differs from today, the 15th, so that the two marks are checked on different cells.
    date.setDate(new Date(2024, 4, 20));
    date.showPicker();
    const shown = days();
    // Six weeks of seven days. May 2024 starts on a Wednesday, so a grid that begins on Sunday
    // holds 3 days of April, 31 of May and 8 of June.
    expect(shown).toHaveLength(42);
    expect(shown[0]?.dataset.date).toBe('2024-04-28');
    expect(shown[0]?.classList).toContain('kov-cal-other');
    expect(shown.find((d) => d.dataset.date === '2024-05-15')?.classList).toContain('kov-cal-today');
    expect(shown.find((d) => d.dataset.date === '2024-05-20')?.classList).toContain('kov-cal-selected');
    expect(shown.filter((d) => !d.classList.contains('kov-cal-other'))).toHaveLength(31);
  });

  it('picking a day of another month takes that day, closes and fires the change event', () => {
    const date = field();
    const seen = vi.fn();
    date.addValueChangeHandler((e) => seen(e.value));
    // With no date given the calendar opens on the month of today, May 2024, whose last row runs
    // from 2 to 8 June; 1 June closes the row before it.
    date.showPicker();
    days()
      .find((d) => d.dataset.date === '2024-06-01')
      ?.click();
    expect(date.getValue()).toBe('01/06/2024');
    expect(seen).toHaveBeenCalledWith('01/06/2024');
    expect(calendar()).toBeNull();
  });

  it('moves by month menu, year menu and the previous and next buttons, rolling over the year', () => {
    const date = field();
    date.showPicker();
    const picker = date.getPicker();
    const dialog = calendar();
    const month = dialog?.querySelector<HTMLSelectElement>('.kov-cal-month');
    const year = dialog?.querySelector<HTMLSelectElement>('.kov-cal-year');
    if (!picker || !month || !year) throw new Error('no calendar');
    // Menu values count months from 0, so this goes to January 2024; the previous button then has
    // to land on December 2023, month 11.
    month.value = '0';
    month.dispatchEvent(new Event('change'));
    dialog?.querySelector<HTMLButtonElement>('.kov-cal-prev')?.click();
    expect([picker.getShownYear(), picker.getShownMonth()]).toEqual([2023, 11]);
    // The month stays December, so one step on from December 1990 gives January 1991, and both
    // menus must follow the button.
    year.value = '1990';
    year.dispatchEvent(new Event('change'));
    dialog?.querySelector<HTMLButtonElement>('.kov-cal-next')?.click();
    expect([picker.getShownYear(), picker.getShownMonth(), year.value, month.value]).toEqual([
      1991,
      0,
      '1991',
      '0',
    ]);
  });

  it.each([
    ['pt_BR', 'JANEIRO', 'DOM', 'HOJE', 'FECHAR', 'Mês anterior', 'Próximo mês'],
    ['en', 'JANUARY', 'SUN', 'TODAY', 'CLOSE', '<Previous', 'Next>'],
  ] as const)(
    'in %s shows its month, weekday and button texts in capitals, and names the month buttons',
    (locale, january, sunday, today, close, previous, next) => {
      // Set before the field is made, so texts built with the field or on opening both use it.
      setRunningLocale(locale);
      const date = field();
      date.showPicker();
      const dialog = calendar();
      expect(dialog?.querySelector('.kov-cal-month option')?.textContent).toBe(january);
      expect(dialog?.querySelector('th')?.textContent).toBe(sunday);
      expect(dialog?.querySelector('.kov-cal-go-today')?.textContent).toBe(today);
      expect(dialog?.querySelector('.kov-cal-close')?.textContent).toBe(close);
      expect(dialog?.querySelector('.kov-cal-prev')?.getAttribute('aria-label')).toBe(previous);
      expect(dialog?.querySelector('.kov-cal-next')?.getAttribute('aria-label')).toBe(next);
    },
  );

  it('"Hoje" picks today; "Fechar" closes without a change', () => {
    const date = field();
    const seen = vi.fn();
    date.addValueChangeHandler(seen);
    date.showPicker();
    calendar()?.querySelector<HTMLButtonElement>('.kov-cal-close')?.click();
    // A dialog gone from the document counts as closed; the pair checks in one step that closing
    // happened and that no handler was called.
    expect([calendar(), seen.mock.calls.length]).toEqual([null, 0]);
    date.showPicker();
    calendar()?.querySelector<HTMLButtonElement>('.kov-cal-go-today')?.click();
    expect(date.getValue()).toBe('15/05/2024');
  });
});
