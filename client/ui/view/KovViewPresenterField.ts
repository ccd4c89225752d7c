import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import type { KovValueType } from '../../lib/json/KovValueType.ts';
import type { KovPresentableField } from './KovViewField.ts';
import { type KovPresentSource, KovViewPresenter } from './KovViewPresenter.ts';

/**
 * Presents one key of a record and writes the field back into it. Presented from another
 * record it shows that record's value; presented for none (or from a field) it shows its own.
 */
export class KovViewPresenterField extends KovViewPresenter {
  constructor(
    widget: KovPresentableField,
    valueType: KovValueType,
    record: KovAbstractModel | null,
    key: string,
  ) {
    super(widget);
    this.setValueType(valueType).bind(record, key);
  }

  protected getValue(source: KovPresentSource): unknown {
    const record = source instanceof KovAbstractModel ? source : this.getRecord();
    const key = this.getKey();
    return record && key !== null ? record.getValue(this.getValueType(), key) : null;
  }
}
