import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovLogicMessage } from '../../../../lib/promise/KovLogicMessage.ts';
import type { KovValidateGroupPort } from '../KovPageGroups.ts';

/** What a validator group runs: the field validators in order, stopping at the first failure. */
interface KovValidateRunner {
  validate(widget: null): boolean;
  getFirstMessage(): string | null;
}

function isRunner(group: KovValidateGroupPort | null): group is KovValidateGroupPort & KovValidateRunner {
  return typeof (group as Partial<KovValidateRunner> | null)?.validate === 'function';
}

/**
 * The last step before a search: the page's field validators. When one fails its message is
 * shown with one "OK", and the answer aborts the promise, so no search runs.
 */
export class KovValidateFieldsLogic extends KovLogicMessage {
  private failure = '';

  constructor(private readonly group: () => KovValidateGroupPort | null) {
    super();
  }

  override onResult(value: unknown): void {
    const group = this.group();
    if (!isRunner(group) || group.validate(null)) {
      this.done();
      return;
    }
    this.failure = group.getFirstMessage() ?? '';
    super.onResult(value);
  }

  override getMessage(): KovMessage {
    return new KovMessage(this.failure).addButton(KovEnumButton.OK);
  }

  override onAnswer(): void {
    this.getPromise().abort();
  }
}
