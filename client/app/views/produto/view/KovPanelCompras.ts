import { SrvTessoSearchOrdemCompraProduto } from '../../../../../shared/servlets/SrvTessoSearchOrdemCompraProduto.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../../lib/core/KovResponseEvent.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { formataQuantidade } from '../../search/box/KovBoxProdutoLinhas.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { KovProdutoTab } from './KovProdutoTab.ts';

/** A purchase order of the server's answer. */
export interface KovCompra {
  readonly empresa: number;
  readonly documento: number;
  readonly quantidade: number;
  readonly unidade: string;
  readonly entrega: string;
}

/** The answer's element read once into a purchase order (missing or unreadable values as 0 or ''). */
export function compraDe(json: KovJsonObject): KovCompra {
  const number = (key: string) => Number(json[key] ?? 0) || 0;
  const text = (key: string) => (json[key] === null || json[key] === undefined ? '' : String(json[key]));
  return {
    empresa: number('empresa'),
    documento: number('documento'),
    quantidade: number('quantidade'),
    unidade: text('unidade'),
    entrega: text('entrega'),
  };
}

/** The card of a purchase order: quantity and unit; the company and document; the expected delivery. */
export function compraCard(compra: KovCompra): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(
    `${formataQuantidade(compra.quantidade)} ${compra.unidade}`,
  );
  const numero =
    compra.empresa > 0 && compra.documento > 0
      ? `${KovFormatUtils.padZeros(compra.empresa, 3)}/${KovFormatUtils.padZeros(compra.documento, 6)}`
      : '';
  card.addValueLine(`${produtoText('ORDEM_COMPRA')}${numero}`);
  if (compra.entrega !== '')
    card.addValueLine(`${produtoText('PREVISAO_ENTREGA')}${entregaShown(compra.entrega)}`);
  return card;
}

/** The server's delivery date in the running locale's date form; a text that is no date as sent. */
function entregaShown(entrega: string): string {
  const date = KovDateUtils.parseServerDate(entrega.trim());
  return date ? KovDateUtils.formatDisplay(date) : entrega;
}

/** "Ordens de compra": the open purchase orders the server knows of the product; asked on every show. */
export class KovPanelCompras extends KovProdutoTab {
  constructor(page: FrmTessoViewProduto) {
    super(page, produtoText('ORDENS_COMPRA'), true);
    this.add(this.list);
  }

  loadData(): void {
    this.list.clear();
    if (KovApplicationContext.isSyncRequired()) {
      this.mostraCards([], produtoText('NENHUMA_ORDEM'));
      return;
    }
    if (!KovNexoUtils.isConnected()) {
      this.mostraCards([], produtoText('SEM_CONEXAO'));
      return;
    }
    const tab = this;
    const callback = new (class extends KovRequestCallback {
      onSuccessResponse(event: KovResponseEvent): void {
        tab.mostraCards(
          event.getAnswer().contentList().map(compraDe).map(compraCard),
          produtoText('NENHUMA_ORDEM'),
        );
        KovProgress.closeLoadingPopup();
      }
      override onFailureResponse(): void {
        tab.falhou();
      }
      override onError(): void {
        tab.falhou();
      }
    })(produtoText('PESQUISA'));
    new KovCallWebService()
      .setProgressDialog(true)
      .setShowErrors(false)
      .post(
        new SrvTessoSearchOrdemCompraProduto(),
        callback,
        new KovRequestParameter('codigo', String(this.getPage().getCodigo())),
      );
  }

  /** A failure ends in the tab's card, never in an alert; nothing when the representative cancelled. */
  falhou(): void {
    if (KovProgress.getLoadingPopup(false)?.cancelled) return;
    this.mostraCards([], produtoText('NENHUMA_ORDEM'));
    KovProgress.closeLoadingPopup();
  }
}
