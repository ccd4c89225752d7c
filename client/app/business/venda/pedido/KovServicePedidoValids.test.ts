/*
 * Exercises the closing checks of a device order, the single checks behind them and the check that
 * decides whether an order may be changed or deleted, against real tables in a test database.
 * Before each test the tables, rights and representative limits are rebuilt so that the default
 * order passes everything, and a test then spoils just the values it is about. Chain tests start
 * the transaction, answer the dialogs from a queue and compare the final result, the dialogs shown
 * and the stored columns. Single checks run through `runStep`, which hands back the value a
 * callback received. Records are seeded before the check starts, because the checks read the order
 * from the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumConfiguracao as Conf } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovManipulaPedido } from './KovManipulaPedido.ts';
import { KovResult, KovServicePedidoValids as Valids } from './KovServicePedidoValids.ts';

const console = useTestDatabase();
const dialogs = useDialogs();

/**
 * Questions carry the same text as the alert plus this suffix, so one message constant serves both
 * forms of a deviation.
 */
const CONTINUA = '\nContinua assim mesmo?';
const ALERT = { title: 'ALERTA', buttons: ['OK'] };
const QUESTION = { title: 'CONFIRMAÇÃO', buttons: ['SIM', 'NÃO'] };
const DESCONTO = 'Desconto total é maior do que o permitido!';
const MARGEM_PEDIDO = (m: string) => `Margem do PEDIDO de ${m} % é menor do que a margem mínima permitida!`;
const MINIMO = 'O total do pedido é inferior ao valor mínimo permitido para a ';

let rights: Set<string>;
let scon: KovScon;

/**
 * The defaults describe an unsent device order: company and document 0, status "NE", made on the
 * device and released. `over` is spread last, so a test's values win over them. The total of 200
 * equals the default item's 2 × 100.
 */
const header = (over: Record<string, unknown> = {}) =>
  new KovCPed().setJson({
    CPEDCPRI: 1,
    CPEDEMPE: 0,
    CPEDDOCU: 0,
    CPEDVALO: 200,
    CPEDFORM: 'AV',
    CPEDCOND: 3,
    CPEDMARG: 30,
    CPEDZELT: 'S',
    CPEDSTAP: 'NE',
    CPEDSINC: 'S',
    ...over,
  });
/**
 * Price equals table price, so the default discount is 0 %. The released margin is far from the
 * margins used here; were it equal to the item's margin at 2 decimals, the item would pass as
 * released and the margin tests would prove nothing.
 */
const item = (sequ: number, over: Record<string, unknown> = {}) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDSEQU: sequ,
    IPEDPROD: 5,
    IPEDQUAN: 2,
    IPEDPREC: 100,
    IPEDPTAB: 100,
    IPEDVALO: 200,
    IPEDMARG: 30,
    IPEDMLIB: -99999,
    ...over,
  });

beforeEach(async () => {
  KovCompositionRoot.fill(['promiseTransactions']);
  // The access service below reads this variable at each call, so a right that a test adds later
  // still takes effect.
  rights = new Set();
  KovApplicationContext.setServiceAcesso({
    temAcesso: (...codes: string[]) => codes.some((c) => rights.has(c)),
  });
  // A limit or minimum of 0 switches its check off. Tests of the total discount or the order
  // margin must therefore set a value on this same instance, which the context holds.
  scon = new KovScon({ SCONREPR: 123, SCONDEST: 0, SCONMMIN: 0 });
  KovApplicationContext.setSCon(scon);
  await createTables(KovSyncBuild.tableList(true));
  // These codes match the default order and item: product 5, form AV, condition 3. None of them
  // sets a positive minimum, so the comparisons pass until a test raises one.
  await insertRecords([
    new KovProd().setJson({ PRODCODI: 5, PRODMMIN: 0 }),
    new KovForm().setJson({ FORMCODI: 'AV', FORMDESC: 'A VISTA' }),
    new KovCond().setJson({ CONDCODI: 3, CONDDESC: '30 DIAS' }),
  ]);
});
// Rights and limits are replaced before each test, but settings are not, so they are put back here
// to keep one test's "N" out of the next.
afterEach(() => Conf.resetValores());

/**
 * Default arguments are built anew on each call. Pass an empty list to store an order without
 * items; leaving the argument out stores one item.
 */
const seed = (cped = header(), itens = [item(1)]) => insertRecords([cped, ...itens]);
const sql = (text: string) => query(text);

/** Runs the closing chain; its result, or 'unfinished' when its callback was never called. */
function valida(): Promise<{ result: KovResult | 'unfinished'; calls: number }> {
  // The promise resolves in both outcomes and never rejects, so a chain that stops halfway shows
  // up as a value to compare instead of a test timeout.
  return new Promise((resolve) => {
    let calls = 0;
    let result: KovResult | 'unfinished' = 'unfinished';
    KovDatabaseManipulation.runTransaction(
      new Valids.ValidaPedidoTransaction(1, {
        onComplete: (r) => {
          calls++;
          result = r;
        },
      }),
    );
    // Looks every 20 ms and stops at the first look after a delivery. With 50 as the start it
    // gives up after 51 looks, about one second. A second delivery is counted only if it comes
    // before that look.
    const wait = (n: number) =>
      setTimeout(() => (calls > 0 || n === 0 ? resolve({ result, calls }) : wait(n - 1)), 20);
    wait(50);
  });
}

async function resultOf(): Promise<KovResult | 'unfinished'> {
  const { result, calls } = await valida();
  // At most one, not exactly one, so that an unfinished chain is reported by the caller's
  // comparison of the result.
  expect(calls).toBeLessThanOrEqual(1);
  return result;
}

describe('the closing chain', () => {
  // The cases follow the order of the chain. Each setup lets the earlier checks pass, so the
  // result names the step that stopped the run.
  it.each([
    {
      result: KovResult.TEM_ITENS,
      text: 'É necessário informar ao menos um ITEM!',
      // A total of 0 and an installment form without installments would fail the next two checks
      // as well, so this result also proves that the item check comes first.
      setup: () => seed(header({ CPEDVALO: 0, CPEDFORM: 'PC' }), []),
    },
    {
      result: KovResult.VALOR_TOTAL,
      text: 'O valor total é inválido!\nDeve ser maior do que 0!',
      // 0.004 is positive but becomes 0.00 at 2 decimals, and the check compares the rounded total
      // with 0.
      setup: () => seed(header({ CPEDVALO: 0.004, CPEDFORM: 'PC' })),
    },
    {
      result: KovResult.FINANCEIRO_PEDIDO,
      text: 'É necessário informar ao menos uma PARCELA!',
      setup: () => seed(header({ CPEDFORM: 'PC', CPEDMARG: 1 })),
    },
    {
      result: KovResult.DESCONTO_TOTAL,
      text: DESCONTO,
      // A price of 89.99 against a table price of 100 is a discount of 10.01 %, just over the
      // limit of 10. The setting "N" turns the question into a plain alert, which ends the chain
      // with DESCONTO_TOTAL.
      setup: () => {
        scon.setDouble('SCONDEST', 10);
        Conf.setValor(Conf.CONFSALVASEMLIBE, 'N');
        return seed(header(), [item(1, { IPEDPREC: 89.99 })]);
      },
    },
    {
      result: KovResult.MARGEM_ITENS,
      text: 'Margem do PRODUTO 0000005 de 30,00 % é menor do que a margem mínima permitida!',
      // The setting "S" would make a discount or order margin deviation a question; an item margin
      // of 30 under 30.01 must still give only an alert.
      setup: async () => {
        Conf.setValor(Conf.CONFSALVASEMLIBE, 'S');
        await sql('UPDATE QD_PROD SET PRODMMIN = 30.01');
        return seed();
      },
    },
    {
      result: KovResult.MARGEM_TOTAL,
      text: MARGEM_PEDIDO('30,00'),
      setup: () => {
        scon.setDouble('SCONMMIN', 35);
        Conf.setValor(Conf.CONFSALVASEMLIBE, 'N');
        return seed();
      },
    },
    {
      result: KovResult.VALOR_MINIMO_CONDICAO,
      text: `${MINIMO}CONDIÇÃO DE PAGAMENTO selecionada!`,
      // The total of 200 is below 500. No right was added, so the step alerts instead of asking.
      setup: async () => {
        await sql('UPDATE QD_COND SET CONDVMIN = 500');
        return seed();
      },
    },
  ])('$result.name after its alert', async ({ result, text, setup }) => {
    await setup();
    expect(await resultOf()).toBe(result);
    // Comparing the whole list also proves that no later step opened a dialog after the one that
    // failed.
    expect(dialogs.shown).toEqual([{ text, ...ALERT }]);
  });

  it('delivers SUCCESS without a dialog, once, when every check passes', async () => {
    await seed();
    // Success is held back until the transaction commits and is delivered from there, so this test
    // checks the exact number of deliveries as well as the result.
    expect(await valida()).toEqual({ result: KovResult.SUCCESS, calls: 1 });
    expect(dialogs.shown).toEqual([]);
  });

  it('keeps the results in their order', () => {
    // The ordinal is the number of results created before it, so it depends on the order of the
    // declarations. Inserting or moving one shifts the numbers after it, which this list catches.
    expect(KovResult.values().map((r) => `${r.ordinal}:${r.name}`)).toEqual([
      '0:TEM_ITENS',
      '1:VALOR_TOTAL',
      '2:FINANCEIRO_PEDIDO',
      '3:DESCONTO_PRODUTO_EM_PROMOCAO',
      '4:DESCONTO_TOTAL',
      '5:DESCONTO_TOTAL_NAO_AUTORIZADO',
      '6:MARGEM_ITENS',
      '7:MARGEM_TOTAL',
      '8:MARGEM_TOTAL_NAO_AUTORIZADA',
      '9:VALOR_MINIMO_FORMA',
      '10:VALOR_MINIMO_FORMA_NAO_AUTORIZADO',
      '11:VALOR_MINIMO_CONDICAO',
      '12:VALOR_MINIMO_CONDICAO_NAO_AUTORIZADO',
      '13:SUCCESS',
    ]);
  });

  describe('the total discount', () => {
    // The setting for saving with deviations stays at its default in this group, and under it a
    // deviation is asked about.
    beforeEach(() => scon.setDouble('SCONDEST', 10));

    it('a percent equal to the limit passes', async () => {
      await seed(header(), [item(1, { IPEDPREC: 90 })]);
      expect(await resultOf()).toBe(KovResult.SUCCESS);
    });

    it('"Sim" stores the percent at 2 decimals, goes on and is not asked again until it changes', async () => {
      await seed(header(), [item(1, { IPEDPREC: 89.99 })]);
      // Answers are button numbers starting at 1: 1 is "SIM" and goes on, 2 is "NÃO" and ends the
      // chain.
      dialogs.answers.push(1);
      expect(await resultOf()).toBe(KovResult.SUCCESS);
      expect(dialogs.shown).toEqual([{ text: DESCONTO + CONTINUA, ...QUESTION }]);
      expect(await sql('SELECT CPEDLDES FROM QD_CPED')).toEqual([{ CPEDLDES: 10.01 }]);
      // The second run computes 10.01 again and finds it equal to the stored percent, so the queue
      // needs no further answer.
      expect(await resultOf()).toBe(KovResult.SUCCESS);
      expect(dialogs.shown).toHaveLength(1);
      // A price of 88 makes the discount 12 %, which no longer equals the confirmed 10.01, so the
      // question returns. Refusing it leaves the old confirmation in place.
      await sql('UPDATE QD_IPED SET IPEDPREC = 88');
      dialogs.answers.push(2);
      expect(await resultOf()).toBe(KovResult.DESCONTO_TOTAL_NAO_AUTORIZADO);
      expect(dialogs.shown).toHaveLength(2);
      expect(await sql('SELECT CPEDLDES FROM QD_CPED')).toEqual([{ CPEDLDES: 10.01 }]);
    });

    it('after "Sim" the later checks run in the new transaction', async () => {
      await sql('UPDATE QD_PROD SET PRODMMIN = 50');
      await seed(header(), [item(1, { IPEDPREC: 80 })]);
      dialogs.answers.push(1);
      expect(await resultOf()).toBe(KovResult.MARGEM_ITENS);
      expect(dialogs.shown.map((d) => d.title)).toEqual(['CONFIRMAÇÃO', 'ALERTA']);
      // The 20 % was stored in the new transaction before the item margin of 30 failed against 50.
      // An alert is no rollback, so the confirmation survives a chain that ends badly.
      expect(await sql('SELECT CPEDLDES FROM QD_CPED')).toEqual([{ CPEDLDES: 20 }]);
    });
  });

  describe('the order margin', () => {
    beforeEach(() => scon.setDouble('SCONMMIN', 35));

    // The message shows 30,00 while the column keeps 30.004. The check rounds both the margin and
    // the confirmed margin before comparing, so 30.00 equals 30.00 on the second run.
    it('"Sim" stores the margin unrounded and is not asked again while it stays the same', async () => {
      await seed(header({ CPEDMARG: 30.004 }));
      dialogs.answers.push(1);
      expect(await resultOf()).toBe(KovResult.SUCCESS);
      expect(dialogs.shown).toEqual([{ text: MARGEM_PEDIDO('30,00') + CONTINUA, ...QUESTION }]);
      expect(await sql('SELECT CPEDLMAR FROM QD_CPED')).toEqual([{ CPEDLMAR: 30.004 }]);
      expect(await resultOf()).toBe(KovResult.SUCCESS);
      expect(dialogs.shown).toHaveLength(1);
    });

    it('"Não" ends with MARGEM_TOTAL_NAO_AUTORIZADA and stores nothing', async () => {
      await seed();
      dialogs.answers.push(2);
      expect(await resultOf()).toBe(KovResult.MARGEM_TOTAL_NAO_AUTORIZADA);
      expect(await sql('SELECT CPEDLMAR FROM QD_CPED')).toEqual([{ CPEDLMAR: 0 }]);
    });
  });

  it.each([
    { answer: 1, result: KovResult.SUCCESS },
    { answer: 2, result: KovResult.VALOR_MINIMO_CONDICAO_NAO_AUTORIZADO },
  ])(
    'the condition minimum with its right asks; answer $answer gives $result.name',
    async ({ answer, result }) => {
      // With this right the step asks instead of alerting. It is the last check, so "Sim" delivers
      // success directly without opening another transaction.
      rights.add('VENDLIBE0030');
      await sql('UPDATE QD_COND SET CONDVMIN = 500');
      await seed(header({ CPEDVALO: 450 }));
      dialogs.answers.push(answer);
      expect(await resultOf()).toBe(result);
      expect(dialogs.shown).toEqual([
        { text: `${MINIMO}CONDIÇÃO DE PAGAMENTO selecionada!${CONTINUA}`, ...QUESTION },
      ]);
      // The minimum check logs its three values before comparing them. `arrayContaining` lets
      // other captured lines stand beside them.
      expect(console.lines).toEqual(expect.arrayContaining(['Condição 3', 'Minimo 500', 'Valor 450']));
    },
  );

  // Both sides are rounded to 2 decimals before the comparison, so 9.996 counts as 10.00 and
  // 99.999 as 100.00; a value equal to its minimum passes.
  it.each([
    {
      name: 'an item margin of 9.996 against a minimum of 10',
      setup: () => sql('UPDATE QD_PROD SET PRODMMIN = 10'),
      cped: {},
      marg: 9.996,
    },
    {
      name: 'an item margin equal to its minimum',
      setup: () => sql('UPDATE QD_PROD SET PRODMMIN = 30'),
      cped: {},
      marg: 30,
    },
    {
      name: 'an order margin of 9.996 against a minimum of 10',
      setup: () => scon.setDouble('SCONMMIN', 10),
      cped: { CPEDMARG: 9.996 },
      marg: 30,
    },
    {
      name: 'a total of 99.999 against a minimum of 100',
      setup: () => sql('UPDATE QD_COND SET CONDVMIN = 100'),
      cped: { CPEDVALO: 99.999 },
      marg: 30,
    },
  ])('$name passes', async ({ setup, cped, marg }) => {
    await setup();
    await seed(header(cped), [item(1, { IPEDMARG: marg })]);
    expect(await resultOf()).toBe(KovResult.SUCCESS);
  });

  it('a failing statement gets the default failure handling and no result', async () => {
    await seed();
    // The condition minimum is read in the chain's last step, so the earlier checks pass and the
    // failure hits just before success could be set. This test waits out the full polling time of
    // about one second.
    await sql('DROP TABLE QD_COND');
    expect(await valida()).toEqual({ result: 'unfinished', calls: 0 });
    expect(console.alerts.join()).toContain('ERROR: ');
  });
});

describe('the item margins', () => {
  // Calls the item check alone, outside the chain, so the message comes back as a value and no
  // dialog is involved.
  async function mensagem(itens: KovIPed[]): Promise<string | null | undefined> {
    await seed(header(), itens);
    return (await runStep<string | null>((tx, cb) => Valids.listaMargensItens(tx, 1, cb))).result;
  }
  // Product codes are padded to 7 digits in the message, so callers pass the padded form, such as
  // 0000005.
  const falha = (codigo: string, margem: string) =>
    `Margem do PRODUTO ${codigo} de ${margem} % é menor do que a margem mínima permitida!`;

  // Runs after the outer setup, which has already inserted the product this update changes.
  beforeEach(() => sql('UPDATE QD_PROD SET PRODMMIN = 20'));

  // A positive `IPEDCODM` marks a formula item: its own `IPEDMMIN` replaces the product minimum
  // and its code is the one named. In the released case 19.994 rounds to 19.99 and so equals the
  // item's margin. In the sequence case both items fail and item 1 is stored last, yet it is the
  // one reported.
  it.each([
    {
      name: '0.01 below the minimum fails',
      itens: [item(1, { IPEDMARG: 19.99 })],
      expected: falha('0000005', '19,99'),
    },
    {
      name: 'a released margin equal at 2 decimals passes',
      itens: [item(1, { IPEDMARG: 19.99, IPEDMLIB: 19.994 })],
      expected: '',
    },
    {
      name: 'a promotional item is held to the minimum by default',
      itens: [item(1, { IPEDMARG: 5, IPEDPROM: 2 })],
      expected: falha('0000005', '5,00'),
    },
    {
      name: 'the first failing item in sequence is named',
      itens: [item(2, { IPEDMARG: 1 }), item(1, { IPEDPROD: 0, IPEDCODM: 42, IPEDMMIN: 15, IPEDMARG: 14 })],
      expected: falha('0000042', '14,00'),
    },
    {
      name: 'a formula item passes at its own minimum',
      itens: [item(1, { IPEDPROD: 0, IPEDCODM: 42, IPEDMMIN: 15, IPEDMARG: 15 })],
      expected: '',
    },
  ])('$name', async ({ itens, expected }) => {
    expect(await mensagem(itens)).toBe(expected);
  });

  it('a promotional normal item passes when promotional items are not held to the minimum', async () => {
    Conf.setValor(Conf.CONFBLOQPROMMARMIN, 'N');
    // The exemption covers normal items only. Item 1 with 5 against 20 is skipped, while this
    // promotional formula item with 1 against 15 is still reported.
    const formulaPromocional = item(2, { IPEDPROD: 0, IPEDCODM: 42, IPEDMMIN: 15, IPEDMARG: 1, IPEDPROM: 3 });
    expect(await mensagem([item(1, { IPEDMARG: 5, IPEDPROM: 2 }), formulaPromocional])).toBe(
      falha('0000042', '1,00'),
    );
  });

  it('the chain alerts it even where deviations may be confirmed', async () => {
    // The item margin handler looks at neither rights nor settings, so adding a right must leave
    // the single "OK" button unchanged.
    rights.add('GZAHPSRL4232');
    await seed(header(), [item(1, { IPEDMARG: 1 })]);
    expect(await resultOf()).toBe(KovResult.MARGEM_ITENS);
    expect(dialogs.shown.map((d) => d.buttons)).toEqual([['OK']]);
  });
});

describe('the single checks', () => {
  it.each([
    { name: 'promotional items in the header base', right: true, expected: 12.25 },
    { name: 'the header percent over the other items only', right: false, expected: 7.5 },
  ])('the total discount percent with $name', async ({ right, expected }) => {
    // The right decides whether promotional items enter the base of the header's 10 %. With it, 95
    // + 100 = 195 falls to 175.50, which is 12.25 % below the table total of 200. Without it, only
    // the second item falls to 90, and 95 + 90 = 185 gives 7.5 %.
    if (right) rights.add('EZGLFXST4799');
    await seed(header({ CPEDDESP: 10 }), [
      item(1, { IPEDQUAN: 1, IPEDPREC: 95, IPEDPROM: 1 }),
      item(2, { IPEDQUAN: 1, IPEDPROD: 6 }),
    ]);
    expect((await runStep<number>((tx, cb) => Valids.calculaPercentualDesconto(tx, 1, cb))).result).toBe(
      expected,
    );
  });

  it('the total discount percent on a table of line totals, with a value discount', async () => {
    // The item's price of 1 would distort the percent if it were used. The expected 5 comes from
    // the line total instead: a value discount of 10 on 200.
    await seed(header({ CPEDNTAB: 'S', CPEDDESV: 10 }), [item(1, { IPEDVALO: 200, IPEDPREC: 1 })]);
    expect((await runStep<number>((tx, cb) => Valids.calculaPercentualDesconto(tx, 1, cb))).result).toBe(5);
  });

  it('the percent and the lookups of a missing order are 0', async () => {
    // The three methods share one signature, so the type of one stands for all. Order 9 is never
    // stored: the lookups get no row and the percent gets no items.
    const run = (fn: typeof Valids.buscaMargemPedido) => runStep<number>((tx, cb) => fn(tx, 9, cb));
    for (const fn of [
      Valids.calculaPercentualDesconto,
      Valids.buscaDescontoLiberado,
      Valids.buscaMargemPedido,
    ]) {
      expect((await run(fn)).result).toBe(0);
    }
  });

  it('the promotional discount check always goes on, through the discount page continuation', async () => {
    let continued = 0;
    const outcome = await runStep<null>((tx, cb) =>
      Valids.validaDescontoProdutoEmPromocao(
        tx,
        1,
        new Valids.DescontoPromocaoCallback((t) => {
          continued++;
          cb.onComplete(t, null);
        }),
      ),
    );
    expect([continued, outcome.calls]).toEqual([1, 1]);
  });

  it.each([
    { name: 'an order paid in installments is not compared', form: 'PC', expected: '', lines: [] },
    {
      name: 'a total below the form minimum',
      form: 'AV',
      expected: `${MINIMO}FORMA DE PAGAMENTO selecionada!`,
      lines: ['Forma AV', 'Minimo 300', 'Valor 200'],
    },
  ])('the payment form minimum: $name', async ({ form, expected, lines }) => {
    await insertRecords([new KovForm().setJson({ FORMCODI: 'PC', FORMVMIN: 300 })]);
    // Both forms now have a minimum of 300, above the order total of 200, so only the kind of form
    // can explain the different outcomes.
    await sql('UPDATE QD_FORM SET FORMVMIN = 300');
    await seed(header({ CPEDFORM: form }));
    // Empties the captured list in place, so that lines written while seeding cannot be mistaken
    // for the check's own.
    console.lines.length = 0;
    expect((await runStep<string | null>((tx, cb) => Valids.validaValorMinimoForma(tx, 1, cb))).result).toBe(
      expected,
    );
    // The lines are written just before the comparison, so an empty list shows that the
    // installment order was never compared, rather than compared and accepted.
    expect(console.lines.filter((l) => /^(Forma|Minimo|Valor) /.test(String(l)))).toEqual(lines);
  });
});

describe('the change/delete check', () => {
  // `key` is the order asked about and `cped` the one stored. Only the three key columns of `key`
  // are used; status and origin come from the stored row.
  const check = async (cped: KovCPed, manipulacao: KovManipulaPedido, key = cped) => {
    await insertRecords([cped]);
    return (await runStep<string | null>((tx, cb) => Valids.validaManipulacao(tx, key, manipulacao, cb)))
      .result;
  };
  const sinc = async () => (await sql('SELECT CPEDSINC FROM QD_CPED'))[0]?.CPEDSINC;
  const FIM = (m: string) => `Portanto, não pode ser ${m}!`;

  // The reasons are tested in a fixed order: missing, not made on the device, then status and
  // document number. A status other than "NE" or "CN" reads as already sent, and so does "ne",
  // because the case must match. The last case is still "NE" but is refused for its document
  // number 55.
  it.each([
    {
      name: 'a missing order',
      cped: header(),
      key: header({ CPEDCPRI: 2 }),
      m: KovManipulaPedido.CHANGE,
      text: 'Registro não encontrado!',
    },
    {
      name: 'an order made by the server',
      cped: header({ CPEDZELT: 'N' }),
      m: KovManipulaPedido.CHANGE,
      text: `ESTE PEDIDO não foi gerado pelo PLUVO TESSO! ${FIM('ALTERADO')}`,
    },
    {
      name: 'a cancelled order',
      cped: header({ CPEDSTAP: 'CN' }),
      m: KovManipulaPedido.CHANGE,
      text: `ESTE PEDIDO foi cancelado! ${FIM('ALTERADO')}`,
    },
    {
      name: 'a billed order',
      cped: header({ CPEDSTAP: 'FT' }),
      m: KovManipulaPedido.DELETE,
      text: `ESTE PEDIDO já foi enviado! ${FIM('EXCLUÍDO')}`,
    },
    {
      name: 'a lower-case status',
      cped: header({ CPEDSTAP: 'ne' }),
      m: KovManipulaPedido.DELETE,
      text: `ESTE PEDIDO já foi enviado! ${FIM('EXCLUÍDO')}`,
    },
    {
      name: 'an order with a document number',
      cped: header({ CPEDEMPE: 1, CPEDDOCU: 55 }),
      m: KovManipulaPedido.CHANGE,
      text: `ESTE PEDIDO já foi enviado! ${FIM('ALTERADO')}`,
    },
  ])('refuses $name and changes nothing', async ({ cped, key, m, text }) => {
    expect(await check(cped, m, key ?? cped)).toBe(text);
    // A refused change must not withdraw the release; the update runs only after the checks have
    // found no reason to refuse.
    expect(await sinc()).toBe('S');
  });

  // Blanks around the status are tolerated, unlike a different case. Only a change writes "N"; a
  // deletion leaves the release as it was.
  it.each([
    { m: KovManipulaPedido.CHANGE, status: ' NE ', sinc: 'N' },
    { m: KovManipulaPedido.DELETE, status: 'NE', sinc: 'S' },
  ])(
    'allows $m.name of an unsent device order; its release becomes $sinc',
    async ({ m, status, sinc: expected }) => {
      expect(await check(header({ CPEDSTAP: status }), m)).toBe('');
      expect(await sinc()).toBe(expected);
    },
  );

  it('hands the refusal to a promise step as an alert, and an empty message when allowed', async () => {
    await insertRecords([header({ CPEDCPRI: 2, CPEDSTAP: 'CN' }), header({ CPEDCPRI: 3 })]);
    const messages: KovMessage[] = [];
    for (const cpri of [2, 3]) {
      await runStep((tx, cb) =>
        Valids.validaManipulacaoLogic(tx, header({ CPEDCPRI: cpri }), KovManipulaPedido.DELETE, {
          // This callback receives the message without a transaction, so the step is completed
          // with the one from the enclosing closure. Without that call `runStep` would get no
          // completion.
          onComplete: (message) => {
            messages.push(message);
            cb.onComplete(tx, null);
          },
        }),
      );
    }
    // An allowed order also yields a message object with an "OK" button, so a caller has to test
    // for empty text, not for a missing message.
    expect(messages.map((m) => [m.getText(), m.getButtonLabels()])).toEqual([
      [`ESTE PEDIDO foi cancelado! ${FIM('EXCLUÍDO')}`, ['OK']],
      ['', ['OK']],
    ]);
  });

  // The descriptions are in mixed case here; the refusal texts put them in upper case, as in
  // "EXCLUÍDO".
  it('names the manipulations in the running locale', () => {
    expect(KovManipulaPedido.values().map((m) => KovManipulaPedido.getDescricao(m))).toEqual([
      'Excluído',
      'Alterado',
    ]);
  });
});
