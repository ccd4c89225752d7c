import type { KovCUlt } from '../../../models/KovCUlt.ts';

/** The figures of the invoice's "Total" tab. */
export interface KovVendaTotal {
  readonly total: number;
  readonly quantidade: number;
  readonly desconto: number;
  readonly percentual: number;
}

/**
 * The discount of a purchase over its item total: the discount value plus the discount percent of
 * the total, and that as a share of the total (0 for a total of 0).
 */
export function vendaTotal(venda: KovCUlt | null, total: number, quantidade: number): KovVendaTotal {
  if (!venda) return { total: 0, quantidade: 0, desconto: 0, percentual: 0 };
  const percent = venda.getDouble('CULTDESP');
  const desconto = venda.getDouble('CULTDESV') + (percent > 0 ? (total * percent) / 100 : 0);
  return { total, quantidade, desconto, percentual: total === 0 ? 0 : (desconto / total) * 100 };
}
