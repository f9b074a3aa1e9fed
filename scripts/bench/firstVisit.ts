// A first visit on a slow phone: an empty cache and no worker yet, the CPU 4× slower, the network the
// slow link in front of the service (see slowLink.ts: the worker's requests cross it as the page's do).
//
// What is counted: every byte that crossed the link towards the browser (headers and compressed
// bodies) and every request that went over it, the page's and the worker's, split at the moment the
// first screen was painted (the end of the frame that showed it) and in all until the link has been
// quiet for a while; beside them, the first screen's own share: what the page itself asked for before
// that moment. A request the worker answered from its cache moved nothing and is not counted.
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, devices, type Page, type Request } from '@playwright/test';
import { SCREEN_WATCH, screenShown, watchFirstStart, watchNextStart } from './screenWatch';
import { SLOW_4G, type SlowLink } from './slowLink';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The guest's sign-in screen, the customer's home with its categories, once the slide has ended. */
export const FIRST_SCREEN = [
  '.view-main:not(.router-transition) > .page-current[data-name="login"] #login-tab',
  '.view-main:not(.router-transition) > .page-current[data-name="home"] .category-tile:not(.skeleton-text)',
].join(', ');

/** How long the link must stay quiet for the visit to count as settled. */
const QUIET_MS = 3000;
const SETTLE_LIMIT_MS = 60_000;

export interface Fetched {
  url: string;
  type: string;
  bytes: number;
  gzip: number;
}

export interface Moved {
  bytes: number;
  requests: number;
}

export interface FirstVisit {
  /** Before the first screen was painted, and until the network was idle; of each, the worker's share. */
  beforePaint: Moved;
  beforePaintWorker: Moved;
  total: Moved;
  worker: Moved;
  /** What the page asked for before the first screen was painted. */
  own: Moved;
  /** The first screen's scripts, styles and fonts, with their gzip sizes. */
  ownFiles: Fetched[];
  /** The first contentful paint (the start screen's heading), and the first screen painted, from the navigation. */
  fcp: number;
  firstShown: number;
  /** The next start, cache and worker in place: what it moved until idle, and its first screen painted. */
  warm: Moved & { firstShown: number };
}

interface Crossing {
  request: Request;
  bytes: number;
  /** Epoch ms: when the page asked, and when the last byte came. */
  asked: number;
  ended: number;
  byWorker: boolean;
}

const sum = (list: readonly { bytes: number }[]) => list.reduce((total, entry) => total + entry.bytes, 0);

/** One first visit, as a guest or with a signed-in customer's stored state (cookies and keys). */
export async function firstVisit(browser: Browser, link: SlowLink, customer?: StorageState): Promise<FirstVisit> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: link.address,
    storageState: customer,
  });
  await context.addInitScript(watchFirstStart(FIRST_SCREEN));
  await context.addInitScript(SCREEN_WATCH);
  const crossings: Crossing[] = [];
  const noted: Promise<void>[] = [];
  context.on('requestfinished', (request) => {
    noted.push(
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker() || !request.url().startsWith(link.address)) return;
        const sizes = await request.sizes();
        const timing = request.timing();
        crossings.push({
          request,
          bytes: sizes.responseHeadersSize + sizes.responseBodySize,
          asked: timing.startTime,
          ended: timing.startTime + timing.responseEnd,
          byWorker: request.serviceWorker() !== null,
        });
      })(),
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  link.set(SLOW_4G);
  link.clear();
  await page.goto('/', { waitUntil: 'commit' });
  const watched = await screenShown(page);
  await linkQuiet(page, link);
  await Promise.all(noted);
  const marks = (await page.evaluate(`({
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  })`)) as { origin: number; fcp: number };
  const paintedAt = marks.origin + watched.to;
  const arrivals = link.arrivals();
  const own = crossings.filter((crossing) => !crossing.byWorker && crossing.asked <= paintedAt);
  const ownFiles: Fetched[] = [];
  for (const { request, bytes } of own) {
    const type = request.resourceType();
    if (!['script', 'stylesheet', 'font'].includes(type)) continue;
    const body = (await (await request.response())?.body()) ?? Buffer.alloc(0);
    ownFiles.push({ url: new URL(request.url()).pathname, type, bytes, gzip: gzipSync(body, { level: 9 }).length });
  }
  const worker = crossings.filter((crossing) => crossing.byWorker);
  const workerBefore = worker.filter((crossing) => crossing.ended <= paintedAt);
  const beforePaintWorker = { bytes: sum(workerBefore), requests: workerBefore.length };
  const total = { bytes: sum(arrivals), requests: crossings.length };
  const beforePaint = {
    bytes: sum(arrivals.filter((arrival) => arrival.at <= paintedAt)),
    requests: crossings.filter((crossing) => crossing.ended <= paintedAt).length,
  };

  // The next start of the same phone: the worker and the cache in place.
  link.clear();
  crossings.length = 0;
  await watchNextStart(page, FIRST_SCREEN);
  await page.reload({ waitUntil: 'commit' });
  const again = await screenShown(page);
  await linkQuiet(page, link);
  await Promise.all(noted);
  const warm = { bytes: sum(link.arrivals()), requests: crossings.length, firstShown: again.to };
  link.set(undefined);
  await context.close();
  return {
    beforePaint,
    beforePaintWorker,
    total,
    worker: { bytes: sum(worker), requests: worker.length },
    own: { bytes: sum(own), requests: own.length },
    ownFiles,
    fcp: marks.fcp,
    firstShown: watched.to,
    warm,
  };
}

/** Waits until nothing has crossed the link for QUIET_MS (or SETTLE_LIMIT_MS have gone by). */
async function linkQuiet(page: Page, link: SlowLink): Promise<void> {
  let quietFor = 0;
  for (let waited = 0; waited < SETTLE_LIMIT_MS && quietFor < QUIET_MS; waited += 250) {
    await page.waitForTimeout(250);
    quietFor = performance.timeOrigin + performance.now() - link.lastActivity();
  }
}
