/** A selling package or size of a product: the last word of its description and its unit. */
export interface SamplePackage {
  /**
   * Free text in Brazilian notation with a decimal comma ('3,6L'), so it can't be parsed as a
   * number; the figures stand in the fields below. It need not match them: the empty containers of
   * EMBAL are labelled '18L' but hold 0 litres. Brush sizes carry an inch mark ('1 1/2"') and some
   * labels contain a blank ('GRAO 80', '2M LARG'), so splitting a description on blanks doesn't
   * give the label back.
   */
  readonly label: string;
  /** Unit code (`PRODUNID`). */
  readonly unit: string;
  /**
   * Zero for goods not measured by volume here, such as mortar by the sack, sandpaper by the sheet
   * and everything built with EACH. A price or coverage per litre therefore has to test for 0
   * before dividing.
   */
  readonly litres: number;
  /** Net weight in kg. */
  readonly weight: number;
  /** List price in BRL of the standard line of an average brand. */
  readonly price: number;
  /** Units in the shipping box that has a bar code of its own ("CX"), 0 for none. */
  readonly box: number;
}

/** What the brands of a family make. */
export type SampleBrandKind = 'paint' | 'auto' | 'solvent' | 'tool' | 'material';

/** Which lines (groups) a family is sold in. */
export type SampleLineKind = 'paint' | 'basic';

/** A product family: every product of it is a finish, a line, a brand, a colour and a package. */
export interface SampleFamily {
  /** `CFAMCODI`, 5 characters. */
  readonly code: string;
  /**
   * Name of the family itself, written with accents ('TINTAS ACRÍLICAS'), unlike the stem,
   * finishes, colours and remarks, which are kept in plain unaccented capitals. A text search
   * across both has to fold accents to match.
   */
  readonly description: string;
  /** Start of the product description ('' when the finish says it all). */
  readonly stem: string;
  /**
   * Must be the first element of an entry in TYPES. It is a plain string, so the compiler accepts
   * a code that isn't there. FAMILIES uses '01' to '08'; '09' is the entry for kits, and no family
   * here takes it.
   */
  readonly type: string;
  /**
   * Must be the first element of an entry in SUBTYPES, again unchecked by the compiler. It is
   * independent of the type: SELAD and FUNDO are both type '02', yet one is '01' (water based) and
   * the other '02' (solvent based).
   */
  readonly subtype: string;
  /** Fiscal class (`PRODFISC`): the tax table's second key. */
  readonly fiscal: string;
  /**
   * Pairs with the `kinds` of a brand: the brands that fit are those whose list contains this
   * value. 'tool' fits codes 11 to 14, 'auto' fits 5 and 10, and 'solvent' fits 18 alone, so
   * dropping that brand would leave SOLVE with none.
   */
  readonly brands: SampleBrandKind;
  /**
   * Pairs with the `kinds` of a line in the same way. 'paint' fits all ten entries of LINES, while
   * 'basic' fits just '01', '02' and '05', so a thinner or a roller has no washable or odourless
   * line.
   */
  readonly lines: SampleLineKind;
  /**
   * Follows the stem, so its ending agrees with the stem's gender: 'FOSCA' after TINTA, but
   * 'FOSCO' after ESMALTE. Where the stem adds nothing, as in SOLVE and CIMEN, the entry is the
   * whole product name ('THINNER 2750'). Keep at least one entry: finishes are multiplied with
   * colours and packages, and an empty list would leave the family without a product.
   */
  readonly finishes: readonly string[];
  /** The colours it comes in; none when it has one look only. */
  readonly colours: readonly string[] | null;
  /**
   * Each unit used here has to exist in UNITS. The list multiplies the family's size: ACRIL has 3
   * finishes, 38 colours and 3 packages, which is 342 combinations for a single brand and line.
   * Nine brands make 'paint' and ten lines fit it, so the family can reach 342 x 90 = 30,780, and
   * one more package would add 10,260.
   */
  readonly packages: readonly SamplePackage[];
  /** Share of the catalogue's masters. */
  readonly weight: number;
  /** Sold only in whole multiples of this quantity (`PRODEMBV`, `PRODVEMB` "S"). */
  readonly multiple?: number;
  /** Sold in fractions of its unit (`PRODFRAC` "S"). */
  readonly fractional?: boolean;
  /** Remark shown with the product (`PRODOBSE`). */
  readonly remark: string;
}

/** A brand (`QD_MARC`) with its manufacturer (`QD_FABR`) and bar-code company prefix. */
export interface SampleBrand {
  /**
   * Identifies the brand and has to stay unique within BRANDS. It is a separate numbering from the
   * manufacturer's code: brand 6 belongs to manufacturer 3, and brand 7 to manufacturer 6.
   */
  readonly code: number;
  /**
   * Full name, with accents where it has them. Brand 12 has an apostrophe both here and in its
   * short word, so text that puts either between single quotes has to escape it.
   */
  readonly name: string;
  /** The brand's word in product descriptions. */
  readonly short: string;
  /**
   * Code of an entry in MANUFACTURERS, which also supplies the bar-code prefix. Several brands can
   * share one: MAXICOR and SOLARIS both point to 3 and so to prefix 1457. Item numbers must then
   * be unique across the brands of a manufacturer, not just within each brand, or two products
   * would get the same bar code.
   */
  readonly manufacturer: number;
  /**
   * A list because a brand can serve more than one sort of family: POLICROM has 'paint' and
   * 'auto', so it fits wall paints as well as car paints. A brand with an empty list would fit no
   * family.
   */
  readonly kinds: readonly SampleBrandKind[];
  /** Price level of the brand against an average one. */
  readonly factor: number;
}

/** A product line (`QD_GRUP`): code, description, word in descriptions, price factor, kinds. */
export interface SampleLine {
  /**
   * Two digits kept as text. Turning it into a number loses the leading zero, and '01' would no
   * longer match.
   */
  readonly code: string;
  /**
   * Full name of the line, with accents ('LINHA ECONÔMICA'). Product descriptions take the shorter
   * `word` instead.
   */
  readonly description: string;
  /**
   * Unaccented and often shortened ('STD', 'PROF') to save room in descriptions. It may hold
   * several words, and 'PREMIUM' is also part of 'SUPER PREMIUM', so looking for the word inside a
   * description can't tell those two lines apart; use the code for that.
   */
  readonly word: string;
  /**
   * Relative to the standard line, whose factor is 1 because package prices are stated for that
   * line. As a multiplier on the 129.90 gallon of ACRIL, 0.72 gives 93.53 for the economy line and
   * 1.35 gives 175.37 for the premium one, before the brand's own factor. Changing the standard
   * line's 1 would shift the base that package prices are defined on.
   */
  readonly factor: number;
  /**
   * The counterpart of a family's `lines`: the line fits when this list contains that value. Every
   * entry of LINES includes 'paint', and those for plain goods add 'basic'.
   */
  readonly kinds: readonly SampleLineKind[];
}

/** Product types (`QD_TIPO`). */
export const TYPES: readonly (readonly [string, string])[] = [
  ['01', 'TINTAS IMOBILIÁRIAS'],
  ['02', 'COMPLEMENTOS E PREPARAÇÃO'],
  ['03', 'MADEIRA E METAL'],
  ['04', 'SOLVENTES E DILUENTES'],
  ['05', 'FERRAMENTAS E ACESSÓRIOS'],
  ['06', 'MATERIAIS DE CONSTRUÇÃO'],
  ['07', 'IMPERMEABILIZANTES E SELANTES'],
  ['08', 'AUTOMOTIVO'],
  ['09', 'KITS'],
];

/** Product subtypes (`QD_SUBT`). */
export const SUBTYPES: readonly (readonly [string, string])[] = [
  ['01', 'BASE ÁGUA'],
  ['02', 'BASE SOLVENTE'],
  ['03', 'EM PÓ'],
  ['04', 'PASTA'],
  ['05', 'AEROSSOL'],
  ['06', 'FERRAMENTA MANUAL'],
  ['07', 'DESCARTÁVEL'],
  ['08', 'KIT'],
];

/** Product lines (`QD_GRUP`). */
export const LINES: readonly SampleLine[] = [
  { code: '01', description: 'LINHA ECONÔMICA', word: 'ECON', factor: 0.72, kinds: ['paint', 'basic'] },
  { code: '02', description: 'LINHA STANDARD', word: 'STD', factor: 1, kinds: ['paint', 'basic'] },
  { code: '03', description: 'LINHA PREMIUM', word: 'PREMIUM', factor: 1.35, kinds: ['paint'] },
  { code: '04', description: 'LINHA SUPER PREMIUM', word: 'SUPER PREMIUM', factor: 1.6, kinds: ['paint'] },
  { code: '05', description: 'LINHA PROFISSIONAL', word: 'PROF', factor: 1.25, kinds: ['paint', 'basic'] },
  { code: '06', description: 'LINHA LAVÁVEL', word: 'LAVAVEL', factor: 1.28, kinds: ['paint'] },
  { code: '07', description: 'LINHA ANTIMOFO', word: 'ANTIMOFO', factor: 1.3, kinds: ['paint'] },
  { code: '08', description: 'LINHA SEM CHEIRO', word: 'SEM CHEIRO', factor: 1.4, kinds: ['paint'] },
  { code: '09', description: 'LINHA RENDE MAIS', word: 'RENDE MAIS', factor: 1.15, kinds: ['paint'] },
  { code: '10', description: 'LINHA EXTERIOR', word: 'EXTERIOR', factor: 1.32, kinds: ['paint'] },
];

/** Manufacturers (`QD_FABR`): code, name and the company prefix of their bar codes. */
export const MANUFACTURERS: readonly (readonly [code: number, name: string, prefix: number])[] = [
  [1, 'TINTAS ARAGUAIA INDÚSTRIA E COMÉRCIO LTDA', 1201],
  [2, 'CORBELLA TINTAS S.A.', 1322],
  [3, 'MAXICOR QUÍMICA LTDA', 1457],
  [4, 'TINTAS VALE VERDE LTDA', 1534],
  [5, 'POLICROM INDÚSTRIA QUÍMICA LTDA', 1688],
  [6, 'PINTAFORTE TINTAS LTDA', 1741],
  [7, 'IRIS COLOR TINTAS EIRELI', 1893],
  [8, 'ROLOMAX UTENSÍLIOS PARA PINTURA LTDA', 2016],
  [9, "D'ANGELO PINCÉIS LTDA", 2174],
  [10, 'ABRASUL ABRASIVOS LTDA', 2239],
  [11, 'FITAFORT ADESIVOS LTDA', 2385],
  [12, 'CIMENTEC ARGAMASSAS S.A.', 2412],
  [13, 'VEDAFORT IMPERMEABILIZANTES LTDA', 2560],
  [14, 'SOLVEX QUÍMICA LTDA', 2637],
];

/** Brands (`QD_MARC`). */
export const BRANDS: readonly SampleBrand[] = [
  { code: 1, name: 'ARAGUAIA', short: 'ARAG', manufacturer: 1, kinds: ['paint'], factor: 1 },
  { code: 2, name: 'CORBELLA', short: 'CORB', manufacturer: 2, kinds: ['paint'], factor: 1.08 },
  { code: 3, name: 'MAXICOR', short: 'MAXI', manufacturer: 3, kinds: ['paint'], factor: 0.92 },
  { code: 4, name: 'VALE VERDE', short: 'VVER', manufacturer: 4, kinds: ['paint'], factor: 0.95 },
  { code: 5, name: 'POLICROM', short: 'POLI', manufacturer: 5, kinds: ['paint', 'auto'], factor: 1.05 },
  { code: 6, name: 'SOLARIS', short: 'SOLA', manufacturer: 3, kinds: ['paint'], factor: 0.85 },
  { code: 7, name: 'PINTAFORTE', short: 'PFOR', manufacturer: 6, kinds: ['paint'], factor: 0.9 },
  { code: 8, name: 'RENOVAR', short: 'RENO', manufacturer: 2, kinds: ['paint'], factor: 1.12 },
  { code: 9, name: 'IRIS COLOR', short: 'IRIS', manufacturer: 7, kinds: ['paint'], factor: 0.97 },
  { code: 10, name: 'AUTOLUX', short: 'ALUX', manufacturer: 5, kinds: ['auto'], factor: 1.1 },
  { code: 11, name: 'ROLOMAX', short: 'RMAX', manufacturer: 8, kinds: ['tool'], factor: 1 },
  { code: 12, name: "PINCÉIS D'ANGELO", short: "D'ANGELO", manufacturer: 9, kinds: ['tool'], factor: 1.1 },
  { code: 13, name: 'ABRASUL', short: 'ABRA', manufacturer: 10, kinds: ['tool'], factor: 1 },
  { code: 14, name: 'FITAFORT', short: 'FFOR', manufacturer: 11, kinds: ['tool'], factor: 0.95 },
  { code: 15, name: 'CIMENTEC', short: 'CIME', manufacturer: 12, kinds: ['material'], factor: 1 },
  { code: 16, name: 'VEDAFORT', short: 'VEDA', manufacturer: 13, kinds: ['material'], factor: 1.05 },
  { code: 17, name: 'QUARTZOLINE', short: 'QUAR', manufacturer: 12, kinds: ['material'], factor: 1.1 },
  { code: 18, name: 'SOLVEX', short: 'SOLV', manufacturer: 14, kinds: ['solvent'], factor: 1 },
];

/** Units of measure (`QD_UNID`). */
export const UNITS: readonly (readonly [string, string])[] = [
  ['UN', 'UNIDADE'],
  ['QT', 'QUARTO (0,9 L)'],
  ['GL', 'GALÃO'],
  ['LT', 'LATA'],
  ['BD', 'BALDE'],
  ['SC', 'SACO'],
  ['FR', 'FRASCO'],
  ['TB', 'TUBO'],
  ['PT', 'POTE'],
  ['RL', 'ROLO'],
  ['FL', 'FOLHA'],
  ['M', 'METRO'],
  ['CX', 'CAIXA'],
  ['KT', 'KIT'],
];

/** Colours of wall and metal paints; the dark ones cost a little more. */
export const PAINT_COLOURS: readonly string[] = [
  'BRANCO NEVE',
  'BRANCO GELO',
  'PALHA',
  'PEROLA',
  'MARFIM',
  'AREIA',
  'CAMURCA',
  'CONCRETO',
  'CINZA PLATINA',
  'CINZA CHUMBO',
  'GRAFITE',
  'PRETO',
  'AZUL CELESTE',
  'AZUL FRANCA',
  'AZUL PROFUNDO',
  'VERDE AGUA',
  'VERDE FOLHA',
  'VERDE MUSGO',
  'VERDE LIMAO',
  'AMARELO CANARIO',
  'AMARELO OURO',
  'LARANJA CITRICO',
  'TERRACOTA',
  'VERMELHO CARDINAL',
  'VERMELHO OXIDO',
  'VINHO',
  'ROSA CHA',
  'LILAS',
  'VIOLETA',
  'MARROM CONHAQUE',
  'TABACO',
  'CHOCOLATE',
  'CAPUCCINO',
  'ERVA DOCE',
  'PESSEGO',
  'BEGE',
  'OCRE',
  'ALUMINIO',
];

/** Colours that take more pigment. */
export const DARK_COLOURS: ReadonlySet<string> = new Set([
  'GRAFITE',
  'PRETO',
  'AZUL PROFUNDO',
  'VERDE MUSGO',
  'VERMELHO CARDINAL',
  'VINHO',
  'VIOLETA',
  'MARROM CONHAQUE',
  'TABACO',
  'CHOCOLATE',
]);

/**
 * Shared by PISOS and EPOXI, so a change here alters both; each has 2 finishes, 8 colours and 2
 * packages, or 32 combinations. PRETO is the one entry that also stands in DARK_COLOURS, which
 * compares the exact text.
 */
const FLOOR_COLOURS = [
  'CINZA',
  'CONCRETO',
  'VERDE',
  'AZUL',
  'VERMELHO OXIDO',
  'AMARELO DEMARCACAO',
  'BRANCO',
  'PRETO',
];
/**
 * Shared by VERNI and STAIN, which come in wood tones instead of wall colours. The 8 tones give
 * VERNI 4 x 8 x 2 = 64 combinations and STAIN 32. None of them is in DARK_COLOURS.
 */
const WOOD_TONES = ['NATURAL', 'IMBUIA', 'MOGNO', 'CEDRO', 'CANELA', 'CASTANHO', 'IPE', 'JATOBA'];
/**
 * Gloss is part of the colour here, because the finishes of SPRAY name a use or effect ('USO
 * GERAL', 'ALTA TEMP') instead. For that reason 'PRETO FOSCO' isn't found in DARK_COLOURS, which
 * holds plain 'PRETO'.
 */
const SPRAY_COLOURS = [
  'PRETO FOSCO',
  'PRETO BRILHANTE',
  'BRANCO FOSCO',
  'BRANCO BRILHANTE',
  'ALUMINIO',
  'DOURADO',
  'VERMELHO',
  'AZUL',
  'VERDE',
  'AMARELO',
  'CINZA PRIMER',
  'COBRE',
];
/**
 * Used by AUTOM alone; the car primers of PRIMA have no colours. Names resemble wall colours
 * without being equal to them: 'CINZA GRAFITE' is not the 'GRAFITE' of DARK_COLOURS, so a lookup
 * there finds none of these.
 */
const CAR_COLOURS = [
  'PRATA ALUMINIO',
  'PRETO NINJA',
  'BRANCO POLAR',
  'VERMELHO FLASH',
  'CINZA GRAFITE',
  'AZUL ROYAL',
  'PRATA BARI',
  'BRANCO PEROLA',
  'VERDE IMPERIAL',
  'BEGE AREIA',
];
/**
 * Colours of REJUN, which with 3 finishes and 2 packages make 3 x 7 x 2 = 42 combinations. PRETO
 * and GRAFITE are spelled as in DARK_COLOURS and so count as dark in a lookup there; respelling
 * either would silently end that match.
 */
const GROUT_COLOURS = ['CINZA PLATINA', 'BRANCO', 'BEGE', 'PRETO', 'MARFIM', 'CAMURCA', 'GRAFITE'];
/**
 * 'INCOLOR' is a colour like the others, giving clear sealant an entry of its own. That differs
 * from a null list, which means the family has no choice of colour at all.
 */
const SEALANT_COLOURS = ['INCOLOR', 'BRANCO', 'PRETO', 'CINZA'];

/** A package: label, unit, litres, weight, price, box. */
function pack(
  label: string,
  unit: string,
  litres: number,
  weight: number,
  price: number,
  box = 0,
): SamplePackage {
  // Every field is filled, with box as 0 when the caller leaves it out, so a reader never meets an
  // undefined one. Litres, weight and price are neighbouring numbers in the call, and swapping two
  // of them would still compile.
  return { label, unit, litres, weight, price, box };
}

/**
 * Litres and weight are fixed for paint at about 1.33 kg per litre (1.2 / 0.9), the same ratio as
 * in GALLON and CAN. Goods of another density call pack directly, as SOLVE does for its 900 ml
 * bottle of 0.8 kg.
 */
const QUART = (price: number) => pack('0,9L', 'QT', 0.9, 1.2, price, 6);
/**
 * Holds four quarts in both volume and weight, but its price is given separately, since larger
 * packages cost less per litre: in ACRIL 42.90 / 0.9 is 47.67 a litre, against 129.90 / 3.6 =
 * 36.08 here. MASSA builds its own 3.6 litre package because filler is heavier, 5.8 kg instead of
 * 4.8.
 */
const GALLON = (price: number) => pack('3,6L', 'GL', 3.6, 4.8, price, 4);
/**
 * Passes no box quantity, so pack's default of 0 applies and the can has no boxed bar code. MASSA
 * again has its own 18 litre package, at 28 kg instead of 24.
 */
const CAN = (price: number) => pack('18L', 'LT', 18, 24, price);
/**
 * For goods sold by the piece: no litres, and the same 0.2 kg whatever the size. The box defaults
 * to 12 here, not to 0 as in pack, so a piece without a box must say so: EMBAL passes 0 for its
 * '18L' container. That 0 is kept, because a default replaces only a missing or undefined
 * argument. SPRAY uses pack instead, as its can needs 0.35 litres and 0.4 kg.
 */
const EACH = (label: string, price: number, box = 12) => pack(label, 'UN', 0, 0.2, price, box);

/** The families of the catalogue, by kind: paints, complements, wood and metal, tools, materials. */
export const FAMILIES: readonly SampleFamily[] = [
  {
    code: 'ACRIL',
    description: 'TINTAS ACRÍLICAS',
    stem: 'TINTA ACRIL',
    type: '01',
    subtype: '01',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['FOSCA', 'SEMIBRILHO', 'ACETINADA'],
    colours: PAINT_COLOURS,
    packages: [QUART(42.9), GALLON(129.9), CAN(489.9)],
    weight: 12,
    remark: 'DILUIR ATE 20% COM AGUA. SECAGEM 4H.',
  },
  {
    code: 'LATEX',
    description: 'TINTAS LÁTEX PVA',
    stem: 'TINTA LATEX PVA',
    type: '01',
    subtype: '01',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['FOSCA'],
    colours: PAINT_COLOURS,
    packages: [GALLON(69.9), CAN(249.9)],
    weight: 6,
    remark: 'USO INTERNO. DILUIR ATE 30% COM AGUA.',
  },
  {
    code: 'PISOS',
    description: 'TINTAS PARA PISO',
    stem: 'TINTA PISO',
    type: '01',
    subtype: '01',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['FOSCA', 'SEMIBRILHO'],
    colours: FLOOR_COLOURS,
    packages: [GALLON(109.9), CAN(399.9)],
    weight: 3,
    remark: 'PISOS CIMENTADOS E QUADRAS. TRAFEGO APOS 48H.',
  },
  {
    code: 'TEXTU',
    description: 'TEXTURAS',
    stem: 'TEXTURA ACRIL',
    type: '02',
    subtype: '04',
    fiscal: 'MAS',
    brands: 'paint',
    lines: 'paint',
    finishes: ['RUSTICA', 'LISA', 'GRAFIATO'],
    colours: PAINT_COLOURS,
    packages: [pack('5,6KG', 'GL', 0, 5.6, 59.9, 4), pack('25KG', 'BD', 0, 25, 159.9)],
    weight: 3,
    remark: 'APLICAR COM DESEMPENADEIRA OU ROLO DE TEXTURA.',
  },
  {
    code: 'MASSA',
    description: 'MASSAS',
    stem: 'MASSA',
    type: '02',
    subtype: '04',
    fiscal: 'MAS',
    brands: 'paint',
    lines: 'paint',
    finishes: ['CORRIDA PVA', 'ACRILICA', 'PARA MADEIRA'],
    colours: null,
    packages: [pack('3,6L', 'GL', 3.6, 5.8, 39.9, 4), pack('18L', 'LT', 18, 28, 119.9)],
    weight: 3,
    remark: 'LIXAR ENTRE DEMAOS. SECAGEM 3H.',
  },
  {
    code: 'SELAD',
    description: 'SELADORES',
    stem: 'SELADOR',
    type: '02',
    subtype: '01',
    fiscal: 'MAS',
    brands: 'paint',
    lines: 'paint',
    finishes: ['ACRILICO', 'PIGMENTADO', 'PARA MADEIRA'],
    colours: null,
    packages: [GALLON(59.9), CAN(219.9)],
    weight: 2,
    remark: 'UNIFORMIZA A ABSORCAO DA SUPERFICIE.',
  },
  {
    code: 'FUNDO',
    description: 'FUNDOS E PRIMERS',
    stem: 'FUNDO',
    type: '02',
    subtype: '02',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['PREPARADOR PAREDES', 'ANTICORROSIVO', 'NIVELADOR MADEIRA', 'ZARCAO'],
    colours: null,
    packages: [QUART(39.9), GALLON(119.9)],
    weight: 2,
    remark: 'APLICAR ANTES DO ACABAMENTO.',
  },
  {
    code: 'ESMAL',
    description: 'ESMALTES SINTÉTICOS',
    stem: 'ESMALTE SINT',
    type: '03',
    subtype: '02',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['BRILHANTE', 'ACETINADO', 'FOSCO'],
    colours: PAINT_COLOURS,
    packages: [QUART(44.9), GALLON(149.9)],
    weight: 8,
    remark: 'DILUIR COM AGUARRAS. MADEIRA E METAL.',
  },
  {
    code: 'ESMBA',
    description: 'ESMALTES BASE ÁGUA',
    stem: 'ESMALTE BASE AGUA',
    type: '03',
    subtype: '01',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['BRILHANTE', 'ACETINADO'],
    colours: PAINT_COLOURS,
    packages: [QUART(54.9), GALLON(179.9)],
    weight: 3,
    remark: 'SEM CHEIRO FORTE. DILUIR COM AGUA.',
  },
  {
    code: 'EPOXI',
    description: 'TINTAS EPÓXI',
    stem: 'TINTA EPOXI',
    type: '03',
    subtype: '02',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['BRILHANTE', 'SEMIBRILHO'],
    colours: FLOOR_COLOURS,
    packages: [QUART(99.9), GALLON(289.9)],
    weight: 1,
    remark: 'BICOMPONENTE. MISTURAR COM O CATALISADOR.',
  },
  {
    code: 'VERNI',
    description: 'VERNIZES',
    stem: 'VERNIZ',
    type: '03',
    subtype: '02',
    fiscal: 'VER',
    brands: 'paint',
    lines: 'paint',
    finishes: ['BRILHANTE', 'ACETINADO', 'FOSCO', 'MARITIMO'],
    colours: WOOD_TONES,
    packages: [QUART(49.9), GALLON(169.9)],
    weight: 3,
    remark: 'PROTECAO UV. DILUIR COM AGUARRAS.',
  },
  {
    code: 'STAIN',
    description: 'STAINS PARA MADEIRA',
    stem: 'STAIN PROTETOR',
    type: '03',
    subtype: '02',
    fiscal: 'VER',
    brands: 'paint',
    lines: 'paint',
    finishes: ['ACETINADO', 'IMPREGNANTE'],
    colours: WOOD_TONES,
    packages: [QUART(59.9), GALLON(199.9)],
    weight: 1,
    remark: 'NAO FORMA PELICULA. MADEIRAS EXTERNAS.',
  },
  {
    code: 'SPRAY',
    description: 'TINTAS SPRAY',
    stem: 'TINTA SPRAY',
    type: '03',
    subtype: '05',
    fiscal: 'TIN',
    brands: 'paint',
    lines: 'paint',
    finishes: ['USO GERAL', 'METALICA', 'ALTA TEMP'],
    colours: SPRAY_COLOURS,
    packages: [pack('350ML', 'UN', 0.35, 0.4, 24.9, 6)],
    weight: 2,
    remark: 'AGITAR ANTES DE USAR.',
  },
  {
    code: 'AUTOM',
    description: 'TINTAS AUTOMOTIVAS',
    stem: 'TINTA AUTOM POLIESTER',
    type: '08',
    subtype: '02',
    fiscal: 'TIN',
    brands: 'auto',
    lines: 'paint',
    finishes: ['METALICA', 'SOLIDA', 'PEROLIZADA'],
    colours: CAR_COLOURS,
    packages: [QUART(89.9), GALLON(299.9)],
    weight: 2,
    remark: 'APLICAR COM PISTOLA. USAR VERNIZ PU.',
  },
  {
    code: 'PRIMA',
    description: 'PRIMERS AUTOMOTIVOS',
    stem: 'PRIMER',
    type: '08',
    subtype: '02',
    fiscal: 'TIN',
    brands: 'auto',
    lines: 'paint',
    finishes: ['PU 5:1', 'UNIVERSAL', 'FILLER'],
    colours: null,
    packages: [QUART(79.9), GALLON(259.9)],
    weight: 1,
    remark: 'LIXAR COM GRAO 400 ANTES DA PINTURA.',
  },
  {
    code: 'SOLVE',
    description: 'SOLVENTES E DILUENTES',
    stem: '',
    type: '04',
    subtype: '02',
    fiscal: 'VER',
    brands: 'solvent',
    lines: 'basic',
    finishes: ['THINNER 2750', 'THINNER 2900', 'AGUARRAS MINERAL', 'REDUTOR PU', 'ALCOOL ISOPROPILICO'],
    colours: null,
    packages: [pack('900ML', 'FR', 0.9, 0.8, 19.9, 12), pack('5L', 'GL', 5, 4.3, 79.9, 4)],
    weight: 2,
    remark: 'PRODUTO INFLAMAVEL.',
  },
  {
    code: 'ROLOS',
    description: 'ROLOS DE PINTURA',
    stem: 'ROLO',
    type: '05',
    subtype: '06',
    fiscal: 'FER',
    brands: 'tool',
    lines: 'basic',
    finishes: ['LA CARNEIRO', 'LA SINTETICA', 'ESPUMA', 'EPOXI', 'TEXTURA'],
    colours: null,
    packages: [EACH('9CM', 9.9), EACH('15CM', 14.9), EACH('23CM', 29.9, 6)],
    weight: 3,
    remark: 'ACOMPANHA CABO.',
  },
  {
    code: 'PINCE',
    description: 'PINCÉIS',
    stem: 'PINCEL',
    type: '05',
    subtype: '06',
    fiscal: 'FER',
    brands: 'tool',
    lines: 'basic',
    finishes: ['CERDA GRIS', 'CERDA BRANCA', 'SINTETICO', 'ATOMICO'],
    colours: null,
    packages: [
      EACH('1/2"', 4.9),
      EACH('1"', 6.9),
      EACH('1 1/2"', 8.9),
      EACH('2"', 11.9),
      EACH('3"', 17.9),
      EACH('4"', 24.9),
    ],
    weight: 3,
    remark: 'CABO DE MADEIRA.',
  },
  {
    code: 'LIXAS',
    description: 'LIXAS E ABRASIVOS',
    stem: 'LIXA',
    type: '05',
    subtype: '07',
    fiscal: 'ABR',
    brands: 'tool',
    lines: 'basic',
    finishes: ['MASSA', 'FERRO', 'AGUA'],
    colours: null,
    packages: ['80', '100', '120', '150', '220', '320'].map((grain) =>
      pack(`GRAO ${grain}`, 'FL', 0, 0.01, 1.3),
    ),
    weight: 2,
    multiple: 50,
    remark: 'VENDA EM MULTIPLOS DE 50 FOLHAS.',
  },
  {
    code: 'FITAS',
    description: 'FITAS ADESIVAS',
    stem: 'FITA CREPE',
    type: '05',
    subtype: '07',
    fiscal: 'ADE',
    brands: 'tool',
    lines: 'basic',
    finishes: ['USO GERAL', 'AUTOMOTIVA', 'ALTA TEMP'],
    colours: null,
    packages: [
      pack('18MMX50M', 'RL', 0, 0.1, 6.9, 24),
      pack('24MMX50M', 'RL', 0, 0.13, 8.9, 24),
      pack('48MMX50M', 'RL', 0, 0.25, 16.9, 12),
    ],
    weight: 2,
    remark: 'NAO DEIXA RESIDUOS.',
  },
  {
    code: 'ESPAT',
    description: 'ESPÁTULAS E DESEMPENADEIRAS',
    stem: 'ESPATULA',
    type: '05',
    subtype: '06',
    fiscal: 'FER',
    brands: 'tool',
    lines: 'basic',
    finishes: ['ACO CARBONO', 'ACO INOX', 'PLASTICA'],
    colours: null,
    packages: [EACH('4CM', 6.9), EACH('6CM', 8.9), EACH('8CM', 10.9), EACH('10CM', 12.9)],
    weight: 1,
    remark: 'CABO ANATOMICO.',
  },
  {
    code: 'BANDE',
    description: 'BANDEJAS',
    stem: 'BANDEJA PINTURA',
    type: '05',
    subtype: '06',
    fiscal: 'FER',
    brands: 'tool',
    lines: 'basic',
    finishes: ['PLASTICA', 'METALICA'],
    colours: null,
    packages: [EACH('23CM', 9.9), EACH('30CM', 14.9, 6)],
    weight: 1,
    remark: '',
  },
  {
    code: 'LONAS',
    description: 'LONAS E PROTEÇÃO',
    stem: 'LONA PLASTICA',
    type: '05',
    subtype: '07',
    fiscal: 'FER',
    brands: 'tool',
    lines: 'basic',
    finishes: ['PRETA', 'TRANSPARENTE', 'AMARELA'],
    colours: null,
    packages: [pack('2M LARG', 'M', 0, 0.15, 3.9), pack('4M LARG', 'M', 0, 0.3, 6.9)],
    weight: 1,
    fractional: true,
    remark: 'VENDA POR METRO LINEAR.',
  },
  {
    code: 'EXTEN',
    description: 'CABOS EXTENSORES',
    stem: 'CABO EXTENSOR',
    type: '05',
    subtype: '06',
    fiscal: 'FER',
    brands: 'tool',
    lines: 'basic',
    finishes: ['ALUMINIO', 'MADEIRA'],
    colours: null,
    packages: [EACH('1,5M', 24.9, 6), EACH('2M', 34.9, 6), EACH('3M', 49.9, 6)],
    weight: 1,
    remark: 'ROSCA UNIVERSAL.',
  },
  {
    code: 'EMBAL',
    description: 'EMBALAGENS',
    stem: 'EMBALAGEM VAZIA',
    type: '05',
    subtype: '07',
    fiscal: 'FER',
    brands: 'tool',
    lines: 'basic',
    finishes: ['METALICA', 'PLASTICA'],
    colours: null,
    packages: [EACH('0,9L', 3.9, 24), EACH('3,6L', 7.9, 12), EACH('18L', 15.9, 0)],
    weight: 1,
    remark: 'PARA TINTAS PREPARADAS NO TINTOMETRICO.',
  },
  {
    code: 'ARGAM',
    description: 'ARGAMASSAS',
    stem: 'ARGAMASSA',
    type: '06',
    subtype: '03',
    fiscal: 'CON',
    brands: 'material',
    lines: 'basic',
    finishes: ['AC-I', 'AC-II', 'AC-III', 'PORCELANATO'],
    colours: null,
    packages: [pack('20KG', 'SC', 0, 20, 19.9)],
    weight: 2,
    remark: 'MISTURAR SOMENTE COM AGUA.',
  },
  {
    code: 'REJUN',
    description: 'REJUNTES',
    stem: 'REJUNTE',
    type: '06',
    subtype: '03',
    fiscal: 'CON',
    brands: 'material',
    lines: 'basic',
    finishes: ['FLEXIVEL', 'ACRILICO', 'EPOXI'],
    colours: GROUT_COLOURS,
    packages: [pack('1KG', 'PT', 0, 1, 12.9, 12), pack('5KG', 'BD', 0, 5, 49.9)],
    weight: 2,
    remark: 'JUNTAS DE 2 A 10 MM.',
  },
  {
    code: 'CIMEN',
    description: 'CIMENTOS E CAL',
    stem: '',
    type: '06',
    subtype: '03',
    fiscal: 'CON',
    brands: 'material',
    lines: 'basic',
    finishes: ['CIMENTO CP II-E-32', 'CIMENTO CP II-F-40', 'CIMENTO CP V ARI', 'CAL HIDRATADA CH-I'],
    colours: null,
    packages: [pack('25KG', 'SC', 0, 25, 24.9), pack('50KG', 'SC', 0, 50, 39.9)],
    weight: 1,
    remark: 'ARMAZENAR EM LOCAL SECO.',
  },
  {
    code: 'IMPER',
    description: 'IMPERMEABILIZANTES',
    stem: 'IMPERMEAB',
    type: '07',
    subtype: '04',
    fiscal: 'IMP',
    brands: 'material',
    lines: 'basic',
    finishes: ['MANTA LIQUIDA', 'ARG POLIMERICA', 'HIDROFUGANTE', 'ACRILICO LAJE'],
    colours: null,
    packages: [pack('3,6KG', 'GL', 0, 3.6, 69.9, 4), pack('18KG', 'BD', 0, 18, 279.9)],
    weight: 2,
    remark: 'APLICAR NO MINIMO 3 DEMAOS CRUZADAS.',
  },
  {
    code: 'SILIC',
    description: 'SELANTES',
    stem: 'SILICONE',
    type: '07',
    subtype: '04',
    fiscal: 'ADE',
    brands: 'material',
    lines: 'basic',
    finishes: ['ACETICO', 'NEUTRO', 'PU'],
    colours: SEALANT_COLOURS,
    packages: [pack('280G', 'TB', 0, 0.28, 21.9, 12)],
    weight: 1,
    remark: 'CURA TOTAL EM 24H.',
  },
  {
    code: 'ESPUM',
    description: 'ESPUMAS EXPANSIVAS',
    stem: 'ESPUMA EXPANSIVA',
    type: '06',
    subtype: '05',
    fiscal: 'ADE',
    brands: 'material',
    lines: 'basic',
    finishes: ['PU'],
    colours: null,
    packages: [EACH('300ML', 29.9), EACH('500ML', 39.9)],
    weight: 1,
    remark: 'VEDACAO E FIXACAO.',
  },
];

/** The family of the kits sold as products of their own. */
export const KIT_FAMILY: readonly [string, string] = ['KITS', 'KITS DE PINTURA'];

/** Tax classes of the products (`PRODFISC`), with their IPI factor. */
export const FISCAL_CLASSES: readonly (readonly [code: string, ipi: number, substitution: boolean])[] = [
  ['TIN', 0.0325, true],
  ['VER', 0.0325, true],
  ['MAS', 0, true],
  ['IMP', 0.05, true],
  ['ADE', 0.05, false],
  ['FER', 0, false],
  ['ABR', 0, false],
  ['CON', 0, false],
  ['KIT', 0, false],
];
