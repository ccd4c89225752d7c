import { KovEnumLookup } from '../../../lib/core/utils/KovEnumLookup.ts';
import { KovEnumValue } from './KovEnumValue.ts';

/** The delivery kind of an order ("CPEDTPEN"). */
export class KovEnumTipoEntrega extends KovEnumValue {
  static readonly ENTREGA = new KovEnumTipoEntrega('ENTREGA', 'ET', 'ET - Entrega');
  static readonly RETIRA_POSTERIOR = new KovEnumTipoEntrega(
    'RETIRA_POSTERIOR',
    'RP',
    'RP - Retira posterior',
  );
  static readonly RETIRA_ATO = new KovEnumTipoEntrega('RETIRA_ATO', 'RA', 'RA - Retira no ato');

  private constructor(name: string, code: string, text: string) {
    super(name, code, text, `TIPO_ENTREGA_${name}`);
  }

  static values(): readonly KovEnumTipoEntrega[] {
    const v = KovEnumTipoEntrega;
    return [v.ENTREGA, v.RETIRA_POSTERIOR, v.RETIRA_ATO];
  }

  /** The kind with exactly this code (both trimmed); ENTREGA when none. */
  static findByCode(code: string | null | undefined): KovEnumTipoEntrega {
    return KovEnumLookup.byCode(KovEnumTipoEntrega.values(), code) ?? KovEnumTipoEntrega.ENTREGA;
  }

  /** Whether the stored code is exactly "RP", as it stands (not trimmed). */
  static isRetiraPosterior(code: string | null | undefined): boolean {
    return code === KovEnumTipoEntrega.RETIRA_POSTERIOR.code;
  }
}
