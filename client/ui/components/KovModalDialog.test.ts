// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovModalDialog } from './KovModalDialog.ts';

/**
 * The element is appended before show(), which does nothing outside the document.
 */
function attached(dismissible: boolean, onDismiss: (() => void) | null = null): KovModalDialog {
  const popup = new KovModalDialog().setDismissible(dismissible, onDismiss);
  document.body.append(popup.getElement());
  popup.show();
  return popup;
}

describe('KovModalDialog', () => {
  beforeEach(() => document.body.replaceChildren());

  it('gets a popup id and the toolkit popup class', () => {
    const popup = new KovModalDialog();
    expect(popup.getElement().id).toMatch(/^popup-\d+$/);
    expect(popup.hasStyleName('ui-popup')).toBe(true);
  });

  it('not dismissible: Esc is refused and a forced close (repeated Esc) reopens it; hide closes it', () => {
    const popup = attached(false);
    const esc = new Event('cancel', { cancelable: true });
    popup.getElement().dispatchEvent(esc);
    expect(esc.defaultPrevented).toBe(true);
    // Stands for a close the popup did not ask for. It still means to be open, so its close
    // handler shows it again; hide() clears that intent first and so really closes it.
    popup.getElement().close();
    expect(popup.isOpen()).toBe(true);
    popup.hide();
    expect(popup.isOpen()).toBe(false);
  });

  it('a close event the browser reports after hide() does not reopen it', () => {
    const popup = attached(false);
    popup.hide();
    // Browsers report a close later than the call, so this event arrives when hide() has already
    // cleared the intent to be open.
    popup.getElement().dispatchEvent(new Event('close'));
    expect(popup.isOpen()).toBe(false);
  });

  it('dismissible: Esc closes it and reports the dismissal once', () => {
    const onDismiss = vi.fn();
    const popup = attached(true, onDismiss);
    const esc = new Event('cancel', { cancelable: true });
    popup.getElement().dispatchEvent(esc);
    expect(esc.defaultPrevented).toBe(false);
    // The dispatched cancel closes nothing by itself, so the test closes the dialog as the browser
    // would after an accepted Esc. The close event, not the cancel, reports the dismissal.
    popup.getElement().close();
    expect(popup.isOpen()).toBe(false);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('show does nothing while the popup is not in the document', () => {
    const popup = new KovModalDialog();
    popup.show();
    expect(popup.isOpen()).toBe(false);
  });
});
