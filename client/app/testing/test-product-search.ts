import { vi } from 'vitest';
import { runThroughDoor } from '../../db/promise/KovDoorTransactionRunner.ts';
import { transactionMethodCallback } from '../../db/sql/callback/KovTransactionMethodCallback.ts';
import { transaction, watchBatches } from '../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import { setPromiseTransactionRunner } from '../../lib/promise/KovPromiseTransactionRunner.ts';
import type { KovSearchResult } from '../../ui/components/fields/KovSearchResult.ts';
import { KovPageTestSupport } from '../../ui/testing/KovPageTestSupport.ts';
import { KovServiceFullTextSearch } from '../business/venda/produto/fts/KovServiceFullTextSearch.ts';
import { KovServiceProdutoPreco } from '../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../models/KovProd.ts';

// The setup the product search tests share: settings, the representative, the search runner and the
// product index. Each test keeps its own products and settings values.

/** A sold product of unit "UN", neither kit nor fractional, with the given other fields. */
export const produto = (code: number, desc: string, over: Record<string, unknown> = {}): KovProd =>
  new KovProd({ PRODCODI: code, PRODDESC: desc, PRODUNID: 'UN', PRODKITS: 'N', PRODFRAC: 'N', ...over });

/**
 * The setting reader and the configuration keys read `settings`; the reader keeps the object itself,
 * so a test that changes a value later is read with it.
 */
export function aplicaConfiguracoes(settings: Record<string, string>): void {
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  for (const [name, value] of Object.entries(settings))
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
}

/** A fresh page context whose settings (and switched-on settings, "S") are `settings`, applied as above. */
export function usaConfiguracoes(settings: Record<string, string>): void {
  KovPageTestSupport.reset({
    getSetting: (name: string) => settings[name] ?? '',
    isSettingOn: (name: string) => settings[name] === 'S',
  } as never);
  aplicaConfiguracoes(settings);
}

/**
 * Representative 1 of company 1, without stock control, licensed until 2099; searches run through
 * the database door; the default price table `tabela`; the description searched first.
 */
export function preparaBuscaProdutos(tabela: string): void {
  KovApplicationContext.setSCon(
    new KovAbstractModel({
      SCONREPR: 1,
      SCONEMPE: 1,
      SCONSEST: 'N',
      SCONDATA: '2099-01-01',
      SCONDULT: '2026-01-01',
    }),
  );
  setPromiseTransactionRunner(runThroughDoor);
  KovServiceProdutoPreco.setTabelaPrecoPadrao(tabela);
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO1, 'PRODDESC');
}

/** Builds the product index over the description only; a failure fails the test. */
export async function indexaDescricao(): Promise<void> {
  const built = await transaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(
      tx,
      ['PRODDESC', '', '', '', ''],
      transactionMethodCallback(() => {}),
    ),
  );
  if (!built.ok) throw new Error(built.error.message);
}

/**
 * What happens from now on, in order (until the mocks are restored): "reads" or "COMMIT" for each
 * batch the engine runs, and "shown: N" each time the page shows N results.
 */
export function registraOrdem(page: {
  mostraResultados(results: KovSearchResult[], failed: boolean, more: boolean): void;
}): string[] {
  const log: string[] = [];
  watchBatches((statements) => log.push(statements[0] === 'COMMIT' ? 'COMMIT' : 'reads'));
  const shows = page.mostraResultados.bind(page);
  vi.spyOn(page, 'mostraResultados').mockImplementation((results, failed, more) => {
    log.push(`shown: ${results.length}`);
    shows(results, failed, more);
  });
  return log;
}
