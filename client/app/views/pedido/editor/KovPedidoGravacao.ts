import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovServiceFinanceiroPedido } from '../../../business/venda/pedido/KovServiceFinanceiroPedido.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServiceProdutoPoliticaPreco } from '../../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { pedidoText } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction } from './KovPedidoTransaction.ts';

const PARCELADO = 'PC';

/** Whether the order is paid in installments (form "PC", trimmed, case counts). */
export const isParcelado = (pedido: KovCPed): boolean =>
  KovStringUtils.trim(pedido.getString('CPEDFORM')) === PARCELADO;

/**
 * The saves of the order editor's header that its tabs and sub-pages run: the header save, its
 * transaction, the price-policy check of a "PC" order and the save of the installment list.
 */
export class KovPedidoGravacao {
  /** The header save of the editor's record through the editor's order service. */
  static gravaPedido(
    editor: FrmTessoChangePedido,
    tx: KovSqlTransaction,
    released: boolean,
    fromInstallments: boolean,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const p = editor.getPedido();
    KovServicePedido.salvaPedido(
      editor.service,
      tx,
      {
        cpri: p.getLong('CPEDCPRI'),
        cliente: p.getLong('CPEDCLIE'),
        forma: p.getString('CPEDFORM') ?? '',
        condicao: p.getLong('CPEDCOND'),
        transportadora: p.getLong('CPEDTRAN'),
        tabela: p.getString('CPEDTABP') ?? '',
        observacao: p.getString('CPEDOBSE') ?? '',
        email: p.getBoolean('CPEDMAIL') && !KovApplicationContext.isSigningAvailable(),
        endereco: p.getLong('CPEDENEN'),
        tipoEntrega: p.getString('CPEDTPEN') ?? '',
        parcelas: p.getList('parcelas', KovFPed),
        liberado: released,
        somenteLog: fromInstallments,
        referencia: p.getString('CPEDREFE') ?? '',
        observacaoLiberacao: p.getString('CPEDOBLI') ?? '',
        reprecifica: editor.isAtualizaPrecos(),
      },
      callback,
    );
  }

  /** The header save in a transaction of its own: true once it committed, false after a failure (alerted). */
  static GravaPedidoTransaction(
    editor: FrmTessoChangePedido,
    released: boolean,
    callback: (ok: boolean) => void = () => {},
  ): void {
    let saved = false;
    KovPedidoTransaction.run(
      (tx) =>
        KovPedidoGravacao.gravaPedido(editor, tx, released, false, {
          onComplete: (_t, ok) => (saved = ok),
        }),
      () => callback(saved),
      () => callback(false),
    );
  }

  /**
   * The price-policy check of a "PC" order: nothing to do without items or with an unchanged factor;
   * formula items refuse; otherwise the header is saved (re-pricing the items) and the answer is the
   * save's result, so that a failed re-pricing stops the caller.
   */
  static VerificaPoliticaTransaction(editor: FrmTessoChangePedido, callback: (ok: boolean) => void): void {
    const found = { itens: false, mudou: false, mix: false, prazoMedio: false };
    KovPedidoTransaction.run(
      (tx) =>
        KovServicePedidoItem.existeItens(
          tx,
          editor.cpri,
          new KovSQLCallbackSeekStep((t, itens) => {
            found.itens = itens;
            if (itens) KovPedidoGravacao.comparaFator(editor, t, found);
          }),
        ),
      () => KovPedidoGravacao.aposVerificaPolitica(editor, found, callback),
      () => callback(false),
    );
  }

  static comparaFator(
    editor: FrmTessoChangePedido,
    tx: KovSqlTransaction,
    found: { mudou: boolean; mix: boolean; prazoMedio: boolean },
  ): void {
    KovServiceProdutoPoliticaPreco.carregaPedido(
      tx,
      editor.cpri,
      new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
        onComplete: (t, fator) => {
          found.mudou = KovMathUtils.round(fator, 6) !== KovMathUtils.round(editor.service.fatorPolitica, 6);
          if (!found.mudou) return;
          KovServicePedidoItem.existeItensMix(
            t,
            editor.cpri,
            new KovSQLCallbackSeekStep((s, mix) => {
              found.mix = mix;
              KovServiceProdutoPoliticaPreco.existePoliticaPrazoMedio(
                s,
                methodCallback((exists) => (found.prazoMedio = exists)),
              );
            }),
          );
        },
      }),
    );
  }

  static aposVerificaPolitica(
    editor: FrmTessoChangePedido,
    found: { itens: boolean; mudou: boolean; mix: boolean; prazoMedio: boolean },
    callback: (ok: boolean) => void,
  ): void {
    if (!found.itens || !found.mudou) {
      callback(true);
      return;
    }
    const atualiza = pedidoText('ATUALIZA_PRECOS');
    if (found.mix) {
      alerta(`${atualiza}\n${pedidoText('EXCLUA_MIX')}`, () => callback(false));
      return;
    }
    const grava = () => KovPedidoGravacao.GravaPedidoTransaction(editor, false, callback);
    if (found.prazoMedio) alerta(atualiza, grava);
    else grava();
  }

  /**
   * Saves the installment list with the editor's header and refreshes the main tab's summary: true
   * once committed. After a failure the stored installments are read back into the editor's record,
   * so that the next header save does not write the list that failed.
   */
  static GravaParcelasTransaction(
    editor: FrmTessoChangePedido,
    parcelas: readonly KovFPed[],
    callback: (ok: boolean) => void,
  ): void {
    const pedido = editor.getPedido();
    KovPedidoTransaction.run(
      (tx) => {
        pedido.setList('parcelas', parcelas);
        KovPedidoGravacao.gravaPedido(editor, tx, false, true, {
          onComplete: (t) => editor.getResumo()?.recarregaCondicoes(t, () => {}),
        });
      },
      () => callback(true),
      () => {
        KovPedidoTransaction.run(
          (tx) =>
            KovServiceFinanceiroPedido.listaParcelas(tx, editor.cpri, 0, 0, {
              onComplete: (_t, stored) => pedido.setList('parcelas', stored),
            }),
          () => {
            editor.getResumo()?.refreshParcelas();
            callback(false);
          },
          () => callback(false),
        );
      },
    );
  }
}
