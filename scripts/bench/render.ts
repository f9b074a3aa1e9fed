// Render time of the home screen and of a 200-row item list, in the browser tests' phone emulation.
//
//   npm run build && npx tsx scripts/bench/render.ts [runs]
//
// The built client is served by the bundled store service on a temporary database; the two replies
// are scripted in the page, so that the figure is the client's own work: from the moment the reply is
// handed to the page until the rows are on screen (the next animation frame after they are in the
// document). Each figure is the median of the runs, with the slowest run beside it.
import { devices, type Page } from '@playwright/test';
import { Endpoint, type EndpointName } from '../../wire/endpoints';
import { withBenchStore } from './benchStore';
import { median } from './median';
import { homeReply, itemsReply } from './scriptedReplies';

const runs = Number(process.argv[2] ?? 15);
const ROWS = 200;

/** Answers `endpoint` with `body` and resolves with the reply's render time in milliseconds. */
async function timeReply(page: Page, endpoint: EndpointName, body: unknown, rendered: string): Promise<number> {
  const handed = new Promise<void>((resolve) => {
    void page.route(`**/grocelle/api/${endpoint}`, async (route) => {
      await page.evaluate(() => {
        (window as unknown as { benchStart: number }).benchStart = performance.now();
      });
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
      resolve();
    });
  });
  await handed;
  // Written as text: the TypeScript runner would otherwise add helpers to the function that the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const start = window.benchStart;
    const look = () => {
      if (document.querySelector(${JSON.stringify(rendered)})) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

function summary(times: number[]): string {
  return `median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms (${times.length} runs)`;
}

async function main(): Promise<void> {
  const home: number[] = [];
  const list: number[] = [];
  await withBenchStore(async (browser, address) => {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: address });
      const page = await context.newPage();
      await page.goto('/');
      await page.evaluate(() => {
        localStorage.clear();
        localStorage.setItem('grocelle:cust_id', '7');
        localStorage.setItem('grocelle:catg-name', 'Bench');
      });
      const homeShown = timeReply(page, Endpoint.onloadData, homeReply(), '.category-tile:not(.skeleton-text)');
      await page.reload();
      home.push(await homeShown);

      const listShown = timeReply(page, Endpoint.itemsList, itemsReply(ROWS), `.item-row:nth-child(${ROWS})`);
      await page.locator('.category-tile:not(.skeleton-text):not(.view-all-tile)').first().click();
      list.push(await listShown);
      await context.close();
    }
  });
  console.log(`home screen, reply to rendered:       ${summary(home)}`);
  console.log(`item list of ${ROWS} rows, reply to rendered: ${summary(list)}`);
}

await main();
