import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import type { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProm } from '../../../models/KovProm.ts';

/** What a range-mode price is asked for: the unit price or the line total. */
type KovWanted = 'unit' | 'total';

function quantityDecimals(): number {
  return KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCQV));
}

function priceDecimals(): number {
  return KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCPV));
}

/** The price of the first range holding the rounded quantity whose price is above 0; 0 for none. */
function rangePrice(
  quantity: number,
  ranges: readonly KovFQtd[],
  multiplier: number,
  wanted: KovWanted,
): number {
  if (ranges.length === 0) return 0;
  const decimals = quantityDecimals();
  const rounded = KovMathUtils.round(quantity, decimals);
  for (const range of ranges) {
    const first = KovMathUtils.round(range.getDouble('FQTDQTDI'), decimals);
    const last = KovMathUtils.round(range.getDouble('FQTDQTDF'), decimals);
    if (rounded < first || rounded > last) continue;
    const price = range.getDouble('FQTDPREC') * multiplier;
    if (price <= 0) continue;
    // A minimum-fee range is a flat amount for the whole line.
    if (KovStringUtils.parseBoolean(range.getString('FQTDTMIN'))) {
      return wanted === 'total' ? price : KovMathUtils.divide(price, quantity);
    }
    return wanted === 'total' ? price * quantity : price;
  }
  return 0;
}

function rangeModePrice(
  quantity: number,
  base: KovPric | null,
  ranges: readonly KovFQtd[],
  multiplier: number,
  wanted: KovWanted,
): number {
  if (quantity <= 0) return 0;
  const fromRanges = rangePrice(quantity, ranges, multiplier, wanted);
  if (fromRanges > 0) return fromRanges;
  if (!base) return 0;
  const unit = base.getDouble('PRICVALU') * multiplier;
  return wanted === 'total' ? unit * quantity : unit;
}

function normalModeUnitPrice(table: KovPrec | null, promotion: KovProm | null, multiplier: number): number {
  const promotional = promotion?.getDouble('PROMPREC') ?? 0;
  if (promotional > 0) {
    const applies = KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFPOLPRECPRODPRO);
    return applies ? promotional * multiplier : promotional;
  }
  return table ? table.getDouble('PRECPREC') * multiplier : 0;
}

/**
 * The price bundle of one product in one pricing context, and the one place of the price rule.
 * In normal mode the promotion price wins over the table price; in quantity-range mode the first
 * range holding the quantity (with a price above 0) wins over the base price. The multiplier
 * (price-policy or package factor) scales table, base and range prices.
 */
export class KovPreco {
  private faixas: KovFQtd[] | null = null;
  private multiplicador = 1;
  private modoFaixa = false;
  private precoTabela: KovPrec | null = null;
  private precoBase: KovPric | null = null;
  private promocao: KovProm | null = null;

  setMultiplicador(multiplicador: number): this {
    this.multiplicador = multiplicador;
    return this;
  }

  /** The multiplier; 0 and 1 both give 1, any other value is returned as stored. */
  getMultiplicador(): number {
    return this.multiplicador === 0 ? 1 : this.multiplicador;
  }

  setModoFaixa(modoFaixa: boolean): this {
    this.modoFaixa = modoFaixa;
    return this;
  }

  isModoFaixa(): boolean {
    return this.modoFaixa;
  }

  setPrecoTabela(preco: KovPrec | null): this {
    this.precoTabela = preco;
    return this;
  }

  getPrecoTabela(): KovPrec | null {
    return this.precoTabela;
  }

  setPrecoBase(preco: KovPric | null): this {
    this.precoBase = preco;
    return this;
  }

  getPrecoBase(): KovPric | null {
    return this.precoBase;
  }

  setPromocao(promocao: KovProm | null): this {
    this.promocao = promocao;
    return this;
  }

  /** The promotion row; an empty one (every value 0) is created and kept when none is set. */
  getPromocao(): KovProm {
    this.promocao ??= new KovProm();
    return this.promocao;
  }

  /** Keeps the ranges sorted in place by first quantity; equal first quantities keep their order. */
  setFaixas(faixas: KovFQtd[]): this {
    faixas.sort((a, b) => a.getDouble('FQTDQTDI') - b.getDouble('FQTDQTDI'));
    this.faixas = faixas;
    return this;
  }

  /** Outside range mode a new empty list; in range mode the stored ranges. */
  getFaixas(): KovFQtd[] {
    if (!this.modoFaixa) return [];
    this.faixas ??= [];
    return this.faixas;
  }

  /** The rule unit price for the quantity, unrounded. */
  calculaPrecoUnitario(quantidade: number): number {
    this.fillEmptyRows();
    return KovPreco.calculaPreco(
      this.modoFaixa,
      quantidade,
      this.precoTabela,
      this.promocao,
      this.precoBase,
      this.getFaixas(),
      this.getMultiplicador(),
    );
  }

  /**
   * The line total: the entered unit price × quantity when it differs from the rule price at the
   * price decimals (a negotiated price); otherwise the rule total, so a minimum fee stays exact.
   */
  calculaValorTotal(precoUnitario: number, quantidade: number): number {
    const rule = this.calculaPrecoUnitario(quantidade);
    const decimals = priceDecimals();
    if (KovMathUtils.round(precoUnitario, decimals) !== KovMathUtils.round(rule, decimals)) {
      return precoUnitario * quantidade;
    }
    if (this.modoFaixa) {
      return rangeModePrice(quantidade, this.precoBase, this.getFaixas(), this.getMultiplicador(), 'total');
    }
    return rule * quantidade;
  }

  /** The rule unit price from a bundle's parts; absent rows count as none, the multiplier as passed. */
  static calculaPreco(
    modoFaixa: boolean,
    quantidade: number,
    precoTabela: KovPrec | null,
    promocao: KovProm | null,
    precoBase: KovPric | null,
    faixas: readonly KovFQtd[] | null,
    multiplicador: number,
  ): number {
    if (modoFaixa) return rangeModePrice(quantidade, precoBase, faixas ?? [], multiplicador, 'unit');
    return normalModeUnitPrice(precoTabela, promocao, multiplicador);
  }

  /** An absent row reads as an empty row of its kind, kept in the bundle. */
  private fillEmptyRows(): void {
    this.precoTabela ??= new KovPrec();
    this.precoBase ??= new KovPric();
    this.promocao ??= new KovProm();
  }
}
