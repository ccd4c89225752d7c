import { DOOR_TARGET, MATCH_TARGET_MS } from './benchData.ts';

const rate = (rows: number, ms: number) => Math.round((rows / ms) * 1000);
const number = (n: number) => n.toLocaleString('en-US');

/** Prints the door's insert rate beside the raw rate of the same run, with the target. */
export function printInsert(where: string, rows: number, doorMs: number, rawMs: number): void {
  const door = rate(rows, doorMs);
  const raw = rate(rows, rawMs);
  const ratio = door / raw;
  console.log(`${where}: insert ${number(rows)} rows of 10 columns, one transaction`);
  console.log(`  door (multi-row inserts)  ${number(door).padStart(10)} rows/s  (${doorMs.toFixed(0)} ms)`);
  console.log(`  raw prepared inserts      ${number(raw).padStart(10)} rows/s  (${rawMs.toFixed(0)} ms)`);
  console.log(
    `  door / raw                ${(ratio * 100).toFixed(0).padStart(9)} %       target >= ${DOOR_TARGET * 100} %  ${ratio >= DOOR_TARGET ? 'met' : 'NOT MET'}`,
  );
}

/** Prints the median of the prefix searches, with the target when there is one. */
export function printMatch(
  where: string,
  term: string,
  rows: number,
  found: number,
  medianMs: number,
  runs: number,
  withTarget: boolean,
): void {
  console.log(
    `${where}: FTS3 MATCH '${term}' LIMIT 30 over ${number(rows)} product descriptions (${found} rows)`,
  );
  const target = withTarget
    ? `  target < ${MATCH_TARGET_MS} ms  ${medianMs < MATCH_TARGET_MS ? 'met' : 'NOT MET'}`
    : '  (no target here)';
  console.log(`  median of ${runs} runs        ${medianMs.toFixed(2).padStart(10)} ms${target}`);
}
