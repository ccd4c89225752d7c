import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';

/**
 * The page a return screen ends on: the opener when it is an order list, else a new order list
 * over the home menu (the home menu itself while no order list is registered).
 */
export function paginaListaPedidos(opener: KovMobPage | null): KovMobPage | null {
  if (opener && KovOrderScreens.isList(opener)) return opener;
  const home = KovApplicationContext.getHomePage();
  const list = KovOrderScreens.get('list');
  if (list && home) return list(home);
  return home;
}
