import type { SampleRow } from '../sample/SampleTables.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import type { JsonObject } from './SyncRequest.ts';
import { SyncRows } from './SyncRows.ts';
import type { StoredOrder } from './SyncServerState.ts';
import type { SyncView } from './SyncView.ts';

/**
 * The child rows of an order (matched by its local number; a child carrying numbers must carry
 * the order's), with the order's company and document numbers.
 */
function numbered(rows: readonly JsonObject[], prefix: string, header: JsonObject): JsonObject[] {
  const company = Number(header.CPEDEMPE);
  const document = Number(header.CPEDDOCU);
  const ours = (row: JsonObject): boolean => {
    const rowCompany = Number(row[`${prefix}EMPE`] ?? 0);
    const rowDocument = Number(row[`${prefix}DOCU`] ?? 0);
    return (rowCompany === 0 && rowDocument === 0) || (rowCompany === company && rowDocument === document);
  };
  return rows
    .filter(ours)
    .map((row) => ({ ...row, [`${prefix}EMPE`]: header.CPEDEMPE, [`${prefix}DOCU`]: header.CPEDDOCU }));
}

/**
 * The orders the device gets: the server's own and every order the devices sent, each header
 * with "itens", "parcelas", "fotos" and "logs" (and "aped" where there is one), the company and
 * document numbers on the header and every child, released ("CPEDSINC" "S"). Always complete:
 * the device replaces its numbered orders with these.
 */
export class OrderDownloadDataSet implements SyncDataSetDefinition {
  readonly alias = 'CPED';

  answer(view: SyncView): SyncDataSetAnswer {
    return {
      items: [
        ...OrderDownloadDataSet.sampleOrders(view),
        ...view.state.sentOrders(view.request.representative).map(OrderDownloadDataSet.sent),
      ],
    };
  }

  private static sampleOrders(view: SyncView): JsonObject[] {
    const withItems = SyncRows.nest(view.rows('cped'), view.rows('iped'), 'itens', [
      ['IPEDCPED', 'CPEDCPRI'],
    ]);
    const installments = SyncRows.nest(view.rows('cped'), view.rows('fped'), 'parcelas', [
      ['FPEDCPED', 'CPEDCPRI'],
    ]);
    const photos = SyncRows.nest(view.rows('cped'), view.rows('pped'), 'fotos', [['PPEDCPED', 'CPEDCPRI']]);
    const logs = SyncRows.nest(view.rows('cped'), view.rows('lcpe'), 'logs', [['LCPECPED', 'CPEDCPRI']]);
    const attachments = SyncRows.nest(view.rows('cped'), view.rows('aped'), 'aped', [
      ['APEDCPED', 'CPEDCPRI'],
    ]);
    return withItems.map((order, index) => {
      const header: JsonObject = { ...order, CPEDSINC: 'S' };
      const [aped] = numbered(attachments[index].aped as SampleRow[], 'APED', header);
      return {
        ...header,
        itens: numbered(order.itens as SampleRow[], 'IPED', header),
        parcelas: numbered(installments[index].parcelas as SampleRow[], 'FPED', header),
        fotos: numbered(photos[index].fotos as SampleRow[], 'PPED', header),
        logs: numbered(logs[index].logs as SampleRow[], 'LCPE', header),
        ...(aped ? { aped } : {}),
      };
    });
  }

  private static sent(order: StoredOrder): JsonObject {
    const content: JsonObject = { ...order.header, CPEDSINC: 'S', ...order.children };
    if (order.aped) content.aped = order.aped;
    return content;
  }
}
