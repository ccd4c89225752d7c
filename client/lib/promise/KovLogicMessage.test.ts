/*
 * Plays the user of question steps without a real dialog: the registered hook collects the dialog
 * options, and a test answers by calling the collected confirm callback with a button number.
 * `run` places the step under test in front of a `Mark` and records the finish values, so
 * `after.ran` tells whether the chain went on and `finishes` with which value it ended. The hook
 * has to be registered before a step starts, because a step with a ready message shows it during
 * `start()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovEnumButton } from '../core/utils/KovEnumButton.ts';
import { KovMessage } from '../core/utils/KovMessage.ts';
import type { KovMessageDialogOptions } from '../core/utils/KovUiHooks.ts';
import { KovUiHooks } from '../core/utils/KovUiHooks.ts';
import { KovLogicMessage } from './KovLogicMessage.ts';
import { KovPromise } from './KovPromise.ts';
import { finishListener } from './KovPromiseFinishListener.ts';
import { KovPromiseLogic } from './KovPromiseLogic.ts';

/** The check steps of this app: a message, or none; any answer but the first button finishes with false. */
class Check extends KovLogicMessage<KovMessage | null> {
  /**
   * Null makes no message at all, while an empty string makes a message without text; both have to
   * end without a dialog.
   */
  constructor(private readonly text: string | null) {
    super();
  }

  override execute(): void {
    this.resolve(
      this.text === null ? null : new KovMessage(this.text).setButtons([KovEnumButton.YES, KovEnumButton.NO]),
    );
  }

  /**
   * Finishing the promise here, without calling `done()`, is what keeps the following step from
   * starting.
   */
  override onAnswer(_message: KovMessage, button: number): void {
    if (button === 1) this.done();
    else this.getPromise().finish(false);
  }
}

class Mark extends KovPromiseLogic {
  ran = false;

  execute(): void {
    this.ran = true;
    this.done();
  }
}

let dialogs: KovMessageDialogOptions[];

// The hook pushes to the variable, not to one particular array, so a fresh array per test is
// enough to keep the dialogs of different tests apart.
beforeEach(() => {
  dialogs = [];
  KovUiHooks.register({ openMessageDialog: (options) => void dialogs.push(options) });
});

afterEach(() => KovCompositionRoot.resetAll());

/**
 * The promise's own finish value is true, so [true] means that the chain reached its end and
 * [false] that an answer cut it short.
 */
function run(step: KovPromiseLogic): { promise: KovPromise; after: Mark; finishes: unknown[] } {
  const after = new Mark();
  const promise = new KovPromise(true).withoutTransaction().then('check', step).then('after', after);
  const finishes: unknown[] = [];
  promise.addFinishListener(finishListener((_p, _prev, value) => void finishes.push(value)));
  promise.start();
  return { promise, after, finishes };
}

describe('KovLogicMessage', () => {
  it.each([
    ['no message', null],
    ['an empty text', ''],
  ])('with %s completes at once without a dialog', (_case, text) => {
    const { after, finishes } = run(new Check(text));
    expect(dialogs).toEqual([]);
    expect(after.ran).toBe(true);
    expect(finishes).toEqual([true]);
  });

  // The base `execute` delivers null, which does not replace the message held since the
  // constructor.
  it('the default step over a held message with an empty text shows nothing', () => {
    const { finishes } = run(new KovLogicMessage(new KovMessage('')));
    expect(dialogs).toEqual([]);
    expect(finishes).toEqual([true]);
  });

  // Buttons count from 1: 1 is YES, 2 is NO, and 0 matches neither button but still counts as a
  // refusal.
  it.each([
    [1, true, [true]],
    [2, false, [false]],
    [0, false, [false]],
  ])('answer %d: goes on = %s', (button, goesOn, finished) => {
    const { after, finishes } = run(new Check('Continua assim mesmo?'));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.text).toBe('Continua assim mesmo?');
    expect(after.ran).toBe(false);
    dialogs[0]!.confirmCallback!.onAnswer(button);
    expect(after.ran).toBe(goesOn);
    expect(finishes).toEqual(finished);
  });

  it('holds a message delivered later and hands the answer with the delivered value', () => {
    const answers: [string, number, unknown][] = [];
    const step = new (class extends KovLogicMessage {
      override execute(): void {} // waits for an asynchronous check to deliver its message
      override onAnswer(message: KovMessage, button: number, value: unknown): void {
        answers.push([message.getText(), button, value]);
        // The inherited answer calls `done()`; without it the step would stay running and `after`
        // would not start.
        super.onAnswer(message, button, value);
      }
    })();
    const { promise, after } = run(step);
    expect(dialogs).toEqual([]);
    const delivered = new KovMessage('Saldo insuficiente!').addButton(KovEnumButton.OK);
    // The delivered value is itself a message, so `resolve` holds it and the default `getMessage`
    // asks it.
    step.onComplete(delivered);
    expect(dialogs.map((d) => d.text)).toEqual(['Saldo insuficiente!']);
    dialogs[0]!.confirmCallback!.onAnswer(1);
    expect(answers).toEqual([['Saldo insuficiente!', 1, delivered]]);
    expect(promise.getResult('check')).toBe(delivered);
    expect(after.ran).toBe(true);
  });

  // A plain string is not held as a message, so the question comes from the overridden
  // `getMessage` alone.
  it('asks the question getMessage builds from a delivered text', () => {
    const step = new (class extends KovLogicMessage<string> {
      override execute(): void {
        this.resolve('Desconto do item é maior que o permitido!');
      }
      override getMessage(value: string): KovMessage | null {
        return value ? new KovMessage(`${value}\nContinua assim mesmo?`) : null;
      }
    })();
    run(step);
    expect(dialogs.map((d) => d.text)).toEqual([
      'Desconto do item é maior que o permitido!\nContinua assim mesmo?',
    ]);
  });
});
