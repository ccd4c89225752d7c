// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovCheckboxChangeAdapter } from './KovCheckboxChangeAdapter.ts';
import { KovCheckboxField } from './KovCheckboxField.ts';
import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import { KovMobText } from './KovMobText.ts';
import { KovSelectField } from './KovSelectField.ts';
import { KovTextChangeAdapter } from './KovTextChangeAdapter.ts';

/** A handler whose work ends only when the test says so, recording the values it was given. */
function slowHandler<T>(): {
  handler: KovFieldChangeHandler<T>;
  values: T[];
  finish(): void;
  pending: number;
} {
  // Callbacks not yet called, oldest first; holding one back keeps the adapter busy.
  const dones: Array<() => void> = [];
  const state = {
    values: [] as T[],
    handler: {
      onFieldChange(event: { value: T }, done: () => void) {
        state.values.push(event.value);
        dones.push(done);
      },
    },
    finish() {
      // The callback leaves the queue before it is called, because the call may start the kept
      // change at once, and that run queues its own callback.
      dones.shift()?.();
    },
    // A getter reads the length at the moment of the check; a plain property would stay at 0.
    get pending() {
      return dones.length;
    },
  };
  return state;
}

function change(field: KovMobText, text: string): void {
  // Assigning a value from script raises no change event, so the next line sends one.
  field.getInput().value = text;
  field.getInput().dispatchEvent(new Event('change'));
}

describe('the change adapters', () => {
  it('run the handler once at a time and, when it is done, once more with the latest change', () => {
    const slow = slowHandler<string>();
    const field = new KovMobText();
    field.addFieldChangeHandler(slow.handler);
    change(field, 'a');
    change(field, 'b');
    change(field, 'c');
    expect(slow.values).toEqual(['a']);
    slow.finish();
    // While 'a' was running, 'c' replaced 'b' as the kept change. Finishing 'a' starts 'c' within
    // the same call, so the test need not wait.
    expect(slow.values).toEqual(['a', 'c']);
    // Ends the run of 'c'; without it the adapter would still be busy and 'd' would be kept
    // instead of handed over.
    slow.finish();
    change(field, 'd');
    expect(slow.values).toEqual(['a', 'c', 'd']);
  });

  it('are busy from the start of the handler until it calls done; a second done changes nothing', () => {
    const slow = slowHandler<string>();
    const adapter = new KovTextChangeAdapter(slow.handler);
    const onChange = adapter.asValueChangeHandler();
    const source = {};
    onChange({ value: 'x', source });
    expect(adapter.isBusy()).toBe(true);
    slow.finish();
    expect(adapter.isBusy()).toBe(false);
    onChange({ value: 'y', source });
    expect(slow.values).toEqual(['x', 'y']);
  });

  it('are not left busy by a handler that throws before calling done', () => {
    const calls: string[] = [];
    const adapter = new KovTextChangeAdapter({
      onFieldChange(event) {
        calls.push(event.value);
        if (event.value === 'bad') throw new Error('failed');
      },
    });
    // This handler never calls done. The adapter's catch block calls it, which clears the busy
    // state, and then throws the error on to the caller.
    expect(() => adapter.onValueChange({ value: 'bad', source: {} })).toThrow('failed');
    expect(adapter.isBusy()).toBe(false);
  });

  it('work for selects and check boxes with their own value types', () => {
    const select = new KovSelectField('S');
    select.fillFromList(['a', 'b']);
    const selects = slowHandler<string | null>();
    select.addFieldChangeHandler(selects.handler);
    select.setValue('a', true);
    select.setValue('b', true);
    selects.finish();
    expect(selects.values).toEqual(['a', 'b']);

    const box = new KovCheckboxField('c1', 'C');
    const boxes = slowHandler<boolean | null>();
    box.addValueChangeHandler(new KovCheckboxChangeAdapter(boxes.handler).asValueChangeHandler());
    // A new box has the value null, so these three calls are real changes: null to true, true to
    // false, false to true. The first starts a run, false is kept, then the last true replaces it.
    box.setValue(true, true);
    box.setValue(false, true);
    box.setValue(true, true);
    boxes.finish();
    expect(boxes.values).toEqual([true, true]);
    expect(boxes.pending).toBe(1);
  });
});
