/*
 * Runs the loading, replacing and comparing of an order's installments against a test database
 * seeded afresh before each test, and the comparison also on lists built in memory. The seed
 * covers a device order with installments, one whose payment form has no row, and a server order
 * kept under company and document. Loads and saves go through the step runner, which hands back
 * the callback's result and how often it was called. The last block chains the payment check onto
 * the load, so the joined form columns are tested as the check reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { runStep, seed } from '../../../testing/test-steps.ts';
import { KovServiceFinanceiroPedido } from './KovServiceFinanceiroPedido.ts';
import { KovServiceFinanceiroPedidoValids } from './KovServiceFinanceiroPedidoValids.ts';

useTestDatabase();

/**
 * Company and document default to 0, which makes the row a device order's. The extra fields are
 * spread last and so can replace even the key columns, as the server order's row in the seed does.
 */
const parcela = (cped: number, form: string, dias: number, valo: number, json: KovJsonObject = {}) =>
  new KovFPed().setJson({
    FPEDCPED: cped,
    FPEDEMPE: 0,
    FPEDDOCU: 0,
    FPEDFORM: form,
    FPEDDIAS: dias,
    FPEDVALO: valo,
    ...json,
  });

// The forms differ where the joins do: "BO" is an installment form with limits 50 to 900, while
// "AV" has a minimum of 100 but FORMPARC "N", so its limits must not reach an installment. Order 2
// names a form without a row. Order 9's installment holds 0 as its order key, so only company 3
// and document 700 lead to it.
beforeEach(() =>
  seed(
    [new KovCPed(), new KovFPed(), new KovForm()],
    [
      new KovForm().setJson({
        FORMCODI: 'PC',
        FORMDESC: 'PARCELADO',
        FORMVMIN: 0,
        FORMVMAX: 0,
        FORMPARC: 'N',
      }),
      new KovForm().setJson({
        FORMCODI: 'BO',
        FORMDESC: 'BOLETO',
        FORMVMIN: 50,
        FORMVMAX: 900,
        FORMPARC: 'S',
      }),
      new KovForm().setJson({
        FORMCODI: 'AV',
        FORMDESC: 'À VISTA',
        FORMVMIN: 100,
        FORMVMAX: 0,
        FORMPARC: 'N',
      }),
      new KovCPed().setJson({
        CPEDCPRI: 1,
        CPEDEMPE: 0,
        CPEDDOCU: 0,
        CPEDFORM: 'PC',
        CPEDVALO: 500,
        CPEDDATA: '2026-12-01',
      }),
      new KovCPed().setJson({ CPEDCPRI: 2, CPEDEMPE: 0, CPEDDOCU: 0, CPEDFORM: 'XX', CPEDVALO: 80 }),
      new KovCPed().setJson({ CPEDCPRI: 9, CPEDEMPE: 3, CPEDDOCU: 700, CPEDFORM: 'PC', CPEDVALO: 60 }),
      parcela(1, 'BO', 60, 300),
      parcela(1, 'AV', 30, 200),
      parcela(2, 'BO', 10, 1),
      parcela(9, 'BO', 15, 60, { FPEDCPED: 0, FPEDEMPE: 3, FPEDDOCU: 700 }),
    ],
  ),
);

/**
 * With company and document left at 0 the load looks for the device order; both must be above 0
 * for the server lookup.
 */
const load = (cpri: number, empe = 0, docu = 0) =>
  runStep<KovCPed | null>((tx, cb) => KovServiceFinanceiroPedido.carregaFinanceiro(tx, cpri, empe, docu, cb));

describe('loading the payment data', () => {
  it('a device order: header, date, the form and its limits, the installments with theirs', async () => {
    const order = (await load(1)).result as KovCPed;
    expect(order.getJson()).toMatchObject({
      CPEDCPRI: 1,
      CPEDDATA: '2026-12-01',
      CPEDFORM: 'PC',
      CPEDVALO: 500,
      FORMCODI: 'PC',
      FORMDESC: 'PARCELADO',
    });
    // The select imposes no order, so the rows are sorted here before they are compared by
    // position.
    const parcelas = order.getList('parcelas', KovFPed).sort(KovServiceFinanceiroPedido.DiasComparator);
    // The installment of 200 comes back with an empty description and zero limits although "AV"
    // has a row, because the join also asks for FORMPARC "S". Its FORMCODI is still filled, since
    // that column is taken from FPEDFORM and not from the joined form.
    expect(parcelas.map((p) => p.getJson())).toEqual([
      { ...parcela(1, 'AV', 30, 200).getJson(), FORMCODI: 'AV', FORMDESC: '', FORMVMAX: 0, FORMVMIN: 0 },
      {
        ...parcela(1, 'BO', 60, 300).getJson(),
        FORMCODI: 'BO',
        FORMDESC: 'BOLETO',
        FORMVMAX: 900,
        FORMVMIN: 50,
      },
    ]);
  });

  it('a server order by company and document, whatever the key given', async () => {
    // No order has the key 77. With 3 and 700 both above 0 the where clause leaves the key out, so
    // the 9 below can only come from the row found.
    const order = (await load(77, 3, 700)).result as KovCPed;
    expect(order.getLong('CPEDCPRI')).toBe(9);
    expect(order.getList('parcelas', KovFPed).map((p) => p.getDouble('FPEDVALO'))).toEqual([60]);
  });

  it('an order without installments has no "parcelas" key; a form without row has no limits', async () => {
    await insertRecords([new KovCPed().setJson({ CPEDCPRI: 3, CPEDFORM: 'ZZ', CPEDVALO: 10 })]);
    const order = (await load(3)).result as KovCPed;
    // The key itself must be absent, not hold an empty list: the load sets the list only when at
    // least one installment was found.
    expect(Object.keys(order.getJson())).not.toContain('parcelas');
    expect(order.getJson()).toMatchObject({ FORMCODI: 'ZZ', FORMDESC: '', FORMVMAX: 0, FORMVMIN: 0 });
  });

  it('no such order: null', async () => {
    // One call shows that the load answers null and stops there, without going on to the
    // installments and answering again.
    expect(await load(44)).toMatchObject({ result: null, calls: 1 });
  });

  it('listing an order without installments gives an empty list', async () => {
    const listed = await runStep<KovFPed[]>((tx, cb) =>
      KovServiceFinanceiroPedido.listaParcelas(tx, 44, 0, 0, cb),
    );
    expect(listed.result).toEqual([]);
  });
});

describe('replacing the installments', () => {
  // Saves always to order 1. The step callback passes the end of the last statement on to the
  // runner, so the calls counted are those of the whole replacement.
  const save = (list: KovFPed[]) =>
    runStep<number>((tx, cb) =>
      KovServiceFinanceiroPedido.gravaParcelas(
        tx,
        1,
        list,
        new KovSQLCallbackStep((t, rows) => cb.onComplete(t, rows)),
      ),
    );
  // Reads the table with plain SQL and its own sorting, so the expectations don't lean on the
  // selects being tested. Each row reads key/company, form, days, value; the server order's row
  // therefore starts with 0/3.
  const stored = async () =>
    (
      await query(
        'SELECT FPEDCPED, FPEDEMPE, FPEDFORM, FPEDDIAS, FPEDVALO FROM QD_FPED ORDER BY FPEDCPED, FPEDDIAS',
      )
    ).map((r) => `${r.FPEDCPED}/${r.FPEDEMPE} ${r.FPEDFORM} ${r.FPEDDIAS} ${r.FPEDVALO}`);

  it("the device order's rows are replaced by the list; other orders keep theirs", async () => {
    // The loaded installments still carry the joined form columns, so this also shows that rows
    // can be saved again just as a load returned them.
    const loaded = (await load(1)).result?.getList('parcelas', KovFPed) ?? [];
    // Three rows are inserted after the delete, yet the callback must be answered once for the
    // whole list, not once per row.
    expect((await save([...loaded, parcela(1, 'BO', 90, 50)])).calls).toBe(1);
    expect(await stored()).toEqual([
      '0/3 BO 15 60',
      '1/0 AV 30 200',
      '1/0 BO 60 300',
      '1/0 BO 90 50',
      '2/0 BO 10 1',
    ]);
  });

  it('an empty list removes them', async () => {
    await save([]);
    expect(await stored()).toEqual(['0/3 BO 15 60', '2/0 BO 10 1']);
  });
});

describe('comparing installment lists', () => {
  // Each tuple is order key, form, days, value; company and document stay 0, so they never cause a
  // difference here.
  const list = (...rows: [number, string, number, number][]) =>
    rows.map(([cped, form, dias, valo]) => parcela(cped, form, dias, valo));

  // Values are compared at 2 decimals: 0.1 + 0.2 gives 0.30000000000000004, which rounds to 0.3
  // and counts as equal, while 10.01 against 10 stays a difference. Lists in another order match
  // because both are sorted by days before the pairs are formed.
  it.each<[string, KovFPed[], KovFPed[], boolean]>([
    ['both empty', [], [], true],
    [
      'the same rows in another order',
      list([1, 'BO', 60, 300], [1, 'AV', 30, 200]),
      list([1, 'AV', 30, 200], [1, 'BO', 60, 300]),
      true,
    ],
    ['floating-point noise in a value', list([1, 'BO', 30, 0.3]), list([1, 'BO', 30, 0.1 + 0.2]), true],
    ['blanks around the form', list([1, 'BO', 30, 10]), list([1, ' BO ', 30, 10]), true],
    ['sizes differ', list([1, 'BO', 30, 10]), list([1, 'BO', 30, 10], [1, 'BO', 60, 10]), false],
    ['another order', list([1, 'BO', 30, 10]), list([2, 'BO', 30, 10]), false],
    ['a form in another case', list([1, 'BO', 30, 10]), list([1, 'bo', 30, 10]), false],
    ['a value a cent off', list([1, 'BO', 30, 10]), list([1, 'BO', 30, 10.01]), false],
    ['other days', list([1, 'BO', 30, 10]), list([1, 'BO', 31, 10]), false],
  ])('%s', (_case, a, b, equal) => {
    expect(KovServiceFinanceiroPedido.isParcelasIguais(a, b)).toBe(equal);
  });

  it('both lists come back sorted by days', () => {
    const a = list([1, 'BO', 60, 1], [1, 'BO', 30, 1], [1, 'BO', 45, 1]);
    const b = list([1, 'BO', 45, 1], [1, 'BO', 60, 1], [1, 'BO', 30, 1]);
    // The result is ignored, as only the sorting in place matters here. The lists need the same
    // length, because a difference in size returns before either is sorted.
    KovServiceFinanceiroPedido.isParcelasIguais(a, b);
    expect([a, b].map((l) => l.map((p) => p.getLong('FPEDDIAS')))).toEqual([
      [30, 45, 60],
      [30, 45, 60],
    ]);
  });

  it('the comparator: ascending days, a missing installment first', () => {
    const comparator = KovServiceFinanceiroPedido.DiasComparator;
    expect(comparator(parcela(1, 'BO', 30, 1), parcela(1, 'BO', 60, 1))).toBeLessThan(0);
    expect(comparator(parcela(1, 'BO', 60, 1), parcela(1, 'BO', 30, 1))).toBeGreaterThan(0);
    expect([comparator(null, parcela(1, 'BO', 30, 1)), comparator(parcela(1, 'BO', 30, 1), null)]).toEqual([
      -1, -1,
    ]);
  });
});

describe('checking a loaded order', () => {
  it('the check as the callback of the load', async () => {
    // Order 2 totals 80 but has a single installment of 1. Its form is "XX", not "PC", so the
    // installments are not added up; only the form's own limits count, and without a row they are
    // 0.
    const outcome = await runStep<string | null>((tx, cb) =>
      KovServiceFinanceiroPedido.carregaFinanceiro(
        tx,
        2,
        0,
        0,
        new KovServiceFinanceiroPedidoValids.ValidaFinanceiroCallback(cb),
      ),
    );
    expect(outcome).toMatchObject({ result: null, calls: 1 });
    // Order 1 is "PC", so every check runs: 300 in "BO" lies between 50 and 900, both as an
    // installment and as the sum of its form, and "PC" itself has no limits for the total of 500.
    const pc = await runStep<string | null>((tx, cb) =>
      KovServiceFinanceiroPedido.carregaFinanceiro(
        tx,
        1,
        0,
        0,
        new KovServiceFinanceiroPedidoValids.ValidaFinanceiroCallback(cb),
      ),
    );
    // Installment 200 of "AV" has no limits there ("AV" is no installment form); 300 + 200 = 500.
    expect(pc.result).toBeNull();
  });
});
