import type { KovDisposables } from '../base/KovDisposables.ts';

type Handle = ReturnType<typeof setTimeout>;

/**
 * A one-shot or repeating timer around one command. A timer bound to a page's
 * registry (`bindTo`) is cancelled when the page is removed.
 */
export class KovTimer {
  private handle: Handle | null = null;
  private repeating = false;

  constructor(private readonly command: (timer: KovTimer) => void) {}

  /** Runs the command once after a fixed delay. */
  static delay(command: () => void, delayMs: number, owner: KovDisposables | null = null): KovTimer {
    const timer = new KovTimer(() => command());
    if (owner) timer.bindTo(owner);
    timer.schedule(delayMs);
    return timer;
  }

  /** Cancels the timer when the registry is disposed. */
  bindTo(owner: KovDisposables): this {
    owner.add(() => this.cancel());
    return this;
  }

  /** Runs the command once after the delay; a pending run is replaced. */
  schedule(delayMs: number): void {
    this.cancel();
    this.repeating = false;
    this.handle = setTimeout(() => {
      this.handle = null;
      this.command(this);
    }, delayMs);
  }

  /** Runs the command every period until cancelled; a pending run is replaced. */
  scheduleRepeating(periodMs: number): void {
    this.cancel();
    this.repeating = true;
    this.handle = setInterval(() => this.command(this), periodMs);
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.repeating) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
  }

  isRunning(): boolean {
    return this.handle !== null;
  }
}
