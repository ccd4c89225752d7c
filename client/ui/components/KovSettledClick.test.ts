// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KovFieldWork } from '../base/KovFieldWork.ts';
import { KovMobText } from './fields/KovMobText.ts';
import { KovButton } from './KovButton.ts';
import { KovIconButton } from './KovIconButton.ts';

// A tap on a button while a field is being edited: the press comes first, then the field's change
// (the focus leaves the field), then the click. The click acts once the change's work has ended.

/** A text field whose change starts work that ends only when the test says so. */
function fieldWithSlowChange(): { field: KovMobText; finish(): void; changes: string[] } {
  const field = new KovMobText('Quantidade');
  const dones: Array<() => void> = [];
  const changes: string[] = [];
  // The handler keeps `done` instead of calling it, which leaves the field's work pending until
  // `finish` is called.
  field.addFieldChangeHandler({
    onFieldChange: (event, done) => {
      changes.push(event.value);
      dones.push(done);
    },
  });
  document.body.append(field.getElement());
  // Ends the oldest pending change first, one per call, and does nothing when none is pending.
  return { field, changes, finish: () => dones.shift()?.() };
}

/** The press on the button, the edited field's change its focus move fires, then the click. */
function tap(target: HTMLElement, edited?: { field: KovMobText; text: string }): void {
  // The field must have the focus before the press, because a press made while no field is focused
  // does not wait for work begun later.
  if (edited) edited.field.getInput().focus();
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  if (edited) {
    target.focus();
    edited.field.getInput().value = edited.text;
    // Setting the value from code fires no change event, so it is dispatched here, between the
    // press and the click.
    edited.field.getInput().dispatchEvent(new Event('change'));
  }
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * A waiting click runs some time after the work ends, not inside `finish`, so tests let one timer
 * task pass before looking.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Field work is shared by all buttons; work left unfinished by one test could hold back the
  // clicks of the next.
  KovFieldWork.reset();
  document.body.replaceChildren();
});

describe('a tap on a button while a field is being edited', () => {
  it.each([
    ['KovButton', (act: () => void) => new KovButton('Confirmar', act)],
    ['KovIconButton', (act: () => void) => new KovIconButton('', 'Confirmar', act)],
  ])('%s acts once, after the work of the change it caused has ended', async (_kind, make) => {
    const slow = fieldWithSlowChange();
    const log: string[] = [];
    const button = make(() => log.push(`acted after ${slow.changes.join(',')}`));
    document.body.append(button.getElement());
    tap(button.getElement(), { field: slow.field, text: '7' });
    // The same request tapped again while it waits is dropped.
    tap(button.getElement());
    await nextTask();
    // A whole task has passed and the work is still pending, so the click is held by the work and
    // not merely delayed.
    expect(log).toEqual([]);
    slow.finish();
    // Ending the work does not run the click synchronously; it follows in a later task.
    expect(log).toEqual([]);
    await nextTask();
    expect(log).toEqual(['acted after 7']);
    tap(button.getElement());
    // This last tap edits no field and finds no pending work, so it acts at once. The earlier
    // double tap left only one entry.
    expect(log).toEqual(['acted after 7', 'acted after 7']);
  });

  it('waits for a change kept while the first ran, and acts once both are done', async () => {
    const slow = fieldWithSlowChange();
    let acted = 0;
    const button = new KovButton('Gravar', () => acted++);
    document.body.append(button.getElement());
    slow.field.getInput().value = '1';
    slow.field.getInput().dispatchEvent(new Event('change'));
    // The change to '2' comes while the work for '1' is still pending. The first finish lets '2'
    // reach the handler, which starts new work, so the click needs a second finish.
    tap(button.getElement(), { field: slow.field, text: '2' });
    slow.finish();
    await nextTask();
    expect(acted).toBe(0);
    expect(slow.changes).toEqual(['1', '2']);
    slow.finish();
    await nextTask();
    expect(acted).toBe(1);
  });

  it('a button pressed after the work began (a dialog the work opened) answers at once', () => {
    // The work starts before the press here. If this button waited for it, a dialog opened by the
    // work could never be answered, and the work would never end.
    const endWork = KovFieldWork.begin();
    let acted = 0;
    const ok = new KovButton('OK', () => acted++);
    document.body.append(ok.getElement());
    tap(ok.getElement());
    expect(acted).toBe(1);
    endWork();
  });

  it('without a press (a click from code) or without field work, the button acts at once', () => {
    let acted = 0;
    const button = new KovButton('Voltar', () => acted++);
    document.body.append(button.getElement());
    // A click from code has no pointerdown before it, while the tap below has one but no field
    // work; neither has anything to wait for.
    button.click();
    tap(button.getElement());
    expect(acted).toBe(2);
  });

  it('a button whose page was removed while it waited does not act', async () => {
    const slow = fieldWithSlowChange();
    let acted = 0;
    const button = new KovButton('Confirmar', () => acted++);
    document.body.append(button.getElement());
    tap(button.getElement(), { field: slow.field, text: '3' });
    // Removed after the click but before the work ends, so the wait finishes with the button no
    // longer in the document and its action is dropped.
    button.getElement().remove();
    slow.finish();
    await nextTask();
    expect(acted).toBe(0);
  });

  it('every handler of the button waits for the same work', async () => {
    const slow = fieldWithSlowChange();
    const log: string[] = [];
    const button = new KovButton('Confirmar', () => log.push('first'));
    // The constructor's handler and the added one wait together and then run in the order they
    // were registered.
    button.addClickHandler(() => log.push('second'));
    document.body.append(button.getElement());
    tap(button.getElement(), { field: slow.field, text: '5' });
    expect(log).toEqual([]);
    slow.finish();
    await nextTask();
    expect(log).toEqual(['first', 'second']);
  });

  it('a press while no field has the focus waits for no work begun after it', () => {
    let acted = 0;
    const button = new KovButton('Menu', () => acted++);
    document.body.append(button.getElement());
    // The events are sent by hand instead of through `tap`, because the work has to begin between
    // the press and the click.
    button.getElement().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    const endWork = KovFieldWork.begin();
    button.getElement().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(acted).toBe(1);
    endWork();
  });

  it('a removed handler does not run', () => {
    let acted = 0;
    const button = new KovButton('Confirmar');
    // addClickHandler returns the function that removes the handler again.
    const remove = button.addClickHandler(() => acted++);
    remove();
    document.body.append(button.getElement());
    tap(button.getElement());
    expect(acted).toBe(0);
  });
});
