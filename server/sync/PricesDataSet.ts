import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import type { SyncView } from './SyncView.ts';

/**
 * The prices: the price tables and their companion tables in full, and the prices page by page:
 * all of them on a complete answer, else the changed ones plus every price of a table the device
 * said it does not hold ("pdados": its table codes).
 */
export class PricesDataSet implements SyncDataSetDefinition {
  readonly alias = 'TABP';

  answer(view: SyncView): SyncDataSetAnswer {
    return {
      items: PricesDataSet.prices(view),
      wrap: (page) => ({
        trunca: view.trunca(),
        tabp: view.rows('tabp'),
        pric: view.rows('pric'),
        fqtd: view.rows('fqtd'),
        unid: view.rows('unid'),
        prec: page,
        cdtp: view.rows('cdtp'),
      }),
    };
  }

  private static prices(view: SyncView) {
    if (view.isComplete()) return view.rows('prec');
    const held = new Set((view.request.dataTexts() ?? []).map((code) => code.trim()));
    const changed = new Set(view.changed('prec'));
    return view
      .rows('prec')
      .filter((price) => changed.has(price) || !held.has(String(price.PRECTABP ?? '').trim()));
  }
}
