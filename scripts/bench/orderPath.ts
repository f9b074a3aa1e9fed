// The feed and the order path under load, beside a trivial route: for each of onloadData (a guest's and
// a signed-in customer's), orderList (a cart of five lines) and paymentProcess (a one-line order), the
// most it answers a second (a closed loop of 50 clients) and its ratio to the trivial route's, measured
// just before it; then p50 and p99 at half its own capacity, evenly paced, beside the trivial route at
// the same rate.
//
//   npx tsx scripts/bench/orderPath.ts [seconds] [route ...]
//
// Routes: guestFeed, customerFeed, orderList, paymentProcess (default: all four). Each load runs
// [seconds] (default 10) after a 2 s warm-up that is not counted. The store service runs in a process
// of its own on a fresh temporary database (the demo store and 1 000 bench items), on 127.0.0.1 and
// BENCH_PORT (default 8201); the trivial route on BENCH_PORT + 1. 200 customers register and sign in
// through the endpoints first, as the app does; every order is a different cart, so none is answered
// as a repeat. Every request accepts a compressed reply, as a phone's browser does.
//
// The goal: each route at least 0.3 × the trivial route's throughput, and its p99 at half its capacity
// at most 3 × the trivial route's p99 at the same rate.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../server/src/config';
import { openStore } from '../../server/src/openStore';
import { storeClock } from '../../server/src/storeClock';
import { Endpoint } from '../../wire/endpoints';
import { addBenchItems, type Bench, Customer, orderFields } from './benchCustomers';
import { type BenchRequest, capacity, describePaced, formRequest, type PacedResult, pacedLoad } from './pacedLoad';
import { startBenchService, startTrivialRoute } from './serviceProcess';

const CUSTOMERS = 200;
const ITEMS = 1000;
const CART_LINES = 5;
const TRIVIAL_PATH = '/trivial';
const API = '/grocelle/api/';

export const ROUTES = ['guestFeed', 'customerFeed', 'orderList', 'paymentProcess'] as const;
export type RouteName = (typeof ROUTES)[number];

function prepareStore(dataDir: string): Bench {
  const config = loadConfig({ GROCELLE_DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
  const { db } = openStore(config, storeClock(config.timeZone));
  try {
    return addBenchItems(db, config.timeZone, ITEMS);
  } finally {
    db.close();
  }
}

/** The n-th request of a route, spread over the customers. */
function routeRequests(route: RouteName, customers: Customer[], bench: Bench): (n: number) => BenchRequest {
  const of = (n: number) => customers[n % customers.length];
  const signedIn = (customer: Customer) => ({ cookie: customer.cookieHeader() });
  switch (route) {
    case 'guestFeed':
      return () => formRequest(`${API}${Endpoint.onloadData}`, { cust_id: '' });
    case 'customerFeed':
      return (n) => {
        const customer = of(n);
        return formRequest(`${API}${Endpoint.onloadData}`, { cust_id: customer.custId }, signedIn(customer));
      };
    case 'orderList':
      return (n) => {
        const customer = of(n);
        const cart = Array.from({ length: CART_LINES }, (_, line) => ({
          item_id: String(bench.itemIds[(n + line * 37) % ITEMS]),
          qty: String((n % 3) + 1),
        }));
        return formRequest(
          `${API}${Endpoint.orderList}`,
          { cust_id: customer.custId, addcart: JSON.stringify(cart) },
          signedIn(customer),
        );
      };
    case 'paymentProcess':
      return (n) => {
        const customer = of(n);
        const fields = orderFields(customer, bench, Math.floor(n / customers.length));
        return formRequest(`${API}${Endpoint.paymentProcess}`, fields, signedIn(customer));
      };
  }
}

interface RouteFigures {
  route: RouteName;
  throughput: number;
  trivialThroughput: number;
  paced: PacedResult;
  trivialPaced: PacedResult;
}

function describe(figures: RouteFigures): string {
  const ratio = figures.throughput / figures.trivialThroughput;
  const tail = figures.paced.p99 / figures.trivialPaced.p99;
  const met = ratio >= 0.3 && tail <= 3;
  return (
    `${figures.route.padEnd(15)} ${figures.throughput.toFixed(0).padStart(6)}/s = ${ratio.toFixed(2)} × trivial ` +
    `${figures.trivialThroughput.toFixed(0)}/s; at ${figures.paced.rate.toFixed(0)}/s p50 ` +
    `${figures.paced.p50.toFixed(1)} ms, p99 ${figures.paced.p99.toFixed(1)} ms = ${tail.toFixed(1)} × trivial ` +
    `${figures.trivialPaced.p99.toFixed(1)} ms; goal (0.3 ×, 3 ×) ${met ? 'met' : 'not met'}`
  );
}

/** Measures the routes against a fresh store and prints each one's figures. */
export async function measureOrderPath(routes: readonly RouteName[], seconds: number, port: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-bench-'));
  const bench = prepareStore(join(dir, 'data'));
  const service = await startBenchService(join(dir, 'data'), port);
  const trivial = await startTrivialRoute(port + 1, TRIVIAL_PATH);
  try {
    const customers = Array.from({ length: CUSTOMERS }, (_, n) => new Customer(service.origin, String(8100000000 + n)));
    for (let at = 0; at < customers.length; at += 25) {
      await Promise.all(customers.slice(at, at + 25).map((customer) => customer.signIn(bench)));
    }
    const trivialRequest = () => formRequest(TRIVIAL_PATH, { cust_id: '' });
    const all: RouteFigures[] = [];
    for (const route of routes) {
      // One count for the route's whole run, so that no order repeats another.
      const nth = routeRequests(route, customers, bench);
      let sent = 0;
      const next = () => nth(sent++);
      const trivialThroughput = await capacity(trivial.origin, trivialRequest, { seconds });
      const throughput = await capacity(service.origin, next, { seconds });
      const rate = Math.max(1, Math.round(throughput / 2));
      const paced = await pacedLoad(service.origin, rate, seconds, next);
      const trivialPaced = await pacedLoad(trivial.origin, rate, seconds, trivialRequest);
      const figures = { route, throughput, trivialThroughput, paced, trivialPaced };
      all.push(figures);
      console.log(describePaced(route, paced));
      console.log(describePaced('trivial', trivialPaced));
      console.log(describe(figures));
    }
    console.log('summary (a shared machine: figures under load)');
    for (const figures of all) console.log(describe(figures));
  } finally {
    await Promise.all([service.stop(), trivial.stop()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('orderPath.ts')) {
  const seconds = Number(process.argv[2] ?? 10);
  const named = process.argv.slice(3) as RouteName[];
  const unknown = named.filter((route) => !ROUTES.includes(route));
  if (unknown.length > 0) throw new Error(`no such route: ${unknown.join(', ')} (routes: ${ROUTES.join(', ')})`);
  await measureOrderPath(named.length > 0 ? named : ROUTES, seconds, Number(process.env.BENCH_PORT ?? 8201));
}
