import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import type { KovPreco } from '../../../business/venda/produto/KovPreco.ts';
import type { KovProdutoSearchContexto } from '../../../business/venda/produto/KovProdutoSearchQueries.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import type { KovSaldo } from '../../../business/venda/produto/KovSaldo.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import type { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';

/** One line of a box: its text and highlight. */
export interface KovBoxLinha {
  readonly texto: string;
  readonly destaque: KovEnumHighlightText | null;
}

/** The lines every product box shows, computed from its result. */
export interface KovBoxLinhas {
  readonly noPedido: boolean;
  readonly status: readonly KovBoxLinha[];
  readonly titulo: string;
  readonly codigo: KovBoxLinha;
  /** Absent while stock is off and units are not shown. */
  readonly saldo: KovBoxLinha | null;
  readonly preco: KovBoxLinha;
  readonly negociado: KovBoxLinha;
}

/** What the lines are computed from. */
export interface KovBoxLinhasFonte {
  readonly codigo: number;
  readonly descricao: string;
  readonly produto: KovProd;
  readonly item: KovIPed;
  readonly preco: KovPreco | null;
  readonly saldo: KovSaldo | null;
  readonly contexto: KovProdutoSearchContexto;
  /** The price the price line shows (the rule price, or a kit's composed price). */
  readonly precoExibido: number;
}

const setting = (key: KovEnumConfiguracao) => KovEnumConfiguracao.getValorBoolean(key);
export const precoDecimais = () =>
  KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCPV));
export const quantidadeDecimais = () =>
  KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCQV));

export function formataPreco(value: number): string {
  return KovFormatUtils.formatCurrency(value, precoDecimais());
}

export function formataQuantidade(value: number): string {
  return KovFormatUtils.formatNumber(value, quantidadeDecimais());
}

/** The code padded to 7 digits, 12 above 7 digits. */
export function codigoProduto(code: number): string {
  return KovFormatUtils.padZeros(code, code > 9_999_999 ? 12 : 7);
}

/** The bundle's rule unit price for the quantity; 0 without bundle. */
export function precoRegra(preco: KovPreco | null, quantidade: number): number {
  return preco ? preco.calculaPrecoUnitario(quantidade) : 0;
}

/**
 * The effective unit price of the item for a quantity: the rule price, unless the item holds a
 * negotiated price (per base unit, times its factor) that differs from it at 6 decimals.
 */
export function precoEfetivo(item: KovIPed, preco: KovPreco | null, quantidade: number): number {
  const rule = precoRegra(preco, quantidade);
  const stored = item.getDouble('IPEDPREC');
  if (stored <= 0) return rule;
  const effective = stored * KovIPed.getFator(item);
  return effective > 0 && KovMathUtils.round(effective, 6) !== KovMathUtils.round(rule, 6) ? effective : rule;
}

/** The promotion price a box shows: in the order context, from a bundle not priced by quantity ranges. */
function promocao(fonte: KovBoxLinhasFonte): number {
  if (fonte.contexto !== 'pedido' || !fonte.preco || fonte.preco.isModoFaixa()) return 0;
  return fonte.preco.getPromocao().getDouble('PROMPREC');
}

function unidade(produto: KovProd): string {
  const unid = produto.getModel('unid', KovUnid);
  const sigla = unid.getString('UNIDSIGL') ?? '';
  if (setting(KovEnumConfiguracao.CONFTESSOUNIMED) && sigla !== '')
    return KovFormatUtils.formatWithDetail(unid.getString('UNIDDESC') ?? '', sigla);
  return produto.getString('PRODUNID') ?? '';
}

function saldoLinha(fonte: KovBoxLinhasFonte, gray: KovEnumHighlightText | null): KovBoxLinha | null {
  const unit = unidade(fonte.produto);
  if (!KovApplicationContext.isStockEnabled())
    return setting(KovEnumConfiguracao.CONFTESSOUNIMED) ? { texto: unit, destaque: null } : null;
  const balance = fonte.saldo?.getSaldo() ?? 0;
  if (balance <= 0)
    return { texto: produtoText('INDISPONIVEL').toUpperCase(), destaque: KovEnumHighlightText.RED };
  if (setting(KovEnumConfiguracao.CONFTESSOBLOQESTQ))
    return { texto: produtoText('DISPONIVEL').toUpperCase(), destaque: gray };
  return {
    texto: `${produtoText('DISP').toUpperCase()} ${formataQuantidade(balance)} ${unit}`,
    destaque: gray,
  };
}

/** The negotiated line: the effective price when it differs from the rule price at the price decimals. */
export function negociadoTexto(item: KovIPed, preco: KovPreco | null): string {
  const quantity = item.getDouble('IPEDQUAN');
  const rule = precoRegra(preco, quantity);
  const effective = precoEfetivo(item, preco, quantity);
  const decimals = precoDecimais();
  if (effective <= 0 || KovMathUtils.round(effective, decimals) === KovMathUtils.round(rule, decimals))
    return '';
  return `${produtoText('PRECO_NEGOCIADO')}${formataPreco(effective)}`;
}

/** The lines of a product box for its result. */
export function linhasBox(fonte: KovBoxLinhasFonte): KovBoxLinhas {
  const noPedido = fonte.item.getLong('IPEDSEQU') > 0;
  const gray = noPedido ? KovEnumHighlightText.DARK_GRAY : null;
  const status: KovBoxLinha[] = [];
  if (fonte.produto.getBoolean('PRODNOVI'))
    status.push({ texto: `(${produtoText('NOVO').toUpperCase()})`, destaque: KovEnumHighlightText.ORANGE });
  const promotion = promocao(fonte);
  if (promotion > 0)
    status.push({ texto: `(${produtoText('PROMOCAO').toUpperCase()})`, destaque: KovEnumHighlightText.BLUE });
  const code = `(${codigoProduto(fonte.codigo)})`;
  const reference = fonte.produto.getString('PRODREFE') ?? '';
  const codigo =
    reference === '' ? code : `${produtoText('REFERENCIA').toUpperCase()} ${reference} / ${code}`;
  const shown = fonte.precoExibido;
  const promotional = promotion > 0 && KovMathUtils.round(promotion, 6) < KovMathUtils.round(shown, 6);
  return {
    noPedido,
    status,
    titulo: fonte.descricao,
    codigo: { texto: codigo, destaque: gray },
    saldo: saldoLinha(fonte, gray),
    preco: promotional
      ? { texto: formataPreco(promotion), destaque: KovEnumHighlightText.BLUE }
      : { texto: formataPreco(shown), destaque: gray },
    negociado: { texto: negociadoTexto(fonte.item, fonte.preco), destaque: gray },
  };
}
