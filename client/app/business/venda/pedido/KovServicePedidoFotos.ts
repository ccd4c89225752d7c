import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovPPed } from '../../../models/KovPPed.ts';

/** The photos of an order: one row per photo and the picture in a file of the order folder. */
export class KovServicePedidoFotos {
  /** The photo's file name: "PPED_", order (7 digits), company (3), document (6) and number (9), joined by "_". */
  static getNomeArquivo(foto: KovPPed): string {
    const part = (column: string, width: number) => KovFormatUtils.padZeros(foto.getLong(column), width);
    return `PPED_${part('PPEDCPED', 7)}_${part('PPEDEMPE', 3)}_${part('PPEDDOCU', 6)}_${part('PPEDSEQU', 9)}`;
  }
}
