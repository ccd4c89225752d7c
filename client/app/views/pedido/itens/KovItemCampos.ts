import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovServiceProduto } from '../../../business/venda/produto/KovServiceProduto.ts';

/** The linked fields as shown: table price T, negotiated price N, discount percent P and value V. */
export interface KovPrecosMostrados {
  readonly tabela: number;
  readonly preco: number;
  readonly percentual: number;
  readonly valor: number;
}

/** The field whose change starts the linking. */
export type KovCampoVinculado = 'percentual' | 'valor' | 'preco' | 'tabela';

/** A division by 0 gives 0. */
function divide(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}

/**
 * Recomputes the other fields of {value, negotiated price, percent}, in that order, each from the
 * fields as shown at that moment (rounded to its own decimals: 2 for value and percent, the price
 * decimals for the price). A price at or above the table gives no discount.
 */
export function vinculaPrecos(
  shown: KovPrecosMostrados,
  changed: KovCampoVinculado,
  decimaisPreco: number,
): KovPrecosMostrados {
  const t = shown.tabela;
  let { preco, percentual, valor } = shown;
  if (changed !== 'valor') {
    const bruto = changed === 'preco' ? Math.max(t - preco, 0) : (t * percentual) / 100;
    valor = KovMathUtils.round(bruto, 2);
  }
  if (changed !== 'preco') preco = KovMathUtils.round(t - valor, decimaisPreco);
  if (changed !== 'percentual') percentual = KovMathUtils.round(divide(valor, t) * 100, 2);
  return { tabela: t, preco, percentual, valor };
}

/** A selling unit: its code and factor. */
export interface KovUnidadeVenda {
  readonly unidade: string;
  readonly fator: number;
}

/** 0 and 1 both mean a factor of 1. */
export function fatorReal(fator: number): number {
  return fator === 0 ? 1 : fator;
}

/** The factor of a unit: the first selling unit of that code ignoring case, else 1. */
export function fatorDaUnidade(unidades: readonly KovUnidadeVenda[], unidade: string): number {
  const wanted = unidade.toUpperCase();
  const found = unidades.find((u) => u.unidade.toUpperCase() === wanted);
  return found ? fatorReal(found.fator) || 1 : 1;
}

/** What a quantity or unit change stores, and whether the package alert comes first. */
export interface KovAplicacaoQuantidade {
  readonly unidade: string;
  readonly quantidade: number;
  readonly fator: number;
  readonly alerta: boolean;
}

/**
 * A typed quantity in a unit: raised to whole packages when the product is sold only so and the
 * unit is the base unit (a package unit already counts whole packages).
 */
export function verificaMultiploEmbalagem(
  embalagem: number,
  vendaEmbalagem: boolean,
  quantidade: number,
  unidade: string,
  unidades: readonly KovUnidadeVenda[],
): KovAplicacaoQuantidade {
  const ajustada = KovServiceProduto.arredondaMultiploEmbalagem(embalagem, vendaEmbalagem, quantidade);
  const fator = fatorDaUnidade(unidades, unidade);
  if (ajustada === quantidade || fator !== 1) return { unidade, quantidade, fator, alerta: false };
  return { unidade, quantidade: ajustada, fator: 1, alerta: true };
}

/** The start of a new item: its unit, factor and quantity in the base unit. */
export interface KovInicioItem {
  readonly unidade: string;
  readonly fator: number;
  readonly quantidade: number;
}

/**
 * A new item starts with one sales package (`PRODEMBV` when above 0 and not 1, else 1) in the
 * product's unit, or with one unit of the largest selling unit when the product has one.
 */
export function inicioNovoItem(
  unidadeProduto: string,
  embalagem: number,
  unidades: readonly KovUnidadeVenda[],
): KovInicioItem {
  let quantidade = KovServiceProduto.getMultiploEmbalagem(embalagem);
  const primeira = unidades[0];
  if (!primeira) return { unidade: unidadeProduto, fator: 1, quantidade };
  const fator = fatorReal(primeira.fator);
  if (fator !== 1) quantidade = fator;
  return { unidade: primeira.unidade, fator, quantidade };
}

/** The item value, its IPI, its ST and the total, each as shown (2 decimals). */
export interface KovTotaisItem {
  readonly valor: number;
  readonly ipi: number;
  readonly st: number;
  readonly total: number;
}

/** IPI and ST from the item value (ST through the special rule when given), then the total. */
export function totaisItem(
  valor: number,
  fatorIpi: number,
  fatorSt: number,
  stEspecial: ((valor: number) => number) | null,
): KovTotaisItem {
  const ipi = KovMathUtils.round(valor * fatorIpi, 2);
  const st = KovMathUtils.round(stEspecial ? stEspecial(valor) : valor * fatorSt, 2);
  return { valor, ipi, st, total: KovMathUtils.round(valor + ipi + st, 2) };
}
