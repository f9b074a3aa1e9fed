// What the client costs a customer on a slow phone: the first visit, every screen of a shopping
// session beside a static page of the same markup, Lighthouse's mobile profile, and (with --profile)
// where each screen's time goes.
//
//   npm run build && npx tsx scripts/bench/delivery.ts [runs] [--profile]
//
// The built client is served by the bundled store service on a temporary database, whose demo
// customer gets orders, wallet movements and notifications (benchShopper.ts) and signs in on the
// sign-in screen. The browser is Chromium with a phone's screen, its CPU 4× slower (DevTools
// protocol), its network the slow link in front of the service: 1.6 Mbit/s down, 750 kbit/s up,
// 150 ms round trip, shared by the page and the app's worker (slowLink.ts).
//
// 1. First visit, as a guest (ends on the sign-in screen) and as a signed-in customer on a phone
//    without the app's files (ends on home): bytes (headers and compressed bodies) and requests
//    moved before the first screen was painted and in all until the network was idle, the worker's
//    precache included; the first screen's own share (what the page asked for before that paint)
//    and the ratio of the first to it; the first screen's files with their gzip sizes; the next start
//    with the cache and worker in place. (firstVisit.ts)
// 2. The shopping session: home, item list, item details, cart, order history, order details,
//    wallet, notifications, profile, address form, each reached by a tap as a customer reaches it
//    and timed to the end of the frame that shows its content, net of the screen's own waits; beside
//    it the screen's settled markup served as a static page with the same styles, timed from its
//    navigation the same way; the total blocking time of each. (shoppingSession.ts)
// 3. The render of a reply beside static HTML, on an unthrottled network (replyRender.ts).
// 4. Lighthouse's mobile profile on the guest's first screen and the customer's home, and on their
//    static pages: performance, accessibility, Speed Index, total blocking time, LCP. (lighthouseRuns.ts)
// 5. With --profile, one more session traced screen by screen: the traces are written to a folder
//    under the OS temp dir and summarised. (screenProfiles.ts, traceSummary.ts)
//
// Each figure is the median of the runs (Lighthouse: one run each). A run takes one to two minutes
// (most of it the first visits, which wait for the worker's download over the slow link), Lighthouse
// and the profile about two more; the default is three runs.
import { type Browser, devices } from '@playwright/test';
import { seedShopperHistory, signInShopper } from './benchShopper';
import { withBenchStore } from './benchStore';
import { FIRST_SCREEN, type FirstVisit, firstVisit, type Moved } from './firstVisit';
import { type LighthouseFigures, lighthouseRun } from './lighthouseRuns';
import { median } from './median';
import { type RenderRun, renderRun } from './replyRender';
import { screenProfiles } from './screenProfiles';
import { STATIC_PATH } from './screenWatch';
import { type ScreenTiming, SESSION, shopperContext, shoppingSession, timeStatics } from './shoppingSession';
import { openSlowLink, type SlowLink } from './slowLink';
import { captureStatic } from './staticCapture';
import type { TraceSummary } from './traceSummary';

const options = process.argv.slice(2);
const runs = Number(options.find((option) => /^\d+$/.test(option)) ?? 3);
const profile = options.includes('--profile');
const KB = 1024;

type StorageState = Awaited<ReturnType<typeof signedIn>>;

async function signedIn(browser: Browser, link: SlowLink) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: link.address });
  await signInShopper(await context.newPage());
  const state = await context.storageState();
  await context.close();
  return state;
}

/** The guest's first screen, settled, as a static page. */
async function guestStatic(browser: Browser, link: SlowLink): Promise<string> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: link.address });
  const page = await context.newPage();
  await page.goto('/');
  await page.locator(FIRST_SCREEN).first().waitFor();
  const html = await captureStatic(page);
  await context.close();
  return html;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;
const medianOf = <T>(list: T[], pick: (entry: T) => number) => median(list.map(pick));

function movedText(list: FirstVisit[], pick: (visit: FirstVisit) => Moved): string {
  return `${kb(medianOf(list, (visit) => pick(visit).bytes))} / ${medianOf(list, (visit) => pick(visit).requests)}`;
}

function firstVisitReport(name: string, visits: FirstVisit[]): void {
  const ratio = median(visits.map((visit) => visit.beforePaint.bytes / visit.own.bytes));
  console.log(
    `  ${name.padEnd(24)} ${movedText(visits, (v) => v.beforePaint).padEnd(14)} ${movedText(visits, (v) => v.beforePaintWorker).padEnd(14)} ` +
      `${movedText(visits, (v) => v.total).padEnd(14)} ` +
      `${movedText(visits, (v) => v.worker).padEnd(14)} ${movedText(visits, (v) => v.own).padEnd(14)} ${ratio.toFixed(2)}×`,
  );
}

function firstVisitDetails(name: string, visits: FirstVisit[]): void {
  const [first] = visits;
  console.log(
    `\n  ${name}: first contentful paint ${ms(medianOf(visits, (v) => v.fcp))}, first screen painted ${ms(medianOf(visits, (v) => v.firstShown))}; ` +
      `next start (cache and worker kept): ${kb(medianOf(visits, (v) => v.warm.bytes))} / ${medianOf(visits, (v) => v.warm.requests)} requests, ` +
      `first screen painted ${ms(medianOf(visits, (v) => v.warm.firstShown))}`,
  );
  for (const type of ['script', 'stylesheet', 'font']) {
    const files = first.ownFiles.filter((file) => file.type === type);
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
    const wire = files.reduce((sum, file) => sum + file.bytes, 0);
    console.log(`    first-screen ${type}s: ${files.length} files, ${kb(gzip)} gzip, ${kb(wire)} on the wire`);
  }
}

function sessionReport(apps: ScreenTiming[][], statics: ScreenTiming[][]): void {
  console.log(
    `\nShopping session, tap → frame with the content (slow link, CPU 4×), medians of ${apps.length}; ratio goal ≤ 1.5`,
  );
  console.log(
    `  ${'screen'.padEnd(20)} ${'app ms'.padStart(7)} ${'(tap →'.padStart(7)} ${'waits)'.padStart(6)} ${'static'.padStart(7)} ${'ratio'.padStart(6)} ${'TBT app'.padStart(8)} ${'static'.padStart(7)}`,
  );
  for (const screen of SESSION) {
    const app = apps
      .map((run) => run.find((entry) => entry.name === screen.name))
      .filter((entry) => entry !== undefined);
    const page = statics
      .map((run) => run.find((entry) => entry.name === screen.name))
      .filter((entry) => entry !== undefined);
    const net = medianOf(app, (entry) => entry.net);
    const plain = medianOf(page, (entry) => entry.net);
    console.log(
      `  ${screen.name.padEnd(20)} ${net.toFixed(0).padStart(7)} ${medianOf(app, (e) => e.raw)
        .toFixed(0)
        .padStart(7)} ${String(screen.delay).padStart(6)} ` +
        `${plain.toFixed(0).padStart(7)} ${(net / plain).toFixed(2).padStart(6)} ${medianOf(app, (e) => e.blocking)
          .toFixed(0)
          .padStart(8)} ` +
        `${medianOf(page, (e) => e.blocking)
          .toFixed(0)
          .padStart(7)}`,
    );
  }
  const totals = (list: ScreenTiming[][]) =>
    median(list.map((run) => run.reduce((sum, entry) => sum + entry.blocking, 0)));
  console.log(`  total blocking time over the session: app ${ms(totals(apps))}, static pages ${ms(totals(statics))}`);
}

function renderReport(render: RenderRun[]): void {
  const figure = (values: number[]) => `${ms(median(values))} (slowest ${ms(Math.max(...values))})`;
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  const homes = render.map((run) => run.home);
  const homeStatics = render.map((run) => run.homeStatic);
  const rows = render.map((run) => run.rows);
  const rowStatics = render.map((run) => run.rowsStatic);
  console.log('\nRender of a reply at 4× CPU slowdown (unthrottled network), beside static HTML of the same content');
  console.log(
    `  home screen, reply to frame: ${figure(homes)}; static: ${figure(homeStatics)}; ratio ${ratio(homes, homeStatics)}`,
  );
  console.log(
    `  home screen, reply while it slides in, to the frame after the slide: ${figure(render.map((run) => run.homeSliding))}`,
  );
  console.log(
    `  20 more item rows, reply to frame: ${figure(rows)}; static: ${figure(rowStatics)}; ratio ${ratio(rows, rowStatics)}`,
  );
}

function lighthouseReport(results: [string, LighthouseFigures][]): void {
  console.log('\nLighthouse 12, mobile profile (simulated 4× CPU and slow 4G), one run each');
  console.log(
    `  ${'page'.padEnd(30)} ${'perf'.padStart(5)} ${'a11y'.padStart(5)} ${'SI ms'.padStart(7)} ${'TBT ms'.padStart(7)} ${'LCP ms'.padStart(7)}`,
  );
  for (const [name, figures] of results) {
    console.log(
      `  ${name.padEnd(30)} ${figures.performance.toFixed(2).padStart(5)} ${figures.accessibility.toFixed(2).padStart(5)} ` +
        `${figures.speedIndex.toFixed(0).padStart(7)} ${figures.totalBlockingTime.toFixed(0).padStart(7)} ${figures.largestContentfulPaint.toFixed(0).padStart(7)}`,
    );
  }
}

function profileReport(folder: string, summaries: Map<string, TraceSummary | undefined>): void {
  console.log(`\nWhere each screen's time goes (one traced session, slower for the tracing; traces in ${folder})`);
  for (const [name, summary] of summaries) {
    if (!summary) {
      console.log(`  ${name}: the trace holds no marked span`);
      continue;
    }
    const kinds = summary.kinds.map((entry) => `${entry.kind} ${entry.ms.toFixed(0)}`).join(', ');
    console.log(
      `  ${name}: ${ms(summary.spanMs)} — main thread busy ${ms(summary.busyMs)} (${kinds}); ` +
        `idle ${ms(summary.idleMs)}, requests in flight ${ms(summary.inFlightMs)}`,
    );
    for (const fn of summary.functions) {
      console.log(`      ${fn.ms.toFixed(0).padStart(5)} ms  ${fn.name} ${fn.where}`);
    }
  }
}

async function main(): Promise<void> {
  await withBenchStore(async (browser, address, store) => {
    seedShopperHistory(store.db, store.config.timeZone);
    const link = await openSlowLink(new URL(address));
    try {
      const state: StorageState = await signedIn(browser, link);
      const guests: FirstVisit[] = [];
      const customers: FirstVisit[] = [];
      const apps: ScreenTiming[][] = [];
      const statics: ScreenTiming[][] = [];
      const render: RenderRun[] = [];
      let homeStatic = '';
      for (let run = 0; run < runs; run += 1) {
        guests.push(await firstVisit(browser, link));
        customers.push(await firstVisit(browser, link, state));
        const context = await shopperContext(browser, link, state);
        const session = await shoppingSession(context, link);
        apps.push(session.screens);
        statics.push(await timeStatics(context, link, store.staticPages, session.statics));
        homeStatic = session.statics.get(SESSION[0].name) ?? '';
        await context.close();
        render.push(await renderRun(browser, address));
      }

      console.log('Slow link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, page and worker alike; CPU 4× slower');
      console.log(
        `\nFirst visit, bytes / requests, medians of ${runs}; ratio = before the paint ÷ the first screen's own (goal ≤ 1.2)`,
      );
      console.log(
        `  ${''.padEnd(24)} ${'before paint'.padEnd(14)} ${"(worker's)".padEnd(14)} ${'until idle'.padEnd(14)} ` +
          `${"(worker's)".padEnd(14)} ${"screen's own".padEnd(14)} ratio`,
      );
      firstVisitReport('guest (sign-in screen)', guests);
      firstVisitReport('customer (home)', customers);
      firstVisitDetails('guest', guests);
      firstVisitDetails('customer', customers);
      sessionReport(apps, statics);
      renderReport(render);

      if (profile) {
        const context = await shopperContext(browser, link, state);
        const probe = screenProfiles(browser);
        await shoppingSession(context, link, probe);
        await context.close();
        profileReport(probe.folder, probe.summaries);
      }

      store.staticPages.set('guest', await guestStatic(browser, link));
      store.staticPages.set('home', homeStatic);
      link.set(undefined);
      const lighthouse: [string, LighthouseFigures][] = [];
      lighthouse.push(['guest first screen', await lighthouseRun(`${link.address}/`)]);
      lighthouse.push(['  its static page', await lighthouseRun(`${link.address}${STATIC_PATH}guest`)]);
      lighthouse.push(["customer's home", await lighthouseRun(`${link.address}/`, state)]);
      lighthouse.push(['  its static page', await lighthouseRun(`${link.address}${STATIC_PATH}home`)]);
      lighthouseReport(lighthouse);
    } finally {
      await link.close();
    }
  });
}

await main();
