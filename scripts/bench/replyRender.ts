// The render of a reply at 4× CPU slowdown on an unthrottled network, beside static HTML of the same
// content in the same browser: the home screen from its reply (handed over once the screen has come
// in) to the frame that shows it, against the same markup put into a page with the same styles; a
// second page of 20 item rows from its reply to the frame that shows it, against the same 20 rows
// appended as HTML. The home screen with its reply handed over at once, while it is still sliding
// in, is given beside them: that figure is the slide's end, not the render.
import { type Browser, type BrowserContext, type CDPSession, devices, type Page } from '@playwright/test';
import { Endpoint, type EndpointName } from '../../wire/endpoints';
import { homeReply, itemsReply } from './scriptedReplies';

const ROWS = 20;

async function slowCpu(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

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
  await slowCpu(context, page);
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

export interface RenderRun {
  home: number;
  homeSliding: number;
  homeStatic: number;
  rows: number;
  rowsStatic: number;
}

const HOME_IN = '.page-current[data-name="home"]';
const HOME_SHOWN = `${HOME_IN} .category-tile:not(.skeleton-text)`;

export async function renderRun(browser: Browser, base: string): Promise<RenderRun> {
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
  await slowCpu(context, page);
  const homeSliding = (await page.evaluate(frameAfter(HOME_SHOWN))) as number;
  holdHome = true;
  await page.reload();
  await slowCpu(context, page);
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
