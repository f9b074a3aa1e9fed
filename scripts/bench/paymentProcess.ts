// Placing orders under load: paymentProcess's throughput (a closed loop of 50 clients for 200 signed-in
// customers, each its next order as soon as the last is answered) and its ratio to a trivial route's,
// then p50 and p99 at half its capacity, evenly paced, beside the trivial route at the same rate.
//
//   npx tsx scripts/bench/paymentProcess.ts [seconds]
//
// The order path benchmark (orderPath.ts) for this one route: the store service in a process of its own
// on a fresh temporary database, on 127.0.0.1 and BENCH_PORT (default 8201), the trivial route on
// BENCH_PORT + 1; every order is a different cart, so none is answered as a repeat. Each load runs
// [seconds] (default 10) after a 2 s warm-up.
import { measureOrderPath } from './orderPath';

await measureOrderPath(['paymentProcess'], Number(process.argv[2] ?? 10), Number(process.env.BENCH_PORT ?? 8201));
