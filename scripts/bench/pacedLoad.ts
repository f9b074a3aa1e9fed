// An evenly paced load (an open loop): requests are due at a fixed offered rate whether or not the
// earlier ones have been answered, and latency is counted from the moment a request was due, not from
// when it left, so that neither a busy connection nor a generator that fell behind hides the wait.
// Sender threads (pacedSender.mjs) share the requests and a fixed pool of keep-alive connections.
//
// The senders keep pace up to a few thousand requests a second; the result says when they did not
// (`lateP99`). A closed loop of N clients (autocannon's default) measures N ÷ throughput as its
// latency; use it for the capacity, and this for the latency at a given share of that capacity.
import { Worker } from 'node:worker_threads';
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

/** What each sender thread posts back when its share has been answered (pacedSender.mjs). */
interface SenderResult {
  latencies: number[];
  late: number[];
  answered: number;
}

/** Requests a second that one sender thread keeps pace with, reading the answers as well. */
const RATE_PER_SENDER = 1000;
const MOST_SENDERS = 4;
/**
 * Connections held open to the route, shared out among the senders: as many clients as the closed
 * loop's, each of them a phone that waits for its answer before it asks again on that connection. An
 * open loop free to open a connection for each request due would measure a storm of handshakes after
 * any pause instead.
 */
const CONNECTIONS = 64;

/**
 * Offers `rate` requests a second for `seconds`, the n-th being `next(n)`, after `warmUp` seconds at the
 * same rate that are not counted; waits for the answers (at most `grace` ms after the last request).
 * The requests are dealt round-robin to sender threads (one per thousand a second, at most four), all
 * due on one clock, so that reading the answers delays no request's departure.
 */
export async function pacedLoad(
  originText: string,
  rate: number,
  seconds: number,
  next: (n: number) => BenchRequest,
  { warmUp = 2, grace = 5000 }: { warmUp?: number; grace?: number } = {},
): Promise<PacedResult> {
  const total = Math.round((warmUp + seconds) * rate);
  const counted = Math.round(warmUp * rate);
  const senders = Math.min(MOST_SENDERS, Math.max(1, Math.ceil(rate / RATE_PER_SENDER)));
  const shares = Array.from({ length: senders }, () => [] as (BenchRequest & { n: number })[]);
  for (let n = 0; n < total; n++) shares[n % senders]?.push({ ...next(n), n });
  // Time for the threads to start before the first request is due.
  const startAt = performance.timeOrigin + performance.now() + 500;
  const results = await Promise.all(
    shares.map(
      (asks) =>
        new Promise<SenderResult>((resolve, reject) => {
          const connections = Math.ceil(CONNECTIONS / senders);
          const workerData = { origin: originText, connections, asks, startAt, interval: 1000 / rate, counted, grace };
          const sender = new Worker(new URL('./pacedSender.mjs', import.meta.url), { workerData });
          sender.once('message', resolve);
          sender.once('error', reject);
        }),
    ),
  );
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const late = results.flatMap((result) => result.late).sort((a, b) => a - b);
  const sent = total - counted;
  const answered = results.reduce((sum, result) => sum + result.answered, 0);
  return {
    rate,
    sent,
    answered,
    failed: sent - answered,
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
