// Where a screen's time went, from a Chromium trace of its tap → content: the page's main thread,
// its tasks' time by kind of work (each event's self time: its duration less that of the events
// nested in it), the time it was idle (waiting on the network or a timer) with the time requests
// were in flight beside it, and the functions with the most self time in the CPU profile that the
// trace carries.
//
// The span is marked by the page (performance marks "bench-tap" and "bench-shown", see
// screenWatch.ts); a start of the app has no tap and runs from its navigation.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

export interface TraceSummary {
  spanMs: number;
  busyMs: number;
  idleMs: number;
  /** The time at least one of the page's requests was in flight. */
  inFlightMs: number;
  /** Main-thread self time by kind of work, the largest first. */
  kinds: { kind: string; ms: number }[];
  /** The functions with the most self time, the largest first. */
  functions: { name: string; where: string; ms: number }[];
}

const KINDS: Record<string, string[]> = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'v8.callFunction',
    'v8.run',
    'V8.Execute',
    'CompileScript',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'XHRLoad',
    'XHRReadyStateChange',
    'BlinkScheduler_PerformMicrotaskCheckpoint',
  ],
  'style & layout': [
    'UpdateLayoutTree',
    'RecalculateStyles',
    'Layout',
    'HitTest',
    'ParseAuthorStyleSheet',
    'IntersectionObserverController::computeIntersections',
  ],
  'paint & composite': ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'CompositeLayers', 'PaintImage'],
  decode: ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef', 'Resize Image'],
  // The page's own document, and every SVG picture, which the browser loads as a document of its own.
  'parse documents': ['ParseHTML', 'DocumentLoader::CommitNavigation', 'DecodedDataDocumentParser::AppendBytes'],
  'garbage collection': ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR', 'BlinkGC.AtomicPhase'],
};
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])));

function kindOf(name: string): string | undefined {
  if (KIND_OF.has(name)) return KIND_OF.get(name);
  if (/^v8\./i.test(name)) return 'script';
  if (name.startsWith('DocumentLoader::')) return 'parse documents';
  return undefined;
}
const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadControllerImpl::DoWork']);
const NOT_FUNCTIONS = new Set(['(root)', '(program)', '(idle)', '(garbage collector)']);

/**
 * The span of the screen, in trace microseconds: the tap to the content, or for a start of the app the
 * last navigation of a main frame to an address (not the pictures' documents, which have none).
 */
export function screenSpan(events: readonly TraceEvent[]): { from: number; to: number } | undefined {
  const last = (found: (event: TraceEvent) => boolean, until = Number.POSITIVE_INFINITY) =>
    events.filter((event) => found(event) && event.ts <= until).at(-1)?.ts;
  const to = last((event) => event.name === 'bench-shown');
  if (to === undefined) return undefined;
  const navigation = (event: TraceEvent) => {
    const data = event.args?.data as { documentLoaderURL?: string; isOutermostMainFrame?: boolean } | undefined;
    return event.name === 'navigationStart' && data?.isOutermostMainFrame === true && !!data.documentLoaderURL;
  };
  const from = last((event) => event.name === 'bench-tap', to) ?? last(navigation, to);
  return from === undefined ? undefined : { from, to };
}

/** The renderer main thread (pid, tid) with the most task time in the span. */
function mainThread(events: readonly TraceEvent[], from: number, to: number): { pid: number; tid: number } | undefined {
  const mains = events.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number; busy: number } | undefined;
  for (const { pid, tid } of mains) {
    const busy = events
      .filter((e) => e.pid === pid && e.tid === tid && TOP_LEVEL.has(e.name) && e.ts >= from && e.ts < to)
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (!best || busy > best.busy) best = { pid, tid, busy };
  }
  return best;
}

/** The length of the union of the intervals, clipped to [from, to]. */
function covered(intervals: [number, number][], from: number, to: number): number {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)] as [number, number])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = from;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

function requestsInFlight(events: readonly TraceEvent[], pid: number, from: number, to: number): number {
  const sent = new Map<string, number>();
  const intervals: [number, number][] = [];
  for (const event of events) {
    if (event.pid !== pid) continue;
    const id = (event.args?.data as { requestId?: string } | undefined)?.requestId;
    if (id === undefined) continue;
    if (event.name === 'ResourceSendRequest') sent.set(id, event.ts);
    else if (event.name === 'ResourceFinish' && sent.has(id)) {
      intervals.push([sent.get(id) ?? event.ts, event.ts]);
      sent.delete(id);
    }
  }
  // A request not finished when the trace ended was in flight until then.
  for (const start of sent.values()) intervals.push([start, to]);
  return covered(intervals, from, to);
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time per function from the CPU profile chunks of the thread, for samples in the span. */
function functionTimes(events: readonly TraceEvent[], pid: number, tid: number, from: number, to: number) {
  const nodes = new Map<number, ProfileNode>();
  const byFunction = new Map<string, { name: string; where: string; ms: number }>();
  let clock: number | undefined;
  let previous: { at: number; node: number } | undefined;
  const place = (frame: ProfileNode['callFrame']) => `${frame.url.split('/').at(-1)}:${frame.lineNumber + 1}`;
  /** A built-in function (no script of its own, as a DOM call) is placed at the script that called it. */
  const caller = (node: ProfileNode | undefined): string => {
    for (let up = node; up !== undefined; up = up.parent === undefined ? undefined : nodes.get(up.parent)) {
      if (up.callFrame.url) return `← ${up.callFrame.functionName || '(anonymous)'} ${place(up.callFrame)}`;
    }
    return '';
  };
  const note = (node: number, micros: number) => {
    const frame = nodes.get(node)?.callFrame;
    if (!frame || NOT_FUNCTIONS.has(frame.functionName)) return;
    const name = frame.functionName || '(anonymous)';
    const where = frame.url ? place(frame) : caller(nodes.get(node));
    const key = `${name} ${where}`;
    const entry = byFunction.get(key) ?? { name, where, ms: 0 };
    entry.ms += micros / 1000;
    byFunction.set(key, entry);
  };
  const profiles = events.filter((event) => event.pid === pid && event.tid === tid && event.name === 'Profile');
  const ids = new Set(profiles.map((event) => event.id));
  for (const event of events) {
    if (event.pid !== pid || (event.name !== 'Profile' && !(event.name === 'ProfileChunk' && ids.has(event.id))))
      continue;
    const data = event.args?.data as
      | { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    if (event.name === 'Profile') {
      clock = data?.startTime ?? event.ts;
      continue;
    }
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((node, index) => {
      clock = (clock ?? event.ts) + (deltas[index] ?? 0);
      if (previous && previous.at >= from && previous.at < to) note(previous.node, Math.min(clock, to) - previous.at);
      previous = { at: clock, node };
    });
  }
  return [...byFunction.values()].sort((a, b) => b.ms - a.ms);
}

/** The summary of the span that the page marked in `events` (undefined when it marked none). */
export function summariseTrace(events: readonly TraceEvent[], top = 5): TraceSummary | undefined {
  const span = screenSpan(events);
  if (!span) return undefined;
  const { from, to } = span;
  const thread = mainThread(events, from, to);
  if (!thread) return undefined;
  const own = events
    .filter(
      (e) =>
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.ts >= from &&
        e.ts < to,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kinds = new Map<string, number>();
  let busy = 0;
  // Each event's self time: its duration less that of the events directly inside it.
  const open: { end: number; kind: string; self: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && open[open.length - 1].end <= until) {
      const done = open.pop() as { kind: string; self: number };
      kinds.set(done.kind, (kinds.get(done.kind) ?? 0) + done.self);
    }
  };
  for (const event of own) {
    const dur = event.dur ?? 0;
    close(event.ts);
    const parent = open.at(-1);
    if (parent) parent.self -= dur;
    else busy += dur;
    open.push({ end: event.ts + dur, kind: kindOf(event.name) ?? parent?.kind ?? 'other', self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  const ms = (micros: number) => micros / 1000;
  return {
    spanMs: ms(to - from),
    busyMs: ms(busy),
    idleMs: ms(Math.max(0, to - from - busy)),
    inFlightMs: ms(requestsInFlight(events, thread.pid, from, to)),
    kinds: [...kinds]
      .map(([kind, micros]) => ({ kind, ms: ms(micros) }))
      .filter((entry) => entry.ms > 0)
      .sort((a, b) => b.ms - a.ms),
    functions: functionTimes(events, thread.pid, thread.tid, from, to).slice(0, top),
  };
}
