import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { deviceOrderWhere, falhaCom } from '../pedido/KovServiceCPedCommons.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { executar, itensDaDevolucao, lerLinhas, numero, texto } from './KovDevolucaoSql.ts';
import { type KovResposta, KovServiceDevolucaoCalcula, responde } from './KovServiceDevolucaoCalcula.ts';

/** The key of one item of a device return. */
function chaveItem(cpri: number, produto: number, sequencia: number) {
  return itensDaDevolucao(cpri).addEquals('IPEDPROD', produto).addEquals('IPEDSEQU', sequencia);
}

/** Inserts, changes and deletes the items of a device return in the caller's transaction; every change keeps the total. */
export class KovServiceDevolucaoItem {
  constructor(private readonly tx: KovSqlTransaction) {}

  /**
   * The item record of a price and quantity: with a price bundle its rule price for the quantity
   * and its line total, without one no table price and price × quantity.
   */
  criaItem(
    cpri: number,
    produto: number,
    sequencia: number,
    preco: number,
    quantidade: number,
    bundle: KovPreco | null,
  ): KovIPed {
    return new KovIPed().setJson({
      IPEDCPED: cpri,
      IPEDEMPE: 0,
      IPEDDOCU: 0,
      IPEDPROD: produto,
      IPEDSEQU: sequencia,
      IPEDFATO: 1,
      IPEDPROM: 0,
      IPEDPDES: 0,
      IPEDVDES: 0,
      IPEDQUAN: quantidade,
      IPEDQTUN: quantidade,
      IPEDPREC: preco,
      IPEDPRUN: preco,
      IPEDPTAB: bundle ? bundle.calculaPrecoUnitario(quantidade) : 0,
      IPEDVALO: bundle ? bundle.calculaValorTotal(preco, quantidade) : preco * quantidade,
    });
  }

  /** A new item with the product's unit and kit flags and the next sequence of the return; then the total. */
  insereItem(
    cpri: number,
    produto: number,
    preco: number,
    quantidade: number,
    bundle: KovPreco | null,
    callback: KovResposta,
  ): void {
    const item = this.criaItem(cpri, produto, 0, preco, quantidade, bundle);
    const falha = (t: KovSqlTransaction) => responde(callback, t, false);
    const select = new KovSQLSelect(new KovProd())
      .addFields(['PRODCODI', 'PRODKITS', 'PRODKITA', 'PRODFRAC', 'PRODUNID'])
      .whereEquals('PRODCODI', produto)
      .setLimit(1);
    lerLinhas(
      this.tx,
      select,
      (t, rows) => {
        const prod = rows[0];
        if (!prod) return responde(callback, t, false);
        item.setJson({
          ...item.getJson(),
          IPEDPROD: numero(prod, 'PRODCODI'),
          IPEDKITS: KovStringUtils.parseBoolean(texto(prod, 'PRODKITS')) ? 'S' : 'N',
          IPEDKITA: numero(prod, 'PRODKITA'),
          IPEDUNID: texto(prod, 'PRODUNID'),
          IPEDFATO: 1,
        });
        this.copiaCabecalho(t, item, callback);
      },
      falha,
    );
  }

  /** The return's company and document go into the item; no header answers false. */
  private copiaCabecalho(tx: KovSqlTransaction, item: KovIPed, callback: KovResposta): void {
    const cpri = item.getLong('IPEDCPED');
    const select = new KovSQLSelect(new KovCPed())
      .addFields(['CPEDEMPE', 'CPEDDOCU'])
      .setWhere(deviceOrderWhere(cpri))
      .setLimit(1);
    lerLinhas(
      tx,
      select,
      (t, rows) => {
        const header = rows[0];
        if (!header) return responde(callback, t, false);
        item.setLong('IPEDEMPE', numero(header, 'CPEDEMPE')).setLong('IPEDDOCU', numero(header, 'CPEDDOCU'));
        this.numeraEInsere(t, item, callback);
      },
      (t) => responde(callback, t, false),
    );
  }

  private numeraEInsere(tx: KovSqlTransaction, item: KovIPed, callback: KovResposta): void {
    const falha = (t: KovSqlTransaction) => responde(callback, t, false);
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovIPed(),
      'IPEDSEQU',
      itensDaDevolucao(item.getLong('IPEDCPED')),
      new (class extends KovSQLCallbackSelectNewSequence {
        onNewSequence(t: KovSqlTransaction, sequencia: number): void {
          item.setLong('IPEDSEQU', sequencia).setLong('IPEDPROM', 0);
          KovDatabaseManipulation.insertModel(
            t,
            item,
            new KovSQLCallbackStep(
              (t2) => new KovServiceDevolucaoItem(t2).atualizaItem(item, callback),
              falhaCom(falha),
            ),
          );
        }
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          return falhaCom(falha)(t, error);
        }
      })(),
    );
  }

  /** `criaItem` for the stored item, then `atualizaItem`. */
  alteraItem(
    cpri: number,
    produto: number,
    sequencia: number,
    preco: number,
    quantidade: number,
    bundle: KovPreco | null,
    callback: KovResposta,
  ): void {
    this.atualizaItem(this.criaItem(cpri, produto, sequencia, preco, quantidade, bundle), callback);
  }

  /**
   * Writes the item's price and quantity columns, then the total. An item that is no longer
   * there changes no row and answers false: the caller's save did not happen.
   */
  atualizaItem(item: KovIPed, callback: KovResposta): void {
    const update = new KovSQLUpdate(new KovIPed())
      .addValues(
        ...['IPEDPREC', 'IPEDPRUN', 'IPEDPTAB', 'IPEDQUAN', 'IPEDQTUN', 'IPEDVALO'].map(
          (column) => new KovSyntaxUpdateValue(column, item.getDouble(column)),
        ),
      )
      .setWhere(chaveItem(item.getLong('IPEDCPED'), item.getLong('IPEDPROD'), item.getLong('IPEDSEQU')));
    this.mudaEDepoisTotal(update, item.getLong('IPEDCPED'), callback);
  }

  /** Deletes the item, then the total; an item that is no longer there answers false. */
  excluiItem(cpri: number, produto: number, sequencia: number, callback: KovResposta): void {
    this.mudaEDepoisTotal(
      new KovSQLDelete(new KovIPed()).setWhere(chaveItem(cpri, produto, sequencia)),
      cpri,
      callback,
    );
  }

  private mudaEDepoisTotal(
    statement: KovSQLUpdate | KovSQLDelete,
    cpri: number,
    callback: KovResposta,
  ): void {
    executar(
      this.tx,
      statement,
      (t, rows) => {
        if (rows <= 0) responde(callback, t, false);
        else new KovServiceDevolucaoCalcula(t).calculaTotal(cpri, callback);
      },
      (t) => responde(callback, t, false),
    );
  }
}
