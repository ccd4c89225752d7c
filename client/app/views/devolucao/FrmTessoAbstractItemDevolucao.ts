import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../lib/core/utils/KovMathUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../ui/components/display/KovUiLinkLabel.ts';
import { KovMobNumberQuantidade } from '../../../ui/components/fields/KovMobNumberQuantidade.ts';
import { KovQuantidadeDecimaisTransaction } from '../../../ui/components/fields/KovQuantidadeDecimaisTransaction.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import type { KovPreco } from '../../business/venda/produto/KovPreco.ts';
import { KovServiceKit } from '../../business/venda/produto/KovServiceKit.ts';
import { KovServiceProdutoPreco } from '../../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import type { KovIPed } from '../../models/KovIPed.ts';
import type { KovKitC } from '../../models/KovKitC.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import { decimaisPreco, imagemKit, quantidadeComUnidade, temComponentes } from './KovDevolucaoCards.ts';

/** The answer an item page hands its save to. */
export interface KovConfirmacao {
  onComplete(ok: boolean): void;
}

/** How long after a save ends a guard lets the next one through (ms). */
export const GUARD_MS = 1000;

/**
 * One save at a time for the pages of one kind: taken by "Confirmar", released 1000 ms after the
 * save ended (its answer handed on, the transaction ended), whether it succeeded or failed.
 */
export class KovGuarda {
  private static readonly todas: KovGuarda[] = [];
  private ocupada = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    KovGuarda.todas.push(this);
  }

  /** Frees every guard at once, as on a freshly loaded page. */
  static liberaTodas(): void {
    for (const guarda of KovGuarda.todas) {
      if (guarda.timer) clearTimeout(guarda.timer);
      guarda.timer = null;
      guarda.ocupada = false;
    }
  }

  tenta(): boolean {
    if (this.ocupada) return false;
    this.ocupada = true;
    return true;
  }

  liberaDepois(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.ocupada = false;
      this.timer = null;
    }, GUARD_MS);
  }

  isOcupada(): boolean {
    return this.ocupada;
  }
}

/** The return's price table: `CPEDTABP` of its device header, none without one. */
export function lerTabela(
  tx: KovSqlTransaction,
  cpri: number,
  next: (tx: KovSqlTransaction, tabela: string | null) => void,
) {
  const select = new KovSQLSelect(new KovCPed())
    .addField('CPEDTABP')
    .whereEquals('CPEDCPRI', cpri)
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0)
    .setLimit(1);
  lerEntao(tx, select, (t, rows) => next(t, rows[0] ? String(rows[0].CPEDTABP ?? '') : null));
}

/** Reads the select's rows and goes on in the same transaction. */
export function lerEntao(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
): void {
  KovDatabaseManipulation.executeSelect(tx, select, new KovSQLCallbackSelectRows(next));
}

/**
 * The base of the return item pages: the product line with its kit image, the quantity, the
 * price of the return's table for that quantity, the line total and the technical sheet. The
 * representative only types the quantity; price and total follow it at once. "Confirmar"
 * checks the quantity, then runs the page's own save, guarded against a second tap.
 */
export abstract class FrmTessoAbstractItemDevolucao extends KovAbstractPageWithDefaultTool {
  protected readonly produtoLinha = new KovUiLinkLabel(devolucaoText('PRODUTO'));
  protected readonly quantidade = new KovMobNumberQuantidade(devolucaoText('QUANTIDADE'));
  protected readonly quantidadeLabel = new KovUiLabelValue(devolucaoText('QUANTIDADE'));
  protected readonly preco = new KovUiLabelValue(devolucaoText('PRECO'));
  protected readonly total = new KovUiLabelValue(devolucaoText('TOTAL'));
  protected readonly ficha = new KovUiLabelValue(devolucaoText('FICHA_TECNICA'));
  protected readonly naoEncontrado = new KovUiBoxLabelValues(devolucaoText('NENHUM_ITEM'));
  protected item: KovIPed | null = null;
  protected bundle: KovPreco | null = null;
  protected kit: KovKitC | null = null;
  protected confirmacao: KovConfirmacao | null = null;
  private kitPage: KovMobPage | null = null;

  constructor(
    protected readonly cpri: number,
    protected readonly produto: number,
    protected readonly sequencia: number,
  ) {
    super(null);
    this.addStyleName('kov-page-item-devolucao');
  }

  /** Stores the item: the page's own save. */
  abstract confirmar(): void;

  /** The quantity price and total are computed for. */
  abstract getQuantidade(): number;

  /** The guard of this kind of page. */
  protected abstract guarda(): KovGuarda;

  /** The widgets this page shows, in order. */
  protected abstract campos(): readonly (KovUiLabelValue | KovMobNumberQuantidade)[];

  setCallbackConfirmacao(callback: KovConfirmacao | null): void {
    this.confirmacao = callback;
  }

  getItem(): KovIPed | null {
    return this.item;
  }

  setItem(item: KovIPed | null): void {
    this.item = item;
  }

  setPreco(bundle: KovPreco | null): void {
    this.bundle = bundle;
  }

  getPrecoBundle(): KovPreco | null {
    return this.bundle;
  }

  /** The kit; one with components shows its image on the product line. */
  setKit(kit: KovKitC | null): void {
    this.kit = kit;
    if (!temComponentes(kit)) return;
    this.produtoLinha.setImage(imagemKit(kit)).setImageVisible(true);
  }

  getKit(): KovKitC | null {
    return this.kit;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addNewButton(devolucaoText('CONFIRMAR'), () => this.onConfirmar());
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    this.naoEncontrado.setVisible(false);
    this.quantidade.setMaxDigits(10);
    new KovQuantidadeDecimaisTransaction(this.quantidade, this.produto).run();
    this.ficha.setPreLine();
    this.produtoLinha.setImage(KovImage.OPEN_BOX).setImageVisible(false);
  }

  protected override addWidgets(): void {
    for (const widget of this.campos()) {
      const line = this.addFieldLine(widget);
      if (widget === this.ficha) this.fichaLinha = line;
    }
    this.add(this.naoEncontrado);
  }

  private fichaLinha: { setVisible(visible: boolean): unknown } | null = null;

  protected override addHandlers(): void {
    this.produtoLinha.addClickHandler(() => this.abreKit());
    this.quantidade.addKeyUpHandler(() => this.mostraPreco());
    this.quantidade.addValueChangeHandler(() => this.mostraPreco());
  }

  private abreKit(): void {
    const kit = this.kit;
    const maker = KovOrderScreens.get('kitComponents');
    if (!temComponentes(kit) || !maker) return;
    this.kitPage ??= maker(kit, this);
    KovPageHelper.changePage(this.kitPage);
  }

  private onConfirmar(): void {
    const quantidade = this.getQuantidade();
    if (!(quantidade > 0)) {
      KovMessage.alert(`${devolucaoText('OBRIGATORIO')}${devolucaoCaps('QUANTIDADE')}!`);
      return;
    }
    if (!this.guarda().tenta()) return;
    this.confirmar();
  }

  /** The unit price: the table's for the quantity with a price bundle, else the stored one. */
  getPrecoUnitario(): number {
    const quantidade = this.getQuantidade();
    return this.bundle
      ? this.bundle.calculaPrecoUnitario(quantidade)
      : (this.item?.getDouble('IPEDPREC') ?? 0);
  }

  /** The price as shown: rounded to the price decimals. */
  getPrecoMostrado(): number {
    return KovMathUtils.round(this.getPrecoUnitario(), decimaisPreco());
  }

  getTotal(): number {
    const preco = this.getPrecoMostrado();
    const quantidade = this.getQuantidade();
    return this.bundle ? this.bundle.calculaValorTotal(preco, quantidade) : preco * quantidade;
  }

  private mostraPreco(): void {
    this.preco.setValue(KovFormatUtils.formatNumber(this.getPrecoUnitario(), decimaisPreco()));
    this.total.setValue(KovFormatUtils.formatDecimal(this.getTotal()));
  }

  /** The quantity back in its field (without a change), and the item in every widget. */
  atualizaCampos(): void {
    const item = this.item;
    this.quantidade.setValueNumber(this.getQuantidade());
    const descricao = item?.getString('PRODDESC') ?? '';
    const codigo = item?.getLong('PRODCODI') ?? 0;
    this.produtoLinha.setValue(item ? KovFormatUtils.formatDescriptionLongCode(descricao, codigo) : '');
    if (item)
      this.quantidadeLabel.setValue(
        quantidadeComUnidade(this.getQuantidade(), item, item.getString('PRODUNID') ?? ''),
      );
    const ficha = item?.getString('FTECDESC') ?? '';
    this.ficha.setValue(ficha);
    this.fichaLinha?.setVisible(ficha.trim() !== '');
    this.mostraPreco();
  }

  /** Reads the page's data once, on its first show. */
  protected override loadData(): void {
    KovPageHelper.showLoadingMessage(devolucaoText('CARREGANDO_SIMPLES'));
    this.naoEncontrado.setVisible(false);
    const rows: KovJsonObject[] = [];
    KovReadTransaction.run(
      (tx) =>
        lerEntao(tx, this.itemSelect(), (t, read) => {
          rows.push(...read);
          if (read[0]) this.lePrecoEKit(t, read[0]);
        }),
      () => {
        this.carregado(rows[0] ?? null);
        this.atualizaCampos();
        KovPageHelper.hideLoadingIndication();
      },
      () => KovPageHelper.hideLoadingIndication(),
    );
  }

  /** The select of the page's item or product. */
  protected abstract itemSelect(): KovSQLSelect;

  /** After the read: the page's item (or the not-found card). */
  protected abstract carregado(row: KovJsonObject | null): void;

  /** The kit column of the row (`PRODKITA` or `IPEDKITA`) and whether it is a kit. */
  protected abstract kitDaLinha(row: KovJsonObject): { kita: number; kit: boolean };

  private lePrecoEKit(tx: KovSqlTransaction, row: KovJsonObject): void {
    const { kita, kit } = this.kitDaLinha(row);
    lerTabela(tx, this.cpri, (t, tabela) => {
      if (tabela === null) return;
      KovServiceProdutoPreco.carregaPrecoTabela(t, this.produto, kita, tabela, {
        onComplete: (t2, bundle) => {
          this.setPreco(bundle);
          if (kit) KovServiceKit.carregaKit(t2, this.produto, { onComplete: (_t3, k) => this.setKit(k) });
        },
      });
    });
  }

  protected mostraNaoEncontrado(): void {
    this.naoEncontrado.setVisible(true);
  }
}
