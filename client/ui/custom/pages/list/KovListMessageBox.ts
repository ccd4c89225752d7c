import { KovUiBoxLabelValues } from '../../../components/display/KovUiBoxLabelValues.ts';

/** The box shown instead of rows: the message as its title, one value line per detail. */
export class KovListMessageBox {
  static create(message: string, details: readonly string[] | null = null): KovUiBoxLabelValues {
    const box = new KovUiBoxLabelValues(message);
    box.addStyleName('kov-message-box');
    for (const detail of details ?? []) box.addValueLine(detail);
    return box;
  }
}
