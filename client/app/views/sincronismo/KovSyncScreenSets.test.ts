/*
 * Checks which data sets the boxes of the synchronisation screen select, and whether a choice
 * counts as empty. Each case fills a partial choice up with unchecked boxes, runs it through the
 * real table and compares sorted names, so the order of the table's rows is not part of the
 * contract. Moving a set to another row, or adding one, means updating the totals and name lists
 * here.
 */
import { describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { type KovSyncChoice, KovSyncScreenSets } from './KovSyncScreenSets.ts';

const NONE: KovSyncChoice = {
  force: false,
  pedidos: false,
  clientes: false,
  produtos: false,
  precos: false,
  saldos: false,
};
const ALWAYS = ['FEATURES', 'PROSPECTS', 'ACESSOS', 'CONFIGURACOES'];
/**
 * `choice` is spread after NONE, so a box the case names wins and the others stay false.
 */
const names = (choice: Partial<KovSyncChoice>, tarvik: boolean) =>
  KovSyncScreenSets.forChoice({ ...NONE, ...choice }, tarvik)
    .map((set) => set.name)
    .sort();

describe('KovSyncScreenSets.forChoice', () => {
  // The table's rows add up to 2 + 9 + 4 + 4 + 4 + 2 + 1 + 4 = 30 sets; without TARVIK 29 remain.
  it.each([
    ['the forced complete run, TARVIK present', { force: true }, true, 30],
    ['the forced complete run, TARVIK absent', { force: true }, false, 29],
    [
      'every group box checked: the same sets as forcing',
      { pedidos: true, clientes: true, produtos: true, precos: true, saldos: true },
      true,
      30,
    ],
  ])('%s', (_case, choice, tarvik, count) => {
    const sets = names(choice, tarvik);
    expect(sets).toHaveLength(count);
    // A set reached through several rows or boxes must still appear once.
    expect(new Set(sets).size).toBe(count);
    expect(sets.includes('TARVIK')).toBe(tarvik);
  });

  it.each<[string, Partial<KovSyncChoice>, boolean, string[]]>([
    ['nothing checked: the four sets that always travel', {}, true, []],
    ['orders only', { pedidos: true }, true, ['PEDIDOS_NAO_ENVIADOS', 'PEDIDOS']],
    [
      'prices only, TARVIK present',
      { precos: true },
      true,
      [
        'FORMAS_PAGAMENTO',
        'CONDICOES_PAGAMENTO',
        'RELACAO_FORMAS_CONDICOES',
        'RESTRICOES_PAGAMENTO',
        'IMPOSTOS',
        'POLITICAS',
        'POLITICAS_PRAZO_MEDIO',
        'TARVIK',
        'PRECOS',
        'PROMOCOES',
      ],
    ],
    ['stock only', { saldos: true }, false, ['SALDOS']],
    [
      'the products box alone (prices and stock follow it), TARVIK absent',
      { produtos: true },
      false,
      [
        'IMPOSTOS',
        'POLITICAS',
        'POLITICAS_PRAZO_MEDIO',
        'KITS',
        'PRODUTOS',
        'MAQUINAS_TINTAS',
        'PLANILHAS',
        'PRECOS',
        'PROMOCOES',
        'SALDOS',
      ],
    ],
  ])('%s', (_case, choice, tarvik, extra) => {
    expect(names(choice, tarvik)).toEqual([...ALWAYS, ...extra].sort());
  });

  it('a complete run names every data set but the product lookups, which come with PRODUTOS', () => {
    // The underscore in the prefix keeps PRODUTOS itself in the expected list.
    const all = KovEnumSync.values()
      .map((set) => set.name)
      .filter((name) => !name.startsWith('PRODUTOS_'));
    expect(names({ force: true }, true)).toEqual([...all].sort());
  });

  // The force box counts as a choice even with every group unchecked.
  it.each([
    [NONE, false],
    [{ ...NONE, saldos: true }, true],
    [{ ...NONE, force: true }, true],
  ])('isAnyChecked(%o) is %s', (choice, expected) => {
    expect(KovSyncScreenSets.isAnyChecked(choice)).toBe(expected);
  });
});
