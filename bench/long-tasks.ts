/**
 * What the page's main thread did in its long tasks, from a Chrome trace (the DevTools protocol's
 * `Tracing` events, `devtools.timeline` categories): for each task over the threshold, the time
 * spent in each kind of event itself (its own time, without the events nested in it), largest
 * first.
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface LongTask {
  /** The task's length in ms. */
  ms: number;
  /** Own time per event name in ms, largest first. */
  parts: Array<[string, number]>;
}

/** The renderer's main thread: of the threads named `CrRendererMain`, the one with the most tasks. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number } | null = null;
  let most = -1;
  for (const thread of named) {
    const tasks = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'RunTask').length;
    if (tasks > most) [best, most] = [{ pid: thread.pid, tid: thread.tid }, tasks];
  }
  return best;
}

export function longTaskParts(events: readonly TraceEvent[], thresholdMs = 50): LongTask[] {
  const thread = mainThread(events);
  if (!thread) return [];
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const result: LongTask[] = [];
  for (const task of own) {
    if (task.name !== 'RunTask' || (task.dur ?? 0) < thresholdMs * 1000) continue;
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    // Own time: an event's length less that of the events directly inside it.
    const totals = new Map<string, number>();
    const stack: TraceEvent[] = [];
    const add = (name: string, us: number) => totals.set(name, (totals.get(name) ?? 0) + us);
    add('(task itself)', task.dur ?? 0);
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
      add(stack.length ? stack[stack.length - 1].name : '(task itself)', -(e.dur ?? 0));
      add(e.name, e.dur ?? 0);
      stack.push(e);
    }
    const parts = [...totals]
      .map(([name, us]): [string, number] => [name, us / 1000])
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1]);
    result.push({ ms: (task.dur ?? 0) / 1000, parts });
  }
  return result;
}
