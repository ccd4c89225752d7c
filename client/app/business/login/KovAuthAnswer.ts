import type { KovServerAnswer } from '../../../lib/core/KovServerAnswer.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../lib/json/KovJsonUtils.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovConf } from '../../models/KovConf.ts';
import { KovFeat } from '../../models/KovFeat.ts';
import { KovIFea } from '../../models/KovIFea.ts';
import { KovScon } from '../../models/KovScon.ts';

/** The records of the answer's array under the key, one per object element. */
function records<T extends KovConf | KovIFea>(content: KovJsonObject, key: string, make: () => T): T[] {
  return KovJsonUtils.getArray(content, key)
    .filter(KovJsonUtils.isObject)
    .map((row) => {
      const record = make();
      record.setJson({ ...row });
      return record;
    });
}

/**
 * What a successful authentication answer carries in its content: the representative record
 * (its QD_SCON columns, the password in the server's scrambled form), the settings rows, the old
 * feature record and the feature list, plus the messages to show the user.
 */
export class KovAuthAnswer {
  readonly scon: KovScon;
  /** Only the settings the server delivers (the others stay the device's own). */
  readonly settings: readonly KovConf[];
  readonly features: KovFeat;
  readonly featureRows: readonly KovIFea[];
  readonly messages: string;

  constructor(answer: KovServerAnswer) {
    const content = answer.contentObject();
    this.scon = new KovScon().setJson(KovJsonUtils.copyByPrefix(content, 'SCON'));
    this.settings = records(content, 'configuracoes', () => new KovConf()).filter((row) =>
      KovEnumConfiguracao.isCampoServidor(row.getString('CONFCAMP')),
    );
    const features = content.features;
    this.features = new KovFeat().setJson(KovJsonUtils.isObject(features) ? { ...features } : {});
    this.featureRows = records(content, 'featureList', () => new KovIFea());
    this.messages = answer.messages;
  }

  /** The scrambled password as the server holds it; none when the answer has none. */
  getReceivedPassword(): string | null {
    const received = (this.scon.getString('SCONSENH') ?? '').trim();
    return received === '' ? null : received;
  }
}
