import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovWidget } from '../../../../ui/base/KovWidget.ts';
import type { KovValueLine } from '../../../../ui/components/display/KovValueLine.ts';
import type { KovMobInputSearch } from '../../../../ui/components/fields/KovMobInputSearch.ts';
import { KovNumericField } from '../../../../ui/components/fields/KovNumericField.ts';
import type { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { componentesDo } from '../../../business/venda/produto/KovKitComponents.ts';
import type { KovPreco } from '../../../business/venda/produto/KovPreco.ts';
import { KovProdutoItemBox, quantidadeNaUnidade } from '../../../business/venda/produto/KovProdutoItemBox.ts';
import { KovProdutoResultado } from '../../../business/venda/produto/KovProdutoResultado.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { readInNewTransaction } from '../../../business/venda/produto/KovProdutoTransactions.ts';
import type { KovSaldo } from '../../../business/venda/produto/KovSaldo.ts';
import { KovServiceProduto } from '../../../business/venda/produto/KovServiceProduto.ts';
import { KovServiceProdutoCodigoBarras } from '../../../business/venda/produto/KovServiceProdutoCodigoBarras.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import type { KovCBar } from '../../../models/KovCBar.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import type { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { ActionAtualizarItem } from './ActionAtualizarItem.ts';
import { ActionShowComponentes } from './ActionShowComponentes.ts';
import { ActionShowFichaTecnica } from './ActionShowFichaTecnica.ts';
import {
  formataPreco,
  precoDecimais,
  precoEfetivo,
  precoRegra,
  quantidadeDecimais,
} from './KovBoxProdutoLinhas.ts';
import type { KovProdutoBoxOwner } from './KovProdutoBoxOwner.ts';

/** Runs the action after the next frame is drawn (at once where nothing draws frames). */
function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(action, 0));
  else setTimeout(action, 0);
}

/** What a quantity field reads of its product: whether it takes fractions, and its selling units. */
export interface KovUnidadesCampo {
  readonly fracionado: boolean;
  readonly unidades: KovCBar[];
}

/** The fields waiting for their units, asked in this turn of the event loop. */
let unidadesPedidas: { readonly produto: number; readonly done: (read: KovUnidadesCampo | null) => void }[] =
  [];

/**
 * Reads a product's fraction rule and units for its quantity field once the next frame is drawn,
 * so the read neither holds the drawing nor takes the database while it is drawn. The fields of
 * a page of cards ask in the same turn: they wait for that frame together (one callback for the
 * page) and are read in one transaction of two selects for all of them (each product's answer
 * what its own two selects would give), instead of two per card. A failed transaction hands
 * each field none.
 */
export function leUnidadesDaPagina(produto: number, done: (read: KovUnidadesCampo | null) => void): void {
  unidadesPedidas.push({ produto, done });
  if (unidadesPedidas.length > 1) return;
  afterNextFrame(() => {
    const pedidas = unidadesPedidas;
    unidadesPedidas = [];
    const produtos = pedidas.map((pedida) => pedida.produto);
    readInNewTransaction<(KovUnidadesCampo | null)[]>(
      'KovAbstractBoxProduto.campo',
      (tx, keep) =>
        KovServiceProduto.fracionadosDe(tx, produtos, (t, fracionados) =>
          KovServiceProdutoCodigoBarras.carregaUnidadesDe(t, produtos, (_t, unidades) =>
            keep(
              produtos.map((codigo) => ({
                fracionado: fracionados.has(codigo),
                unidades: [...(unidades.get(codigo) ?? [])],
              })),
            ),
          ),
        ),
      (lidas) => {
        for (const [i, pedida] of pedidas.entries()) pedida.done(lidas?.[i] ?? null);
      },
    );
  });
}

/**
 * What a product box turns one search result into, whatever its form: the quantity field and its
 * basket in the order context, or a shortcut to the kit's components or the technical sheet;
 * the effective price, and the save and removal of the typed quantity through the owner page.
 */
export abstract class KovAbstractBoxProduto {
  private widget: KovWidget | null = null;
  private campo: KovNumericField | null | undefined;
  private acaoAtualizar: ActionAtualizarItem | null = null;
  private acaoComponentes: ActionShowComponentes | null | undefined;
  private acaoFicha: ActionShowFichaTecnica | null | undefined;
  private unidades: KovCBar[] = [];
  protected linhaPreco: KovValueLine | null = null;
  protected linhaNegociado: KovValueLine | null = null;

  constructor(
    readonly owner: KovProdutoBoxOwner,
    readonly picker: KovMobInputSearch | null,
    readonly result: KovSearchResult,
  ) {}

  /** The result's record. */
  getResultado(): KovProdutoResultado {
    const record = this.result.getRecord();
    if (record instanceof KovProdutoResultado) return record;
    throw new Error('KovAbstractBoxProduto: a product box needs a product result');
  }

  getProduto(): KovProd {
    return this.getResultado().getProduto();
  }

  getItem(): KovIPed {
    return this.getResultado().getItem();
  }

  getPreco(): KovPreco | null {
    return this.getResultado().getPreco();
  }

  getSaldo(): KovSaldo | null {
    return this.getResultado().getSaldo();
  }

  getUnidades(): readonly KovCBar[] {
    return this.unidades;
  }

  /** The box's widget, made on first use. */
  getWidget(): KovWidget {
    if (this.widget) return this.widget;
    const campo = this.getCampoQuantidade();
    this.widget = this.createBox(
      Number.parseInt(this.result.getCode(), 10),
      this.result.getDescription(),
      campo,
      this.getAcaoAtualizar(),
      this.getAcaoFichaTecnica(),
      this.getAcaoComponentes(),
    );
    return this.widget;
  }

  protected abstract createBox(
    codigo: number,
    descricao: string,
    campo: KovNumericField | null,
    atualizar: ActionAtualizarItem,
    ficha: ActionShowFichaTecnica | null,
    componentes: ActionShowComponentes | null,
  ): KovWidget;

  /** Shows the item after a change. */
  abstract updateItem(item: KovIPed | null): void;

  /**
   * The price lines for the quantity being typed: the rule price for that quantity, and the
   * negotiated price when the quantity is above 0 and it differs at the price decimals.
   */
  onQuantityChange(quantidade: number): void {
    const preco = precoRegra(this.getPreco(), quantidade);
    this.linhaPreco?.setText(formataPreco(preco));
    const negociado = this.getItem().getDouble('IPEDPREC');
    const decimals = precoDecimais();
    const differs = KovMathUtils.round(negociado, decimals) !== KovMathUtils.round(preco, decimals);
    this.linhaNegociado?.setText(
      quantidade > 0 && negociado > 0 && differs
        ? `${produtoText('PRECO_NEGOCIADO')}${formataPreco(negociado)}`
        : '',
    );
  }

  /** The unit price for a quantity: the rule price, or the item's negotiated price. */
  precoEfetivo(quantidade: number): number {
    return precoEfetivo(this.getItem(), this.getPreco(), quantidade);
  }

  /** The quantity field, in the order context only, for a product with stock (or sold without) and a price. */
  getCampoQuantidade(): KovNumericField | null {
    if (this.campo !== undefined) return this.campo;
    this.campo = this.temCampoQuantidade() ? this.criaCampo() : null;
    return this.campo;
  }

  getAcaoAtualizar(): ActionAtualizarItem {
    this.acaoAtualizar ??= new ActionAtualizarItem(this);
    return this.acaoAtualizar;
  }

  getAcaoComponentes(): ActionShowComponentes | null {
    if (this.acaoComponentes !== undefined) return this.acaoComponentes;
    const produto = this.getProduto();
    const kit = produto.getBoolean('PRODKITS') ? produto.getModel('kitc', KovKitC) : null;
    this.acaoComponentes =
      kit && componentesDo(kit).length > 0 ? new ActionShowComponentes(this.owner.page, kit) : null;
    return this.acaoComponentes;
  }

  getAcaoFichaTecnica(): ActionShowFichaTecnica | null {
    if (this.acaoFicha !== undefined) return this.acaoFicha;
    const ficha = this.getProduto().getModel('ftec', KovFTec);
    this.acaoFicha = (ficha.getString('FTECDESC') ?? '') !== '' ? new ActionShowFichaTecnica(ficha) : null;
    return this.acaoFicha;
  }

  /** The package and unit step of a save; the quantity and factor it goes on with. */
  ajustaQuantidade(
    item: KovIPed,
    quantidade: number,
    callback: (quantidade: number, fator: number) => void,
  ): void {
    KovProdutoItemBox.ajustaQuantidade(item, this.unidades, quantidade, callback);
  }

  /** The quantity of the item as the field shows it: in the item's selling unit. */
  quantidadeMostrada(item: KovIPed | null): number {
    return quantidadeNaUnidade(item);
  }

  private temCampoQuantidade(): boolean {
    if (!KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSODIVGER)) return false;
    if (this.owner.getContexto() !== 'pedido') return false;
    const semEstoque = KovStringUtils.parseBoolean(KovApplicationContext.getSCon()?.getString('SCONSEST'));
    const saldo = this.getProduto().getModel('sald', KovSald).getDouble('SALDQUAN');
    if (!semEstoque && saldo <= 0) return false;
    return this.precoEfetivo(this.getItem().getDouble('IPEDQUAN')) > 0;
  }

  private criaCampo(): KovNumericField {
    const fator = KovIPed.getFator(this.getItem());
    const campo = new KovNumericField(
      produtoText('QUANTIDADE'),
      fator,
      String(this.quantidadeMostrada(this.getItem())),
    );
    const changed = () => this.onQuantityChange(KovNumberUtils.parseDouble(campo.getValue()));
    campo.addChangeHandler(changed);
    campo.addKeyUpHandler(changed);
    // A committed quantity is the item's: "+" alone puts the product in the order.
    campo.addChangeHandler(() => this.getAcaoAtualizar().onQuantityCommitted());
    campo.setEnabled(false);
    const produto = this.getProduto();
    const code = produto.getLong('PRODCODI');
    // The field is drawn disabled with its card; its units are read once the page of cards is
    // drawn (see `leUnidadesDaPagina`).
    leUnidadesDaPagina(code, (read) => {
      if (read && !read.fracionado) campo.setWholeNumbers();
      else if (read) campo.setDecimals(quantidadeDecimais());
      if (read) this.unidades = read.unidades;
      campo.setStep(produto.ajustaQuantidadeEmbalagem(1));
      campo.setValueText(String(this.quantidadeMostrada(this.getItem())), false);
      campo.setEnabled(true);
    });
    return campo;
  }
}
