// Latency of the search field's suggestions in a store of 50 000 items, at half the service's capacity
// for them, beside a trivial route at the same rate.
//
//   npx tsx scripts/bench/suggestions.ts [seconds]
//
// The store service runs in a process of its own on a fresh temporary database (the demo store and
// 50 000 generated items), on 127.0.0.1 and BENCH_PORT (default 8222), with the rate limit raised so
// that it measures the work, not the limit; the trivial route (it reads the form and answers a small
// object) runs in a process of its own on BENCH_PORT + 1. The texts are what customers type, as they
// type it: the starts of real names of the store and of the Hinglish names it knows, each start a
// request of its own ("t", "ti", "til", ...).
//
// 1. capacity: the most suggestions a second the service answers, a closed loop of 50 clients for
//    [seconds] (default 10) after a 2 s warm-up;
// 2. at half that rate, an evenly paced open loop (latency counted from when each request was due) for
//    [seconds], first the suggestions, then the trivial route at the same rate.
//
// The goal: the suggestions' p99 a few milliseconds, near the trivial route's at the same rate.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../server/src/config';
import type { Db } from '../../server/src/db/database';
import { openStore } from '../../server/src/openStore';
import { synonyms } from '../../server/src/seed/data/synonyms';
import { seedLargeCatalogue } from '../../server/src/seed/largeCatalogue';
import { storeClock } from '../../server/src/storeClock';
import { Endpoint } from '../../wire/endpoints';
import { type BenchRequest, capacity, describePaced, formRequest, type PacedResult, pacedLoad } from './pacedLoad';
import { startBenchService, startTrivialRoute } from './serviceProcess';

const ITEMS = 50_000;
/** Names of the store whose starts are typed: one item in this many. */
const NAME_STEP = 250;
const seconds = Number(process.argv[2] ?? 10);
const port = Number(process.env.BENCH_PORT ?? 8222);
const PATH = `/grocelle/api/${Endpoint.itemSuggestions}`;

/** A name as a customer types it: its words up to the pack size ("Tilda Desi Potato 1 kg" → "tilda desi potato"). */
function typedName(name: string): string {
  const words: string[] = [];
  for (const word of name.toLowerCase().split(/\s+/)) {
    if (/\d/.test(word)) break;
    words.push(word);
  }
  return words.join(' ');
}

/** Every start of the text, as it is typed. */
function starts(text: string): string[] {
  return Array.from(text, (_, at) => text.slice(0, at + 1)).filter((start) => start.trim() !== '');
}

function prepareStore(dataDir: string): string[] {
  const config = loadConfig({ GROCELLE_DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
  const { db } = openStore(config, storeClock(config.timeZone));
  try {
    seedLargeCatalogue(db, ITEMS);
    return typedTexts(db);
  } finally {
    db.close();
  }
}

/** What customers type: the starts of names of the store and of the Hinglish names, in turn. */
function typedTexts(db: Db): string[] {
  const names = db
    .prepare('SELECT item_eng_name FROM items WHERE item_id % ? = 0 ORDER BY item_id')
    .pluck()
    .all(NAME_STEP) as string[];
  return [...names.map(typedName), ...synonyms.map(([term]) => term)].flatMap(starts);
}

function row(label: string, rate: string, result?: PacedResult): string {
  const cells = result
    ? [result.p50, result.p99, result.max].map((ms) => ms.toFixed(1).padStart(8))
    : ['', '', ''].map((cell) => cell.padStart(8));
  return `${label.padEnd(22)}${rate.padStart(9)}${cells.join('')}`;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-bench-'));
  const started = performance.now();
  const texts = prepareStore(join(dir, 'data'));
  console.log(
    `store of ${ITEMS} more items built in ${((performance.now() - started) / 1000).toFixed(1)} s; ` +
      `${texts.length} typed texts`,
  );
  const service = await startBenchService(join(dir, 'data'), port);
  const trivial = await startTrivialRoute(port + 1, PATH);
  try {
    const next = (n: number): BenchRequest =>
      formRequest(PATH, { text: texts[n % texts.length], catg_id: n % 4 === 0 ? '1' : '0', sub_id: '' });
    const most = await capacity(`${service.origin}${PATH}`, next, { seconds });
    const rate = Math.round(most / 2);
    const suggestions = await pacedLoad(service.origin, rate, seconds, next);
    const trivialRoute = await pacedLoad(trivial.origin, rate, seconds, next);
    console.log(describePaced('suggestions', suggestions));
    console.log(describePaced('trivial route', trivialRoute));
    console.log('');
    console.log(
      `${''.padEnd(22)}${'rate/s'.padStart(9)}${['p50 ms', 'p99 ms', 'max ms'].map((h) => h.padStart(8)).join('')}`,
    );
    console.log(row('capacity (closed loop)', most.toFixed(0)));
    console.log(row('suggestions, paced', String(rate), suggestions));
    console.log(row('trivial route, paced', String(rate), trivialRoute));
  } finally {
    await Promise.all([service.stop(), trivial.stop()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
