import { formatText, text } from '../../lib/core/locale/KovTextBundle.ts';
import { type KovViewField, KovViewFields } from './KovViewField.ts';
import { KovViewValidateNumber } from './KovViewValidateNumber.ts';

/**
 * A quantity: required and above 0. An empty, zero or negative quantity all read
 * "É obrigatório informar o campo " + the label in capitals (or "Quantidade") + "!".
 */
export class KovViewValidateQuantity extends KovViewValidateNumber {
  constructor(widget: KovViewField | null = null) {
    super(widget);
    this.setRequired().setGreaterThanZero();
  }

  protected override requiredDefault(): string {
    const label = KovViewFields.labelOf(this.widget) || text('QUANTIDADE');
    return formatText('VALIDATE_REQUIRED', label.toUpperCase());
  }

  protected override minimumDefault(): string {
    return this.requiredDefault();
  }
}
