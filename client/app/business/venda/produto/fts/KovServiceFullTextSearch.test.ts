// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import { transactionMethodCallback } from '../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import {
  createTables,
  query,
  transaction,
  useTestDatabase,
} from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovTipo } from '../../../../models/KovTipo.ts';
import { KovServiceFullTextSearch } from './KovServiceFullTextSearch.ts';

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

const PRODUCTS = [
  { PRODCODI: 1, PRODDESC: 'Tinta acrilica branca 18L', PRODREFE: 'TAB18', PRODTIPO: 'TI' },
  { PRODCODI: 2, PRODDESC: 'Tinta esmalte azul', PRODREFE: 'TEA', PRODTIPO: 'TI' },
  { PRODCODI: 3, PRODDESC: 'Rolo de la', PRODREFE: 'BRANCA', PRODTIPO: 'AC' },
];

async function seed(): Promise<void> {
  await createTables([new KovProd(), new KovTipo()]);
  await transaction((tx) => {
    for (const row of PRODUCTS) KovDatabaseManipulation.insertModel(tx, new KovProd().setJson(row), null);
    KovDatabaseManipulation.insertModel(
      tx,
      new KovTipo().setJson({ TIPOCODI: 'TI', TIPODESC: 'Tintas' }),
      null,
    );
  });
}

function rebuild(lists: (string | null)[]): Promise<{ inserted: boolean | null; ok: boolean }> {
  let inserted: boolean | null = null;
  return transaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback((_t, result: boolean) => (inserted = result)),
    ),
  ).then((ending) => ({ inserted, ok: ending.ok }));
}

async function search(typed: string): Promise<Record<string, unknown>[]> {
  const select = KovServiceFullTextSearch.selectProdutos(KovServiceFullTextSearch.textoBusca(typed));
  return query(select.toSql(), select.getArguments());
}

describe('priority expressions', () => {
  it.each([
    ['prodcodi,PRODDESC,PRODDESC,XYZ', "UPPER(COALESCE(PRODCODI, '') || ' ' || COALESCE(PRODDESC, ''))"],
    ['PRODDESC', "UPPER(COALESCE(PRODDESC, ''))"],
    ['PRODDESC, PRODREFE', "UPPER(COALESCE(PRODDESC, ''))"],
    ['XYZ,;DROP TABLE QD_PROD', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (list, expected) => {
    expect(KovServiceFullTextSearch.expressaoPrioridade(list)).toBe(expected);
  });
});

describe('match text', () => {
  it.each([
    ['tinta (branca) and azul', 'TINTA* BRANCA* AZUL*'],
    ['-/,', ''],
    ['  near  "rolo"  NOT ', 'ROLO*'],
    ['a:b;c=d*e^f', 'A* B* C* D* E* F*'],
    ['tinta\tazul\nfosca\r\n', 'TINTA* AZUL* FOSCA*'],
    ['\tnear\tazul', 'AZUL*'],
  ])('%j gives %j', (typed, expected) => {
    expect(KovServiceFullTextSearch.textoBusca(typed)).toBe(expected);
  });
});

describe('index rebuild and search', () => {
  it('fills one row per product with the priority texts in capitals, joining the lookups', async () => {
    await seed();
    const result = await rebuild(['prodcodi,PRODDESC,PRODDESC,XYZ', 'TIPODESC', '', null, 'PRODREFE']);
    expect(result).toEqual({ inserted: true, ok: true });
    const rows = await query('SELECT * FROM QD_BPRO ORDER BY BPROCODI');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({
      BPROCODI: 1,
      BPROPRO1: '1 TINTA ACRILICA BRANCA 18L',
      BPROPRO2: 'TINTAS',
      BPROPRO3: null,
      BPROPRO4: null,
      BPROPRO5: 'TAB18',
    });
    expect(rows[2].BPROPRO2).toBe('');
  });

  it('answers no when there are no products, and a rebuild replaces the old index', async () => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    await transaction((tx) => tx.executeSql('DELETE FROM QD_PROD'));
    expect(await rebuild(['PRODDESC', '', '', '', ''])).toEqual({ inserted: false, ok: true });
    expect(await query('SELECT COUNT(*) AS N FROM QD_BPRO')).toEqual([{ N: 0 }]);
  });

  it('a failing fill answers no and rolls the transaction back', async () => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    let inserted: boolean | null = null;
    const ending = await transaction(
      (tx: KovSqlTransaction) => {
        KovServiceFullTextSearch.recriaIndice(
          tx,
          ['PRODDESC'],
          transactionMethodCallback((_t, result: boolean) => (inserted = result)),
        );
        // The source table disappears before the fill runs: the fill fails.
        tx.executeSql('DROP TABLE QD_PROD');
      },
      { defaultFailure: false },
    );
    expect(ending.ok).toBe(false);
    expect(inserted).toBe(false);
    expect(await query('SELECT COUNT(*) AS N FROM QD_BPRO')).toEqual([{ N: 3 }]);
  });

  it('lists each product once under its best priority, then by description; all words must match', async () => {
    await seed();
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO1, 'PRODDESC');
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO2, 'PRODREFE');
    await rebuild(['PRODDESC', 'PRODREFE', '', '', '']);
    expect(await search('branca')).toEqual([
      { PRODCODI: 1, PRODDESC: 'Tinta acrilica branca 18L', BPROPRIO: 1 },
      { PRODCODI: 3, PRODDESC: 'Rolo de la', BPROPRIO: 2 },
    ]);
    expect((await search('tin az')).map((row) => row.PRODCODI)).toEqual([2]);
    const page = KovServiceFullTextSearch.selectProdutos('BRANCA*', 1);
    expect((await query(page.toSql(), page.getArguments())).map((row) => row.PRODCODI)).toEqual([1]);
    expect(await search('tinta verde')).toEqual([]);
  });

  it.each([
    ['acrílica', [4]],
    ['ACRÍLICA', [4]],
    ['aço galv', [5]],
    ['AÇO', [5]],
    // The accents stay: a word typed without them is another word.
    ['acrilica', [1]],
  ])('finds accented words as they are written, typed in any case: %s', async (typed, found) => {
    await seed();
    await transaction((tx) => {
      for (const row of [
        { PRODCODI: 4, PRODDESC: 'Massa acrílica 25kg' },
        { PRODCODI: 5, PRODDESC: 'Prego de AÇO galvanizado' },
      ])
        KovDatabaseManipulation.insertModel(tx, new KovProd().setJson(row), null);
    });
    await rebuild(['PRODDESC', '', '', '', '']);
    expect((await search(typed)).map((row) => row.PRODCODI)).toEqual(found);
  });

  it('with every setting empty only the whole-row match remains, under priority 6', async () => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    for (let n = 1; n <= 5; n++)
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(`CONFTESSOFORCEBPRO${n}`)!, '');
    const select = KovServiceFullTextSearch.selectCandidatos('ROLO*');
    expect(select.toSql()).not.toContain('UNION');
    expect(await search('rolo')).toEqual([{ PRODCODI: 3, PRODDESC: 'Rolo de la', BPROPRIO: 6 }]);
  });
});
