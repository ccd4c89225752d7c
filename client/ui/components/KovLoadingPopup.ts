import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../lib/file/KovPath.ts';
import { KovImage } from '../../lib/view/KovImage.ts';
import { KovUiContext } from '../base/KovUiContext.ts';
import { KovWidget, type KovWidgetLike } from '../base/KovWidget.ts';
import { KovButton } from './KovButton.ts';
import { KovModalDialog } from './KovModalDialog.ts';

/** A pending server request that cancelling can abort. */
export interface KovAbortableRequest {
  isPending(): boolean;
  abort(): void;
}

/** Popup size (px) without and with a progress total. */
const SMALL = { width: 140, height: 130 };
const LARGE = { width: 250, height: 200 };

/** The spinner picture's side (px). */
const SPINNER_SIZE = 25;

/** Above this percentage, maker support mode also shows the remaining time. */
const ESTIMATE_FROM_PERCENT = 20;

/** "12,50 %": the percentage with exactly 2 decimals in the locale's separators. */
export function formatPercentage(done: number, total: number): string {
  const percent = total === 0 ? 0 : (done * 100) / total;
  return `${KovFormatUtils.formatNumber(percent, 2)} %`;
}

/**
 * The shared loading popup of long batches: a title, a progress bar with percentage and
 * a cancel button. It is not dismissible. A batch looks at `cancelled` before each step
 * and stops there; cancelling also aborts the pending server request.
 */
export class KovLoadingPopup extends KovWidget<HTMLDialogElement> {
  private static current: KovLoadingPopup | null = null;

  private readonly dialog: KovModalDialog;
  private readonly title = document.createElement('h3');
  private readonly bar = document.createElement('progress');
  private readonly barLabel = document.createElement('span');
  private readonly progressBox = document.createElement('div');
  private readonly cancelButton = new KovButton();
  private total = 0;
  /** Set by the cancel button; callers read it before each step. */
  cancelled = false;
  /** The pending server request, set by the server-call layer. */
  request: KovAbortableRequest | null = null;

  /** Builds the popup (closed) in the page's content, or in the document body when there is no page. */
  constructor(host: KovWidgetLike | null) {
    const dialog = new KovModalDialog();
    super(dialog.getElement());
    this.dialog = dialog;
    dialog.setThemes('c', 'a').setDismissible(false);
    this.element.classList.add('kov-loading-popup');
    this.build();
    this.setTitle(null);
    this.setCancelCaption('');
    this.setTotal(0);
    this.setProgress(0, 0);
    (host ? KovWidget.elementOf(host) : document.body).append(this.element);
  }

  /** The popup that batches look at, or null. */
  static getCurrent(): KovLoadingPopup | null {
    return KovLoadingPopup.current;
  }

  static setCurrent(popup: KovLoadingPopup | null): void {
    KovLoadingPopup.current = popup;
  }

  open(): this {
    this.dialog.show();
    return this;
  }

  isOpen(): boolean {
    return this.dialog.isOpen();
  }

  /** Closes a visible popup (and enables the page); null when it was not visible. */
  close(): this | null {
    if (!this.dialog.isOpen()) return null;
    document.body.classList.remove('ui-disabled');
    this.dialog.hide();
    return this;
  }

  setTitle(title: string | null): this {
    this.title.textContent = title || text('PAGES_LOADING');
    return this;
  }

  getTitle(): string {
    return this.title.textContent ?? '';
  }

  setCancelCaption(caption: string): this {
    this.cancelButton.setText(caption || text('CANCELAR'));
    return this;
  }

  getCancelButton(): KovButton {
    return this.cancelButton;
  }

  /** A total above 0 shows the bar and the larger popup. */
  setTotal(total: number): this {
    this.total = total;
    const size = total > 0 ? LARGE : SMALL;
    this.element.style.width = `${size.width}px`;
    this.element.style.height = `${size.height}px`;
    this.bar.max = Math.max(total, 1);
    this.progressBox.hidden = !(total > 0);
    return this;
  }

  getTotal(): number {
    return this.total;
  }

  /** The bar at `done` of the total, labelled with the percentage (and the remaining time in maker support mode). */
  setProgress(done: number, elapsedMs: number): this {
    this.bar.value = Math.max(0, done);
    this.barLabel.textContent = this.progressText(done, elapsedMs);
    return this;
  }

  getProgressText(): string {
    return this.barLabel.textContent ?? '';
  }

  isProgressVisible(): boolean {
    return !this.progressBox.hidden;
  }

  /** What the cancel button does: close, abort a pending request, mark cancelled. */
  cancel(): this {
    this.close();
    const request = this.request;
    if (request?.isPending()) {
      request.abort();
      if (KovLoadingPopup.current === this) KovLoadingPopup.current = null;
    }
    this.cancelled = true;
    return this;
  }

  private progressText(done: number, elapsedMs: number): string {
    const total = this.total;
    const percentText = formatPercentage(done, total);
    const percent = total === 0 ? 0 : (done * 100) / total;
    if (!(percent > ESTIMATE_FROM_PERCENT) || !KovUiContext.get().isMakerSupportMode()) return percentText;
    const remaining = done === 0 ? 0 : Math.trunc(((total - done) / done) * elapsedMs);
    return remaining === 0 ? percentText : `${percentText} - ${KovFormatUtils.formatDuration(remaining)}`;
  }

  /** Header bar, spinner, content (title and bar), button box. */
  private build(): void {
    const header = document.createElement('div');
    header.className = 'ui-header ui-bar-a';
    header.setAttribute('role', 'banner');
    const spinner = document.createElement('img');
    spinner.className = 'kov-loading-spinner';
    spinner.src = KovPath.getImagePath(KovImage.SPINNER.getFileName());
    spinner.width = SPINNER_SIZE;
    spinner.height = SPINNER_SIZE;
    spinner.alt = '';
    const content = document.createElement('div');
    content.className = 'ui-content ui-body-d';
    content.setAttribute('role', 'main');
    this.title.className = 'ui-title';
    this.bar.className = 'kov-progress-bar';
    this.bar.dataset.mini = 'true';
    this.barLabel.className = 'kov-progress-label';
    this.progressBox.className = 'kov-progress';
    this.progressBox.append(this.bar, this.barLabel);
    content.append(this.title, this.progressBox);
    const buttons = document.createElement('div');
    buttons.className = 'kov-ui-popup';
    this.cancelButton.setInline(true).setIconShadow(true).setTheme('a');
    this.cancelButton.addClickHandler(() => this.cancel());
    buttons.append(this.cancelButton.getElement());
    this.element.append(header, spinner, content, buttons);
  }
}
