import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovEnumOperator } from '../../../../db/sql/enums/KovEnumOperator.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhere } from '../../../../db/sql/syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPoli } from '../../../models/KovPoli.ts';
import { KovPoPC } from '../../../models/KovPoPC.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { ACESSO_DESCONTO_PROMOCAO, KovServiceVendaImposto } from '../imposto/KovServiceVendaImposto.ts';

/** The payment form paid in installments, whose factor comes from the average payment term. */
const PARCELADO = 'PC';

/** What the policy reads of an item's price bundle: the unit price for a quantity. */
export interface KovPrecoUnitario {
  calculaPrecoUnitario(quantity: number): number;
}

/** The price lookup of one order item with a multiplier (0 prices as 1); none when the item has no price. */
export type KovCarregaPrecoItem = (
  tx: KovSqlTransaction,
  item: KovIPed,
  multiplier: number,
  callback: KovTransactionMethodCallback<KovPrecoUnitario | null>,
) => void;

let carregaPrecoItem: KovCarregaPrecoItem | null = null;

/** One group of installments of one payment form. */
interface Grupo {
  form: string;
  valor: number;
  prazo: number;
  fator: number;
}

type Step = (tx: KovSqlTransaction, value: number) => void;

/** Column = value, or the column empty ('' or none) meaning any. */
function valueOrAny(column: string, value: string | number, any: string | number): KovSyntaxWhere {
  const group = new KovSyntaxWhereList()
    .addEquals(column, value)
    .addOr(column, KovEnumAssignment.EQUALS, any)
    .add(KovSyntaxWhere.raw(KovEnumOperator.OR, `${column} IS NULL`));
  return new KovSyntaxWhere(KovEnumOperator.AND, null, null, group);
}

/** Rows for the order's own value before rows for any value, column by column. */
function specificity(row: KovPoli, form: string, cond: number, type: string): number[] {
  return [
    KovStringUtils.trim(row.getString('POLIFORM')) === form ? 0 : 1,
    row.getLong('POLICOND') === cond ? 0 : 1,
    KovStringUtils.trim(row.getString('POLITPCL')) === type ? 0 : 1,
  ];
}

const compareRanks = (a: number[], b: number[]): number => {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  return 0;
};

/** The installments grouped by payment form, with each group's value and average term in whole days. */
function agrupa(parcelas: readonly KovFPed[]): Grupo[] {
  const groups = new Map<string, { valor: number; dias: number }>();
  for (const parcela of parcelas) {
    const form = parcela.getString('FPEDFORM') ?? '';
    const group = groups.get(form) ?? { valor: 0, dias: 0 };
    const valor = parcela.getDouble('FPEDVALO');
    group.valor += valor;
    group.dias += parcela.getLong('FPEDDIAS') * valor;
    groups.set(form, group);
  }
  return [...groups].map(([form, { valor, dias }]) => ({
    form,
    valor,
    prazo: KovMathUtils.round(KovMathUtils.divide(dias, valor), 0),
    fator: 1,
  }));
}

/**
 * The price policy of an order: a factor on the item prices from its payment terms, by payment
 * form, condition and customer type ("QD_POLI") or, for orders in installments, by the average
 * payment term of each form's installments ("QD_POPC"). 0 means that no policy applies.
 */
export class KovServiceProdutoPoliticaPreco {
  /** Sets the price lookup the installment factor prices the items with (none: no lookup). */
  static setCarregaPrecoItem(lookup: KovCarregaPrecoItem | null): void {
    carregaPrecoItem = lookup;
  }

  /**
   * The stored device order with its customer type; in installments also with its items under
   * "itens" and its installments under "parcelas" (all of form "PC" when a "PC" band exists).
   */
  static carregaPedido(
    tx: KovSqlTransaction,
    cpri: number,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    const select = new KovSQLSelect(new KovCPed())
      .addFields([
        'CPEDCPRI',
        'CPEDEMPE',
        'CPEDDOCU',
        'CPEDFORM',
        'CPEDCOND',
        'CPEDTABP',
        'CPEDDESP',
        'CPEDDESV',
      ])
      .addExpression("COALESCE (CLIETPCL, '')", 'CLIETPCL')
      .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
      .whereEquals('CPEDCPRI', cpri)
      .whereEquals('CPEDEMPE', 0)
      .whereEquals('CPEDDOCU', 0)
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) => {
        const order = rows[0] ? new KovCPed().setJson(rows[0]) : null;
        if (order?.getString('CPEDFORM') === PARCELADO)
          KovServiceProdutoPoliticaPreco.carregaItens(t, order, callback);
        else callback.onComplete(t, order);
      }),
    );
  }

  /** The callback for `carregaPedido`: computes the loaded order's factor and hands it on (0 without order). */
  static readonly CallbackCalculaFator = class implements KovTransactionMethodCallback<KovCPed | null> {
    constructor(private readonly callback: KovTransactionMethodCallback<number>) {}

    onComplete(tx: KovSqlTransaction, order: KovCPed | null): void {
      if (!order) {
        this.callback.onComplete(tx, 0);
        return;
      }
      const itens = order.getList('itens', KovIPed);
      const parcelas = order.getList('parcelas', KovFPed);
      if (order.getString('CPEDFORM') !== PARCELADO || itens.length === 0 || parcelas.length === 0) {
        const field = (column: string) => order.getString(column) ?? '';
        KovServiceProdutoPoliticaPreco.buscaFatorPolitica(
          tx,
          field('CPEDFORM'),
          order.getLong('CPEDCOND'),
          field('CLIETPCL'),
          this.callback,
        );
        return;
      }
      KovServiceProdutoPoliticaPreco.fatorPrazoMedio(tx, order, itens, parcelas, this.callback);
    }
  };

  /**
   * The "QD_POLI" factor: of the rows for the form or any form, the condition or any (0) and the
   * customer type or any, the one for the form decides first, then the condition, then the type.
   * 0 when no row applies.
   */
  static buscaFatorPolitica(
    tx: KovSqlTransaction,
    form: string,
    cond: number,
    type: string,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    const where = new KovSyntaxWhereList()
      .add(valueOrAny('POLIFORM', form, ''))
      .add(valueOrAny('POLICOND', cond, 0))
      .add(valueOrAny('POLITPCL', type, ''));
    const wanted = [KovStringUtils.trim(form), cond, KovStringUtils.trim(type)] as const;
    KovDatabaseManipulation.executeSelect(
      tx,
      new KovSQLSelect(new KovPoli()).setWhere(where),
      new KovSQLCallbackSelectRows((t, rows) => {
        const ranked = rows
          .map((row) => new KovPoli().setJson(row))
          .map((row) => ({ row, rank: specificity(row, ...wanted) }))
          .sort((a, b) => compareRanks(a.rank, b.rank));
        callback.onComplete(t, ranked[0]?.row.getDouble('POLIFATO') ?? 0);
      }),
    );
  }

  /** Whether "QD_POLI" holds any row. */
  static existePolitica(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLSeek(new KovPoli()),
      new KovSQLCallbackSeekStep((t, found) => callback.onComplete(t, found)),
    );
  }

  /** Whether "QD_POPC" holds any row. */
  static existePoliticaPrazoMedio(tx: KovSqlTransaction, callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLSeek(new KovPoPC()),
      new KovSQLCallbackSeekStep((_t, found) => callback.onComplete(found)),
    );
  }

  private static carregaItens(
    tx: KovSqlTransaction,
    order: KovCPed,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    const cpri = order.getLong('CPEDCPRI');
    const itens = new KovSQLSelect(new KovIPed())
      .addFields([
        'IPEDCPED',
        'IPEDEMPE',
        'IPEDDOCU',
        'IPEDPROD',
        'IPEDQUAN',
        'IPEDPTAB',
        'IPEDVDES',
        'IPEDPROM',
      ])
      .addFields(['PRODCODI', 'PRODDESC', 'PRODKITS', 'PRODKITA', 'PRODFRAC', 'CPEDFORM', 'CPEDTABP'])
      .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
      .leftJoin(new KovCPed(), 'CPEDCPRI = IPEDCPED AND CPEDEMPE = IPEDEMPE AND CPEDDOCU = IPEDDOCU')
      .whereEquals('IPEDCPED', cpri)
      .whereEquals('IPEDEMPE', 0)
      .whereEquals('IPEDDOCU', 0);
    KovDatabaseManipulation.executeSelect(
      tx,
      itens,
      new KovSQLCallbackSelectRows((t, rows) => {
        if (rows.length === 0) {
          callback.onComplete(t, order);
          return;
        }
        order.setList(
          'itens',
          rows.map((row) => new KovIPed().setJson(row)),
        );
        KovServiceProdutoPoliticaPreco.carregaParcelas(t, order, callback);
      }),
    );
  }

  private static carregaParcelas(
    tx: KovSqlTransaction,
    order: KovCPed,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    const parcelas = new KovSQLSelect(new KovFPed())
      .addFields(['FPEDFORM', 'FPEDDIAS', 'FPEDVALO'])
      .whereEquals('FPEDCPED', order.getLong('CPEDCPRI'))
      .whereEquals('FPEDEMPE', 0)
      .whereEquals('FPEDDOCU', 0);
    KovDatabaseManipulation.executeSelect(
      tx,
      parcelas,
      new KovSQLCallbackSelectRows((t, rows) => {
        if (rows.length === 0) {
          callback.onComplete(t, order);
          return;
        }
        const seek = new KovSQLSeek(new KovPoPC()).setWhere(
          new KovSyntaxWhereList().addEquals('POPCFORM', PARCELADO),
        );
        KovDatabaseManipulation.execute(
          t,
          seek,
          new KovSQLCallbackSeekStep((s, onePlan) => {
            const list = rows.map((row) => new KovFPed().setJson(row));
            if (onePlan) for (const parcela of list) parcela.setString('FPEDFORM', PARCELADO);
            order.setList('parcelas', list);
            callback.onComplete(s, order);
          }),
        );
      }),
    );
  }

  /**
   * The factor of an order in installments: each form's band factor weighted by its share of the
   * installments, over the order total T (items priced without policy, less the header
   * discount, plus taxes): R(Σ R(T·s·f, 2) / Σ R(T·s, 2), 4); 0 when no group has a factor above 0.
   */
  private static fatorPrazoMedio(
    tx: KovSqlTransaction,
    order: KovCPed,
    itens: readonly KovIPed[],
    parcelas: readonly KovFPed[],
    callback: KovTransactionMethodCallback<number>,
  ): void {
    const grupos = agrupa(parcelas);
    const type = order.getString('CLIETPCL') ?? '';
    KovServiceProdutoPoliticaPreco.fatoresGrupos(tx, grupos, type, 0, (t) => {
      if (!grupos.some((g) => g.fator > 0)) {
        callback.onComplete(t, 0);
        return;
      }
      KovServiceProdutoPoliticaPreco.totalPedido(t, order, itens, (s, total) =>
        callback.onComplete(s, KovServiceProdutoPoliticaPreco.fatorPonderado(grupos, total)),
      );
    });
  }

  /** Each group's band factor, one group after another: the customer type's band, else any type's, else 1. */
  private static fatoresGrupos(
    tx: KovSqlTransaction,
    grupos: Grupo[],
    type: string,
    index: number,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const grupo = grupos[index];
    if (!grupo) {
      next(tx);
      return;
    }
    const band = (tpcl: string) =>
      new KovSQLSelect(new KovPoPC())
        .addField('POPCFATO')
        .whereEquals('POPCFORM', grupo.form)
        .where('POPCPRAI', KovEnumAssignment.LESS_OR_EQUAL, grupo.prazo)
        .where('POPCPRAF', KovEnumAssignment.GREATER_OR_EQUAL, grupo.prazo)
        .whereEquals('POPCTPCL', tpcl)
        .setLimit(1);
    const done = (t: KovSqlTransaction, factor: number) => {
      grupo.fator = factor;
      KovServiceProdutoPoliticaPreco.fatoresGrupos(t, grupos, type, index + 1, next);
    };
    const read = (tpcl: string, otherwise: (t: KovSqlTransaction) => void) => (t: KovSqlTransaction) =>
      KovDatabaseManipulation.executeSelect(
        t,
        band(tpcl),
        new KovSQLCallbackSelectRows((s, rows) =>
          rows[0] ? done(s, Number(rows[0].POPCFATO ?? 0)) : otherwise(s),
        ),
      );
    read(
      type,
      read('', (t) => done(t, 1)),
    )(tx);
  }

  /** R(Σ R(T·s·f, 2) / Σ R(T·s, 2), 4) with s each group's share of the installments; 0 for a zero base. */
  private static fatorPonderado(grupos: readonly Grupo[], total: number): number {
    const soma = grupos.reduce((sum, g) => sum + g.valor, 0);
    let pesos = 0;
    let fatores = 0;
    for (const grupo of grupos) {
      const share = KovMathUtils.divide(grupo.valor * 100, soma) / 100;
      pesos += KovMathUtils.round(total * share, 2);
      fatores += KovMathUtils.round(total * share * grupo.fator, 2);
    }
    return pesos === 0 ? 0 : KovMathUtils.round(fatores / pesos, 4);
  }

  /** The order total without policy: every item priced with multiplier 0, less the header discount, plus the taxes. */
  private static totalPedido(
    tx: KovSqlTransaction,
    order: KovCPed,
    itens: readonly KovIPed[],
    next: Step,
  ): void {
    const counted = KovApplicationContext.getServiceAcesso().temAcesso(ACESSO_DESCONTO_PROMOCAO);
    let valor = 0;
    let base = 0;
    const price = (t: KovSqlTransaction, index: number): void => {
      const item = itens[index];
      if (!item) {
        const percent = order.getDouble('CPEDDESP');
        const discount = order.getDouble('CPEDDESV') + (percent > 0 ? (base * percent) / 100 : 0);
        KovServiceVendaImposto.calculaImpostoPedido(t, order, {
          onComplete: (s, tax) => next(s, valor - discount + tax),
        });
        return;
      }
      KovServiceProdutoPoliticaPreco.precoItem(t, item, (s, value) => {
        valor += value;
        if (counted || item.getLong('IPEDPROM') <= 0) base += value;
        price(s, index + 1);
      });
    };
    price(tx, 0);
  }

  /** An item's value at its unit price without policy, less its unit value discount when it has a table price. */
  private static precoItem(tx: KovSqlTransaction, item: KovIPed, next: Step): void {
    if (!carregaPrecoItem) throw new Error('No price lookup is registered for the price policy');
    carregaPrecoItem(tx, item, 0, {
      onComplete: (t, preco) => {
        const quantity = item.getDouble('IPEDQUAN');
        const unit = preco ? preco.calculaPrecoUnitario(quantity) : 0;
        const discount = item.getDouble('IPEDPTAB') > 0 ? item.getDouble('IPEDVDES') : 0;
        next(t, (unit - discount) * quantity);
      },
    });
  }
}
