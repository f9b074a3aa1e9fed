// What a start of the client costs on a slow phone network, and how fast its screens render.
//
//   npm run build && npx tsx scripts/bench/delivery.ts [runs]
//
// The built client is served by the bundled store service on a temporary database. Every browser
// context starts with an empty cache. Chromium's DevTools protocol slows each context down to a
// phone on a poor mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, the CPU 4× slower.
//
// 1. Cold start, as a guest (ends on the sign-in screen) and as a stored customer (ends on the home
//    screen, its feed scripted, every other reply the service's own): bytes moved over the wire (headers and compressed
//    bodies), requests, the scripts and styles requested before the first screen was in the document, with their gzip sizes,
//    the first contentful paint (the start screen's heading is the first content), and the first
//    animation frame that finds the start screen's heading and the first screen in the document (a
//    frame can run before styles that block rendering have arrived; the paint is the figure to read). A second, warm start of the guest shows what the cache saves.
// 2. Render, at 4× CPU slowdown on an unthrottled network, each beside static HTML of the same
//    content in the same browser: the home screen from its reply (handed over once the screen has
//    come in) to the frame that shows it, against the same markup put into a page with the same
//    styles; a second page of 20 item rows from its reply to the frame that shows it, against the
//    same 20 rows appended as HTML. The home screen with its reply handed over at once, while it is
//    still sliding in, is shown beside them: that figure is the slide's end, not the render.
//
// Each figure is the median of the runs, the slowest beside it.
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, devices, type Page } from '@playwright/test';
import { Endpoint, type EndpointName } from '../../wire/endpoints';
import { withBenchStore } from './benchStore';
import { median } from './median';
import { homeReply, itemsReply } from './scriptedReplies';

const runs = Number(process.argv[2] ?? 5);
const ROWS = 20;
const KB = 1024;

const SLOW_NETWORK = {
  offline: false,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  latency: 150,
};

/** Marks in the page, from navigation start: the start screen's heading and the first screen on screen. */
const PAINT_WATCH = `(() => {
  const marks = (window.benchMarks = {});
  const look = () => {
    if (marks.start === undefined && document.querySelector('.start-title')) marks.start = performance.now();
    if (marks.first === undefined && document.querySelector(
      '.page-current[data-name="login"], .page-current[data-name="home"] .category-tile:not(.skeleton-text)'))
      marks.first = performance.now();
    if (marks.first === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Fetched {
  url: string;
  type: string;
  encoded: number;
  gzip: number;
}

interface ColdStart {
  bytes: number;
  requests: number;
  firstScreen: Fetched[];
  fcp: number;
  startShown: number;
  firstShown: number;
}

async function slowDown(context: BrowserContext, page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** One start from an empty cache (or from the cache of `context` when given). */
async function coldStart(browser: Browser, base: string, customer: boolean, warm?: BrowserContext): Promise<ColdStart> {
  const context = warm ?? (await browser.newContext({ ...devices['Pixel 7'], baseURL: base }));
  if (customer && !warm) {
    await context.addInitScript(() => {
      if (!localStorage.getItem('grocelle:cust_id')) localStorage.setItem('grocelle:cust_id', '1');
    });
  }
  if (!warm) await context.addInitScript(PAINT_WATCH);
  const page = await context.newPage();
  // The stored customer has no session with the service: the home feed is scripted.
  if (customer) await scriptReplies(page, Endpoint.onloadData, [homeReply()]);
  const cdp = await slowDown(context, page, true);
  const responses = new Map<string, { url: string; type: string }>();
  const finished: { id: string; encoded: number }[] = [];
  cdp.on('Network.responseReceived', (event) =>
    responses.set(event.requestId, { url: event.response.url, type: event.type }),
  );
  cdp.on('Network.loadingFinished', (event) =>
    finished.push({ id: event.requestId, encoded: event.encodedDataLength }),
  );
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { first?: number } }).benchMarks.first,
    undefined,
    {
      timeout: 60_000,
    },
  );
  // Whatever the first screen still asks for (pictures, replies) counts towards the start.
  await page.waitForTimeout(4000);
  const marks = (await page.evaluate(`({
    ...window.benchMarks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    requestedBefore: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.benchMarks.first)
      .map((entry) => entry.name),
  })`)) as { start: number; first: number; fcp: number; requestedBefore: string[] };
  // The first screen's files are those the page asked for before the first screen was in the
  // document, by the page's own clock (what it fetches after that, say the carousel's code once the
  // screen has come in, is not needed to show it). Inline data has no timing and always counts.
  const requestedBefore = new Set(marks.requestedBefore);
  const firstScreenIds = new Set(
    finished
      .filter(({ id }) => {
        const url = responses.get(id)?.url ?? '';
        return url.startsWith('data:') || requestedBefore.has(url);
      })
      .map((entry) => entry.id),
  );
  const firstScreen: Fetched[] = [];
  for (const { id, encoded } of finished) {
    const response = responses.get(id);
    if (!response || !firstScreenIds.has(id) || !['Script', 'Stylesheet', 'Font'].includes(response.type)) continue;
    let gzip = 0;
    if (encoded > 0) {
      const body = (await cdp.send('Network.getResponseBody', { requestId: id })) as {
        body: string;
        base64Encoded: boolean;
      };
      gzip = gzipSync(Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length;
    }
    firstScreen.push({
      url: response.url.startsWith('data:') ? 'data: (inline)' : new URL(response.url).pathname,
      type: response.type,
      encoded,
      gzip,
    });
  }
  const result = {
    bytes: finished.reduce((sum, entry) => sum + entry.encoded, 0),
    requests: finished.length,
    firstScreen,
    fcp: marks.fcp,
    startShown: marks.start,
    firstShown: marks.first,
  };
  await page.close();
  // A second start in the same context shows what the cache saves (script replies turn the cache off).
  if (!customer && !warm) warmStarts.push(await coldStart(browser, base, false, context));
  if (!warm) await context.close();
  return result;
}

const warmStarts: ColdStart[] = [];

/**
 * Resolves, in the page, on the first animation frame after the one in which `selector` came to match,
 * with the time from `window.benchStart`. A mutation observer notes the change in the frame that makes
 * it, so a screen whose framework patches the document inside an animation frame is timed to the same
 * point as markup put into the document at once: the frame after its paint.
 */
function frameAfter(selector: string): string {
  return `new Promise((resolve) => {
    const selector = ${JSON.stringify(selector)};
    const done = () => requestAnimationFrame(() => resolve(performance.now() - window.benchStart));
    if (document.querySelector(selector)) return done();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })`;
}

/**
 * Answers `endpoint` with the replies in turn, marking in the page when each is handed over. A reply
 * waits, when `heldUntil` names a selector at the time of the request, until that selector matches.
 */
async function scriptReplies(
  page: Page,
  endpoint: EndpointName,
  bodies: unknown[],
  heldUntil: () => string | undefined = () => undefined,
): Promise<void> {
  let next = 0;
  await page.route(`**/grocelle/api/${endpoint}`, async (route) => {
    const body = bodies[Math.min(next, bodies.length - 1)];
    next += 1;
    const until = heldUntil();
    if (until) await page.waitForSelector(until);
    await page.evaluate('window.benchStart = performance.now()');
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/** A page of the same origin with the client's styles and `html` in its view, and no script of the app. */
async function staticPage(context: BrowserContext, styles: string[], html: string): Promise<Page> {
  const page = await context.newPage();
  await page.route('**/bench-static.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><meta charset="utf-8">
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
        ${styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('')}</head>
        <body><div id="app" class="framework7-root"><div class="view view-main">${html}</div></div></body></html>`,
    }),
  );
  await page.goto('/bench-static.html');
  await slowDown(context, page, false);
  return page;
}

/** Times putting `html` into the element that `target` names, to the frame after it. */
async function timeStatic(page: Page, target: string, html: string, marker: string, append: boolean): Promise<number> {
  await page.evaluate(
    ({ target, html, append }) => {
      const element = document.querySelector(target) as HTMLElement;
      (window as unknown as { benchStart: number }).benchStart = performance.now();
      if (append) element.insertAdjacentHTML('beforeend', html);
      else element.innerHTML = html;
    },
    { target, html, append },
  );
  return page.evaluate(frameAfter(marker)) as Promise<number>;
}

interface RenderRun {
  home: number;
  homeSliding: number;
  homeStatic: number;
  rows: number;
  rowsStatic: number;
}

const HOME_IN = '.page-current[data-name="home"]';
const HOME_SHOWN = `${HOME_IN} .category-tile:not(.skeleton-text)`;

async function renderRun(browser: Browser, base: string): Promise<RenderRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base });
  await context.addInitScript(() => {
    localStorage.setItem('grocelle:cust_id', '7');
    localStorage.setItem('grocelle:catg-name', 'Bench');
  });
  const page = await context.newPage();
  // The home screen slides in over the start screen for a fixed time (the theme's page transition)
  // and only counts as in place once the slide has ended. On this unthrottled network the feed comes
  // back while the screen is still sliding, so a reply handed over at once is timed to the end of the
  // slide rather than to the screen's own work. The render is therefore timed from a reply that
  // arrives once the screen has come in, as it does on a phone network, where the request takes
  // longer than the slide; the start with the reply at once is shown beside it.
  let holdHome = false;
  await scriptReplies(page, Endpoint.onloadData, [homeReply()], () => (holdHome ? HOME_IN : undefined));
  await scriptReplies(page, Endpoint.itemsList, [itemsReply(ROWS, 0), itemsReply(ROWS, 1), { subcatg: [], items: [] }]);
  // Load once so that the cache holds the client, then time starts with the CPU slowed down.
  await page.goto('/');
  await page.waitForSelector(HOME_SHOWN);
  await page.reload();
  await slowDown(context, page, false);
  const homeSliding = (await page.evaluate(frameAfter(HOME_SHOWN))) as number;
  holdHome = true;
  await page.reload();
  await slowDown(context, page, false);
  const home = (await page.evaluate(frameAfter(HOME_SHOWN))) as number;
  const styles = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href),
  );
  const homeHtml = await page.locator(HOME_IN).evaluate((el) => el.outerHTML);

  await page.locator('.category-tile:not(.skeleton-text):not(.view-all-tile)').first().click();
  await page.waitForSelector(`.page-current .item-row:nth-child(${ROWS})`);
  const listHtml = await page.locator('.page-current[data-name="itemsList"]').evaluate((el) => el.outerHTML);
  const rowsShown = page.evaluate(frameAfter(`.page-current .item-row:nth-child(${2 * ROWS})`)) as Promise<number>;
  await page.evaluate(() => {
    const content = document.querySelector('.page-current .page-content') as HTMLElement;
    content.scrollTop = content.scrollHeight;
  });
  const rows = await rowsShown;
  const appended = await page
    .locator(`.page-current .item-row:nth-child(n+${ROWS + 1})`)
    .evaluateAll((els) => els.map((el) => el.outerHTML).join(''));
  const stylesNow = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href),
  );

  const plain = await staticPage(context, styles, '');
  const homeStatic = await timeStatic(plain, '.view-main', homeHtml, HOME_SHOWN, false);
  await plain.close();
  // The static list holds the first 20 rows, as the app's list did before it paged on.
  const listPage = await staticPage(context, stylesNow, listHtml);
  const rowsStatic = await timeStatic(listPage, '.item-rows', appended, `.item-row:nth-child(${2 * ROWS})`, true);
  await context.close();
  return { home, homeSliding, homeStatic, rows, rowsStatic };
}

function figure(values: number[], unit = 'ms'): string {
  const slowest = Math.max(...values);
  return `${median(values).toFixed(0)} ${unit} (slowest ${slowest.toFixed(0)})`;
}

function startReport(name: string, starts: ColdStart[]): void {
  const first = starts[0];
  const js = first.firstScreen.filter((entry) => entry.type === 'Script');
  const css = first.firstScreen.filter((entry) => entry.type === 'Stylesheet');
  const fonts = first.firstScreen.filter((entry) => entry.type === 'Font');
  const sum = (list: Fetched[], key: 'gzip' | 'encoded') => list.reduce((total, entry) => total + entry[key], 0) / KB;
  console.log(`\n${name}`);
  console.log(
    `  moved: ${figure(
      starts.map((start) => start.bytes / KB),
      'KB',
    )} in ${median(starts.map((start) => start.requests))} requests`,
  );
  console.log(
    `  first-screen JS:  ${js.length} files, ${sum(js, 'gzip').toFixed(1)} KB gzip, ${sum(js, 'encoded').toFixed(1)} KB on the wire`,
  );
  console.log(
    `  first-screen CSS: ${css.length} files, ${sum(css, 'gzip').toFixed(1)} KB gzip, ${sum(css, 'encoded').toFixed(1)} KB on the wire`,
  );
  console.log(`  fonts: ${fonts.length} files, ${sum(fonts, 'encoded').toFixed(1)} KB on the wire`);
  for (const entry of first.firstScreen)
    console.log(`    ${entry.type.padEnd(10)} ${(entry.gzip / KB).toFixed(1).padStart(7)} KB gzip ${entry.url}`);
  console.log(`  first paint (the start screen): ${figure(starts.map((start) => start.fcp))}`);
  console.log(`  start screen in the document:  ${figure(starts.map((start) => start.startShown))}`);
  console.log(`  first screen in the document:  ${figure(starts.map((start) => start.firstShown))}`);
}

async function main(): Promise<void> {
  const guest: ColdStart[] = [];
  const customer: ColdStart[] = [];
  const render: RenderRun[] = [];
  await withBenchStore(async (browser, address) => {
    for (let run = 0; run < runs; run += 1) {
      guest.push(await coldStart(browser, address, false));
      customer.push(await coldStart(browser, address, true));
      render.push(await renderRun(browser, address));
    }
  });
  console.log('Slow network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, CPU 4× slower');
  startReport('cold start as a guest (sign-in screen)', guest);
  startReport('cold start as a customer (home screen)', customer);
  startReport('warm start as a guest (sign-in screen, cache kept)', warmStarts);
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  const homes = render.map((run) => run.home);
  const homeStatics = render.map((run) => run.homeStatic);
  const rows = render.map((run) => run.rows);
  const rowStatics = render.map((run) => run.rowsStatic);
  console.log('\nRender at 4× CPU slowdown, beside static HTML of the same content');
  console.log(
    `  home screen, reply to frame: ${figure(homes)}; static: ${figure(homeStatics)}; ratio ${ratio(homes, homeStatics)}`,
  );
  console.log(
    `  home screen, reply while it slides in, to the frame after the slide: ${figure(render.map((run) => run.homeSliding))}`,
  );
  console.log(
    `  ${ROWS} more item rows, reply to frame: ${figure(rows)}; static: ${figure(rowStatics)}; ratio ${ratio(rows, rowStatics)}`,
  );
}

await main();
