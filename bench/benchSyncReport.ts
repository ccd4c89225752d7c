import { KovEnumSync } from '../shared/servlets/KovEnumSync.ts';
import type { KovEnumVersions } from '../shared/servlets/KovEnumVersions.ts';
import type { BenchSyncResult } from './benchSyncData.ts';
import {
  REBUILD_TARGET_MS,
  SEARCH_LIMIT,
  SEARCH_TARGET_MS,
  SYNC_APP_TARGET_MS,
  SYNC_TARGET,
  SYNC_TOTAL_TARGET_MS,
} from './benchSyncData.ts';
import type { BenchRawResult } from './benchSyncRaw.ts';

const rate = (rows: number, ms: number) => Math.round((rows / ms) * 1000);
const number = (n: number) => Math.round(n).toLocaleString('en-US');
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/**
 * Prints the synchronisation's rate beside the raw rate of the same rows, with where its time
 * went; answers the ratio of the two rates.
 */
export function printSync(
  sync: BenchSyncResult,
  tables: readonly { name: string; rows: number }[],
  rawMs: number,
): number {
  const rows = tables.reduce((sum, table) => sum + table.rows, 0);
  const synced = rate(rows, sync.ms);
  const raw = rate(rows, rawMs);
  const ratio = synced / raw;
  const list = tables.map((table) => `${table.name.slice(3)} ${number(table.rows)}`).join(', ');
  console.log(
    `  run ${sync.ok ? 'complete' : 'FAILED'}; last alert: ${JSON.stringify(sync.alerts.at(-1) ?? '')}`,
  );
  console.log(`  ${number(rows)} rows in ${tables.length} tables (${list})`);
  console.log(
    `  synchronisation           ${number(synced).padStart(10)} rows/s  (${sync.ms.toFixed(0)} ms)`,
  );
  console.log(`  raw prepared inserts      ${number(raw).padStart(10)} rows/s  (${rawMs.toFixed(0)} ms)`);
  console.log(
    `  synchronisation / raw     ${(ratio * 100).toFixed(0).padStart(9)} %       target >= ${SYNC_TARGET * 100} %  ${verdict(ratio >= SYNC_TARGET)}`,
  );
  console.log(
    `  whole run                 ${number(sync.ms).padStart(10)} ms      target < ${number(SYNC_TOTAL_TARGET_MS)} ms  ${verdict(sync.ok && sync.ms < SYNC_TOTAL_TARGET_MS)}`,
  );
  const own = sync.ms - sync.idleWaitMs;
  console.log(
    `  app's own time            ${number(own).padStart(10)} ms      target < ${number(SYNC_APP_TARGET_MS)} ms  ${verdict(sync.ok && own < SYNC_APP_TARGET_MS)}  (the run less ${number(sync.idleWaitMs)} ms waiting for answers with nothing else to do)`,
  );
  console.log(
    `  of the run: ${sync.requests} requests, ${(sync.bytes / 1048576).toFixed(1)} MB, ${sync.fetchMs.toFixed(0)} ms waiting for answers in all (network, server, body; ` +
      `${(sync.fetchMs - sync.idleWaitMs).toFixed(0)} ms of it while the page before was stored); the run less all of it ${(sync.ms - sync.fetchMs).toFixed(0)} ms`,
  );
  return ratio;
}

/** Prints the synchronisation's ratio against the raw side at each catalogue size, with the target. */
export function printSizes(ratios: readonly { products: number; ratio: number | null }[]): void {
  console.log('Synchronisation / raw by catalogue size:');
  for (const { products, ratio } of ratios) {
    const figure =
      ratio === null
        ? '     not measured'
        : `${(ratio * 100).toFixed(0).padStart(9)} %       target >= ${SYNC_TARGET * 100} %  ${verdict(ratio >= SYNC_TARGET)}`;
    console.log(`  ${number(products).padStart(7)} products  ${figure}`);
  }
}

/** Prints one rebuild of the product index (the run's configuration step does the same), with the target for the app's settings. */
export function printDiagnosis(label: string, ms: number, target: boolean): void {
  const goal = target
    ? `  target < ${REBUILD_TARGET_MS} ms  ${verdict(ms < REBUILD_TARGET_MS)}`
    : '  (diagnosis)';
  console.log(`  product index rebuild alone, ${label.padEnd(18)} ${ms.toFixed(0).padStart(8)} ms${goal}`);
}

/** One page of a typed search, measured: its median and what it listed. */
interface PageFigure {
  readonly ms: number;
  readonly rows: number;
  readonly first: number | null;
}

/** Prints the median of one page of a typed search beside the candidate select's, with its target. */
export function printSearch(
  typed: string,
  page: number,
  paged: PageFigure,
  reference: PageFigure,
  runs: number,
): void {
  const same = paged.rows === reference.rows && paged.first === reference.first ? '' : '  LISTS DIFFER';
  console.log(
    `    "${typed}" page ${page} (${paged.rows} of ${SEARCH_LIMIT} listed): median of ${runs} runs ${paged.ms.toFixed(2).padStart(8)} ms` +
      `  target < ${SEARCH_TARGET_MS} ms  ${verdict(paged.ms < SEARCH_TARGET_MS)};  candidate select ${reference.ms.toFixed(2).padStart(8)} ms${same}`,
  );
}

/** What one data set of the run took, beside the raw inserts of the rows it stored. */
interface SetFigure {
  readonly name: string;
  readonly requests: number;
  readonly ms: number;
  readonly fetchMs: number;
  readonly rows: number;
  readonly rawMs: number;
}

/** The run's steps and tables gathered by data set (named by their servlet), in run order. */
function setFigures(
  version: KovEnumVersions | null,
  sync: BenchSyncResult,
  tables: readonly { name: string; rows: number }[],
  raw: BenchRawResult,
): SetFigure[] {
  const names = new Map(KovEnumSync.values().map((set) => [set.feature.getServletName(version), set.name]));
  return [...new Set(sync.steps.map((step) => step.servlet))].map((servlet) => {
    const own = sync.steps.filter((step) => step.servlet === servlet);
    const filled = tables.filter((table) => sync.tableServlets[table.name] === servlet);
    return {
      name: names.get(servlet) ?? servlet,
      requests: own.length,
      ms: own.reduce((sum, step) => sum + step.ms, 0),
      fetchMs: own.reduce((sum, step) => sum + step.fetchMs, 0),
      rows: filled.reduce((sum, table) => sum + table.rows, 0),
      rawMs: filled.reduce((sum, table) => sum + (raw.byTable[table.name] ?? 0), 0),
    };
  });
}

/**
 * Prints each data set of the run: its requests, its time (answers and their application; the
 * wait for the answers apart), the rows it stored and the raw inserts of the same rows.
 */
export function printDataSets(
  version: KovEnumVersions | null,
  sync: BenchSyncResult,
  tables: readonly { name: string; rows: number }[],
  raw: BenchRawResult,
): void {
  console.log(
    '  by data set (from its first request to the next set, answers and their application; raw inserts of its rows):',
  );
  for (const set of setFigures(version, sync, tables, raw)) {
    const share = set.rows > 0 ? `${((set.rawMs / set.ms) * 100).toFixed(0).padStart(5)} % of raw` : '';
    console.log(
      `    ${set.name.padEnd(26)} ${String(set.requests).padStart(3)} req ${number(set.rows).padStart(8)} rows ` +
        `${number(set.ms).padStart(7)} ms (wait ${number(set.fetchMs).padStart(6)} ms)  raw ${set.rawMs.toFixed(0).padStart(5)} ms ${share}`,
    );
  }
}

/** The raw side's own figures: on the OPFS file and in memory, rows and the app's index fill. */
export function printRaw(raw: BenchRawResult): void {
  const ms = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(0)} ms`);
  console.log(
    `  raw side, OPFS file: rows ${ms(raw.ms)}, the app's index fill ${ms(raw.indexMs)}; in memory: rows ${ms(raw.memory?.ms)}, index fill ${ms(raw.memory?.indexMs)}`,
  );
  for (const [where, rebuild] of [
    ['OPFS file', raw.rebuild],
    ['in memory', raw.memory?.rebuild],
  ] as const) {
    if (!rebuild) continue;
    const share = (value: number) => `${ms(value)} (${((value / rebuild.ms) * 100).toFixed(0)} %)`;
    console.log(
      `  raw side, the app's index rebuild by statement, ${where}: ${ms(rebuild.ms)} in all; index rows insert ${share(rebuild.fillMs)}` +
        ` (its source select alone, apart: ${ms(rebuild.selectMs)}), words into the term table ${share(rebuild.termsMs)},` +
        ` old index dropped and new renamed ${share(rebuild.replaceMs)}, the rest and the commit ${share(rebuild.otherMs)}`,
    );
  }
}
