// The staff console's order board under load, in Chromium at a laptop's size (1366 × 768).
//
//   npm run build && npx tsx scripts/bench/console.ts [runs] [orders]
//
// The built console is served by the bundled store service, in this process, on a temporary database
// (withBenchStore) seeded with 2 000 orders being processed, placed through the service's own placement
// code by 100 customers. The staff account is made by the code of `npm run store -- staff add`; its
// one-time password is changed through the console's API, and each page signs in through the API.
//
// 1. The board with 2 000 open orders, [runs] times (default 3), each in a fresh browser context:
//    - first cards: from the navigation's start to the first animation frame after the first order card
//      is in the document (the page's own clock);
//    - scrolling: the column "Being processed" is scrolled by a screenful of the column each animation
//      frame until it shows all 2 000 orders and stands at its end (it loads a page of 50 as it nears
//      the end of what it has). Counted from the first scroll to the end: frames, the worst gap between
//      two animation frames, frames later than 50 ms, and the long tasks (PerformanceObserver
//      'longtask', 50 ms or more) with their total; the DOM's element count at the first cards and the
//      most seen during the scroll (sampled every 10th frame).
// 2. From a customer's paymentProcess answer to the order's card on an open board, over [orders]
//    orders (default 200) placed in an open loop, one every 100 ms whether or not the last was answered,
//    by 10 customers signed in through the endpoints. The customer is this process (fetch); the board
//    is a page freshly opened at its top. Both ends are read on the wall clock (performance.timeOrigin
//    + performance.now(), in Node and in the page), the page's figures corrected by the difference of
//    the two clocks, measured before the run as the page's time against the middle of the shortest of
//    20 round trips. Per order:
//    - event: from the answer in Node to the order's first event arriving in the page's EventSource
//      (a listener added to every EventSource the page opens, ahead of the console's own);
//    - card: from the answer to the first animation frame after the order's card is in the document.
//    The service publishes a new order to the stream right after its commit, before it answers, so an
//    event may arrive before the answer: a figure can be below zero.
//    Beside it, a plain SSE echo: a trivial Fastify route in this process on BENCH_PORT (default 8240)
//    that, when poked (POST /poke), writes an event to its open streams and then answers. Its page, on
//    its own origin, adds a line for each event. The same measures from the poke's answer in Node: to
//    the event in the page, and to the frame after the line is in the document. Each echo is poked 50 ms
//    after an order, so both run under the same load of the machine.
// Figures: the median and the p99 (the max beside them).

import type { Browser, BrowserContext, Page } from '@playwright/test';
import Fastify from 'fastify';
import { addStaff } from '../../server/src/console/staffAccounts';
import { insertAddress } from '../../server/src/db/addresses';
import { insertCustomer } from '../../server/src/db/customerAccounts';
import type { Db } from '../../server/src/db/database';
import { placeOrder } from '../../server/src/orders/placement';
import { Endpoint } from '../../wire/endpoints';
import { addBenchItems, type Bench, Customer, ITEMS, orderFields } from './benchCustomers';
import { withBenchStore } from './benchStore';
import { median, percentile } from './median';

const runs = Number(process.argv[2] ?? 3);
const ORDERS = Number(process.argv[3] ?? 200);
const OPEN_ORDERS = 2000;
const SEED_CUSTOMERS = 100;
const LIVE_CUSTOMERS = 10;
const PACE_MS = 100;
const echoPort = Number(process.env.BENCH_PORT ?? 8240);
const VIEWPORT = { width: 1366, height: 768 };
const CONSOLE = '/grocelle/console/';
const STAFF = { name: 'bench', password: 'bench-password-2026' };

// The customers sign in and order far faster than the service's limits for one address allow.
process.env.RATE_LIMIT_PER_MINUTE = '1000000000';
process.env.SMS_CODES_PER_CALLER_PER_HOUR = '1000000';

const nowMs = () => performance.timeOrigin + performance.now();

/** 2 000 orders being processed, placed through the service's placement code by 100 customers. */
function seedOpenOrders(db: Db, bench: Bench, timeZone: string): void {
  const customers = Array.from({ length: SEED_CUSTOMERS }, (_, n) => {
    const custId = insertCustomer(db, `Customer ${n + 1}`, String(7000000000 + n));
    const addrId = insertAddress(db, {
      cust_id: custId,
      addr_tag: 'Home',
      addr_location: 'Bench Road',
      addr_address: `House ${n + 1}, Bench Road`,
      house_no: String(n + 1),
      landmark: '',
      addr_lat: null,
      addr_lng: null,
      addr_block_id: bench.place.blockId,
      addr_village_id: bench.place.villageId,
    });
    return { custId, addrId: String(addrId) };
  });
  for (let n = 0; n < OPEN_ORDERS; n++) {
    const { custId, addrId } = customers[n % SEED_CUSTOMERS];
    const qty = (n % 3) + 1;
    const cart = [{ item_id: String(bench.itemIds[n % ITEMS]), qty: String(qty) }];
    if (n % 2 === 0) cart.push({ item_id: String(bench.itemIds[(n + 7) % ITEMS]), qty: '1' });
    const amount = (100 * (qty + (n % 2 === 0 ? 1 : 0))).toFixed(2);
    const placed = placeOrder(
      db,
      {
        custId,
        addrId,
        addcart: JSON.stringify(cart),
        slot: bench.slot,
        transId: 'COD',
        amount,
        walletapply: '0',
        payamt: amount,
      },
      `bench-seed-${n}`,
      new Date(),
      timeZone,
    );
    if (!placed.placed) throw new Error(`the seed order ${n} was refused: ${placed.reason}`);
  }
}

/** A laptop-sized context signed in to the console through its API. */
async function staffContext(browser: Browser, address: string, password = STAFF.password): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: address });
  const signin = await context.request.post(`${CONSOLE}api/signin`, {
    data: { name: STAFF.name, password },
    headers: { origin: address },
  });
  if (!signin.ok()) throw new Error(`staff sign-in: ${signin.status()} ${await signin.text()}`);
  return context;
}

/** The staff account, made as the operator's command makes it, its one-time password changed. */
async function addBenchStaff(browser: Browser, address: string, db: Db): Promise<void> {
  const oneTime = addStaff(db, STAFF.name, 'owner');
  if (oneTime === undefined) throw new Error('the staff name is taken');
  const context = await staffContext(browser, address, oneTime);
  const changed = await context.request.post(`${CONSOLE}api/password`, {
    data: { current: oneTime, next: STAFF.password },
    headers: { origin: address },
  });
  if (!changed.ok()) throw new Error(`password change: ${changed.status()} ${await changed.text()}`);
  await context.close();
}

// Scripts for the page are written as text: the TypeScript runner would otherwise add helpers to the
// functions that the page lacks.

/** Long tasks from the start, and the first frame after the first order card is in the document. */
const BOARD_WATCH = `(() => {
  const bench = (window.bench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (document.querySelector('article.order-card')) requestAnimationFrame(() => {
      bench.firstCard = performance.now();
      bench.nodesAtFirstCard = document.getElementsByTagName('*').length;
    });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Scrolls the column a screenful each frame to its end, all orders loaded; resolves with what it saw. */
const SCROLL_TO_END = (total: number) => `new Promise((resolve) => {
  const list = document.querySelector('.column.processing .virtual');
  const count = document.querySelector('.column.processing .count');
  const started = performance.now();
  const frames = [];
  let mostNodes = 0;
  const step = (time) => {
    frames.push(time);
    if (frames.length % 10 === 0) mostNodes = Math.max(mostNodes, document.getElementsByTagName('*').length);
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (atEnd && count.textContent === ${JSON.stringify(String(total))}) {
      const gaps = frames.slice(1).map((at, n) => at - frames[n]);
      const longTasks = window.bench.longTasks.filter((task) => task.start >= started);
      resolve({
        seconds: (performance.now() - started) / 1000,
        frames: frames.length,
        worstGap: Math.max(...gaps),
        lateFrames: gaps.filter((gap) => gap > 50).length,
        longTasks: longTasks.length,
        longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
        mostNodes: Math.max(mostNodes, document.getElementsByTagName('*').length),
        rows: list.querySelectorAll('.virtual-row').length,
      });
      return;
    }
    if (!atEnd) list.scrollTop += list.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface BoardRun {
  firstCard: number;
  nodesAtFirstCard: number;
  seconds: number;
  frames: number;
  worstGap: number;
  lateFrames: number;
  longTasks: number;
  longTaskMs: number;
  mostNodes: number;
  rows: number;
}

async function boardRun(browser: Browser, address: string): Promise<BoardRun> {
  const context = await staffContext(browser, address);
  await context.addInitScript(BOARD_WATCH);
  const page = await context.newPage();
  await page.goto(CONSOLE);
  // A function, not text: the console's page policy lets no text be run as script.
  await page.waitForFunction(() => (window as unknown as { bench: { firstCard?: number } }).bench.firstCard);
  const first = (await page.evaluate('({ firstCard: bench.firstCard, nodesAtFirstCard: bench.nodesAtFirstCard })')) as {
    firstCard: number;
    nodesAtFirstCard: number;
  };
  const scrolled = (await page.evaluate(SCROLL_TO_END(OPEN_ORDERS))) as Omit<
    BoardRun,
    'firstCard' | 'nodesAtFirstCard'
  >;
  await context.close();
  return { ...first, ...scrolled };
}

/** In the board's page: when each order's first event arrived, and the frame after its card came in. */
const ARRIVAL_WATCH = `(() => {
  const bench = (window.bench = { events: {}, cards: {} });
  const now = () => performance.timeOrigin + performance.now();
  const Native = window.EventSource;
  window.EventSource = class extends Native {
    constructor(url, init) {
      super(url, init);
      this.addEventListener('order', (event) => {
        const at = now();
        const id = JSON.parse(event.data).id;
        if (!(id in bench.events)) bench.events[id] = at;
      });
    }
  };
  new MutationObserver((records) => {
    const fresh = [];
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const card of [node, ...node.querySelectorAll('article.order-card')]) {
          if (!card.matches('article.order-card')) continue;
          const id = Number(card.querySelector('h3').textContent.replace('Order #', ''));
          if (!(id in bench.cards)) { bench.cards[id] = 0; fresh.push(id); }
        }
      }
    if (fresh.length > 0) requestAnimationFrame(() => { const at = now(); for (const id of fresh) bench.cards[id] = at; });
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The echo's page: when each event arrived, and the frame after its line came in. */
const ECHO_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>SSE echo</title></head>
<body><ul id="lines"></ul><script>
  const bench = (window.bench = { events: {}, frames: {}, open: false });
  const now = () => performance.timeOrigin + performance.now();
  const source = new EventSource('/events');
  source.addEventListener('open', () => { bench.open = true; });
  source.addEventListener('echo', (event) => {
    const at = now();
    const id = Number(event.data);
    bench.events[id] = at;
    const line = document.createElement('li');
    line.textContent = 'Echo #' + id;
    document.getElementById('lines').prepend(line);
    requestAnimationFrame(() => { bench.frames[id] = now(); });
  });
</script></body></html>`;

/** The plain SSE echo: a page, its stream, and the poke that writes an event to every open stream. */
async function startEcho() {
  const echo = Fastify();
  const streams = new Set<import('node:http').ServerResponse>();
  echo.get('/', (_, reply) => reply.type('text/html').send(ECHO_PAGE));
  echo.get('/events', (request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    reply.raw.write(': open\n\n');
    streams.add(reply.raw);
    request.raw.on('close', () => streams.delete(reply.raw));
  });
  echo.post<{ Querystring: { id: string } }>('/poke', async (request) => {
    for (const stream of streams) stream.write(`id: ${request.query.id}\nevent: echo\ndata: ${request.query.id}\n\n`);
    return 'true';
  });
  const address = await echo.listen({ port: echoPort, host: '127.0.0.1' });
  return {
    address,
    close: async () => {
      for (const stream of streams) stream.end();
      await echo.close();
    },
  };
}

/** The page's wall clock less Node's, read at the middle of the shortest of 20 round trips. */
async function clockDifference(page: Page): Promise<number> {
  let best = { trip: Number.POSITIVE_INFINITY, difference: 0 };
  for (let n = 0; n < 20; n++) {
    const before = nowMs();
    const inPage = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
    const after = nowMs();
    if (after - before < best.trip) best = { trip: after - before, difference: inPage - (before + after) / 2 };
  }
  return best.difference;
}

interface Arrivals {
  event: number[];
  card: number[];
  echoEvent: number[];
  echoFrame: number[];
  refused: number;
  difference: { board: number; echo: number };
}

async function arrivals(browser: Browser, address: string, db: Db, bench: Bench): Promise<Arrivals> {
  const customers = Array.from({ length: LIVE_CUSTOMERS }, (_, n) => new Customer(address, String(8100000000 + n)));
  await Promise.all(customers.map((customer) => customer.signIn(bench)));
  const echo = await startEcho();
  const context = await staffContext(browser, address);
  await context.addInitScript(ARRIVAL_WATCH);
  const board = await context.newPage();
  await board.goto(CONSOLE);
  await board.waitForSelector('.column.processing article.order-card');
  await board.waitForSelector('.connection[data-state="live"]');
  const echoContext = await browser.newContext({ viewport: VIEWPORT });
  const echoPage = await echoContext.newPage();
  await echoPage.goto(echo.address);
  await echoPage.waitForFunction('window.bench.open');
  const difference = { board: await clockDifference(board), echo: await clockDifference(echoPage) };

  const newestOrder = db.prepare<[number], { order_id: number }>(
    'SELECT MAX(order_id) AS order_id FROM orders WHERE cust_id = ?',
  );
  const answered = new Map<number, number>();
  const poked = new Map<number, number>();
  let refused = 0;
  const started = performance.now();
  const pending: Promise<void>[] = [];
  const at = (time: number) =>
    new Promise((resolve) => setTimeout(resolve, Math.max(0, started + time - performance.now())));
  for (let n = 0; n < ORDERS; n++) {
    await at(n * PACE_MS);
    const customer = customers[n % LIVE_CUSTOMERS];
    pending.push(
      customer
        .post(Endpoint.paymentProcess, orderFields(customer, bench, Math.floor(n / LIVE_CUSTOMERS)))
        .then((answer) => {
          const time = nowMs();
          if (answer !== 'true') {
            refused++;
            return;
          }
          // The answer is "true": the order is the customer's newest (their last one went a second before).
          const order = newestOrder.get(Number(customer.custId))?.order_id;
          if (order !== undefined) answered.set(order, time);
        }),
    );
    await at(n * PACE_MS + PACE_MS / 2);
    pending.push(
      fetch(`${echo.address}/poke?id=${n}`, { method: 'POST' })
        .then((reply) => reply.text())
        .then(() => {
          poked.set(n, nowMs());
        }),
    );
  }
  await Promise.all(pending);
  // Let the last cards and lines come in.
  await board.waitForTimeout(2000);
  const seen = (await board.evaluate('window.bench')) as {
    events: Record<string, number>;
    cards: Record<string, number>;
  };
  const heard = (await echoPage.evaluate('window.bench')) as {
    events: Record<string, number>;
    frames: Record<string, number>;
  };
  await context.close();
  await echoContext.close();
  await echo.close();
  const since = (map: Map<number, number>, times: Record<string, number>, difference: number) =>
    [...map].filter(([id]) => times[id]).map(([id, time]) => times[id] - difference - time);
  return {
    event: since(answered, seen.events, difference.board),
    card: since(answered, seen.cards, difference.board),
    echoEvent: since(poked, heard.events, difference.echo),
    echoFrame: since(poked, heard.frames, difference.echo),
    refused,
    difference,
  };
}

const fixed = (value: number) => value.toFixed(1).padStart(8);

function row(name: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${name.padEnd(52)}${fixed(median(sorted))}${fixed(percentile(sorted, 99))}${fixed(sorted[sorted.length - 1])}   ${values.length}`;
}

async function main(): Promise<void> {
  const boards: BoardRun[] = [];
  let live: Arrivals | undefined;
  await withBenchStore(async (browser, address, { db, config }) => {
    const bench = addBenchItems(db, config.timeZone);
    const seeding = performance.now();
    seedOpenOrders(db, bench, config.timeZone);
    console.log(`${OPEN_ORDERS} open orders seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);
    await addBenchStaff(browser, address, db);
    for (let run = 0; run < runs; run++) boards.push(await boardRun(browser, address));
    live = await arrivals(browser, address, db, bench);
  });
  if (!live) return;
  const figure = (pick: (run: BoardRun) => number, digits = 0) =>
    `${median(boards.map(pick)).toFixed(digits)} (worst ${Math.max(...boards.map(pick)).toFixed(digits)})`;
  const line = (label: string, value: string) => console.log(`  ${label.padEnd(38)}${value}`);
  console.log(`\nThe board with ${OPEN_ORDERS} open orders, ${VIEWPORT.width} × ${VIEWPORT.height}, ${runs} runs`);
  line('navigation to the first cards', `${figure((run) => run.firstCard)} ms`);
  line(
    'elements in the document then',
    figure((run) => run.nodesAtFirstCard),
  );
  line('scroll to the end, all loaded', `${figure((run) => run.seconds, 1)} s, ${figure((run) => run.frames)} frames`);
  line('worst gap between frames', `${figure((run) => run.worstGap, 1)} ms`);
  line(
    'frames later than 50 ms',
    figure((run) => run.lateFrames),
  );
  line('long tasks', `${figure((run) => run.longTasks)}, ${figure((run) => run.longTaskMs)} ms in all`);
  line(
    'most elements in the document',
    figure((run) => run.mostNodes),
  );
  line(
    'rows drawn at the end',
    figure((run) => run.rows),
  );
  console.log(
    `\n${ORDERS} orders, one every ${PACE_MS} ms, ms from the answer${' '.repeat(13)}  median     p99     max   n`,
  );
  console.log(row('paymentProcess answer → order event in the page', live.event));
  console.log(row('paymentProcess answer → frame with the card', live.card));
  console.log(row('echo poke answer → echo event in the page', live.echoEvent));
  console.log(row('echo poke answer → frame with the line', live.echoFrame));
  console.log(
    `answers other than "true": ${live.refused}; page clock − Node clock: board ${live.difference.board.toFixed(2)} ms, echo ${live.difference.echo.toFixed(2)} ms`,
  );
}

await main();
