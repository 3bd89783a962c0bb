// Where the time of a browsing step goes: a DevTools protocol trace of the step, folded into the
// self time of each kind of work (script, style, layout, paint, raster…) per thread; or V8's
// sampling profile of its script, folded into self time per function. Used by bench/browse.ts
// when BENCH_TRACE is set.
import { appendFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'cc',
].join(',');

/** Self milliseconds per "thread: work" over the traced steps. */
export type Profile = Map<string, number>;

/** Runs `step` while tracing and adds its self times into `into`. */
export async function traced<T>(
  session: CDPSession,
  into: Profile,
  step: () => Promise<T>,
): Promise<T> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  session.on('Tracing.dataCollected', collect);
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES.split(',') },
    transferMode: 'ReportEvents',
  });
  try {
    return await step();
  } finally {
    const complete = new Promise<void>((resolve) =>
      session.once('Tracing.tracingComplete', () => resolve()),
    );
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', collect);
    // BENCH_TRACE_DUMP=<file>: each step's raw events, one line of JSON per step, to read a
    // step's timeline task by task.
    if (process.env.BENCH_TRACE_DUMP) {
      appendFileSync(process.env.BENCH_TRACE_DUMP, `${JSON.stringify(events)}\n`);
    }
    fold(events, into);
  }
}

/** Self time of each complete event (its duration less its children's) by thread and name. */
export function fold(events: readonly TraceEvent[], into: Profile): void {
  const threads = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) {
      threads.set(`${event.pid}:${event.tid}`, event.args.name.replace(/\d+$/, ''));
    }
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const key = `${event.pid}:${event.tid}`;
    let list = byThread.get(key);
    if (!list) {
      list = [];
      byThread.set(key, list);
    }
    list.push(event);
  }
  for (const [key, list] of byThread) {
    const thread = threads.get(key) ?? key;
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: { end: number; label: string; self: number }[] = [];
    const close = () => {
      const done = open.pop();
      if (done) into.set(done.label, (into.get(done.label) ?? 0) + done.self / 1000);
    };
    for (const event of list) {
      const end = event.ts + (event.dur ?? 0);
      while (open.length > 0 && open[open.length - 1].end <= event.ts) close();
      const parent = open[open.length - 1];
      if (parent) parent.self -= event.dur ?? 0;
      open.push({ end, label: `${thread}: ${event.name}`, self: event.dur ?? 0 });
    }
    while (open.length > 0) close();
  }
}

/** The heaviest kinds of work, per step: "CrRendererMain: Paint 12.3 ms, …". */
export function heaviest(profile: Profile, steps: number, count = 8): string {
  return [...profile]
    .filter(
      ([label]) =>
        !/ThreadControllerImpl|RunTask|TaskAnnotator|ProcessTask|^\((idle|program)\)/.test(label),
    )
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, ms]) => `${label} ${(ms / Math.max(1, steps)).toFixed(1)} ms`)
    .join(', ');
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Runs `step` under V8's sampling profiler and adds each function's self time into `into`. */
export async function sampled<T>(
  session: CDPSession,
  into: Profile,
  step: () => Promise<T>,
): Promise<T> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  try {
    return await step();
  } finally {
    const { profile } = (await session.send('Profiler.stop')) as { profile: CpuProfile };
    await session.send('Profiler.disable');
    foldSamples(profile, into);
  }
}

/**
 * Self milliseconds per function, named with its place in the bundle ("render index-x.js:12");
 * the browser's own functions (getBoundingClientRect, focus…) also name the two script
 * functions that called them, which is where a forced layout comes from.
 */
export function foldSamples(profile: CpuProfile, into: Profile): void {
  const parents = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const nameOf = ({ callFrame }: ProfileNode) => {
    const name = callFrame.functionName || '(anonymous)';
    const file = callFrame.url.split('/').pop();
    return file ? `${name} ${file}:${callFrame.lineNumber + 1}` : name;
  };
  const labels = new Map<number, string>();
  for (const node of profile.nodes) {
    let label = nameOf(node);
    if (!node.callFrame.url && node.callFrame.functionName) {
      const callers: string[] = [];
      for (let at = parents.get(node.id); at !== undefined && callers.length < 2; ) {
        const caller = byId.get(at) as ProfileNode;
        if (caller.callFrame.url) callers.push(nameOf(caller));
        at = parents.get(at);
      }
      if (callers.length > 0) label += ` ← ${callers.join(' ← ')}`;
    }
    labels.set(node.id, label);
  }
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each sample's time is the gap to the next one.
  for (let index = 0; index < samples.length - 1; index++) {
    const label = labels.get(samples[index]) ?? '?';
    into.set(label, (into.get(label) ?? 0) + deltas[index + 1] / 1000);
  }
}
