import { SAMPLE_PHOTOS } from '../produto/SamplePhotos.ts';
import type { SampleCatalogue } from './SampleCatalogue.ts';
import type { SampleCustomer } from './SampleCustomers.ts';
import { SampleHistory, type SampleOrderKind } from './SampleHistory.ts';
import type { SampleRandom } from './SampleRandom.ts';
import type { SampleContext, SampleRow, SampleTablesDraft } from './SampleTables.ts';

const order = (status: string, nature: 'VD' | 'DC' = 'VD', invoice = false): SampleOrderKind => ({
  status,
  nature,
  invoice,
});

/**
 * The orders the order screens are shown with beyond the history's: three pages of orders in
 * separation, an invoiced cancelled order and an uninvoiced one already invoiced by status,
 * returns still open, and open orders, the first of them with a signed attachment.
 */
const KINDS: readonly SampleOrderKind[] = [
  order('EA'),
  order('EA'),
  order('EA', 'DC'),
  order('AF', 'DC'),
  order('FT'),
  order('CN', 'VD', true),
  ...Array.from({ length: 62 }, () => order('ES')),
];

/** The change log of an order: typing started, items added, the header changed; texts of several lines. */
function logs(header: SampleRow, firstKey: number, items: readonly SampleRow[]): SampleRow[] {
  const row = (offset: number, hour: string, operation: string, text: string): SampleRow => ({
    LCPECPRI: firstKey + offset,
    LCPECPED: header.CPEDCPRI,
    LCPEEMPE: header.CPEDEMPE,
    LCPEDOCU: header.CPEDDOCU,
    LCPEDATA: header.CPEDDATA,
    LCPEHORA: hour,
    LCPEOPER: operation,
    LCPETEXT: text,
    LCPECVER: '12.1.3',
    LCPESVER: '12.1.3',
    LCPEGVER: '',
  });
  const [first, second] = items;
  return [
    row(0, '08:10', 'Inicio digitação do pedido', ''),
    row(
      1,
      '08:12',
      'Inclusão de item',
      `Produto: ${first?.IPEDPROD ?? 0}\nQuantidade: ${first?.IPEDQUAN ?? 0}`,
    ),
    row(
      2,
      '08:15',
      'Alteração de item',
      `Produto: ${second?.IPEDPROD ?? 0}\n\nQuantidade: ${second?.IPEDQUAN ?? 0}\nDesconto: 0,00 %`,
    ),
    row(
      3,
      '08:20',
      'Alteração do pedido',
      `Forma: ${header.CPEDFORM}\nCondição: ${header.CPEDCOND}\nTabela: ${header.CPEDTABP}`,
    ),
  ];
}

/** The photo rows of an order, numbered from 1, under the order's numbers. */
function photos(header: SampleRow, count: number): SampleRow[] {
  return Array.from({ length: count }, (_, index) => ({
    PPEDCPED: header.CPEDCPRI,
    PPEDEMPE: header.CPEDEMPE,
    PPEDDOCU: header.CPEDDOCU,
    PPEDSEQU: index + 1,
  }));
}

export class SampleOrderScreens {
  /**
   * The picture of a sample order photo, as base64 JPEG text (the form the device stores), chosen
   * by its document and number among the small fixed pictures; none for a number below 1.
   */
  static photoContent(photo: SampleRow): string {
    const document = Number(photo.PPEDDOCU);
    const sequence = Number(photo.PPEDSEQU);
    if (!Number.isSafeInteger(document) || !Number.isSafeInteger(sequence) || sequence <= 0) return '';
    return SAMPLE_PHOTOS[(document + sequence - 1) % SAMPLE_PHOTOS.length] ?? '';
  }

  /** Adds the orders, the attachment row, the change logs and the photos; answers the first free document. */
  static fill(
    random: SampleRandom,
    catalogue: SampleCatalogue,
    customers: readonly SampleCustomer[],
    context: SampleContext,
    tables: SampleTablesDraft,
    firstDocument: number,
  ): number {
    const { nextDocument, orders } = SampleHistory.generateOrders(
      random,
      catalogue,
      customers,
      context,
      tables,
      firstDocument,
      KINDS,
    );
    const attached = orders[0] as SampleRow;
    tables.aped.push({
      APEDCPED: attached.CPEDCPRI,
      APEDEMPE: attached.CPEDEMPE,
      APEDDOCU: attached.CPEDDOCU,
      APEDSEQU: 1,
      APEDNOME: `APED ${String(attached.CPEDEMPE).padStart(3, '0')} ${String(attached.CPEDDOCU).padStart(6, '0')}.pdf`,
    });
    const logged = [
      attached,
      tables.cped.find((row) => row !== attached && row.CPEDFORM === 'PC' && row.CPEDNOTA === 0),
    ];
    let key = 1;
    for (const header of logged) {
      if (!header) continue;
      const items = tables.iped.filter((item) => item.IPEDCPED === header.CPEDCPRI);
      tables.lcpe.push(...logs(header, key, items));
      key += 10;
    }
    // Photos: two on the logged order paid in installments, one on the second open order.
    const [, installments] = logged;
    if (installments) tables.pped.push(...photos(installments, 2));
    const second = orders[1];
    if (second) tables.pped.push(...photos(second, 1));
    return nextDocument;
  }
}
