// Throughput and latency of placing orders: 50 signed-in customers send paymentProcess at the same
// time, each its next order as soon as the last one is answered.
//
//   npx tsx scripts/bench/paymentProcess.ts [requests] [seconds]
//
// The store service runs in a process of its own on a fresh temporary database, on 127.0.0.1 and
// BENCH_PORT (default 8201), with the rate limit raised so that it measures the work, not the limit.
// The customers register and sign in through the endpoints, as the app does (registration, resendOtp,
// the texted code from the SMS stand-in's outbox checked with the verification id, loginApp). Every request is a different cart, so none is answered as a repeat. The run stops after
// [requests] orders (default 5000) or [seconds] (default 60), whichever comes first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../server/src/config';
import { openStore } from '../../server/src/openStore';
import { storeClock } from '../../server/src/storeClock';
import { Endpoint } from '../../wire/endpoints';
import { addBenchItems, type Bench, Customer, orderFields } from './benchCustomers';
import { percentile } from './median';
import { startBenchService } from './serviceProcess';

const CUSTOMERS = 50;
const maxRequests = Number(process.argv[2] ?? 5000);
const maxSeconds = Number(process.argv[3] ?? 60);
const port = Number(process.env.BENCH_PORT ?? 8201);

/** Seeds the store and adds the bench's items. */
function prepareStore(dataDir: string): Bench {
  const config = loadConfig({ GROCELLE_DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
  const { db } = openStore(config, storeClock(config.timeZone));
  try {
    return addBenchItems(db, config.timeZone);
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-bench-'));
  const bench = prepareStore(join(dir, 'data'));
  const service = await startBenchService(join(dir, 'data'), port);
  try {
    const customers = Array.from({ length: CUSTOMERS }, (_, n) => new Customer(service.origin, String(8100000000 + n)));
    await Promise.all(customers.map((customer) => customer.signIn(bench)));

    const latencies: number[] = [];
    let sent = 0;
    let refused = 0;
    const started = performance.now();
    const deadline = started + maxSeconds * 1000;
    await Promise.all(
      customers.map(async (customer) => {
        for (let n = 0; sent < maxRequests && performance.now() < deadline; n++) {
          sent++;
          const fields = orderFields(customer, bench, n);
          const t0 = performance.now();
          const answer = await customer.post(Endpoint.paymentProcess, fields);
          latencies.push(performance.now() - t0);
          if (answer !== 'true') refused++;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    console.log(
      `paymentProcess, ${CUSTOMERS} concurrent customers: ${latencies.length} orders in ${seconds.toFixed(1)} s`,
    );
    console.log(`throughput ${(latencies.length / seconds).toFixed(0)} orders/s`);
    console.log(
      `latency p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, ` +
        `max ${sorted[sorted.length - 1].toFixed(1)} ms`,
    );
    console.log(`answers other than "true": ${refused}`);
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
