/*
 * Checks which commands a choice of data sets produces, in which order and over which table
 * record. The expected table is written out by hand and compared with the plan's result when every
 * set is chosen; smaller choices then show the product block, the lookups that bring nothing alone
 * and the fixed order. The last group checks the builder object that collects a choice and passes
 * it to the same plan. No database is involved, since the commands are only listed and not run.
 */
import { describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovSyncBuild } from './KovSyncBuild.ts';

const S = KovEnumSync;

/** Set, command class and table of each command, as a run of every set holds them. */
const EVERY_COMMAND: readonly (readonly [KovEnumSync, string, string])[] = [
  [S.FEATURES, 'KovSyncCommandFeatures', 'QD_IFEA'],
  [S.PROSPECTS, 'KovSyncCommandProspects', 'QD_CLIE'],
  [S.CLIENTES, 'KovSyncCommand', 'QD_CLIE'],
  [S.CONTATOS, 'KovSyncCommand', 'QD_CONT'],
  [S.ENDERECOS, 'KovSyncCommand', 'QD_ENDE'],
  [S.TITULOS, 'KovSyncCommand', 'QD_TITU'],
  [S.ULTIMAS_COMPRAS, 'KovSyncCommandUltimasCompras', 'QD_CULT'],
  [S.AGENDAS, 'KovSyncCommandAgendas', 'QD_RAGE'],
  [S.VISITAS, 'KovSyncCommandVisitas', 'QD_RVIS'],
  [S.ESTADOS, 'KovSyncCommand', 'QD_ESTA'],
  [S.TRANSPORTADORAS, 'KovSyncCommand', 'QD_TRAN'],
  [S.IMPOSTOS, 'KovSyncCommandImpostos', 'QD_SIMP'],
  [S.POLITICAS, 'KovSyncCommand', 'QD_POLI'],
  [S.POLITICAS_PRAZO_MEDIO, 'KovSyncCommand', 'QD_POPC'],
  [S.TARVIK, 'KovSyncCommandTarvik', 'QD_SRIO'],
  [S.PEDIDOS_NAO_ENVIADOS, 'KovSyncCommandPedidosNaoEnviados', 'QD_CPED'],
  [S.PEDIDOS, 'KovSyncCommandPedidos', 'QD_CPED'],
  [S.PRECOS, 'KovSyncCommandPrecos', 'QD_TABP'],
  [S.PROMOCOES, 'KovSyncCommand', 'QD_PROM'],
  [S.KITS, 'KovSyncCommandKits', 'QD_KITC'],
  [S.PRODUTOS_TIPO, 'KovSyncCommandTabelasProduto', 'QD_TIPO'],
  [S.PRODUTOS_SUBTIPO, 'KovSyncCommandTabelasProduto', 'QD_SUBT'],
  [S.PRODUTOS_GRUPO, 'KovSyncCommandTabelasProduto', 'QD_GRUP'],
  [S.PRODUTOS_FAMILIA, 'KovSyncCommandTabelasProduto', 'QD_CFAM'],
  [S.PRODUTOS_MARCA, 'KovSyncCommandTabelasProduto', 'QD_MARC'],
  [S.PRODUTOS_MASTER, 'KovSyncCommandTabelasProduto', 'QD_MAST'],
  [S.PRODUTOS_FABRICA, 'KovSyncCommandTabelasProduto', 'QD_FABR'],
  [S.PRODUTOS_CODICO_BARRRAS, 'KovSyncCommandTabelasProduto', 'QD_CBAR'],
  [S.PRODUTOS, 'KovSyncCommandProdutos', 'QD_PROD'],
  [S.MAQUINAS_TINTAS, 'KovSyncCommandMaquinasTintas', 'QD_MAQU'],
  [S.SALDOS, 'KovSyncCommandSaldos', 'QD_SALD'],
  [S.PLANILHAS, 'KovSyncCommandPlanilhas', 'QD_SALD'],
  [S.FORMAS_PAGAMENTO, 'KovSyncCommand', 'QD_FORM'],
  [S.CONDICOES_PAGAMENTO, 'KovSyncCommand', 'QD_COND'],
  [S.RELACAO_FORMAS_CONDICOES, 'KovSyncCommand', 'QD_FCON'],
  [S.RESTRICOES_PAGAMENTO, 'KovSyncCommand', 'QD_RESP'],
  [S.ACESSOS, 'KovSyncCommand', 'QD_ACES'],
  [S.CONFIGURACOES, 'KovSyncCommandConfiguracoes', 'QD_SCON'],
];

/**
 * Replaces each record by its table name, so that entries holding fresh instances can be compared
 * with the literal rows above.
 */
const shape = (sets: Iterable<KovEnumSync>) =>
  KovSyncBuild.commandList(sets).map(({ set, command, record }) => [set, command, record.getTableName()]);

describe('the commands of a run', () => {
  it('gives every set one command of its class over its table when every set is chosen', () => {
    // The lookups are chosen here as well, yet each appears once, because only PRODUTOS brings
    // them in. The comparison includes the order, which is the plan's and not that of the values
    // passed.
    expect(shape(KovEnumSync.values())).toEqual(EVERY_COMMAND);
  });

  // The slice takes indexes 20 to 28, from PRODUTOS_TIPO to PRODUTOS: eight lookups and the
  // products, nine rows. A row added to the expected table before or inside that block shifts
  // these bounds. The last case passes its two sets in reverse and gets them back in plan order.
  it.each([
    ['nothing', [], []],
    ['a product lookup alone', [S.PRODUTOS_TIPO], []],
    [
      'products: the eight lookups and the products',
      [S.PRODUTOS],
      EVERY_COMMAND.slice(20, 29).map(([s]) => s),
    ],
    ['prices and configuration', [S.CONFIGURACOES, S.PRECOS], [S.PRECOS, S.CONFIGURACOES]],
  ])('for %s', (_case, chosen, sets) => {
    expect(KovSyncBuild.commandList(chosen).map((entry) => entry.set)).toEqual(sets);
  });

  it('runs stock and cost sheets over the stock record, sharing the state alias "SALD"', () => {
    // The alias keys the state row, so a change to either set's state reaches the other one too.
    const aliases = KovSyncBuild.commandList([S.SALDOS, S.PLANILHAS]).map((entry) => entry.record.getAlias());
    expect(aliases).toEqual(['SALD', 'SALD']);
  });

  it('makes new, empty records on every call', () => {
    const [first] = KovSyncBuild.commandList([S.CLIENTES]);
    const [second] = KovSyncBuild.commandList([S.CLIENTES]);
    // Identity is compared, not content: two empty records would be equal in value even if each
    // call made its own.
    expect(first.record).not.toBe(second.record);
    expect(first.record.getJson()).toEqual({});
  });
});

describe('the sets chosen on a builder', () => {
  it('starts empty, holds each set once and gives their commands', () => {
    const build = new KovSyncBuild();
    expect(build.getSets()).toEqual([]);

    // Traced: SALDOS and PRODUTOS go in, the second SALDOS is ignored, removing PRODUTOS leaves
    // SALDOS alone, and ACESSOS is appended.
    build.add(S.SALDOS).add(S.PRODUTOS).add(S.SALDOS).remove(S.PRODUTOS).add(S.ACESSOS);

    expect(build.getSets()).toEqual([S.SALDOS, S.ACESSOS]);
    // Commands follow the plan's order while the sets keep the order of adding; for these two sets
    // both orders agree.
    expect(build.getCommands().map((entry) => entry.command)).toEqual([
      'KovSyncCommandSaldos',
      'KovSyncCommand',
    ]);
  });
});
