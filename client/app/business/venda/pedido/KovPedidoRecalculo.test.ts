/*
 * Checks the batch re-pricing against a plain sequential one on two orders that differ only in
 * their number. Order 1 goes through the service, order 2 through the local chain of callbacks,
 * which prices, measures, updates and logs one item before starting the next. Both chains end in
 * the same totals calculation. The stored items, header and log rows of the two orders are then
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovLogItemOrderServices } from '../../log/KovLogItemOrderServices.ts';
import { KovServiceProdutoPreco } from '../produto/KovServiceProdutoPreco.ts';
import { itemKeyWhere, recalculaSelect } from './KovPedidoItemQueries.ts';
import { aplicaPreco } from './KovPedidoRecalculo.ts';
import { KovPedidoTotais } from './KovPedidoTotais.ts';
import { KovServicePedidoItem } from './KovServicePedidoItem.ts';

// The re-pricing reads the order's figures, tax key, tax rows and stored rows once per run; here
// it is held against the same run written item by item, every figure read again from the tables.

useTestDatabase();

/** One item after another: price, the item-margin service (its own reads), stored row, update, log. */
function itemAItem(
  tx: KovSqlTransaction,
  cpri: number,
  fator: number,
  callback: KovTransactionMethodCallback<boolean>,
) {
  KovDatabaseManipulation.executeSelect(
    tx,
    recalculaSelect(cpri),
    new KovSQLCallbackSelectRows((t, rows) => {
      const itens = rows.map((row) => new KovIPed().setJson(row));
      // Recursion over the index keeps the items strictly one after another: the next one starts
      // only when the previous one's log row is written, so its margin reads find the earlier
      // items already re-priced. Running past the last index triggers the totals once. In the
      // fixture, sequences 1, 2, 4, 5 and 7 are priced and 6 is skipped for its IPEDCODM of 3.
      const next = (s: KovSqlTransaction, i: number): void => {
        const item = itens[i];
        if (!item) KovPedidoTotais.calculaTotalPedido(s, cpri, callback);
        else if (item.getLong('IPEDCODM') > 0) next(s, i + 1);
        else umItem(s, cpri, fator, item, (u) => next(u, i + 1));
      };
      // Without rows this goes straight to the totals, whereas recalculaItens answers false; the
      // fixture gives both orders six items, so the two never part here.
      next(t, 0);
    }),
  );
}

/**
 * Changes the given item in place and calls done with the transaction that wrote the log row,
 * which lets the caller chain the next item onto it.
 */
function umItem(
  tx: KovSqlTransaction,
  cpri: number,
  fator: number,
  item: KovIPed,
  done: (tx: KovSqlTransaction) => void,
) {
  KovServiceProdutoPreco.carregaPrecoItem(tx, item, fator, {
    onComplete: (t, preco) => {
      // Must run before the four figures are read, because it replaces the price and the promotion
      // code. With a table price of 80 and a typed discount of 5 percent, IPEDVDES becomes 4 and
      // IPEDPREC 76. The false keeps typed discounts, as in the batch run.
      aplicaPreco(item, preco, false);
      const [sequ, prod, prec, quan] = ['IPEDSEQU', 'IPEDPROD', 'IPEDPREC', 'IPEDQUAN'].map((c) =>
        item.getDouble(c),
      );
      const promocional = item.getLong('IPEDPROM') > 0;
      // The new price and quantity are passed as arguments because the item's row still holds the
      // old price at this point.
      KovServicePedidoItem.calculaMargemItem(
        t,
        cpri,
        sequ ?? 0,
        prod ?? 0,
        prec ?? 0,
        quan ?? 0,
        promocional,
        preco,
        {
          onComplete: (s, margem) => {
            // The margin has to be on the item before the update below, which stores it together
            // with the prices.
            item.setDouble('IPEDMARG', margem);
            // The old row is read before the update; read afterwards, it would already hold the
            // new prices and the log would find no difference.
            const stored = new KovSQLSelect(new KovIPed()).setWhere(itemKeyWhere(item)).setLimit(1);
            KovDatabaseManipulation.executeSelect(
              s,
              stored,
              new KovSQLCallbackSelectRows((u, found) => {
                const gravado = found[0] ? new KovIPed().setJson(found[0]) : null;
                // The log entry is written in the update's completion step, so it follows the
                // stored change and comes before the next item's work.
                KovDatabaseManipulation.updateModel(
                  u,
                  item,
                  itemKeyWhere(item),
                  new KovSQLCallbackStep((v) =>
                    KovLogItemOrderServices.registraAlteracaoItem(v, cpri, gravado, item, {
                      onComplete: done,
                    }),
                  ),
                );
              }),
            );
          },
        },
      );
    },
  });
}

const header = (cpri: number, ntab: string) =>
  new KovCPed().setJson({
    CPEDCPRI: cpri,
    CPEDCLIE: 10,
    CPEDTABP: 'T2',
    CPEDDESV: 7,
    CPEDDESP: 4,
    CPEDNTAB: ntab,
  });

/** Items still priced on the old table: two fiscal classes, a promotion, a missing product and a formula item. */
const items = (cpri: number) =>
  [
    { IPEDPROD: 1, IPEDSEQU: 1, IPEDQUAN: 3, IPEDPREC: 100, IPEDPTAB: 100, IPEDVALO: 300, IPEDPDES: 5 },
    { IPEDPROD: 2, IPEDSEQU: 2, IPEDQUAN: 10, IPEDPREC: 50, IPEDPTAB: 50, IPEDVALO: 500 },
    { IPEDPROD: 3, IPEDSEQU: 4, IPEDQUAN: 2, IPEDPREC: 80, IPEDPTAB: 80, IPEDVALO: 160 },
    { IPEDPROD: 9, IPEDSEQU: 5, IPEDQUAN: 1, IPEDPREC: 20, IPEDPTAB: 20, IPEDVALO: 20 },
    { IPEDPROD: 0, IPEDCODM: 3, IPEDSEQU: 6, IPEDQUAN: 1, IPEDPREC: 33, IPEDVALO: 33 },
    { IPEDPROD: 1, IPEDSEQU: 7, IPEDQUAN: 1, IPEDPREC: 100, IPEDPTAB: 100, IPEDVALO: 100 },
  ].map((row) => new KovIPed().setJson({ IPEDCPED: cpri, IPEDFATO: 1, ...row }));

beforeEach(async () => {
  // The change log table is added to the synchronised ones because the snapshot reads it.
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  // The customer's K1 selects the tax rows, one for each fiscal class used by the products.
  // Product 3 has a list price of 85 and a promotion at 70. Product 9 has no record at all, so its
  // PRODCODI is read as 0 and the batch run gives it margin 0.
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA', CLIESIMP: 'K1' }),
    new KovProd().setJson({
      PRODCODI: 1,
      PRODDESC: 'TINTA',
      PRODCUSD: 40,
      PRODCUSF: 10,
      PRODCOMI: 2,
      PRODFISC: 'F1',
    }),
    new KovProd().setJson({ PRODCODI: 2, PRODDESC: 'ROLO', PRODCUSD: 20, PRODCUSV: 3, PRODFISC: 'F2' }),
    new KovProd().setJson({ PRODCODI: 3, PRODDESC: 'LIXA', PRODCUSD: 30, PRODFISC: 'F1' }),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'F1', SIMPICMS: 0.18, SIMPFIPI: 0.05, SIMPFSUB: 0.1 }),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'F2', SIMPICMS: 0.12, SIMPFIPI: 0.02 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'T2', PRECPREC: 90 }),
    new KovPrec().setJson({ PRECPROD: 2, PRECTABP: 'T2', PRECPREC: 47.5 }),
    new KovPrec().setJson({ PRECPROD: 3, PRECTABP: 'T2', PRECPREC: 85 }),
    new KovProm().setJson({ PROMCODI: 5, PROMPROD: 3, PROMPREC: 70 }),
  ]);
});
// Stops the margin setting of one case from reaching the next.
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * The order number is left out of the selected columns, otherwise the two orders could never be
 * equal. Fixed sorting makes the arrays comparable, and sorting the log by LCPECPRI compares the
 * sequence of the entries as well as their text.
 */
const snapshot = async (cpri: number) => ({
  items: await query(
    'SELECT IPEDPROD, IPEDSEQU, IPEDPROM, IPEDPTAB, IPEDPDES, IPEDVDES, IPEDPREC, IPEDPRUN, IPEDVALO, IPEDMARG FROM QD_IPED WHERE IPEDCPED = ? ORDER BY IPEDSEQU',
    [cpri],
  ),
  head: await query('SELECT CPEDVALO, CPEDVDES, CPEDPDES, CPEDMARG FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]),
  log: await query('SELECT LCPEOPER, LCPETEXT FROM QD_LCPE WHERE LCPECPED = ? ORDER BY LCPECPRI', [cpri]),
});

describe('re-pricing with what it reads once per run', () => {
  it.each([
    ['list prices, promotions outside the percent discount', 'N', false, 'L'],
    ['line totals, promotions inside the percent discount, gross margin', 'S', true, 'B'],
  ])('%s: the same rows, totals and log as item by item', async (_name, ntab, promo, margem) => {
    // Gives the same answer to whatever access is asked for, and is set before both runs so that
    // they work under the same rule.
    KovApplicationContext.setServiceAcesso({ temAcesso: () => promo });
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFMARGEMBRUTA, margem);
    // Both orders exist before either run, so each must touch only rows of its own number.
    await insertRecords([header(1, ntab), header(2, ntab), ...items(1), ...items(2)]);
    const once = await runStep<boolean>((tx, cb) =>
      KovServicePedidoItem.recalculaItens(tx, 1, 0.95, false, cb),
    );
    const each = await runStep<boolean>((tx, cb) => itemAItem(tx, 2, 0.95, cb));
    expect(once.result).toBe(true);
    expect(each.result).toBe(true);
    const [a, b] = [await snapshot(1), await snapshot(2)];
    expect(a).toEqual(b);
    // Equal snapshots would prove nothing if neither run had changed a price. The rows and the
    // fixture are both in sequence order, so the stored prices are held against 100, 50, 80, 20,
    // 33 and 100, and at least one must differ.
    expect(a.items.map((row) => row.IPEDPREC)).not.toEqual(
      items(1).map((item) => item.getDouble('IPEDPREC')),
    );
    // Six items must give at least four different margins, which rules out a match where the
    // margins all fell back to the same value.
    expect(new Set(a.items.map((row) => row.IPEDMARG)).size).toBeGreaterThan(3);
  });
});
