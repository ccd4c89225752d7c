// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovFormatUtils } from '../../lib/core/utils/KovFormatUtils.ts';
import { KovPageHelper } from '../custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../testing/KovPageTestSupport.ts';
import { type KovAbortableRequest, KovLoadingPopup } from './KovLoadingPopup.ts';

/**
 * Aborting flips the shared flag, so the request stops being pending just as a real one would. The
 * return type keeps the mock visible, which lets a test count the aborts.
 */
function pendingRequest(): KovAbortableRequest & { abort: ReturnType<typeof vi.fn> } {
  let pending = true;
  return {
    isPending: () => pending,
    abort: vi.fn(() => {
      pending = false;
    }),
  };
}

/**
 * A batch as the synchronisation runs it: one asynchronous step after the other, each
 * looking at its popup first and stopping, with what it did, once the popup is cancelled.
 */
function runBatch(popup: KovLoadingPopup, steps: number, onEnd: (done: number) => void): (() => void)[] {
  // Holds at most one waiting step, as a step queues its successor only when it runs. The test
  // takes steps out and calls them, which decides exactly when a cancel falls between two of them.
  // With 0 steps the batch ends at once and the queue stays empty.
  const pending: (() => void)[] = [];
  let done = 0;
  const next = () => {
    // This check runs only between steps, so a step that was already queued still completes and is
    // counted.
    if (popup.cancelled || done === steps) {
      onEnd(done);
      return;
    }
    pending.push(() => {
      done++;
      popup.setProgress(done, 0);
      next();
    });
  };
  next();
  return pending;
}

describe('KovLoadingPopup', () => {
  beforeEach(() => KovPageTestSupport.reset());

  it('starts closed and small, titled "Carregando ..." with "Cancelar", without a bar', () => {
    // Without a host the popup is appended to the document body. The constructor also sets the
    // total to 0, which gives the small size and hides the bar.
    const popup = new KovLoadingPopup(null);
    expect(popup.isOpen()).toBe(false);
    expect(popup.getTitle()).toBe('Carregando ...');
    expect(popup.getCancelButton().getText()).toBe('Cancelar');
    expect(popup.isProgressVisible()).toBe(false);
    expect([popup.getElement().style.width, popup.getElement().style.height]).toEqual(['140px', '130px']);
    expect(popup.getElement().querySelector('h3.ui-title')).not.toBeNull();
    // The spinner picture, 25 by 25, between the header bar and the content.
    const spinner = popup.getElement().querySelector<HTMLImageElement>(':scope > .ui-header + img');
    expect(spinner?.getAttribute('src')).toMatch(/images\/ic_spinner\.gif$/);
    expect([spinner?.width, spinner?.height]).toEqual([25, 25]);
    expect(popup.getElement().querySelector('.ui-header + img + .ui-content')).not.toBeNull();
    expect(popup.getElement().querySelector('.kov-ui-popup button')).toBe(
      popup.getCancelButton().getElement(),
    );
  });

  // An empty string counts as no text, for the title as for the caption, and brings back the
  // default wording.
  it.each([
    { title: '', caption: '', shownTitle: 'Carregando ...', shownCaption: 'Cancelar' },
    { title: 'Enviando pedidos', caption: 'Parar', shownTitle: 'Enviando pedidos', shownCaption: 'Parar' },
  ])('setTitle "$title" and setCancelCaption "$caption"', ({ title, caption, shownTitle, shownCaption }) => {
    const popup = new KovLoadingPopup(null).setTitle(title).setCancelCaption(caption);
    expect([popup.getTitle(), popup.getCancelButton().getText()]).toEqual([shownTitle, shownCaption]);
  });

  it.each([
    { total: 12, visible: true, size: ['250px', '200px'] },
    { total: 0, visible: false, size: ['140px', '130px'] },
  ])('a total of $total shows the bar: $visible', ({ total, visible, size }) => {
    // Any total above 0 switches size and bar together, so 12 gives 250 by 200 with the bar and 0
    // goes back to 140 by 130 without it.
    const popup = new KovLoadingPopup(null).setTotal(total);
    expect(popup.isProgressVisible()).toBe(visible);
    expect([popup.getElement().style.width, popup.getElement().style.height]).toEqual(size);
  });

  // The remaining time appears only in maker mode and above 20 percent, so 15 of 100 shows none.
  // At 50 of 100 after 30000 ms it is (100 - 50) / 50 * 30000, again 30000 ms. At 100 of 100
  // nothing remains and the time is left out. A total of 0 counts as 0 percent, which avoids a
  // division by zero.
  it.each([
    { done: 15, total: 100, elapsed: 9000, maker: true, text: '15,00 %' },
    { done: 50, total: 100, elapsed: 30000, maker: false, text: '50,00 %' },
    {
      done: 50,
      total: 100,
      elapsed: 30000,
      maker: true,
      text: `50,00 % - ${KovFormatUtils.formatDuration(30000)}`,
    },
    { done: 100, total: 100, elapsed: 30000, maker: true, text: '100,00 %' },
    { done: 3, total: 0, elapsed: 100, maker: true, text: '0,00 %' },
  ])(
    'progress $done of $total after $elapsed ms (maker $maker): "$text"',
    ({ done, total, elapsed, maker, text }) => {
      // The mode is set before the popup is built because the label is worked out when progress is
      // set. For the same reason the total goes in before the progress: setting a total does not
      // refresh the label.
      KovPageTestSupport.reset({ isMakerSupportMode: () => maker });
      const popup = new KovLoadingPopup(null).setTotal(total).setProgress(done, elapsed);
      expect(popup.getProgressText()).toBe(text);
    },
  );

  it('close answers null when not visible, and closes and enables the page when visible', () => {
    const popup = new KovLoadingPopup(null);
    expect(popup.close()).toBeNull();
    popup.open();
    // Disables the page by hand, so that the check below shows the closing popup taking the class
    // away again.
    document.body.classList.add('ui-disabled');
    expect(popup.close()).toBe(popup);
    expect(popup.isOpen()).toBe(false);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  // Clicking goes through the handler the popup put on its own button. As the request is still
  // pending, it is aborted and the popup gives up its place as the current one.
  it('cancel with a pending request aborts it and leaves no current popup', () => {
    const popup = KovPageHelper.getLoadingPopup(true)!.open();
    const request = pendingRequest();
    popup.request = request;
    popup.getCancelButton().click();
    expect(request.abort).toHaveBeenCalledOnce();
    expect(popup.cancelled).toBe(true);
    expect(popup.isOpen()).toBe(false);
    expect(KovPageHelper.getLoadingPopup(false)).toBeNull();
  });

  it('cancel without a pending request only closes and marks the popup', () => {
    const popup = KovPageHelper.getLoadingPopup(true)!.open();
    popup.cancel();
    expect(popup.cancelled).toBe(true);
    // With nothing to abort the popup stays current, so a batch that asks for it later still finds
    // it and reads the cancelled mark.
    expect(KovPageHelper.getLoadingPopup(false)).toBe(popup);
  });

  it('a batch stops at its next step after cancel; the step in progress completes', () => {
    const popup = KovPageHelper.getLoadingPopup(true)!.setTotal(5).open();
    const ended = vi.fn();
    const queue = runBatch(popup, 5, ended);
    queue.shift()!();
    queue.shift()!();
    // Two steps are done and the third is already queued when the cancel comes. It still runs and
    // raises the count to 3; the check after it then sees the mark, so steps 4 and 5 are never
    // queued.
    popup.getCancelButton().click();
    queue.shift()!();
    expect(ended).toHaveBeenCalledWith(3);
    expect(queue).toHaveLength(0);
  });

  it('stays open on Esc: the cancel event is refused, and a close not asked for reopens it', () => {
    const popup = new KovLoadingPopup(null).open();
    const dialog = popup.getElement();
    // Browsers send a dialog this cancelable event on Esc before closing it, and refusing it keeps
    // the dialog open.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    // Closes the element directly, bypassing the popup's own close method, to stand for a close
    // the popup did not ask for.
    dialog.close();
    expect(popup.isOpen()).toBe(true);
  });
});
