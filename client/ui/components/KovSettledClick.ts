import { KovFieldWork } from '../base/KovFieldWork.ts';

/** The mark of each button's latest press, while its click is still to come. */
const pressMarks = new WeakMap<Element, number>();
const watched = new WeakSet<Element>();

/** Whether a field other than the button has the focus, so the press will end its editing. */
function isEditing(target: Element): boolean {
  const focused = target.ownerDocument.activeElement;
  if (!focused || focused === target || target.contains(focused)) return false;
  return (
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused instanceof HTMLSelectElement
  );
}

function watchPresses(target: Element): void {
  if (watched.has(target)) return;
  watched.add(target);
  // The press comes before the focus leaves an edited field, so before the field's change; a
  // press while no field has the focus causes no change, and its click waits for nothing.
  target.addEventListener(
    'pointerdown',
    () => {
      if (isEditing(target)) pressMarks.set(target, KovFieldWork.mark());
      else pressMarks.delete(target);
    },
    true,
  );
}

/**
 * A click handler of a button that acts after the field change its tap caused: a tap while a
 * field is being edited first applies the field's change (its work, a re-pricing or a save,
 * running to its end), then the handler runs, once. Further taps while it waits are the same
 * request and are dropped.
 */
export function settledClick<E extends Event>(
  target: Element,
  handler: (event: E) => void,
): (event: E) => void {
  watchPresses(target);
  let waiting = false;
  return (event: E) => {
    if (waiting) return;
    const since = pressMarks.get(target) ?? KovFieldWork.mark();
    // Forgotten once the click is over, after every handler of the button has read it.
    setTimeout(() => pressMarks.delete(target), 0);
    if (!KovFieldWork.isRunningSince(since)) {
      handler(event);
      return;
    }
    waiting = true;
    KovFieldWork.afterWorkSince(since, () => {
      waiting = false;
      if (target.isConnected) handler(event);
    });
  };
}
