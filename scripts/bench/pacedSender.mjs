// One thread of an evenly paced load (pacedLoad.ts): it sends its share of the requests, each when it
// is due on the load's common clock, on a fixed pool of keep-alive connections (a request due while all
// of them are busy waits for one, and that wait is counted), and posts back how long
// each counted one took from when it was due, and how late it left; other answers count as failed by their absence.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ origin: string, connections: number, asks: { n: number, path: string, method?: string, body?: string, headers?: Record<string, string> }[], startAt: number, interval: number, counted: number, grace: number }} */
const { origin: originText, connections, asks, startAt, interval, counted, grace } = workerData;
const origin = new URL(originText);
const agent = new Agent({ keepAlive: true, maxSockets: connections });
/** The load's start on this thread's clock (each thread has its own time origin). */
const started = startAt - performance.timeOrigin;

function send(ask) {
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

const latencies = [];
const late = [];
const pending = [];
let answered = 0;
for (let at = 0; at < asks.length; ) {
  const now = performance.now();
  // Everything due by now leaves now; the figures count from when each was due.
  for (; at < asks.length && started + asks[at].n * interval <= now; at++) {
    const ask = asks[at];
    const due = started + ask.n * interval;
    const counts = ask.n >= counted;
    if (counts) late.push(now - due);
    pending.push(
      send(ask).then((status) => {
        if (!counts) return;
        if (status < 200 || status >= 300) return;
        answered++;
        latencies.push(performance.now() - due);
      }),
    );
  }
  if (at === asks.length) break;
  // A timer wakes a millisecond or more late, which at a thousand requests a second is a request's
  // whole interval: sleep by timer only until shortly before the next is due, then turn over the
  // event loop (answers are read meanwhile) until it is.
  const wait = started + asks[at].n * interval - performance.now();
  if (wait > 2) await new Promise((resolve) => setTimeout(resolve, wait - 2));
  else if (wait > 0) await new Promise((resolve) => setImmediate(resolve));
}
await Promise.race([Promise.all(pending), new Promise((resolve) => setTimeout(resolve, grace))]);
agent.destroy();
parentPort.postMessage({ latencies, late, answered });
