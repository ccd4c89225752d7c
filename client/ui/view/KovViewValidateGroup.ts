import { type KovViewField, KovViewFields } from './KovViewField.ts';
import type { KovViewValidate } from './KovViewValidate.ts';

/**
 * The validators of a page or tab, run in the order added; a run stops at the first failure,
 * whose message the page shows.
 */
export class KovViewValidateGroup {
  private readonly validators: KovViewValidate[] = [];
  /** The failures of the last run, by field in the order found. */
  private readonly failures = new Map<KovViewField | null, KovViewValidate[]>();

  add(validator: KovViewValidate): this {
    this.validators.push(validator);
    return this;
  }

  getValidators(): readonly KovViewValidate[] {
    return this.validators;
  }

  /** Runs the validators (only those of the field when one is given); true when none failed. */
  validate(widget: KovViewField | null = null): boolean {
    this.failures.clear();
    for (const validator of this.validators) {
      if (widget !== null && validator.getWidget() !== widget) continue;
      if (!this.validateOne(validator)) {
        this.failures.set(validator.getWidget(), [validator]);
        return false;
      }
    }
    return true;
  }

  /** Runs one validator on its field's current text. */
  validateOne(validator: KovViewValidate): boolean {
    return validator.validate(KovViewFields.textOf(validator.getWidget()));
  }

  /** The messages of the last run's failures. */
  getMessages(): string[] {
    return [...this.failures.values()].flat().map((validator) => validator.getMessage());
  }

  /** The message of the last run's failure; none when nothing failed. */
  getFirstMessage(): string | null {
    return this.getMessages()[0] ?? null;
  }
}
