/** Chromium trace events, as the benches read them. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; chrome_mojo_event_info?: { mojo_interface_tag?: string } };
}

/** The events of a trace file, which Chromium writes either as a list or inside an object. */
export function traceEventsOf(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

export interface Metrics {
  /** Main-thread task time, ms. */
  task: number;
  /** The longest single task, ms: what the user feels as a freeze. */
  longest: number;
  /** Time spent handing store reads (IndexedDB results) to the page, ms. */
  store: number;
}

/**
 * The measuring tools' own messages to the page (tracing, the driver's protocol calls) are
 * handled on its main thread too: their time is not the app's.
 */
const isToolMessage = (e: TraceEvent) =>
  e.name === 'Receive mojo message' &&
  e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession';

/** Sums the renderer main thread's tasks of a Chromium trace. */
export function mainThreadOf(trace: Buffer): Metrics {
  const events = traceEventsOf(trace);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // A task is traced under both names, one inside the other: count the outer one only.
  const outer = onMain.some((e) => e.name === 'ThreadControllerImpl::RunTask')
    ? 'ThreadControllerImpl::RunTask'
    : 'RunTask';
  const tasks = onMain.filter((e) => e.name === outer);
  const tools = onMain.filter(isToolMessage);
  const durations = tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const toolTime = tools
      .filter((m) => m.ts >= task.ts && m.ts < end)
      .reduce((sum, m) => sum + (m.dur ?? 0), 0);
    return Math.max(0, (task.dur ?? 0) - toolTime) / 1000;
  });
  return {
    task: durations.reduce((a, b) => a + b, 0),
    longest: Math.max(0, ...durations),
    store: onMain
      .filter((e) => e.name === 'IDBRequest::SendResult')
      .reduce((a, e) => a + (e.dur ?? 0) / 1000, 0),
  };
}

export const TRACE_CATEGORIES = [
  'toplevel',
  'v8',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'IndexedDB',
];
