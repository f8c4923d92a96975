// What the benchmarks ask of Chromium's DevTools protocol: the heap after a forced collection,
// and a CPU profile summed up by function.
import type { CDPSession, Page } from 'playwright-core';

const BYTES_PER_MB = 1024 * 1024;

async function withSession<T>(page: Page, work: (session: CDPSession) => Promise<T>): Promise<T> {
  const session = await page.context().newCDPSession(page);
  try {
    return await work(session);
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Megabytes of JavaScript heap in use after a forced garbage collection. */
export const heapAfterGcMb = (page: Page) =>
  withSession(page, async (session) => {
    // A second pass takes what the first one only made collectable (finalisers, weak entries).
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / BYTES_PER_MB;
  });

export interface ProfileLine {
  /** Function name and where it is defined (file:line). */
  where: string;
  selfMs: number;
  share: number;
  /** The caller that spent most of this time in it. */
  mainCaller: string;
}

export interface InclusiveLine {
  where: string;
  /** Time in the function and everything it called. */
  totalMs: number;
  share: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

const describe = (frame: ProfileNode['callFrame'] | undefined) =>
  frame
    ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() || '(native)'}:${frame.lineNumber + 1}`
    : '(root)';

/** Samples the page's JavaScript for `ms` milliseconds; gives the functions with the most self time. */
export const profileFor = (page: Page, ms: number, top = 25) =>
  withSession(page, async (session): Promise<{ self: ProfileLine[]; inclusive: InclusiveLine[] }> => {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
    await new Promise((resolve) => setTimeout(resolve, ms));
    const { profile } = await session.send('Profiler.stop');
    const nodes = new Map<number, ProfileNode>(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const callers = new Map<string, Map<string, number>>();
    const deltas = profile.timeDeltas ?? [];
    let sampled = 0;
    (profile.samples ?? []).forEach((id, index) => {
      const node = nodes.get(id);
      if (!node) return;
      const where = describe(node.callFrame);
      const spent = (deltas[index + 1] ?? 0) / 1000;
      sampled += spent;
      self.set(where, (self.get(where) ?? 0) + spent);
      const caller = describe(nodes.get(parents.get(id) ?? -1)?.callFrame);
      const byCaller = callers.get(where) ?? new Map<string, number>();
      byCaller.set(caller, (byCaller.get(caller) ?? 0) + spent);
      callers.set(where, byCaller);
      // Each function on the sample's stack once, however often it recurs.
      const onStack = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
        const frame = nodes.get(at)?.callFrame;
        if (frame && frame.url) onStack.add(describe(frame));
      }
      for (const name of onStack) inclusive.set(name, (inclusive.get(name) ?? 0) + spent);
    });
    return {
      self: [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([where, selfMs]) => ({
          where,
          selfMs,
          share: selfMs / sampled,
          mainCaller: [...(callers.get(where) ?? [])].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '',
        })),
      inclusive: [...inclusive.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([where, totalMs]) => ({ where, totalMs, share: totalMs / sampled })),
    };
  });

export interface TraceLine {
  name: string;
  /** Time in the event itself, its nested events taken out. */
  selfMs: number;
  count: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Traces the page's renderer for `ms` milliseconds and sums its main thread's work by kind
 * (script, style, layout, paint, collection...), each kind without the kinds nested in it.
 */
export async function traceMainThreadFor(page: Page, ms: number, top = 20): Promise<TraceLine[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('Tracing needs a launched browser');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'blink'] });
  await new Promise((resolve) => setTimeout(resolve, ms));
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const slices = traceEvents
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, TraceLine>();
  const open: { end: number; line: TraceLine }[] = [];
  for (const slice of slices) {
    const duration = (slice.dur ?? 0) / 1000;
    while (open.length > 0 && open[open.length - 1].end <= slice.ts) open.pop();
    const line = totals.get(slice.name) ?? { name: slice.name, selfMs: 0, count: 0 };
    totals.set(slice.name, line);
    line.selfMs += duration;
    line.count += 1;
    if (open.length > 0) open[open.length - 1].line.selfMs -= duration;
    open.push({ end: slice.ts + (slice.dur ?? 0), line });
  }
  return [...totals.values()].sort((a, b) => b.selfMs - a.selfMs).slice(0, top);
}
