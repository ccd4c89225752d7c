import { SampleDocuments } from './SampleDocuments.ts';
import {
  BLOCK_REASONS,
  BUILDERS,
  CONTACT_ROLES,
  CUSTOMER_REMARKS,
  FIRST_NAMES,
  LEGAL_SUFFIXES,
  MAIL_DOMAINS,
  SHOP_ACTIVITIES,
  SHOP_NAMES,
  SURNAMES,
} from './SamplePeople.ts';
import {
  CITIES,
  COMPLEMENTS,
  DISTRICTS,
  REFERENCES,
  type SampleCity,
  SECTORS,
  STREETS,
} from './SamplePlaces.ts';
import type { SampleRandom } from './SampleRandom.ts';
import type { SampleContext, SampleRow, SampleTablesDraft } from './SampleTables.ts';
import { SampleTaxes } from './SampleTaxes.ts';
import { SampleValues } from './SampleValues.ts';

/** Customer type (`CLIETPCL`): shops, builders, professional painters and final consumers. */
export type SampleCustomerKind = 'REV' | 'CON' | 'PIN' | 'CFI';

/** A customer with what orders, purchases and visits need to know of it. */
export interface SampleCustomer {
  readonly code: number;
  readonly kind: SampleCustomerKind;
  readonly city: SampleCity;
  readonly row: SampleRow;
  /** Sequence of the address goods are delivered to. */
  readonly deliveryAddress: number;
}

/** Payment form, condition and price table a customer buys with. */
type Terms = readonly [form: string, condition: number, table: string];

interface KindEntry {
  readonly weight: number;
  readonly company: boolean;
  readonly terms: readonly Terms[];
  /** Credit limit range in BRL. */
  readonly credit: readonly [number, number];
}

const KINDS: Readonly<Record<SampleCustomerKind, KindEntry>> = {
  REV: {
    weight: 55,
    company: true,
    terms: [
      ['BO', 5, 'B'],
      ['BO', 4, 'B'],
      ['BO', 6, 'A'],
      ['PC', 6, 'B'],
      ['CH', 5, 'A'],
      ['BO', 7, 'B'],
    ],
    credit: [5000, 80000],
  },
  CON: {
    weight: 15,
    company: true,
    terms: [
      ['BO', 6, 'C'],
      ['PC', 10, 'C'],
      ['BO', 8, 'C'],
      ['DP', 2, 'C'],
    ],
    credit: [20000, 150000],
  },
  PIN: {
    weight: 20,
    company: false,
    terms: [
      ['PX', 1, 'A'],
      ['DI', 1, 'A'],
      ['BO', 4, 'A'],
      ['CC', 5, 'A'],
    ],
    credit: [1000, 6000],
  },
  CFI: {
    weight: 10,
    company: false,
    terms: [
      ['PX', 1, 'A'],
      ['CC', 1, 'A'],
      ['CD', 1, 'A'],
    ],
    credit: [0, 2000],
  },
};

const KIND_WEIGHTS = (Object.keys(KINDS) as SampleCustomerKind[]).map(
  (kind) => [kind, KINDS[kind].weight] as const,
);
const CITY_WEIGHTS = CITIES.map((city) => [city, city.weight] as const);
/** Carriers customers usually get their goods by (0: none agreed). */
const CARRIERS = [0, 1, 1, 2, 3, 4, 5, 6, 7];

/** The particle some surnames take ("DA SILVA", "DOS SANTOS"). */
const PARTICLES: ReadonlyMap<string, string> = new Map([
  ['SILVA', 'DA'],
  ['COSTA', 'DA'],
  ['ROCHA', 'DA'],
  ['SANTOS', 'DOS'],
  ['NASCIMENTO', 'DO'],
]);

/** A person's name: one or two first names and two surnames. */
function personName(random: SampleRandom): { first: string; full: string } {
  const first = random.pick(FIRST_NAMES);
  const middle = random.chance(0.3) ? ` ${random.pick(FIRST_NAMES)}` : '';
  const last = random.pick(SURNAMES);
  const particle = PARTICLES.has(last) && random.chance(0.5) ? `${PARTICLES.get(last)} ` : '';
  return { first, full: `${first}${middle} ${random.pick(SURNAMES)} ${particle}${last}` };
}

/**
 * The representative's customers: paint shops and building-material stores, builders,
 * professional painters and final consumers of the cities of the sample, each with valid CPF
 * or CNPJ, addresses, contacts, terms and credit; a few are blocked, some have open bills.
 */
export class SampleCustomers {
  static readonly FIRST_CODE = 1001;
  /** The price table of a customer that no price table row holds. */
  static readonly UNKNOWN_TABLE = 'Z';

  /** The number before the first bill's document. */
  static readonly FIRST_BILL = 45000;

  readonly customers: SampleCustomer[] = [];
  private readonly representative: number;
  private readonly company: number;
  private readonly referenceDate: string;

  /** A generator of customers whose bills are numbered after the given document. */
  constructor(
    private readonly random: SampleRandom,
    context: SampleContext,
    private documentNumber = SampleCustomers.FIRST_BILL,
  ) {
    this.representative = context.representative;
    this.company = context.company;
    this.referenceDate = context.referenceDate;
  }

  static generate(
    random: SampleRandom,
    count: number,
    context: SampleContext,
    tables: SampleTablesDraft,
  ): SampleCustomers {
    const generator = new SampleCustomers(random, context);
    for (let i = 0; i < count; i++) generator.add(SampleCustomers.FIRST_CODE + i, tables);
    return generator;
  }

  /** A new customer with its addresses, contacts and bills. */
  add(code: number, tables: SampleTablesDraft): SampleCustomer {
    const random = this.random;
    const kind = random.weighted(KIND_WEIGHTS);
    const city = random.weighted(CITY_WEIGHTS);
    const row = { ...this.customerRow(code, kind, city), ...this.edgeCase(code) };
    const addresses = this.addresses(code, city);
    tables.clie.push(row);
    tables.ende.push(...addresses);
    tables.cont.push(...this.contacts(code, city, row));
    if (row.CLIEBLOQ === 'S' || (KINDS[kind].company && random.chance(0.35)))
      tables.titu.push(...this.bills(code));
    const delivery = addresses.filter((address) => address.ENDETIPO !== 'C').at(-1)!;
    const customer: SampleCustomer = { code, kind, city, row, deliveryAddress: Number(delivery.ENDESEQU) };
    this.customers.push(customer);
    return customer;
  }

  /**
   * The fixed cases among the first customers that the screens must show right: blocked with and
   * without a reason, a phone only through the contacts, a name holding markup characters, a
   * price table that is not on the device. Set over
   * the drawn row, so the random stream and every other customer stay as they were.
   */
  private edgeCase(code: number): SampleRow {
    const blockedSince = SampleValues.addDays(this.referenceDate, -10);
    const cases: Readonly<Record<number, SampleRow>> = {
      1: { CLIEBLOQ: 'S', CLIEDBLO: blockedSince, CLIEMBLO: 'TÍTULOS EM ATRASO' },
      2: { CLIEBLOQ: 'S', CLIEDBLO: blockedSince, CLIEMBLO: '' },
      3: { CLIEFONE: '', CLIECONT: '' },
      4: { CLIENOME: 'TINTAS <b>BRILHO</b> & CIA LTDA', CLIEBLOQ: 'N', CLIEDBLO: null, CLIEMBLO: '' },
      // A price table the device does not hold.
      6: { CLIETABE: SampleCustomers.UNKNOWN_TABLE, CLIEBLOQ: 'N', CLIEDBLO: null, CLIEMBLO: '' },
    };
    return cases[code - SampleCustomers.FIRST_CODE] ?? {};
  }

  private customerRow(code: number, kind: SampleCustomerKind, city: SampleCity): SampleRow {
    const random = this.random;
    const entry = KINDS[kind];
    const names = this.names(kind);
    const restriction =
      entry.company || random.chance(0.5)
        ? random.weighted([
            ['', 90],
            ['01', 7],
            ['02', 3],
          ] as const)
        : '';
    const [form, condition, table] = SampleCustomers.allowed(random.pick(entry.terms), restriction);
    const limit = Math.round(random.int(entry.credit[0], entry.credit[1]) / 500) * 500;
    const used = SampleValues.money(limit * random.next() * 0.9);
    const blocked = random.chance(0.05);
    const person = personName(random);
    return {
      CLIECNPJ: entry.company ? SampleDocuments.randomCnpj(random) : SampleDocuments.randomCpf(random),
      CLIEFIJU: entry.company ? 'J' : 'F',
      CLIECODI: code,
      CLIELIMD: SampleValues.money(limit - used),
      CLIECRED: SampleValues.money(limit - used),
      CLIELIMI: limit,
      CLIELIMU: used,
      CLIETABE: table,
      CLIENOME: names.legal,
      CLIEREDU: names.trade,
      CLIEREPR: this.representative,
      CLIETPCL: kind,
      CLIESIMP: SampleTaxes.key(city.state, entry.company),
      CLIECOND: condition,
      CLIEFORM: form,
      CLIETIPO: 'CLIE',
      CLIEIEST: entry.company
        ? kind === 'CON' && random.chance(0.3)
          ? 'ISENTO'
          : random.digits(12)
        : random.digits(9),
      CLIEPSIN: 'N',
      CLIEBLOQ: blocked ? 'S' : 'N',
      CLIEDBLO: blocked ? SampleValues.addDays(this.referenceDate, -random.int(3, 60)) : null,
      CLIEMBLO: blocked ? random.pick(BLOCK_REASONS) : '',
      CLIERESP: restriction,
      CLIETICM: entry.company && city.state === 'RJ' && random.chance(0.5) ? 'R' : '',
      CLIECONT: entry.company ? SampleValues.fit([[person.full, false]], 20) : '',
      CLIEMAIL: names.mail,
      CLIEDDDF: city.ddd,
      CLIEFONE: SampleValues.phone(random, !entry.company),
      CLIEOBSE: random.pick(CUSTOMER_REMARKS),
      CLIETRAN: random.pick(CARRIERS),
    };
  }

  /** Terms a payment restriction allows: a restricted customer pays at sight. */
  private static allowed(terms: Terms, restriction: string): Terms {
    if (restriction === '01') return ['PX', 1, terms[2]];
    if (restriction === '02' && terms[0] === 'CH') return ['BO', 5, terms[2]];
    return terms;
  }

  /** Legal name (up to 50), trade name (up to 20) and mail address of a customer. */
  private names(kind: SampleCustomerKind): { legal: string; trade: string; mail: string } {
    const random = this.random;
    if (kind === 'REV') {
      const trade = random.pick(SHOP_NAMES);
      const owner = random.chance(0.4) ? `${random.pick(SURNAMES)} & ${random.pick(SURNAMES)} ` : `${trade} `;
      const legal = SampleValues.fit(
        [
          [owner.trim(), false],
          [random.pick(SHOP_ACTIVITIES), true],
          [random.pick(LEGAL_SUFFIXES), false],
        ],
        50,
      );
      return { legal, trade, mail: `compras@${SampleValues.slug(trade)}.com.br` };
    }
    if (kind === 'CON') {
      const builder = random.pick(BUILDERS);
      const legal = `${builder} ${random.pick(LEGAL_SUFFIXES)}`;
      const trade = builder.split(' ').slice(1).join(' ').slice(0, 20);
      return { legal, trade, mail: `suprimentos@${SampleValues.slug(trade)}.com.br` };
    }
    const person = personName(random);
    const trade = kind === 'PIN' ? `${person.first} PINTURAS` : person.full.split(' ').slice(0, 2).join(' ');
    const mail = `${SampleValues.slug(person.full, '.')}${random.int(1, 99)}@${random.pick(MAIL_DOMAINS)}`;
    return { legal: person.full.slice(0, 50), trade: trade.slice(0, 20), mail };
  }

  /** The invoicing address, and often a delivery and now and then a billing one. */
  private addresses(code: number, city: SampleCity): SampleRow[] {
    const kinds = ['F'];
    if (this.random.chance(0.4)) kinds.push('E');
    if (this.random.chance(0.1)) kinds.push('C');
    // Numbered from 0, the main address, as the device numbers a prospect's.
    return kinds.map((kind, i) => this.address(code, i, kind, city));
  }

  private address(code: number, sequence: number, kind: string, city: SampleCity): SampleRow {
    const random = this.random;
    const [sector, sectorName] = random.pick(SECTORS);
    const cep = `${String(random.int(city.cep[0], city.cep[1])).padStart(5, '0')}${random.digits(3)}`;
    return {
      ENDEBAIR: random.pick(DISTRICTS),
      ENDECEPA: cep,
      ENDECIDA: city.name,
      ENDECODI: code,
      ENDEENDE: `${random.pick(STREETS)}, ${random.int(10, 3999)}`,
      ENDEESTA: city.state,
      ENDEPREF: random.pick(REFERENCES),
      ENDEREGI: city.region[0],
      ENDEDREG: city.region[1],
      ENDESEQU: sequence,
      ENDESETO: sector,
      ENDEDSET: sectorName,
      ENDETIPO: kind,
      ENDEDDDF: city.ddd,
      ENDEFONE: SampleValues.phone(random, false),
      ENDECLOG: random.pick(COMPLEMENTS),
    };
  }

  /** One to three contact persons. */
  private contacts(code: number, city: SampleCity, customer: SampleRow): SampleRow[] {
    const random = this.random;
    const count = random.int(1, 3);
    const domain = String(customer.CLIEMAIL).split('@')[1];
    return Array.from({ length: count }, (_, i) => {
      const person = personName(random);
      const mail = `${SampleValues.slug(person.first)}.${SampleValues.slug(person.full.split(' ').at(-1)!)}@${domain}`;
      return {
        CONTCLIE: code,
        CONTSEQU: i + 1,
        CONTDDDS: city.ddd,
        CONTFONE: SampleValues.phone(random, true),
        CONTCOMP: random.pick(CONTACT_ROLES),
        CONTNOME: person.full.slice(0, 50),
        CONTMAIL: mail.slice(0, 50),
      };
    });
  }

  /** One to three overdue invoices, each in one to three installments. */
  private bills(code: number): SampleRow[] {
    const random = this.random;
    const rows: SampleRow[] = [];
    for (let invoice = random.int(1, 3); invoice > 0; invoice--) {
      const document = ++this.documentNumber;
      const installments = random.int(1, 3);
      const value = SampleValues.money(random.int(150, 6000) + random.next());
      for (let part = 1; part <= installments; part++)
        rows.push({
          TITUCLIE: code,
          TITUEMPE: this.company,
          TITUDOCU: document,
          TITUSERI: '1',
          TITUPARC: part,
          TITUVALO: SampleValues.money(value / installments),
          TITUDIAS: random.int(1, 120),
        });
    }
    return rows;
  }
}
