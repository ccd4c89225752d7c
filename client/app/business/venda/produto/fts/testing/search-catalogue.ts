/*
 * Test helpers that fill the product tables from a sample, build the full-text index over them and
 * run searches on it. The steps build on each other: the rows are loaded first, the index is then
 * rebuilt from priority lists, which also become the search settings, and pages are read last. The
 * tables and settings are shared state that outlives each call, and the expectations inside the
 * helpers make a failed rebuild or search fail the calling test.
 */
import { expect } from 'vitest';
import type { SampleData, SampleRow } from '../../../../../../../server/sample/SampleTables.ts';
import type { KovSqlValue } from '../../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../../../db/model/KovAbstractActiveRecord.ts';
import { transactionMethodCallback } from '../../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectCollection } from '../../../../../../db/sql/callback/select/KovSQLCallbackSelectCollection.ts';
import { createTables, transaction } from '../../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../../models/config/KovEnumConfiguracao.ts';
import { KovCFam } from '../../../../../models/KovCFam.ts';
import { KovGrup } from '../../../../../models/KovGrup.ts';
import { KovMarc } from '../../../../../models/KovMarc.ts';
import { KovProd } from '../../../../../models/KovProd.ts';
import { KovSubT } from '../../../../../models/KovSubT.ts';
import { KovTipo } from '../../../../../models/KovTipo.ts';
import { KovServiceFullTextSearch } from '../KovServiceFullTextSearch.ts';

/** The tables the product index is built from, each with its rows of a sample. */
export type SearchSources = readonly (readonly [() => KovAbstractActiveRecord, readonly SampleRow[]])[];

/**
 * Pairs each table with a factory instead of one record, because loading needs a record to create
 * the table and a new one for each row.
 */
export function searchSources(sample: SampleData): SearchSources {
  return [
    [() => new KovProd(), sample.tables.prod],
    [() => new KovTipo(), sample.tables.tipo],
    [() => new KovSubT(), sample.tables.subt],
    [() => new KovGrup(), sample.tables.grup],
    [() => new KovCFam(), sample.tables.cfam],
    [() => new KovMarc(), sample.tables.marc],
  ];
}

/** Creates the tables and stores their rows: one bulk insert per table, or row by row. */
export async function loadSearchSources(sources: SearchSources, bulk: boolean): Promise<void> {
  await createTables(sources.map(([record]) => record()));
  await transaction((tx) => {
    for (const [record, rows] of sources) {
      // With three rows, the bulk way makes one call with three records, and the other way makes
      // three calls with one record each.
      if (bulk)
        KovDatabaseManipulation.insertModelsBulk(
          tx,
          rows.map((row) => record().setJson(row)),
          null,
        );
      else for (const row of rows) KovDatabaseManipulation.insertModel(tx, record().setJson(row), null);
    }
  });
}

/** Rebuilds the index for the priority lists and sets them as the search settings. */
export async function rebuildSearchIndex(lists: readonly string[]): Promise<void> {
  // Starts as false, so the expectation below also fails when the callback is never run.
  let filled = false;
  await transaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback((_t, result: boolean) => (filled = result)),
    ),
  );
  expect(filled).toBe(true);
  // The setting names count from 1 and the array from 0: lists[0] goes to CONFTESSOFORCEBPRO1.
  // This comes after the check, so a failed rebuild leaves the settings as they were.
  lists.forEach((list, i) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(`CONFTESSOFORCEBPRO${i + 1}`)!, list);
  });
}

/** One page of the app's search of a match text, as the product pages run it (no limit: the whole list). */
export async function appSearchPage(
  match: string,
  limit: number,
  offset: number,
): Promise<Record<string, KovSqlValue>[]> {
  const rows: Record<string, KovSqlValue>[] = [];
  const ending = await transaction((tx) =>
    KovServiceFullTextSearch.buscaProdutos(
      tx,
      match,
      limit,
      offset,
      new (class extends KovSQLCallbackSelectCollection {
        /**
         * No match is a valid outcome: nothing is pushed and the caller gets an empty array.
         */
        onEmpty(): void {}
        onEachRow(_tx: unknown, row: Record<string, KovSqlValue>): void {
          rows.push(row);
        }
      })(),
    ),
  );
  // Without this check a failed search could pass for one that found nothing, since both leave the
  // rows empty.
  expect(ending).toEqual({ ok: true });
  return rows;
}
