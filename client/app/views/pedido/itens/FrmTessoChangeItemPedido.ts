import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { getRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovFieldWork } from '../../../../ui/base/KovFieldWork.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovUiFieldLineContainer } from '../../../../ui/components/display/KovUiFieldLineContainer.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import type { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovMobNumberDecimal } from '../../../../ui/components/fields/KovMobNumberDecimal.ts';
import { KovMobNumberPercentual } from '../../../../ui/components/fields/KovMobNumberPercentual.ts';
import { KovMobNumberPreco } from '../../../../ui/components/fields/KovMobNumberPreco.ts';
import { KovMobNumberQuantidade } from '../../../../ui/components/fields/KovMobNumberQuantidade.ts';
import { KovQuantidadeDecimaisTransaction } from '../../../../ui/components/fields/KovQuantidadeDecimaisTransaction.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovListLoading } from '../../../../ui/custom/pages/list/KovListLoading.ts';
import { KovViewValidateNumber } from '../../../../ui/view/KovViewValidateNumber.ts';
import { KovViewValidateQuantity } from '../../../../ui/view/KovViewValidateQuantity.ts';
import { KovServiceVendaImposto } from '../../../business/venda/imposto/KovServiceVendaImposto.ts';
import { KovServiceAtualizaMargemItens } from '../../../business/venda/pedido/KovServiceAtualizaMargemItens.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import {
  type KovItemValoresEditor,
  KovServicePedidoItem,
} from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServicePedidoItemValids } from '../../../business/venda/pedido/KovServicePedidoItemValids.ts';
import type { KovCBar } from '../../../models/KovCBar.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { decimaisPreco, imagemKit, temComponentes } from '../../devolucao/KovDevolucaoCards.ts';
import { LOADER_DELAY_MS } from '../../search/KovProdutoSearchTransaction.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { KovOrderScreens } from '../KovOrderScreens.ts';
import {
  type KovCampoVinculado,
  type KovUnidadeVenda,
  totaisItem,
  verificaMultiploEmbalagem,
  vinculaPrecos,
} from './KovItemCampos.ts';
import {
  cabecalhoSelect,
  itemSelect,
  type KovContextoItem,
  lerContexto,
  lerFatorPolitica,
  lerLinhas,
  lerUnidades,
} from './KovItemLeitura.ts';
import { itemText, obrigatorio } from './KovItemTexts.ts';

/** The answer an item page hands its save to. */
export interface KovConfirmacaoItem {
  onComplete(ok: boolean): void;
}

/** The selling units as code and factor. */
export function unidadesDe(cbars: readonly KovCBar[]): KovUnidadeVenda[] {
  return cbars.map((u) => ({ unidade: u.getString('CBARUNID') ?? '', fator: u.getDouble('CBARQTDE') }));
}

/**
 * "Alterar Item": one normal item of the order open in the editor. Quantity in a selling unit,
 * negotiated price and discount (percent or value) are linked to the table price; taxes and total
 * follow. "Confirmar" validates, saves inside the margin update of the whole order and refreshes
 * the editor's price-policy factor before answering the opener.
 */
export class FrmTessoChangeItemPedido extends KovAbstractPageWithDefaultTool {
  /** One guard for the normal item pages (change and new): a double tap saves once. */
  static readonly GUARDA = new KovGuarda();

  readonly produtoLinha = new KovUiLinkLabel(itemText('PRODUTO'));
  readonly observacoes = new KovUiLabelValue(itemText('OBSERVACOES'));
  readonly precoTabela = new KovUiLabelValue(itemText('PRECO_TABELA'));
  readonly total = new KovUiLabelValue(itemText('TOTAL'));
  readonly ipi = new KovUiLabelValue(itemText('IPI'));
  readonly st = new KovUiLabelValue(itemText('ST'));
  readonly embalagemCompra = new KovUiLabelValue(itemText('EMBALAGEM_COMPRA'));
  readonly embalagemVenda = new KovUiLinkLabel(itemText('EMBALAGEM_VENDA'));
  readonly unidade = new KovSelectField(itemText('UNIDADE'));
  readonly quantidade = new KovMobNumberQuantidade(itemText('QUANTIDADE'));
  readonly preco = new KovMobNumberPreco(itemText('PRECO_NEGOCIADO'));
  readonly percentual = new KovMobNumberPercentual(itemText('DESCONTO_PERCENTUAL'));
  readonly valorDesconto = new KovMobNumberDecimal(itemText('DESCONTO_VALOR'));
  readonly ficha = new KovUiLabelValue(itemText('FICHA_TECNICA'));
  readonly naoEncontrado = new KovUiBoxLabelValues(itemText('NENHUM_ITEM'));

  protected readonly cpri: number;
  protected readonly service: KovServicePedido;
  protected item = new KovIPed();
  protected found = false;
  protected contexto: KovContextoItem = { fatorIpi: 0, fatorSt: 0, srio: null, preco: null, kit: null };
  protected unidades: KovCBar[] = [];
  protected confirmacao: KovConfirmacaoItem | null = null;
  private kitPage: KovMobPage | null = null;
  private unidadeLinha: KovUiFieldLineContainer | null = null;
  private fichaLinha: KovUiFieldLineContainer | null = null;
  private vinculando = false;
  private readonly portugues = getRunningLocale() === 'pt_BR';

  private busyWork: (() => void) | null = null;

  constructor(
    protected readonly editor: FrmTessoChangePedido,
    protected readonly produto: number,
    protected readonly sequencia: number,
  ) {
    super(null);
    this.cpri = editor.cpri;
    this.service = editor.service;
    this.addStyleName('kov-page-item-pedido');
    this.buildPage();
  }

  getTitle(): string {
    return itemText('ALTERAR_ITEM');
  }

  setCallbackConfirmacao(callback: KovConfirmacaoItem | null): this {
    this.confirmacao = callback;
    return this;
  }

  getItem(): KovIPed {
    return this.item;
  }

  isFound(): boolean {
    return this.found;
  }

  /** Whether the unit choice is shown (more than one selling unit). */
  isUnidadeVisivel(): boolean {
    return this.unidadeLinha?.isVisible() ?? false;
  }

  isBusy(): boolean {
    return this.busy;
  }

  /**
   * Busy while a typed quantity or a chosen unit is applied; that is field work, so a button
   * tapped meanwhile ("Confirmar" while the quantity still had the focus) acts once it ends.
   */
  protected get busy(): boolean {
    return this.busyWork !== null;
  }

  protected set busy(busy: boolean) {
    if (busy) this.busyWork ??= KovFieldWork.begin();
    else {
      this.busyWork?.();
      this.busyWork = null;
    }
  }

  /** The guard of this family of pages. */
  protected guarda(): KovGuarda {
    return FrmTessoChangeItemPedido.GUARDA;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addNewButton(itemText('CONFIRMAR'), () => this.confirmaItem());
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    this.naoEncontrado.setVisible(false);
    this.quantidade.setMaxDigits(10);
    new KovQuantidadeDecimaisTransaction(this.quantidade, this.produto).run();
    this.ficha.setPreLine();
    this.unidade.setEnabled(this.sequencia <= 0);
    this.produtoLinha.setImage(KovImage.OPEN_BOX).setImageVisible(false);
    this.embalagemVenda.setImage(KovImage.CLOSED_BOX).setImageVisible(false);
  }

  protected override addWidgets(): void {
    const lines: (KovUiLabelValue | KovMobNumber | KovSelectField)[] = [
      this.produtoLinha,
      this.observacoes,
      this.precoTabela,
      this.total,
    ];
    if (this.portugues) lines.push(this.ipi, this.st);
    lines.push(this.embalagemCompra, this.embalagemVenda);
    for (const widget of lines) this.addFieldLine(widget);
    this.unidadeLinha = this.addFieldLine(this.unidade);
    for (const widget of [this.quantidade, this.preco, this.percentual, this.valorDesconto])
      this.addFieldLine(widget);
    this.fichaLinha = this.addFieldLine(this.ficha);
    this.add(this.naoEncontrado);
  }

  protected override addHandlers(): void {
    this.percentual.addValueChangeHandler(() => this.vincula('percentual'));
    this.valorDesconto.addValueChangeHandler(() => this.vincula('valor'));
    this.preco.addValueChangeHandler(() => {
      this.vincula('preco');
      this.mostraTotais();
    });
    this.quantidade.addValueChangeHandler(() => this.onQuantidade());
    this.unidade.addValueChangeHandler(() => this.onUnidade());
    this.produtoLinha.addClickHandler(() => this.abreKit());
    this.embalagemVenda.addClickHandler(() => {
      if (this.item.getBoolean('PRODVEMB'))
        KovMessage.alert(itemText('VENDA_MULTIPLOS'), KovMessage.getDefaultAlertCallback(), 'Alerta');
    });
  }

  protected override loadData(): void {
    this.carregaItem();
  }

  // ---- loading

  /** Clears the unit choice and reads the selling units into it (shown only for more than one). */
  protected leUnidades(tx: KovSqlTransaction, next: (tx: KovSqlTransaction) => void): void {
    this.unidades = [];
    this.unidade.clearWithEmptyOption();
    this.unidadeLinha?.setVisible(false);
    lerUnidades(tx, this.produto, (t, unidades) => {
      this.unidades = unidades;
      if (unidades.length > 0) {
        this.unidade.clear();
        for (const u of unidades) {
          const code = u.getString('CBARUNID') ?? '';
          this.unidade.addOptionUpper(code, code, true);
        }
      }
      this.unidadeLinha?.setVisible(unidades.length > 1);
      next(t);
    });
  }

  /** One transaction: units, header, the item with its product, then taxes, price and kit. */
  carregaItem(): void {
    this.naoEncontrado.setVisible(false);
    this.found = false;
    KovPageHelper.showLoadingMessage(itemText('CARREGANDO', ''));
    KovReadTransaction.run(
      (tx) =>
        this.leUnidades(tx, (t) =>
          lerLinhas(t, cabecalhoSelect(this.cpri), (t2, cabecalho) => {
            if (!cabecalho[0]) return;
            lerLinhas(t2, itemSelect(this.cpri, this.produto, this.sequencia), (t3, rows) => {
              if (!rows[0]) return;
              const item = new KovIPed(rows[0]).setModel('cped', new KovCPed(cabecalho[0]));
              lerContexto(t3, item, this.contexto, () => {
                this.item = item;
                this.found = true;
              });
            });
          }),
        ),
      () => this.aposCarregar(),
      () => KovPageHelper.hideLoadingIndication(),
    );
  }

  protected aposCarregar(): void {
    KovPageHelper.hideLoadingIndication();
    if (!this.found) this.naoEncontrado.setVisible(true);
    this.mostraItem();
  }

  /** The product line, its kit and package images, then every value. */
  mostraItem(): void {
    const item = this.item;
    const codigo = item.getLong('PRODCODI');
    this.produtoLinha.setValue(
      this.found ? KovFormatUtils.formatDescriptionLongCode(item.getString('PRODDESC'), codigo) : '',
    );
    this.observacoes.setValue(item.getString('PRODOBSE') ?? '');
    const kit = this.contexto.kit;
    if (item.getBoolean('PRODKITS') && temComponentes(kit))
      this.produtoLinha.setImage(imagemKit(kit)).setImageVisible(true);
    this.embalagemVenda.setImageVisible(item.getBoolean('PRODVEMB'));
    this.mostraValores();
  }

  /** Every field from the item: stored unit, discount and negotiated price; the rest computed. */
  mostraValores(): void {
    const item = this.item;
    const fator = KovIPed.getFator(item);
    this.mostraTabela();
    this.embalagemCompra.setValue(KovFormatUtils.formatNumber(item.getDouble('PRODEMBC'), 2));
    this.embalagemVenda.setValue(KovFormatUtils.formatNumber(item.getDouble('PRODEMBV'), 2));
    this.unidade.selectValueIgnoreCase(item.getString('IPEDUNID') ?? '');
    this.quantidade.setValueNumber(item.getDouble('IPEDQUAN') / fator);
    this.percentual.setValueNumber(item.getDouble('IPEDPDES'));
    this.valorDesconto.setValueNumber(item.getDouble('IPEDVDES'));
    this.preco.setValueNumber(item.getDouble('IPEDPREC') * fator);
    // The stored negotiated price decides: value and percent are derived from it.
    this.vincula('preco');
    this.mostraTotais();
    const ficha = item.getString('FTECDESC') ?? '';
    this.ficha.setValue(ficha);
    this.fichaLinha?.setVisible(ficha.trim() !== '');
  }

  /**
   * The table price shown; a discount value above it would give a price below zero, so the
   * discount value field refuses it.
   */
  private mostraTabela(): void {
    this.precoTabela.setValue(
      this.formataPreco(this.item.getDouble('IPEDPTAB') * KovIPed.getFator(this.item)),
    );
    this.valorDesconto.setMaximum(this.getTabelaMostrada());
  }

  private formataPreco(value: number): string {
    return KovFormatUtils.formatNumber(value, decimaisPreco());
  }

  // ---- linked fields

  /** A shown number; an empty field reads 0. */
  static numero(field: KovMobNumber): number {
    const value = field.getValue().trim() === '' ? 0 : field.getNumber();
    return Number.isFinite(value) ? value : 0;
  }

  getTabelaMostrada(): number {
    return KovMathUtils.round(this.item.getDouble('IPEDPTAB') * KovIPed.getFator(this.item), decimaisPreco());
  }

  /** Recomputes the other linked fields after one changed; its own writes do not start it again. */
  vincula(changed: KovCampoVinculado): void {
    if (this.vinculando) return;
    this.vinculando = true;
    try {
      const n = FrmTessoChangeItemPedido.numero;
      const shown = vinculaPrecos(
        {
          tabela: this.getTabelaMostrada(),
          preco: n(this.preco),
          percentual: n(this.percentual),
          valor: n(this.valorDesconto),
        },
        changed,
        decimaisPreco(),
      );
      if (changed !== 'valor') this.valorDesconto.setValueNumber(shown.valor);
      if (changed !== 'preco') this.preco.setValueNumber(shown.preco);
      if (changed !== 'percentual') this.percentual.setValueNumber(shown.percentual);
      if (changed !== 'preco') this.mostraTotais();
    } finally {
      this.vinculando = false;
    }
  }

  /** The item value for the shown price and quantity: the bundle's rule when it has one. */
  calculaValorItem(): number {
    const n = FrmTessoChangeItemPedido.numero;
    const preco = n(this.preco);
    const quantidade = n(this.quantidade);
    const bundle = this.contexto.preco;
    return bundle ? bundle.calculaValorTotal(preco, quantidade) : preco * quantidade;
  }

  /** IPI, ST (the special row when there is one) and the total. */
  mostraTotais(): void {
    const n = FrmTessoChangeItemPedido.numero;
    const srio = this.contexto.srio;
    const totais = totaisItem(
      this.calculaValorItem(),
      this.contexto.fatorIpi,
      this.contexto.fatorSt,
      srio
        ? (valor) => KovServiceVendaImposto.calculaStRio(n(this.quantidade), n(this.preco), 0, valor, srio)
        : null,
    );
    this.ipi.setValue(KovFormatUtils.formatNumber(totais.ipi, 2));
    this.st.setValue(KovFormatUtils.formatNumber(totais.st, 2));
    this.total.setValue(KovFormatUtils.formatNumber(totais.total, 2));
  }

  // ---- quantity and unit

  /** A typed quantity: ignored while busy; the stored one clears busy; else the change applies. */
  onQuantidade(): void {
    if (this.busy) return;
    const q = FrmTessoChangeItemPedido.numero(this.quantidade);
    if (q === this.item.getDouble('IPEDQUAN') / KovIPed.getFator(this.item)) {
      this.busy = false;
      this.mostraTotais();
      return;
    }
    this.busy = true;
    this.verificaMultiploEmbalagem(q, this.item.getString('IPEDUNID') ?? '');
  }

  /** A chosen unit keeps the shown quantity number. */
  onUnidade(): void {
    if (this.busy) return;
    this.busy = true;
    const q = this.item.getDouble('IPEDQUAN') / KovIPed.getFator(this.item);
    this.verificaMultiploEmbalagem(q, this.unidade.getValue() ?? '');
  }

  verificaMultiploEmbalagem(quantidade: number, unidade: string): void {
    const aplicacao = verificaMultiploEmbalagem(
      this.item.getDouble('PRODEMBV'),
      this.item.getBoolean('PRODVEMB'),
      quantidade,
      unidade,
      unidadesDe(this.unidades),
    );
    const aplica = () =>
      this.aplicaUnidadeQuantidade(aplicacao.unidade, aplicacao.quantidade, aplicacao.fator);
    if (!aplicacao.alerta) aplica();
    else KovMessage.alert(itemText('MULTIPLO_EMBALAGEM'), { onClose: aplica }, 'Alerta');
  }

  /** Stores unit, factor and base quantity, then re-prices with the order's policy factor. */
  aplicaUnidadeQuantidade(unidade: string, quantidade: number, fator: number): void {
    const item = this.item;
    item
      .setString('IPEDUNID', unidade)
      .setDouble('IPEDFATO', fator)
      .setDouble('IPEDQUAN', quantidade * fator);
    const fim = () => {
      this.busy = false;
      this.mostraReprecificado();
    };
    KovReadTransaction.run(
      (tx) =>
        lerFatorPolitica(tx, this.cpri, (_t, politica) => {
          const bundle = this.contexto.preco;
          if (!bundle) return;
          bundle.setMultiplicador(politica);
          const unitario = bundle.calculaPrecoUnitario(quantidade);
          if (unitario === item.getDouble('IPEDPTAB')) return;
          item.setLong('IPEDPROM', bundle.getPromocao().getLong('PROMCODI'));
          item.setDouble('IPEDPTAB', unitario);
        }),
      fim,
      () => {
        this.busy = false;
      },
    );
  }

  /** Unit, quantity and table price shown again, which re-links the discount and the totals. */
  private mostraReprecificado(): void {
    const item = this.item;
    const fator = KovIPed.getFator(item);
    this.unidade.selectValueIgnoreCase(item.getString('IPEDUNID') ?? '');
    this.quantidade.setValueNumber(item.getDouble('IPEDQUAN') / fator);
    this.mostraTabela();
    const editado = [this.preco, this.percentual, this.valorDesconto].find(
      (campo) => campo.getInput() === document.activeElement,
    );
    // A linked field being typed into is not rewritten under the user's keys: the fields are
    // linked again to the new table price once it is left (after its own change, if any).
    if (editado) editado.getInput().addEventListener('blur', () => this.religaTabela(), { once: true });
    else this.religaTabela();
  }

  /** The linked fields and the totals again from the table price shown. */
  private religaTabela(): void {
    this.vincula('tabela');
    this.mostraTotais();
  }

  // ---- kit

  private abreKit(): void {
    const kit = this.contexto.kit;
    const maker = KovOrderScreens.get('kitComponents');
    if (!this.item.getBoolean('PRODKITS') || !temComponentes(kit) || !maker) return;
    this.kitPage ??= maker(kit, this);
    KovPageHelper.changePage(this.kitPage);
  }

  // ---- confirming

  /** The first failing field check's message, or none. */
  validaCampos(): string | null {
    if (this.unidade.isEnabled() && !(this.unidade.getValue() ?? '').trim()) return obrigatorio('UNIDADE');
    const checks: [KovMobNumber, KovViewValidateNumber][] = [
      [this.percentual, new KovViewValidateNumber(this.percentual)],
      [this.valorDesconto, new KovViewValidateNumber(this.valorDesconto)],
      [
        this.preco,
        new KovViewValidateNumber(this.preco)
          .setRequired()
          .setGreaterThanZero()
          .setRequiredMessage(obrigatorio('PRECO_NEGOCIADO'))
          .setMinimumMessage(obrigatorio('PRECO_NEGOCIADO')),
      ],
      [this.quantidade, new KovViewValidateQuantity(this.quantidade)],
    ];
    for (const [field, check] of checks) if (!check.validate(field.getValue())) return check.getMessage();
    return null;
  }

  /** "Confirmar": guarded; busy, a field or the item chain may stop it; then the save. */
  confirmaItem(): void {
    const guarda = this.guarda();
    if (!guarda.tenta()) return;
    const fim = (ok: boolean | null) => {
      guarda.liberaDepois();
      if (ok !== null) this.confirmacao?.onComplete(ok);
    };
    if (this.busy || !this.found) {
      fim(null);
      return;
    }
    const falha = this.validaCampos();
    if (falha) {
      KovMessage.alert(falha, { onClose: () => fim(null) }, 'Alerta');
      return;
    }
    const n = FrmTessoChangeItemPedido.numero;
    const item = this.item;
    KovServicePedidoItemValids.criaValidacoesItem(
      this.cpri,
      item,
      n(this.percentual),
      n(this.preco),
      item.getDouble('IPEDQUAN'),
      KovIPed.getFator(item),
      this.isUnidadeVisivel(),
      this.contexto.preco,
    )
      .addFinishListener({
        oneTime: true,
        onFinish: (_p, _prev, value) => {
          if (value === true) this.atualizaMargens(fim);
          else fim(null);
          return null;
        },
      })
      .start();
  }

  /** The values the item services take, in the page's shown numbers. */
  valoresEditor(): KovItemValoresEditor {
    const n = FrmTessoChangeItemPedido.numero;
    const item = this.item;
    return {
      produto: item.getLong('IPEDPROD'),
      promocao: item.getLong('IPEDPROM'),
      precoTabela: item.getDouble('IPEDPTAB'),
      unidade: item.getString('IPEDUNID') ?? '',
      fator: KovIPed.getFator(item),
      precoUnidade: n(this.preco),
      quantidade: item.getDouble('IPEDQUAN'),
      percentualDesconto: n(this.percentual),
      valorDesconto: n(this.valorDesconto),
      margem: item.getDouble('IPEDMARG'),
      margemLiberada: item.getDouble('IPEDMLIB'),
      kit: item.getBoolean('IPEDKITS'),
      kitAgregado: item.getLong('IPEDKITA'),
      preco: this.contexto.preco,
    };
  }

  /** The save step the margin update runs. */
  gravarItem(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    KovServicePedidoItem.salvaItem(
      new KovServicePedidoItem(tx),
      this.cpri,
      this.sequencia,
      this.valoresEditor(),
      callback,
    );
  }

  /** The margin update around the save, then the policy-factor refresh; anything but true is a failure. */
  atualizaMargens(fim: (ok: boolean) => void): void {
    const page = this;
    const n = FrmTessoChangeItemPedido.numero;
    const item = this.item;
    const service = new (class extends KovServiceAtualizaMargemItens {
      aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
        // The sequence a new item got, so that the write-back of the other items leaves it alone.
        page.gravarItem(tx, {
          onComplete: (t, sequencia) => {
            if (sequencia > 0) this.setSequencia(sequencia);
            callback.onComplete(t, sequencia);
          },
        });
      }
    })(
      false,
      false,
      item.getLong('IPEDPROD'),
      n(this.preco) / KovIPed.getFator(item),
      item.getDouble('IPEDQUAN'),
      item.getLong('IPEDPROM') > 0,
      this.sequencia,
      this.contexto.preco,
    );
    // "Gravando..." only once the save has taken the loader's delay: shown at once it would make
    // the browser draw a frame of it first and hold the database's answers until then. The user's
    // taps are held meanwhile, as under the loader.
    KovListLoading.showAfter(LOADER_DELAY_MS, itemText('GRAVANDO'));
    KovServiceAtualizaMargemItens.atualiza(service, this.cpri, {
      onComplete: (answer) => {
        const ok = answer === true;
        const entrega = () => {
          KovListLoading.hide();
          KovPageHelper.hideLoadingIndication();
          fim(ok);
        };
        KovReadTransaction.run(
          (tx) =>
            lerFatorPolitica(tx, this.cpri, (_t, fator) =>
              KovServicePedido.setFatorPolitica(this.service, fator),
            ),
          entrega,
          entrega,
        );
      },
    });
  }
}
