// The delivery benchmark's own arithmetic: where a traced screen's time went, the blocking time of
// long tasks in a span, and when bytes cross the slow link.
import { describe, expect, it } from 'vitest';
import { blockingTime } from '../../scripts/bench/screenWatch';
import { Line } from '../../scripts/bench/slowLink';
import { summariseTrace, type TraceEvent } from '../../scripts/bench/traceSummary';

/**
 * The process and thread that stand for the page's main thread. The thread_name event below marks
 * them as such, and events elsewhere must not count as its work.
 */
const MAIN = { pid: 1, tid: 1 };
/**
 * Trace times are in microseconds, so a duration of 4000 is 4 ms. Phase X is an event with a
 * length.
 */
const complete = (name: string, ts: number, dur: number, at = MAIN): TraceEvent => ({ name, ph: 'X', ts, dur, ...at });
/**
 * Phase R is a single moment without a length; these marks set where the measured span begins and
 * ends.
 */
const mark = (name: string, ts: number, args?: TraceEvent['args']): TraceEvent => ({
  name,
  ph: 'R',
  ts,
  ...MAIN,
  args,
});
/**
 * The tid after the spread replaces the main thread's, so requests do not count as main-thread
 * work.
 */
const request = (name: string, ts: number, requestId: string): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur: 0,
  ...MAIN,
  tid: 5,
  args: { data: { requestId } },
});

/** A tap at 1 ms, the content at 11 ms; two tasks on the page's main thread, one on another renderer's. */
const screen: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: 2, tid: 2, args: { name: 'CrRendererMain' } },
  complete('RunTask', 500, 300),
  mark('bench-tap', 1000),
  complete('RunTask', 2000, 4000),
  complete('FunctionCall', 2100, 2200),
  complete('Layout', 2500, 500),
  complete('UpdateLayoutTree', 4400, 1000),
  complete('RunTask', 7000, 1000),
  complete('Paint', 7100, 600),
  complete('RunTask', 2000, 100, { pid: 2, tid: 2 }),
  request('ResourceSendRequest', 3000, 'a'),
  request('ResourceFinish', 9000, 'a'),
  request('ResourceSendRequest', 8000, 'b'),
  request('ResourceFinish', 10_000, 'b'),
  { name: 'Profile', ph: 'P', ts: 1000, ...MAIN, id: '0x1', args: { data: { startTime: 1000 } } },
  {
    name: 'ProfileChunk',
    ph: 'P',
    ts: 1000,
    ...MAIN,
    id: '0x1',
    args: {
      data: {
        cpuProfile: {
          nodes: [
            { id: 1, callFrame: { functionName: '(root)', url: '', lineNumber: -1 } },
            { id: 2, parent: 1, callFrame: { functionName: 'render', url: 'http://s/assets/home.js', lineNumber: 9 } },
            { id: 3, parent: 2, callFrame: { functionName: 'get offsetWidth', url: '', lineNumber: -1 } },
          ],
          samples: [2, 3, 3, 3, 1],
        },
        timeDeltas: [1000, 2000, 1000, 1000, 1000],
      },
    },
  },
  mark('bench-shown', 11_000),
];

describe('the summary of a traced screen', () => {
  it('splits the main thread into self time by kind of work, idle time and requests in flight', () => {
    const summary = summariseTrace(screen);
    // The span runs from 1 to 11 ms. The tasks of 4 and 1 ms inside it make 5 busy; the one before
    // the tap and the other renderer's are left out. Requests run from 3 to 9 and from 8 to 10 ms,
    // and the overlap counts once, giving 7 and not 8.
    expect(summary).toMatchObject({ spanMs: 10, busyMs: 5, idleMs: 5, inFlightMs: 7 });
    // Nested work is taken off its parent: the function call's 2.2 ms less 0.5 of layout leaves
    // 1.7 of script. The two tasks keep 0.8 and 0.4 ms of their own, which is the 1.2 of "other".
    expect(summary?.kinds).toEqual([
      { kind: 'script', ms: 1.7 },
      { kind: 'style & layout', ms: 1.5 },
      { kind: 'other', ms: 1.2 },
      { kind: 'paint & composite', ms: 0.6 },
    ]);
  });

  it('gives the functions by self time, a built-in one placed at the script that called it', () => {
    // Samples fall at 2, 4, 5, 6 and 7 ms, and each lasts until the next, so render has 2 ms and
    // offsetWidth 3. Profile line numbers start at 0, so 9 is shown as 10.
    expect(summariseTrace(screen)?.functions).toEqual([
      { name: 'get offsetWidth', where: '← render home.js:10', ms: 3 },
      { name: 'render', where: 'home.js:10', ms: 2 },
    ]);
  });

  it("spans a start of the app from its main frame's navigation, not from a picture's document", () => {
    const start = screen
      .filter((event) => event.name !== 'bench-tap')
      .concat(
        mark('navigationStart', 1500, { data: { documentLoaderURL: 'http://s/', isOutermostMainFrame: true } }),
        mark('navigationStart', 6000, { data: { documentLoaderURL: '', isOutermostMainFrame: true } }),
      );
    // Counted from 1.5 to 11 ms. The later navigation differs just in its empty address; starting
    // from it would give 5.
    expect(summariseTrace(start)).toMatchObject({ spanMs: 9.5 });
  });

  it('is undefined for a trace in which the page marked no content', () => {
    expect(summariseTrace(screen.filter((event) => event.name !== 'bench-shown'))).toBeUndefined();
  });
});

it("counts each long task's time beyond 50 ms, for the tasks that began in the span", () => {
  const tasks = [
    { start: 0, duration: 120 },
    { start: 200, duration: 40 },
    { start: 300, duration: 90 },
    { start: 900, duration: 200 },
  ];
  // The tasks give 70, 0 and 40, which makes 110; the 40 ms one does not offset the others, and
  // the last began after 800.
  expect(blockingTime(tasks, 0, 800)).toBe(110);
});

it('sends bytes over the slow line one after another, each arriving its delay after it has left', () => {
  const line = new Line(1000, 75);
  // The calls share one line, so their order matters. At 1000 bytes a second the first 500 bytes
  // leave by 500 ms and arrive at 575. The second batch waits for them, leaves by 1000 and arrives
  // at 1075. By 5000 the line is idle, so 100 bytes take 100 + 75 ms.
  expect([line.arrival(0, 500), line.arrival(100, 500), line.arrival(5000, 100)]).toEqual([575, 1075, 5175]);
});
