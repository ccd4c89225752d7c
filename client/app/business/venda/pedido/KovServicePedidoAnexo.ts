import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';

/** The attachment of an order: one PDF file of the order folder per order. */
export class KovServicePedidoAnexo {
  /**
   * The attachment's file name: "APED " and the device number in 5 digits while the order has no
   * company and document, else the company in 3 and the document in 6 digits; then ".pdf".
   */
  static getNomeArquivo(cpri: number, empe: number, docu: number): string {
    const key =
      empe <= 0 && docu <= 0
        ? KovFormatUtils.padZeros(cpri, 5)
        : `${KovFormatUtils.padZeros(empe, 3)} ${KovFormatUtils.padZeros(docu, 6)}`;
    return `APED ${key}.pdf`;
  }
}
