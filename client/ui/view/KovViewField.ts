import type {
  KovHandlerRegistration,
  KovValueChangeHandler,
} from '../components/fields/KovValueChangeEvent.ts';

/**
 * What validators and presenters need of a field widget. The kit's fields answer all of it;
 * a validator needs only the value, the rest is asked for where a widget offers it.
 */
export interface KovViewField {
  /** The current value (the raw text of a text field). */
  getValue(): unknown;
  /** The label as shown (in capitals); '' when the field has none. */
  getLabel?(): string;
  isEnabled?(): boolean;
  /** The maximum length of a text field (the whole digits of a number field); 0 or less for none. */
  getMaxLength?(): number;
}

/** A field a presenter can show a value in. */
export interface KovPresentableField extends KovViewField {
  setValue(value: unknown, fireEvents?: boolean): unknown;
  /** The value shown when the presenter has none of its own. */
  getInitialValue?(): unknown;
}

/** A field whose value changes can be listened to. */
export interface KovObservableField extends KovViewField {
  addValueChangeHandler(handler: KovValueChangeHandler<unknown>): KovHandlerRegistration;
}

/** A number field: its decimals and its limit of whole digits. */
export interface KovNumberInputField extends KovViewField {
  getDecimals(): number;
  getMaxLength(): number;
}

/** A field that shows a picked code and description instead of a plain value. */
export interface KovResultField extends KovPresentableField {
  showResult(code: string, description: string, result: null, fireEvents?: boolean): unknown;
}

/** A field of a CPF or a CNPJ, by its person type (name "F" for a CPF). */
export interface KovDocumentField extends KovViewField {
  getTipoPessoa(): { readonly name: string };
}

function has(field: object | null | undefined, method: string): boolean {
  return typeof (field as Record<string, unknown> | null | undefined)?.[method] === 'function';
}

/** Tells the kinds of field apart by what they offer. */
export const KovViewFields = {
  isNumberInput: (field: KovViewField | null | undefined): field is KovNumberInputField =>
    has(field, 'getDecimals') && has(field, 'getMaxLength'),
  isResultField: (field: KovViewField | null | undefined): field is KovResultField =>
    has(field, 'showResult'),
  isDocumentField: (field: KovViewField | null | undefined): field is KovDocumentField =>
    has(field, 'getTipoPessoa'),
  isObservable: (field: KovViewField | null | undefined): field is KovObservableField =>
    has(field, 'addValueChangeHandler'),
  /** A radio group, which must be rendered before its value is set. */
  needsRender: (field: KovViewField | null | undefined): field is KovViewField & { render(): unknown } =>
    has(field, 'render'),
  /** A select, whose menu is refreshed after its value is set. */
  needsRefresh: (field: KovViewField | null | undefined): field is KovViewField & { refresh(): unknown } =>
    has(field, 'refresh'),

  /** The label of a field, '' for none. */
  labelOf(field: KovViewField | null | undefined): string {
    return field?.getLabel?.() ?? '';
  },

  /** The current value as text: '' for none. */
  textOf(field: KovViewField | null | undefined): string {
    const value = field?.getValue();
    return value === null || value === undefined ? '' : String(value);
  },

  /** Disabled only when the field says so. */
  isDisabled(field: KovViewField | null | undefined): boolean {
    return field?.isEnabled?.() === false;
  },
} as const;
