import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { PaintFigure } from './benchApp.ts';

// Where a screen figure's time goes, for the one who makes it shorter. The trace and the profile
// cost the page time of their own: the figures of a traced run are not the ones to quote.

/** A trace event, as far as the figures read it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly type?: string } };
}

/** The renderer's main thread: the thread that ran the most "RunTask" time. */
export function mainThread(events: readonly TraceEvent[]): number | undefined {
  const byThread = new Map<number, number>();
  for (const e of events)
    if (e.name === 'RunTask' && e.dur) byThread.set(e.tid, (byThread.get(e.tid) ?? 0) + e.dur);
  return [...byThread].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** When the figure's key or tap was dispatched: the first keydown or pointerdown among the events; 0 without one. */
export function startOf(events: readonly TraceEvent[]): number {
  return (
    events.find(
      (e) =>
        e.name === 'EventDispatch' &&
        (e.args?.data?.type === 'pointerdown' || e.args?.data?.type === 'keydown'),
    )?.ts ?? 0
  );
}

/**
 * Runs a figure; with KOV_BENCH_TRACE set, under the page's CPU profile and a trace of its main
 * thread, and prints the page's batches to its database worker (sent, answered, their first
 * statements), the main thread's tasks inside the figure and the profile's heaviest functions;
 * with KOV_BENCH_TRACE_DIR also, writes the figure, the trace and the profile to a file there
 * (KOV_BENCH_TRACE_CATEGORIES: the trace's categories instead of the developer tools' timeline).
 * Without it the figure runs as it is.
 */
export async function traced(
  page: Page,
  label: string,
  act: () => Promise<PaintFigure>,
): Promise<PaintFigure> {
  if (!process.env.KOV_BENCH_TRACE) return act();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await page.evaluate('globalThis.__kovDbClock.trace = []');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as typeof events)));
  await cdp.send('Tracing.start', {
    categories:
      process.env.KOV_BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  const figure = await act();
  const { profile } = await cdp.send('Profiler.stop');
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  const dir = process.env.KOV_BENCH_TRACE_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, `${label.replace(/\W+/g, '-')}-${Date.now()}.json`),
      JSON.stringify({ figure, events, profile }),
    );
  }
  // The renderer main thread's tasks of the figure.
  const main = mainThread(events);
  const tasks = events.filter((e) => e.tid === main && e.ph === 'X' && e.dur && e.dur > 200);
  const t1 = startOf(tasks);
  const totals = new Map<string, number>();
  for (const e of tasks) {
    if (e.ts < t1 || e.ts > t1 + figure.ms * 1000) continue;
    const key =
      e.name === 'EventDispatch' || e.name === 'FunctionCall' || e.name === 'TimerFire' ? e.name : e.name;
    totals.set(key, (totals.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  console.log(
    `  main thread within the figure (from the pointerdown or keydown): ${[...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ')}`,
  );
  const within = tasks.filter((e) => e.ts >= t1 && e.ts <= t1 + figure.ms * 1000);
  for (const task of within) {
    if (task.name !== 'RunTask' || (task.dur ?? 0) < 1000) continue;
    const end = task.ts + (task.dur ?? 0);
    const inner = within
      .filter((e) => e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts <= end)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      );
    console.log(
      `      +${((task.ts - t1) / 1000).toFixed(1)} task ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${inner.join(', ')}`,
    );
  }
  const trace = (await page.evaluate(
    'globalThis.__kovDbClock.trace.map((e) => ({ sent: e.sent, answered: e.answered, sql: e.sql }))',
  )) as { sent: number; answered: number; sql: string[] }[];
  await page.evaluate('globalThis.__kovDbClock.trace = null');
  console.log(
    `  trace of ${label}: ${figure.ms.toFixed(1)} ms (database ${figure.dbMs.toFixed(1)}), ${trace.length} batches`,
  );
  const t0 = trace[0]?.sent ?? 0;
  for (const e of trace)
    console.log(
      `    +${(e.sent - t0).toFixed(1)} ${(e.answered - e.sent).toFixed(1)} ms  ${e.sql.length} st: ${e.sql.slice(0, 4).join(' | ')}`,
    );
  const self = new Map<string, number>();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const n = nodes.get(id);
    if (!n) return;
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  });
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms.toFixed(1).padStart(6)} ms  ${key}`);
  await cdp.detach();
  return figure;
}
