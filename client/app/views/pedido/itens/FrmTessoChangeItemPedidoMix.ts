import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovViewValidateNumber } from '../../../../ui/view/KovViewValidateNumber.ts';
import { KovViewValidateQuantity } from '../../../../ui/view/KovViewValidateQuantity.ts';
import { KovServiceAtualizaMargemItens } from '../../../business/venda/pedido/KovServiceAtualizaMargemItens.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServicePedidoItemValids } from '../../../business/venda/pedido/KovServicePedidoItemValids.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { decimaisPreco } from '../../devolucao/KovDevolucaoCards.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { FrmTessoChangeItemPedido } from './FrmTessoChangeItemPedido.ts';
import { lerLinhas } from './KovItemLeitura.ts';
import { itemText, obrigatorio } from './KovItemTexts.ts';

/** The order header the server pricing of a formula reads, with the customer's tax key and type. */
export function cabecalhoMixSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .addFields([
      'CPEDCLIE',
      'CPEDCPRI',
      'CPEDFORM',
      'CPEDCOND',
      'CPEDTABP',
      'CPEDDESV',
      'CPEDDESP',
      'CPEDTRAN',
    ])
    .addExpression("COALESCE (CLIESIMP, '')", 'CLIESIMP')
    .addExpression("COALESCE (CLIETPCL, '')", 'CLIETPCL')
    .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
    .whereEquals('CPEDCPRI', cpri)
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0)
    .setLimit(1);
}

/** Reads the formula pages' order header and goes on with it (or none). */
export function carregaCabecalhoMix(
  tx: KovSqlTransaction,
  cpri: number,
  next: (tx: KovSqlTransaction, cabecalho: KovCPed | null) => void,
): void {
  lerLinhas(tx, cabecalhoMixSelect(cpri), (t, rows) => next(t, rows[0] ? new KovCPed(rows[0]) : null));
}

/** One stored formula item of the device order, every column. */
export function itemMixSelect(cpri: number, formula: number, sequencia: number): KovSQLSelect {
  return new KovSQLSelect(new KovIPed())
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDCODM', formula)
    .whereEquals('IPEDSEQU', sequencia)
    .setLimit(1);
}

/** "Produto" of a formula item: its description with the formula code zero-padded in brackets. */
export function descricaoMix(item: KovIPed): string {
  return KovFormatUtils.formatDescriptionLongCode(item.getString('IPEDDMIX'), item.getLong('IPEDCODM'));
}

/** Opens the components of a formula from one of its item pages. */
export type KovAbreComponentes = (origem: KovMobPage & { getItem(): KovIPed | null }) => void;

/**
 * "Alterar Item MIX": a formula item of the order open in the editor. Prices are per base unit
 * (no selling units, no package rounding, no re-pricing); IPI and ST follow the item's own
 * factors. "Confirmar" validates, gives the item its share of the header discount so that the
 * server prices it with that share, and saves inside the margin update of the whole order.
 */
export class FrmTessoChangeItemPedidoMix extends FrmTessoChangeItemPedido {
  /** One guard for the formula change and new pages, apart from the normal pages' guard. */
  static readonly GUARDA_MIX = new KovGuarda();
  /** Opens the formula components page; set by the composition root. */
  static abreComponentes: KovAbreComponentes | null = null;

  constructor(editor: FrmTessoChangePedido, item: KovIPed) {
    // The formula code stands where the normal pages take the product: it keys the quantity decimals.
    super(editor, item.getLong('IPEDCODM'), item.getLong('IPEDSEQU'));
    this.item = item;
  }

  override getTitle(): string {
    return itemText('ALTERAR_ITEM_MIX');
  }

  /** The formula code of the item. */
  getFormula(): number {
    return this.produto;
  }

  protected override guarda(): KovGuarda {
    return FrmTessoChangeItemPedidoMix.GUARDA_MIX;
  }

  protected override configureFields(): void {
    super.configureFields();
    this.produtoLinha.setImage(KovImage.CLIPBOARD_LIST).setImageVisible(true);
  }

  protected override addWidgets(): void {
    super.addWidgets();
    // No unit choice for a formula.
    this.unidade.setEnabled(false);
    this.unidade.getElement().closest('.kov-field-line')?.remove();
  }

  override isUnidadeVisivel(): boolean {
    return false;
  }

  protected override addHandlers(): void {
    this.percentual.addValueChangeHandler(() => this.vincula('percentual'));
    this.valorDesconto.addValueChangeHandler(() => this.vincula('valor'));
    this.preco.addValueChangeHandler(() => {
      this.vincula('preco');
      this.mostraTotais();
    });
    this.quantidade.addValueChangeHandler(() => this.onQuantidade());
    this.produtoLinha.addClickHandler(() => FrmTessoChangeItemPedidoMix.abreComponentes?.(this));
    this.embalagemVenda.addClickHandler(() => {
      if (this.item.getBoolean('PRODVEMB'))
        KovMessage.alert(itemText('VENDA_MULTIPLOS'), KovMessage.getDefaultAlertCallback(), 'Alerta');
    });
  }

  /** The IPI and ST factors of the item itself; the special ST rule never applies to a formula. */
  protected usaFatores(item: KovIPed): void {
    this.contexto = {
      fatorIpi: item.getDouble('IPEDFIPI'),
      fatorSt: item.getDouble('IPEDFSUB'),
      srio: null,
      preco: null,
      kit: null,
    };
  }

  /** One transaction: the header, then the stored item with the header nested under "cped". */
  override carregaItem(): void {
    this.naoEncontrado.setVisible(false);
    this.found = false;
    KovPageHelper.showLoadingMessage(itemText('CARREGANDO', ''));
    KovReadTransaction.run(
      (tx) =>
        carregaCabecalhoMix(tx, this.cpri, (t, cabecalho) => {
          if (!cabecalho) return;
          lerLinhas(t, itemMixSelect(this.cpri, this.produto, this.sequencia), (_t2, rows) => {
            if (!rows[0]) return;
            const item = new KovIPed(rows[0]).setModel('cped', cabecalho);
            this.item = item;
            this.usaFatores(item);
            this.found = true;
          });
        }),
      () => this.aposCarregar(),
      () => KovPageHelper.hideLoadingIndication(),
    );
  }

  override mostraItem(): void {
    const item = this.item;
    this.produtoLinha.setValue(this.found ? descricaoMix(item) : '');
    this.observacoes.setValue(item.getString('PRODOBSE') ?? '');
    this.embalagemVenda.setImageVisible(item.getBoolean('PRODVEMB'));
    this.mostraValores();
  }

  /** A typed quantity: ignored while busy; the stored one clears busy; else stored as typed. */
  override onQuantidade(): void {
    if (this.busy) return;
    const q = FrmTessoChangeItemPedido.numero(this.quantidade);
    if (q === this.item.getDouble('IPEDQUAN')) {
      this.busy = false;
      this.mostraTotais();
      return;
    }
    this.busy = true;
    try {
      this.item.setDouble('IPEDQUAN', q);
      this.quantidade.setValueNumber(q);
      this.precoTabela.setValue(KovFormatUtils.formatNumber(this.getTabelaMostrada(), decimaisPreco()));
      this.valorDesconto.setMaximum(this.getTabelaMostrada());
      this.mostraTotais();
    } finally {
      this.busy = false;
    }
  }

  /** The first failing field check's message, or none; discounts must be valid and not negative. */
  override validaCampos(): string | null {
    const desconto = (field: KovMobNumber) => new KovViewValidateNumber(field).setPositiveOnly();
    const checks: [KovMobNumber, KovViewValidateNumber][] = [
      [this.percentual, desconto(this.percentual)],
      [this.valorDesconto, desconto(this.valorDesconto)],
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

  override confirmaItem(): void {
    this.confirmaItemMix();
  }

  /** "Confirmar": guarded; busy or a field stops it; the header share, the formula chain, then the save. */
  confirmaItemMix(): void {
    const guarda = this.guarda();
    if (!guarda.tenta()) return;
    const fim = (ok: boolean | null) => {
      KovPageHelper.hideLoadingIndication();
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
    item
      .setDouble('IPEDPREC', n(this.preco))
      .setDouble('IPEDQUAN', n(this.quantidade))
      .setDouble('IPEDPDES', n(this.percentual))
      .setDouble('IPEDVDES', n(this.valorDesconto));
    const cabecalho = item.getModel('cped', KovCPed);
    KovReadTransaction.run(
      (tx) =>
        KovServicePedido.calculaDescontoProporcional(
          tx,
          item.getLong('IPEDCPED') || this.cpri,
          item.getLong('IPEDSEQU'),
          n(this.preco) * n(this.quantidade),
          false,
          {
            onComplete: (_t, parte) => {
              cabecalho
                .setDouble('CPEDDESP', parte.percentualProporcional)
                .setDouble('CPEDDESV', parte.valorProporcional);
            },
          },
        ),
      () =>
        KovServicePedidoItemValids.criaValidacoesItemMix(cabecalho, item, n(this.percentual))
          .addFinishListener({
            oneTime: true,
            onFinish: (_p, _prev, value) => {
              if (value === true) this.atualizaMargensMix(fim);
              else fim(null);
              return null;
            },
          })
          .start(),
      () => fim(null),
    );
  }

  /** The save step the margin update runs. */
  override gravarItem(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    KovServicePedidoItem.salvaItemMix(new KovServicePedidoItem(tx), this.item, callback);
  }

  /** The margin update in its formula form around the save; anything but true is a failure. */
  atualizaMargensMix(fim: (ok: boolean) => void): void {
    const page = this;
    const n = FrmTessoChangeItemPedido.numero;
    const item = this.item;
    const service = new (class extends KovServiceAtualizaMargemItens {
      aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
        page.gravarItem(tx, {
          onComplete: (t, sequencia) => {
            if (sequencia > 0) this.setSequencia(sequencia);
            callback.onComplete(t, sequencia);
          },
        });
      }
    })(
      true,
      false,
      this.produto,
      n(this.preco),
      n(this.quantidade),
      item.getLong('IPEDPROM') > 0,
      this.sequencia,
      null,
    );
    KovPageHelper.showLoadingMessage(itemText('GRAVANDO'));
    KovServiceAtualizaMargemItens.atualiza(service, this.cpri, {
      onComplete: (answer) => fim(answer === true),
    });
  }
}
