// The marks the delivery benchmark reads in the page: when the customer's tap came, when a screen's
// content was on screen, and the long tasks in between. Installed in every document of a context
// (an init script runs whatever the page's Content-Security-Policy says), app and static pages alike.
//
// "On screen" is the end of the frame that first shows the content: a mutation observer notes the
// change as it is made; a change made inside an animation frame (the screen framework patches the
// document there) is painted by that frame, any other (the parser, a reply's handler) by the next
// one; the mark is a task queued once that frame has rendered. So a screen rendered by script and
// the same markup parsed from a static page are timed to the same point.
//
// A static page (path /bench-static/...) watches from its navigation for the selector its address
// carries as `bench-until`, and so does a start of the app after `watchNextStart`; the app's screens
// are watched from the moment `armScreenWatch` is called. The tap and the content shown are also
// performance marks ("bench-tap", "bench-shown"), so that a trace of the page shows the same span.
import type { Page } from '@playwright/test';

export const STATIC_PATH = '/bench-static/';
export const UNTIL_PARAMETER = 'bench-until';

/** Written as text: the TypeScript runner would otherwise add helpers to the function that the page lacks. */
export const SCREEN_WATCH = `(() => {
  const bench = (window.__bench = { tap: undefined, shown: undefined, longTasks: [] });
  let inFrame = false;
  const afterRender = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(0);
  };
  const frameLoop = () => {
    inFrame = true;
    afterRender(() => { inFrame = false; });
    requestAnimationFrame(frameLoop);
  };
  requestAnimationFrame(frameLoop);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('pointerdown', () => {
    if (!bench.armed || bench.tap !== undefined) return;
    bench.tap = performance.now();
    performance.mark('bench-tap');
  }, true);
  bench.watch = (selector) => {
    bench.shown = undefined;
    bench.tap = undefined;
    bench.armed = true;
    bench.shownAt = new Promise((resolve) => {
      const mark = () => afterRender(() => {
        bench.shown = performance.now();
        performance.mark('bench-shown');
        resolve(bench.shown);
      });
      const look = () => {
        if (!document.querySelector(selector)) return false;
        observer.disconnect();
        bench.armed = false;
        if (inFrame) mark(); else requestAnimationFrame(mark);
        return true;
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      look();
    });
  };
  const until = location.pathname.startsWith(${JSON.stringify(STATIC_PATH)})
    ? new URLSearchParams(location.search).get(${JSON.stringify(UNTIL_PARAMETER)})
    : sessionStorage.getItem(${JSON.stringify(UNTIL_PARAMETER)});
  sessionStorage.removeItem(${JSON.stringify(UNTIL_PARAMETER)});
  if (until) { bench.watch(until); bench.armed = false; bench.tap = 0; }
})();`;

export interface Watched {
  /** From the tap (or the navigation) to the end of the frame that showed the content, in ms. */
  shown: number;
  /** Page clock of the tap and of the content shown. */
  from: number;
  to: number;
  /** The sum of each long task's time beyond 50 ms, for the tasks that began in that span. */
  blocking: number;
}

/** Starts watching for `selector`; the next tap (pointer down) starts the clock. */
export async function armScreenWatch(page: Page, selector: string): Promise<void> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(selector)})`);
}

/** The next document of this tab (a reload of the app) watches for `selector` from its navigation. */
export async function watchNextStart(page: Page, selector: string): Promise<void> {
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [UNTIL_PARAMETER, selector]);
}

/**
 * An init script (added before SCREEN_WATCH) that makes the first start of the app in each tab watch
 * for `selector` from its navigation, as `watchNextStart` does for a later one.
 */
export function watchFirstStart(selector: string): string {
  return `(() => {
    try {
      if (location.pathname !== '/' || sessionStorage.getItem('bench-first-start')) return;
      sessionStorage.setItem('bench-first-start', '1');
      sessionStorage.setItem(${JSON.stringify(UNTIL_PARAMETER)}, ${JSON.stringify(selector)});
    } catch {}
  })();`;
}

/** Waits for the watched content; `from` replaces the tap as the start (0: the navigation). */
export async function screenShown(page: Page, from?: number): Promise<Watched> {
  const { tap, shown, longTasks } = (await page.evaluate(`window.__bench.shownAt.then(() => ({
    tap: window.__bench.tap, shown: window.__bench.shown, longTasks: window.__bench.longTasks,
  }))`)) as { tap?: number; shown: number; longTasks: { start: number; duration: number }[] };
  const start = from ?? tap;
  if (start === undefined) throw new Error('the content came without a tap');
  return { shown: shown - start, from: start, to: shown, blocking: blockingTime(longTasks, start, shown) };
}

/** Total blocking time of the long tasks that began between `from` and `to`. */
export function blockingTime(tasks: readonly { start: number; duration: number }[], from: number, to: number): number {
  return tasks
    .filter((task) => task.start >= from && task.start < to)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

/** The address of a static page that watches for `selector` from its navigation. */
export function staticAddress(name: string, selector: string): string {
  return `${STATIC_PATH}${encodeURIComponent(name)}?${UNTIL_PARAMETER}=${encodeURIComponent(selector)}`;
}
