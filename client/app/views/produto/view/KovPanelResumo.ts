/*
 * Shows one product as a column of label/value lines and fills them from the database. The widgets
 * are built once; each load then reads the product by the page's code, stores it on the page and
 * writes the lines from there. The page's product is thus the shared state: the load replaces it,
 * while the balance line and the click on the sales package read it back. A product must therefore
 * be on the page before any line is written.
 */
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovServiceProduto } from '../../../business/venda/produto/KovServiceProduto.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import type { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { codigoProduto, formataQuantidade } from '../../search/box/KovBoxProdutoLinhas.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { KovProdutoTab } from './KovProdutoTab.ts';

/**
 * A function instead of a constant, so the setting is read when the widgets are added and not when
 * the module is imported.
 */
const bloqueado = () => KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOBLOQESTQ);

/** "Principal": the product's codes, description, unit, balance, packages and technical sheet; loads on every show. */
export class KovPanelResumo extends KovProdutoTab {
  private readonly codigo = new KovUiLabelValue(produtoText('CODIGO'));
  private readonly descricao = new KovUiLabelValue(produtoText('DESCRICAO'));
  private readonly barras = new KovUiLabelValue(produtoText('CODIGO_BARRAS'));
  private readonly fabrica = new KovUiLabelValue(produtoText('CODIGO_FABRICA'));
  private readonly referencia = new KovUiLabelValue(produtoText('REFERENCIA'));
  private readonly unidade = new KovUiLabelValue(produtoText('UNIDADE_MEDIDA'));
  private readonly saldo = new KovUiLabelValue(produtoText('SALDO_DISPONIVEL'));
  private readonly compra = new KovUiLabelValue(produtoText('EMBALAGEM_COMPRA'));
  private readonly venda = new KovUiLinkLabel(produtoText('EMBALAGEM_VENDA'));
  private readonly ficha = new KovUiLabelValue(produtoText('FICHA_TECNICA'));
  /**
   * One box for the whole life of the tab: it is added hidden and each load only switches its
   * visibility, so repeated loads never pile up messages.
   */
  private readonly nenhum: KovUiBoxLabelValues = KovListMessageBox.create(produtoText('NENHUM_PRODUTO'));

  constructor(page: FrmTessoViewProduto) {
    // The `true` gives the tab reload mode 2 in KovProdutoTab instead of 0, which is what makes it
    // read the product again on later shows.
    super(page, produtoText('PRINCIPAL'), true);
  }

  protected override addWidgets(): void {
    for (const line of [this.codigo, this.descricao, this.barras, this.fabrica, this.referencia])
      this.add(line);
    // Unit and balance depend on the stock setting, and the balance also on the block setting. The
    // fields exist even when they are left out here, because preenche writes to both without
    // asking whether they are on the page.
    if (KovApplicationContext.isStockEnabled()) {
      this.add(this.unidade);
      if (!bloqueado()) this.add(this.saldo);
    }
    // The image starts hidden because no product is known yet; preenche shows it when PRODVEMB is
    // true, the same flag that makes the click answer.
    this.venda.setImage(KovImage.CLOSED_BOX).setImageVisible(false);
    this.ficha.setPreLine();
    for (const line of [this.compra, this.venda, this.ficha]) this.add(line);
    this.nenhum.setVisible(false);
    this.add(this.nenhum);
  }

  protected override addHandlers(): void {
    // The flag is read at the click and not when the handler is added, so the answer follows the
    // product of the latest load. Without the flag a click does nothing.
    this.venda.addClickHandler(() => {
      if (this.getPage().getProduto().getBoolean('PRODVEMB'))
        KovMessage.alert(produtoText('VENDA_MULTIPLOS'));
    });
  }

  loadData(): void {
    const page = this.getPage();
    let found: KovProd | null = null;
    // Hidden before the read, so the message of an earlier load does not stand while a new one
    // runs.
    this.nenhum.setVisible(false);
    KovReadTransaction.run(
      (tx) =>
        KovServiceProduto.carregaProduto(tx, page.getCodigo(), {
          onComplete: (produto) => {
            found = produto;
          },
        }),
      () => {
        // The page's product is replaced only when one was found. Otherwise the page keeps the
        // product it had, and the lines are written from that one with the message box shown as
        // well.
        if (found) page.setProduto(found);
        this.nenhum.setVisible(found === null);
        this.preenche(page.getProduto());
      },
    );
  }

  /** The balance line from the product record's balance (after "Atualizar Saldo" too). */
  mostraSaldo(): void {
    // The quantity comes from the nested `sald` record and not from a column of the product, so
    // whoever refreshes the balance has to update that record before calling this.
    this.saldo.setValue(
      formataQuantidade(this.getPage().getProduto().getModel('sald', KovSald).getDouble('SALDQUAN')),
    );
  }

  private preenche(produto: KovProd): void {
    const code = produto.getLong('PRODCODI');
    this.codigo.setValue(codigoProduto(code));
    this.descricao.setValue(KovFormatUtils.formatDescription(produto.getString('PRODDESC') ?? ''));
    // These lines are optional and disappear when empty. The technical sheet prefers the nested
    // `ftec` record and turns to the product's own FTECDESC only on null: an empty text in `ftec`
    // counts as a value and hides the line.
    const values: readonly (readonly [KovUiLabelValue, string])[] = [
      [this.barras, produto.getString('PRODCODB') ?? ''],
      [this.fabrica, produto.getString('PRODCODF') ?? ''],
      [this.referencia, produto.getString('PRODREFE') ?? ''],
      [
        this.ficha,
        produto.getModel('ftec', KovFTec).getString('FTECDESC') ?? produto.getString('FTECDESC') ?? '',
      ],
    ];
    // Visibility is set both ways, since the tab loads repeatedly: a line hidden for a missing
    // barcode has to return once the product has one.
    for (const [line, value] of values) {
      line.setValue(value);
      line.setVisible(value !== '');
    }
    const unid = produto.getModel('unid', KovUnid);
    // Here the product's own columns win and the nested `unid` record is the fallback, the reverse
    // of the technical sheet. Again only null moves on to the next source.
    const sigla = produto.getString('UNIDSIGL') ?? unid.getString('UNIDSIGL') ?? '';
    const desc = produto.getString('UNIDDESC') ?? unid.getString('UNIDDESC') ?? '';
    // With the setting on, description CAIXA and symbol CX give "CAIXA (CX)". With the setting
    // off, or without a symbol, the plain PRODUNID is shown, which avoids a text ending in empty
    // brackets.
    this.unidade.setValue(
      KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOUNIMED) && sigla !== ''
        ? `${desc} (${sigla})`
        : (produto.getString('PRODUNID') ?? ''),
    );
    this.mostraSaldo();
    this.compra.setValue(KovFormatUtils.formatNumber(produto.getDouble('PRODEMBC'), 2));
    this.venda.setValue(KovFormatUtils.formatNumber(produto.getDouble('PRODEMBV'), 2));
    this.venda.setImageVisible(produto.getBoolean('PRODVEMB'));
  }
}
