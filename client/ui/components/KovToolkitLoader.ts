/**
 * The built-in loader: one busy indication for the whole document, a spinner with a
 * text. It does not disable the page itself; `KovPageHelper.showLoadingMessage` does.
 */
export class KovToolkitLoader {
  private static element: HTMLDivElement | null = null;

  static show(text: string, textVisible = true): void {
    const loader = KovToolkitLoader.ensure();
    const label = loader.querySelector('h1')!;
    label.textContent = text;
    label.hidden = !textVisible;
    loader.classList.add('kov-loader-shown');
    loader.hidden = false;
  }

  static hide(): void {
    const loader = KovToolkitLoader.element;
    if (!loader) return;
    loader.classList.remove('kov-loader-shown');
    loader.hidden = true;
  }

  static isShown(): boolean {
    return !!KovToolkitLoader.element?.isConnected && !KovToolkitLoader.element.hidden;
  }

  static getText(): string {
    return KovToolkitLoader.element?.querySelector('h1')?.textContent ?? '';
  }

  /** The loader element, made (again) when it is not in the document. */
  private static ensure(): HTMLDivElement {
    let loader = KovToolkitLoader.element;
    if (loader?.isConnected) return loader;
    loader = document.createElement('div');
    loader.className = 'ui-loader kov-loader';
    loader.setAttribute('role', 'status');
    loader.setAttribute('aria-live', 'polite');
    const spinner = document.createElement('span');
    spinner.className = 'kov-spinner';
    loader.append(spinner, document.createElement('h1'));
    document.body.append(loader);
    KovToolkitLoader.element = loader;
    return loader;
  }
}
