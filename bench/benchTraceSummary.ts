import { readFileSync } from 'node:fs';
import { mainThread, startOf, type TraceEvent } from './benchTrace.ts';

// Where a traced figure's main-thread time went, from the files that KOV_BENCH_TRACE_DIR keeps
// (see benchTrace.ts): `npx tsx bench/benchTraceSummary.ts <file.json>...`. For each file, the
// main thread's tasks from the keydown or pointerdown that started the figure to its end, each
// with the trace events inside it, and for the longer ones the functions of the CPU profile that
// took its time, by their own time and with what they called.

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly children?: readonly number[];
}

interface TraceFile {
  readonly figure: { readonly ms: number; readonly dbMs: number };
  readonly events: readonly TraceEvent[];
  readonly profile: {
    readonly nodes: readonly ProfileNode[];
    readonly startTime: number;
    readonly samples?: readonly number[];
    readonly timeDeltas?: readonly number[];
  };
}

/** Tasks shorter than this (µs) are left out; longer than `PROFILED` they get their functions. */
const SHOWN = 500;
const PROFILED = 3000;

const frameName = (node: ProfileNode): string => {
  const f = node.callFrame;
  return `${f.functionName || '(anon)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber}:${f.columnNumber}`;
};

const ms = (us: number): string => (us / 1000).toFixed(1);

function top(times: ReadonlyMap<string, number>, count: number): string {
  return [...times]
    .filter(([name]) => !/^\((root|program|idle)\)/.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${name} ${ms(us)}`)
    .join(', ');
}

function summarise(file: string): void {
  const { figure, events, profile } = JSON.parse(readFileSync(file, 'utf8')) as TraceFile;
  const main = mainThread(events);
  const own = events.filter((e) => e.tid === main && e.ph === 'X');
  const start = startOf(own);
  console.log(`${file.split('/').pop()}: ${figure.ms.toFixed(1)} ms (database ${figure.dbMs.toFixed(1)} ms)`);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
  const times: number[] = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas ?? []) {
    t += delta;
    times.push(t);
  }
  const end = start + figure.ms * 1000;
  const tasks = own.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > SHOWN && e.ts >= start - 1000 && e.ts <= end,
  );
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    const inner = own
      .filter(
        (e) => e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts <= taskEnd && (e.dur ?? 0) > 300,
      )
      .map((e) => `${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${ms(e.dur ?? 0)}`);
    console.log(`  +${ms(task.ts - start)} task ${ms(task.dur ?? 0)} ms: ${inner.slice(0, 10).join(', ')}`);
    if ((task.dur ?? 0) <= PROFILED) continue;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    (profile.samples ?? []).forEach((id, i) => {
      const at = times[i] ?? 0;
      if (at < task.ts || at > taskEnd) return;
      const dt = (times[i + 1] ?? at) - at;
      let node = nodes.get(id);
      if (!node) return;
      self.set(frameName(node), (self.get(frameName(node)) ?? 0) + dt);
      const seen = new Set<string>();
      while (node) {
        const name = frameName(node);
        if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + dt);
        seen.add(name);
        const parent = parents.get(node.id);
        node = parent === undefined ? undefined : nodes.get(parent);
      }
    });
    if (self.size === 0) continue;
    console.log(`      own time: ${top(self, 10)}`);
    console.log(`      with callees: ${top(total, 20)}`);
  }
}

for (const file of process.argv.slice(2)) summarise(file);
