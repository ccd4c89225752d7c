import {
  BRANDS,
  DARK_COLOURS,
  FAMILIES,
  KIT_FAMILY,
  LINES,
  MANUFACTURERS,
  type SampleBrand,
  type SampleFamily,
  type SampleLine,
  type SamplePackage,
  SUBTYPES,
  TYPES,
  UNITS,
} from './SampleCatalogueVocabulary.ts';
import { SampleDocuments } from './SampleDocuments.ts';
import { SampleProductExtras } from './SampleProductExtras.ts';
import type { SampleRandom } from './SampleRandom.ts';
import type { SampleRow, SampleTablesDraft } from './SampleTables.ts';
import { SampleValues } from './SampleValues.ts';

/** A product of the catalogue with what the prices, kits and orders need to know of it. */
export interface SampleProduct {
  readonly code: number;
  readonly row: SampleRow;
  /** Price of the retail table (a kit product's is set with its components). */
  listPrice: number;
  readonly family: string;
  /** Key of a fixed product (kit components, tint bases...); none for the others. */
  readonly staple: string | null;
}

/** A fixed product: where it sits in the catalogue. */
interface StapleEntry {
  readonly key: string;
  readonly family: string;
  readonly finish: string;
  readonly line: string;
  readonly brand: number;
  readonly colour: string | null;
  readonly pack: string;
}

/** What makes one product: a master (family, finish, line, brand), a colour and a package. */
interface Variant {
  readonly family: SampleFamily;
  readonly finish: string;
  readonly line: SampleLine;
  readonly brand: SampleBrand;
  readonly master: number;
  /** Series number of a master whose combination is taken already; 0 for none. */
  readonly series: number;
  readonly colour: string | null;
  readonly pack: SamplePackage;
}

/** The kits sold as products of their own (their components are in the kits data set). */
export const KIT_PRODUCTS: readonly (readonly [key: string, description: string])[] = [
  ['kitComplete', 'KIT PINTURA COMPLETA ARAG 18L'],
  ['kitBasic', 'KIT PINTOR ECONOMICO RMAX'],
  ['kitRepair', 'KIT REPARO DE PAREDE ARAG'],
];

/**
 * Products that are always in the catalogue, first, whatever its size: the components of the
 * kits, the bases, packagings and thinners of the paint machines.
 */
const STAPLES: readonly StapleEntry[] = [
  {
    key: 'paint18',
    family: 'ACRIL',
    finish: 'FOSCA',
    line: '03',
    brand: 1,
    colour: 'BRANCO NEVE',
    pack: '18L',
  },
  {
    key: 'paint36',
    family: 'ACRIL',
    finish: 'FOSCA',
    line: '03',
    brand: 1,
    colour: 'BRANCO NEVE',
    pack: '3,6L',
  },
  { key: 'baseA36', family: 'ACRIL', finish: 'FOSCA', line: '03', brand: 1, colour: 'BASE A', pack: '3,6L' },
  { key: 'baseB36', family: 'ACRIL', finish: 'FOSCA', line: '03', brand: 1, colour: 'BASE B', pack: '3,6L' },
  { key: 'baseC36', family: 'ACRIL', finish: 'FOSCA', line: '03', brand: 1, colour: 'BASE C', pack: '3,6L' },
  { key: 'baseA18', family: 'ACRIL', finish: 'FOSCA', line: '03', brand: 1, colour: 'BASE A', pack: '18L' },
  { key: 'baseB18', family: 'ACRIL', finish: 'FOSCA', line: '03', brand: 1, colour: 'BASE B', pack: '18L' },
  { key: 'baseC18', family: 'ACRIL', finish: 'FOSCA', line: '03', brand: 1, colour: 'BASE C', pack: '18L' },
  {
    key: 'enamel36',
    family: 'ESMAL',
    finish: 'BRILHANTE',
    line: '02',
    brand: 2,
    colour: 'BRANCO NEVE',
    pack: '3,6L',
  },
  {
    key: 'enamelBlack',
    family: 'ESMAL',
    finish: 'BRILHANTE',
    line: '02',
    brand: 2,
    colour: 'PRETO',
    pack: '0,9L',
  },
  { key: 'putty18', family: 'MASSA', finish: 'CORRIDA PVA', line: '02', brand: 1, colour: null, pack: '18L' },
  { key: 'sealer18', family: 'SELAD', finish: 'ACRILICO', line: '02', brand: 1, colour: null, pack: '18L' },
  {
    key: 'roller23',
    family: 'ROLOS',
    finish: 'LA CARNEIRO',
    line: '05',
    brand: 11,
    colour: null,
    pack: '23CM',
  },
  { key: 'roller9', family: 'ROLOS', finish: 'ESPUMA', line: '02', brand: 11, colour: null, pack: '9CM' },
  { key: 'brush2', family: 'PINCE', finish: 'CERDA GRIS', line: '05', brand: 12, colour: null, pack: '2"' },
  { key: 'brush1', family: 'PINCE', finish: 'SINTETICO', line: '02', brand: 12, colour: null, pack: '1"' },
  { key: 'tray30', family: 'BANDE', finish: 'PLASTICA', line: '02', brand: 11, colour: null, pack: '30CM' },
  {
    key: 'tape48',
    family: 'FITAS',
    finish: 'USO GERAL',
    line: '02',
    brand: 14,
    colour: null,
    pack: '48MMX50M',
  },
  { key: 'sand150', family: 'LIXAS', finish: 'MASSA', line: '02', brand: 13, colour: null, pack: 'GRAO 150' },
  {
    key: 'sandIron120',
    family: 'LIXAS',
    finish: 'FERRO',
    line: '02',
    brand: 13,
    colour: null,
    pack: 'GRAO 120',
  },
  {
    key: 'spatula8',
    family: 'ESPAT',
    finish: 'ACO CARBONO',
    line: '02',
    brand: 11,
    colour: null,
    pack: '8CM',
  },
  { key: 'tarp4', family: 'LONAS', finish: 'PRETA', line: '02', brand: 14, colour: null, pack: '4M LARG' },
  {
    key: 'autoBase',
    family: 'AUTOM',
    finish: 'METALICA',
    line: '05',
    brand: 10,
    colour: 'BASE BICAMADA',
    pack: '0,9L',
  },
  {
    key: 'autoSolid',
    family: 'AUTOM',
    finish: 'SOLIDA',
    line: '05',
    brand: 10,
    colour: 'BASE INCOLOR',
    pack: '0,9L',
  },
  {
    key: 'thinner5',
    family: 'SOLVE',
    finish: 'THINNER 2750',
    line: '02',
    brand: 18,
    colour: null,
    pack: '5L',
  },
  {
    key: 'reducer',
    family: 'SOLVE',
    finish: 'REDUTOR PU',
    line: '02',
    brand: 18,
    colour: null,
    pack: '900ML',
  },
  { key: 'can09', family: 'EMBAL', finish: 'METALICA', line: '02', brand: 11, colour: null, pack: '0,9L' },
  { key: 'can36', family: 'EMBAL', finish: 'METALICA', line: '02', brand: 11, colour: null, pack: '3,6L' },
  { key: 'can18', family: 'EMBAL', finish: 'METALICA', line: '02', brand: 11, colour: null, pack: '18L' },
];

const FAMILY_BY_CODE = new Map(FAMILIES.map((family) => [family.code, family]));
const LINE_BY_CODE = new Map(LINES.map((line) => [line.code, line]));
const BRAND_BY_CODE = new Map(BRANDS.map((brand) => [brand.code, brand]));
const PREFIX_BY_MANUFACTURER = new Map(MANUFACTURERS.map(([code, , prefix]) => [code, prefix]));
const FAMILY_WEIGHTS = FAMILIES.filter((family) => family.code !== 'EMBAL').map(
  (family) => [family, family.weight] as const,
);

const PRODUCT_DESCRIPTION_LENGTH = 50;
/** The master and line of the kit products. */
const KIT_LINE = '02';
const KIT_BRAND = 1;

/**
 * The product catalogue of a paint and building-materials distributor: the fixed staples, the
 * kit products, then masters (a family, finish, line and brand) with their colours and packages,
 * until the asked number of products; the lookup tables hold exactly what the products use.
 */
export class SampleCatalogue {
  /** The code of the first product. */
  static readonly FIRST_CODE = 10001;
  /** The products every catalogue has, whatever its size. */
  static readonly FIXED_COUNT = STAPLES.length + KIT_PRODUCTS.length;

  readonly products: SampleProduct[] = [];
  readonly staples = new Map<string, SampleProduct>();
  private readonly masterRows: SampleRow[] = [];
  private readonly masters = new Map<string, number>();
  private readonly lastItem = new Map<number, number>();

  private constructor(
    private readonly random: SampleRandom,
    private readonly count: number,
  ) {}

  /** The catalogue of count products (at least the fixed ones), its tables filled in. */
  static generate(random: SampleRandom, count: number, tables: SampleTablesDraft): SampleCatalogue {
    const catalogue = new SampleCatalogue(random, Math.max(count, SampleCatalogue.FIXED_COUNT));
    for (const staple of STAPLES) catalogue.addStaple(staple);
    for (const [key, description] of KIT_PRODUCTS) catalogue.addKitProduct(key, description);
    while (catalogue.products.length < catalogue.count) catalogue.addMaster();
    catalogue.fill(tables);
    return catalogue;
  }

  /** The EAN-13 of the next item of a manufacturer. */
  private nextBarCode(manufacturer: number): string {
    // Item numbers have 5 digits: a manufacturer with more items starts over (never in practice).
    const item = ((this.lastItem.get(manufacturer) ?? 0) % 99999) + 1;
    this.lastItem.set(manufacturer, item);
    return SampleDocuments.ean13(PREFIX_BY_MANUFACTURER.get(manufacturer)!, item);
  }

  private addStaple(entry: StapleEntry): void {
    const family = FAMILY_BY_CODE.get(entry.family)!;
    const line = LINE_BY_CODE.get(entry.line)!;
    const brand = BRAND_BY_CODE.get(entry.brand)!;
    const pack = family.packages.find((candidate) => candidate.label === entry.pack)!;
    const { master, series } = this.masterOf(family, entry.finish, line, brand, false);
    const product = this.addProduct({
      family,
      finish: entry.finish,
      line,
      brand,
      master,
      series,
      colour: entry.colour,
      pack,
    });
    this.staples.set(entry.key, product);
  }

  private addKitProduct(key: string, description: string): void {
    const code = SampleCatalogue.FIRST_CODE + this.products.length;
    const brand = BRAND_BY_CODE.get(KIT_BRAND)!;
    const master = this.kitMaster();
    const row: SampleRow = {
      ...this.baseRow(code, description, 'KT', brand, master),
      PRODTIPO: '09',
      PRODSUBT: '08',
      PRODGRUP: KIT_LINE,
      PRODCFAM: KIT_FAMILY[0],
      PRODFISC: 'KIT',
      PRODOBSE: 'ITENS DO KIT VENDIDOS JUNTOS COM DESCONTO.',
      PRODKITS: 'S',
      PRODPESL: 0,
      PRODLITR: 0,
    };
    // The kit's price is set with its components (see the kits); its own row prices it until then.
    const product: SampleProduct = { code, row, listPrice: 0, family: KIT_FAMILY[0], staple: key };
    this.products.push(product);
    this.staples.set(key, product);
  }

  /** A new master with some of its colours and packages, as far as the catalogue has room. */
  private addMaster(): void {
    const { family, finish, line, brand, taken } = this.drawCombination();
    const { master, series } = this.masterOf(family, finish, line, brand, taken);
    const colours = family.colours
      ? this.random.subset(family.colours, this.random.int(3, Math.min(14, family.colours.length)))
      : [null];
    const least = family.colours ? 1 : Math.ceil(family.packages.length / 2);
    const packs = this.random.subset(family.packages, this.random.int(least, family.packages.length));
    for (const colour of colours) {
      for (const pack of packs) {
        if (this.products.length >= this.count) return;
        this.addProduct({ family, finish, line, brand, master, series, colour, pack });
      }
    }
  }

  /** A family, finish, line and brand not used yet where the draws find one. */
  private drawCombination() {
    for (let attempt = 0; ; attempt++) {
      const family = this.random.weighted(FAMILY_WEIGHTS);
      const finish = this.random.pick(family.finishes);
      const line = this.random.pick(LINES.filter((candidate) => candidate.kinds.includes(family.lines)));
      const brand = this.random.pick(BRANDS.filter((candidate) => candidate.kinds.includes(family.brands)));
      const taken = this.masters.has(SampleCatalogue.comboKey(family, finish, line, brand));
      if (!taken || attempt >= 11) return { family, finish, line, brand, taken };
    }
  }

  private static comboKey(
    family: SampleFamily,
    finish: string,
    line: SampleLine,
    brand: SampleBrand,
  ): string {
    return `${family.code}|${finish}|${line.code}|${brand.code}`;
  }

  /**
   * The master of a combination: the known one, or a new one; a combination that is taken
   * already gets a master of its own with a series number, so that its products read apart.
   */
  private masterOf(
    family: SampleFamily,
    finish: string,
    line: SampleLine,
    brand: SampleBrand,
    repeated: boolean,
  ): { master: number; series: number } {
    const key = SampleCatalogue.comboKey(family, finish, line, brand);
    const known = this.masters.get(key);
    if (known !== undefined && !repeated) return { master: known, series: 0 };
    const code = this.masterRows.length + 1;
    const series = known === undefined ? 0 : code;
    const words: [string, boolean][] = [
      [family.stem, false],
      [finish, false],
      [line.word, true],
      [brand.short, false],
      [series ? `S${series}` : '', false],
    ];
    this.masterRows.push({ MASTCODI: code, MASTDESC: SampleValues.fit(words, PRODUCT_DESCRIPTION_LENGTH) });
    if (known === undefined) this.masters.set(key, code);
    return { master: code, series };
  }

  /** The one master of the kit products. */
  private kitMaster(): number {
    const known = this.masters.get(KIT_FAMILY[0]);
    if (known !== undefined) return known;
    const code = this.masterRows.length + 1;
    this.masterRows.push({ MASTCODI: code, MASTDESC: 'KIT PINTURA ARAG' });
    this.masters.set(KIT_FAMILY[0], code);
    return code;
  }

  private addProduct(variant: Variant): SampleProduct {
    const { family, finish, line, brand, master, series, colour, pack } = variant;
    const code = SampleCatalogue.FIRST_CODE + this.products.length;
    const description = SampleValues.fit(
      [
        [family.stem, false],
        [finish, false],
        [line.word, true],
        [brand.short, true],
        [series ? `S${series}` : '', false],
        [colour ?? '', false],
        [pack.label, false],
      ],
      PRODUCT_DESCRIPTION_LENGTH,
    );
    const dark = colour !== null && DARK_COLOURS.has(colour);
    const jitter = 0.97 + this.random.next() * 0.06;
    const listPrice = SampleValues.shelfPrice(
      pack.price * line.factor * brand.factor * (dark ? 1.08 : 1) * jitter,
    );
    const row: SampleRow = {
      ...this.baseRow(code, description, pack.unit, brand, master),
      // A direct cost of 36 to 46 % of the list price leaves every table's price, and the lowest
      // promotion's, above the minimum margin after the cost percentages and the highest ICMS.
      PRODCUSD: SampleValues.money(listPrice * (0.36 + this.random.next() * 0.1)),
      PRODEMBC: pack.box || 1,
      PRODEMBV: family.multiple ?? 1,
      PRODREFE: `${family.code}-${code}`,
      PRODFISC: family.fiscal,
      PRODTIPO: family.type,
      PRODSUBT: family.subtype,
      PRODGRUP: line.code,
      PRODCFAM: family.code,
      PRODFRAC: family.fractional ? 'S' : 'N',
      PRODOBSE: family.remark,
      PRODVEMB: family.multiple ? 'S' : 'N',
      PRODPESL: pack.weight,
      PRODLITR: pack.litres,
    };
    const product: SampleProduct = { code, row, listPrice, family: family.code, staple: null };
    this.products.push(product);
    return product;
  }

  /** The columns every product has, kits included. */
  private baseRow(
    code: number,
    description: string,
    unit: string,
    brand: SampleBrand,
    master: number,
  ): SampleRow {
    const barCode = this.nextBarCode(brand.manufacturer);
    return {
      PRODCODB: barCode,
      PRODCODF: `${brand.short.replace(/[^A-Z]/g, '').slice(0, 3)}${barCode.slice(7, 12)}`,
      PRODCODI: code,
      PRODCUSD: 0,
      PRODCUSF: this.random.int(2, 4),
      PRODCUSV: this.random.int(2, 4),
      PRODDESC: description,
      PRODEMBC: 1,
      PRODEMBV: 1,
      PRODREFE: `KIT-${code}`,
      PRODUNID: unit,
      PRODFISC: '',
      PRODMAST: master,
      PRODTIPO: '',
      PRODSUBT: '',
      PRODGRUP: '',
      PRODCFAM: '',
      PRODMARC: brand.code,
      PRODFABR: brand.manufacturer,
      PRODFRAC: 'N',
      PRODOBSE: '',
      PRODFOTP: SampleProductExtras.photoVersion(code),
      PRODNOVI: this.random.chance(0.05) ? 'S' : 'N',
      PRODMMIN: this.random.int(4, 8),
      PRODCOMI: this.random.int(1, 3),
      PRODKITS: 'N',
      PRODKITA: 0,
      PRODVEMB: 'N',
      PRODPESL: 0,
      PRODLITR: 0,
    };
  }

  /** The products, their bar codes, limits and every lookup row they use. */
  private fill(tables: SampleTablesDraft): void {
    tables.prod.push(...this.products.map((product) => product.row));
    tables.cbar.push(...this.products.flatMap((product) => this.barCodes(product)));
    const used = (column: string) => new Set(this.products.map((product) => product.row[column]));
    const kitFamily: readonly (readonly [string, string])[] = [KIT_FAMILY];
    const families = FAMILIES.map((family) => [family.code, family.description] as const).concat(kitFamily);
    const lookup = (rows: readonly (readonly [string | number, string])[], column: string) =>
      rows.filter(([code]) => used(column).has(code));
    for (const [code, text] of lookup(TYPES, 'PRODTIPO'))
      tables.tipo.push({ TIPOCODI: code, TIPODESC: text });
    for (const [code, text] of lookup(SUBTYPES, 'PRODSUBT'))
      tables.subt.push({ SUBTCODI: code, SUBTDESC: text });
    const lines = LINES.map((line) => [line.code, line.description] as const);
    for (const [code, text] of lookup(lines, 'PRODGRUP'))
      tables.grup.push({ GRUPCODI: code, GRUPDESC: text });
    for (const [code, text] of lookup(families, 'PRODCFAM'))
      tables.cfam.push({ CFAMCODI: code, CFAMDESC: text });
    const brands = BRANDS.map((brand) => [brand.code, brand.name] as const);
    for (const [code, text] of lookup(brands, 'PRODMARC'))
      tables.marc.push({ MARCCODI: code, MARCDESC: text });
    const makers = MANUFACTURERS.map(([code, name]) => [code, name] as const);
    for (const [code, text] of lookup(makers, 'PRODFABR'))
      tables.fabr.push({ FABRCODI: code, FABRNOME: text });
    tables.mast.push(...this.masterRows);
    const units = used('PRODUNID');
    units.add('CX');
    for (const [code, text] of UNITS)
      if (units.has(code)) tables.unid.push({ UNIDSIGL: code, UNIDDESC: text });
    for (const row of tables.tipo) tables.ltip.push({ LTIPTIPO: row.TIPOCODI });
    for (const row of tables.fabr) tables.lfor.push({ LFORFORN: row.FABRCODI });
  }

  /** The shipping box's bar code, and now and then a second bar code of the unit itself. */
  private barCodes(product: SampleProduct): SampleRow[] {
    const rows: SampleRow[] = [];
    const box = Number(product.row.PRODEMBC);
    const ean = String(product.row.PRODCODB);
    if (box > 1)
      rows.push({
        CBARCODB: SampleDocuments.gtin14(ean, 1),
        CBARCODI: product.code,
        CBARUNID: 'CX',
        CBARQTDE: box,
      });
    if (this.random.chance(0.05)) {
      const old = SampleDocuments.ean13(9000 + this.random.int(0, 999), product.code % 100000);
      rows.push({
        CBARCODB: old,
        CBARCODI: product.code,
        CBARUNID: String(product.row.PRODUNID),
        CBARQTDE: 1,
      });
    }
    return rows;
  }
}
