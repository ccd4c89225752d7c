import { KovEnumLookup } from '../../../lib/core/utils/KovEnumLookup.ts';
import { KovEnumValue } from './KovEnumValue.ts';

/** The kind of a kit ("KITCTIPO"); the stored code is the constant's name. */
export class KovEnumKitType extends KovEnumValue {
  static readonly PA = new KovEnumKitType('PA', 'Produto', 'KIT_TYPE_PA');
  static readonly AG = new KovEnumKitType('AG', 'Agregado', 'KIT_TYPE_AG');

  private constructor(name: string, text: string, textKey: string) {
    super(name, name, text, textKey);
  }

  static values(): readonly KovEnumKitType[] {
    return [KovEnumKitType.PA, KovEnumKitType.AG];
  }

  /** The kind whose name matches exactly; null for an unknown text. */
  static findByName(name: string | null | undefined): KovEnumKitType | null {
    return KovEnumLookup.byName(KovEnumKitType.values(), name, false) ?? null;
  }
}
