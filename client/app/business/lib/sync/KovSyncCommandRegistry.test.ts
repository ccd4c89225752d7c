/*
 * Checks how a list of data sets becomes sync commands: how many KovSyncBuild.buildControl makes,
 * which alias each carries and which class it is built from. The registry keeps its classes in
 * static state that outlives a case, so the composition root is reset after each one. A class has
 * to be registered before buildControl runs for the commands to be made from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovSyncBuild } from './KovSyncBuild.ts';
import { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncCommandRegistry } from './KovSyncCommandRegistry.ts';

/**
 * Adds no behaviour of its own, so an instance of it shows only that the registry's class was
 * chosen.
 */
class KovSyncCommandProdutosTest extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
  }
}

afterEach(() => KovCompositionRoot.resetAll());

describe('KovSyncBuild.buildControl', () => {
  it.each([
    ['PRODUTOS alone', [KovEnumSync.PRODUTOS], 9],
    ['a product lookup alone', [KovEnumSync.PRODUTOS_TIPO], 0],
    ['nothing', [], 0],
  ])('%s gives %i commands', (_case, sets, commands) => {
    expect(KovSyncBuild.buildControl(sets).getCommands().length).toBe(commands);
  });

  it('stock and cost sheets share the state alias "SALD"', () => {
    const commands = KovSyncBuild.buildControl([KovEnumSync.SALDOS, KovEnumSync.PLANILHAS]).getCommands();
    expect(commands.map((command) => [command.getSync().name, command.getAlias()])).toEqual([
      ['SALDOS', 'SALD'],
      ['PLANILHAS', 'SALD'],
    ]);
  });

  it('makes the registered class of a data set, the generic receive for the others', () => {
    KovSyncCommandRegistry.register('KovSyncCommandProdutos', KovSyncCommandProdutosTest);
    const commands = KovSyncBuild.buildControl([KovEnumSync.PRODUTOS, KovEnumSync.CLIENTES]).getCommands();
    const produtos = commands.find((command) => command.getSync() === KovEnumSync.PRODUTOS);
    const clientes = commands.find((command) => command.getSync() === KovEnumSync.CLIENTES);
    expect(produtos).toBeInstanceOf(KovSyncCommandProdutosTest);
    expect(produtos?.getAlias()).toBe('PROD');
    // Compares the constructor itself, because toBeInstanceOf would also accept a subclass.
    expect(clientes?.constructor).toBe(KovSyncCommand);
    expect(clientes?.getResponseCallback()).toBeNull();
  });
});
