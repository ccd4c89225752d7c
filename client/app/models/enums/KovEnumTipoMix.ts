import { KovEnumLookup } from '../../../lib/core/utils/KovEnumLookup.ts';
import { KovEnumValue } from './KovEnumValue.ts';

/** The paint-mix kind of a paint machine ("MAQUTIPO"). */
export class KovEnumTipoMix extends KovEnumValue {
  static readonly INDEFINIDO = new KovEnumTipoMix('INDEFINIDO', '');
  static readonly IMOBILIARIO = new KovEnumTipoMix('IMOBILIARIO', 'I');
  static readonly AUTOMOTIVO = new KovEnumTipoMix('AUTOMOTIVO', 'A');

  private constructor(name: string, code: string) {
    super(name, code, '', null);
  }

  static values(): readonly KovEnumTipoMix[] {
    const v = KovEnumTipoMix;
    return [v.INDEFINIDO, v.IMOBILIARIO, v.AUTOMOTIVO];
  }

  /** The kind with exactly this code; INDEFINIDO when none (a missing code reads as empty). */
  static findByCode(code: string | null | undefined): KovEnumTipoMix {
    return KovEnumLookup.byCode(KovEnumTipoMix.values(), code) ?? KovEnumTipoMix.INDEFINIDO;
  }
}
