import { KovEnumResponseMessage } from '../../shared/servlets/KovEnumResponseMessage.ts';
import { KovEnumResponseParam } from '../../shared/servlets/KovEnumResponseParam.ts';
import { Pagination } from '../../shared/servlets/Pagination.ts';
import { AnswerEnvelope, type StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServlet } from '../StandInServlet.ts';
import type { SampleData, SampleRow, SampleValue } from '../sample/SampleTables.ts';
import { SampleValues } from '../sample/SampleValues.ts';

/** Purchases the server keeps of each customer beyond those the device receives. */
export const OLDER_PURCHASES = 17;
/** A purchase as the answer carries it: the header, with its items when the server sends them. */
export type PurchaseJson = Readonly<Record<string, SampleValue | readonly SampleRow[]>>;

/** Keys of the older purchases lie above every key of the sample's purchases. */
const OLDER_KEY_BASE = 900_000_000;

/**
 * More past purchases of one customer ("cliente"), page by page ("pagination"): the purchases the
 * device also holds, newest first, then older ones only the server keeps (every other one with
 * its items). Each page says whether it is the last and how many purchases there are in all. A
 * customer the server does not know is an "E" answer.
 */
export class MorePurchasesServlet implements StandInServlet {
  private readonly customers: ReadonlyMap<number, SampleRow>;

  constructor(private readonly data: SampleData) {
    this.customers = new Map(data.tables.clie.map((row) => [Number(row.CLIECODI), row]));
  }

  handle(request: StandInRequest): StandInAnswer {
    const code = Number(request.param('cliente') ?? '');
    const customer = Number.isInteger(code) ? this.customers.get(code) : undefined;
    if (!customer)
      return {
        status: 'E',
        responseMessage: [
          AnswerEnvelope.message(KovEnumResponseMessage.NOT_FOUND, [
            KovEnumResponseParam.STRING,
            'customers',
          ]),
        ],
      };
    const paging = Pagination.parse(request.param('pagination'));
    const all = this.history(customer);
    const start = (paging.getPage() - 1) * paging.getLimit();
    const content = all.slice(start, start + paging.getLimit());
    return { status: 'S', content, lastPage: start + paging.getLimit() >= all.length, total: all.length };
  }

  /** The customer's purchases on the server: the device's ones with their items, then the older ones. */
  history(customer: SampleRow): PurchaseJson[] {
    const code = Number(customer.CLIECODI);
    const local = this.data.tables.cult
      .filter((row) => Number(row.CULTCLIE) === code)
      .sort((a, b) => String(b.CULTDATA).localeCompare(String(a.CULTDATA)));
    const oldest = local.at(-1)?.CULTDATA ?? this.data.settings.referenceDate;
    const withItems = local.map((row) => ({ ...row, itens: this.items(Number(row.CULTCPRI)) }));
    const older = Array.from({ length: OLDER_PURCHASES }, (_, i) => this.older(customer, String(oldest), i));
    return [...withItems, ...older];
  }

  private items(cpri: number): SampleRow[] {
    return this.data.tables.iult.filter((row) => Number(row.IULTCULT) === cpri);
  }

  private older(customer: SampleRow, before: string, index: number): PurchaseJson {
    const code = Number(customer.CLIECODI);
    const cpri = OLDER_KEY_BASE + code * 100 + index;
    const header: SampleRow = {
      CULTCPRI: cpri,
      CULTCPED: 0,
      CULTEMPE: this.data.settings.representative.company,
      CULTDOCU: 500_000 + code * 100 + index,
      CULTSERI: '1',
      CULTCLIE: code,
      CULTDATA: SampleValues.workingDayBefore(before, 30 * (index + 1)),
      CULTFORM: String(customer.CLIEFORM ?? ''),
      CULTCOND: String(customer.CLIECOND ?? ''),
      CULTCART: '',
      CULTTABP: String(customer.CLIETABE ?? ''),
      CULTENEN: 0,
      CULTDESP: 0,
      CULTDESV: 0,
      CULTEMPP: 0,
      CULTDOCP: 0,
    };
    return index % 2 === 0 ? { ...header, itens: this.olderItems(cpri, index) } : header;
  }

  /** Two lines of the first products of the catalogue. */
  private olderItems(cpri: number, index: number): SampleRow[] {
    return this.data.tables.prod.slice(index % 5, (index % 5) + 2).map((product, line) => ({
      IULTCULT: cpri,
      IULTPROD: product.PRODCODI,
      IULTTPRO: '',
      IULTDESC: product.PRODDESC,
      IULTUNID: product.PRODUNID,
      IULTQUAN: line + 1,
      IULTVALO: 25 * (line + 1),
    }));
  }
}
