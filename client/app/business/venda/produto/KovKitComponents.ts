import type { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';

/** The key of a loaded kit's component list. */
export const COMPONENTES = 'componentes';

/** The components of a loaded kit, in sequence order (an empty list for none). */
export function componentesDo(kit: KovKitC): KovKitI[] {
  return kit.getList(COMPONENTES, KovKitI);
}
