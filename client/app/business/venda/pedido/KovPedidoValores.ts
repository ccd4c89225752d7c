import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { ACESSO_DESCONTO_PROMOCAO } from '../imposto/KovServiceVendaImposto.ts';
import { DescontoProporcional } from './DescontoProporcional.ts';

/** What the header figures read of one item (missing item columns read as 0). */
export interface KovItemValores {
  readonly sequ: number;
  readonly quan: number;
  readonly prec: number;
  readonly ptab: number;
  readonly valo: number;
  readonly prom: number;
  readonly marg: number;
}

/** What they read of the header. */
export interface KovCabecalhoValores {
  readonly desv: number;
  readonly desp: number;
  /** The order keeps line totals (quantity-range pricing). */
  readonly ntab: boolean;
}

/** The totals stored in the header. */
export interface KovTotais {
  readonly vdes: number;
  readonly pdes: number;
  /** Line total less the header discount, before taxes. */
  readonly liquido: number;
}

/** Whether promotional items share the header percent discount; read anew at every computation. */
export function promocaoComDesconto(): boolean {
  return KovApplicationContext.getServiceAcesso().temAcesso(ACESSO_DESCONTO_PROMOCAO);
}

/** The negotiated value of an item: its line total in range mode, else price × quantity. */
export function valorItem(item: KovItemValores, head: KovCabecalhoValores): number {
  return head.ntab ? item.valo : item.prec * item.quan;
}

/** The table value of an item: its line total in range mode, else table price × quantity. */
export function valorTabela(item: KovItemValores, head: KovCabecalhoValores): number {
  return head.ntab ? item.valo : item.ptab * item.quan;
}

const elegivel = (item: KovItemValores, promo: boolean) => promo || item.prom <= 0;

/**
 * The header totals: line and table totals sum each item rounded to cents; the header discount
 * is the value plus the percent of the eligible items' values; the item discount is never negative.
 */
export function calculaTotais(
  itens: readonly KovItemValores[],
  head: KovCabecalhoValores,
  promo: boolean,
): KovTotais {
  let linhas = 0;
  let tabela = 0;
  let base = 0;
  for (const item of itens) {
    linhas += KovMathUtils.round(item.valo, 2);
    tabela += KovMathUtils.round(valorTabela(item, head), 2);
    if (elegivel(item, promo)) base += valorItem(item, head);
  }
  const desconto = head.desv + (head.desp > 0 ? (base * head.desp) / 100 : 0);
  const vdes = linhas < tabela ? tabela - linhas : 0;
  const pdes = vdes > 0 ? (vdes / tabela) * 100 : 0;
  return { vdes, pdes, liquido: linhas - desconto };
}

/** The order margin: the item margins weighted by each item's value after its share of the header discount. */
export function calculaMargem(
  itens: readonly KovItemValores[],
  head: KovCabecalhoValores,
  promo: boolean,
): number {
  const todos = itens.reduce((sum, item) => sum + valorItem(item, head), 0);
  const elegiveis = itens.filter((item) => elegivel(item, promo)).reduce((s, i) => s + valorItem(i, head), 0);
  const percentual = head.desp > 0 && elegiveis > 0 ? head.desp / 100 : 0;
  const valor = KovMathUtils.divide(head.desv, todos);
  let liquido = 0;
  let ponderado = 0;
  for (const item of itens) {
    const t = valorItem(item, head);
    const parte = t * valor + (elegivel(item, promo) ? t * percentual : 0);
    liquido += t - parte;
    ponderado += ((t - parte) * item.marg) / 100;
  }
  return liquido === 0 ? 0 : (ponderado * 100) / liquido;
}

/**
 * One item's share of the header discount. The base counts every stored item, the given value in
 * place of the item of that sequence, and the given value once more for an item not yet stored.
 */
export function calculaParte(
  itens: readonly KovItemValores[],
  head: KovCabecalhoValores,
  sequ: number,
  valor: number,
  promocional: boolean,
  promo: boolean,
): DescontoProporcional {
  const stored = itens.filter((item) => item.sequ !== 0);
  let base = stored.reduce((sum, item) => sum + (item.sequ === sequ ? valor : valorItem(item, head)), 0);
  if (stored.length === 0 || sequ === 0) base += valor;
  return parteDaBase(base, head, valor, promocional, promo);
}

/** The share of an item of the given value in a header discount spread over the base. */
function parteDaBase(
  base: number,
  head: KovCabecalhoValores,
  valor: number,
  promocional: boolean,
  promo: boolean,
): DescontoProporcional {
  const percent = promocional && !promo ? 0 : head.desp;
  const total = head.desv + (percent > 0 ? (base * percent) / 100 : 0);
  const parte = new DescontoProporcional();
  parte.valorTotal = KovMathUtils.divide(total, base) * valor;
  parte.valorProporcional = KovMathUtils.divide(head.desv, base) * valor;
  parte.percentualProporcional = head.desp;
  return parte;
}

/** The share of one item of the list: its sequence, its value and whether it is promotional. */
export type KovParteItem = (sequ: number, valor: number, promocional: boolean) => DescontoProporcional;

/**
 * `calculaParte` for many items of the same figures, the stored items and the sum of their
 * values taken once. A stored item given its own stored value, or an item the figures do not
 * hold, has for base the very sum of the stored values, added in the same order, so the share
 * is the same number; any other case takes `calculaParte` itself.
 */
export function calculaPartes(
  itens: readonly KovItemValores[],
  head: KovCabecalhoValores,
  promo: boolean,
): KovParteItem {
  const stored = itens.filter((item) => item.sequ !== 0);
  const valores = stored.map((item) => valorItem(item, head));
  const soma = valores.reduce((sum, valor) => sum + valor, 0);
  const lugares = new Map<number, number[]>();
  stored.forEach((item, i) => {
    lugares.set(item.sequ, [...(lugares.get(item.sequ) ?? []), i]);
  });
  return (sequ, valor, promocional) => {
    const lugar = lugares.get(sequ);
    const mesmaSoma =
      sequ !== 0 &&
      stored.length > 0 &&
      (!lugar || (lugar.length === 1 && valores[lugar[0] ?? -1] === valor));
    if (!mesmaSoma) return calculaParte(itens, head, sequ, valor, promocional, promo);
    return parteDaBase(soma, head, valor, promocional, promo);
  };
}
