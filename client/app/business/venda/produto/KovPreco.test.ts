/*
 * Exercises the KovPreco price rule in two ways: a table of cases run through one parameterised
 * test, and direct tests of the bundle's accessors and its static calculation. Each table row is
 * turned into a bundle, and the unit price and line total the bundle answers are compared with the
 * row's figures. The decimals and the promotion policy come from shared configuration, not from
 * the bundle, so they are written before the calculation and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovPreco } from './KovPreco.ts';

// Setting values outlive a test. Without the reset, a policy "N" or three quantity decimals from
// one case would change later cases that leave the setting out and count on its default.
afterEach(() => KovEnumConfiguracao.resetValores());

const prec = (price: number) => new KovPrec().setDouble('PRECPREC', price);
const pric = (price: number) => new KovPric().setDouble('PRICVALU', price);
/**
 * The price rule reads only PROMPREC, so the promotion code has no effect on a result.
 */
const prom = (price: number, code = 7) => new KovProm().setInt('PROMCODI', code).setDouble('PROMPREC', price);
/**
 * The fee is the raw flag text that the rule parses as a boolean, so ' true ' and '1' can be tried
 * as well as 'S'. The key plays no part in the price; it lets the sort test tell equal ranges
 * apart.
 */
const range = (first: number, last: number, price: number, fee = '', key = 0) =>
  new KovFQtd()
    .setInt('FQTDCPRI', key)
    .setDouble('FQTDQTDI', first)
    .setDouble('FQTDQTDF', last)
    .setDouble('FQTDPREC', price)
    .setString('FQTDTMIN', fee);

/**
 * An absent value leaves the default in force, while an empty text is written as a real value. The
 * case with decimals "" depends on that difference.
 */
function setting(key: KovEnumConfiguracao, value: string | undefined): void {
  if (value !== undefined) KovEnumConfiguracao.setValor(key, value);
}

interface BundleCase {
  name: string;
  range?: boolean;
  /**
   * An omitted price leaves its row unset, whereas 0 creates a row priced 0; both paths are
   * covered for the promotion.
   */
  table?: number;
  base?: number;
  promotion?: number;
  ranges?: KovFQtd[];
  multiplier?: number;
  quantity: number;
  unit: number;
  /** The unit price entered and the total it gives; the rule unit price when none is entered. */
  entered?: number;
  total: number;
  /**
   * Raw setting text for the quantity decimals, kept as a string so that malformed values can be
   * tested.
   */
  dcqv?: string;
  dcpv?: string;
  policyOnPromotion?: string;
}

function bundleOf(c: BundleCase): KovPreco {
  const bundle = new KovPreco().setModoFaixa(c.range ?? false);
  if (c.table !== undefined) bundle.setPrecoTabela(prec(c.table));
  if (c.base !== undefined) bundle.setPrecoBase(pric(c.base));
  if (c.promotion !== undefined) bundle.setPromocao(prom(c.promotion));
  if (c.ranges) bundle.setFaixas(c.ranges);
  if (c.multiplier !== undefined) bundle.setMultiplicador(c.multiplier);
  return bundle;
}

/**
 * A function rather than a constant because setFaixas sorts the array it receives in place; each
 * case gets its own copy. The tiers are given in descending order and leave a gap between 9 and
 * 10, which the rounding cases use.
 */
const TIERS = () => [range(10, 49, 9), range(1, 9, 10)];

/**
 * Quantity 9.999 rounds to 10.00 at two decimals and lands in the tier from 10 to 49, yet the
 * total multiplies the unrounded quantity: 9 × 9.999 = 89.991. At three decimals it falls in the
 * gap and the base price applies. With multiplier -1 a tier price of 10 becomes -10 and is
 * skipped, but the base price has no such check, giving -5.
 */
const CASES: BundleCase[] = [
  { name: 'normal: table price × multiplier', table: 10, multiplier: 0.9, quantity: 3, unit: 9, total: 27 },
  {
    name: 'normal: promotion 0 leaves the table price',
    table: 10,
    promotion: 0,
    multiplier: 0.9,
    quantity: 1,
    unit: 9,
    total: 9,
  },
  {
    name: 'normal: promotion × multiplier with policy "S"',
    table: 10,
    promotion: 8,
    multiplier: 0.9,
    quantity: 2,
    unit: 7.2,
    total: 14.4,
  },
  {
    name: 'normal: promotion unchanged with policy "N"',
    table: 10,
    promotion: 8,
    multiplier: 0.9,
    quantity: 2,
    unit: 8,
    total: 16,
    policyOnPromotion: 'N',
  },
  { name: 'multiplier 0 gives 1', table: 10, multiplier: 0, quantity: 1, unit: 10, total: 10 },
  { name: 'multiplier 1 gives 1', table: 10, multiplier: 1, quantity: 1, unit: 10, total: 10 },
  {
    name: 'negative multiplier passes the ranges over for the base price',
    range: true,
    base: 5,
    ranges: TIERS(),
    multiplier: -1,
    quantity: 2,
    unit: -5,
    total: -10,
  },
  {
    name: 'range mode: quantity 0 prices 0',
    range: true,
    base: 5,
    ranges: TIERS(),
    quantity: 0,
    unit: 0,
    total: 0,
  },
  {
    name: 'range mode: the quantity is rounded before the boundaries',
    range: true,
    ranges: TIERS(),
    quantity: 9.999,
    unit: 9,
    total: 89.991,
  },
  {
    name: 'range mode: with 3 quantity decimals 9.999 lies between the ranges',
    range: true,
    base: 1,
    ranges: TIERS(),
    quantity: 9.999,
    unit: 1,
    total: 9.999,
    dcqv: '3',
  },
  {
    name: 'decimals "10" count as 2',
    range: true,
    ranges: TIERS(),
    quantity: 9.999,
    unit: 9,
    total: 89.991,
    dcqv: '10',
  },
  {
    name: 'decimals "" count as 2',
    range: true,
    ranges: TIERS(),
    quantity: 9.999,
    unit: 9,
    total: 89.991,
    dcqv: '',
  },
  {
    name: 'decimals " 3" count as 2',
    range: true,
    ranges: TIERS(),
    quantity: 9.999,
    unit: 9,
    total: 89.991,
    dcqv: ' 3',
  },
  {
    name: 'range mode: overlapping ranges, the smaller first quantity wins',
    range: true,
    ranges: [range(10, 20, 7), range(1, 10, 8)],
    quantity: 10,
    unit: 8,
    total: 80,
  },
  {
    name: 'range mode: a zero-price range is passed over for the next',
    range: true,
    ranges: [range(1, 10, 0), range(5, 10, 6)],
    quantity: 6,
    unit: 6,
    total: 36,
  },
  {
    name: 'range mode: a zero-price range falls to the base price',
    range: true,
    base: 4,
    ranges: [range(1, 10, 0)],
    quantity: 6,
    unit: 4,
    total: 24,
  },
  {
    name: 'range mode: no range holds the quantity, base price × multiplier',
    range: true,
    base: 4,
    ranges: TIERS(),
    multiplier: 2,
    quantity: 60,
    unit: 8,
    total: 480,
  },
  {
    name: 'range mode: the range price takes the multiplier',
    range: true,
    ranges: TIERS(),
    multiplier: 0.5,
    quantity: 2,
    unit: 5,
    total: 10,
  },
  {
    name: 'minimum fee: unit is fee / quantity, total the fee',
    range: true,
    ranges: [range(1, 5, 50, 'S')],
    quantity: 4,
    unit: 12.5,
    total: 50,
  },
  {
    name: 'minimum fee: an entered price equal at the price decimals keeps the fee',
    range: true,
    ranges: [range(1, 5, 50, ' true ')],
    quantity: 4,
    unit: 12.5,
    entered: 12.5,
    total: 50,
  },
  {
    name: 'minimum fee: another entered price gives price × quantity',
    range: true,
    ranges: [range(1, 5, 50, '1')],
    quantity: 4,
    unit: 12.5,
    entered: 12.6,
    total: 50.4,
  },
  {
    name: 'minimum fee flag "N" is a plain range',
    range: true,
    ranges: [range(1, 5, 50, 'N')],
    quantity: 4,
    unit: 50,
    total: 200,
  },
  {
    name: 'normal mode ignores ranges and the base price',
    table: 3,
    base: 9,
    ranges: TIERS(),
    quantity: 2,
    unit: 3,
    total: 6,
  },
  { name: 'no rows in normal mode', quantity: 3, unit: 0, total: 0 },
  { name: 'no rows in range mode', range: true, quantity: 3, unit: 0, total: 0 },
  { name: 'no rows, entered price not 0 at the decimals', quantity: 3, unit: 0, entered: 2, total: 6 },
  { name: 'no rows, entered price 0 at the decimals', quantity: 3, unit: 0, entered: 0.004, total: 0 },
  {
    name: 'price decimals "10" count as 2',
    table: 10,
    quantity: 3,
    unit: 10,
    entered: 10.004,
    total: 30,
    dcpv: '10',
  },
  {
    name: 'price decimals "3" tell 10.004 from 10',
    table: 10,
    quantity: 3,
    unit: 10,
    entered: 10.004,
    total: 30.012,
    dcpv: '3',
  },
];

describe('KovPreco rule', () => {
  it.each(CASES)('$name', (c) => {
    // The settings are read during the calculation, so they must be in place before the two
    // expectations below.
    setting(KovEnumConfiguracao.CONFDCQV, c.dcqv);
    setting(KovEnumConfiguracao.CONFDCPV, c.dcpv);
    setting(KovEnumConfiguracao.CONFPOLPRECPRODPRO, c.policyOnPromotion);
    const bundle = bundleOf(c);
    expect(bundle.calculaPrecoUnitario(c.quantity)).toBeCloseTo(c.unit, 10);
    // Without an entered price the expected unit is passed in; it equals the rule price at the
    // price decimals, so the rule's own total is tested. An entered 12.6 against 12.5 differs,
    // giving 12.6 × 4 = 50.4 instead of the fee of 50.
    expect(bundle.calculaValorTotal(c.entered ?? c.unit, c.quantity)).toBeCloseTo(c.total, 10);
  });
});

describe('KovPreco parts', () => {
  it('reads the multiplier as stored except 0 and 1', () => {
    const bundle = new KovPreco();
    expect([0, 1, -2, 0.97].map((m) => bundle.setMultiplicador(m).getMultiplicador())).toEqual([
      1, 1, -2, 0.97,
    ]);
  });

  it('sorts the ranges by first quantity, keeping the given order of equal ones', () => {
    const ranges = [
      range(5, 9, 1, '', 1),
      range(1, 4, 1, '', 2),
      range(5, 9, 1, '', 3),
      range(1, 4, 1, '', 4),
    ];
    // Range mode has to be on here, or getFaixas would answer an empty list whatever was stored.
    const bundle = new KovPreco().setModoFaixa(true).setFaixas(ranges);
    expect(bundle.getFaixas().map((r) => r.getInt('FQTDCPRI'))).toEqual([2, 4, 1, 3]);
  });

  it('shows the ranges only in range mode', () => {
    const bundle = new KovPreco().setFaixas([range(1, 2, 3)]);
    expect(bundle.getFaixas()).toEqual([]);
    // Ranges set while the mode was off are kept and appear once it is switched on.
    expect(bundle.setModoFaixa(true).getFaixas()).toHaveLength(1);
    expect(new KovPreco().setModoFaixa(true).getFaixas()).toEqual([]);
  });

  it('creates and keeps an empty promotion row on first read', () => {
    const bundle = new KovPreco();
    const empty = bundle.getPromocao();
    expect(empty.getInt('PROMCODI')).toBe(0);
    expect(empty.getDouble('PROMPREC')).toBe(0);
    // Identity matters, not just equal content: a value written to the returned row must reach the
    // bundle's later calculations.
    expect(bundle.getPromocao()).toBe(empty);
  });

  it('calculaPreco uses the multiplier as passed and absent rows as none', () => {
    // The static method skips the getter's change of 0 to 1, so 10 × 0 stays 0; a bundle with the
    // same parts would give 10.
    expect(KovPreco.calculaPreco(false, 1, prec(10), null, null, null, 0)).toBe(0);
    expect(KovPreco.calculaPreco(false, 1, null, null, null, null, 2)).toBe(0);
    // The quantity only has to be above 0 here and is not multiplied in: 3 × 2 is base price times
    // multiplier.
    expect(KovPreco.calculaPreco(true, 2, null, null, pric(3), null, 2)).toBe(6);
    expect(KovPreco.calculaPreco(true, 2, null, null, null, [range(1, 5, 4)], 1)).toBe(4);
  });
});
