import { confirmCallback } from '../core/utils/KovDialogCallbacks.ts';
import { KovMessage } from '../core/utils/KovMessage.ts';
import { KovPromiseLogic } from './KovPromiseLogic.ts';

/**
 * A question step: asks the message that `getMessage` makes of the delivered value and hands
 * the pressed button to `onAnswer`. No message, or one with an empty text, completes the step
 * at once. Subclasses usually finish the promise unless the answer is the first button (1).
 */
export class KovLogicMessage<T = unknown> extends KovPromiseLogic<T> {
  constructor(private message: KovMessage | null = null) {
    super();
  }

  /** The step's own work delivers no value; a subclass may deliver one (a message is held). */
  execute(): void {
    this.resolve(null as T);
  }

  override resolve(value: T): void {
    if (value instanceof KovMessage) this.message = value;
    super.resolve(value);
  }

  override onResult(value: T): void {
    const message = this.getMessage(value);
    if (!message?.getText()) {
      this.done();
      return;
    }
    message.setCallback(confirmCallback((button) => this.onAnswer(message, button, value)));
    message.show();
  }

  /** The question to ask for the delivered value; by default the held message. */
  getMessage(_value: T): KovMessage | null {
    return this.message;
  }

  /** The user answered (button: 1 for the first button); by default the step is done. */
  onAnswer(_message: KovMessage, _button: number, _value: T): void {
    this.done();
  }
}
