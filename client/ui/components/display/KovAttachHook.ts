/** The hook element: told by the browser each time its subtree is put into the document. */
interface KovHookElement extends HTMLElement {
  onAttach: (() => void) | null;
}

const TAG = 'kov-attach-hook';

/** Defines the hook element once, on first use (the module may load where no DOM exists). */
function defineHook(): void {
  if (customElements.get(TAG)) return;
  customElements.define(
    TAG,
    class extends HTMLElement {
      onAttach: (() => void) | null = null;
      connectedCallback(): void {
        this.onAttach?.();
      }
    },
  );
}

/**
 * Runs an action every time a widget's element is put into the document, for the library
 * widgets that must measure themselves (the carousel). A hidden child element carries the
 * action, so nothing global keeps the widget alive.
 */
export class KovAttachHook {
  /** Adds the hook as the element's last child; the element must keep it among its children. */
  static watch(element: HTMLElement, action: () => void): void {
    defineHook();
    const hook = document.createElement(TAG) as KovHookElement;
    hook.hidden = true;
    hook.onAttach = action;
    element.append(hook);
  }
}
