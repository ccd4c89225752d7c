import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import type { KovEnumHighlightInput } from '../display/KovEnumHighlightInput.ts';
import type { KovEnumHighlightText } from '../display/KovEnumHighlightText.ts';
import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import type { KovLinkPage } from './KovFieldPages.ts';
import type { KovMobInputSearch } from './KovMobInputSearch.ts';
import type { KovMobText } from './KovMobText.ts';
import { KovTextChangeAdapter } from './KovTextChangeAdapter.ts';
import type { KovHandlerRegistration, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/** Builds the customer field of a screen; the customer search inputs register it. */
export type KovInputClienteFactory = (
  owner: object | null,
  highlight: KovEnumHighlightText | KovEnumHighlightInput | null,
) => KovMobInputSearch;

/**
 * A text field with a search button beside it (and a clear image, shown when asked). With
 * a search page the button is a link to that page. Its value is the inner field's value;
 * label, placeholder and value are shown in capitals.
 */
export class KovMobInputButton extends KovWidget<HTMLDivElement> {
  private static inputClienteFactory: KovInputClienteFactory | null = null;

  protected readonly inner: KovMobText;
  private readonly searchButton: HTMLAnchorElement | HTMLButtonElement;
  private readonly clearImage: HTMLButtonElement;
  private editableHandlersAdded = false;

  constructor(
    inner: KovMobText,
    label = '',
    private readonly ownerPage: object | null = null,
    private readonly searchPage: KovLinkPage | null = null,
  ) {
    super(document.createElement('div'));
    this.inner = inner;
    this.element.classList.add('kov-campo-pesquisar');
    this.searchButton = this.createSearchButton();
    // The clear image: drawn by the style sheet from the TO_CLEAN picture's shape.
    this.clearImage = document.createElement('button');
    this.clearImage.type = 'button';
    this.clearImage.className = 'kov-img-clean-field';
    this.clearImage.dataset.image = KovImage.TO_CLEAN.getFileName();
    this.clearImage.setAttribute('aria-label', text('KIT_LIMPAR'));
    this.clearImage.title = text('KIT_LIMPAR');
    this.element.append(inner.getElement(), this.searchButton);
    inner.setLabel(label);
  }

  /** Registers the factory of the customer fields (the customer search inputs do so at start-up). */
  static setInputClienteFactory(factory: KovInputClienteFactory | null): void {
    KovMobInputButton.inputClienteFactory = factory;
  }

  /** The customer field of a screen: by name or by CPF/CNPJ, as the configuration says. */
  static createInputCliente(
    owner: object | null,
    highlight: KovEnumHighlightText | KovEnumHighlightInput | null = null,
  ): KovMobInputSearch {
    const factory = KovMobInputButton.inputClienteFactory;
    if (!factory) throw new Error('KovMobInputButton.createInputCliente: no customer field registered');
    return factory(owner, highlight);
  }

  getInnerField(): KovMobText {
    return this.inner;
  }

  getOwnerPage(): object | null {
    return this.ownerPage;
  }

  getSearchButton(): HTMLElement {
    return this.searchButton;
  }

  getValue(): string {
    return this.inner.getValue();
  }

  /** The text in capitals; with events, a value change follows when it changed. */
  setValue(value: string | null | undefined, fireEvents = false): void {
    this.inner.setValue((value ?? '').toUpperCase(), fireEvents);
  }

  setLabel(label: string | null | undefined): this {
    this.inner.setLabel(label);
    return this;
  }

  getLabel(): string {
    return this.inner.getLabel();
  }

  setPlaceholder(placeholder: string | null | undefined): this {
    this.inner.setPlaceholder(placeholder);
    return this;
  }

  /** The label becomes the placeholder and takes no room of its own. */
  hideLabel(): this {
    this.inner.setPlaceholder(this.inner.getLabel());
    this.inner.setLabel('');
    this.inner.removeDataRole();
    return this;
  }

  removeDataRole(): this {
    this.inner.removeDataRole();
    return this;
  }

  setUppercase(): this {
    this.inner.setUppercase();
    return this;
  }

  setSelectOnFocus(): this {
    this.inner.setSelectOnFocus();
    return this;
  }

  setMaxLength(length: number): this {
    this.inner.setMaxLength(length);
    return this;
  }

  /** Value changes carry this field's value (for a search field: the picked code). */
  addValueChangeHandler(handler: KovValueChangeHandler<string>): KovHandlerRegistration {
    return this.inner.addValueChangeHandler(() => handler({ value: this.getValue(), source: this }));
  }

  addKeyUpHandler(handler: (event: KeyboardEvent) => void): KovHandlerRegistration {
    return this.inner.addKeyUpHandler(handler);
  }

  addAsyncChangeHandler(handler: KovFieldChangeHandler<string>): KovHandlerRegistration {
    return this.addValueChangeHandler(new KovTextChangeAdapter(handler).asValueChangeHandler());
  }

  addSearchClickHandler(handler: (event: MouseEvent) => void): KovHandlerRegistration {
    const remove = KovWidgetEvents.listen(this.element, this.searchButton, 'click', handler);
    return { removeHandler: remove };
  }

  /** Presses the search button, as Enter in the field does on the search inputs. */
  clickSearchButton(): void {
    this.searchButton.click();
  }

  /**
   * Read-only when not editable. The first call also makes a tap on the read-only field
   * press the search button, and the clear image empty the field.
   */
  setEditable(editable: boolean): this {
    if (!this.editableHandlersAdded) {
      this.editableHandlersAdded = true;
      const input = this.inner.getInput();
      KovWidgetEvents.listen(this.element, input, 'click', () => {
        if (input.readOnly && this.inner.isEnabled()) this.clickSearchButton();
      });
      KovWidgetEvents.listen(this.element, this.clearImage, 'click', (event) => {
        event.stopPropagation();
        this.clearValue();
      });
    }
    this.inner.setReadOnly(!editable);
    return this;
  }

  isEditable(): boolean {
    return !this.inner.isReadOnly();
  }

  showClearImage(show: boolean): void {
    if (show && !this.clearImage.isConnected) this.element.insertBefore(this.clearImage, this.searchButton);
    else if (!show) this.clearImage.remove();
  }

  addHighlight(highlight: KovEnumHighlightInput): this {
    this.element.classList.add(highlight.getStyleClass());
    return this;
  }

  removeHighlight(highlight: KovEnumHighlightInput): this {
    this.element.classList.remove(highlight.getStyleClass());
    return this;
  }

  override setEnabled(enabled: boolean): this {
    super.setEnabled(enabled);
    this.inner.setEnabled(enabled);
    this.searchButton.classList.toggle('ui-disabled', !enabled);
    if (this.searchButton instanceof HTMLButtonElement) this.searchButton.disabled = !enabled;
    return this;
  }

  focus(): void {
    this.inner.focus();
  }

  /** What the clear image does: the field becomes empty, with a value change. */
  protected clearValue(): void {
    this.setValue('', true);
  }

  private createSearchButton(): HTMLAnchorElement | HTMLButtonElement {
    let button: HTMLAnchorElement | HTMLButtonElement;
    if (this.searchPage) {
      button = document.createElement('a');
      button.href = `#${this.searchPage.getContainerName()}`;
    } else {
      button = document.createElement('button');
      button.type = 'button';
    }
    button.classList.add('kov-img-pesquisa', 'ui-btn', 'ui-corner-none', 'ui-shadow-none');
    button.setAttribute('aria-label', text('KIT_PESQUISAR'));
    button.title = text('KIT_PESQUISAR');
    return button;
  }
}
