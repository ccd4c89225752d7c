import { SampleCatalogue } from './SampleCatalogue.ts';
import { SampleCustomers } from './SampleCustomers.ts';
import { SampleDocuments } from './SampleDocuments.ts';
import { SampleKits } from './SampleKits.ts';
import { SampleRandom } from './SampleRandom.ts';
import type {
  SampleContext,
  SampleData,
  SampleIncrement,
  SampleRow,
  SampleTableName,
  SampleTablesDraft,
} from './SampleTables.ts';
import { SAMPLE_TABLE_NAMES } from './SampleTables.ts';
import { SampleValues } from './SampleValues.ts';

/** The largest number in a column (0 for no rows); a loop, since tables hold 100,000 rows. */
function largest(rows: readonly SampleRow[], column: string): number {
  let most = 0;
  for (const row of rows) most = Math.max(most, Number(row[column]));
  return most;
}

/** Where a product may be referenced: it is removed only where nothing refers to it. */
const PRODUCT_REFERENCES: readonly (readonly [SampleTableName, string])[] = [
  ['kiti', 'KITIPROD'],
  ['kitc', 'KITCPROD'],
  ['maqr', 'MAQRCODI'],
  ['emba', 'EMBACODI'],
  ['dilu', 'DILUCODI'],
  ['iped', 'IPEDPROD'],
  ['iult', 'IULTPROD'],
  ['prom', 'PROMPROD'],
  ['ipla', 'IPLACITE'],
];

/** Rows of a product in the tables that follow the catalogue. */
const PRODUCT_ROWS: readonly (readonly [SampleTableName, string])[] = [
  ['cbar', 'CBARCODI'],
  ['prec', 'PRECPROD'],
  ['pric', 'PRICPROD'],
  ['fqtd', 'FQTDPROD'],
  ['sald', 'SALDPROD'],
  ['srio', 'SRIOPROD'],
];

/** Lookup tables kept to what the products use, as the device keeps them. */
const LOOKUPS: readonly (readonly [SampleTableName, string, string])[] = [
  ['tipo', 'TIPOCODI', 'PRODTIPO'],
  ['subt', 'SUBTCODI', 'PRODSUBT'],
  ['grup', 'GRUPCODI', 'PRODGRUP'],
  ['cfam', 'CFAMCODI', 'PRODCFAM'],
  ['marc', 'MARCCODI', 'PRODMARC'],
  ['mast', 'MASTCODI', 'PRODMAST'],
  ['fabr', 'FABRCODI', 'PRODFABR'],
];

/** The colours of the two new products, launched on the templates' master. */
const NEW_COLOURS = ['AZUL SERENO', 'VERDE OLIVA'];
/** Status an order moves on to. */
const NEXT_STATUS: Readonly<Record<string, string>> = { EA: 'ES', ES: 'EC', EC: 'AF' };
/** The access right switched on. */
const GRANTED_RIGHT = 'EZGLFXST4799';
/** The price rise of the products that get new prices. */
const PRICE_RISE = 1.045;

/**
 * A later generation of the same server: a few products changed, added and removed, new prices
 * and stock of some products, a customer blocked with a new bill, another with more credit, a
 * new customer, a new promotion, a kit no longer sold, an access right granted, a new visit and
 * orders that moved on. Deterministic for the base data's seed.
 */
export class SampleIncrementGenerator {
  private readonly random: SampleRandom;
  private readonly tables: SampleTablesDraft;
  private readonly changed = new Map<SampleTableName, SampleRow[]>();
  private readonly removedProducts: number[] = [];
  private readonly removedKits: number[] = [];

  private constructor(private readonly base: SampleData) {
    this.random = new SampleRandom(base.settings.seed, 'increment');
    const copy = SAMPLE_TABLE_NAMES.map((name) => [name, [...base.tables[name]]] as const);
    this.tables = Object.fromEntries(copy) as unknown as SampleTablesDraft;
  }

  static generate(base: SampleData): SampleIncrement {
    const increment = new SampleIncrementGenerator(base);
    increment.removeProducts();
    increment.changeProducts();
    increment.addProducts();
    increment.raisePrices();
    increment.changeStock();
    increment.changeCustomers();
    increment.addPromotion();
    increment.removeKit();
    increment.grantRight();
    increment.moveOrders();
    increment.pruneLookups();
    const data: SampleData = {
      ...base,
      tables: increment.tables,
      removedProducts: [...base.removedProducts, ...increment.removedProducts],
    };
    return {
      data,
      changed: Object.fromEntries(increment.changed),
      removedProducts: increment.removedProducts,
      removedKits: increment.removedKits,
    };
  }

  /** Replaces a row (found by identity) with its changed copy and records the change. */
  private change(name: SampleTableName, row: SampleRow, values: SampleRow): SampleRow {
    const changedRow = { ...row, ...values };
    const rows = this.tables[name];
    rows[rows.indexOf(row)] = changedRow;
    this.record(name, changedRow);
    return changedRow;
  }

  private add(name: SampleTableName, row: SampleRow): void {
    this.tables[name].push(row);
    this.record(name, row);
  }

  private record(name: SampleTableName, row: SampleRow): void {
    const list = this.changed.get(name) ?? [];
    list.push(row);
    this.changed.set(name, list);
  }

  /** Two products that nothing refers to (no kit, machine, order, purchase, promotion, sheet). */
  private removeProducts(): void {
    const referenced = new Set<unknown>();
    for (const [name, column] of PRODUCT_REFERENCES)
      for (const row of this.tables[name]) referenced.add(row[column]);
    const staples = new Set(
      this.tables.prod.slice(0, SampleCatalogue.FIXED_COUNT).map((row) => row.PRODCODI),
    );
    const candidates = this.tables.prod.filter(
      (row) => !referenced.has(row.PRODCODI) && !staples.has(row.PRODCODI),
    );
    const removed = new Set(this.random.subset(candidates, 2).map((row) => Number(row.PRODCODI)));
    this.removedProducts.push(...removed);
    this.tables.prod = this.tables.prod.filter((row) => !removed.has(Number(row.PRODCODI)));
    for (const [name, column] of PRODUCT_ROWS)
      this.tables[name] = this.tables[name].filter((row) => !removed.has(Number(row[column])));
  }

  /** A few products become (or stop being) new, with a higher minimum margin. */
  private changeProducts(): void {
    const count = Math.max(3, Math.round(this.tables.prod.length * 0.005));
    for (const row of this.random.subset(this.tables.prod, count))
      this.change('prod', row, {
        PRODNOVI: row.PRODNOVI === 'S' ? 'N' : 'S',
        PRODMMIN: Number(row.PRODMMIN) + 1,
      });
  }

  /** Two new colours of the premium acrylic paint, with prices, stock and box bar codes. */
  private addProducts(): void {
    const templates = this.tables.prod.slice(0, 2);
    let code = largest(this.tables.prod, 'PRODCODI');
    templates.forEach((template, i) => {
      code += 1;
      const master = this.tables.mast.find((row) => row.MASTCODI === template.PRODMAST)!;
      const pack = String(template.PRODDESC).split(' ').at(-1)!;
      const ean = SampleDocuments.ean13(Number(String(template.PRODCODB).slice(3, 7)), 90001 + i);
      const row: SampleRow = {
        ...template,
        PRODCODI: code,
        PRODCODB: ean,
        PRODDESC: SampleValues.fit([[`${master.MASTDESC} ${NEW_COLOURS[i]} ${pack}`, false]], 50),
        PRODREFE: `${template.PRODCFAM}-${code}`,
        PRODNOVI: 'S',
      };
      this.add('prod', row);
      this.copyProductRows(Number(template.PRODCODI), code, ean);
    });
  }

  /** The new product's prices, ranges, stock, special tax data and box bar code, as its template's. */
  private copyProductRows(template: number, code: number, ean: string): void {
    for (const [name, column] of PRODUCT_ROWS) {
      const rows = this.tables[name].filter((row) => Number(row[column]) === template);
      for (const row of rows) {
        // The template's second bar code of its own unit belongs to it alone.
        if (name === 'cbar' && row.CBARUNID !== 'CX') continue;
        const copy: SampleRow = { ...row, [column]: code };
        if (name === 'cbar') copy.CBARCODB = SampleDocuments.gtin14(ean, 1);
        if (name === 'fqtd') copy.FQTDCPRI = largest(this.tables.fqtd, 'FQTDCPRI') + 1;
        if (name === 'sald') copy.SALDQUAN = this.random.int(20, 120);
        this.add(name, copy);
      }
    }
  }

  /** About 1 % of the products (at least 3) cost 4.5 % more on the tables of the old kind. */
  private raisePrices(): void {
    const count = Math.max(3, Math.round(this.tables.prod.length * 0.01));
    const codes = new Set(this.random.subset(this.tables.prod, count).map((row) => row.PRODCODI));
    for (const row of this.tables.prec.filter((price) => codes.has(price.PRECPROD)))
      this.change('prec', row, { PRECPREC: SampleValues.money(Number(row.PRECPREC) * PRICE_RISE) });
  }

  /** New stock quantities of about 2 % of the products (at least 3). */
  private changeStock(): void {
    const count = Math.max(3, Math.round(this.tables.sald.length * 0.02));
    for (const row of this.random.subset(this.tables.sald, count))
      this.change('sald', row, { SALDQUAN: this.random.int(0, 400) });
  }

  /** A customer blocked with a new overdue bill, another with more credit, and a new customer. */
  private changeCustomers(): void {
    const { referenceDate, representative: seller } = this.base.settings;
    const context: SampleContext = { referenceDate, representative: seller.code, company: seller.company };
    const { representative, company } = context;
    const open = this.tables.clie.filter((row) => row.CLIEBLOQ !== 'S');
    const [blocked, trusted] = this.random.subset(open, 2);
    const lastBill = Math.max(SampleCustomers.FIRST_BILL, largest(this.tables.titu, 'TITUDOCU'));
    if (blocked) {
      this.change('clie', blocked, { CLIEBLOQ: 'S', CLIEDBLO: referenceDate, CLIEMBLO: 'TÍTULOS EM ATRASO' });
      const bill = { TITUCLIE: blocked.CLIECODI, TITUEMPE: company, TITUDOCU: lastBill + 1, TITUSERI: '1' };
      this.add('titu', { ...bill, TITUPARC: 1, TITUVALO: 1890.5, TITUDIAS: 35 });
      this.addVisit(Number(blocked.CLIECODI), representative, referenceDate);
    }
    if (trusted) {
      const raise = 5000;
      this.change('clie', trusted, {
        CLIELIMI: Number(trusted.CLIELIMI) + raise,
        CLIELIMD: SampleValues.money(Number(trusted.CLIELIMD) + raise),
        CLIECRED: SampleValues.money(Number(trusted.CLIECRED) + raise),
      });
    }
    this.addCustomer(context, lastBill + 1);
  }

  /** A new customer (code after the last one) with its addresses, contacts and bills. */
  private addCustomer(context: SampleContext, lastBill: number): void {
    const draft = Object.fromEntries(
      SAMPLE_TABLE_NAMES.map((name) => [name, []]),
    ) as unknown as SampleTablesDraft;
    const code = largest(this.tables.clie, 'CLIECODI') + 1;
    new SampleCustomers(this.random.fork('customer'), context, lastBill).add(code, draft);
    for (const name of ['clie', 'ende', 'cont', 'titu'] as const)
      for (const row of draft[name]) this.add(name, row);
  }

  /** The visit that found the blocked customer's buyer away. */
  private addVisit(customer: number, representative: number, referenceDate: string): void {
    const key = largest(this.tables.rvis, 'RVISCPRI') + 1;
    this.add('rvis', {
      RVISREPR: representative,
      RVISCPRI: key,
      RVISCLIE: customer,
      RVISDATA: referenceDate,
      RVISHORA: '09:00',
      RVISDFIM: referenceDate,
      RVISHFIM: '09:25',
      RVISCGPS: '',
      RVISRESU: 'RESPONSAVEL_AUSENTE',
      RVISOBSE: 'CLIENTE BLOQUEADO: COBRAR TÍTULO EM ATRASO.',
    });
  }

  /** A new campaign on one product that had no promotion. */
  private addPromotion(): void {
    const promoted = new Set(this.tables.prom.map((row) => row.PROMPROD));
    const candidates = this.tables.prod.filter((row) => !promoted.has(row.PRODCODI) && row.PRODKITS !== 'S');
    if (candidates.length === 0) return;
    const product = this.random.pick(candidates);
    const code = largest(this.tables.prom, 'PROMCODI') + 1;
    const price = this.tables.prec.find((row) => row.PRECPROD === product.PRODCODI && row.PRECTABP === 'A')!;
    this.add('prom', {
      PROMCODI: code,
      PROMPROD: product.PRODCODI,
      PROMTABP: '',
      PROMFORM: '',
      PROMCOND: 0,
      PROMPREC: SampleValues.money(Number(price.PRECPREC) * 0.88),
      PROMQMIN: 0,
      PROMFINI: 0,
      PROMFFIM: 0,
    });
  }

  /** The last aggregated kit is no longer sold: the kits answer, always complete, leaves it out. */
  private removeKit(): void {
    const kit = SampleKits.AGGREGATED.at(-1)!;
    this.removedKits.push(kit);
    this.tables.kitc = this.tables.kitc.filter((row) => row.KITCCODI !== kit);
    this.tables.kiti = this.tables.kiti.filter((row) => row.KITICODI !== kit);
  }

  private grantRight(): void {
    const right = this.tables.aces.find((row) => row.ACESCODI === GRANTED_RIGHT);
    if (right) this.change('aces', right, { ACESVALO: 'S' });
  }

  /** Orders in the back office move on a step (the orders answer is always complete). */
  private moveOrders(): void {
    for (const row of this.tables.cped.filter((order) => NEXT_STATUS[String(order.CPEDSTAP)]))
      this.change('cped', row, { CPEDSTAP: NEXT_STATUS[String(row.CPEDSTAP)] });
    this.changed.delete('cped');
  }

  /** Lookup rows no product uses any more are gone, as on the device after its deletions. */
  private pruneLookups(): void {
    for (const [name, key, column] of LOOKUPS) {
      const used = new Set(this.tables.prod.map((row) => row[column]));
      this.tables[name] = this.tables[name].filter((row) => used.has(row[key]));
    }
  }
}
