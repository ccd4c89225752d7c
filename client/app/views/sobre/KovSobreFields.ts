import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovWidgetEvents } from '../../../ui/base/KovWidgetEvents.ts';

/** What a row does with a change of its value; it calls `done` once the change has been handled. */
export type KovRowChangeHandler<T> = (value: T, done: () => void) => void;

/**
 * The change adapter of a row: while its handler works on a change (from the change until `done`),
 * the row ignores further taps, so a second tap never saves over a save still running.
 */
export class KovRowChangeAdapter<T> {
  private busy = false;

  constructor(private readonly handler: KovRowChangeHandler<T>) {}

  isBusy(): boolean {
    return this.busy;
  }

  /** Hands the change to the handler; ignored while the previous one is being handled. */
  change(value: T): boolean {
    if (this.busy) return false;
    this.busy = true;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      this.busy = false;
    };
    try {
      this.handler(value, done);
    } catch (error) {
      done();
      throw error;
    }
    return true;
  }
}

function span(className: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  return element;
}

function image(className: string): HTMLImageElement {
  const element = document.createElement('img');
  element.className = className;
  element.alt = '';
  return element;
}

/** A row of the About page: the caption first, then what it shows. */
abstract class KovSobreRow extends KovWidget<HTMLDivElement> {
  protected readonly caption = span('kov-text');

  constructor(className: string, caption: string) {
    super(document.createElement('div'));
    this.element.className = className;
    this.caption.textContent = caption;
    this.element.append(this.caption);
  }

  getCaption(): string {
    return this.caption.textContent ?? '';
  }
}

/** A caption and a value text, for display only. */
export class KovParValueField extends KovSobreRow {
  private readonly value = span('kov-value');

  constructor(caption: string, value = '') {
    super('kov-par-value', caption);
    this.element.append(this.value);
    this.setValue(value);
  }

  getValue(): string {
    return this.value.textContent ?? '';
  }

  setValue(value: string | null | undefined): this {
    this.value.textContent = value ?? '';
    return this;
  }
}

/** A row whose value the user may change with a tap while it is enabled. */
abstract class KovChangeableRow<T> extends KovSobreRow {
  private enabled = false;
  private adapter: KovRowChangeAdapter<T> | null = null;

  constructor(className: string, caption: string) {
    super(className, caption);
    this.element.classList.add('kov-disabled');
  }

  override setEnabled(enabled: boolean): this {
    this.enabled = enabled;
    this.element.classList.toggle('kov-disabled', !enabled);
    this.draw();
    return this;
  }

  override isEnabled(): boolean {
    return this.enabled;
  }

  /** The handler of the user's changes, through the row's adapter. */
  onValueChange(handler: KovRowChangeHandler<T>): this {
    this.adapter = new KovRowChangeAdapter(handler);
    return this;
  }

  isBusy(): boolean {
    return this.adapter?.isBusy() ?? false;
  }

  /** A tap: nothing while disabled or while the last change is being handled; else the new value, then its handler. */
  protected tap(next: () => T): void {
    if (!this.enabled || this.isBusy()) return;
    const value = next();
    this.setCurrent(value);
    this.adapter?.change(value);
  }

  protected abstract setCurrent(value: T): void;
  protected abstract draw(): void;
}

/** A caption and an on/off picture; a tap on the picture flips the value. */
export class KovBooleanField extends KovChangeableRow<boolean> {
  readonly picture = image('kov-boolean-image');
  private value = false;

  constructor(caption: string) {
    super('kov-boolean', caption);
    this.element.append(this.picture);
    KovWidgetEvents.listen(this.element, this.picture, 'click', () => this.tap(() => !this.value));
    this.draw();
  }

  getValue(): boolean {
    return this.value;
  }

  /** Shows the value, without a change. */
  setValue(value: boolean): this {
    this.setCurrent(value);
    return this;
  }

  protected setCurrent(value: boolean): void {
    this.value = value;
    this.draw();
  }

  /** "ic_on_2.png" / "ic_off_2.png" while enabled, "ic_on.png" / "ic_off.png" while disabled. */
  protected draw(): void {
    const suffix = this.isEnabled() ? '_2' : '';
    this.picture.src = KovPath.getImagePath(`${this.value ? 'ic_on' : 'ic_off'}${suffix}.png`);
    this.picture.dataset.state = this.value ? 'on' : 'off';
  }
}

/** A caption, the next and previous arrows and the current option's caption; the arrows go round. */
export class KovOptionsField extends KovChangeableRow<string> {
  readonly next = image('kov-next');
  readonly previous = image('kov-previous');
  private readonly shown = span('kov-value');
  private readonly options: [string, string][] = [];
  private value = '';

  constructor(caption: string) {
    super('kov-options-value', caption);
    this.next.src = KovPath.getImagePath('ic_right_arrow.png');
    this.previous.src = KovPath.getImagePath('ic_left_arrow.png');
    this.element.append(this.next, this.previous, this.shown);
    KovWidgetEvents.listen(this.element, this.next, 'click', () => this.tap(() => this.step(1)));
    KovWidgetEvents.listen(this.element, this.previous, 'click', () => this.tap(() => this.step(-1)));
  }

  /** Adds an option; without a caption its value is its caption. */
  addOption(value: string, caption: string = value): this {
    this.options.push([value, caption]);
    this.draw();
    return this;
  }

  getValue(): string {
    return this.value;
  }

  /** Shows the value, without a change (the caption stays empty for a value that is no option). */
  setValue(value: string | null | undefined): this {
    this.setCurrent(value ?? '');
    return this;
  }

  getShownCaption(): string {
    return this.shown.textContent ?? '';
  }

  /** The option one step away; from a value that is no option, the first (next) or the last (previous). */
  private step(by: 1 | -1): string {
    const count = this.options.length;
    if (count === 0) return this.value;
    const at = this.options.findIndex(([value]) => value === this.value);
    if (at < 0) return this.options[by === 1 ? 0 : count - 1][0];
    return this.options[(at + by + count) % count][0];
  }

  protected setCurrent(value: string): void {
    this.value = value;
    this.draw();
  }

  protected draw(): void {
    this.shown.textContent = this.options.find(([value]) => value === this.value)?.[1] ?? '';
  }
}
