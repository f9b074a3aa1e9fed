// An evenly paced load (an open loop): requests leave at a fixed offered rate whether or not the earlier
// ones have been answered, each on a keep-alive connection of its own pool, so that a slow answer
// delays no later request. Latency is counted from the moment a request was due to leave, not from
// when it left: a generator that fell behind would otherwise hide the wait it caused.
//
// One generator thread keeps pace up to a few thousand requests a second; the result says when it did
// not (`lateP99`). A closed loop of N clients (autocannon's default) measures N ÷ throughput as its latency; use it for
// the capacity, and this for the latency at a given share of that capacity.
import { Agent, request } from 'node:http';
import autocannon from 'autocannon';
import { percentile } from './median';

export interface BenchRequest {
  path: string;
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
}

export interface PacedResult {
  /** The offered rate, requests per second. */
  rate: number;
  sent: number;
  /** Answers with a 2xx status. */
  answered: number;
  /** Other statuses, socket errors and requests still unanswered at the end. */
  failed: number;
  p50: number;
  p99: number;
  max: number;
  /** How late the generator itself sent (p99, ms): above a millisecond or so, it is what was measured. */
  lateP99: number;
}

/** As a phone's browser asks: a form body, and a compressed reply accepted. */
export function formRequest(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return {
    path,
    method: 'POST' as const,
    body: new URLSearchParams(fields).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'accept-encoding': 'gzip, deflate, br',
      ...headers,
    },
  };
}

function send(origin: URL, agent: Agent, ask: BenchRequest): Promise<number> {
  return new Promise((resolve) => {
    const outgoing = request(
      {
        host: origin.hostname,
        port: origin.port,
        path: ask.path,
        method: ask.method ?? 'POST',
        headers: {
          ...ask.headers,
          ...(ask.body !== undefined ? { 'content-length': Buffer.byteLength(ask.body) } : {}),
        },
        agent,
      },
      (incoming) => {
        incoming.on('data', () => {});
        incoming.on('end', () => resolve(incoming.statusCode ?? 0));
        incoming.on('error', () => resolve(0));
      },
    );
    outgoing.on('error', () => resolve(0));
    outgoing.end(ask.body);
  });
}

/**
 * Offers `rate` requests a second for `seconds`, the n-th being `next(n)`, after `warmUp` seconds at the
 * same rate that are not counted; waits for the answers (at most `grace` ms after the last request).
 */
export async function pacedLoad(
  originText: string,
  rate: number,
  seconds: number,
  next: (n: number) => BenchRequest,
  { warmUp = 2, grace = 5000 }: { warmUp?: number; grace?: number } = {},
): Promise<PacedResult> {
  const origin = new URL(originText);
  const agent = new Agent({ keepAlive: true, maxSockets: 1024 });
  const interval = 1000 / rate;
  const total = Math.round((warmUp + seconds) * rate);
  const counted = Math.round(warmUp * rate);
  const latencies: number[] = [];
  const late: number[] = [];
  const pending: Promise<void>[] = [];
  let answered = 0;
  let failed = 0;
  const started = performance.now();
  for (let n = 0; n < total; ) {
    const now = performance.now();
    // Everything due by now leaves now; the figures count from when each was due.
    for (; n < total && started + n * interval <= now; n++) {
      const due = started + n * interval;
      const counts = n >= counted;
      if (counts) late.push(now - due);
      pending.push(
        send(origin, agent, next(n)).then((status) => {
          if (!counts) return;
          if (status >= 200 && status < 300) {
            answered++;
            latencies.push(performance.now() - due);
          } else failed++;
        }),
      );
    }
    // A timer wakes a millisecond or more late, which at a thousand requests a second is a request's
    // whole interval: sleep by timer only until shortly before the next is due, then turn over the
    // event loop (answers are read meanwhile) until it is.
    const wait = started + n * interval - performance.now();
    if (wait > 2) await new Promise((resolve) => setTimeout(resolve, wait - 2));
    else if (wait > 0) await new Promise((resolve) => setImmediate(resolve));
  }
  const sent = total - counted;
  await Promise.race([Promise.all(pending), new Promise((resolve) => setTimeout(resolve, grace))]);
  agent.destroy();
  const unanswered = sent - answered - failed;
  latencies.sort((a, b) => a - b);
  late.sort((a, b) => a - b);
  return {
    rate,
    sent,
    answered,
    failed: failed + unanswered,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? Number.NaN,
    lateP99: percentile(late, 99),
  };
}

/** The most a route answers a second: a closed loop of `connections` clients for `seconds`. */
export async function capacity(
  originText: string,
  next: (n: number) => BenchRequest,
  { connections = 50, seconds = 10 }: { connections?: number; seconds?: number } = {},
): Promise<number> {
  let n = 0;
  const run = (duration: number) =>
    autocannon({
      url: originText,
      connections,
      duration,
      requests: [
        {
          setupRequest: (base) => {
            const ask = next(n++);
            return { ...base, path: ask.path, method: ask.method ?? 'POST', body: ask.body, headers: ask.headers };
          },
        },
      ],
    });
  await run(2);
  const result = await run(seconds);
  // Refusals (a rate limit, say) are answered quickly and would pass for capacity.
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`capacity not measured: ${failed} of ${result.requests.total} requests failed`);
  return result.requests.average;
}

export function describePaced(label: string, result: PacedResult): string {
  return (
    `${label.padEnd(16)} at ${result.rate.toFixed(0).padStart(6)}/s: p50 ${result.p50.toFixed(1)} ms, ` +
    `p99 ${result.p99.toFixed(1)} ms, max ${result.max.toFixed(1)} ms` +
    `${result.failed > 0 ? `, ${result.failed} of ${result.sent} failed` : ''}` +
    `${result.lateP99 > 1 ? ` (the generator fell ${result.lateP99.toFixed(1)} ms behind: not a valid figure)` : ''}`
  );
}
