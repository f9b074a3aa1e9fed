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
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../server/src/config';
import { insertItem } from '../../server/src/db/catalogue';
import { openStore } from '../../server/src/openStore';
import { storeClock, wallTime } from '../../server/src/storeClock';

const CUSTOMERS = 50;
const ITEMS = 100;
const maxRequests = Number(process.argv[2] ?? 5000);
const maxSeconds = Number(process.argv[3] ?? 60);
const port = Number(process.env.BENCH_PORT ?? 8201);
const base = `http://127.0.0.1:${port}/grocelle/api/`;
const origin = `http://127.0.0.1:${port}`;

interface Bench {
  itemIds: number[];
  slot: string;
  place: { blockId: number; villageId: number };
}

/** Seeds the store and adds the bench's items: offer price 100, stock enough for every order. */
function prepareStore(dataDir: string): Bench {
  const config = loadConfig({ GROCELLE_DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
  const { db } = openStore(config, storeClock(config.timeZone));
  try {
    const { catg_id } = db.prepare('SELECT catg_id FROM categories LIMIT 1').get() as { catg_id: number };
    const itemIds = Array.from({ length: ITEMS }, (_, n) =>
      insertItem(db, {
        catg_id,
        sub_id: null,
        item_eng_name: `Bench item ${n + 1}`,
        item_hindi_name: '',
        item_image: '',
        item_selling_price: 120,
        item_offer_price: 100,
        rem_units: 10_000_000,
        item_description: '',
      }),
    );
    const slot = db.prepare('SELECT id FROM delivery_slots WHERE weekday IS NULL ORDER BY id LIMIT 1').get() as {
      id: number;
    };
    const tomorrow = wallTime(Date.now() + 24 * 60 * 60 * 1000, config.timeZone).date;
    const village = db.prepare('SELECT v_id, block_id FROM villages LIMIT 1').get() as {
      v_id: number;
      block_id: number;
    };
    return {
      itemIds,
      slot: `${slot.id}|${tomorrow}|10am - 12pm`,
      place: { blockId: village.block_id, villageId: village.v_id },
    };
  } finally {
    db.close();
  }
}

function startService(dataDir: string, clientDir: string): ChildProcess {
  return spawn(join(process.cwd(), 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    env: {
      ...process.env,
      GROCELLE_DATA_DIR: dataDir,
      GROCELLE_CLIENT_DIR: clientDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      RATE_LIMIT_PER_MINUTE: '1000000',
      SMS_CODES_PER_CALLER_PER_HOUR: '1000000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

async function waitForService(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${base}version`, { method: 'POST' })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service did not answer on port ${port}`);
}

/** A customer's browser: it keeps the cookies the service sets. */
class Customer {
  readonly cookies = new Map<string, string>();
  custId = '';
  addrId = '';

  constructor(readonly mobileNo: string) {}

  post(endpoint: string, fields: Record<string, string>): Promise<string> {
    return this.postTo(`${base}${endpoint}`, fields);
  }

  async postTo(url: string, fields: Record<string, string>): Promise<string> {
    const reply = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      },
      body: new URLSearchParams(fields).toString(),
    });
    for (const line of reply.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      this.cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return reply.text();
  }

  async signIn(bench: Bench): Promise<void> {
    const deviceId = `bench-${this.mobileNo}`;
    await this.post('registration', {
      name: 'Bench Customer',
      mobile_no: this.mobileNo,
      device_id: deviceId,
      address: 'House 1, Bench Road',
      block_id: String(bench.place.blockId),
      village_id: String(bench.place.villageId),
    });
    const resent = JSON.parse(await this.post('resendOtp', { mobile_no: this.mobileNo }));
    const outbox = await fetch(`${origin}/grocelle/sms/outbox?phone=%2B91${this.mobileNo}`);
    const code = ((await outbox.json()) as { code: string }[]).at(-1)?.code ?? '';
    await this.postTo(`${origin}/grocelle/sms/verify`, { verification_id: resent.verification_id, code });
    const login = JSON.parse(await this.post('loginApp', { mobile_no: this.mobileNo, device_id: deviceId }));
    if (login.status !== 'true') throw new Error(`sign-in failed for ${this.mobileNo}: ${JSON.stringify(login)}`);
    this.custId = String(login.result.cust.cust_id);
    this.addrId = String(login.result.addr[0].addr_id);
  }
}

/** The n-th order of a customer: one line, a different item and quantity each time. */
function orderFields(customer: Customer, bench: Bench, n: number): Record<string, string> {
  const qty = (Math.floor(n / ITEMS) % 10) + 1;
  const amount = (100 * qty).toFixed(2);
  return {
    cust_id: customer.custId,
    mobile_no: customer.mobileNo,
    addr_id: customer.addrId,
    addcart: JSON.stringify([{ item_id: String(bench.itemIds[n % ITEMS]), qty: String(qty) }]),
    slot: bench.slot,
    trans_id: 'COD',
    amount,
    discount: (20 * qty).toFixed(2),
    wallet: '0',
    walletapply: '0',
    payamt: amount,
  };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-bench-'));
  const bench = prepareStore(join(dir, 'data'));
  const service = startService(join(dir, 'data'), join(dir, 'client'));
  try {
    await waitForService();
    const customers = Array.from({ length: CUSTOMERS }, (_, n) => new Customer(String(8100000000 + n)));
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
          const answer = await customer.post('paymentProcess', fields);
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
    service.kill('SIGTERM');
    await new Promise((resolve) => service.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
