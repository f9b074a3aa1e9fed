// Throughput and latency of item search: 50 customers search the item list at the same time, each its
// next text as soon as the last page is answered, in a store of 50 000 items.
//
//   npx tsx scripts/bench/search.ts [seconds] [rounds]    (0 rounds: the new texts alone)
//
// The store service runs in a process of its own on a fresh temporary database (the demo store and
// 50 000 generated items), on 127.0.0.1 and BENCH_PORT (default 8202), with the rate limit raised so
// that it measures the work, not the limit. In the same run, for comparison, a trivial Fastify route
// (it reads the same form and answers an empty page) runs in a process of its own on BENCH_PORT + 1 under
// the same load. Every request accepts a compressed reply, as a phone's browser does. Each load runs
// [seconds] (default 10) after a 2 s warm-up that is not counted:
//
// - trivial: the trivial route;
// - version: the service's own lightest endpoint (one small read), the most that any endpoint of the service
//   can answer with its hooks and plugins (rate limit, CORS, security headers, cookies, logging);
// - mix: what customers type, again and again: whole names, the starts of names as they are typed,
//   Hinglish names, Hindi names, plurals and typos, on the first pages, in all items or in a category;
// - new texts: every text one that the service has not been asked before (a block's name and the start
//   of an item's name), so none is answered from the searches it remembers, from 200 clients at once: a
//   search that nobody asked before must not hold the others behind it.
//
// The first three take turns for [rounds] rounds (default 3), so that a machine whose speed drifts
// during the run (a shared one does) slows each of them alike. The summary gives the median of the
// rounds, and the ratio as the median of each round's mix against that round's trivial route.
//
// The goals: the mix at least half the trivial route's throughput, with p99 under 10 ms; new texts with
// p99 at most 100 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { loadConfig } from '../../server/src/config';
import { openStore } from '../../server/src/openStore';
import { catalogue } from '../../server/src/seed/data/catalogue';
import { blocks } from '../../server/src/seed/data/serviceArea';
import { seedLargeCatalogue } from '../../server/src/seed/largeCatalogue';
import { storeClock } from '../../server/src/storeClock';
import { Endpoint } from '../../wire/endpoints';
import { median } from './median';
import { startBenchService, startTrivialRoute } from './serviceProcess';

const ITEMS = 50_000;
const CLIENTS = 50;
const NEW_TEXT_CLIENTS = 200;
const seconds = Number(process.argv[2] ?? 10);
const rounds = Number(process.argv[3] ?? 3);
const port = Number(process.env.BENCH_PORT ?? 8202);
const trivialPort = port + 1;
const PATH = '/grocelle/api/itemsList';

/** What customers type, as they type it: each start of a word is a request of its own. */
const TYPED = [
  'tomato',
  'potato',
  'onion',
  'toor dal',
  'basmati rice',
  'mustard oil',
  'desi ghee',
  'paneer',
  'milk',
  'atta',
  'banana',
  'biscuits',
  'tea',
  'soap',
];
const MIX = [
  ...TYPED.flatMap((word) => Array.from(word, (_, at) => word.slice(0, at + 1))),
  'Tomato 1 kg',
  'Toor Dal 1 kg',
  'Amul',
  'aloo',
  'pyaz',
  'pyaaz',
  'tamatar',
  'doodh',
  'chawal',
  'dal',
  'ghee',
  'aloo bhujia',
  'kali mirch',
  'haldi',
  'आलू',
  'दूध',
  'प्याज',
  'tomatoes',
  'tomatos',
  'potatoe',
  'potatoes',
  'bananna',
  'biscuit',
  'paner',
  'musterd oil',
  'chiken masala',
  'tilda ghee',
  'patan fresh',
];

/** Texts that no search before asked: a brand and the first word of an item, each once. */
function* newTexts(): Generator<string> {
  const words = [...new Set(catalogue.flatMap((c) => c.subCategories.flatMap((s) => s.items.map(([name]) => name))))];
  for (let round = 0; ; round++) {
    for (const word of words) {
      for (const block of blocks)
        yield `${block.name} ${word
          .split(' ')
          .slice(0, 1 + (round % 3))
          .join(' ')}`;
    }
  }
}

function formBody(title: string, n: number): string {
  return new URLSearchParams({
    catg_id: n % 4 === 0 ? '1' : '0',
    sub_id: '',
    title,
    deals: '',
    start: String(n % 10 === 0 ? 1 : 0),
  }).toString();
}

function prepareStore(dataDir: string): void {
  const config = loadConfig({ GROCELLE_DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
  const { db } = openStore(config, storeClock(config.timeZone));
  try {
    seedLargeCatalogue(db, ITEMS);
  } finally {
    db.close();
  }
}

interface Load {
  label: string;
  url: string;
  texts: Iterator<string>;
  /** Clients at once; CLIENTS without it. */
  clients?: number;
}

async function load({ url, texts, clients = CLIENTS }: Load, duration: number): Promise<autocannon.Result> {
  let n = 0;
  return autocannon({
    url,
    connections: clients,
    duration,
    requests: [
      {
        method: 'POST',
        // As a phone's browser asks: it takes a compressed reply.
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip, deflate, br' },
        setupRequest: (request) => ({ ...request, body: formBody(texts.next().value as string, n++) }),
      },
    ],
  });
}

function* cycle(texts: readonly string[]): Generator<string> {
  for (;;) yield* texts;
}

/** Requests that got no 2xx answer: quick refusals would make any figure look good. */
const failedOf = (result: autocannon.Result) => result.non2xx + result.errors + result.timeouts;

/** What a goal line ends with: met, not met, or no figure at all when requests failed. */
function verdict(met: boolean, runs: autocannon.Result[]): string {
  const failed = runs.reduce((sum, run) => sum + failedOf(run), 0);
  if (failed > 0) return `not measured: ${failed} requests failed`;
  return met ? 'met' : 'not met';
}

async function measure(run: Load): Promise<autocannon.Result> {
  await load(run, 2);
  const result = await load(run, seconds);
  const failed = failedOf(result);
  console.log(
    `${run.label.padEnd(10)} ${result.requests.average.toFixed(0).padStart(6)} requests/s, latency p50 ` +
      `${result.latency.p50.toFixed(1)} ms, p99 ${result.latency.p99.toFixed(1)} ms, max ${result.latency.max} ms` +
      `${failed > 0 ? `, ${failed} failed` : ''}`,
  );
  return result;
}

function summarise({ trivial, version, mix }: Record<'trivial' | 'version' | 'mix', autocannon.Result[]>): void {
  const rate = (runs: autocannon.Result[]) => median(runs.map((run) => run.requests.average));
  const p99 = (runs: autocannon.Result[]) => median(runs.map((run) => run.latency.p99));
  const percent = (share: number) => `${(100 * share).toFixed(0)} %`;
  // Each round's mix against the trivial route of the same round, measured seconds apart.
  const ratios = mix.map((run, at) => run.requests.average / trivial[at].requests.average);
  const ratio = median(ratios);
  const met = ratio >= 0.5 && p99(mix) < 10;
  console.log(
    `medians: trivial ${rate(trivial).toFixed(0)}/s (p99 ${p99(trivial).toFixed(1)} ms), version ` +
      `${rate(version).toFixed(0)}/s (p99 ${p99(version).toFixed(1)} ms), mix ${rate(mix).toFixed(0)}/s ` +
      `(p99 ${p99(mix).toFixed(1)} ms)`,
  );
  console.log(
    `mix: ${percent(ratio)} of the trivial route's throughput (rounds: ${ratios.map(percent).join(', ')}; ` +
      `${percent(rate(mix) / rate(version))} of version's), p99 ${p99(mix).toFixed(1)} ms; ` +
      `goal (at least 50 %, p99 under 10 ms) ${verdict(met, [...trivial, ...version, ...mix])}`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-bench-'));
  const started = performance.now();
  prepareStore(join(dir, 'data'));
  console.log(`store of ${ITEMS} more items built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const service = await startBenchService(join(dir, 'data'), port);
  const trivial = await startTrivialRoute(trivialPort, PATH);
  try {
    const searchUrl = `${service.origin}${PATH}`;
    const trivialUrl = `${trivial.origin}${PATH}`;
    console.log(`${CLIENTS} concurrent clients, ${seconds} s each, ${rounds} rounds`);
    const loads = {
      trivial: { label: 'trivial', url: trivialUrl, texts: cycle(['']) },
      version: {
        label: 'version',
        url: `${service.origin}/grocelle/api/${Endpoint.version}`,
        texts: cycle(['']),
      },
      mix: { label: 'mix', url: searchUrl, texts: cycle(MIX) },
    };
    const results: Record<keyof typeof loads, autocannon.Result[]> = { trivial: [], version: [], mix: [] };
    for (let round = 1; round <= rounds; round++) {
      console.log(`round ${round}`);
      for (const kind of ['trivial', 'version', 'mix'] as const) results[kind].push(await measure(loads[kind]));
    }
    const fresh = await measure({ label: 'new texts', url: searchUrl, texts: newTexts(), clients: NEW_TEXT_CLIENTS });
    if (rounds > 0) summarise(results);
    console.log(
      `new texts, ${NEW_TEXT_CLIENTS} clients: p99 ${fresh.latency.p99.toFixed(1)} ms, max ${fresh.latency.max} ms; ` +
        `goal (p99 at most 100 ms) ${verdict(fresh.latency.p99 <= 100, [fresh])}`,
    );
  } finally {
    await Promise.all([service.stop(), trivial.stop()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
