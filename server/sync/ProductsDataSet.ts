import type { SampleValue } from '../sample/SampleTables.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import { SyncRows } from './SyncRows.ts';
import type { SyncView } from './SyncView.ts';

/**
 * The products: the changed products page by page, the codes removed since the device's state
 * ("excl", on the first page), the type and supplier limits and "trunca" ("S" on a complete
 * answer) on every page.
 */
export class ProductsDataSet implements SyncDataSetDefinition {
  readonly alias = 'PROD';

  answer(view: SyncView): SyncDataSetAnswer {
    const removed = ProductsDataSet.removed(view);
    return {
      items: view.changed('prod'),
      wrap: (page, pageNumber) => ({
        trunca: view.trunca(),
        prod: page,
        excl: pageNumber === 1 ? removed : [],
        ltip: view.rows('ltip'),
        lfor: view.rows('lfor'),
      }),
    };
  }

  /**
   * The removed codes the device may still hold: since its state, or ever when the server does
   * not know what it holds; never a code the server still sends.
   */
  private static removed(view: SyncView): number[] {
    const states = view.base ? view.history.slice(view.history.indexOf(view.base)) : view.history;
    const codes = new Set<SampleValue>();
    states.forEach((state, index) => {
      for (const code of state.removedProducts) codes.add(code);
      const later = states[index + 1];
      if (later)
        for (const code of SyncRows.removed(state.tables.prod, later.tables.prod, 'PRODCODI'))
          codes.add(code);
    });
    if (view.base) for (const code of view.base.removedProducts) codes.delete(code);
    for (const product of view.current.tables.prod) codes.delete(product.PRODCODI);
    return [...codes]
      .map(Number)
      .filter((code) => Number.isInteger(code) && code !== 0)
      .sort((a, b) => a - b);
  }
}
