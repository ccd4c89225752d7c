/*
 * Logs order items that are inserted, changed and removed against a test database, then reads the
 * log back and checks its rows and texts. Small helpers lay the columns a case names over one
 * default item and run a service call as a transaction step. The clock and the price decimals are
 * shared static state, put back after each test. The last group runs the same changes with both
 * ways of reading products and expects equal rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';
import { fixClock, logRows, logTexts, seedLookups } from '../../testing/test-log.ts';
import { runStep } from '../../testing/test-steps.ts';
import { KovLogItemOrderDAO } from './KovLogItemOrderDAO.ts';
import { KovLogItemOrderServices } from './KovLogItemOrderServices.ts';
import { KovLogService } from './KovLogService.ts';

useTestDatabase();

beforeEach(async () => {
  fixClock();
  await seedLookups();
});

// Both are static and outlive a test: price decimals left at 3 would turn the R$ 9,88 expected by
// a later case into R$ 9,875.
afterEach(() => {
  KovLogService.setClock(null);
  KovEnumConfiguracao.resetValores();
});

/**
 * The overrides are spread last, so they win over the defaults. No discount is set here, so a
 * discount line needs a case that gives one. The price 9.875 tells the decimals apart: R$ 9,88 at
 * 2, R$ 9,875 at 3.
 */
const item = (json: KovJsonObject) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDPROD: 123,
    IPEDPTAB: 10.5,
    IPEDQUAN: 2,
    IPEDPREC: 9.875,
    ...json,
  });

const insert = (json: KovJsonObject) =>
  runStep<boolean>((tx, cb) => KovLogItemOrderServices.registraInclusaoItem(tx, 1, item(json), cb));
const change = (old: KovJsonObject, edited: KovJsonObject) =>
  runStep<boolean>((tx, cb) =>
    KovLogItemOrderServices.registraAlteracaoItem(tx, 1, item(old), item(edited), cb),
  );
/**
 * The answer may be null: a removal with no text goes on without a value, where an insert answers
 * true.
 */
const remove = (json: KovJsonObject) =>
  runStep<boolean | null>((tx, cb) => KovLogItemOrderServices.registraExclusaoItem(tx, 1, item(json), cb));

const PRODUCT = 'Produto: TINTA ACRILICA 18L (0000123)';

describe('an item inserted or removed', () => {
  it.each([
    ['2', {}, [PRODUCT, 'Preço da tabela: R$ 10,50', 'Quantidade: 2,00', 'Preço negociado: R$ 9,88']],
    [
      '3',
      { IPEDPDES: 12.5, IPEDVDES: 15.75 },
      [
        PRODUCT,
        'Preço da tabela: R$ 10,500',
        'Quantidade: 2,00',
        'Preço negociado: R$ 9,875',
        'Desconto: 12,50 %',
        'Desconto em valor: 16',
      ],
    ],
  ])('price decimals %s: the insert row', async (decimals, over, lines) => {
    // The setting reaches the two price lines alone: quantity has its own decimals, the percentage
    // is fixed at 2 and the value discount at 0, which makes 15.75 read as 16.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFDCPV, decimals);
    expect(await insert(over)).toMatchObject({ result: true, calls: 1, ending: { ok: true } });
    expect(await logRows()).toMatchObject([
      { LCPECPED: 1, LCPEOPER: 'Inclusão de item', LCPETEXT: lines.join('\n') },
    ]);
  });

  it('a value discount of 1.5 shows without decimals as 2', async () => {
    await insert({ IPEDVDES: 1.5 });
    expect((await logTexts())[0]).toMatch(/\nDesconto em valor: 2$/);
  });

  it('the removal row has the same text under its own operation', async () => {
    expect((await remove({})).result).toBe(true);
    expect(await logRows()).toMatchObject([
      { LCPEOPER: 'Exclusão de item', LCPETEXT: expect.stringMatching(/^Produto: /) },
    ]);
  });

  // The empty product leaves nothing between the blank after the label and the blank before the
  // code, which comes from the item itself; hence two blanks.
  it('a product that is not found reads as an empty description with the code', async () => {
    await insert({ IPEDPROD: 999 });
    expect((await logTexts())[0]?.split('\n')[0]).toBe('Produto:  (0000999)');
  });

  it.each([0, -1])('quantity %s is never logged: insert, change or removal', async (quantity) => {
    expect((await insert({ IPEDQUAN: quantity })).result).toBe(true);
    // The edited quantity decides: 2 to 0 does differ, but a quantity of zero or less ends the
    // check before the columns are compared.
    expect((await change({ IPEDQUAN: 2 }, { IPEDQUAN: quantity })).result).toBe(true);
    expect(await remove({ IPEDQUAN: quantity })).toMatchObject({ result: null, calls: 1 });
    expect(await logRows()).toEqual([]);
  });
});

describe('an item changed', () => {
  // The price is 9.875 on both sides and gets no line. The value discount shows 2 decimals here,
  // unlike the insert text.
  it('one line per value changed at 2 decimals, after the product of the edited item', async () => {
    expect(
      (
        await change(
          { IPEDQUAN: 2, IPEDPDES: 0, IPEDVDES: 15.75 },
          { IPEDQUAN: 3.5, IPEDPDES: 5, IPEDVDES: 10 },
        )
      ).result,
    ).toBe(true);
    expect(await logRows()).toMatchObject([
      {
        LCPEOPER: 'Alteração de item',
        LCPETEXT: [
          PRODUCT,
          'Modificado a quantidade de 2,00 para 3,50',
          'Modificado o percentual de desconto de 0,00 % para 5,00 %',
          'Modificado o desconto de 15,75 para 10,00',
        ].join('\n'),
      },
    ]);
  });

  // The 3 decimals shape just the text; the comparison still rounds to 2, here 9.88 against 9.5.
  it('the negotiated price, with the price decimals', async () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFDCPV, '3');
    await change({ IPEDPREC: 9.875 }, { IPEDPREC: 9.5 });
    expect(await logTexts()).toEqual([`${PRODUCT}\nModificado o preço negociado de R$ 9,875 para R$ 9,500`]);
  });

  it.each<[string, KovJsonObject, KovJsonObject]>([
    ['a quantity equal at 2 decimals (1.004 to 1.001)', { IPEDQUAN: 1.004 }, { IPEDQUAN: 1.001 }],
    ['a price equal at 2 decimals', { IPEDPREC: 9.871 }, { IPEDPREC: 9.874 }],
    ['only the margin', { IPEDMARG: 10 }, { IPEDMARG: 25 }],
  ])('%s is not logged', async (_case, old, edited) => {
    expect(await change(old, edited)).toMatchObject({ result: true, calls: 1 });
    expect(await logRows()).toEqual([]);
  });

  it('the product lookup: a missing item becomes an empty item with an empty product', async () => {
    const loaded = await runStep<KovIPed>((tx, cb) => KovLogItemOrderDAO.carregaProdutoItem(tx, null, cb));
    expect(loaded.result).toBeInstanceOf(KovIPed);
    expect(loaded.result?.getModel('prod', KovProd).getJson()).toEqual({});
  });
});

describe('an item changed, its product read with those of other items', () => {
  // Three of these five write a row. The third has no stored item and is compared with an empty
  // one; the fourth has prices that both round to 9.87; the fifth ends with quantity 0.
  const cases: [KovJsonObject | null, KovJsonObject][] = [
    [{ IPEDQUAN: 2 }, { IPEDQUAN: 3 }],
    [
      { IPEDPROD: 999, IPEDPREC: 4 },
      { IPEDPROD: 999, IPEDPREC: 5 },
    ],
    [null, { IPEDQUAN: 4 }],
    [{ IPEDPREC: 9.871 }, { IPEDPREC: 9.874 }],
    [{ IPEDQUAN: 2 }, { IPEDQUAN: 0 }],
  ];
  type Tx = Parameters<KovTransactionMethodCallback<boolean>['onComplete']>[0];
  /** Logs the cases one after another, each product read again or all of them read first. */
  const changeAll = (once: boolean) =>
    runStep<boolean[]>((tx, cb) => {
      const answers: boolean[] = [];
      const next = (t: Tx, produtos: ReadonlyMap<number, KovProd> | null): void => {
        // The count of answers is also the index of the next case. An answer is pushed before the
        // next call, so one change finishes before the following one starts and the rows keep the
        // order of the cases.
        const current = cases[answers.length];
        if (!current) {
          cb.onComplete(t, answers);
          return;
        }
        const stored = current[0] ? item(current[0]) : null;
        const done = {
          onComplete: (s: Tx, ok: boolean) => {
            answers.push(ok);
            next(s, produtos);
          },
        };
        if (produtos)
          KovLogItemOrderServices.registraAlteracaoItemProdutos(
            t,
            1,
            stored,
            item(current[1]),
            produtos,
            done,
          );
        else KovLogItemOrderServices.registraAlteracaoItem(t, 1, stored, item(current[1]), done);
      };
      // The repeated 123 is reduced to one before the select, and 999 gets no entry in the map, so
      // its item is given an empty product.
      if (!once) next(tx, null);
      else
        KovLogItemOrderDAO.carregaProdutos(tx, [123, 999, 123], { onComplete: (t, found) => next(t, found) });
    });

  it('writes the same rows, in the same order, as reading each product again', async () => {
    const each = await changeAll(false);
    const eachRows = await logRows();
    // Without this the second reading would return the rows of the first run as well.
    await query('DELETE FROM QD_LCPE');
    const once = await changeAll(true);
    expect(once.result).toEqual(each.result);
    expect(once.result).toEqual([true, true, true, true, true]);
    expect(await logRows()).toEqual(eachRows);
    expect(eachRows.map((row) => String(row.LCPETEXT).split('\n')[0])).toEqual([
      PRODUCT,
      'Produto:  (0000999)',
      PRODUCT,
    ]);
  });
});
