import type { BenchSyncResult } from './benchSyncData.ts';
import { REBUILD_TARGET_MS, SEARCH_LIMIT, SEARCH_TARGET_MS, SYNC_TARGET } from './benchSyncData.ts';
import type { BenchRawResult } from './benchSyncRaw.ts';

const rate = (rows: number, ms: number) => Math.round((rows / ms) * 1000);
const number = (n: number) => Math.round(n).toLocaleString('en-US');
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/** Prints the synchronisation's rate beside the raw rate of the same rows, with where its time went. */
export function printSync(
  sync: BenchSyncResult,
  tables: readonly { name: string; rows: number }[],
  rawMs: number,
): void {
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
  const other = sync.ms - sync.fetchMs;
  console.log(
    `  of the run: ${sync.requests} requests, ${(sync.bytes / 1048576).toFixed(1)} MB, ${sync.fetchMs.toFixed(0)} ms waiting for answers (network, server, body); ${other.toFixed(0)} ms in the app (JSON, statements, database)`,
  );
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

/** One request of the run and the time until the next one went out. */
export interface BenchStep {
  readonly servlet: string;
  readonly ms: number;
}

/** The slowest requests of the run (answer and application) beside the slowest tables of the raw side. */
export function printSteps(steps: readonly BenchStep[], raw: BenchRawResult): void {
  const slowest = [...steps].sort((a, b) => b.ms - a.ms).slice(0, 6);
  console.log(
    `  slowest requests of the run: ${slowest.map((s) => `${s.servlet} ${s.ms.toFixed(0)} ms`).join(', ')}`,
  );
  const tables = Object.entries(raw.byTable)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6);
  console.log(
    `  slowest raw tables: ${tables.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ')}`,
  );
  const ms = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(0)} ms`);
  console.log(
    `  raw side, OPFS file: rows ${ms(raw.ms)}, the app's index fill ${ms(raw.indexMs)}; in memory: rows ${ms(raw.memory?.ms)}, index fill ${ms(raw.memory?.indexMs)}`,
  );
}
