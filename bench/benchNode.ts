import { KovSqlEngines } from '../client/db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../client/db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import { benchRows, MATCH_RUNS, MATCH_TERM, median, ROWS } from './benchData.ts';
import { doorFillProducts, doorInsert, doorMatch } from './benchDoor.ts';
import { rawInsertNode } from './benchRawNode.ts';
import { printInsert, printMatch } from './benchReport.ts';

/** The Node figures: the door on the in-process engine against raw prepared inserts of the same build. */
export async function benchNode(): Promise<void> {
  KovSqlEngines.setFactory(() => new NodeSqlEngine());
  // One warm-up round of each, so both run on a loaded, compiled engine.
  await doorInsert(benchRows(1000));
  await rawInsertNode(benchRows(1000));
  // Each side inserts rows made just before it, as in the browser page and as received rows
  // arrive: rows shared by both would be carried through the garbage collector by whichever side
  // runs first, and be settled already for the other.
  const doorMs = await doorInsert(benchRows(ROWS));
  const rawMs = await rawInsertNode(benchRows(ROWS));
  printInsert('Node', ROWS, doorMs, rawMs);

  await doorFillProducts(ROWS);
  const runs: number[] = [];
  let found = 0;
  for (let i = 0; i < MATCH_RUNS; i++) {
    const { ms, rows: n } = await doorMatch(MATCH_TERM);
    runs.push(ms);
    found = n;
  }
  printMatch('Node', MATCH_TERM, ROWS, found, median(runs), MATCH_RUNS, false);
  await KovDatabaseManipulation.closeDatabases();
  KovSqlEngines.setFactory(undefined);
}
