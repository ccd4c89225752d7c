import { KovStringUtils } from '../../lib/core/utils/KovStringUtils.ts';
import { type KovViewField, KovViewFields } from './KovViewField.ts';

/**
 * A validator of one field: tests the field's current text and, when it fails, leaves a
 * message ready to show. The messages name the field by its label.
 */
export abstract class KovViewValidate {
  protected message = '';
  /** The messages of each failure kind: set by the screen, or the default once first needed. */
  private readonly messages = new Map<string, string>();

  constructor(protected readonly widget: KovViewField | null = null) {}

  /** True when the text is valid; a failing validator has set its message. */
  abstract validate(text: string): boolean;

  getWidget(): KovViewField | null {
    return this.widget;
  }

  getMessage(): string {
    return this.message;
  }

  setMessage(message: string): this {
    this.message = message;
    return this;
  }

  /** The label between single quotes, '' for a field without label. */
  getFieldLabel(): string {
    const label = KovViewFields.labelOf(this.widget);
    return label === '' ? '' : `'${label}'`;
  }

  /** 'LABEL': the quoted label in capitals. */
  protected quotedUpper(): string {
    return this.getFieldLabel().toUpperCase();
  }

  /** LABEL: the label in capitals without quotes. */
  protected plainUpper(): string {
    return KovViewFields.labelOf(this.widget).toUpperCase();
  }

  /** 'Label': the quoted label in its own case. */
  protected quoted(): string {
    return this.getFieldLabel();
  }

  /** The message of a failure kind; its default is built the first time it is needed and kept. */
  protected messageOf(kind: string, buildDefault: () => string): string {
    let text = this.messages.get(kind);
    if (!text) {
      text = buildDefault();
      this.messages.set(kind, text);
    }
    return text;
  }

  /** Sets the message of a failure kind; an empty text leaves the default. */
  protected setMessageOf(kind: string, text: string): this {
    this.messages.set(kind, text);
    return this;
  }

  /** Makes the message of a failure kind the failure message. */
  protected useMessage(kind: string, buildDefault: () => string): void {
    this.message = this.messageOf(kind, buildDefault);
  }

  protected static isEmpty(text: string): boolean {
    return KovStringUtils.isEmpty(text);
  }
}
