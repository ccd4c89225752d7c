import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { componentesDo } from './KovKitComponents.ts';

/** A day of the kit's price dates at midnight; none when it is not set or cannot be read. */
function day(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return KovDateUtils.parseServerDate(trimmed)?.getTime() ?? null;
}

/** Whether today lies within the kit's price dates, both set, both days included. */
export function dentroDoPeriodo(kit: KovKitC, today: Date = KovDateUtils.today()): boolean {
  const first = day(kit.getString('KITCPRDI'));
  const last = day(kit.getString('KITCPRDF'));
  if (first === null || last === null) return false;
  const now = KovDateUtils.clearTime(today).getTime();
  return first <= now && now <= last;
}

/**
 * The composed price of a kit: 0 without components; the sum of its components' prices times
 * their quantities while today lies within its price dates, else the given rule price; then less
 * the kit's discount.
 */
export function precoKitComposto(
  kit: KovKitC,
  precoRegra: number,
  today: Date = KovDateUtils.today(),
): number {
  const components = componentesDo(kit);
  if (components.length === 0) return 0;
  const base = dentroDoPeriodo(kit, today)
    ? components.reduce((sum, c) => sum + c.getDouble('KITIPREC') * c.getDouble('KITIQTDE'), 0)
    : precoRegra;
  return (base * (100 - kit.getDouble('KITCPDES'))) / 100;
}
