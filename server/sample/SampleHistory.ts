/*
 * Fills the order, purchase, visit and schedule tables with made-up history for the sample
 * customers, appending rows to the shared tables draft. Both entry points build a private instance
 * whose counters number the new rows: generate walks the customers and then adds the fixed cases,
 * while generateOrders appends orders of requested kinds after those already in the tables. An
 * order flows from drawn lines to a header, its items, then installments and an invoice where they
 * apply. Random values come from one stream, so the order of the draws is part of the result: a
 * draw added, removed or moved changes the values drawn after it.
 */
import type { SampleCatalogue, SampleProduct } from './SampleCatalogue.ts';
import type { SampleCustomer } from './SampleCustomers.ts';
import { SamplePricing } from './SamplePricing.ts';
import type { SampleRandom } from './SampleRandom.ts';
import type { SampleContext, SampleRow, SampleTablesDraft } from './SampleTables.ts';
import { SampleTerms } from './SampleTerms.ts';
import { SampleValues } from './SampleValues.ts';

/** Quantities ordered, by unit: smallest and largest (a number of the selling multiple). */
const QUANTITIES: Readonly<Record<string, readonly [number, number]>> = {
  LT: [1, 20],
  BD: [1, 12],
  SC: [5, 60],
  QT: [2, 24],
  GL: [2, 24],
  KT: [1, 3],
  M: [5, 60],
};
/**
 * Used for units that QUANTITIES does not list.
 */
const OTHER_QUANTITY: readonly [number, number] = [2, 36];

/**
 * Statuses of orders aged 20 or less when no kind is given. The weights add up to 100, so they
 * read as percentages.
 */
const RECENT_STATUSES = [
  ['EA', 30],
  ['ES', 20],
  ['EC', 15],
  ['AF', 25],
  ['BL', 10],
] as const;
/**
 * Half of the entries are blank, so an even pick leaves about one order in two without a remark.
 */
const ORDER_REMARKS = [
  '',
  '',
  '',
  'ENTREGAR NO PERÍODO DA MANHÃ',
  'CLIENTE RETIRA NA FILIAL',
  'OBRA EM ANDAMENTO - URGENTE',
];
const DELIVERY_KINDS = [
  ['ET', 85],
  ['RP', 10],
  ['RA', 5],
] as const;
const FREIGHT_PAYERS = [
  ['E', 70],
  ['D', 20],
  ['C', 10],
] as const;
const CARDS = ['VISA', 'MASTERCARD', 'ELO'];

/** Results of finished visits, with a remark that fits each. */
const VISIT_RESULTS: readonly (readonly [string, number, string])[] = [
  ['GEROU_PEDIDO', 40, 'PEDIDO DE REPOSIÇÃO DE TINTAS.'],
  ['PRECO_MAIOR', 12, 'CONCORRENTE COM PREÇO MENOR NA LINHA ECONÔMICA.'],
  ['PRODUTO_INDISPONIVEL', 8, 'AGUARDANDO CHEGADA DO ESMALTE SINTÉTICO.'],
  ['RESPONSAVEL_AUSENTE', 12, 'COMPRADOR EM FÉRIAS ATÉ O FIM DO MÊS.'],
  ['VISITA_REAGENDADA', 10, 'RETORNAR NA PRÓXIMA SEMANA.'],
  ['CLIENTE_DESISTIU', 6, 'ESTOQUE ALTO, SEM NECESSIDADE NO MOMENTO.'],
  ['PRAZO_ENTREGA_LONGO', 5, 'PRECISAVA DA ENTREGA EM 24 HORAS.'],
  ['VISITA_CANCELADA', 7, ''],
];
/**
 * The same results without their remarks, in the pair form that the weighted draw takes. addVisit
 * looks the remark up again by result code, so a code must not appear twice in VISIT_RESULTS.
 */
const VISIT_WEIGHTS = VISIT_RESULTS.map(([result, weight]) => [result, weight] as const);
/**
 * Indexed by the number SampleValues.weekday gives. Slot 0 is a filler that keeps the columns at 1
 * to 6, and addSchedule skips it when it writes them.
 */
const WEEKDAY_COLUMNS = ['', 'RAGESEGU', 'RAGETERC', 'RAGEQUAR', 'RAGEQUIN', 'RAGESEXT', 'RAGESABA'];

/** What an order of the order screens' sample is made with: its status, nature and whether it has an invoice. */
export interface SampleOrderKind {
  readonly status: string;
  /**
   * Goes to CPEDTIPO. An invoiced 'DC' order gets an invoice number but no purchase rows.
   */
  readonly nature: 'VD' | 'DC';
  /**
   * Decides the invoice number regardless of status; purchase rows additionally need status 'FT'
   * and nature 'VD'.
   */
  readonly invoice: boolean;
}

/** An order line before it becomes an item row. */
interface Line {
  readonly product: SampleProduct;
  /**
   * Can be fractional when the product has PRODFRAC 'S'.
   */
  readonly quantity: number;
  /**
   * Price of one unit before the line's discount; price is the same after it.
   */
  readonly tablePrice: number;
  readonly price: number;
  /**
   * Price times quantity, already rounded, so that order totals add up the same amounts the item
   * rows show.
   */
  readonly value: number;
}

/**
 * The representative's history with the customers: orders on the server (with items and
 * installments), past purchases (invoices with their lines), visits and visiting schedules.
 */
export class SampleHistory {
  /**
   * Like the other counters, holds the last number used and is raised before use, so the first
   * order gets key 1 and the first document is 70001.
   */
  private orderKey = 0;
  private orderDocument = 70000;
  private invoiceKey = 0;
  /**
   * Shared by the invoices of orders and by old purchases, so the two kinds take numbers from one
   * sequence.
   */
  private invoiceNumber = 120000;
  private visitKey = 0;
  /**
   * Products that lines are drawn from. Not readonly, because generateOrders narrows it after
   * construction.
   */
  private candidates: readonly SampleProduct[];

  private constructor(
    private readonly random: SampleRandom,
    catalogue: SampleCatalogue,
    private readonly context: SampleContext,
    private readonly tables: SampleTablesDraft,
  ) {
    this.candidates = catalogue.products;
  }

  /** The history of the customers; answers the first free order document number. */
  static generate(
    random: SampleRandom,
    catalogue: SampleCatalogue,
    customers: readonly SampleCustomer[],
    context: SampleContext,
    tables: SampleTablesDraft,
  ): number {
    const history = new SampleHistory(random, catalogue, context, tables);
    // The customers share one random stream and one set of counters, so their sequence in the
    // array affects the rows. Customers appended at the end leave the drawn rows of earlier ones
    // unchanged.
    for (const customer of customers) history.addCustomer(customer);
    // With five customers or fewer there is nobody at this offset, and the fixed cases are left
    // out.
    const fixed = customers[SampleHistory.OPEN_VISIT_OFFSET];
    if (fixed) history.addFixedCases(fixed);
    return history.orderDocument + 1;
  }

  /** The customer (offset from the first) with an open visit and a server return. */
  static readonly OPEN_VISIT_OFFSET = 5;

  /**
   * Cases the return screens must meet, drawn after everything else so that the random stream
   * and every other row stay as they were: an open visit (no result yet) and a return the server
   * numbered, with one item on the customer's table.
   */
  private addFixedCases(customer: SampleCustomer): void {
    const { referenceDate, representative, company } = this.context;
    // The empty end date, end time and result are what make this visit open; addVisit fills all
    // three.
    this.tables.rvis.push({
      RVISREPR: representative,
      RVISCPRI: ++this.visitKey,
      RVISCLIE: customer.code,
      RVISDATA: referenceDate,
      RVISHORA: '08:30',
      RVISDFIM: '',
      RVISHFIM: '',
      RVISCGPS: '',
      RVISRESU: '',
      RVISOBSE: '',
    });
    // Takes the first product instead of drawing one, which keeps this method free of random
    // draws. An empty catalogue leaves just the open visit.
    const product = this.candidates[0];
    if (!product) return;
    const price = SamplePricing.price(product, 'A');
    const line: Line = {
      product,
      quantity: 2,
      tablePrice: price,
      price,
      value: SampleValues.money(price * 2),
    };
    // Built by hand because addOrder would draw from the random stream. It still takes its key and
    // document from the shared counters, so generate answers a document number beyond this return.
    const header: SampleRow = {
      CPEDCPRI: ++this.orderKey,
      CPEDREPR: representative,
      CPEDCLIE: customer.code,
      CPEDENEN: customer.deliveryAddress,
      CPEDFORM: String(customer.row.CLIEFORM),
      CPEDCOND: Number(customer.row.CLIECOND),
      CPEDTRAN: Number(customer.row.CLIETRAN),
      CPEDEMPE: company,
      CPEDDOCU: ++this.orderDocument,
      CPEDDATA: SampleValues.workingDayBefore(referenceDate, 3),
      CPEDVALO: line.value,
      CPEDSINC: 'S',
      CPEDZELT: 'N',
      CPEDMAIL: 'N',
      CPEDNTAB: 'N',
      CPEDTIPO: 'DC',
      CPEDSTAP: 'FT',
      CPEDTABP: 'A',
      CPEDCHAV: '',
      CPEDOBSE: 'EMBALAGEM DANIFICADA',
    };
    this.tables.cped.push(header);
    this.tables.iped.push(SampleHistory.item(header, line, 1));
  }

  /**
   * Orders of the given kinds after the history's own, from a draw of their own (so the history
   * stays as it was): numbered on from the largest order number and the first free document,
   * their invoices numbered apart. Answers the first free document after them and the orders.
   */
  static generateOrders(
    random: SampleRandom,
    catalogue: SampleCatalogue,
    customers: readonly SampleCustomer[],
    context: SampleContext,
    tables: SampleTablesDraft,
    firstDocument: number,
    kinds: readonly SampleOrderKind[],
  ): { nextDocument: number; orders: SampleRow[] } {
    const history = new SampleHistory(random, catalogue, context, tables);
    // The leading 0 matters when there are no orders yet: Math.max without arguments would give
    // -Infinity.
    history.orderKey = Math.max(0, ...tables.cped.map((row) => Number(row.CPEDCPRI)));
    // One less, because addOrder raises the counter first: with firstDocument 70301 the counter
    // starts at 70300 and the first order gets 70301.
    history.orderDocument = firstDocument - 1;
    history.invoiceNumber = 900000;
    // Only products the history's orders hold already, so no product gains a reference.
    const ordered = new Set(tables.iped.map((row) => Number(row.IPEDPROD)));
    const held = catalogue.products.filter((product) => ordered.has(product.code));
    // When the tables hold no order items, the whole catalogue stays available, so that lines
    // still has products to pick.
    if (held.length > 0) history.candidates = held;
    // Orders come back in the sequence of kinds, with customers taken in turn: given 150
    // customers, index 150 returns to the first. At least one customer is needed unless kinds is
    // empty.
    const orders = kinds.map((kind, index) => {
      const customer = customers[index % customers.length] as SampleCustomer;
      return history.addOrder(customer, kind);
    });
    return { nextDocument: history.orderDocument + 1, orders };
  }

  /**
   * Draws orders, old purchases, visits and the schedule in that sequence. The schedule comes last
   * because it refers to a visit added before it.
   */
  private addCustomer(customer: SampleCustomer): void {
    const random = this.random;
    // One in ten customers of kind 'CFI' has orders, against four in ten of the others. The loop's
    // count is drawn once, when the loop starts.
    if (random.chance(customer.kind === 'CFI' ? 0.1 : 0.4))
      for (let count = random.int(1, 3); count > 0; count--) this.addOrder(customer);
    if (random.chance(0.4))
      for (let count = random.int(1, 4); count > 0; count--) this.addOldPurchase(customer);
    // Stays null when no visits are drawn, which addSchedule turns into 0 and an empty date.
    let lastVisit: SampleRow | null = null;
    if (random.chance(0.5))
      for (let count = random.int(1, 3); count > 0; count--) lastVisit = this.addVisit(customer);
    if (random.chance(0.3)) this.addSchedule(customer, lastVisit);
  }

  /** A few distinct products in order quantities, priced on the customer's table. */
  private lines(customer: SampleCustomer, count: number): Line[] {
    const random = this.random;
    const chosen = new Map<number, SampleProduct>();
    // Repeated picks do not enlarge the map, so the tries are capped to end the loop when
    // candidates are few. Asked for 8 lines, it gives up after 32 tries and returns the fewer it
    // found.
    for (let tries = 0; chosen.size < count && tries < count * 4; tries++) {
      const product = random.pick(this.candidates);
      chosen.set(product.code, product);
    }
    const table = String(customer.row.CLIETABE);
    return [...chosen.values()].map((product) => {
      const quantity = this.quantity(product);
      // A customer table outside LIST_TABLES is priced on 'A', while the order header keeps the
      // customer's own table code.
      const tablePrice = SamplePricing.price(
        product,
        SamplePricing.LIST_TABLES.includes(table) ? table : 'A',
      );
      // Seven lines in ten carry no discount, the others 1 to 5 percent. A table price of 80 with
      // 5 percent off gives 76, and a quantity of 3 then has the value 228.
      const discount = random.chance(0.7) ? 0 : random.int(1, 5);
      const price = SampleValues.money((tablePrice * (100 - discount)) / 100);
      return { product, quantity, tablePrice, price, value: SampleValues.money(price * quantity) };
    });
  }

  private quantity(product: SampleProduct): number {
    // A missing, zero or non-numeric multiple counts as 1.
    const multiple = Number(product.row.PRODEMBV) || 1;
    const [least, most] = QUANTITIES[String(product.row.PRODUNID)] ?? OTHER_QUANTITY;
    // Fractional products ignore the selling multiple and fall anywhere in the unit's range: for
    // 'LT', a draw of 0.5 gives 1 + 0.5 * 19 = 10.5.
    if (product.row.PRODFRAC === 'S') return SampleValues.money(least + this.random.next() * (most - least));
    // With a multiple above 1 the unit's range is not used: a multiple of 6 and a draw of 3 give
    // 18.
    return multiple > 1 ? multiple * this.random.int(1, 4) : this.random.int(least, most);
  }

  /**
   * Writes one order with its dependent rows and answers the header. A kind fixes status, nature
   * and invoice and skips their draws, so orders with and without a kind consume the stream
   * differently.
   */
  private addOrder(customer: SampleCustomer, kind: SampleOrderKind | null = null): SampleRow {
    const random = this.random;
    const { referenceDate, representative, company } = this.context;
    const age = random.int(1, 90);
    const date = SampleValues.workingDayBefore(referenceDate, age);
    // Without a kind, age decides: at 21 or more the order is 'FT', or 'CN' in about 6 of 100
    // cases; at 20 or less it takes one of the recent statuses.
    const status =
      kind?.status ?? (age > 20 ? (random.chance(0.06) ? 'CN' : 'FT') : random.weighted(RECENT_STATUSES));
    const typedOnDevice = random.chance(0.6);
    const key = ++this.orderKey;
    const document = ++this.orderDocument;
    // The counter moves just for invoiced orders, so the others leave no gaps. 0 means no invoice
    // and also blanks CPEDSERI.
    const invoice = (kind ? kind.invoice : status === 'FT') ? ++this.invoiceNumber : 0;
    const lines = this.lines(customer, random.int(2, 8));
    const total = SampleValues.money(lines.reduce((sum, line) => sum + line.value, 0));
    const form = String(customer.row.CLIEFORM);
    const condition = Number(customer.row.CLIECOND);
    // Several properties draw random values as the literal is evaluated, from CPEDTIPO down to
    // CPEDFPCO, so reordering those lines changes the generated data.
    const header: SampleRow = {
      CPEDCPRI: key,
      CPEDREPR: representative,
      CPEDENEN: customer.deliveryAddress,
      CPEDCLIE: customer.code,
      CPEDCOND: condition,
      CPEDEMPE: company,
      CPEDDOCU: document,
      CPEDNOTA: invoice,
      CPEDECOB: 1,
      CPEDRVIS: 0,
      CPEDDATA: date,
      CPEDPDES: 0,
      CPEDLDES: 0,
      CPEDVALO: total,
      CPEDVDES: 0,
      CPEDMARG: SampleHistory.margin(lines),
      CPEDLMAR: 0,
      CPEDDESP: 0,
      CPEDDESV: 0,
      CPEDSINC: 'S',
      CPEDZELT: typedOnDevice ? 'S' : 'N',
      CPEDMAIL: 'N',
      CPEDNTAB: 'N',
      CPEDSERI: invoice ? '1' : '',
      CPEDTIPO: kind?.nature ?? (status === 'FT' && random.chance(0.04) ? 'DC' : 'VD'),
      CPEDSTAP: status,
      CPEDFORM: form,
      CPEDTPEN: random.weighted(DELIVERY_KINDS),
      CPEDTABP: String(customer.row.CLIETABE),
      CPEDCHAV: typedOnDevice
        ? SampleHistory.deviceKey(representative, date, random.int(8 * 60, 18 * 60), key)
        : '',
      CPEDCGPS: typedOnDevice ? SampleHistory.position(random, customer) : '',
      CPEDOBSE: random.pick(ORDER_REMARKS),
      CPEDTRAN: Number(customer.row.CLIETRAN),
      CPEDFPCO: random.weighted(FREIGHT_PAYERS),
      CPEDREFE: '',
      CPEDOBLI: '',
      CPEDPREV: SampleValues.addDays(date, 7),
    };
    this.tables.cped.push(header);
    this.tables.iped.push(...lines.map((line, i) => SampleHistory.item(header, line, i + 1)));
    // Installments exist just for payment form 'PC'.
    if (form === 'PC') this.tables.fped.push(...SampleHistory.installments(header, condition, total));
    // The status check matters for kinds, which can ask for an invoice with another status; such
    // an order keeps its number without becoming a purchase.
    if (invoice && status === 'FT' && header.CPEDTIPO === 'VD') this.addInvoice(customer, header, lines);
    return header;
  }

  /** The device key of an order typed on the device: representative, creation time, number. */
  private static deviceKey(representative: number, date: string, minutes: number, key: number): string {
    // Minutes count from the parsed date's time: 510 minutes add 30,600,000 milliseconds.
    const millis = SampleValues.parseDate(date).getTime() + minutes * 60_000;
    // Padding keeps the key at a fixed width of 27 characters for present-day dates, as long as
    // representative and number have at most seven digits; longer numbers are not cut.
    return `${String(representative).padStart(7, '0')}${millis}${String(key).padStart(7, '0')}`;
  }

  /** A position a little around the customer's city. */
  private static position(random: SampleRandom, customer: SampleCustomer): string {
    // Shifts by at most 0.05 degrees either way: a draw of 0.75 adds 0.025.
    const lat = customer.city.lat + (random.next() - 0.5) * 0.1;
    const lon = customer.city.lon + (random.next() - 0.5) * 0.1;
    return `${lat.toFixed(6)},${lon.toFixed(6)}`;
  }

  /** The margin in percent of the lines' value over their cost. */
  private static margin(lines: readonly Line[]): number {
    const value = lines.reduce((sum, line) => sum + line.value, 0);
    const cost = lines.reduce((sum, line) => sum + Number(line.product.row.PRODCUSD) * line.quantity, 0);
    // A value of 100 with a cost of 65 gives 35; a cost above the value gives a negative margin.
    // The check avoids dividing by zero.
    return value > 0 ? SampleValues.money(((value - cost) / value) * 100) : 0;
  }

  /**
   * Copies key, company and document from the header, which tie the item to its order. The
   * discount is worked back from the prices: 80 down to 76 gives 5 in IPEDPDES and 4 in IPEDVDES,
   * the latter per unit and not per line.
   */
  private static item(header: SampleRow, line: Line, sequence: number): SampleRow {
    const product = line.product.row;
    return {
      IPEDCPED: header.CPEDCPRI,
      IPEDEMPE: header.CPEDEMPE,
      IPEDDOCU: header.CPEDDOCU,
      IPEDPROD: line.product.code,
      IPEDUNID: String(product.PRODUNID),
      IPEDQUAN: line.quantity,
      IPEDQTUN: line.quantity,
      IPEDPTAB: line.tablePrice,
      IPEDPREC: line.price,
      IPEDPRUN: line.price,
      IPEDVALO: line.value,
      IPEDPDES:
        line.tablePrice > 0
          ? SampleValues.money(((line.tablePrice - line.price) / line.tablePrice) * 100)
          : 0,
      IPEDVDES: SampleValues.money(line.tablePrice - line.price),
      IPEDMARG: SampleHistory.margin([line]),
      IPEDMLIB: -99999,
      IPEDDMIX: '',
      IPEDCMIX: 0,
      IPEDMAQU: '',
      IPEDCODM: 0,
      IPEDSEQU: sequence,
      IPEDPROM: 0,
      IPEDMMIN: 0,
      IPEDFIPI: 0,
      IPEDFATO: 1,
      IPEDKITS: String(product.PRODKITS),
      IPEDKITA: 0,
      IPEDFSUB: 0,
    };
  }

  /** The installments of an order paid in parts: by bank slip, on the condition's due days. */
  private static installments(header: SampleRow, condition: number, total: number): SampleRow[] {
    const days = SampleTerms.days(condition);
    // Rounded parts may not add up to the total, so the last installment takes the rest: if a
    // total of 100 in three parts rounds to 33.33, the last is 33.34. A condition without days
    // yields no rows.
    const part = SampleValues.money(total / days.length);
    return days.map((day, i) => ({
      FPEDCPED: header.CPEDCPRI,
      FPEDEMPE: header.CPEDEMPE,
      FPEDDOCU: header.CPEDDOCU,
      FPEDFORM: 'BO',
      FPEDDIAS: day,
      FPEDVALO: i === days.length - 1 ? SampleValues.money(total - part * (days.length - 1)) : part,
    }));
  }

  /** The invoice of an invoiced order, as a past purchase of the customer. */
  private addInvoice(customer: SampleCustomer, order: SampleRow, lines: readonly Line[]): void {
    const date = SampleValues.addDays(String(order.CPEDDATA), 1);
    // The order key is passed on just for orders typed on the device, 0 otherwise; the company and
    // document link is set in both cases.
    const header = this.invoiceHeader(customer, Number(order.CPEDNOTA), date, {
      CULTCPED: order.CPEDZELT === 'S' ? order.CPEDCPRI : 0,
      CULTEMPP: order.CPEDEMPE,
      CULTDOCP: order.CPEDDOCU,
    });
    // Reuses the order's lines, so the purchase matches the order in products, quantities and
    // values.
    this.addInvoiceLines(header, lines);
  }

  /** A purchase from before the orders the server still keeps. */
  private addOldPurchase(customer: SampleCustomer): void {
    // Starts at 100, beyond the 90 that addOrder reaches.
    const date = SampleValues.workingDayBefore(this.context.referenceDate, this.random.int(100, 365));
    // Zeros mark a purchase without an order behind it.
    const header = this.invoiceHeader(customer, ++this.invoiceNumber, date, {
      CULTCPED: 0,
      CULTEMPP: 0,
      CULTDOCP: 0,
    });
    this.addInvoiceLines(header, this.lines(customer, this.random.int(1, 6)));
  }

  /**
   * Stores the header at once and answers it, so addInvoiceLines can copy its key. The order
   * argument carries just the three linking columns. A card is drawn for form 'CC' alone, so other
   * forms use no random value here.
   */
  private invoiceHeader(customer: SampleCustomer, number: number, date: string, order: SampleRow): SampleRow {
    const form = String(customer.row.CLIEFORM);
    const header: SampleRow = {
      CULTCPED: order.CULTCPED,
      CULTCPRI: ++this.invoiceKey,
      CULTEMPE: this.context.company,
      CULTDOCU: number,
      CULTSERI: '1',
      CULTCLIE: customer.code,
      CULTDATA: date,
      CULTFORM: SampleTerms.formDescription(form),
      CULTCOND: SampleTerms.conditionDescription(Number(customer.row.CLIECOND)),
      CULTCART: form === 'CC' ? this.random.pick(CARDS) : '',
      CULTTABP: String(customer.row.CLIETABE),
      CULTENEN: customer.deliveryAddress,
      CULTDESP: 0,
      CULTDESV: 0,
      CULTEMPP: order.CULTEMPP,
      CULTDOCP: order.CULTDOCP,
    };
    this.tables.cult.push(header);
    return header;
  }

  private addInvoiceLines(header: SampleRow, lines: readonly Line[]): void {
    for (const line of lines)
      this.tables.iult.push({
        IULTCULT: header.CULTCPRI,
        IULTEMPE: header.CULTEMPE,
        IULTDOCU: header.CULTDOCU,
        IULTSERI: header.CULTSERI,
        IULTPROD: line.product.code,
        IULTTPRO: '',
        IULTDESC: String(line.product.row.PRODDESC),
        IULTUNID: String(line.product.row.PRODUNID),
        IULTQUAN: line.quantity,
        IULTVALO: line.value,
      });
  }

  /** A finished visit of the last year. */
  private addVisit(customer: SampleCustomer): SampleRow {
    const random = this.random;
    const date = SampleValues.workingDayBefore(this.context.referenceDate, random.int(1, 364));
    // Drawn in steps of five minutes from 8 * 12 to 17 * 12, so visits start between 08:00 and
    // 17:00: a draw of 100 gives minute 500, or 08:20. They last 15 to 90 minutes and therefore
    // end on the same day.
    const start = random.int(8 * 12, 17 * 12) * 5;
    const result = random.weighted(VISIT_WEIGHTS);
    const visit: SampleRow = {
      RVISREPR: this.context.representative,
      RVISCPRI: ++this.visitKey,
      RVISCLIE: customer.code,
      RVISDATA: date,
      RVISHORA: SampleValues.time(start),
      RVISDFIM: date,
      RVISHFIM: SampleValues.time(start + random.int(3, 18) * 5),
      RVISCGPS: SampleHistory.position(random, customer),
      RVISRESU: result,
      RVISOBSE: VISIT_RESULTS.find(([code]) => code === result)![2],
    };
    this.tables.rvis.push(visit);
    return visit;
  }

  /** The customer's visiting schedule: from a recent working day, every week to every month. */
  private addSchedule(customer: SampleCustomer, lastVisit: SampleRow | null): void {
    const random = this.random;
    const first = SampleValues.workingDayBefore(this.context.referenceDate, random.int(0, 20));
    // The schedule's weekday follows from its first date, so the marked column and RAGEDATA agree.
    const weekday = WEEKDAY_COLUMNS[SampleValues.weekday(first)];
    const row: SampleRow = {
      RAGEREPR: this.context.representative,
      RAGECLIE: customer.code,
      RAGEDATA: first,
      RAGEDIAS: random.pick([7, 14, 15, 30]),
    };
    // Writes all six columns: for weekday 3, RAGEQUAR gets 'S' and the other five 'N'.
    for (const column of WEEKDAY_COLUMNS.slice(1)) row[column] = column === weekday ? 'S' : 'N';
    row.RAGERVIS = lastVisit ? lastVisit.RVISCPRI : 0;
    row.RAGEDULT = lastVisit ? lastVisit.RVISDATA : '';
    row.RAGEOBSE = random.pick(['', '', 'VISITAR NO PERÍODO DA MANHÃ', 'LIGAR ANTES DE IR']);
    this.tables.rage.push(row);
  }
}
